/*
 * Drives JsBridgePage in a test renderer with a mocked web view handle, so that each test plays
 * the part of the web page. A test posts a bridge message into the view, the page's handler runs
 * against a fake native host and a fake transport, and the answer is read back out of the scripts
 * injected into the view. Reported navigations set the view's address and history, which decide
 * how back behaves and whether an answer may still be handed over. The setup before each test
 * rebuilds the app and signs a member in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { tick } from '../../../test/flush';
import type { RecordingHost } from '../../../test/recording_host';
import { MEMBER_STATS, okReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { Overlays, RouteOverlays } from '../../common/dialog/overlay_host';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { BackKey } from '../../common/utils/back_key';
import { eventBusControl, MineEvent } from '../../common/utils/event_bus';
import { LogUtils } from '../../common/utils/log_utils';
import { toastOverlay } from '../../common/utils/toast_utils';
import { setSettings } from '../../config/settings';
import { MineControl } from '../mine/controller/mine_control';
import { UserInfoControl } from '../mine/data/user_info_control';
import { SettingPayPasswdPage } from '../mine/set_pay_passwd/setting_pay_passwd_page';
import { earningsPageUrl, JsBridgePage } from './js_bridge_page';
import { OverrideUrlPage } from './override_url_page';

const WEB_HOST = 'https://h5.example.com/h5/';
const TEAM = 'https://h5.example.com/h5/#/pages/member/team';
const FOREIGN = 'https://shop.example.org/item?id=3';
const TOKEN = 'tk-secret-77';

/** The web view as the page sees it: its handle for script injection and stepping back. */
const view = { injectJavaScript: jest.fn<void, [string]>(), goBack: jest.fn<void, []>() };
/**
 * Finds the view by its host component name, the same one the node mock in show matches. The props
 * are read afresh on each use, so a test calls the handlers of the latest render.
 */
const webView = () => screen.UNSAFE_getByType('RNCWebView' as never) as { props: Record<string, any> };

let host: RecordingHost;
let sent: SentRequest[];
/**
 * Never reset between tests, so no two calls in this file share an id and a late reply to an
 * earlier test cannot pass for an answer to a later one.
 */
let seq = 0;

function serve(replies: Reply[]) {
  // Rebinds the request list as well as the replies: a test has to read it after its latest call
  // of serve.
  sent = serveReplies(replies);
}

/** Linking's own mock lives across tests: count from here. */
function spyOpenUrl() {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  return open;
}

function show(url: string) {
  // The test renderer has no native views, so a ref would stay null. The node mock hands out the
  // recording handle for the web view, which makes script injection and stepping back observable.
  render(
    <>
      <JsBridgePage url={url} />
      <RouteOverlays />
    </>,
    { createNodeMock: (el: ReactElement) => (el.type === 'RNCWebView' ? view : null) },
  );
}

/** This view's bridge key, as its before-content script carries it. */
function bridgeKey(): string {
  // A script without a key makes exec return null and the index throw, so the test stops here and
  // does not go on with a call that could only be ignored.
  return /var key = "([^"]+)"/.exec(webView().props.injectedJavaScriptBeforeContentLoaded)![1];
}

/** A page at `from` calls `handler`; answers the call's id. */
function call(handler: string, args: unknown, { from = TEAM, key = bridgeKey() } = {}): string {
  const id = `c${++seq}`;
  // The key travels inside the message, while the address of the sending page comes beside it in
  // the event. The two can therefore be varied separately, as the tests for pages without a bridge
  // do.
  const data = JSON.stringify({ zelvioBridge: key, id, handler, args });
  act(() => webView().props.onMessage({ nativeEvent: { url: from, data } }));
  return id;
}

/** The replies handed back to the page so far, by call id. */
function replies(): Map<string, Record<string, unknown>> {
  // Rebuilt from the whole record of injected scripts at each call. Scripts that settle nothing,
  // such as the window.location.assign of a new window, do not match and are skipped; of two
  // replies to one id the later is kept.
  const all = new Map<string, Record<string, unknown>>();
  for (const [script] of view.injectJavaScript.mock.calls) {
    const m = /_settle\((.*)\);/.exec(script);
    if (m) {
      const reply = JSON.parse(m[1]);
      all.set(reply.id, reply);
    }
  }
  return all;
}

async function answerOf(id: string): Promise<Record<string, unknown> | undefined> {
  // The wait lets the handler's promises settle first. An undefined result then means the page has
  // had no answer yet, which differs from an answer with ok false.
  await tick();
  return replies().get(id);
}

function navigate(url: string, canGoBack = false, title = '') {
  act(() => webView().props.onNavigationStateChange({ url, canGoBack, title, loading: false }));
}

beforeEach(async () => {
  await wipeStorage();
  Navigator.reset();
  host = await startApp();
  setSettings({ webHost: WEB_HOST });
  // Takes back the spies of the previous test, for example a mocked Navigator.push, so that each
  // test starts with the real functions and mocks only what it needs.
  jest.restoreAllMocks();
  // The two view mocks live as long as the module. Without clearing them, replies would also read
  // the scripts of earlier tests and the goBack counts would run on.
  view.injectJavaScript.mockClear();
  view.goBack.mockClear();
  Overlays.closeAll();
  serve([]);
  // Comes last, so that the session already holds the token when a test shows a page. The
  // signed-out case replaces it with an empty one.
  await ServiceLocator.find(UserInfoControl).refreshToken(TOKEN);
});

afterAll(() => setSettings({}));

describe('what the view loads', () => {
  // The question mark that counts here stands behind the #, where a URL parser sees only the
  // fragment. The pay address already has one and ends in "payMoney=10.0&token=tk-secret-77"; the
  // team address has none and ends in "team?token=tk-secret-77".
  it.each([
    ['an operator page with a query gets &token=', `${WEB_HOST}#/pages/index/pay?orderNo=9&payMoney=10.0`, '&token='],
    ['one without gets ?token=', TEAM, '?token='],
  ])('%s', (_case, url, joiner) => {
    show(url);
    expect(webView().props.source.uri).toBe(`${url}${joiner}${TOKEN}`);
  });

  it('a signed-out member: the operator page ends in token=; another site loads as given', async () => {
    await ServiceLocator.find(UserInfoControl).refreshToken('');
    show(TEAM);
    expect(webView().props.source.uri).toBe(`${TEAM}?token=`);
    screen.unmount();
    show(FOREIGN);
    expect(webView().props.source.uri).toBe(FOREIGN);
  });

  it('defines the bridge for the operator origin only, every address passing the scheme rule', () => {
    const open = spyOpenUrl();
    show(TEAM);
    const props = webView().props;
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('location.origin !== "https://h5.example.com"');
    // The wildcard lets every address reach the page's own onShouldStartLoadWithRequest. With a
    // narrower list react-native-webview would hand the other addresses to Linking itself, before
    // the page's rule is asked.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'weixin://dl/business' })).toBe(false);
    for (const url of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/hosts']) {
      expect(props.onShouldStartLoadWithRequest({ url })).toBe(false);
    }
    // The refusals differ: the weixin link is refused by the view but opened through the system,
    // while the javascript, intent and file addresses are refused and passed on to nobody.
    expect(open.mock.calls).toEqual([['weixin://dl/business']]);
  });

  it('a first address of another scheme is not loaded: a link the app needs goes to the system', () => {
    const open = spyOpenUrl();
    show('javascript:alert(document.cookie)');
    // A first address that may not be loaded is replaced by about:blank, both for the script here
    // and for the weixin link below, which is additionally handed to the system.
    expect(webView().props.source.uri).toBe('about:blank');
    screen.unmount();
    show('weixin://dl/business');
    expect(webView().props.source.uri).toBe('about:blank');
    expect(open.mock.calls).toEqual([['weixin://dl/business']]);
  });

  it('a new window loads in the same view, by the same rule', () => {
    const open = spyOpenUrl();
    show(TEAM);
    act(() => webView().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://h5.example.com/h5/#/next' } }));
    act(() => webView().props.onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } }));
    act(() => webView().props.onOpenWindow({ nativeEvent: { targetUrl: 'tel:4008001234' } }));
    // Only the https address reaches the view, as an injected script and not as a new source. The
    // closing true; is there because react-native-webview can fail silently on an injected script
    // without a final value.
    expect(view.injectJavaScript.mock.calls).toEqual([
      ['window.location.assign("https://h5.example.com/h5/#/next");\ntrue;'],
    ]);
    expect(open.mock.calls).toEqual([['tel:4008001234']]);
  });
});

describe('the handlers, answered to the page', () => {
  it('openShare: none without arguments; with one the sheet, then wx_share with it and the platform', async () => {
    show(TEAM);
    expect(await answerOf(call('openShare', []))).toMatchObject({ ok: true, value: null });
    expect(screen.queryByTestId('share-wx')).toBeNull();

    const info = { title: '分享', url: 'https://h5.example.com/h5/' };
    // The page gets its null as soon as the sheet is up, before a platform is chosen, so the
    // answer says nothing about whether anything was shared.
    expect(await answerOf(call('openShare', [info]))).toMatchObject({ ok: true, value: null });
    fireEvent.press(screen.getByTestId('share-wx-2'));
    await tick();
    expect(screen.queryByTestId('share-wx')).toBeNull();
    expect(host.callsOf('wx_share').map((c) => c.args)).toEqual([{ data: { shareInfo: info, platform: 2 } }]);

    // A plain text is enough of an argument to open the sheet. The count of one below is the share
    // made above: cancelling sends nothing to the native side.
    call('openShare', ['x']);
    await tick();
    fireEvent.press(screen.getByTestId('share-wx-cancel'));
    expect(host.callsOf('wx_share')).toHaveLength(1);
  });

  it('windowOpen: the outside page for a text, nothing for none or a number', async () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    show(TEAM);
    // Missing, mistyped and malformed arguments are all answered as a normal call with null, not
    // as an error of the call.
    for (const args of [[], [42], 'not a list']) {
      expect(await answerOf(call('windowOpen', args))).toMatchObject({ ok: true, value: null });
    }
    expect(push).not.toHaveBeenCalled();
    await answerOf(call('windowOpen', ['https://shop.example.org/']));
    expect(push.mock.calls[0][0].type).toBe(OverrideUrlPage);
    expect(push.mock.calls[0][0].props).toEqual({ url: 'https://shop.example.org/' });
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://x#Intent;end', 'file:///sdcard/a.html'])(
    'windowOpen with %s: no page, "无法打开该链接"',
    async (url) => {
      const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
      show(TEAM);
      // The answer is the same null as for a page that did open; only the toast tells the two
      // apart.
      expect(await answerOf(call('windowOpen', [url]))).toMatchObject({ ok: true, value: null });
      expect(push).not.toHaveBeenCalled();
      expect(toastOverlay.state).toEqual({ kind: 'info', text: '无法打开该链接' });
    },
  );

  describe('three calls at once: one runs, the others answer as refused and do nothing', () => {
    let pushes: ((v: unknown) => void)[];
    beforeEach(() => {
      pushes = [];
      // Each push stays pending until the test calls its resolver, which is how a page still on
      // screen looks to the handler. The length of the list is the number of pages opened.
      jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise((r) => pushes.push(r)));
    });

    it('wxAuthorization: one authorisation, one binding request; the others answer 0', async () => {
      let authorised!: (text: string) => void;
      host.answer('wx_authorization', () => new Promise<string>((r) => (authorised = r)));
      serve([okReply(null, '绑定成功')]);
      show(TEAM);
      const ids = [1, 2, 3].map(() => call('wxAuthorization', []));
      await tick();
      expect(host.callsOf('wx_authorization')).toHaveLength(1);
      // The second and third call are answered while the first still waits for the native side, so
      // they are refused at once and not queued behind it.
      expect([replies().get(ids[1]), replies().get(ids[2])]).toMatchObject([
        { ok: true, value: 0 },
        { ok: true, value: 0 },
      ]);
      authorised(JSON.stringify({ openId: 'o-1', unionid: 'u-1', name: '微信名' }));
      expect(await answerOf(ids[0])).toMatchObject({ ok: true, value: 1 });
      expect(sent).toHaveLength(1);
      // Done: the next call runs again.
      host.answer('wx_authorization', () => '');
      expect(await answerOf(call('wxAuthorization', []))).toMatchObject({ ok: true, value: 0 });
      // The value 0 alone does not show that this call ran, since a refused call gives 0 as well
      // as an empty native answer. The second native call is what proves it.
      expect(host.callsOf('wx_authorization')).toHaveLength(2);
    });

    it('setPayPassword: one password page; the others answer 0; a call after it closed opens one', async () => {
      show(TEAM);
      const ids = [1, 2, 3].map(() => call('setPayPassword', []));
      await tick();
      expect(pushes).toHaveLength(1);
      expect(replies().get(ids[2])).toMatchObject({ ok: true, value: 0 });
      // An empty text counts as a result, so the answer is 1. Only a close with undefined gives 0,
      // as the later setPayPassword cases show.
      pushes[0]('');
      expect(await answerOf(ids[0])).toMatchObject({ ok: true, value: 1 });
      call('setPayPassword', []);
      await tick();
      expect(pushes).toHaveLength(2);
    });

    it('openShare and windowOpen: one sheet, one page, while they are up', async () => {
      show(TEAM);
      // Six calls, alternating between the two handlers. One of each gets through, which shows
      // that an open sheet does not block a page, nor a page the sheet.
      const ids = [1, 2, 3].flatMap(() => [call('openShare', [{ title: 't' }]), call('windowOpen', [FOREIGN])]);
      await tick();
      for (const id of ids) expect(replies().get(id)).toMatchObject({ ok: true, value: null });
      expect(screen.getAllByTestId('share-wx')).toHaveLength(1);
      expect(pushes).toHaveLength(1);
      fireEvent.press(screen.getByTestId('share-wx-cancel'));
      pushes[0](undefined);
      await tick();
      call('openShare', [{ title: 't' }]);
      call('windowOpen', [FOREIGN]);
      await tick();
      expect(screen.getAllByTestId('share-wx')).toHaveLength(1);
      expect(pushes).toHaveLength(2);
    });
  });

  it('wxAuthorization: binds the authorised account and answers 1', async () => {
    serve([okReply(null, '绑定成功')]);
    host.answer('wx_authorization', () =>
      JSON.stringify({ openId: 'o-1', unionid: 'u-1', name: '微信名', iconurl: '' }),
    );
    show(TEAM);
    expect(await answerOf(call('wxAuthorization', []))).toMatchObject({ ok: true, value: 1 });
    expect(sent[0].url).toContain('/yz_third_party_binding?');
    // The account's name goes out as nickname. Further query fields are left unchecked, as
    // toMatchObject compares only the ones listed.
    expect(Object.fromEntries(sent[0].query)).toMatchObject({
      openId: 'o-1',
      unionid: 'u-1',
      nickname: '微信名',
      type: '0',
    });
  });

  // [native answer, server reply, answer to the page]
  it.each([
    ['an empty native answer: 0, no request', () => '', undefined, { ok: true, value: 0 }, 0],
    [
      'a refused binding: 0 and the toast',
      () => '{"unionid":"u"}',
      { status: 200, body: '{"status":0,"message":"已绑定"}' },
      { ok: true, value: 0 },
      1,
    ],
    ['not JSON: no answer, no request', () => 'not json', undefined, { ok: false }, 0],
    ['a JSON list: no answer, no request', () => '[1]', undefined, { ok: false }, 0],
    ['not a text: no answer', () => 7, undefined, { ok: false }, 0],
  ])('wxAuthorization, %s', async (_case, native, reply, answer, requests) => {
    // A case without a server reply gets an empty queue. The two kinds of failure stay distinct:
    // an empty native answer or a refused binding is a proper answer of 0, while an answer that is
    // no JSON object makes the call itself fail with ok false.
    serve(reply ? [reply] : []);
    host.answer('wx_authorization', native);
    show(TEAM);
    expect(await answerOf(call('wxAuthorization', []))).toMatchObject(answer);
    expect(sent).toHaveLength(requests);
    if (requests) expect(toastOverlay.state).toEqual({ kind: 'error', text: '已绑定' });
  });

  it('wxAuthorization: a binding answered after the page has gone still shows its failure', async () => {
    let answer!: (r: { status: number; body: string }) => void;
    serve([() => new Promise((r) => (answer = r))]);
    host.answer('wx_authorization', () => JSON.stringify({ openId: 'o-1', unionid: 'u-1' }));
    show(TEAM);
    call('wxAuthorization', []);
    await tick();
    expect(sent).toHaveLength(1);
    // The page goes while the binding request is still open. The toast checked below can appear
    // only if that request is not cancelled with the page.
    screen.unmount();
    answer({ status: 200, body: '{"status":0,"message":"该微信已绑定其他账号"}' });
    await tick();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '该微信已绑定其他账号' });
  });

  it.each([
    ['closed with a result: 1', 1, 1],
    ['left without one: 0', undefined, 0],
  ])('setPayPassword, %s', async (_case, result, answer) => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(result);
    show(TEAM);
    expect(await answerOf(call('setPayPassword', []))).toMatchObject({ ok: true, value: answer });
    expect(push.mock.calls[0][0].type).toBe(SettingPayPasswdPage);
  });

  it('an unknown handler is an error of the call; calls answer each on their own', async () => {
    let close!: (v: unknown) => void;
    jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    show(TEAM);
    const waiting = call('setPayPassword', []);
    const unknown = call('noSuch', []);
    expect(await answerOf(unknown)).toMatchObject({ ok: false, error: 'no handler noSuch' });
    // The later call has already been answered while the earlier one waits for its page to close,
    // so answers do not keep the order of the calls.
    expect(replies().has(waiting)).toBe(false);
    close(1);
    expect(await answerOf(waiting)).toMatchObject({ ok: true, value: 1 });
  });
});

describe('pages that get no bridge', () => {
  it('a call from another site, or without this view key, gets nothing and does nothing', async () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    show(TEAM);
    // The first three senders each miss the operator's origin in one way: another host, a host
    // that merely begins with the same text, and the right host over http. A comparison by prefix
    // would let the second through. The fourth has the right origin but the wrong key.
    const fromElsewhere = [
      call('windowOpen', ['https://x.example/'], { from: FOREIGN }),
      call('windowOpen', ['https://x.example/'], { from: 'https://h5.example.com.evil.test/h5/' }),
      call('windowOpen', ['https://x.example/'], { from: 'http://h5.example.com/h5/' }),
      call('windowOpen', ['https://x.example/'], { key: 'guessed' }),
      call('openShare', [{}], { from: FOREIGN }),
    ];
    // An absent reply means something only after the same wait that is enough for a real one
    // elsewhere in this file.
    await tick();
    for (const id of fromElsewhere) expect(replies().has(id)).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-wx')).toBeNull();
  });

  it('an answer is not handed to a page of another site the view moved to meanwhile', async () => {
    let close!: (v: unknown) => void;
    jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    show(TEAM);
    const id = call('setPayPassword', []);
    // The call was accepted from the operator page, so what matters is where the view is when the
    // answer is ready. It is withheld because the view shows another site by then.
    navigate(FOREIGN);
    close(1);
    await tick();
    expect(replies().has(id)).toBe(false);
    // Back on an operator page, the view answers again.
    navigate(TEAM);
    expect(await answerOf(call('windowOpen', []))).toMatchObject({ ok: true });
  });
});

describe('leaving the page', () => {
  it('back steps back in the view while it has history, else fires MineEvent once and pops', () => {
    const fire = jest.spyOn(eventBusControl, 'fire');
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    show(TEAM);
    // The second argument says that the view has history, so back is spent inside the view and the
    // page stays.
    navigate(`${TEAM}/next`, true);
    act(() => void BackKey.press());
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(fire).not.toHaveBeenCalled();

    navigate(TEAM, false);
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Leaving is asked for twice, by the app bar and by the back key. As pop is mocked the page is
    // still mounted for the second, which must neither fire the event nor pop again.
    act(() => void BackKey.press());
    // Filtered by type, since the spy records whatever else goes over the event bus too.
    expect(fire.mock.calls.filter(([e]) => e instanceof MineEvent)).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(view.goBack).toHaveBeenCalledTimes(1);
  });

  it('the page calling goBack follows the same rule', async () => {
    const fire = jest.spyOn(eventBusControl, 'fire');
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    show(TEAM);
    navigate(TEAM, true);
    expect(await answerOf(call('goBack', []))).toMatchObject({ ok: true, value: null });
    expect(view.goBack).toHaveBeenCalledTimes(1);
    // With the history gone the same handler call leaves the page, so the web page cannot tell
    // beforehand which of the two it will get.
    navigate(TEAM, false);
    call('goBack', []);
    expect(fire.mock.calls.some(([e]) => e instanceof MineEvent)).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('title and progress', () => {
  it('shows the page title, never its address; the bar goes for good at 100', () => {
    show(TEAM);
    navigate(TEAM, false, '我的团队');
    expect(screen.getByText('我的团队')).toBeTruthy();
    // A web view may report the address as the title when a page has none. This one carries the
    // token, so nothing on the screen may match it.
    navigate(`${TEAM}?token=${TOKEN}`, false, `${TEAM}?token=${TOKEN}`);
    expect(screen.queryByText(new RegExp(TOKEN))).toBeNull();

    const progress = (p: number) => act(() => webView().props.onLoadProgress({ nativeEvent: { progress: p } }));
    progress(0.3);
    expect(screen.getByTestId('web-progress-bar')).toHaveStyle({ width: '30%' });
    progress(1);
    expect(screen.queryByTestId('web-progress')).toBeNull();
    // A page that starts loading again after 100 does not bring the bar back: 0.3 drew it at 30%,
    // 1 removed it, and 0.2 is ignored.
    progress(0.2);
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });
});

describe('the member refresh of the earnings page', () => {
  const member = { ...MEMBER_STATS, username: '星汇达人', money: 88.5, servicePhone: '400-1' };

  it('runs for the exact earnings address, quietly, into the profile controller and the session', async () => {
    serve([okReply(member)]);
    // Registered before the page is shown, so that the refresh finds a controller to fill. The
    // listener is attached to the MINE id and proves that the views under it are told to redraw.
    const mine = ServiceLocator.put(MineControl, new MineControl());
    const redraws = jest.fn();
    mine.addListener(redraws, MineControl.MINE);
    show(earningsPageUrl());
    await tick();
    expect(sent.map((r) => r.url.split('?')[0].split('/').pop())).toEqual(['memberCenterIndex']);
    expect(toastOverlay.state.kind).toBe('none');
    expect(mine.homeInfo?.result.username).toBe('星汇达人');
    expect(redraws).toHaveBeenCalled();
    const session = ServiceLocator.find(UserInfoControl);
    // The session keeps the amount as text: the number 88.5 of the reply becomes "88.5".
    expect([session.money, session.servicePhone]).toEqual(['88.5', '400-1']);
  });

  it('not for the same address with anything after it, and a session-ended answer opens no sign-in page', async () => {
    serve([]);
    // One added query is enough to switch the refresh off, because the address is compared as a
    // whole and not by its beginning.
    show(`${earningsPageUrl()}?from=banner`);
    await tick();
    expect(sent).toHaveLength(0);
    screen.unmount();

    const push = jest.spyOn(Navigator, 'push');
    // The ended session arrives as status 2 in the body of an HTTP 200. The token is cleared all
    // the same, and only the jump to the sign-in page is left out.
    serve([{ status: 200, body: '{"status":2,"message":"登录已失效"}' }]);
    show(earningsPageUrl());
    await tick();
    expect(sent).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
    expect(ServiceLocator.find(UserInfoControl).token).toBe('');
  });
});

describe('the log', () => {
  it('carries no address, no token, no query value and no handler argument', async () => {
    const lines: string[] = [];
    LogUtils.enabled = true;
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...parts) => void lines.push(parts.map(String).join(' ')));
    try {
      serve([
        { status: 500, body: '' },
        { status: 200, body: 'broken' },
      ]);
      // Each failure below carries marked text in its input or in its error message, so a log line
      // that repeats either one is caught by the search at the end.
      host.answer('wx_authorization', () => 'not json {"secretArg":1}');
      host.answer('wx_share', () => Promise.reject(new Error('share gone')));
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for weixin://pay?orderNo=SECRET-ORDER'));
      show(`${earningsPageUrl()}?orderNo=SECRET-ORDER`);
      screen.unmount();
      show(`${WEB_HOST}#/pages/index/pay?orderNo=SECRET-ORDER&payMoney=12.5`);
      await tick();
      await answerOf(call('wxAuthorization', []));
      await answerOf(call('noSuch', ['secretArg']));
      call('openShare', [{ secretArg: 'SECRET-SHARE' }]);
      await tick();
      fireEvent.press(screen.getByTestId('share-wx-1'));
      webView().props.onShouldStartLoadWithRequest({ url: 'weixin://pay?orderNo=SECRET-ORDER' });
      await tick();
      const all = lines.join('\n');
      // An empty log would pass every check below, so this makes sure that something was logged at
      // all.
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of [
        TOKEN,
        'SECRET-ORDER',
        'SECRET-SHARE',
        'secretArg',
        '12.5',
        'h5.example.com',
        'weixin://',
      ]) {
        expect(all).not.toContain(secret);
      }
    } finally {
      // Runs after a failed expectation too. Otherwise console.log would stay silenced and logging
      // would stay on for whatever runs next in this module.
      spy.mockRestore();
      LogUtils.enabled = false;
    }
  });
});
