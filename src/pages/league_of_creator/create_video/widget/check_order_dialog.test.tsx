/*
 * These tests run the order check through `OrderUtils.checkOrder` in a rendered app, with canned
 * server replies and a fake clock. `open` puts the dialog over a page of its own, `wait` then
 * moves time, and the tests read the dialog's text, its buttons, the requests sent and the mocked
 * callbacks. `sent`, `onSuccess` and `pay` are shared: the two mocks are renewed before each test,
 * while `sent` is replaced by `open`, which therefore has to run before any request is counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../../test/fake_transport';
import { nextTurn, settled } from '../../../../../test/flush';
import { okReply } from '../../../../../test/replies';
import { renderApp } from '../../../../../test/render_app';
import { wipeStorage } from '../../../../../test/start_app';
import { Navigator } from '../../../../common/router/navigator';
import { BackKey } from '../../../../common/utils/back_key';
import { PayUtil } from '../../../checkstand/pay_util';
import { OrderUtils } from '../util/order_utils';
import { CHECK_TEXTS, PayState } from './check_order_dialog';

const ORDER = 'ZV2026100004';
const PRICE = 14.9;
const FAILED: Reply = { status: 500, body: '' };
const STEP_MS = 250;
/**
 * Without an argument the `state` key is left out altogether, which the dialog reads as 0, not
 * paid.
 */
const state = (value?: unknown) => okReply(value === undefined ? { orderNo: ORDER } : { orderNo: ORDER, state: value });

let sent: SentRequest[];
let onSuccess: jest.Mock;
let pay: jest.SpyInstance;

/** Moves the clock on in small steps, letting answers and redraws through after each. */
async function wait(ms: number): Promise<void> {
  // Small steps matter because a timer set by an answer starts only once that answer has been let
  // through. In one big jump the query would fire, but its follow-up would count from the end of
  // the jump. `wait(2999)` makes eleven steps of 250 and one of 249; `wait(0)` moves no time and
  // only flushes.
  for (let left = ms; ; left -= STEP_MS) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(left, STEP_MS));
      for (let i = 0; i < 4; i++) await nextTurn();
    });
    if (left <= STEP_MS) return;
  }
}

function PageUnder() {
  return <Text>订单页</Text>;
}

/** The check over a page of its own, answering the queries from `replies`; `done` settles when it is over. */
async function open(replies: Reply[]): Promise<{ done: Promise<void> }> {
  await renderApp();
  // The dialog gets a page that can be popped from under it, which the last test relies on.
  act(() => void Navigator.push(<PageUnder />));
  await wait(0);

  sent = serveReplies(replies);
  let done!: Promise<void>;
  act(() => {
    done = OrderUtils.checkOrder(PRICE, onSuccess, ORDER);
  });
  await wait(0);
  // The promise is wrapped in an object because an async function returning it bare would not
  // settle until the check was over, and `await open(...)` would hang.
  return { done };
}

const shown = () => screen.queryByTestId('check-order-text')?.props.children as string | undefined;
/**
 * The ids come back in this fixed order, so the tests can compare whole arrays.
 */
const buttons = () =>
  ['check-order-later', 'check-order-repay', 'check-order-retry'].filter((id) => screen.queryByTestId(id) !== null);

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real so that pending promise work can still proceed while
  // the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  onSuccess = jest.fn();
  pay = jest.spyOn(PayUtil, 'payOrder').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the order check', () => {
  it('queries 3 s after opening, without overlay; paid: the success view, and 3 s later closed and onSuccess once', async () => {
    const { done } = await open([state(1)]);
    expect(shown()).toBe(CHECK_TEXTS[PayState.querying]);
    expect(buttons()).toEqual([]);
    // One millisecond short of the delay, then the last one, pins the 3 s exactly; the same pair
    // is used below for leaving.
    await wait(2999);
    expect(sent).toHaveLength(0);
    await wait(1);
    expect(sent.map((r) => r.query[0])).toEqual([['orderNo', ORDER]]);
    expect(shown()).toBe('支付订单查询成功，页面即将跳转…');
    expect(buttons()).toEqual([]);
    await wait(2999);
    expect(onSuccess).not.toHaveBeenCalled();
    await wait(1);
    expect(shown()).toBeUndefined();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect((await settled(done)).done).toBe(true);
    await wait(20000);
    expect(sent).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // [case, answers, queries sent, the view, its buttons]
  it.each<[string, Reply[], number, string, string[]]>([
    ['state 0', [state(0)], 1, '订单支付失败，请重新支付', ['check-order-later', 'check-order-repay']],
    ['no state', [state()], 1, '订单支付失败，请重新支付', ['check-order-later', 'check-order-repay']],
    ['state 2', [state(2)], 1, '订单状态查询失败，请稍后重新查询', ['check-order-later', 'check-order-retry']],
    ['no result', [okReply(null)], 1, '订单状态查询失败，请稍后重新查询', ['check-order-later', 'check-order-retry']],
    [
      'a state as text',
      [state('1')],
      1,
      '订单状态查询失败，请稍后重新查询',
      ['check-order-later', 'check-order-retry'],
    ],
    [
      'four failed requests',
      [FAILED, FAILED, { error: 'socket' }, FAILED],
      4,
      '订单状态查询失败，请稍后重新查询',
      ['check-order-later', 'check-order-retry'],
    ],
    [
      'an envelope failure, then state 0',
      [envelope(0), FAILED, state(0)],
      3,
      '订单支付失败，请重新支付',
      ['check-order-later', 'check-order-repay'],
    ],
  ])('%s', async (_name, replies, queries, view, offered) => {
    // Only a failed request is asked again: four failures make the first query plus three re-asks.
    // An answer that arrives but cannot be used, such as the text '1' or a null result, ends the
    // check after one query.
    await open(replies);
    // Each query 3 s after the one before; none after the view has settled.
    for (let i = 0; i < 8; i++) await wait(3000);
    expect(sent).toHaveLength(queries);
    expect(shown()).toBe(view);
    expect(buttons()).toEqual(offered);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('failing requests then a paid answer reach success', async () => {
    await open([FAILED, FAILED, state(1)]);
    await wait(3000);
    expect(shown()).toBe(CHECK_TEXTS[PayState.querying]);
    await wait(3000);
    expect(sent).toHaveLength(2);
    await wait(3000);
    expect(shown()).toBe(CHECK_TEXTS[PayState.paid]);
    await wait(3000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(3);
  });

  it('"重新查询" queries again 3 s later, with its own re-asks', async () => {
    await open([state(7), FAILED, state(1)]);
    await wait(3000);
    fireEvent.press(screen.getByTestId('check-order-retry'));
    expect(shown()).toBe(CHECK_TEXTS[PayState.querying]);
    await wait(2900);
    expect(sent).toHaveLength(1);
    await wait(200);
    expect(sent).toHaveLength(2);
    // The re-ask's 3 s run from when the failure was let through, slightly after the query's timer
    // was due, so the wait has 500 ms to spare.
    await wait(3500);
    expect(sent).toHaveLength(3);
    await wait(3500);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('"暂不支付" closes it: nothing runs and nothing is asked again', async () => {
    const { done } = await open([state(0)]);
    await wait(3000);
    fireEvent.press(screen.getByTestId('check-order-later'));
    expect(shown()).toBeUndefined();
    expect(await settled(done)).toEqual({ done: true, value: undefined });
    await wait(10000);
    expect([sent.length, pay.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('"去支付": pays again, then a new dialog querying 3 s after the payment page closed', async () => {
    let paid!: () => void;
    // The payment stays pending until the test calls `paid()`, like a payment page still open.
    pay.mockImplementation(() => new Promise<void>((resolve) => (paid = resolve)));
    const { done } = await open([state(0), state(1)]);
    await wait(3000);
    fireEvent.press(screen.getByTestId('check-order-repay'));
    await wait(0);
    expect(pay.mock.calls).toEqual([[PRICE, ORDER]]);
    expect(shown()).toBeUndefined();
    await wait(5000);
    expect(sent).toHaveLength(1);
    await act(async () => paid());
    await wait(0);
    expect(shown()).toBe(CHECK_TEXTS[PayState.querying]);
    // The first dialog has closed, yet the caller's promise is still pending: it also covers the
    // repayment and the second check.
    expect((await settled(done)).done).toBe(false);
    await wait(3000);
    expect(sent).toHaveLength(2);
    await wait(3000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect((await settled(done)).done).toBe(true);
  });

  it('neither the back key nor a tap outside closes it', async () => {
    await open([state(0)]);
    await wait(3000);
    act(() => void BackKey.press());
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await wait(0);
    expect(shown()).toBe('订单支付失败，请重新支付');
    // The back key must not pop the page beneath the dialog either.
    expect(screen.getByText('订单页')).toBeTruthy();
  });

  it.each<[string, number]>([
    ['before its query', 1000],
    ['while its query is under way', 3000],
    ['while a paid answer waits to leave', 4000],
  ])('closes with its page %s: no query, no state and no onSuccess after that', async (_name, at) => {
    // At 3000 ms the query has just gone out, so its reply never settles. At 4000 ms the paid
    // answer came at 3000 and leaving is due at 6000, so the pop falls between the two.
    await open([at === 3000 ? () => new Promise(() => undefined) : state(1)]);
    await wait(at);
    const before = sent.length;
    act(() => Navigator.pop());
    await wait(0);
    expect(shown()).toBeUndefined();
    // Long enough for both the query delay and the leaving delay to have fired, had either timer
    // survived the pop.
    await wait(20000);
    expect(sent).toHaveLength(before);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

/**
 * The HTTP status is 200, so the failure lies only in the body's own `status`; the table expects
 * it to be asked again just like a 500.
 */
function envelope(status: number): Reply {
  return { status: 200, body: JSON.stringify({ status, message: '服务繁忙' }) };
}
