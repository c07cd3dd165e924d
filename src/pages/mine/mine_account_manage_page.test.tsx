/*
 * Drives the account page inside the running app against scripted HTTP replies and a recording
 * native host, and checks which requests, events and toasts follow a tap, and in what order.
 * `beforeEach` resets the shared variables and wraps the event bus and the toasts, so that their
 * calls land in the same `log` as the requests noted by `routed`. A test prepares `states`,
 * `answers` or the stored states, calls `open`, often empties `log`, then taps and compares.
 * Stored states and a held first answer must be set up before `open`, because the page loads as
 * soon as it is pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, type Deferred } from '../../../test/deferred';
import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import { RecordingHost } from '../../../test/recording_host';
import { envelopeReply, okReply, type HttpReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { BaseInfo } from '../../common/data/base_info';
import { TransportFailure } from '../../common/http/transport';
import { Overlays } from '../../common/dialog/overlay_host';
import { PlatformException } from '../../common/utils/native_host/method_channel';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { AccountBindEvent, eventBusControl } from '../../common/utils/event_bus';
import { SpUtils } from '../../common/utils/sp_utils';
import { toastOverlay, ToastUtils } from '../../common/utils/toast_utils';
import { MyApp } from '../../my_app';
import { AccountBindInfo, Result } from './data/account_bind_info';
import { UserInfoControl } from './data/user_info_control';
import { MineAccountManagePage } from './mine_account_manage_page';
import { BindZFBPage } from './my_wallet/withdrawal/bind_zfb/bind_zfb_page';
import { MineService } from './service/mine_service';
import { ALIPAY_BIND_STATE, DY_BIND_STATE, rowState, stateText, WX_BIND_STATE } from './util/account_bind_rules';

/**
 * The row types, as they appear in the test ids and in the logged events. The `type` a binding
 * request sends is another number: "0" for WeChat and "2" for Alipay.
 */
const WECHAT = 2;
const ALIPAY = 1;
const DOUYIN = 3;
/**
 * Logged once per load of the states, so its place in an expected log tells when the page
 * reloaded.
 */
const STATES = '/member_withdrawal_detail';

/**
 * Assigned in `open` and read after later taps, so it has to be the very array that `serveReplies`
 * fills.
 */
let sent: SentRequest[];
/** What happened, in order: requests by path, events, success and error toasts. */
let log: string[];
/** Answers by path, each queue used in order; a path without one answers the states below. */
let answers: Map<string, (HttpReply | Deferred<HttpReply> | { error: 'socket' })[]>;
/**
 * Read by `routed` when the request arrives, so a test that changes it after `open` decides what
 * the reload will show.
 */
let states: Record<string, number>;

/**
 * Cuts the query, then everything up to and including "/zelvio": a URL ending in
 * "/zelvio/jieBangThird?type=3" becomes "/jieBangThird".
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/**
 * Keeps the pairs in front of `sign`, which are the call's own parameters in the order sent. It
 * needs a `sign` pair: without one `findIndex` gives -1 and the slice would merely drop the last
 * pair.
 */
const ownQuery = (r: SentRequest) =>
  r.query.slice(
    0,
    r.query.findIndex(([k]) => k === 'sign'),
  );
const sentTo = (path: string) => sent.filter((r) => pathOf(r) === path);

/**
 * Picks the answer by path, not by the order of requests, so a test need not know what else the
 * app asks for.
 */
const routed: Reply = async (req) => {
  const path = pathOf(req);
  // Logged before an answer is chosen, so a request that fails or is held back still shows up.
  log.push(path);
  // Takes the answer off its queue: with one refusal queued, the first request is refused and the
  // second gets the default.
  const next = answers.get(path)?.shift();
  // An exhausted queue counts as no queue. Paths other than the states succeed with a null result.
  if (next === undefined) return okReply(path === STATES ? states : null);
  // The three kinds of answer are told apart by their keys, `error` and `promise`; anything else
  // is a finished reply.
  if ('error' in next) throw new TransportFailure('socket', 'Network request failed');
  return 'promise' in next ? next.promise : next;
};

function Home() {
  return <Text>首页</Text>;
}

/**
 * Lets chained promises and zero-delay timers run, several turns because one answer often starts
 * the next request. The fake clock does not move, so timers with a real delay stay pending.
 */
async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

let host: RecordingHost;

/** The page over a stub home, signed in; `first` answers its first states request. */
async function open(first?: HttpReply | Deferred<HttpReply>) {
  // Start-up comes before the stored states are written, because it reads the store again.
  host = await startApp(new RecordingHost());
  if (stored) {
    SpUtils.put(WX_BIND_STATE, stored[0]);
    SpUtils.put(DY_BIND_STATE, stored[1]);
    SpUtils.put(ALIPAY_BIND_STATE, stored[2]);
  }
  // Clears routes and dialogs that a previous test may have left open.
  Navigator.reset();
  Overlays.closeAll();
  await ServiceLocator.find(UserInfoControl).refreshToken('tk-1');
  // The same handler sixty times, one for each request a test may cause.
  sent = serveReplies(Array.from({ length: 60 }, () => routed));
  // Queued before the page is pushed, since its first request leaves on mounting. This replaces a
  // queue the test set for the same path.
  if (first) answers.set(STATES, [first]);
  // The start page is swapped for the rendering only and put back even when that throws, because
  // the static member is shared with later tests.
  const start = MyApp._buildStartPage;
  MyApp._buildStartPage = () => <Home />;
  try {
    render(<MyApp />);
    await settle();
  } finally {
    MyApp._buildStartPage = start;
  }
  // `void` keeps the promise of `push` away from `act`, which would otherwise wait for it; that
  // promise settles only when the page closes.
  act(() => void Navigator.push(<MineAccountManagePage />));
  await settle();
}

const textOf = (type: number) => screen.getByTestId(`account-state-${type}`).props.children as string;
/**
 * In the order WeChat, Alipay, Douyin, which differs from the argument order of `storeStates`.
 */
const texts = () => [textOf(WECHAT), textOf(ALIPAY), textOf(DOUYIN)];
const tap = async (type: number) => {
  fireEvent.press(screen.getByTestId(`account-row-${type}`));
  await settle();
};
/** Stored as a previous visit left them, before the page opens (start-up reads the store again). */
let stored: [number, number, number] | undefined;
/**
 * Only remembers the numbers; `open` writes them. The order is WeChat, Douyin, Alipay, so (1, 0,
 * 1) makes `texts()` give bound, bound, unbound.
 */
const storeStates = (wx: number, dy: number, ali: number) => {
  stored = [wx, dy, ali];
};

beforeEach(async () => {
  // `settle` needs real turns of the event loop while the timers stand still, so these two stay
  // real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  // Must come before the wrapping below. Binding a spy left by the last test would make the new
  // implementation call itself without end.
  jest.restoreAllMocks();
  // The overlay's state outlives a test, and several tests expect "none".
  toastOverlay.show('none', '');
  log = [];
  stored = undefined;
  answers = new Map();
  // With these defaults a tap on Douyin offers the unbinding, while WeChat and Alipay start their
  // binding. Tests that bind Douyin set it to 0 first.
  states = { authWeixin: 0, authDouyin: 1, authAliPay: 0 };
  // Bound to its object because it is called on its own below. The spy passes the event on, so
  // listeners still react.
  const fire = eventBusControl.fire.bind(eventBusControl);
  jest.spyOn(eventBusControl, 'fire').mockImplementation((e) => {
    if (e instanceof AccountBindEvent) log.push(`event ${e.type} ${e.bound}`);
    fire(e);
  });
  // Wrapped the same way: the text is logged, then the toast is really shown, which lets tests
  // read `toastOverlay` as well.
  const succeed = ToastUtils.showSucceed.bind(ToastUtils);
  jest.spyOn(ToastUtils, 'showSucceed').mockImplementation((t) => {
    log.push(`success ${t}`);
    succeed(t);
  });
  // Catches error toasts from the HTTP client as well as the page's own, so one refusal can be
  // logged twice.
  const error = ToastUtils.showError.bind(ToastUtils);
  jest.spyOn(ToastUtils, 'showError').mockImplementation((t) => {
    log.push(`error ${t}`);
    error(t);
  });
});

afterEach(() => jest.useRealTimers());

describe('row states', () => {
  // Builds the record directly, so the table tests the row rules without any decoding.
  const info = (result: Record<string, number>) => new AccountBindInfo({ result: new Result(result) });

  it.each<[string, AccountBindInfo | undefined, number, string]>([
    ['no record', undefined, -1, ''],
    ['a missing field', info({ authDouyin: 1 }), 0, '未绑定'],
    ['-1', info({ authWeixin: -1 }), -1, ''],
    ['0', info({ authWeixin: 0 }), 0, '未绑定'],
    ['1', info({ authWeixin: 1 }), 1, '已绑定'],
    ['2', info({ authWeixin: 2 }), 2, ''],
  ])('WeChat with %s', (_case, record, state, text) => {
    // No record and -1 give the same unknown state, but a field missing from a record counts as 0,
    // so that row offers its binding. State 2 has no text either, yet remains distinct from -1 and
    // can be unbound.
    expect(rowState(record, WECHAT)).toBe(state);
    expect(stateText(state)).toBe(text);
  });

  it('before anything was loaded every row shows nothing and taps do nothing', async () => {
    // Held back, so the taps happen while neither the cache nor the server has given a state.
    const late = deferred<HttpReply>();
    await open(late);
    expect(texts()).toEqual(['', '', '']);
    for (const type of [WECHAT, ALIPAY, DOUYIN]) await tap(type);
    expect(screen.queryByTestId('check-dialog')).toBeNull();
    expect(screen.queryByTestId('bind-zfb-page')).toBeNull();
    // Both authorisation calls, `wx_authorization` and `tiktok_auth`, have "auth" in their names,
    // so an empty list means neither was started.
    expect(host.calls.map((c) => c.method).filter((m) => m.includes('auth'))).toEqual([]);
    // One load and nothing else: the six taps' worth of chances to send or toast left no trace.
    expect(log).toEqual([STATES]);

    // Covers the three texts at once: 1 reads as bound, 0 as unbound, and 2 shows nothing.
    late.resolve(okReply({ authWeixin: 1, authAliPay: 0, authDouyin: 2 }));
    await settle();
    expect(texts()).toEqual(['已绑定', '未绑定', '']);
  });

  it.each([
    [WECHAT, 1, '解除与微信账号的绑定?'],
    [DOUYIN, 2, '解除与抖音账号的绑定?'],
    [ALIPAY, 1, '解除与支付宝账号的绑定?'],
  ])('a loaded row %p in state %p offers its unbinding', async (type, state, title) => {
    // Douyin gets 2 to show that any known state other than 0 leads to the unbinding, not just 1.
    states = { authWeixin: 1, authAliPay: 1, authDouyin: 2 };
    await open();
    // Ties the state named in the table to the record served, so the two cannot drift apart.
    expect(rowState(new AccountBindInfo({ result: new Result(states) }), type)).toBe(state);
    await tap(type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('解除绑定')).toBeTruthy();
    // The height depends on the screen scale, so only its being a number is checked.
    expect(screen.getByTestId('check-dialog').props.style).toMatchObject({ height: expect.any(Number) });
  });

  it('a loaded row in state 0 binds: Alipay opens the form', async () => {
    await open();
    await tap(ALIPAY);
    expect(screen.getByTestId('bind-zfb-page')).toBeTruthy();
  });
});

describe('the stored states', () => {
  it('show at once, then the answer replaces them and is stored, a missing field as -1', async () => {
    // WeChat 1, Douyin 0, Alipay 1; each of them differs from what the late answer will give or
    // leave out.
    storeStates(1, 0, 1);
    const late = deferred<HttpReply>();
    await open(late);
    expect(texts()).toEqual(['已绑定', '已绑定', '未绑定']);
    // Taps work on the cached states while the server has not answered.
    await tap(WECHAT);
    expect(screen.getByText('解除与微信账号的绑定?')).toBeTruthy();
    // The open dialog is part of a running submission and is closed before the answer arrives.
    fireEvent.press(screen.getByText('取消'));
    await settle();

    // Without `authDouyin` the row still reads as unbound, since a missing field counts as 0 on
    // screen, but -1 goes into the store.
    late.resolve(okReply({ authWeixin: 0, authAliPay: 1 }));
    await settle();
    expect(texts()).toEqual(['未绑定', '已绑定', '未绑定']);
    expect([SpUtils.getInt(WX_BIND_STATE), SpUtils.getInt(ALIPAY_BIND_STATE), SpUtils.getInt(DY_BIND_STATE)]).toEqual([
      0, 1, -1,
    ]);
  });

  // In the second case Douyin and Alipay are stored as 1, yet nothing is shown: a WeChat state of
  // -1 makes the whole cache count as absent.
  it.each([
    ['absent (a first visit, or after a sign-out)', undefined],
    ['-1 for WeChat', [-1, 1, 1] as const],
  ])('%s: no state and no taps until the server answers', async (_case, stored) => {
    // `stored` is the table's value here and hides the outer variable, which `storeStates` sets
    // for `open`.
    if (stored) storeStates(stored[0], stored[1], stored[2]);
    const late = deferred<HttpReply>();
    await open(late);
    expect(texts()).toEqual(['', '', '']);
    await tap(DOUYIN);
    expect(screen.queryByTestId('check-dialog')).toBeNull();
    late.resolve(okReply({ authWeixin: 1, authAliPay: 0, authDouyin: 1 }));
    await settle();
    expect(texts()).toEqual(['已绑定', '未绑定', '已绑定']);
  });

  it('a stored -1 beside a known WeChat state shows no text and ignores its taps', async () => {
    storeStates(0, -1, 0);
    // Never resolved, so the rows stay on the cached states for the whole test.
    await open(deferred<HttpReply>());
    expect(texts()).toEqual(['未绑定', '未绑定', '']);
    await tap(DOUYIN);
    expect(host.callsOf('tiktok_auth')).toHaveLength(0);
  });

  it.each<[string, HttpReply]>([
    ['a failure', envelopeReply({ status: 0, message: '系统繁忙' })],
    ['an answer without its record', envelopeReply({ status: 1, message: 'ok' })],
  ])('%s keeps what is shown and what is stored', async (_case, reply) => {
    // Differs from the default `states` in WeChat, so a row filled from anywhere but the cache
    // would be noticed.
    storeStates(1, 1, 0);
    await open(reply);
    expect(texts()).toEqual(['已绑定', '未绑定', '已绑定']);
    expect(SpUtils.getInt(DY_BIND_STATE)).toBe(1);
  });
});

describe('binding', () => {
  // The common end of a successful binding: the toast comes first, then the request for the new
  // states.
  const toastThenReload = ['success 绑定成功', STATES];

  it('WeChat: the authorisation record is bound, then the event, "绑定成功" and a reload', async () => {
    await open();
    host.answer('wx_authorization', () =>
      JSON.stringify({ openId: 'o-1', name: '微信用户', iconurl: 'https://x/1.png', unionid: 'u-1' }),
    );
    // Changed after `open`, so that only the reload can turn the row to bound.
    states = { authWeixin: 1, authAliPay: 0, authDouyin: 1 };
    log = [];
    await tap(WECHAT);
    expect(log).toEqual(['/yz_third_party_binding', 'event 2 true', ...toastThenReload]);
    // `iconurl` is not among the parameters, and `type` is "0" although the event carries 2.
    expect(ownQuery(sentTo('/yz_third_party_binding')[0])).toEqual([
      ['openId', 'o-1'],
      ['unionid', 'u-1'],
      ['nickname', '微信用户'],
      ['type', '0'],
    ]);
    expect(textOf(WECHAT)).toBe('已绑定');
  });

  it.each<[string, () => unknown]>([
    ['answers ""', () => ''],
    ['fails', () => Promise.reject(new PlatformException('NO_ANSWER', 'gone'))],
    ['answers no record', () => 'not json'],
  ])('WeChat: an authorisation that %s ends silently', async (_case, answer) => {
    // WeChat is 0 by default, so the tap goes straight to the authorisation.
    await open();
    host.answer('wx_authorization', answer);
    log = [];
    await tap(WECHAT);
    // Not even a reload: each of these endings gives the page an empty result, at which it stops.
    expect(log).toEqual([]);
    expect(toastOverlay.state.kind).toBe('none');
  });

  it('WeChat: a refused binding shows the client toast only', async () => {
    await open();
    host.answer('wx_authorization', () => JSON.stringify({ openId: 'o', name: 'n', iconurl: '', unionid: 'u' }));
    answers.set('/yz_third_party_binding', [envelopeReply({ status: 0, message: '该微信已绑定其他账号' })]);
    log = [];
    await tap(WECHAT);
    // A single error entry, the client's; the page adds none of its own and does not reload.
    expect(log).toEqual(['/yz_third_party_binding', 'error 该微信已绑定其他账号']);
    expect(textOf(WECHAT)).toBe('未绑定');
  });

  it('Douyin: the code is bound, then the event, "绑定成功" and a reload', async () => {
    states = { authWeixin: 0, authAliPay: 0, authDouyin: 0 };
    await open();
    host.answer('tiktok_auth', () => 'dy-code-7');
    // The nickname is what marks the binding as done; an answer without one stops the flow, as a
    // later test shows.
    answers.set('/getAccessToken', [okReply({ nickname: '抖音小王' })]);
    log = [];
    await tap(DOUYIN);
    expect(log).toEqual(['/getAccessToken', 'event 3 true', ...toastThenReload]);
    expect(ownQuery(sentTo('/getAccessToken')[0])).toEqual([['code', 'dy-code-7']]);
  });

  it.each<[string, () => unknown]>([
    ['fails', () => Promise.reject(new PlatformException('AUTH_DENIED', 'no'))],
    ['answers an empty code', () => ''],
    ['answers no text', () => null],
  ])('Douyin: an authorisation that %s sends nothing and shows nothing', async (_case, answer) => {
    states = { authWeixin: 0, authAliPay: 0, authDouyin: 0 };
    await open();
    host.answer('tiktok_auth', answer);
    log = [];
    await tap(DOUYIN);
    // Proves that the tap did reach the host, so the empty log below is not due to an ignored tap.
    expect(host.callsOf('tiktok_auth')).toHaveLength(1);
    expect(log).toEqual([]);
    expect(toastOverlay.state.kind).toBe('none');
  });

  it('Douyin: a binding answered without a nickname goes no further', async () => {
    states = { authWeixin: 0, authAliPay: 0, authDouyin: 0 };
    await open();
    host.answer('tiktok_auth', () => 'dy-code-8');
    // The request itself succeeds here, so there is no error toast, but without a nickname there
    // is no event, success toast or reload either.
    answers.set('/getAccessToken', [okReply({})]);
    log = [];
    await tap(DOUYIN);
    expect(log).toEqual(['/getAccessToken']);
  });

  it('Alipay: the form binds and closes with "绑定成功", then the event, the toast and a reload', async () => {
    await open();
    await tap(ALIPAY);
    fireEvent.changeText(screen.getByTestId('bind-zfb-account'), 'wang@example.com');
    fireEvent.changeText(screen.getByTestId('bind-zfb-name'), '王小明');
    // Emptied once the form is open, so the log starts with the submission.
    log = [];
    fireEvent.press(screen.getByTestId('bind-zfb-submit'));
    await settle();
    expect(screen.queryByTestId('bind-zfb-page')).toBeNull();
    // The form is closed by its own success, and the event, toast and reload follow from the page
    // beneath it.
    expect(log).toEqual(['/createAlipayInfo', 'event 1 true', ...toastThenReload]);
    expect(ownQuery(sentTo('/createAlipayInfo')[0])).toEqual([
      ['alipayUserId', 'wang@example.com'],
      ['alipayUsername', '王小明'],
      ['type', '2'],
    ]);
  });

  it.each<[string, HttpReply | { error: 'socket' }]>([
    ['refused', envelopeReply({ status: 0, message: '请输入正确的支付宝账号' })],
    ['answering HTTP 503', { status: 503, body: '' }],
    ['failing on the wire', { error: 'socket' }],
  ])('Alipay: a request %s keeps the form and both entries', async (_case, reply) => {
    await open();
    await tap(ALIPAY);
    // One queued failure: the first press uses it up and the second press gets the default
    // success.
    answers.set('/createAlipayInfo', [reply]);
    fireEvent.changeText(screen.getByTestId('bind-zfb-account'), 'wang');
    fireEvent.changeText(screen.getByTestId('bind-zfb-name'), '王小明');
    log = [];
    fireEvent.press(screen.getByTestId('bind-zfb-submit'));
    await settle();
    expect(screen.getByTestId('bind-zfb-page')).toBeTruthy();
    // The error texts vary between the three cases, so only events and success toasts are
    // compared.
    expect(log.filter((l) => l.startsWith('event') || l.startsWith('success'))).toEqual([]);
    expect(toastOverlay.state.kind).toBe('error');
    // Both entries are still there: a second try sends them as typed, and then succeeds.
    fireEvent.press(screen.getByTestId('bind-zfb-submit'));
    await settle();
    expect(sentTo('/createAlipayInfo').map(ownQuery)).toEqual([
      [
        ['alipayUserId', 'wang'],
        ['alipayUsername', '王小明'],
        ['type', '2'],
      ],
      [
        ['alipayUserId', 'wang'],
        ['alipayUsername', '王小明'],
        ['type', '2'],
      ],
    ]);
    expect(screen.queryByTestId('bind-zfb-page')).toBeNull();
    // `log` was not emptied between the presses, so this also shows that the failed try announced
    // nothing.
    expect(log.filter((l) => l.startsWith('event') || l.startsWith('success'))).toEqual([
      'event 1 true',
      'success 绑定成功',
    ]);
  });

  it('Alipay: leaving the form by the back arrow changes nothing', async () => {
    await open();
    await tap(ALIPAY);
    log = [];
    // The account page below has a back arrow too; the last one found belongs to the form on top.
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await settle();
    expect(screen.queryByTestId('bind-zfb-page')).toBeNull();
    expect(log).toEqual([]);
    expect(toastOverlay.state.kind).toBe('none');
  });
});

describe('the Alipay form', () => {
  // The account is checked before the name, so two empty fields ask for the account. A single
  // space counts as an entry and is sent as typed; null stands for no toast.
  it.each([
    ['', '', '请输入支付宝账号'],
    ['', '王小明', '请输入支付宝账号'],
    ['wang@example.com', '', '请输入真实姓名'],
    [' ', ' ', null],
  ])('account %p and name %p: %p', async (account, name, toast) => {
    await open();
    // Pushed directly, because only the form's own checks matter here, not what the account page
    // does with its result.
    act(() => void Navigator.push(<BindZFBPage />));
    await settle();
    // An empty value leaves the field untouched instead of typing an empty text.
    if (account) fireEvent.changeText(screen.getByTestId('bind-zfb-account'), account);
    if (name) fireEvent.changeText(screen.getByTestId('bind-zfb-name'), name);
    fireEvent.press(screen.getByTestId('bind-zfb-submit'));
    await settle();
    if (toast) {
      expect(toastOverlay.state).toMatchObject({ kind: 'info', text: toast });
      expect(sentTo('/createAlipayInfo')).toHaveLength(0);
    } else {
      expect(ownQuery(sentTo('/createAlipayInfo')[0])).toEqual([
        ['alipayUserId', ' '],
        ['alipayUsername', ' '],
        ['type', '2'],
      ]);
    }
  });

  it('a second tap while the request runs sends nothing more', async () => {
    await open();
    act(() => void Navigator.push(<BindZFBPage />));
    await settle();
    // Never resolved, so the first submission is still running when the second press comes.
    answers.set('/createAlipayInfo', [deferred<HttpReply>()]);
    fireEvent.changeText(screen.getByTestId('bind-zfb-account'), '13800138000');
    fireEvent.changeText(screen.getByTestId('bind-zfb-name'), '王小明');
    fireEvent.press(screen.getByTestId('bind-zfb-submit'));
    // No `settle` in between: the press must be ignored even before the form had a chance to
    // render again.
    fireEvent.press(screen.getByTestId('bind-zfb-submit'));
    await settle();
    expect(sentTo('/createAlipayInfo')).toHaveLength(1);
  });
});

describe('unbinding', () => {
  // Needs a row in a bound state, otherwise no dialog opens. The log is emptied after the dialog
  // is up, so it holds only what the confirmation causes.
  async function confirmUnbind(type: number) {
    await tap(type);
    log = [];
    fireEvent.press(screen.getByText('解除绑定'));
    await settle();
  }

  it.each<[string, HttpReply | 'spy', string[]]>([
    [
      'refused with a message',
      envelopeReply({ status: 0, message: '绑定30天内不可解除绑定' }),
      ['/jieBangThird', 'error 绑定30天内不可解除绑定', 'error 绑定30天内不可解除绑定'],
    ],
    ['failed without a message', 'spy', [STATES]],
    [
      'accepted with a message',
      envelopeReply({ status: 1, message: '解绑成功' }),
      ['/jieBangThird', 'event 3 false', 'success 解绑成功', STATES],
    ],
    ['accepted without one', envelopeReply({ status: 1 }), ['/jieBangThird', 'event 3 false', STATES]],
  ])('%s', async (_case, reply, expected) => {
    await open();
    // Stubbed at the service, so no request is logged; the single reload is the page's answer to
    // status -1 without a message.
    if (reply === 'spy') {
      jest.spyOn(MineService.prototype, 'unBindAcctoun').mockResolvedValue(new BaseInfo({ status: -1, message: '' }));
    } else {
      answers.set('/jieBangThird', [reply]);
    }
    await confirmUnbind(DOUYIN);
    // The client's own toast comes first for a refusal; the page then says it again as its own.
    expect(log).toEqual(expected);
    // Unlike the binding requests, this one sends the row's own number.
    if (reply !== 'spy') expect(ownQuery(sentTo('/jieBangThird')[0])).toEqual([['type', '3']]);
    expect(screen.queryByTestId('check-dialog')).toBeNull();
  });

  it('"取消" sends nothing', async () => {
    await open();
    await tap(DOUYIN);
    log = [];
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // No reload either, since nothing can have changed.
    expect(log).toEqual([]);
    expect(sentTo('/jieBangThird')).toHaveLength(0);
  });
});

describe('answers after the page closed', () => {
  it('a late "/member_withdrawal_detail" changes nothing and throws nothing', async () => {
    storeStates(1, 1, 1);
    const late = deferred<HttpReply>();
    await open(late);
    // Closes the page while its first request is still out.
    act(() => Navigator.pop());
    await settle();
    late.resolve(okReply({ authWeixin: 0, authAliPay: 0, authDouyin: 0 }));
    await settle();
    // The late zeros reached neither the screen nor the store, which keeps the ones it had.
    expect([SpUtils.getInt(WX_BIND_STATE), SpUtils.getInt(DY_BIND_STATE), SpUtils.getInt(ALIPAY_BIND_STATE)]).toEqual([
      1, 1, 1,
    ]);
  });

  it('a late "/jieBangThird" fires nothing, says nothing and reloads nothing', async () => {
    await open();
    const late = deferred<HttpReply>();
    // Queued after `open`, before the dialog's confirmation sends the request.
    answers.set('/jieBangThird', [late]);
    await tap(DOUYIN);
    fireEvent.press(screen.getByText('解除绑定'));
    await settle();
    // The order matters: the request has left and its answer is still held when the page goes.
    act(() => Navigator.pop());
    await settle();
    log = [];
    late.resolve(envelopeReply({ status: 1, message: '解绑成功' }));
    await settle();
    // It ran to its end (sent without the page's token) and nothing followed it.
    expect(log).toEqual([]);
    expect(toastOverlay.state.kind).toBe('none');
  });
});
