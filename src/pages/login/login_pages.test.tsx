/*
 * Exercises the code page, the sign-in page and the main page as rendered components, with HTTP
 * replies scripted through serve and native calls answered by a recording host. Before each case
 * the storage is wiped, the navigator reset and the app started again; sent and host then collect
 * what the page asked for. Many cases replace Navigator.push or offAll, so they check which page
 * element was requested without mounting it. Pending promises are let through with tick, while the
 * countdown moves only with jest's fake clock.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackKey } from '../../common/utils/back_key';
import { SafeAreaInset } from '../../common/base/safe_area_inset';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { tick } from '../../../test/flush';
import { MEMBER_STATS, okReply } from '../../../test/replies';
import { RecordingHost } from '../../../test/recording_host';
import { startApp, wipeStorage } from '../../../test/start_app';
import { MobpushPlugin } from '../../common/push/mobpush_plugin';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { UpdateControl } from '../../common/update/update_control';
import { ChannelUtils } from '../../common/utils/channel_utils';
import { eventBusControl, MainIndexEvent } from '../../common/utils/event_bus';
import { toastOverlay } from '../../common/utils/toast_utils';
import { AppConfig } from '../../config/app_config';
import { MainPage, startMainPage } from '../main/main_page';
import { MasterPage as HomeTab, MinePage as MineTab } from '../main/main_tab_pages';
import { ChangeMobilePage } from '../mine/change_mobile_page';
import { UserInfoControl } from '../mine/data/user_info_control';
import { LoginInputMessagePage } from './login_input_message_page';
import { LoginPage } from './login_page';

// The tab pages as they are, each build counted.
jest.mock('../main/main_tab_pages', () => {
  // jest.mock is hoisted above the imports, so HomeTab and MineTab are already these counting
  // wrappers. requireActual is needed to reach the real module, because an ordinary import of that
  // path gives the result of this factory.
  const actual = jest.requireActual('../main/main_tab_pages');
  return { ...actual, MasterPage: jest.fn(actual.MasterPage), MinePage: jest.fn(actual.MinePage) };
});

const MEMBER = { ...MEMBER_STATS, username: '达人' };
const answer = okReply;

let host: RecordingHost;
let sent: SentRequest[];

/**
 * Queues the replies in the order the requests will come and points sent at their log, so sent[0]
 * is the first request after this call.
 */
function serve(replies: Reply[]) {
  sent = serveReplies(replies);
}

// Restoring the mocks removes spies left by the case before, and resetting UpdateControl keeps a
// case from inheriting the previous controller. Both come before the test body, which installs its
// own spies.
beforeEach(async () => {
  await wipeStorage();
  Navigator.reset();
  host = await startApp();
  jest.restoreAllMocks();
  UpdateControl.resetInstance();
});

describe('the code countdown', () => {
  // nextTick and setImmediate stay real, so queued work that relies on them still runs while the
  // countdown timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const label = () => screen.getByTestId('code-resend');

  // The steps add up to 60 seconds: 1 s until the label reads 59, another 58 s until it reads 1,
  // and 1 s more until a resend is offered.
  it('shows 获取验证码 for a second, counts 59 to 1, then offers 重新获取', async () => {
    serve([]);
    render(<LoginInputMessagePage phone="13800138000" />);
    expect(label()).toHaveTextContent('获取验证码');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('59后重新获取');
    act(() => jest.advanceTimersByTime(58_000));
    expect(label()).toHaveTextContent('1后重新获取');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('重新获取');
    // The counting label ends in the same words, so the missing 后 is what tells the finished state
    // from 1后重新获取.
    expect(label()).not.toHaveTextContent('后');
  });

  it('a tap sends nothing while counting; at the end it resends and counts again, a failure leaves 重新获取', async () => {
    // The second reply is HTTP 200 with an inner status of 0, so the failure lies in the body and
    // not in the transport.
    serve([answer(null, '已发送'), { status: 200, body: '{"status":0,"message":"发送太频繁"}' }]);
    render(<LoginInputMessagePage phone="13800138000" />);
    fireEvent.press(label());
    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.press(label());
    // The taps at 0 s and 30 s both fall inside the 60 s wait, so neither reaches the server.
    expect(sent).toHaveLength(0);

    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.press(label());
    await tick();
    expect(sent.map((r) => r.url.split('?')[0].split('/').pop())).toEqual(['sentMsg']);
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('59后重新获取');

    // One second of the new countdown has already passed, so 59 more complete its 60.
    act(() => jest.advanceTimersByTime(59_000));
    fireEvent.press(label());
    await tick();
    // Had the failed resend started a countdown, this second would have brought the label to
    // 59后重新获取.
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('重新获取');
  });

  it('signs in with the code and replaces the stack with a fresh main page', async () => {
    serve([answer({ member: MEMBER, token: 'tk-1', servicePhone: '400' })]);
    // Stubbed so that the main page is not mounted; the case looks only at the element handed
    // over.
    const offAll = jest.spyOn(Navigator, 'offAll').mockResolvedValue(undefined);
    render(<LoginInputMessagePage phone="13800138000" />);
    fireEvent.press(screen.getByText('确定'));
    expect(sent).toHaveLength(0); // no code yet
    fireEvent.changeText(screen.getByTestId('login-code'), '12a34');
    fireEvent.press(screen.getByText('确定'));
    await tick();
    // The typed '12a34' arrives as '1234': the field drops the letter before the code is sent.
    expect(Object.fromEntries(sent[0].query)).toMatchObject({ phone: '13800138000', code: '1234' });
    expect(ServiceLocator.find(UserInfoControl).token).toBe('tk-1');
    expect(offAll.mock.calls[0][0].type).toBe(MainPage);
  });

  it('two taps on 确定 send one sign-in', async () => {
    // Assigned only when the request reaches the reply function, so it must not be called before
    // then. Until it is, the first sign-in stays pending and the second tap lands on a running
    // action.
    let answerNow!: () => void;
    serve([() => new Promise((r) => (answerNow = () => r(answer({ member: MEMBER, token: 'tk-2' }))))]);
    const offAll = jest.spyOn(Navigator, 'offAll').mockResolvedValue(undefined);
    render(<LoginInputMessagePage phone="13800138000" />);
    fireEvent.changeText(screen.getByTestId('login-code'), '1234');
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await tick();
    answerNow();
    await tick();
    expect(sent.filter((r) => r.url.includes('/appMemberLogin'))).toHaveLength(1);
    expect(offAll).toHaveBeenCalledTimes(1);
  });
});

describe('the sign-in page', () => {
  // On iOS the page first checks the version silently; 100 is the installed 1.0.0.
  const version = (versionCode: number) => answer({ versionCode });

  // The version reply goes first because the page makes that request on mount. In these iOS cases
  // sent[0] is therefore the version check, and requests caused by taps start at sent[1]. The
  // final tick lets the check finish, so the WeChat button can be shown before a case presses it.
  async function renderLogin(replies: Reply[], versionCode = 100) {
    AppConfig.versionName = '1.0.0';
    AppConfig.iOSVersionCode = '';
    serve([version(versionCode), ...replies]);
    render(<LoginPage />);
    await tick();
  }

  // Runs the whole WeChat route with one scripted server reply. The host answers with JSON text,
  // because that is what wxLoginInfoFromJson decodes.
  async function tapWechat(reply: Reply) {
    host.answer('wx_authorization', () =>
      JSON.stringify({ openId: 'o1', name: '微信用户', iconurl: 'https://i/a.png', unionid: 'u1' }),
    );
    await renderLogin([reply]);
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-wechat'));
    // Two ticks, because authorisation, request and navigation follow one another over several
    // promise turns.
    await tick();
    await tick();
  }

  it('shows WeChat on iOS only once the silent check says the version is reviewed', async () => {
    AppConfig.versionName = '1.0.0';
    AppConfig.iOSVersionCode = '';
    let release!: () => void;
    // Holds the version reply back until release is called, which leaves time to look at the page
    // before the check has ended.
    const gate = new Promise<void>((r) => (release = r));
    serve([async () => (await gate, version(100))]);
    render(<LoginPage />);
    expect(screen.queryByText('其他登录方式')).toBeNull();
    release();
    await tick();
    expect(screen.getByText('其他登录方式')).toBeTruthy();
    expect(screen.getByTestId('login-wechat')).toBeTruthy();
    expect(sent[0].url).toContain('/app_version');
  });

  it('keeps WeChat hidden while the installed version is newer than the reviewed one', async () => {
    // The installed 1.0.0 counts as 100, which is above 99, so the button stays hidden; with the
    // default of 100 the two are equal and it is shown.
    await renderLogin([], 99);
    expect(screen.queryByTestId('login-wechat')).toBeNull();
  });

  it('an agreement link tapped twice in one frame opens one article; once it closed, another', async () => {
    const closes: ((v: unknown) => void)[] = [];
    // Each push stays pending until its resolver in closes is called, which plays the part of the
    // article page closing.
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise((r) => closes.push(r)));
    await renderLogin([]);
    const link = screen.getByText(' 《用户协议》');
    // Both presses share one act, so no redraw is needed between them for the guard to hold: it
    // has to take effect during the first press.
    act(() => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    expect(push.mock.calls.map(([el]) => el.props)).toEqual([{ articleKey: 'yhzcxy' }]);
    // Resolving the first push frees the 'article' key. The async act lets that settle before the
    // other link is pressed.
    await act(async () => closes[0](undefined));
    fireEvent.press(screen.getByText(' 《隐私协议》'));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('asks for the agreement first and sends nothing without it', async () => {
    await renderLogin([]);
    // Dropping the letters leaves 1380013800099, which is 13 digits; the field keeps the first 11,
    // giving 13800138000.
    fireEvent.changeText(screen.getByTestId('login-phone'), '138abc0013800099');
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
    // The phone is complete at this point, so the unticked agreement is the only thing that can
    // stop the SMS button.
    for (const id of ['login-get-code', 'login-wechat']) {
      fireEvent.press(screen.getByTestId(id));
      expect(toastOverlay.state).toEqual({ kind: 'error', text: '请阅读并勾选页面协议' });
    }
    expect(sent).toHaveLength(1); // the version check alone
    // Counted apart from sent, because the authorisation is a native call and would not show up
    // among the HTTP requests.
    expect(host.callsOf('wx_authorization')).toHaveLength(0);
  });

  it('asks for the code and opens the code page', async () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await renderLogin([answer(null, '验证码已发送')]);
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-get-code'));
    await tick();
    expect(Object.fromEntries(sent[1].query)).toMatchObject({ phone: '13800138000', type: 'login', sourse: '2' });
    expect(push.mock.calls[0][0].type).toBe(LoginInputMessagePage);
  });

  it('two fast taps on 获取验证码 send one request and open one code page; once it closes, a tap asks again', async () => {
    let closeCodePage!: () => void;
    // The pending promise stands for a code page that is still open, and closeCodePage settles it
    // later.
    const push = jest
      .spyOn(Navigator, 'push')
      .mockImplementation(() => new Promise((r) => (closeCodePage = () => r(undefined))));
    // One answer is for the first tap and one for the tap after the page has closed.
    await renderLogin([answer(null), answer(null)]);
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-get-code'));
    fireEvent.press(screen.getByTestId('login-get-code'));
    await tick();
    // Still on this page while the code page is up: a third tap sends nothing either.
    fireEvent.press(screen.getByTestId('login-get-code'));
    await tick();
    expect(sent.filter((r) => r.url.includes('/sentMsg'))).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);

    // Closing the code page ends the sendMessage action, so the next tap is accepted and the count
    // goes from 1 to 2.
    await act(async () => closeCodePage());
    fireEvent.press(screen.getByTestId('login-get-code'));
    await tick();
    expect(sent.filter((r) => r.url.includes('/sentMsg'))).toHaveLength(2);
  });

  it('WeChat type 1 signs in and replaces the stack', async () => {
    const offAll = jest.spyOn(Navigator, 'offAll').mockResolvedValue(undefined);
    await tapWechat(answer({ member: MEMBER, token: 'tk-wx', type: 1 }));
    // The authorisation's name and iconurl travel as nickname and headImgUrl, while openId and
    // unionid keep their names.
    expect(Object.fromEntries(sent[1].query)).toMatchObject({
      openId: 'o1',
      unionid: 'u1',
      nickname: '微信用户',
      headImgUrl: 'https://i/a.png',
    });
    expect(ServiceLocator.find(UserInfoControl).token).toBe('tk-wx');
    expect(offAll.mock.calls[0][0].type).toBe(MainPage);
  });

  // The second column is the value the binding page closes with, the third the expected number of
  // offAll calls. The empty string counts as bound and gives one; undefined means backing out and
  // gives none.
  it.each([
    ['binds and signs in', '', 1],
    ['backs out and stays signed out', undefined, 0],
  ])('WeChat type 0 opens the phone binding, which %s', async (_n, closedWith, mainPages) => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(closedWith);
    const offAll = jest.spyOn(Navigator, 'offAll').mockResolvedValue(undefined);
    await tapWechat(answer({ member: MEMBER, type: 0 }));
    expect(push.mock.calls[0][0].type).toBe(ChangeMobilePage);
    expect(push.mock.calls[0][0].props).toMatchObject({ type: 3, wxLoginInfo: { openId: 'o1', unionid: 'u1' } });
    expect(offAll).toHaveBeenCalledTimes(mainPages);
    // The token stays empty in both rows: wxLogin stores a session for type 1 only, and the
    // stubbed binding page stores nothing.
    expect(ServiceLocator.find(UserInfoControl).token).toBe('');
  });

  it.each([
    ['type 5 with a message', { member: MEMBER, type: 5 }, '账号异常', '账号异常'],
    ['no type and no message', { member: MEMBER }, '', '连接异常'],
  ])('WeChat %s is a failure: the toast and no session', async (_n, result, message, toast) => {
    const offAll = jest.spyOn(Navigator, 'offAll').mockResolvedValue(undefined);
    // For the row with an empty message the key is left out of the body altogether, so the toast
    // has to fall back to the connection text. Both rows keep status 1, which makes the request
    // succeed and leaves the verdict to afterWechat.
    const body = JSON.stringify(message ? { status: 1, message, result } : { status: 1, result });
    await tapWechat({ status: 200, body });
    expect(offAll).not.toHaveBeenCalled();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: toast });
    expect(ServiceLocator.find(UserInfoControl).token).toBe('');
  });

  it('an authorisation that answers nothing usable sends nothing', async () => {
    host.answer('wx_authorization', () => '');
    await renderLogin([]);
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-wechat'));
    await tick();
    // The single request is the version check on mount; no /wx_login followed it.
    expect(sent).toHaveLength(1);
  });
});

describe('the main page', () => {
  it('starts the version check, analytics and push, and watches connectivity, in that order', async () => {
    const order: string[] = [];
    // Each replacement records its name as soon as it is called, before any await, so the list
    // shows the order of the calls and not the order in which they finish.
    jest.spyOn(UpdateControl.getInstance, 'update').mockImplementation(async () => {
      order.push('version');
      return { ok: true, value: '' };
    });
    jest.spyOn(MobpushPlugin, 'initPush').mockImplementation(async () => void order.push('push'));
    jest.spyOn(ChannelUtils, 'initUM').mockImplementation(async () => void order.push('analytics'));
    const listen = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      order.push('connectivity');
      // Reports wifi while the listener is being registered, so networkType can be checked without
      // a real network change.
      listener({ type: 'wifi' } as never);
      return () => undefined;
    });
    startMainPage();
    await tick();
    expect(order).toEqual(['version', 'analytics', 'push', 'connectivity']);
    expect(listen).toHaveBeenCalledTimes(1);
    expect(AppConfig.networkType).toBe(1);
  });

  it('fires MainIndexEvent only on a change of tab and builds a tab only when first shown', async () => {
    jest.spyOn(UpdateControl.getInstance, 'update').mockResolvedValue({ ok: true, value: '' });
    // The clock is faked before the page is rendered, so timers started by the mount can be run to
    // their end below.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const events: number[] = [];
    const sub = eventBusControl.on(MainIndexEvent, (e) => events.push(e.index));
    render(<MainPage />);
    expect(screen.getByTestId('master-page-0')).toBeTruthy();
    // Tab 0 is already showing, so this press must fire nothing; only the press on tab 4 does,
    // which gives [4].
    fireEvent.press(screen.getByTestId('main-tab-0'));
    fireEvent.press(screen.getByTestId('main-tab-4'));
    act(() => jest.runAllTimers());
    // The home tab's first load (answered by no one here) ends inside act.
    await tick();
    expect(events).toEqual([4]);
    expect(screen.getByTestId('mine-page-4')).toBeTruthy();
    // These pages belong to tabs that were not selected, so finding one would mean it had been
    // built ahead of its first showing.
    for (const id of ['select-goods-home-top-page', 'union-home-page-2', 'message-main-page'])
      expect(screen.queryByTestId(id)).toBeNull();
    // Without this the listener would go on collecting events fired by later cases.
    sub.cancel();
    jest.useRealTimers();
  });

  it('a tap on the bar builds no tab page again', async () => {
    jest.spyOn(UpdateControl.getInstance, 'update').mockResolvedValue({ ok: true, value: '' });
    const [home, mine] = [jest.mocked(HomeTab), jest.mocked(MineTab)];
    // The counters belong to the module mock and outlive a single case, so calls from earlier
    // renders are cleared before this one.
    home.mockClear();
    mine.mockClear();
    render(<MainPage />);
    fireEvent.press(screen.getByTestId('main-tab-4'));
    await tick();
    // The baseline is taken after both tabs have been shown once, so the presses that follow only
    // switch between pages that exist.
    const built = [home.mock.calls.length, mine.mock.calls.length];
    expect(built).toEqual([1, 1]);
    fireEvent.press(screen.getByTestId('main-tab-0'));
    fireEvent.press(screen.getByTestId('main-tab-4'));
    await tick();
    expect([home.mock.calls.length, mine.mock.calls.length]).toEqual(built);
    jest.useRealTimers();
  });

  it('counts the bottom inset once: the bar keeps clear of it, no tab page above it pads it again', async () => {
    jest.spyOn(UpdateControl.getInstance, 'update').mockResolvedValue({ ok: true, value: '' });
    const metrics = {
      frame: { x: 0, y: 0, width: 375, height: 667 },
      insets: { top: 24, left: 0, right: 0, bottom: 34 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MainPage />
      </SafeAreaProvider>,
    );
    // Every tab page that keeps to the safe area: the home, the goods tab.
    fireEvent.press(screen.getByTestId('main-tab-1'));
    await tick();
    // Reads the padding from the first child of each inset, the view that carries the style.
    const pads = screen
      .UNSAFE_getAllByType(SafeAreaInset)
      .map((inset) => StyleSheet.flatten((inset.children[0] as ReactTestInstance).props.style).paddingBottom);
    // Two insets are expected, since tabs 0 and 1 have been shown by now. Each pads 0, because the
    // bar below takes the whole 34; padding in both places would count it twice.
    expect(pads).toEqual([0, 0]);
    const bar = screen.UNSAFE_getAllByProps({ accessibilityRole: 'tablist' })[0];
    expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(34);
  });

  it('the back key goes to the native host and never leaves the main page', async () => {
    jest.spyOn(UpdateControl.getInstance, 'update').mockResolvedValue({ ok: true, value: '' });
    const pop = jest.spyOn(Navigator, 'pop');
    render(<MainPage />);
    act(() => {
      // A result of true means the press was handled here, and the checks below show where it
      // went: one back_method call to the host and no pop.
      expect(BackKey.press()).toBe(true);
    });
    await tick();
    expect(host.callsOf('back_method')).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
