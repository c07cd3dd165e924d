/*
 * Drives the phone-changing page through the whole app with scripted server replies and fake
 * timers. Each test opens the page over a plain first page, types and taps by test id, then looks
 * at the requests sent, the toast, the session and the value the page closed with. The groups go
 * from the look and the enabling rules, through the code countdown, to the three types' own flows.
 * The last group also covers the Alipay binding form and searches logs and storage for what was
 * typed. The helpers let pending work finish without moving the clock, so the countdown advances
 * only where a test says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { hangingReply, serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import { envelopeReply, MEMBER_STATS, okReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { Overlays } from '../../common/dialog/overlay_host';
import { MobpushPlugin } from '../../common/push/mobpush_plugin';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { LogUtils } from '../../common/utils/log_utils';
import { secureStorageBackend } from '../../common/utils/secure_storage_backend';
import { SpUtils } from '../../common/utils/sp_utils';
import { toastOverlay } from '../../common/utils/toast_utils';
import { AppStyle } from '../../config/app_style';
import { MyApp } from '../../my_app';
import type { WxLoginInfo } from '../login/data/login_info';
import { BIND_TIP, ChangeMobilePage } from './change_mobile_page';
import { UserInfoControl } from './data/user_info_control';
import { BindZFBPage } from './my_wallet/withdrawal/bind_zfb/bind_zfb_page';

/**
 * The signed-in member's phone; type 1 sends its code here, while types 2 and 3 work with a typed
 * number.
 */
const OWN = '13800138000';
const NEW = '13900139000';
const WX = { openId: 'o-1', unionid: 'u-1', name: '微信昵称', iconurl: 'https://img.test/wx.png' } as WxLoginInfo;
const MEMBER = { ...MEMBER_STATS, username: '星汇达人', phone: OWN };

/**
 * Replaced by each `open`, so a test sees only the requests made after its own setup.
 */
let sent: SentRequest[];
/**
 * Drops the query and everything up to and including "/zelvio", so "x/zelvio/sentMsg?type=cphone"
 * becomes "/sentMsg" and the expectations don't depend on the host.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/**
 * Gives the first value under that name, or undefined when the request has none; one test below
 * relies on the undefined to fall back to another parameter.
 */
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1];
/**
 * A function, so each use asks the locator for the current instance instead of holding one from
 * before the app was started.
 */
const session = () => ServiceLocator.find(UserInfoControl);
const SENT = okReply(null, '验证码已发送');

/**
 * Each turn fires the timers already due and then yields once for real, so a chain of promises can
 * move on and render. Advancing by 0 keeps the countdown where it is; raise `turns` if a longer
 * chain needs it.
 */
async function settle(turns = 4): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

/**
 * Goes second by second, each in its own `act`, so every tick of the countdown is rendered before
 * the next one comes.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/** Opens `page` over a first page and answers the page's close. */
async function open(page: ReactElement, replies: Reply[] = [], signedIn = true) {
  // The app has to be started before the session can be looked up, and routes and overlays of an
  // earlier test are cleared before anything is drawn.
  await startApp();
  Navigator.reset();
  Overlays.closeAll();
  // Skipped for the binding tests that begin without a session, where a token must appear only
  // through the binding itself.
  if (signedIn) {
    await session().refreshToken('tk-1');
    await session().updateMember(MEMBER as never, {});
  }
  // Installed after the sign-in, so whatever the setup sends neither uses up a scripted reply nor
  // shows up in `sent`.
  sent = serveReplies(replies);
  const start = MyApp._buildStartPage;
  // A plain text stands in for the real first page, so that page's own requests don't mix with the
  // ones under test.
  MyApp._buildStartPage = () => <Text>首页</Text>;
  try {
    render(<MyApp />);
    await settle();
  } finally {
    // Put back even when rendering throws; otherwise the replacement would stay on the class for
    // later tests.
    MyApp._buildStartPage = start;
  }
  let closed!: Promise<unknown>;
  // The `void` keeps the callback from returning the promise. If `act` received it, it would turn
  // asynchronous and wait for a page that is still open.
  act(() => void (closed = Navigator.push(page)));
  await settle();
  // Wrapped: an async function answering the promise itself would wait for the page to close.
  return { closed };
}

/**
 * Takes the last match because type 1 stays mounted beneath type 2 and both use the same ids; the
 * last one belongs to the page opened last. `tap` and `label` follow the same rule.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getAllByTestId(id).at(-1)!, text);
const tap = async (id: string) => {
  fireEvent.press(screen.getAllByTestId(id).at(-1)!);
  await settle();
};
const label = () => screen.getAllByTestId('bind-get-code').at(-1)!;
/**
 * Reads the state from the button's colour, so a change to the disabled colour has to go through
 * `AppStyle.disabledPink` to be noticed here.
 */
const enabled = () => {
  const style = StyleSheet.flatten(screen.getAllByTestId('bind-finish').at(-1)!.props.style);
  return style.backgroundColor !== AppStyle.disabledPink;
};

beforeEach(async () => {
  // The two functions left out stay real, so waiting code can still be woken while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  jest.restoreAllMocks();
  // Clears the toast, so one left over from an earlier test can't satisfy an expectation.
  toastOverlay.show('none', '');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the look of each type', () => {
  // The columns are the type, the title, the button text, the phone shown and whether it can be
  // edited. Only type 1 starts with a phone: 13800138000 appears as 138****8000 and is read-only.
  it.each([
    [1, '账号验证', '下一步', '138****8000', false],
    [2, '更换手机号', '完成', '', true],
    [3, '绑定手机号', '完成', '', true],
  ])('type %p: %p, %p, phone %p', async (t, title, button, phone, editable) => {
    await open(<ChangeMobilePage type={t} wxLoginInfo={WX} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    const field = screen.getByTestId('bind-phone');
    expect(field.props.value).toBe(phone);
    expect(field.props.editable).toBe(editable);
    // The comparison fixes both sides: the tip must be there for type 3 and absent for the other
    // two.
    expect(screen.queryByText(BIND_TIP) !== null).toBe(t === 3);
    if (editable) expect(field.props.placeholder).toBe('请输入要绑定的手机号');
    expect(label()).toHaveTextContent('获取验证码');
  });

  // Separates what is shown from what is sent. With a seven-character phone stored the field stays
  // empty, yet the request carries "1380013", so type 1 does not take its number from the field.
  it('a stored phone that is not 11 characters shows an empty field; its code request goes to it unchanged', async () => {
    await open(<ChangeMobilePage type={1} />);
    // Changed while the first page is open; that page is then closed and a new one opened, so the
    // new one starts from the changed phone.
    await act(async () => session().updateMobile('1380013'));
    await act(async () => Navigator.pop());
    act(() => void Navigator.push(<ChangeMobilePage type={1} />));
    await settle();
    expect(screen.getByTestId('bind-phone').props.value).toBe('');
    await tap('bind-get-code');
    expect(param(sent[0], 'phone')).toBe('1380013');
  });
});

describe('the bottom button', () => {
  // Type 1 needs a code alone, types 2 and 3 need a phone and a code. One character in each is
  // enough to enable the button; whether the entries make sense is not judged at this point.
  it.each<[number, string, string, boolean]>([
    [1, '', '1', true],
    [1, '', '', false],
    [2, '', '1234', false],
    [2, NEW, '', false],
    [2, NEW, '1', true],
    [3, '', '1234', false],
    [3, '1', '1', true],
  ])('type %p with phone %p and code %p: enabled %p', async (t, phone, code, expected) => {
    await open(<ChangeMobilePage type={t} wxLoginInfo={WX} />);
    expect(enabled()).toBe(false);
    // The phone field of type 1 is read-only, so there is nothing to type into it.
    if (t !== 1) type('bind-phone', phone);
    type('bind-code', code);
    expect(enabled()).toBe(expected);
  });

  it('the fields take no 12th digit, no letters and no 5th code digit', async () => {
    await open(<ChangeMobilePage type={2} />);
    // The order of the filters shows here. Without the letter the text is 1390013900012, whose
    // first 11 digits are 13900139000; cutting to 11 characters first would leave only 1390013900.
    type('bind-phone', '139a0013900012');
    type('bind-code', '12345');
    expect(screen.getByTestId('bind-phone').props.value).toBe('13900139000');
    expect(screen.getByTestId('bind-code').props.value).toBe('1234');
  });

  it('a disabled button sends nothing', async () => {
    await open(<ChangeMobilePage type={2} />);
    // A phone without a code keeps the button disabled, so the press must not reach the submit.
    type('bind-phone', NEW);
    await tap('bind-finish');
    expect(sent).toHaveLength(0);
  });
});

describe('the code button', () => {
  it('sends to the current phone for type 1 and the typed one for 2; an empty one is refused', async () => {
    await open(<ChangeMobilePage type={2} />, [SENT]);
    // Refused on the page itself, so the single scripted reply is still there for the second tap.
    await tap('bind-get-code');
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '请输入手机号码' });
    expect(sent).toHaveLength(0);
    type('bind-phone', NEW);
    await tap('bind-get-code');
    expect(sent.map((r) => [pathOf(r), param(r, 'phone'), param(r, 'type'), param(r, 'sourse')])).toEqual([
      ['/sentMsg', NEW, 'cphone', '2'],
    ]);
    expect(toastOverlay.state).toEqual({ kind: 'success', text: '验证码已发送' });
  });

  // The whole count takes 60 seconds: the label is unchanged at the moment of sending, reads 59
  // after one second and 1 after 59, and offers a resend at 60. The tap at 59 must leave the
  // request count at 1.
  it('counts 59 to 1, ignores taps meanwhile, then reads 重新获取 and sends again', async () => {
    await open(<ChangeMobilePage type={1} />, [SENT, SENT]);
    await tap('bind-get-code');
    expect(param(sent[0], 'type')).toBe('yzphone');
    expect(label()).toHaveTextContent('获取验证码');
    await seconds(1);
    expect(label()).toHaveTextContent('59后重新获取');
    await tap('bind-get-code');
    expect(sent).toHaveLength(1);
    await seconds(58);
    expect(label()).toHaveTextContent('1后重新获取');
    await seconds(1);
    expect(label()).toHaveTextContent('重新获取');
    await tap('bind-get-code');
    expect(sent).toHaveLength(2);
    await seconds(1);
    expect(label()).toHaveTextContent('59后重新获取');
  });

  it('a second tap before the answer sends nothing more and leaves one timer', async () => {
    let answer!: () => void;
    // Holds the reply back until the test calls `answer`, which leaves a gap in which a second tap
    // can fall.
    const slow: Reply = () => new Promise((resolve) => (answer = () => resolve(SENT)));
    await open(<ChangeMobilePage type={1} />, [slow, SENT]);
    // Spied on only after the page is open, so intervals begun during the start of the app are not
    // counted.
    const timers = jest.spyOn(global, 'setInterval');
    await tap('bind-get-code');
    await tap('bind-get-code');
    expect(sent).toHaveLength(1);
    answer();
    await settle();
    // Two taps and one answer must give one interval; two seconds later the label reads 58, a
    // single step for each second.
    expect(timers).toHaveBeenCalledTimes(1);
    await seconds(2);
    expect(label()).toHaveTextContent('58后重新获取');
  });

  // Here status 0 is the refusal, and its message is what the toast shows. Two seconds are allowed
  // to pass because a countdown started by mistake would show only after its first tick.
  it('a refused request starts no countdown', async () => {
    await open(<ChangeMobilePage type={1} />, [envelopeReply({ status: 0, message: '发送太频繁' })]);
    await tap('bind-get-code');
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '发送太频繁' });
    await seconds(2);
    expect(label()).toHaveTextContent('获取验证码');
  });
});

describe('type 2', () => {
  // A code is tied to the number it was sent to. The finish is refused when the typed number
  // differs from that one, and also when no code was ever requested.
  it.each([
    ['a code for one number, then another typed', true],
    ['no code requested at all', false],
  ])('%s: 手机号错误 and nothing sent', async (_n, requested) => {
    await open(<ChangeMobilePage type={2} oldCode="1111" />, [SENT]);
    if (requested) {
      type('bind-phone', NEW);
      await tap('bind-get-code');
    }
    type('bind-phone', '13900139001');
    type('bind-code', '1234');
    // The count differs between the cases, 1 with a code requested and 0 without, so the finish is
    // measured against it.
    const before = sent.length;
    await tap('bind-finish');
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '手机号错误' });
    expect(sent).toHaveLength(before);
  });

  it('a refusal keeps the entries and the running countdown', async () => {
    await open(<ChangeMobilePage type={2} oldCode="1111" />, [
      SENT,
      envelopeReply({ status: 0, message: '该手机号已被注册' }),
    ]);
    type('bind-phone', NEW);
    await tap('bind-get-code');
    await seconds(3);
    type('bind-code', '1234');
    await tap('bind-finish');
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '该手机号已被注册' });
    expect(screen.getByTestId('bind-phone').props.value).toBe(NEW);
    expect(screen.getByTestId('bind-code').props.value).toBe('1234');
    await seconds(1);
    // Three seconds before the refusal and one after it make four, so 60 less 4 is 56; a countdown
    // restarted or stopped by the refusal would show something else.
    expect(label()).toHaveTextContent('56后重新获取');
    expect(session().mobile).toBe(OWN);
  });
});

describe('type 1 → type 2', () => {
  it('the check opens type 2 with the code; its success stores the phone and closes both', async () => {
    // Only watches the call, without replacing what it does.
    const alias = jest.spyOn(MobpushPlugin, 'setAlias');
    const { closed } = await open(<ChangeMobilePage type={1} />, [
      SENT,
      okReply(null, '验证成功'),
      SENT,
      okReply(null, '修改成功'),
    ]);
    await tap('bind-get-code');
    type('bind-code', '1234');
    // The finish of type 1 doesn't close it: type 2 opens above it, and from here on the helpers
    // act on type 2.
    await tap('bind-finish');
    expect(screen.getByText('更换手机号')).toBeTruthy();
    type('bind-phone', NEW);
    await tap('bind-get-code');
    type('bind-code', '5678');
    await tap('bind-finish');
    // The third column falls back to `oldCode` where a request has no `type`. In the last row it
    // holds 1234, which shows that the code checked in type 1 travels on to the change itself.
    expect(sent.map((r) => [pathOf(r), param(r, 'phone'), param(r, 'type') ?? param(r, 'oldCode')])).toEqual([
      ['/sentMsg', OWN, 'yzphone'],
      ['/yzCode', OWN, 'yzphone'],
      ['/sentMsg', NEW, 'cphone'],
      ['/edit_phone', NEW, '1234'],
    ]);
    expect(param(sent[3], 'newCode')).toBe('5678');
    // This promise belongs to the type 1 page, so its result shows that success in type 2 closes
    // the page below as well.
    await expect(closed).resolves.toBe('');
    expect(screen.queryByTestId('change-mobile-page')).toBeNull();
    expect(toastOverlay.state).toEqual({ kind: 'success', text: '修改成功' });
    // The new phone has to reach three places: the session, the stored preference and the push
    // alias.
    expect(session().mobile).toBe(NEW);
    expect(SpUtils.getString('phone')).toBe(NEW);
    expect(alias).toHaveBeenLastCalledWith(NEW);
  });

  it('backing out of type 2 leaves type 1 open with its countdown going on', async () => {
    await open(<ChangeMobilePage type={1} />, [SENT, okReply(null)]);
    await tap('bind-get-code');
    type('bind-code', '1234');
    await tap('bind-finish');
    // One second passes while type 2 covers the page and one more after the return. A label of 58
    // shows that the covered page went on counting.
    await seconds(1);
    act(() => Navigator.pop());
    await settle();
    expect(screen.getAllByTestId('change-mobile-page')).toHaveLength(1);
    expect(screen.getByText('账号验证')).toBeTruthy();
    await seconds(1);
    expect(label()).toHaveTextContent('58后重新获取');
  });

  it('a wrong code keeps type 1 with its entries', async () => {
    await open(<ChangeMobilePage type={1} />, [SENT, envelopeReply({ status: 0, message: '验证码错误' })]);
    await tap('bind-get-code');
    type('bind-code', '9999');
    await tap('bind-finish');
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '验证码错误' });
    expect(screen.getAllByTestId('change-mobile-page')).toHaveLength(1);
    expect(screen.getByTestId('bind-code').props.value).toBe('9999');
  });
});

describe('type 3', () => {
  // The phone and name differ from the usual member's, so the session can only have got them from
  // this reply.
  const BOUND = okReply(
    { member: { ...MEMBER_STATS, username: '绑定达人', phone: NEW }, token: 'tk-bind' },
    '绑定成功',
  );

  it('binds without the code-phone check, stores the session and closes with ""', async () => {
    // No code is requested before the finish. Type 2 would answer that with 手机号错误; type 3 sends
    // the binding anyway.
    const { closed } = await open(<ChangeMobilePage type={3} wxLoginInfo={WX} />, [BOUND], false);
    type('bind-phone', NEW);
    type('bind-code', '1234');
    await tap('bind-finish');
    expect(pathOf(sent[0])).toBe('/yz_binding_mobile');
    // Matches only the listed parameters, so the request may carry others.
    expect(Object.fromEntries(sent[0].query)).toMatchObject({
      phone: NEW,
      openId: 'o-1',
      unionid: 'u-1',
      code: '1234',
    });
    await expect(closed).resolves.toBe('');
    expect(session()).toMatchObject({ token: 'tk-bind', name: '绑定达人' });
    expect(toastOverlay.state).toEqual({ kind: 'success', text: '绑定成功' });
  });

  // The page is left while its binding is on the way, and the reply then arrives as a success. The
  // close gives undefined instead of "", and the late token must not sign anyone in.
  it('a binding answered after its page was left stores nothing and shows nothing', async () => {
    let answer!: () => void;
    const slow: Reply = () => new Promise((resolve) => (answer = () => resolve(BOUND)));
    const { closed } = await open(<ChangeMobilePage type={3} wxLoginInfo={WX} />, [slow], false);
    type('bind-phone', NEW);
    type('bind-code', '1234');
    await tap('bind-finish');
    act(() => Navigator.pop());
    await settle();
    await expect(closed).resolves.toBeUndefined();
    answer();
    await settle();
    expect(session().token).toBe('');
    expect(toastOverlay.state?.kind === 'success').toBe(false);
    expect(screen.getByText('首页')).toBeTruthy();
  });
});

describe('what the flows leave behind', () => {
  it('no code or phone reaches a log line, nor a code into any store', async () => {
    // The replies follow the taps: the code is sent, the first check fails on the connection, the
    // second passes and opens type 2, its code is sent, and the change is left without an answer.
    // That way failures and an abandoned request are searched too, not just success.
    await open(<ChangeMobilePage type={1} />, [SENT, { error: 'socket' }, okReply(null), SENT, hangingReply]);
    // From here on: what the member's own session was stored with is not the flows' doing.
    const logs = jest.spyOn(LogUtils, 'log');
    const prefs = jest.spyOn(SpUtils, 'put');
    const secure = jest.spyOn(secureStorageBackend, 'setItem');
    await tap('bind-get-code');
    type('bind-code', '4321');
    await tap('bind-finish');
    // The same finish again: the first tap met the failed connection, and the kept entries allow a
    // plain retry.
    await tap('bind-finish');
    type('bind-phone', NEW);
    await tap('bind-get-code');
    type('bind-code', '8765');
    await tap('bind-finish');
    act(() => Navigator.pop());
    await settle();
    // All arguments of all three spies become one text, so a secret nested inside an object is
    // found as well.
    const text = JSON.stringify([logs.mock.calls, prefs.mock.calls, secure.mock.calls]);
    for (const secret of ['4321', '8765', NEW, OWN]) expect(text).not.toContain(secret);
  });

  it('nor do the Alipay account and name of the binding form, refused or bound', async () => {
    const { closed } = await open(<BindZFBPage />, [{ error: 'socket' }, { status: 503, body: 'busy' }, okReply(null)]);
    const logs = jest.spyOn(LogUtils, 'log');
    const prefs = jest.spyOn(SpUtils, 'put');
    const secure = jest.spyOn(secureStorageBackend, 'setItem');
    type('bind-zfb-account', 'zfb.owner@example.com');
    type('bind-zfb-name', '林小红');
    // Each tap submits the same form: first the connection fails, then the server answers 503,
    // then it accepts. Only the third closes the page.
    for (let i = 0; i < 3; i++) await tap('bind-zfb-submit');
    await expect(closed).resolves.toBe('绑定成功');
    expect(sent.map(pathOf)).toEqual(['/createAlipayInfo', '/createAlipayInfo', '/createAlipayInfo']);
    const text = JSON.stringify([logs.mock.calls, prefs.mock.calls, secure.mock.calls]);
    // Searches for just the part of the account before the @, so a log line holding only that
    // piece would be caught too.
    for (const secret of ['zfb.owner', '林小红']) expect(text).not.toContain(secret);
  });
});
