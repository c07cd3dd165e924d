/*
 * Runs `HttpClient` against scripted replies and checks four outcomes of a call: the result it
 * answers, the toast or loading overlay, the session, and whether the sign-in page opens. Most
 * tests build a client with `client`, post, then read the recorded requests and the shared
 * `toastOverlay`, `Navigator` and `UserInfoControl`. Because that state outlives a test, storage,
 * routes, app and toast are reset before each one. The time-out groups replace the clock after
 * this reset and move it by hand.
 */
import { AppConfig } from '../../config/app_config';
import { DEV_SIGN_KEY } from '../../config/settings_defaults';
import { LoginPage } from '../../pages/login/login_page';
import { UserInfoControl } from '../../pages/mine/data/user_info_control';
import { fakeTransport, hangingReply, type Reply } from '../../../test/fake_transport';
import { envelopeReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { nextTurn } from '../../../test/flush';
import { Navigator } from '../router/navigator';
import { ServiceLocator } from '../router/service_locator';
import { md5Hex } from '../utils/native_host/md5';
import { SpUtils } from '../utils/sp_utils';
import { toastOverlay, ToastUtils } from '../utils/toast_utils';
import { CancelToken } from './cancel_token';
import {
  CONNECTION_ERROR_TIP,
  HttpClient,
  NETWORK_ERROR_TIP,
  REQUEST_FAILED_TIP,
  SESSION_ENDED_TIP,
  TIMEOUT_MS,
  TIMEOUT_TIP,
} from './http_client';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  HttpException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './http_exception';

const envelope = envelopeReply;

/**
 * `sent` is the transport's own record and fills as requests leave, so tests read it after the
 * call. Passing an empty reply list states that no request is expected.
 */
async function client(replies: Reply[]) {
  const { transport, sent } = fakeTransport(replies);
  return { http: new HttpClient(transport), sent };
}

// The toast is reset last, so that whatever the earlier steps or a previous test left there cannot
// be taken for the outcome of this test.
beforeEach(async () => {
  await wipeStorage();
  Navigator.reset();
  await startApp();
  toastOverlay.show('none', '');
});

describe('request parameters and signing', () => {
  it('sends exactly the five common parameters when the caller gives none', async () => {
    const { http, sent } = await client([envelope({ status: 1 })]);
    const before = Date.now();
    await http.post('/app_version');
    const [req] = sent;
    expect(req.url.split('?')[0]).toBe('http://127.0.0.1:8090/zelvio/app_version');
    expect(req.method).toBe('POST');
    expect(req.query.map(([k]) => k)).toEqual(['sign', 'timestamp', 'clientType', 'versionCode', 'versionName']);
    const q = Object.fromEntries(req.query);
    expect(Number(q.timestamp)).toBeGreaterThanOrEqual(before);
    // The signature covers the timestamp directly followed by the key, so it is recomputed from
    // the timestamp actually sent, not from the clock.
    expect(q.sign).toBe(md5Hex(`${q.timestamp}${DEV_SIGN_KEY}`));
    expect(q).toMatchObject({
      clientType: '0',
      versionCode: AppConfig.versionCode,
      versionName: AppConfig.versionName,
    });
  });

  it('keeps the caller order, overwrites a common key in place and adds into the caller map', async () => {
    const { http, sent } = await client([envelope({ status: 1 })]);
    // Four caller keys plus five common ones, with `timestamp` in both, make 4 + 5 - 1 = 8. An
    // object keeps a key's place when it is overwritten, so `timestamp` stays second and the other
    // four are appended.
    const params = { phone: '138 0013', timestamp: 'x', type: null, pageNo: 1 };
    await http.post('/sentMsg', { queryParameters: params });
    expect(sent[0].query.map(([k]) => k)).toEqual([
      'phone',
      'timestamp',
      'type',
      'pageNo',
      'sign',
      'clientType',
      'versionCode',
      'versionName',
    ]);
    // A space is written as `+`, and a null value leaves the bare name without an equals sign.
    expect(sent[0].url).toContain('phone=138+0013&timestamp=');
    expect(sent[0].url).toContain('&type&pageNo=1&');
    // The caller's own object was extended, so code that passes a map must expect the common keys
    // in it afterwards.
    expect(Object.keys(params)).toHaveLength(8);
  });

  it('reads the token header at the moment of each call', async () => {
    const { http, sent } = await client([envelope({ status: 1 }), envelope({ status: 1 })]);
    await http.post('/a');
    // The token changes between two calls on the same client; a header captured at construction
    // would send "" twice. Signed out, the header is present and empty, not left out.
    ServiceLocator.find(UserInfoControl).token = 'tk-42';
    await http.post('/b');
    expect(sent.map((r) => r.headers.token)).toEqual(['', 'tk-42']);
    expect(sent[0].headers['Content-Type']).toBe('application/json');
  });

  it('fails with UnknownException when the native signer fails, and sends nothing', async () => {
    // The app is started again only to get hold of its host, whose signing method is then replaced
    // by one that rejects. Signing comes before sending, so the transport must stay untouched.
    const host = await startApp();
    host.answer('md5_method', () => Promise.reject(new Error('signer gone')));
    const { http, sent } = await client([]);
    const res = await http.post('/a');
    expect(res.error).toBeInstanceOf(UnknownException);
    expect(res.error?.message).toContain('signer gone');
    expect(sent).toHaveLength(0);
  });
});

describe('envelope', () => {
  // `handleResponse` is called directly with a finished answer, so no row needs a transport or
  // signing.
  const http = new HttpClient();
  // Success depends on type as well as value: the number 1 and the text "200" pass, while the text
  // "1" and the number 200 fail. A numeric `message` fails the answer even beside status 1.
  it.each([
    ['status number 1', '{"status":1,"message":"ok","result":{"a":1}}', true, ''],
    ['status real 1.0', '{"status":1.0}', true, ''],
    ['status text "200"', '{"status":"200"}', true, ''],
    ['status text "1"', '{"status":"1","message":"m1"}', false, 'm1'],
    ['status number 200', '{"status":200,"message":"m200"}', false, 'm200'],
    ['status 0 without message', '{"status":0}', false, CONNECTION_ERROR_TIP],
    ['no status', '{"message":"none"}', false, 'none'],
    ['message a number', '{"status":1,"message":5}', false, '连接异常'],
    ['empty body', '', false, '连接异常'],
    ['not JSON', '{"status":1,"mess', false, '连接异常'],
    ['not an object', '[1,2]', false, '连接异常'],
    ['text "2" does not sign out', '{"status":"2","message":"x"}', false, 'x'],
  ])('%s', (_name, body, ok, message) => {
    const res = http.handleResponse({ status: 200, body }, false);
    expect(res.ok).toBe(ok);
    if (ok) {
      expect(res.json).toBe(body);
      expect(res.data).toBeDefined();
    } else {
      // On failure the text is withheld although a body did arrive; only a successful result
      // carries `json`.
      expect(res.json).toBe('');
      expect(res.error).toBeInstanceOf(BadRequestException);
      expect(res.error?.message).toBe(message);
      // The code is that of HTTP, not of the envelope: `{"status":0}` delivered with HTTP 200
      // still gives 200.
      expect(res.error?.code).toBe(200);
    }
  });

  it('keeps every digit of a 64-bit id in the decoded map and the json text', () => {
    // This id lies far beyond 2^53, where a double can no longer hold every integer; near 3.6e18
    // neighbouring doubles are 512 apart. A plain `JSON.parse` would change the last digits, so
    // the decoder has to keep them by other means. Comparing through `String` leaves open which
    // type holds the id.
    const body = '{"status":1,"result":{"goodsDouyinId":3612345678901234567}}';
    const res = http.handleResponse({ status: 200, body }, false);
    expect(res.json).toBe(body);
    expect(String((res.data?.result as Record<string, unknown>).goodsDouyinId)).toBe('3612345678901234567');
  });
});

describe('failures of the wire and their toasts', () => {
  type Row = [string, Reply, typeof HttpException, string, number, string | undefined];
  // The body is plain text such as "404 page", so an expected message can only come from the
  // status and not from the body.
  const httpStatus = (status: number): Reply => ({ status, body: `${status} page` });
  // name, reply, kind, message, code (-1 none), the toast with tips on
  const rows: Row[] = [
    ['HTTP 400', httpStatus(400), BadRequestException, '请求语法错误', 400, '请求语法错误'],
    ['HTTP 401', httpStatus(401), UnauthorisedException, '没有权限', -1, '没有权限'],
    ['HTTP 403', httpStatus(403), BadRequestException, '服务器拒绝执行', 403, '服务器拒绝执行'],
    ['HTTP 404', httpStatus(404), BadRequestException, '无法连接服务器', 404, '无法连接服务器'],
    ['HTTP 405', httpStatus(405), BadRequestException, '请求方法被禁止', 405, '请求方法被禁止'],
    ['HTTP 500', httpStatus(500), BadServiceException, '服务器内部错误', 500, '服务器内部错误'],
    ['HTTP 502', httpStatus(502), BadServiceException, '无效的请求', 502, '无效的请求'],
    ['HTTP 503', httpStatus(503), BadServiceException, '服务器挂了', 503, '服务器挂了'],
    ['HTTP 505', httpStatus(505), UnauthorisedException, '不支持HTTP协议请求', -1, '不支持HTTP协议请求'],
    ['HTTP 418, not in the table', httpStatus(418), UnknownException, REQUEST_FAILED_TIP, -1, REQUEST_FAILED_TIP],
    ['HTTP 302, not a success', httpStatus(302), UnknownException, REQUEST_FAILED_TIP, -1, REQUEST_FAILED_TIP],
    ["the platform's time-out", { error: 'timeout' }, NetworkException, TIMEOUT_TIP, -1, TIMEOUT_TIP],
    ['a socket error', { error: 'socket' }, NetworkException, 'Network request failed', -1, NETWORK_ERROR_TIP],
    ['another failure of the wire', { error: 'other' }, UnknownException, 'something odd', -1, undefined],
  ];

  // The exception's message and the toast may differ: a socket error keeps the platform's text in
  // the exception while the member reads `NETWORK_ERROR_TIP`.
  it.each(rows)('%s', async (_name, reply, kind, message, code, tip) => {
    const { http } = await client([reply]);
    const res = await http.post('/x');
    expect(res).toMatchObject({ ok: false, json: '' });
    expect(res.data).toBeUndefined();
    expect(res.error).toBeInstanceOf(kind);
    expect(res.error?.message).toBe(message);
    expect(res.error?.toString()).toBe(`code:${code}--message=${message}`);
    // An undefined tip still requires the state to be back at "none", meaning the loading view
    // shown during the call was taken down.
    expect(toastOverlay.state).toEqual(tip === undefined ? { kind: 'none', text: '' } : { kind: 'error', text: tip });
  });

  // The same failures run again with tips off, which must silence the toast for every kind,
  // including those with a tip in the table.
  it.each(rows)('%s shows no toast when the call asks for none', async (_name, reply) => {
    const { http } = await client([reply]);
    await http.post('/x', { showErrorTips: false });
    expect(toastOverlay.state).toEqual({ kind: 'none', text: '' });
  });

  it("maps an exception that is not the wire's to UnknownException with its text", () => {
    const http = new HttpClient();
    // The text is the error's string form, so its name is part of it: "Error: signer".
    // `handleException` wraps an equal exception in a failed result.
    const e = http.parseException(new Error('signer'));
    expect(e).toBeInstanceOf(UnknownException);
    expect(e.toString()).toBe('code:-1--message=Error: signer');
    expect(http.handleException(new Error('signer'))).toMatchObject({ ok: false, json: '', error: e });
  });

  it('names the kind when a failure has no message', () => {
    expect(new NetworkException().message).toBe('NetworkException');
    // A code may come without a message; the class name then fills the message and the code is
    // kept.
    expect(new CancelException(undefined, 7).toString()).toBe('code:7--message=CancelException');
    expect(new HttpException().message).toBe('HttpException');
  });

  // Most failures become a result with `ok` false, such as the rejected signer above. A
  // `TypeError` thrown by the transport instead rejects the call, and the loading view must be
  // removed on that path too.
  it('a programming error on the way fails the call itself, with the overlay gone', async () => {
    const http = new HttpClient(() => {
      throw new TypeError('bug');
    });
    await expect(http.post('/x')).rejects.toThrow('bug');
    expect(toastOverlay.state.kind).toBe('none');
  });
});

describe('time-outs', () => {
  // The outer reset has already run on real timers by now. `nextTick` stays real so that work
  // queued on it still proceeds while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('a call still unanswered after 60 s fails with NetworkException and says so', async () => {
    const { http } = await client([hangingReply]);
    let res: Awaited<ReturnType<HttpClient['post']>> | undefined;
    // Awaiting the call here would hang, since time moves only when the test advances it. The
    // result is stored from `then` and inspected between the steps.
    void http.post('/slow').then((r) => (res = r));
    // One millisecond short of the limit the call must still be pending with its loading view up;
    // the next millisecond ends it. Together the two steps pin the limit exactly.
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(res).toBeUndefined();
    expect(toastOverlay.state.kind).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    expect(res?.error).toBeInstanceOf(NetworkException);
    expect(res?.error?.message).toBe(TIMEOUT_TIP);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: TIMEOUT_TIP });
  });

  it('an upload times out 60 s after its last progress, not 60 s after its start', async () => {
    const progress: [number, number][] = [];
    // Progress arrives at 30, 60 and 90 s, and each report starts the 60 s anew. The last one
    // moves the deadline to 90 + 60 = 150 s, so the call is pending at 149,999 ms and fails at
    // 150,000 ms.
    const { http } = await client([
      (_req, request) =>
        new Promise(() => {
          // 30 s apart, three times: it has been running 90 s when the last bytes move.
          for (const at of [1, 2, 3]) setTimeout(() => request.onSendProgress?.(at * 100, 300), at * 30_000);
        }),
    ]);
    const form = new FormData();
    form.append('files', 'x');
    let res: Awaited<ReturnType<HttpClient['post']>> | undefined;
    void http
      .post('/upload_save', { data: form, onSendProgress: (sent, total) => progress.push([sent, total]) })
      .then((r) => (res = r));
    await jest.advanceTimersByTimeAsync(90_000 + TIMEOUT_MS - 1);
    expect(progress).toEqual([
      [100, 300],
      [200, 300],
      [300, 300],
    ]);
    expect(res).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(res?.error).toBeInstanceOf(NetworkException);
    expect(res?.error?.message).toBe(TIMEOUT_TIP);
  });

  it('an upload goes out without our content type, so the form sets its boundary', async () => {
    const { http, sent } = await client([{ status: 200, body: '{"status":1}' }]);
    const form = new FormData();
    form.append('files', 'x');
    await http.post('/upload_save', { data: form });
    // The exact match matters: an extra `Content-Type` would fail it. A fixed type would lack the
    // boundary that separates the form's parts, and the server could not split the body.
    expect(sent[0].headers).toEqual({ token: '' });
    // Identity is checked, so the form must reach the transport as it is, neither copied nor
    // turned into text.
    expect(sent[0].data).toBe(form);
  });
});

describe('time-outs on one timer', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());
  // Without the loading view and error toasts, the timer counts below concern the requests alone.
  const quiet = { showLoading: false, showErrorTips: false };

  it('a call nobody can cancel goes out without a signal; at 60 s it fails, and its late answer does nothing', async () => {
    const session = ServiceLocator.find(UserInfoControl);
    await session.refreshToken('tk-1');
    const exit = jest.spyOn(session, 'exitLogin');
    // The list ends up as `[undefined]`: one request went out, and it carried no signal. An empty
    // list would mean that nothing was sent.
    const signals: (AbortSignal | undefined)[] = [];
    const { http } = await client([
      (_req, request) => {
        signals.push(request.signal);
        // The server answers a second too late, and what it answers would end the session.
        return new Promise((resolve) =>
          setTimeout(() => resolve({ status: 200, body: '{"status":2,"message":"登录已失效"}' }), TIMEOUT_MS + 1000),
        );
      },
    ]);
    let res: Awaited<ReturnType<HttpClient['post']>> | undefined;
    void http.post('/a').then((r) => (res = r));
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(signals).toEqual([undefined]);
    expect(res?.error).toBeInstanceOf(NetworkException);
    expect(res?.error?.message).toBe(TIMEOUT_TIP);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: TIMEOUT_TIP });
    // The clock reaches 61 s, when the status 2 answer arrives. The session still holds the token
    // this request was sent with, so only the call having already ended keeps the answer from
    // signing the member out.
    await jest.advanceTimersByTimeAsync(1000);
    expect(session.token).toBe('tk-1');
    expect(exit).not.toHaveBeenCalled();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: TIMEOUT_TIP });
  });

  it('calls under way share one timer, and each times out 60 s after its own start', async () => {
    // Calls a and c have no cancel token while b and d do, so both ways of sending are covered,
    // each with an early and a late start.
    const { http } = await client(Array.from({ length: 4 }, () => hangingReply));
    const ended: [string, number, string | undefined][] = [];
    const t0 = Date.now();
    // Times are measured from `t0`, not from each call's own start. The late pair therefore reads
    // 70,000 ms: started at 10,000 and ended 60,000 later.
    const start = (name: string, cancelToken?: CancelToken) =>
      void http
        .post(`/${name}`, { ...quiet, cancelToken })
        .then((r) => ended.push([name, Date.now() - t0, r.error?.message]));
    start('a');
    start('b', new CancelToken());
    await jest.advanceTimersByTimeAsync(10_000);
    start('c');
    start('d', new CancelToken());
    await jest.advanceTimersByTimeAsync(0); // signed and sent
    // Four calls are waiting here with two different deadlines, yet a single timer is pending.
    expect(jest.getTimerCount()).toBe(1);
    // Another 50 s bring the clock to 60 s, where only the first pair is due. The timer has to go
    // on for the second pair, which ends 10 s later.
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 10_000);
    expect(ended).toEqual([
      ['a', TIMEOUT_MS, TIMEOUT_TIP],
      ['b', TIMEOUT_MS, TIMEOUT_TIP],
    ]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ended.slice(2)).toEqual([
      ['c', TIMEOUT_MS + 10_000, TIMEOUT_TIP],
      ['d', TIMEOUT_MS + 10_000, TIMEOUT_TIP],
    ]);
    // Once the last call has ended, the shared timer must not be left running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a cancelled call ends as CancelException and leaves no timer behind', async () => {
    const token = new CancelToken();
    const { http } = await client([hangingReply]);
    const pending = http.post('/slow', { ...quiet, cancelToken: token });
    // The clock moves a little first so that the call is signed, sent and counted by the timer
    // before it is cancelled, well ahead of its deadline.
    await jest.advanceTimersByTimeAsync(1000);
    expect(jest.getTimerCount()).toBe(1);
    token.cancel('page closed');
    const res = await pending;
    expect(res.error).toBeInstanceOf(CancelException);
    // The reason given to the token becomes the exception's message.
    expect(res.error?.message).toBe('page closed');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('overlay and toasts', () => {
  it.each([
    ['envelope failure', '{"status":0,"message":"库存不足"}', true, 'error', '库存不足'],
    ['envelope failure without tips', '{"status":0,"message":"库存不足"}', false, 'none', ''],
    ['unreadable answer', '{"status":1,"mess', true, 'error', CONNECTION_ERROR_TIP],
    ['success', '{"status":1}', true, 'none', ''],
  ])('%s', async (_name, body, showErrorTips, kind, text) => {
    // The overlay is sampled inside the reply because the loading view exists only while the call
    // is under way; once `post` resolves there is nothing left of it to see.
    const seen: string[] = [];
    const { http } = await client([
      async () => {
        seen.push(toastOverlay.state.kind);
        return { status: 200, body };
      },
    ]);
    await http.post('/x', { showErrorTips });
    expect(seen).toEqual(['loading']);
    expect(toastOverlay.state).toEqual({ kind, text });
  });

  it("a failure's toast stays readable through the next call's loading view and its dismissal", async () => {
    const seen: unknown[] = [];
    const { http } = await client([
      { status: 200, body: '{"status":0,"message":"授权失败"}' },
      async () => {
        // The toast and the loading mask are held separately: `state` still reports the earlier
        // error while `loading` is set. The spread takes a snapshot, so later changes cannot alter
        // what was seen.
        seen.push({ ...toastOverlay.state, masked: toastOverlay.loading !== undefined });
        return { status: 200, body: '{"status":1}' };
      },
    ]);
    await http.post('/getAccessToken');
    expect((await http.post('/talentIndex')).ok).toBe(true);
    expect(seen).toEqual([{ kind: 'error', text: '授权失败', masked: true }]);
    // The second call succeeded and took down its mask, but it must leave the first call's error
    // toast in place.
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '授权失败' });
  });

  it('shows no overlay when asked not to', async () => {
    const seen: string[] = [];
    const { http } = await client([
      async () => {
        seen.push(toastOverlay.state.kind);
        return { status: 200, body: '{"status":1}' };
      },
    ]);
    await http.post('/x', { showLoading: false });
    expect(seen).toEqual(['none']);
  });

  it('a cancelled call answers CancelException, shows nothing and its overlay is gone', async () => {
    const token = new CancelToken();
    const { http } = await client([hangingReply]);
    const pending = http.post('/slow', { cancelToken: token });
    // One turn lets the call get through signing to the hanging transport, so the loading view is
    // up before the token is cancelled.
    await nextTurn();
    expect(toastOverlay.state.kind).toBe('loading');
    token.cancel();
    const res = await pending;
    expect(res.error).toBeInstanceOf(CancelException);
    // Error tips are on by default, but a cancellation is not reported as an error, so the state
    // returns to "none".
    expect(toastOverlay.state).toEqual({ kind: 'none', text: '' });
  });

  it('a token cancelled before the call sends nothing', async () => {
    // A signal that is already aborted fires no further event, so the client must look at the
    // token before sending instead of only listening to it.
    const token = new CancelToken();
    token.cancel();
    const { http, sent } = await client([]);
    expect((await http.post('/x', { cancelToken: token })).error).toBeInstanceOf(CancelException);
    expect(sent).toHaveLength(0);
  });
});

describe('ended session (status 2)', () => {
  // Here the status is the number 2; the envelope table above shows that the text "2" is an
  // ordinary failure which leaves the session alone.
  const ended = () => ({ status: 200, body: '{"status":2,"message":"登录已失效"}' });

  // Besides the token this sets a name and a stored flag, so a test can tell what signing out
  // clears (the name) from what it keeps (`agree`).
  async function signedIn() {
    const session = ServiceLocator.find(UserInfoControl);
    await session.refreshToken('tk-1');
    session.name = '达人';
    SpUtils.put('agree', true);
    return session;
  }

  it('signs out, opens the sign-in page and shows the message', async () => {
    const session = await signedIn();
    const push = jest.spyOn(Navigator, 'push');
    const { http } = await client([ended()]);
    const res = await http.post('/memberCenterIndex');
    expect(res.error?.message).toBe('登录已失效');
    expect(session.token).toBe('');
    expect(session.name).toBe('');
    expect(SpUtils.getBool('agree')).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    // `push` receives a React element, so comparing its `type` identifies the page without
    // rendering it.
    expect(push.mock.calls[0][0].type).toBe(LoginPage);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '登录已失效' });
    // `jest.spyOn` on a method still being spied returns the existing mock with its old calls, so
    // restoring it lets later tests count from zero.
    push.mockRestore();
  });

  it('does not open the sign-in page when the call asks so', async () => {
    const session = await signedIn();
    const push = jest.spyOn(Navigator, 'push');
    const { http } = await client([ended()]);
    await http.post('/x', { jumpLogin: false });
    // `jumpLogin: false` suppresses only the navigation; the member is signed out all the same.
    expect(session.token).toBe('');
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('two calls ending together sign out once, open one sign-in page and show one toast', async () => {
    const session = await signedIn();
    const exit = jest.spyOn(session, 'exitLogin');
    const push = jest.spyOn(Navigator, 'push');
    const toast = jest.spyOn(ToastUtils, 'showError');
    let release!: () => void;
    // Both replies wait for this one promise, so both requests leave with the same token before
    // either is answered. Answered one after the other, the second would already go out signed out
    // and test something else.
    const gate = new Promise<void>((r) => (release = r));
    const { http } = await client([async () => (await gate, ended()), async () => (await gate, ended())]);
    const both = Promise.all([http.post('/a'), http.post('/b')]);
    await nextTurn();
    release();
    const answers = await both;
    expect(answers.map((r) => r.error?.message)).toEqual(['登录已失效', '登录已失效']);
    // The first answer ends the session. The second must notice that this has been dealt with, yet
    // its caller still gets the failure and its message.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    push.mockRestore();
    toast.mockRestore();
  });

  it('an answer to an older token does nothing but fail its call when the member signed in again', async () => {
    const session = await signedIn();
    const exit = jest.spyOn(session, 'exitLogin');
    const push = jest.spyOn(Navigator, 'push');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { http, sent } = await client([async () => (await gate, ended())]);
    const pending = http.post('/a');
    await nextTurn();
    // The member signs in again while the request is still out. Its answer then speaks for "tk-1"
    // while the session holds "tk-2", so acting on it would end the new session.
    await session.refreshToken('tk-2');
    release();
    const res = await pending;
    expect(sent[0].headers.token).toBe('tk-1');
    expect(res).toMatchObject({ ok: false, json: '' });
    expect(res.error?.message).toBe('登录已失效');
    expect(session.token).toBe('tk-2');
    expect(session.name).toBe('达人');
    expect(exit).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // Tips are on for this call, so the missing toast comes from the outdated token, and the
    // loading view must be gone as well.
    expect(toastOverlay.state).toEqual({ kind: 'none', text: '' });
    push.mockRestore();
  });

  const silent = { showLoading: false, showErrorTips: false, jumpLogin: false };

  // An ended session is announced even though the call turned error tips off, since the member
  // would otherwise be signed out unawares. A server answer without a message falls back to
  // `SESSION_ENDED_TIP`.
  it.each([
    ["with the server's words", '{"status":2,"message":"登录已失效"}', '登录已失效'],
    ['without words of its own', '{"status":2}', SESSION_ENDED_TIP],
  ])(
    'a silent call ending the session %s says so and opens nothing; the next tap needing a session does',
    async (_name, body, said) => {
      const session = await signedIn();
      const push = jest.spyOn(Navigator, 'push');
      const { http } = await client([{ status: 200, body }]);
      await http.post('/getDouyinUserInfo', silent);
      expect(session.token).toBe('');
      expect(toastOverlay.state).toEqual({ kind: 'error', text: said });
      expect(push).not.toHaveBeenCalled();
      // `isLogin` is more than a query: when signed out it also opens the sign-in page. That is
      // why the check that nothing was pushed has to come before this line.
      expect(session.isLogin()).toBe(false);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push.mock.calls[0][0].type).toBe(LoginPage);
      push.mockRestore();
    },
  );

  it('a silent call and a loud one ending the session together say it once', async () => {
    await signedIn();
    const toast = jest.spyOn(ToastUtils, 'showError');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { http } = await client([async () => (await gate, ended()), async () => (await gate, ended())]);
    // The two calls have opposite settings and end together, so the announcement of the silent one
    // and the error toast of the loud one must not both appear.
    const both = Promise.all([http.post('/getDouyinUserInfo', silent), http.post('/talentIndex')]);
    await nextTurn();
    release();
    await both;
    expect(toast.mock.calls).toEqual([['登录已失效']]);
    toast.mockRestore();
  });

  // No token was held, so this answer ended nothing and there is nothing to announce; compare the
  // silent calls above that do end a session.
  it('signed out, a silent call answered status 2 says nothing', async () => {
    const { http } = await client([ended()]);
    await http.post('/getDouyinUserInfo', silent);
    expect(toastOverlay.state).toEqual({ kind: 'none', text: '' });
  });

  // With default options the same answer does open the sign-in page: the action needs a session,
  // whether or not there was one to lose.
  it('signed out, an ended session still opens the sign-in page with the message', async () => {
    const push = jest.spyOn(Navigator, 'push');
    const { http, sent } = await client([ended()]);
    await http.post('/memberCenterIndex');
    expect(sent[0].headers.token).toBe('');
    expect(push).toHaveBeenCalledTimes(1);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '登录已失效' });
    push.mockRestore();
  });
});
