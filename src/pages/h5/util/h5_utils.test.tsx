/*
 * Checks what a banner tap does with its address and what the customer-service chat does with the
 * server's answer. Each test starts from wiped storage, a reset navigator and a newly started app.
 * The answers come from `serve`, the requests land in `sent`, and calls to the platform side are
 * read back from `host`. Page openings are caught by a spy on `Navigator.push`, and messages are
 * read from the shared `toastOverlay`.
 */
import { Platform } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import type { RecordingHost } from '../../../../test/recording_host';
import { envelopeReply, okReply } from '../../../../test/replies';
import { startApp, wipeStorage } from '../../../../test/start_app';
import { DECODE_FAILED } from '../../../common/data/json_kit';
import { Navigator } from '../../../common/router/navigator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { JsBridgePage } from '../js_bridge_page';
import { BannerUtils } from './banner_utils';
import { NO_SERVICE_CONTACT, WXServiceChatUtil } from './wx_service_chat_util';

let host: RecordingHost;
let sent: SentRequest[];
/**
 * Call this before the code under test, since `sent` is unset until then; a second call in one
 * test points `sent` at the later list.
 */
function serve(replies: Reply[]) {
  sent = serveReplies(replies);
}

beforeEach(async () => {
  await wipeStorage();
  Navigator.reset();
  host = await startApp();
  // Also puts back `Platform.OS`, which the address table replaces, so one row's platform does not
  // leak into the next test.
  jest.restoreAllMocks();
});

describe('a banner tap', () => {
  it.each([[undefined], [null], ['']])('without an address (%p) does nothing', (url) => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    BannerUtils.onClick(url);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens its address in the bridged page', () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    BannerUtils.onClick('https://shop.example.org/act?id=1');
    expect(push.mock.calls[0][0].type).toBe(JsBridgePage);
    // The address arrives exactly as tapped: no token is added before the page gets it.
    expect(push.mock.calls[0][0].props).toEqual({ url: 'https://shop.example.org/act?id=1' });
  });

  // [address, platform, whether a page opens]
  it.each<[string, 'android' | 'web', boolean]>([
    ['javascript:alert(document.cookie)', 'android', false],
    ['data:text/html,<h1>x</h1>', 'android', false],
    ['intent://scan#Intent;scheme=zxing;end', 'android', false],
    ['file:///etc/hosts', 'web', false],
    ['www.example.com/no-scheme', 'android', false],
    // An app's address: a device's view hands it to the system; the browser cannot.
    ['weixin://dl/business', 'web', false],
    ['snssdk1128://webview', 'web', false],
    ['weixin://dl/business', 'android', true],
    ['https://shop.example.org/act', 'web', true],
  ])('%s (%s): a page opens: %p, else "无法打开该链接"', (url, os, opens) => {
    jest.replaceProperty(Platform, 'OS', os);
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    // The overlay is shared, so it is blanked first: a row that opens a page expects exactly kind
    // none with empty text.
    toastOverlay.show('none', '');
    BannerUtils.onClick(url);
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toastOverlay.state).toEqual(opens ? { kind: 'none', text: '' } : { kind: 'info', text: '无法打开该链接' });
  });
});

describe('the customer-service chat', () => {
  // A function, because `host` is assigned anew before each test; reading it while the suite is
  // being declared would find it unset.
  const chats = () => host.callsOf('wx_service_chat').map((c) => c.args);

  it('opens the chat with the enterprise id and the address the server names', async () => {
    serve([okReply({ kId: 'ww-1', kUrl: 'https://kf.example.com/c', courseUrl: '' })]);
    await WXServiceChatUtil.openWXServiceChat();
    // The query is cut off first, so the pattern can insist that the path ends in the endpoint's
    // name.
    expect(sent[0].url.split('?')[0]).toMatch(/\/getOtherInfo$/);
    expect(chats()).toEqual([{ corpId: 'ww-1', url: 'https://kf.example.com/c' }]);
    expect(toastOverlay.state.kind).toBe('none');
  });

  // [answer's result, toast]
  it.each([
    ['an id but an empty address', { kId: 'ww-1', kUrl: '' }],
    ['an address but no id', { kUrl: 'https://kf.example.com/c' }],
    ['neither', {}],
  ])('%s: 没找到客服联系方式 and no chat', async (_case, result) => {
    // Absent fields default to an empty string in `openWXServiceChat`, so a missing id and an
    // empty address reach the same toast.
    serve([okReply(result)]);
    await WXServiceChatUtil.openWXServiceChat();
    expect(chats()).toEqual([]);
    expect(toastOverlay.state).toEqual({ kind: 'info', text: NO_SERVICE_CONTACT });
  });

  it("a failed request: the client toast only; an answer without a result: the decoder's words; no chat", async () => {
    // HTTP says 200 here; it is the 0 in the body's status that makes the request a failure.
    serve([{ status: 200, body: '{"status":0,"message":"系统繁忙"}' }]);
    await WXServiceChatUtil.openWXServiceChat();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '系统繁忙' });
    toastOverlay.show('none', '');
    // Status 1 passes as a success, so the missing result is noticed only when the answer is
    // decoded.
    serve([envelopeReply({ status: 1, message: 'ok' })]);
    await WXServiceChatUtil.openWXServiceChat();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: DECODE_FAILED });
    expect(chats()).toEqual([]);
  });

  it('two taps send two requests and may open the chat twice', async () => {
    const contact = okReply({ kId: 'ww-1', kUrl: 'https://kf.example.com/c' });
    serve([contact, contact]);
    // Both calls start before either is answered and nothing joins them, so each takes one of the
    // two queued replies.
    await Promise.all([WXServiceChatUtil.openWXServiceChat(), WXServiceChatUtil.openWXServiceChat()]);
    expect(sent).toHaveLength(2);
    expect(chats()).toHaveLength(2);
  });
});
