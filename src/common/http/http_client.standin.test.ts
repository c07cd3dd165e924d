/** @jest-environment node */
import net from 'node:net';

import { setSettings } from '../../config/settings';
import { SESSION_ENDED_MESSAGE } from '../../../dev/api/envelope';
import { nodeClient, withStandIn } from '../../../test/stand_in';
import { LoginPage } from '../../pages/login/login_page';
import { UserInfoControl } from '../../pages/mine/data/user_info_control';
import { Navigator } from '../router/navigator';
import { ServiceLocator } from '../router/service_locator';
import { LogUtils } from '../utils/log_utils';
import { toastOverlay } from '../utils/toast_utils';
import { BadRequestException, BadServiceException, NetworkException } from './http_exception';

// The platform transport over a real loopback socket.
const http = nodeClient;

// Runs the real client against a local server, so that signing, session handling, error mapping
// and upload are checked over an actual connection. The tests share global state: the session, the
// toast overlay, the settings and `Navigator`. Whatever a test changes through a spy or
// `setSettings` it therefore puts back itself.
describe('HttpClient against the API stand-in', () => {
  const fixture = withStandIn();
  // Echoes the `q` parameter back as `seen`, which shows whether the text survived encoding.
  // `fixture.standIn` is read inside the hook and not while the tests are being declared.
  beforeAll(() => fixture.standIn.setEndpoint('/echo', (req) => ({ seen: req.query.get('q') })));

  it('is accepted: the signature checks out and the token header arrives', async () => {
    const session = ServiceLocator.find(UserInfoControl);
    const token = fixture.standIn.state.createSession(10001);
    await session.refreshToken(token);
    const res = await http().post('/echo', { queryParameters: { q: '星汇 达人', n: null } });
    expect(res.ok).toBe(true);
    expect(JSON.parse(res.json).result).toEqual({ seen: '星汇 达人' });
    // Takes the first logged request, so no earlier one may be in the log when this test posts.
    const [logged] = fixture.standIn.requests;
    expect(logged.token).toBe(token);
    // The order is part of the check: the caller's own parameters come first, then the ones the
    // client adds.
    expect(logged.query.map(([k]) => k)).toEqual([
      'q',
      'n',
      'sign',
      'timestamp',
      'clientType',
      'versionCode',
      'versionName',
    ]);
    // A null parameter is still sent, and is logged as a key with a null value instead of being
    // dropped.
    expect(logged.query[1]).toEqual(['n', null]);
  });

  it('an answer of status 2 signs out and opens the sign-in page', async () => {
    const session = ServiceLocator.find(UserInfoControl);
    await session.refreshToken(fixture.standIn.state.createSession(10001));
    fixture.standIn.misbehave('/echo', { envelopeStatus: 2 });
    // The spy has no replacement, so the real `push` still runs and the spy just records its
    // calls.
    const push = jest.spyOn(Navigator, 'push');
    const res = await http().post('/echo');
    expect(res.ok).toBe(false);
    expect(session.token).toBe('');
    expect(push).toHaveBeenCalledTimes(1);
    // `push` is given a React element, whose `type` is the component it would render.
    expect(push.mock.calls[0][0].type).toBe(LoginPage);
    push.mockRestore();
  });

  it('a token the stand-in has ended signs out, opens the sign-in page and shows its message', async () => {
    const session = ServiceLocator.find(UserInfoControl);
    const token = fixture.standIn.state.createSession(10001);
    await session.refreshToken(token);
    // The client still holds the token; it is ended on the server's side alone, so the client
    // learns of it from the answer.
    fixture.standIn.state.endSession(token);
    const push = jest.spyOn(Navigator, 'push');
    const res = await http().post('/echo');
    expect(res.error?.message).toBe(SESSION_ENDED_MESSAGE);
    expect(session.token).toBe('');
    expect(push).toHaveBeenCalledTimes(1);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: SESSION_ENDED_MESSAGE });
    push.mockRestore();
  });

  it('the answer to an ended token leaves alone a member who signed in again meanwhile', async () => {
    const session = ServiceLocator.find(UserInfoControl);
    const old = fixture.standIn.state.createSession(10001);
    await session.refreshToken(old);
    fixture.standIn.state.endSession(old);
    // The delay opens a window for the race. The request leaves with the old token, a new sign-in
    // happens after about 50 ms, and the refusal of the old token arrives after about 150 ms, when
    // the session already holds the fresh one.
    fixture.standIn.misbehave('/echo', { delayMs: 150, times: 1 });
    const push = jest.spyOn(Navigator, 'push');
    const pending = http().post('/echo');
    await new Promise((r) => setTimeout(r, 50));
    const fresh = fixture.standIn.state.createSession(10001);
    await session.refreshToken(fresh);
    const res = await pending;
    // Confirms that the race took place: the refused request carried the old token, not the fresh
    // one.
    expect(fixture.standIn.requests[0].token).toBe(old);
    expect(res.error?.message).toBe(SESSION_ENDED_MESSAGE);
    // A late refusal may end just the session it was sent with, so the fresh token stays, no
    // sign-in page opens and no toast appears.
    expect(session.token).toBe(fresh);
    expect(push).not.toHaveBeenCalled();
    expect(toastOverlay.state.kind).toBe('none');
    push.mockRestore();
  });

  it('uploads a form through XMLHttpRequest, reporting progress up to the whole body', async () => {
    // 300 * 1024 gives 307200 bytes, enough for the progress to come in several steps. The values
    // repeat from 0 to 250.
    const bytes = new Uint8Array(300 * 1024).map((_v, i) => i % 251);
    const form = new FormData();
    form.append('files', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
    const progress: [number, number][] = [];
    const res = await http().post('/upload_save', {
      data: form,
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(res.ok).toBe(true);
    const [logged] = fixture.standIn.requests;
    expect(logged.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged.parts).toEqual([{ field: 'files', filename: 'photo.jpg', size: bytes.length }]);
    expect(progress.length).toBeGreaterThan(1);
    const total = progress[0][1];
    // The total counts the whole multipart body, with its boundaries and part headers, so it
    // exceeds the size of the file alone.
    expect(total).toBeGreaterThan(bytes.length);
    expect(progress.at(-1)).toEqual([total, total]);
    // Each report must be larger than the one before; the first has nothing to be compared with.
    // Together with the check above, progress climbs without repeats and ends exactly at the
    // total.
    expect(progress.every(([sent], i) => i === 0 || sent > progress[i - 1][0])).toBe(true);
  });

  it('HTTP 404 maps to 无法连接服务器', async () => {
    // No endpoint is set up under this path, so the server itself answers 404.
    const res = await http().post('/no_such_endpoint');
    expect(res.error).toBeInstanceOf(BadRequestException);
    expect(res.error?.toString()).toBe('code:404--message=无法连接服务器');
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '无法连接服务器' });
  });

  it('HTTP 500 maps to 服务器内部错误 and says so', async () => {
    fixture.standIn.misbehave('/echo', { httpStatus: 500 });
    const res = await http().post('/echo');
    expect(res.error).toBeInstanceOf(BadServiceException);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '服务器内部错误' });
  });

  it.each([
    ['empty', { body: 'empty' as const }, '连接异常'],
    ['broken', { body: 'broken' as const }, '连接异常'],
    ['envelope failure', { envelopeStatus: 0, message: '库存不足' }, '库存不足'],
  ])('a %s answer fails with its message', async (_name, rule, message) => {
    // The first two rules spoil the body, and the client answers with its own general message. The
    // third is a well-formed failure, whose message from the server reaches the caller unchanged.
    fixture.standIn.misbehave('/echo', rule);
    const res = await http().post('/echo');
    expect(res.ok).toBe(false);
    expect(res.error?.message).toBe(message);
  });

  it('a refused connection shows 网络错误请检查网络', async () => {
    const port = await closedPort();
    // The settings are global, so the `finally` below restores the address even when an assertion
    // throws; later tests would otherwise post to the closed port.
    setSettings({ apiBaseUrl: `http://127.0.0.1:${port}/zelvio` });
    try {
      const res = await http().post('/echo');
      expect(res.error).toBeInstanceOf(NetworkException);
      expect(toastOverlay.state).toEqual({ kind: 'error', text: '网络错误请检查网络' });
    } finally {
      setSettings({ apiBaseUrl: fixture.running.apiBase });
    }
  });

  it('writes no token, signing constant or request address to the log', async () => {
    const lines: string[] = [];
    // Logging is switched on so that there are lines to inspect.
    LogUtils.enabled = true;
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    try {
      const token = fixture.standIn.state.createSession(10001);
      await ServiceLocator.find(UserInfoControl).refreshToken(token);
      const client = http();
      // Three requests take different paths through the client: a success, a failed envelope with
      // `jumpLogin` off, and a refused connection. Their log lines are collected together and
      // searched once at the end.
      await client.post('/echo', { queryParameters: { q: 'x' } });
      fixture.standIn.misbehave('/echo', { envelopeStatus: 2 });
      await client.post('/echo', { jumpLogin: false });
      const port = await closedPort();
      setSettings({ apiBaseUrl: `http://127.0.0.1:${port}/zelvio` });
      await client.post('/echo');
      // Joined into one text, so a single search per secret covers all captured lines.
      const all = lines.join('\n');
      for (const secret of [token, 'zlvdev', 'sign=', fixture.running.apiBase, String(port)])
        expect(all).not.toContain(secret);
    } finally {
      spy.mockRestore();
      LogUtils.enabled = false;
      setSettings({ apiBaseUrl: fixture.running.apiBase });
    }
  });
});

/** A loopback port with nothing listening on it. */
function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The promise resolves in the callback of `close`, when
  // the server has stopped listening, so a connection made afterwards is refused.
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
