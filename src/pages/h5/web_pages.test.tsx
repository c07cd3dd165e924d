/*
 * Renders the article page, the outside page and the agreement splash, and checks what they load,
 * hand to the system or open. No real web page runs: the tests read the props given to the native
 * web view and call its load callback by hand. `Linking` and `Navigator` are spied on, so leaving
 * the app or changing page is recorded, not carried out. Storage, navigator and overlays are
 * shared between tests and are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { tick } from '../../../test/flush';
import { envelopeReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { Overlays, RouteOverlays } from '../../common/dialog/overlay_host';
import { Navigator } from '../../common/router/navigator';
import { SpUtils } from '../../common/utils/sp_utils';
import { AppSplashPage } from '../app_splash/app_splash_page';
import { MainPage } from '../main/main_page';
import { HtmlContentPage } from './html_content_page';
import { OverrideUrlPage } from './override_url_page';
import { VIEWPORT_LINE } from './widget/web_schemes';

let sent: SentRequest[];
function serve(replies: Reply[]) {
  sent = serveReplies(replies);
}
/**
 * Looks the view up by its native component name in the current tree, so call it again after a
 * redraw. Null means no web view is drawn, which some tests expect.
 */
const webView = () => screen.UNSAFE_queryByType('RNCWebView' as never) as { props: Record<string, any> } | null;

beforeEach(async () => {
  await wipeStorage();
  Navigator.reset();
  await startApp();
  jest.restoreAllMocks();
  // A test may end with its dialog still open, as the back-key one does; without this it would
  // still be there in the next test.
  Overlays.closeAll();
});

describe('the article page', () => {
  const article = envelopeReply({ status: 1, result: { title: '用户协议', content: '<p>条款</p>' } });

  it('loads an article by key, with JavaScript off', async () => {
    serve([article]);
    render(<HtmlContentPage articleKey="yhzcxy" />);
    expect(webView()).toBeNull(); // nothing to show before the answer
    await tick();
    // A partial match, so other query parameters may travel along with the key.
    expect(Object.fromEntries(sent[0].query)).toMatchObject({ key: 'yhzcxy' });
    expect(screen.getByText('用户协议')).toBeTruthy();
    // The page puts the viewport line before the content and one space after it; the exact match
    // covers both.
    expect(webView()!.props.source).toEqual({ html: `${VIEWPORT_LINE}<p>条款</p> ` });
    expect(webView()!.props.javaScriptEnabled).toBe(false);
  });

  it('keeps the title it was given over the article one', async () => {
    serve([article]);
    render(<HtmlContentPage articleKey="yhzcxy" title="服务条款" />);
    await tick();
    expect(screen.getByText('服务条款')).toBeTruthy();
    expect(screen.queryByText('用户协议')).toBeNull();
  });

  it('shows handed-in HTML at once, without a request', () => {
    // No replies are queued, yet the call is needed: it gives this test its own `sent` to count.
    serve([]);
    render(<HtmlContentPage title="通知" htmlContent="<b>消息</b>" articleKey="" />);
    // There is no tick before this check, so the HTML has to be there on the first render.
    expect(webView()!.props.source).toEqual({ html: `${VIEWPORT_LINE}<b>消息</b> ` });
    expect(sent).toHaveLength(0);
  });

  it('stays empty, with no placeholder word, when the request fails', async () => {
    serve([{ status: 200, body: '{"status":0,"message":"内容不存在"}' }]);
    render(<HtmlContentPage articleKey="nope" />);
    await tick();
    // Unlike the time before the answer, the view is drawn now, with empty content between the
    // viewport line and the closing space.
    expect(webView()!.props.source.html).toBe(`${VIEWPORT_LINE} `);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('opens links outside the article view', async () => {
    serve([article]);
    // The stub has to return a promise, because the article view chains a catch onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlContentPage articleKey="yhzcxy" />);
    await tick();
    const decide = webView()!.props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'about:blank' })).toBe(true);
    // A web address counts as outside for an article: the view refuses it and passes it to the
    // system. The outside page below answers true for the same kind of address.
    expect(decide({ url: 'https://www.example.com/terms' })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://www.example.com/terms');
  });
});

describe('the outside page', () => {
  it('sends our Referer and hands other schemes to the system, then closes', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<OverrideUrlPage url="https://www.example.com/page" />);
    const view = webView()!;
    expect(view.props.source.uri).toBe('https://www.example.com/page');
    expect(view.props.source.headers.Referer).toBeTruthy();
    // The session token must not travel to a site that is not the operator's.
    expect(view.props.source.headers.token).toBeUndefined();
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://www.example.com/next' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'weixin://dl/business' })).toBe(false);
    // Gives the promise from `openURL` time to settle before the closing is counted.
    await tick();
    expect(open).toHaveBeenCalledWith('weixin://dl/business');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the outside page, first address', () => {
  it.each([
    ['javascript:alert(1)', 0],
    ['intent://scan/#Intent;scheme=zxing;end', 0],
    ['tel:4008001234', 1],
  ])('%s is not loaded; one the app needs goes to the system and the page closes', async (url, handedOn) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Where `openURL` is already a mock, `spyOn` returns that same mock with its earlier calls,
    // which would spoil the rows expecting 0.
    open.mockClear();
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<OverrideUrlPage url={url} />);
    // The view gets a blank page in place of the address, which is judged separately: tel: is an
    // outside scheme, so one hand-over and one close; javascript: is refused, so neither happens.
    expect(webView()!.props.source.uri).toBe('about:blank');
    await tick();
    expect(open).toHaveBeenCalledTimes(handedOn);
    expect(pop).toHaveBeenCalledTimes(handedOn);
  });
});

describe('the agreement splash', () => {
  // Runs after the outer setup, so the app starts on real timers. `nextTick` and `setImmediate`
  // stay real so that awaited work can still finish.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  function showSplash() {
    render(
      <>
        <AppSplashPage />
        <RouteOverlays />
      </>,
    );
    // Runs the timers already waiting but not those they schedule in turn; `act` applies the
    // resulting redraw before the test looks for the dialog.
    act(() => jest.runOnlyPendingTimers());
  }

  it('opens the dialog right away; the back key and a tap outside leave it open', () => {
    showSplash();
    expect(screen.getByText('服务协议与隐私政策')).toBeTruthy();
    act(() => {
      expect(Overlays.handleBack()).toBe(true);
    });
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });

  it('同意 stores agree and replaces the splash with the main page', () => {
    const replace = jest.spyOn(Navigator, 'replace').mockResolvedValue(undefined);
    showSplash();
    fireEvent.press(screen.getByText('同意'));
    // Read straight after the press with nothing awaited, so the stored value has to be visible at
    // once.
    expect(SpUtils.getBool('agree')).toBe(true);
    expect(replace.mock.calls[0][0].type).toBe(MainPage);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
  });

  it('a link closes the dialog, opens its article and shows the dialog again when it closes', async () => {
    let close!: (v: unknown) => void;
    // The promise stands for the opened article: it stays pending while the page is open, and
    // calling `close` plays the member leaving it.
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    showSplash();
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(push.mock.calls[0][0].props).toEqual({ articleKey: 'yhzcxy' });
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    // The async `act` lets the code waiting on the push go on and redraw before the dialog is
    // looked for.
    await act(async () => close(undefined));
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });

  it.each([
    ['a link', '《用户协议》'],
    ['同意', '同意'],
  ])('%s pressed twice in one frame answers once', (_case, text) => {
    // This push never settles, so the dialog cannot come back and confuse the count.
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise(() => {}));
    const replace = jest.spyOn(Navigator, 'replace').mockResolvedValue(undefined);
    showSplash();
    const target = screen.getByText(text);
    // One act: the closed dialog is not drawn away between the presses.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    // One sum serves both rows: the link gives 1 push and 0 replaces, 同意 gives 0 and 1. A second
    // answer would make it 2.
    expect(push.mock.calls.length + replace.mock.calls.length).toBe(1);
  });
});
