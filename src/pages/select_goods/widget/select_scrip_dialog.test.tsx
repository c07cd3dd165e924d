/*
 * Drives the script picker through the real app shell, from `VideoUtils.showSelectScripDialog` to
 * the writing task it pushes, with a fake transport answering the list requests. `openPicker`
 * replaces the `answers` queue, and each list request takes one entry from it, so a test that
 * needs a second answer must add it after opening. `settle` lets pending promises and due timers
 * run, and is needed after each step that starts asynchronous work. The tests then look at the
 * screen, the overlay entries, the toast state and the service locator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { nextTurn } from '../../../../test/flush';
import { okReply, type HttpReply } from '../../../../test/replies';
import { renderApp } from '../../../../test/render_app';
import { wipeStorage } from '../../../../test/start_app';
import { Overlays } from '../../../common/dialog/overlay_host';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { BackKey } from '../../../common/utils/back_key';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import { WritingTaskPage } from '../../league_of_creator/create_video/writing_task/writing_task_page';
import { SelectScripController } from '../controller/select_scrip_controller';
import { NO_SCRIP_TOAST, SCRIP_LIST_FAILED } from './select_scrip_dialog';

/**
 * Both ids are beyond the integers a double holds exactly. 9007199254740993 is 2^53 + 1 and would
 * become 9007199254740992 as a number, so the equality checks below fail if an id stops being a
 * string.
 */
const GOODS_ID = '3599284958230584322';
const ORDER_ID = '9007199254740993';

/**
 * One script with rewards left, one with zero, and one without any counts, which covers both sides
 * of the badge's limit and the defaults.
 */
const SCRIPTS = [
  { serviceTaskVideoId: 61, videoName: '开箱种草', sceneCounts: 4, surplusCounts1: 8, receivingCounts: 15 },
  { serviceTaskVideoId: 62, videoName: '场景实测', sceneCounts: 3, surplusCounts1: 0, receivingCounts: 27 },
  { serviceTaskVideoId: 63, videoName: '口播讲解' },
];

/**
 * The function form lets a test hold an answer back and release it later.
 */
type Answer = HttpReply | (() => Promise<HttpReply>);
let sent: SentRequest[];
let answers: Answer[];
const listAsked = () => sent.filter((r) => r.url.includes('/choiceCreateTackScriptList'));

/** Every request answers the next list answer; anything else (the writing task's) waits for ever. */
function serve(): void {
  const dispatch: Reply = async (req) => {
    // A promise that never settles, so the other requests neither succeed nor fail during a test.
    if (!req.url.includes('/choiceCreateTackScriptList')) return new Promise<HttpReply>(() => undefined);
    // An unplanned list request gets a 404 instead of hanging.
    const next = answers.shift() ?? { status: 404, body: '' };
    return typeof next === 'function' ? next() : next;
  };
  sent = serveReplies(Array<Reply>(50).fill(dispatch));
}

/**
 * One round may schedule work for the next, so several are run. Advancing by 0 fires only the
 * timers already due.
 */
async function settle(turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

async function openPicker(
  first: Answer = okReply(SCRIPTS),
  named: Parameters<typeof VideoUtils.showSelectScripDialog>[2] = {},
): Promise<void> {
  answers = [first];
  // The call is not awaited here. Its `true` reaches the writing task as `showApplySample`.
  act(() => void VideoUtils.showSelectScripDialog(GOODS_ID, true, named));
  await settle();
  await screen.findByTestId('select-scrip-dialog');
}

/**
 * Index of the first ticked card, or -1 for none. Every card must be on screen, as `getByTestId`
 * throws for a missing one.
 */
const ticked = () =>
  SCRIPTS.map((_, i) => screen.getByTestId(`scrip-tick-${i}`).props.accessibilityState.checked as boolean).indexOf(
    true,
  );
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real, so asynchronous work can still move on while the
  // other timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  await renderApp();
  serve();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the script cards', () => {
  it('show the badge only with rewards left, and absent counts as 0', async () => {
    await openPicker();
    expect(Object.fromEntries(listAsked()[0].query).goodsDouyinId).toBe(GOODS_ID);
    // The Set drops repeated strings but keeps their order, so the arrays below also check the
    // order of the lines on the card.
    const textsOf = (i: number) => [
      ...new Set(
        screen
          .getByTestId(`scrip-card-${i}`)
          .findAll((n) => (n.type as string) === 'Text' && typeof n.props.children === 'string')
          .map((n) => n.props.children as string),
      ),
    ];
    expect(textsOf(0)).toEqual(['创作奖励', '开箱种草', '共4个片段', '奖励剩余8单', '15人创作']);
    expect(textsOf(1)).toEqual(['场景实测', '共3个片段', '奖励剩余0单', '27人创作']);
    expect(textsOf(2)).toEqual(['口播讲解', '共0个片段', '奖励剩余0单', '0人创作']);
  });

  it.each<[string, string[], number]>([
    ['nothing tapped', [], -1],
    ['a tick box ticks its card', ['tick-1'], 1],
    ['the same tick box again unticks it', ['tick-1', 'tick-1'], -1],
    ['the card body ticks it', ['card-2'], 2],
    ['the card body again keeps it ticked', ['card-2', 'card-2'], 2],
    ['a tick box after another card moves the tick', ['card-0', 'tick-2'], 2],
    ['the card body after its tick box was unticked ticks it again', ['tick-0', 'tick-0', 'card-0'], 0],
  ])('%s', async (_name, taps, expected) => {
    await openPicker();
    // `tick-1` becomes the test id `scrip-tick-1`, the box itself, while `card-1` is the area
    // around it.
    for (const t of taps) tap(`scrip-${t}`);
    expect(ticked()).toBe(expected);
  });
});

describe('"选好了去创作"', () => {
  it('with nothing ticked says "请选择脚本" and stays', async () => {
    const push = jest.spyOn(Navigator, 'push');
    await openPicker();
    tap('select-scrip-go');
    await settle();
    expect(toastOverlay.state).toEqual({ kind: 'info', text: NO_SCRIP_TOAST });
    expect(push).not.toHaveBeenCalled();
    // The picker is still the one entry; the toast is not counted among them.
    expect(Overlays.entries).toHaveLength(1);
  });

  // The empty string is falsy yet still counts as a result: only null and undefined skip the
  // listener.
  it.each([
    ['an answer runs the listener', '', 1],
    ['no answer (back) runs none', undefined, 0],
    ['null runs none', null, 0],
  ])('closes, then opens the ticked script with the values given: %s', async (_name, answer, runs) => {
    const listener = jest.fn();
    // Assigned when the mocked push runs, so it can be called only after the button has been
    // tapped.
    let close!: (v: unknown) => void;
    const push = jest
      .spyOn(Navigator, 'push')
      .mockImplementation(() => new Promise<unknown>((resolve) => (close = resolve)) as Promise<never>);
    await openPicker(okReply(SCRIPTS), { isApplySample: true, dyGoodsOrderId: ORDER_ID, listener });
    tap('scrip-card-1');
    // Two taps in one frame (one act, no redraw between them): one writing task.
    const go = screen.getByTestId('select-scrip-go');
    act(() => {
      fireEvent.press(go);
      fireEvent.press(go);
    });
    await settle();
    expect(Overlays.entries).toHaveLength(0);
    expect(push).toHaveBeenCalledTimes(1);
    const page = push.mock.calls[0][0] as ReactElement<Record<string, unknown>>;
    expect(page.type).toBe(WritingTaskPage);
    // 62 is the id of the card at index 1. The listener is not among the props; the picker keeps
    // it and runs it itself.
    expect(page.props).toEqual({
      goodsDouyinId: GOODS_ID,
      serviceTaskVideoId: 62,
      dyGoodsOrderId: ORDER_ID,
      showApplySample: true,
      isApplySample: true,
    });
    expect(listener).not.toHaveBeenCalled();
    // Awaiting the act lets the code after the push finish before the listener is counted.
    await act(async () => close(answer));
    expect(listener).toHaveBeenCalledTimes(runs);
  });
});

describe('closing', () => {
  it.each<[string, () => void]>([
    ['a tap outside', () => tap('dialog-barrier')],
    ['the back key', () => void BackKey.press()],
    [
      '"选好了去创作"',
      () => {
        // A push that never settles keeps the writing task from opening, so only the picker's
        // closing is tested.
        jest.spyOn(Navigator, 'push').mockReturnValue(new Promise(() => undefined));
        tap('scrip-tick-0');
        tap('select-scrip-go');
      },
    ],
  ])('by %s drops the list and the controller', async (_name, close) => {
    await openPicker();
    // Fetched before closing, because afterwards the locator no longer has it and its list could
    // not be checked.
    const controller = ServiceLocator.find(SelectScripController);
    expect(controller.scripList).toHaveLength(3);
    act(close);
    await settle();
    expect(Overlays.entries).toHaveLength(0);
    expect(controller.scripList).toBeNull();
    expect(ServiceLocator.isRegistered(SelectScripController)).toBe(false);
  });

  it('while the list is on its way cancels it: a late answer shows nothing and leaves no controller', async () => {
    let release!: (r: HttpReply) => void;
    // `release` is set once the request goes out, which happens while the picker opens.
    await openPicker(() => new Promise((r) => (release = r)));
    expect(screen.getByTestId('scrip-loading')).toBeTruthy();
    tap('dialog-barrier');
    await settle();
    act(() => release(okReply(SCRIPTS)));
    await settle();
    expect(ServiceLocator.isRegistered(SelectScripController)).toBe(false);
    expect(toastOverlay.state.kind).toBe('none');
  });
});

describe('the list area', () => {
  // The second case is a successful reply whose payload is a string instead of a list. Its toast
  // text is left open, the first one's is fixed.
  it.each<[string, HttpReply, unknown]>([
    ['a failed request', { status: 500, body: '' }, '服务器内部错误'],
    // Said in the decoder's words, as every call that shows its errors does.
    ['an answer that does not decode', okReply('misshapen'), expect.any(String)],
  ])('%s: the retry in the card, which asks again and shows the list', async (_name, failure, toast) => {
    await openPicker(failure);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: toast });
    expect(screen.queryByTestId('scrip-loading')).toBeNull();
    expect(screen.getByText(SCRIP_LIST_FAILED)).toBeTruthy();
    // Nothing to choose meanwhile.
    tap('select-scrip-go');
    // The info toast has replaced the error one, which shows that the button still works while the
    // list is missing.
    expect(toastOverlay.state).toEqual({ kind: 'info', text: NO_SCRIP_TOAST });

    // Opening used up the only answer, so the retry needs its own before the tap.
    answers.push(okReply(SCRIPTS));
    tap('scrip-retry');
    await settle();
    expect(listAsked()).toHaveLength(2);
    expect(screen.getByTestId('scrip-card-2')).toBeTruthy();
    expect(screen.queryByText(SCRIP_LIST_FAILED)).toBeNull();
  });

  // An empty array differs from null: null means loading or failed, while [] is a finished answer
  // with nothing in it.
  it('an empty list: the empty area, no spinner and no retry', async () => {
    await openPicker(okReply([]));
    expect(screen.getByTestId('scrip-empty')).toBeTruthy();
    expect(screen.queryByTestId('scrip-loading')).toBeNull();
    expect(screen.queryByTestId('scrip-retry')).toBeNull();
  });
});
