/*
 * Exercises the sample application page from form checks through account binding to paying the
 * deposit. `open` mounts the page with an empty reply queue, and each test pushes the answers it
 * needs before the tap that causes the request. Payment and the paid check are mocked: `payOrder`
 * just resolves, while `paidAnswers` decides whether `checkOrder` reports success. The address
 * picker is never opened; the `Navigator.push` mock returns `picked` in its place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../test/deferred';
import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { tick } from '../../../test/flush';
import { envelopeReply, okReply } from '../../../test/replies';
import { openAndWait, renderApp } from '../../../test/render_app';
import { Navigator } from '../../common/router/navigator';
import { ChannelUtils } from '../../common/utils/channel_utils';
import { toastOverlay } from '../../common/utils/toast_utils';
import { PayUtil } from '../checkstand/pay_util';
import { OrderUtils } from '../league_of_creator/create_video/util/order_utils';
import { MyAddressInfo } from '../my_address/data/my_address_list_info';
import { SelectAddrPage } from '../my_address/select_addr_page';
import {
  NO_DEPOSIT_TOAST,
  NO_ORDER_NO_TOAST,
  REMARK_OVER_COLOR,
  SampleMangeApplyPage,
  type SampleApplyGoods,
} from './sample_mange_apply_page';

/**
 * Kept as a string: the value is above 2^53, so a JavaScript number would round its last digits.
 */
const GOODS_ID = '3599284958230500101';
const GOODS: SampleApplyGoods = { goodsDouyinId: GOODS_ID, money: 59.9 };
const HOME = new MyAddressInfo({
  consignee: '林小星',
  mobile: '13800138000',
  area: '福建省厦门市思明区',
  address: '环岛南路88号',
});
const OFFICE = new MyAddressInfo({
  consignee: '林小星',
  mobile: '13800138000',
  area: '上海市',
  address: '申长路988号',
});
const created = (orderNo: string) => okReply({ orderNo, type: 1 });

let sent: SentRequest[];
let replies: Reply[];
/** What the address picker hands back next. */
let picked: MyAddressInfo | undefined;
let pay: jest.SpyInstance;
let check: jest.SpyInstance;
/** Whether the order-state check finds the order paid; each check takes the next answer. */
let paidAnswers: boolean[];

const pathOf = (r: SentRequest) => r.url.split('?')[0].split('/').pop();
const creations = () => sent.filter((r) => pathOf(r) === 'createSampleOrder');
const query = (r: SentRequest) => Object.fromEntries(r.query);

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await tick();
}

async function open(goods: SampleApplyGoods | undefined) {
  await renderApp();
  // The transport gets this very array, so tests must push into it; assigning a new one after
  // `open` would not reach it.
  replies = [];
  sent = serveReplies(replies);
  return openAndWait(() => Navigator.push(<SampleMangeApplyPage goods={goods} />), '支付押金');
}

async function pickAddress(address: MyAddressInfo | undefined): Promise<void> {
  // Set before the press, because the mocked push reads it when the page asks for the picker.
  // Undefined stands for going back without a choice.
  picked = address;
  fireEvent.press(screen.getByTestId('sample-apply-address'));
  await settle();
}

const remark = (text: string) => fireEvent.changeText(screen.getByTestId('sample-apply-remark'), text);
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

async function tapPay(): Promise<void> {
  fireEvent.press(screen.getByTestId('sample-apply-pay'));
  await settle();
}

const payDisabled = () => screen.getByTestId('sample-apply-pay').props.accessibilityState.disabled as boolean;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  picked = undefined;
  paidAnswers = [];
  // Bound before the spy replaces `push`; calling `Navigator.push` from inside the mock would
  // recurse. Elements other than `SelectAddrPage` go through it, so the apply page really opens.
  const realPush = Navigator.push.bind(Navigator);
  jest
    .spyOn(Navigator, 'push')
    .mockImplementation(((element: ReactElement) =>
      isValidElement(element) && element.type === SelectAddrPage
        ? Promise.resolve(picked)
        : realPush(element)) as typeof Navigator.push);
  pay = jest.spyOn(PayUtil, 'payOrder').mockResolvedValue(undefined);
  // Each check takes one answer from the front. An empty queue gives undefined, which counts as
  // unpaid, so a test that sets nothing leaves the page open.
  check = jest.spyOn(OrderUtils, 'checkOrder').mockImplementation(async (_price: number, onSuccess: () => void) => {
    if (paidAnswers.shift()) onSuccess();
  });
});

afterEach(() => jest.restoreAllMocks());

describe('申请领样: the form', () => {
  it('starts with the hints, the deposit rule and a grey counter', async () => {
    await open(GOODS);
    expect(text('sample-apply-account-text')).toBe('请选择带货抖音号');
    expect(text('sample-apply-address-text')).toBe('请选择收货地址');
    expect(screen.getByTestId('sample-apply-remark').props.placeholder).toBe(
      '必填，您可以补充申请理由便于团长快速处理哦',
    );
    // The input does not cut the text itself: a remark over 100 units has to get in to be counted
    // and refused.
    expect(screen.getByTestId('sample-apply-remark').props.maxLength).toBeUndefined();
    expect(text('sample-apply-rule')).toBe(
      '为保证创作质量满足商家要求, 该样品需要支付押金59.90元, 创作完成审核通过后将全部退回原支付账户',
    );
    expect(text('sample-apply-counter')).toBe('0/100');
  });

  it('a goods record without a deposit reads 0.00', async () => {
    // The rule text falls back to 0.00, but paying with an unknown deposit is refused, as the
    // table below shows.
    await open({ goodsDouyinId: GOODS_ID });
    expect(text('sample-apply-rule')).toContain('押金0.00元');
  });

  const noPhone = new MyAddressInfo({ ...HOME, mobile: undefined });
  // Both parts have to be missing, since the address shown and sent is area and address joined
  // without a separator.
  const noPlace = new MyAddressInfo({ ...HOME, area: '', address: undefined });
  // [case, goods, address, remark, the one toast]
  it.each<[string, SampleApplyGoods | undefined, MyAddressInfo | undefined, string, string]>([
    ['no goods record', undefined, HOME, '想做开箱视频', '请选择样品商品'],
    ['goods id "0"', { goodsDouyinId: '0', money: 10 }, HOME, '想做开箱视频', '请选择样品商品'],
    ['no goods id', { money: 10 }, HOME, '想做开箱视频', '请选择样品商品'],
    ['no address (the name comes first)', GOODS, undefined, '', '请选择收货人姓名'],
    ['an address without a phone', GOODS, noPhone, '想做开箱视频', '请选择收货人电话'],
    ['area and address both empty', GOODS, noPlace, '想做开箱视频', '请选择收货人地址'],
    ['an empty remark', GOODS, HOME, '', '请填写备注'],
    ['a remark of 101 units', GOODS, HOME, 'x'.repeat(101), '备注信息字数超过限制'],
    ['a remark of 50 "😀" and a letter (101 units)', GOODS, HOME, `${'😀'.repeat(50)}a`, '备注信息字数超过限制'],
    ['an unknown deposit, after the form checks', { goodsDouyinId: GOODS_ID }, HOME, '想做开箱视频', NO_DEPOSIT_TOAST],
  ])('%s: the one toast, no request', async (_case, goods, address, note, toast) => {
    // The rows fix the order of the checks where several fail: with neither address nor remark,
    // the name toast wins, and a missing deposit is reported only once the form passes. Length
    // counts UTF-16 units, so 50 emoji and a letter make 2 × 50 + 1 = 101.
    await open(goods);
    if (address) await pickAddress(address);
    remark(note);
    await tapPay();
    expect(toastOverlay.message).toEqual({ kind: 'error', text: toast });
    expect(creations()).toHaveLength(0);
    expect(pay).not.toHaveBeenCalled();
    // A refused form must leave the button usable, or the user could not correct the entry and try
    // again.
    expect(payDisabled()).toBe(false);
  });

  it.each<[string, string, string, boolean]>([
    ['100 letters', 'x'.repeat(100), '100/100', false],
    ['50 "😀"', '😀'.repeat(50), '100/100', false],
    ['101 letters', 'x'.repeat(101), '101/100', true],
  ])('the counter in UTF-16 units: %s', async (_case, note, shown, red) => {
    await open(GOODS);
    remark(note);
    expect(text('sample-apply-counter')).toBe(shown);
    const colour = StyleSheet.flatten(screen.getByTestId('sample-apply-counter').props.style).color;
    // The limit itself is allowed: 100 units keep the normal colour, 101 turn it.
    expect(colour === REMARK_OVER_COLOR).toBe(red);
  });

  it('a remark of exactly 100 units is sent', async () => {
    await open(GOODS);
    await pickAddress(HOME);
    remark('😀'.repeat(50));
    // Queued before the tap, as the request goes out during `tapPay`.
    replies.push(created('YP1'));
    await tapPay();
    expect(creations().map(query)).toEqual([expect.objectContaining({ remark: '😀'.repeat(50) })]);
  });

  it('back from the picker without a choice keeps the address', async () => {
    await open(GOODS);
    await pickAddress(HOME);
    expect(text('sample-apply-address-text')).toBe('福建省厦门市思明区环岛南路88号');
    await pickAddress(undefined);
    expect(text('sample-apply-address-text')).toBe('福建省厦门市思明区环岛南路88号');
  });
});

describe('申请领样: the account line', () => {
  it('a tap on the line shows the nickname, an empty one too; the title does nothing', async () => {
    const auth = jest.spyOn(ChannelUtils, 'tikTokAuth').mockResolvedValue('code-1');
    await open(GOODS);
    // Pressing the title must not start the authorisation; only the value part of the line does.
    fireEvent.press(screen.getByText('带货抖音号'));
    await settle();
    expect(auth).not.toHaveBeenCalled();
    replies.push(okReply({ nickname: '抖音小星' }));
    fireEvent.press(screen.getByTestId('sample-apply-account'));
    await settle();
    expect(sent.filter((r) => pathOf(r) === 'getAccessToken').map(query)).toEqual([
      expect.objectContaining({ code: 'code-1' }),
    ]);
    expect(text('sample-apply-account-text')).toBe('抖音小星');
    // A second authorisation replaces the nickname even when the new one is empty; the hint does
    // not come back.
    replies.push(okReply({ nickname: '' }));
    fireEvent.press(screen.getByTestId('sample-apply-account'));
    await settle();
    expect(text('sample-apply-account-text')).toBe('');
  });

  it('a failing native call keeps "请选择带货抖音号" and sends nothing', async () => {
    jest.spyOn(ChannelUtils, 'tikTokAuth').mockRejectedValue(new Error('sdk down'));
    await open(GOODS);
    fireEvent.press(screen.getByTestId('sample-apply-account'));
    await settle();
    expect(text('sample-apply-account-text')).toBe('请选择带货抖音号');
    expect(sent.filter((r) => pathOf(r) === 'getAccessToken')).toHaveLength(0);
    // The rejection is swallowed without a toast, and with no code there is nothing to exchange.
    expect(toastOverlay.message.text).toBe('');
  });
});

describe('申请领样: paying the deposit', () => {
  // Brings the form to a state that passes every check. The remark has six characters, hence the
  // 6/100 expected later. The returned `done` settles when the page closes.
  async function filled(goods: SampleApplyGoods = GOODS) {
    const page = await open(goods);
    await pickAddress(HOME);
    remark('想做开箱视频');
    return page;
  }

  it('created → paid → the page closes', async () => {
    const { done } = await filled();
    replies.push(created('YP1'));
    paidAnswers = [true];
    await tapPay();
    expect(creations().map(query)).toEqual([
      expect.objectContaining({
        goodsDouyinId: GOODS_ID,
        userUsername: '林小星',
        userPhone: '13800138000',
        userAddress: '福建省厦门市思明区环岛南路88号',
        remark: '想做开箱视频',
      }),
    ]);
    expect(pay.mock.calls).toEqual([[59.9, 'YP1']]);
    // The amount comes first and the order number last, with the success callback between them;
    // calling it is what closes the page.
    expect(check.mock.calls).toEqual([[59.9, expect.any(Function), 'YP1']]);
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('sample-apply-page')).toBeNull();
  });

  it('left unpaid, the next tap pays the same order again: one order in all', async () => {
    const { done } = await filled();
    replies.push(created('YP1'));
    // The first check finds the order unpaid, the second paid. Just one creation reply is queued,
    // since the second tap must reuse YP1.
    paidAnswers = [false, true];
    await tapPay();
    expect(screen.getByTestId('sample-apply-page')).toBeTruthy();
    expect(text('sample-apply-address-text')).toBe('福建省厦门市思明区环岛南路88号');
    expect(text('sample-apply-counter')).toBe('6/100');
    expect(payDisabled()).toBe(false);
    await tapPay();
    expect(creations()).toHaveLength(1);
    expect(pay.mock.calls).toEqual([
      [59.9, 'YP1'],
      [59.9, 'YP1'],
    ]);
    await expect(done).resolves.toBeUndefined();
  });

  it.each<[string, () => Promise<void>]>([
    ['the remark', async () => remark('想做测评视频')],
    ['the address', () => pickAddress(OFFICE)],
  ])('a change of %s after an unpaid try makes a new order', async (_case, change) => {
    // An unpaid order is reusable only while the form matches what it was created with. Otherwise
    // the server would keep the old remark or address.
    await filled();
    replies.push(created('YP1'), created('YP2'));
    paidAnswers = [false, false];
    await tapPay();
    await change();
    await tapPay();
    expect(creations()).toHaveLength(2);
    expect(pay.mock.calls.map((c) => c[1])).toEqual(['YP1', 'YP2']);
    // And the new one is the one kept.
    paidAnswers = [true];
    // Nothing changed since YP2, so this tap pays it again, neither falling back to YP1 nor asking
    // for a third order.
    await tapPay();
    expect(creations()).toHaveLength(2);
    expect(pay.mock.calls.map((c) => c[1])).toEqual(['YP1', 'YP2', 'YP2']);
  });

  it('a second tap while the request, the payment or the check runs does nothing; the button shows it', async () => {
    await filled();
    // The two deferreds hold the flow first at the creation request and then at the payment, so
    // that taps can land in each phase.
    const answer = deferred<{ status: number; body: string }>();
    const paid = deferred<unknown>();
    replies.push(() => answer.promise);
    pay.mockReturnValueOnce(paid.promise);
    await tapPay();
    expect(payDisabled()).toBe(true);
    await tapPay();
    expect(creations()).toHaveLength(1);
    // Lets the flow move on to the payment, which is still pending; the next tap must not start a
    // second one.
    await act(async () => answer.resolve(created('YP1')));
    await settle();
    await tapPay();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(payDisabled()).toBe(true);
    paidAnswers = [false];
    await act(async () => paid.resolve(undefined));
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    // The check found the order unpaid, so the page stays and the button is released for another
    // try.
    expect(payDisabled()).toBe(false);
    expect(creations()).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    ['HTTP 503', { status: 503, body: '' }, '服务器挂了'],
    ['an order without its number', okReply({ type: 1 }), NO_ORDER_NO_TOAST],
    [
      'a refusal',
      envelopeReply({ status: 0, message: '该商品已申请过样品,请勿重复申请' }),
      '该商品已申请过样品,请勿重复申请',
    ],
  ])('%s: the toast, every entry kept, no payment, the button usable', async (_case, reply, toast) => {
    jest.spyOn(ChannelUtils, 'tikTokAuth').mockResolvedValue('code-1');
    await filled();
    // Replies are used in order: the nickname is fetched before the failing creation is queued.
    replies.push(okReply({ nickname: '抖音小星' }));
    fireEvent.press(screen.getByTestId('sample-apply-account'));
    await settle();
    replies.push(reply);
    await tapPay();
    expect(toastOverlay.message).toEqual({ kind: 'error', text: toast });
    expect(pay).not.toHaveBeenCalled();
    expect(text('sample-apply-account-text')).toBe('抖音小星');
    expect(text('sample-apply-address-text')).toBe('福建省厦门市思明区环岛南路88号');
    expect(text('sample-apply-counter')).toBe('6/100');
    expect(payDisabled()).toBe(false);
    replies.push(created('YP3'));
    paidAnswers = [true];
    await tapPay();
    // No order number was kept from the failure, so the retry creates anew, with the remark still
    // in place.
    expect(creations()).toHaveLength(2);
    expect(query(creations()[1])).toMatchObject({ remark: '想做开箱视频' });
  });
});
