/*
 * Takes the account cancellation through its three steps and the details page inside the running
 * app, with prepared replies in place of a server. open() signs a member in, sets the replies and
 * pushes the page under test; the tap helpers press something and let the app settle. The replies
 * are used in the order given, so each list has to follow the order in which the pages send their
 * requests. The sent array holds those requests, and the tests read from it what was asked and
 * what was not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { hangingReply, serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { nextTurn } from '../../../../test/flush';
import { envelopeReply, MEMBER_STATS, okReply } from '../../../../test/replies';
import { startApp, wipeStorage } from '../../../../test/start_app';
import { Overlays } from '../../../common/dialog/overlay_host';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { AppStyle } from '../../../config/app_style';
import { MyApp } from '../../../my_app';
import { LoginPage } from '../../login/login_page';
import { UserInfoControl } from '../data/user_info_control';
import { CancellationOfAccountPage } from './cancellation_of_account_page';
import { ToBeProcessedDetailsPage } from './to_be_processed_details_page';
import { ToBeProcessedPage } from './to_be_processed_page';
import { UnregisterAuthenticationPage } from './unregister_authentication_page';

/**
 * The verification step shows this number masked, as 138****8000.
 */
const OWN = '13800138000';
const MEMBER = { ...MEMBER_STATS, username: '星汇达人', phone: OWN };
/**
 * Looked up at each call and not kept, because open() starts the app anew for each test.
 */
const session = () => ServiceLocator.find(UserInfoControl);
/**
 * Cuts the query and the base address off, leaving a short path such as '/cancelStatistics'.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/**
 * Gives the first value under the key, or undefined when the request does not carry it.
 */
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1];
const paths = () => sent.map(pathOf);
/**
 * The balance, the state and the video counts are absent unless a test passes them; passed fields
 * also override the defaults.
 */
const summary = (result: Record<string, unknown>) =>
  okReply({ username: '星汇达人', dhconuts: 3, czconuts: 5, ...result });
/**
 * An answer that arrives well formed but reports a refusal, unlike the bare 503 used in the last
 * test.
 */
const FAILED = envelopeReply({ status: 0, message: '系统繁忙' });
/**
 * Set by open(), so paths() and the tests may read it only after that.
 */
let sent: SentRequest[];

/**
 * Each turn fires the timers that are already due and then lets pending promise work run, inside
 * act so that React applies the updates. Several turns are needed because one step sets off the
 * next: a press sends a request, its answer changes the state, and that draws or opens a page.
 */
async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

async function open(page: ReactElement, replies: Reply[] = []) {
  await startApp();
  Navigator.reset();
  Overlays.closeAll();
  await session().refreshToken('tk-1');
  await session().updateMember(MEMBER as never, {});
  // Comes after the sign-in calls, so that anything they might send neither uses up a reply nor
  // shows among the recorded requests.
  sent = serveReplies(replies);
  // A plain text stands in for the start page, so that no request of the real one takes a reply
  // meant for the page under test. The finally block puts the original back even if rendering
  // throws, since this static member is shared by all the tests.
  const start = MyApp._buildStartPage;
  MyApp._buildStartPage = () => <Text>首页</Text>;
  try {
    render(<MyApp />);
    await settle();
  } finally {
    MyApp._buildStartPage = start;
  }
  let closed!: Promise<unknown>;
  // The void keeps the promise from act, which would otherwise wait for the page to close.
  act(() => void (closed = Navigator.push(page)));
  await settle();
  // Wrapped in an object on purpose: an async function that returned the bare promise would not
  // finish before the page closes, and the test would hang.
  return { closed };
}

const tap = async (id: string) => {
  // Pages underneath stay mounted, so an id such as 'appbar-back' can be found more than once; the
  // last one belongs to the page on top.
  fireEvent.press(screen.getAllByTestId(id).at(-1)!);
  await settle();
};
const tapText = async (text: string) => {
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await settle();
};
const toast = () => toastOverlay.state;
const rowValue = (type: number) => screen.getAllByTestId(`to-be-processed-row-${type}`).at(-1)!;

beforeEach(async () => {
  // These two stay real so that promise work and turns of the event loop go on while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  // The toast's state outlives a test; clearing it keeps toast() from reporting the text of an
  // earlier one.
  toastOverlay.show('none', '');
});
afterEach(() => jest.useRealTimers());

describe('step 1, the conditions', () => {
  it('"下一步" is disabled until ticked, then opens the summary', async () => {
    await open(<CancellationOfAccountPage />, [summary({})]);
    expect(screen.getByText('为保证你的账号安全，在你提交的注销申 请生效前，需同时满足以下条件：')).toBeTruthy();
    // Read afresh at each call, since the button's style changes with the tick.
    const color = () => StyleSheet.flatten(screen.getByTestId('cancel-next').props.style).backgroundColor;
    expect(color()).toBe(AppStyle.disabledPink);
    // A press on the disabled button must open nothing.
    await tap('cancel-next');
    expect(screen.queryByTestId('to-be-processed-page')).toBeNull();
    await tap('cancel-agree');
    expect(color()).not.toBe(AppStyle.disabledPink);
    await tap('cancel-next');
    expect(screen.getByTestId('to-be-processed-page')).toBeTruthy();
    // The single request comes from the second step as it opens; the first step sends none.
    expect(paths()).toEqual(['/cancelStatistics']);
  });
});

describe('step 2, the summary', () => {
  it('a balance of 0 under review: "0元", its details with "0.0元", and "确认注销" names the review', async () => {
    await open(<ToBeProcessedPage />, [summary({ money: 0, state: 1 })]);
    expect(screen.getByText('带货: 3   创作: 5')).toBeTruthy();
    expect(screen.getByText('0元')).toBeTruthy();
    // Counts absent: "0条", and their rows need nothing.
    expect(screen.getAllByText('0条')).toHaveLength(2);
    await tap('to-be-processed-row-2');
    expect(toast()).toEqual({ kind: 'error', text: '无需处理' });
    await tap('to-be-processed-confirm');
    expect(toast()).toEqual({ kind: 'error', text: '您还有余额已提现正在审核中' });
    // With state 1 the balance row opens its details even at 0. With state 0 the same press just
    // says that nothing needs doing, as the last test of this group shows.
    await tap('to-be-processed-row-1');
    expect(screen.getByTestId('details-amount')).toHaveTextContent('余额剩余：0.0元(含冻结金额0.0元)');
  });

  it('with a balance, unused and selling videos, "确认注销" names only the balance; 12.5 → "12.5元"', async () => {
    // All three kinds are pending at once, and the balance is the one named first.
    await open(<ToBeProcessedPage />, [summary({ money: 12.5, videoNoUse: 2, videoIng: 1 })]);
    expect(screen.getByText('去处理')).toBeTruthy();
    expect(screen.getByText('2条')).toBeTruthy();
    await tap('to-be-processed-confirm');
    expect(toast()).toEqual({ kind: 'error', text: '您账户中还有余额没处理' });
    expect(rowValue(1)).toBeTruthy();
    await tap('to-be-processed-row-1');
    expect(screen.getByTestId('details-amount')).toHaveTextContent('余额剩余：12.5元(含冻结金额0.0元)');
  });

  it('the arrow reloads the summary, a system back does not; a failed reload keeps the summary', async () => {
    // One reply for each load: the opening, the first arrow and the second arrow, which gets the
    // failure.
    await open(<ToBeProcessedPage />, [summary({ videoNoUse: 2 }), summary({ videoNoUse: 1 }), FAILED]);
    await tap('to-be-processed-row-2');
    // A pop without a result stands for the system back. The arrow closes the page with {"back":
    // 0}, and that result is what brings on the reload.
    act(() => Navigator.pop());
    await settle();
    expect(paths()).toEqual(['/cancelStatistics']);
    await tap('to-be-processed-row-2');
    await tap('appbar-back');
    expect(paths()).toEqual(['/cancelStatistics', '/cancelStatistics']);
    expect(screen.getByText('1条')).toBeTruthy();
    await tap('to-be-processed-row-2');
    await tap('appbar-back');
    // The third request was made, so the unchanged count below comes from its failure and not from
    // a skipped reload.
    expect(paths()).toHaveLength(3);
    // The failure kept what was shown: still pending, so no verification step.
    expect(screen.getByText('1条')).toBeTruthy();
    await tap('to-be-processed-confirm');
    expect(toast()).toEqual({ kind: 'error', text: '您还有未使用视频没处理' });
  });

  it('nothing pending opens the verification step', async () => {
    // No balance, no review and no video counts: absent counts block nothing.
    await open(<ToBeProcessedPage />, [summary({ money: 0, state: 0 })]);
    await tap('to-be-processed-row-1');
    expect(toast()).toEqual({ kind: 'error', text: '无需处理' });
    await tap('to-be-processed-confirm');
    expect(screen.getByTestId('unregister-authentication-page')).toBeTruthy();
  });
});

describe('the details page', () => {
  // Type 3 offers a single way on, so its lower button must be missing altogether.
  it.each([
    [1, '去钱包提现', '放弃余额'],
    [2, '去使用视频', '放弃视频'],
    [3, '放弃售卖', undefined],
  ] as const)('type %p: %p and %p', async (type, upper, lower) => {
    await open(<ToBeProcessedDetailsPage type={type} amount="2条" />);
    expect(screen.getByTestId('details-upper')).toHaveTextContent(upper);
    if (lower === undefined) expect(screen.queryByTestId('details-lower')).toBeNull();
    else expect(screen.getByTestId('details-lower')).toHaveTextContent(lower);
  });

  it('a give-up posts its type without the overlay and closes once with {"back": 0}, whatever the answer', async () => {
    const { closed } = await open(<ToBeProcessedDetailsPage type={1} amount="12.5元" />, [FAILED]);
    await tap('details-lower');
    expect(screen.getByText('你确定要放弃账户上的余额，继续完 成注销吗？')).toBeTruthy();
    await tapText('确定');
    // Resolves although the reply was a refusal: the page closes and reports back either way.
    await expect(closed).resolves.toEqual({ back: 0 });
    expect(sent.map((r) => [pathOf(r), param(r, 'type')])).toEqual([['/cancelAccount', '1']]);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('"取消" sends nothing; a late give-up after the arrow closes nothing else', async () => {
    const { closed } = await open(<ToBeProcessedDetailsPage type={3} amount="1条" />, [hangingReply]);
    await tap('details-upper');
    await tapText('取消');
    // The cancelled dialog used no reply, so the prepared one is still there for the second press.
    expect(sent).toHaveLength(0);
    await tap('details-upper');
    await tapText('确定');
    // The arrow closes the page while the give-up has no answer yet.
    await tap('appbar-back');
    await expect(closed).resolves.toEqual({ back: 0 });
    await settle();
    // Still seeing the start page shows that the late give-up did not close a second page.
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it.each([
    ['still pending: the new amount', summary({ videoNoUse: 1 }), '剩余视频：1条', true],
    ['failed: the page and its amount stay', FAILED, '剩余视频：2条', true],
    ['nothing left: closes', summary({ videoNoUse: 0 }), undefined, false],
  ] as const)('re-check after the library, %s', async (_, reply, amount, open_) => {
    // The first reply serves the video library that the upper button opens, the second the
    // re-check once the library is left.
    await open(<ToBeProcessedDetailsPage type={2} amount="2条" />, [okReply({ list: [] }), reply]);
    sent.length = 0;
    await tap('details-upper');
    act(() => Navigator.pop());
    // More turns than usual: the library has to go, the summary has to be asked for again, and the
    // details page may then close itself.
    await settle(8);
    if (open_) expect(screen.getByTestId('details-amount')).toHaveTextContent(amount!);
    else expect(screen.queryByTestId('to-be-processed-details-page')).toBeNull();
  });
});

describe('step 3, the verification', () => {
  // Opens the last step and makes sure it has the member's phone before a test goes on.
  const ready = async (replies: Reply[]) => {
    await open(<UnregisterAuthenticationPage />, replies);
    expect(screen.getByText('需要向138****8000发送验证码')).toBeTruthy();
  };

  it('checks the tick, then the length, then the server', async () => {
    // One reply is enough, because the first two presses are stopped before a request is made.
    await ready([FAILED]);
    // Four digits pass the length check, so the toast that follows can only be about the missing
    // tick.
    fireEvent.changeText(screen.getByTestId('unregister-code'), '1234');
    await tap('unregister-confirm');
    expect(toast()).toEqual({ kind: 'error', text: '请阅读并勾选页面协议' });
    await tap('unregister-agree');
    // Now the tick is set and one digit is missing, which brings up the length check.
    fireEvent.changeText(screen.getByTestId('unregister-code'), '123');
    await tap('unregister-confirm');
    expect(toast()).toEqual({ kind: 'error', text: '请输入正确的验证码' });
    expect(sent).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('unregister-code'), '1234');
    await tap('unregister-confirm');
    // The third press is the first to reach the server, and the code check carries no 'type'.
    expect(sent.map((r) => [pathOf(r), r.query.some(([k]) => k === 'type')])).toEqual([['/yzCode', false]]);
    // The same words as for a wrong length, but now after the server's refusal, whose own message
    // is not the one shown.
    expect(toast()).toEqual({ kind: 'error', text: '请输入正确的验证码' });
  });

  it('cancelled → signed out on a fresh sign-in stack; refused → still signed in with the code', async () => {
    // Two rounds of code check and cancellation: the 503 makes the first cancellation fail, and
    // the last reply lets the second succeed.
    await ready([okReply(null), { status: 503, body: '' }, okReply(null), okReply(null, '注销成功')]);
    await tap('unregister-agree');
    fireEvent.changeText(screen.getByTestId('unregister-code'), '1234');
    await tap('unregister-confirm');
    await tapText('确定');
    // After the refused cancellation the member keeps the token and the typed code, so another try
    // needs no new input.
    expect(session().token).toBe('tk-1');
    expect(screen.getByTestId('unregister-code').props.value).toBe('1234');
    // The second try starts from the code check again and does not rely on the earlier success.
    await tap('unregister-confirm');
    await tapText('确定');
    // The sign-in page asks for the version after.
    expect(sent.map(pathOf).slice(0, 4)).toEqual(['/yzCode', '/cancelAccount', '/yzCode', '/cancelAccount']);
    // The cancellation request carries the code as well, not just the check before it.
    expect(param(sent[3], 'code')).toBe('1234');
    expect(session().token).toBe('');
    expect(Navigator.isOpen(LoginPage)).toBe(true);
    // Nothing lies beneath the sign-in page, so no page of the former session can be reached by
    // going back.
    expect(Navigator.canPop()).toBe(false);
  });
});
