import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from '../../config/app_config';
import { DEV_SIGN_KEY } from '../../config/settings_defaults';
import { LoginPage } from '../../pages/login/login_page';
import { UserInfoControl } from '../../pages/mine/data/user_info_control';
import { fakeTransport, type Reply } from '../../../test/fake_transport';
import { startApp, wipeStorage } from '../../../test/start_app';
import { Navigator } from '../router/navigator';
import { ServiceLocator } from '../router/service_locator';
import { md5Hex } from '../utils/native_host/md5';
import { SpUtils } from '../utils/sp_utils';
import { toastOverlay } from '../utils/toast_utils';
import { CancelToken } from './cancel_token';
import { HttpClient } from './http_client';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  HttpException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './http_exception';

const envelope = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

async function client(replies: Reply[]) {
  const { transport, sent } = fakeTransport(replies);
  return { http: new HttpClient(transport), sent };
}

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
    expect(req.method).toBe('post');
    expect(req.query.map(([k]) => k)).toEqual(['sign', 'timestamp', 'clientType', 'versionCode', 'versionName']);
    const q = Object.fromEntries(req.query);
    expect(Number(q.timestamp)).toBeGreaterThanOrEqual(before);
    expect(q.sign).toBe(md5Hex(`${q.timestamp}${DEV_SIGN_KEY}`));
    expect(q).toMatchObject({ clientType: '0', versionCode: AppConfig.versionCode, versionName: AppConfig.versionName });
  });

  it('keeps the caller order, overwrites a common key in place and adds into the caller map', async () => {
    const { http, sent } = await client([envelope({ status: 1 })]);
    const params = { phone: '138 0013', timestamp: 'x', type: null, pageNo: 1 };
    await http.post('/sentMsg', { queryParameters: params });
    expect(sent[0].query.map(([k]) => k)).toEqual(['phone', 'timestamp', 'type', 'pageNo', 'sign', 'clientType', 'versionCode', 'versionName']);
    expect(sent[0].url).toContain('phone=138+0013&timestamp=');
    expect(sent[0].url).toContain('&type&pageNo=1&');
    expect(Object.keys(params)).toHaveLength(8);
  });

  it('reads the token header at the moment of each call', async () => {
    const { http, sent } = await client([envelope({ status: 1 }), envelope({ status: 1 })]);
    await http.post('/a');
    ServiceLocator.find(UserInfoControl).token = 'tk-42';
    await http.post('/b');
    expect(sent.map((r) => r.headers.token)).toEqual(['', 'tk-42']);
    expect(sent[0].headers['Content-Type']).toBe('application/json');
  });

  it('fails with UnknownException when the native signer fails, and sends nothing', async () => {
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
  const http = new HttpClient();
  it.each([
    ['status number 1', '{"status":1,"message":"ok","result":{"a":1}}', true, ''],
    ['status real 1.0', '{"status":1.0}', true, ''],
    ['status text "200"', '{"status":"200"}', true, ''],
    ['status text "1"', '{"status":"1","message":"m1"}', false, 'm1'],
    ['status number 200', '{"status":200,"message":"m200"}', false, 'm200'],
    ['status 0 without message', '{"status":0}', false, '连接异常'],
    ['no status', '{"message":"none"}', false, 'none'],
    ['message a number', '{"status":1,"message":5}', false, '连接异常'],
    ['empty body', '', false, '连接异常'],
    ['not JSON', '{"status":1,"mess', false, '连接异常'],
    ['not an object', '[1,2]', false, '连接异常'],
    ['text "2" does not sign out', '{"status":"2","message":"x"}', false, 'x'],
  ])('%s', (_name, body, ok, message) => {
    const res = http.handleResponse({ status: 200, data: body }, false);
    expect(res.ok).toBe(ok);
    if (ok) {
      expect(res.json).toBe(body);
      expect(res.data).toBeDefined();
    } else {
      expect(res.json).toBe('');
      expect(res.error).toBeInstanceOf(BadRequestException);
      expect(res.error?.message).toBe(message);
      expect(res.error?.code).toBe(200);
    }
  });

  it('keeps every digit of a 64-bit id in the decoded map and the json text', () => {
    const body = '{"status":1,"result":{"goodsDouyinId":3612345678901234567}}';
    const res = http.handleResponse({ status: 200, data: body }, false);
    expect(res.json).toBe(body);
    expect(String((res.data?.result as Record<string, unknown>).goodsDouyinId)).toBe('3612345678901234567');
  });
});

describe('transport failures', () => {
  const http = new HttpClient();
  const config = {} as InternalAxiosRequestConfig;
  const withStatus = (status: number) =>
    new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, {
      status,
      statusText: '',
      data: '',
      headers: {},
      config,
    });

  it.each([
    ['time-out', new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, config), NetworkException, 'timeout of 60000ms exceeded', -1],
    ['cancelled', new AxiosError('canceled', AxiosError.ERR_CANCELED, config), CancelException, 'canceled', -1],
    ['HTTP 400', withStatus(400), BadRequestException, '请求语法错误', 400],
    ['HTTP 401', withStatus(401), UnauthorisedException, '没有权限', -1],
    ['HTTP 403', withStatus(403), BadRequestException, '服务器拒绝执行', 403],
    ['HTTP 404', withStatus(404), BadRequestException, '无法连接服务器', 404],
    ['HTTP 405', withStatus(405), BadRequestException, '请求方法被禁止', 405],
    ['HTTP 500', withStatus(500), BadServiceException, '服务器内部错误', 500],
    ['HTTP 502', withStatus(502), BadServiceException, '无效的请求', 502],
    ['HTTP 503', withStatus(503), BadServiceException, '服务器挂了', 503],
    ['HTTP 505', withStatus(505), UnauthorisedException, '不支持HTTP协议请求', -1],
    ['HTTP 418', withStatus(418), UnknownException, 'Request failed', -1],
    ['socket error', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), NetworkException, 'Network Error', -1],
    ['connection refused', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config), NetworkException, 'connect ECONNREFUSED', -1],
    ['other client failure', new AxiosError('odd', 'ERR_ODD', config), UnknownException, 'odd', -1],
    ['not the client', new Error('signer'), UnknownException, 'Error: signer', -1],
  ])('%s', (_name, error, kind, message, code) => {
    const e = http.parseException(error);
    expect(e).toBeInstanceOf(kind);
    expect(e.message).toBe(message);
    expect(e.toString()).toBe(`code:${code}--message=${message}`);
    expect(http.handleException(error)).toMatchObject({ ok: false, json: '', error: e });
  });

  it('names the kind when a failure has no message', () => {
    expect(new NetworkException().message).toBe('NetworkException');
    expect(new CancelException(undefined, 7).toString()).toBe('code:7--message=CancelException');
    expect(new HttpException().message).toBe('HttpException');
  });
});

describe('overlay and toasts', () => {
  it.each([
    ['envelope failure', { status: 200, body: '{"status":0,"message":"库存不足"}' }, true, 'error', '库存不足'],
    ['envelope failure without tips', { status: 200, body: '{"status":0,"message":"库存不足"}' }, false, 'none', ''],
    ['socket error', { error: 'socket' }, true, 'error', '网络错误请检查网络'],
    ['time-out', { error: 'timeout' }, true, 'none', ''],
    ['HTTP 500', { status: 500, body: 'oops' }, true, 'none', ''],
    ['success', { status: 200, body: '{"status":1}' }, true, 'none', ''],
  ] as [string, Reply, boolean, string, string][])('%s', async (_name, reply, showErrorTips, kind, text) => {
    const seen: string[] = [];
    const { http } = await client([
      async () => {
        seen.push(toastOverlay.state.kind);
        return typeof reply === 'function' ? reply({} as never, {} as never) : (reply as { status: number; body: string });
      },
    ]);
    if (typeof reply !== 'function' && 'error' in reply) {
      const { http: failing } = await client([reply]);
      await failing.post('/x', { showErrorTips });
    } else {
      await http.post('/x', { showErrorTips });
      expect(seen).toEqual(['loading']);
    }
    expect(toastOverlay.state).toEqual({ kind, text });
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

  it('a cancelled call answers CancelException and its overlay is gone', async () => {
    const token = new CancelToken();
    const { http } = await client([
      (_req, config) =>
        new Promise((_resolve, reject) => {
          config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)));
        }),
    ]);
    const pending = http.post('/slow', { cancelToken: token });
    await new Promise((r) => setImmediate(r));
    expect(toastOverlay.state.kind).toBe('loading');
    token.cancel();
    const res = await pending;
    expect(res.error).toBeInstanceOf(CancelException);
    expect(toastOverlay.state.kind).toBe('none');
  });
});

describe('ended session (status 2)', () => {
  const ended = () => ({ status: 200, body: '{"status":2,"message":"登录已失效"}' });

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
    expect(push.mock.calls[0][0].type).toBe(LoginPage);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '登录已失效' });
    push.mockRestore();
  });

  it('does not open the sign-in page when the call asks so', async () => {
    const session = await signedIn();
    const push = jest.spyOn(Navigator, 'push');
    const { http } = await client([ended()]);
    await http.post('/x', { jumpLogin: false });
    expect(session.token).toBe('');
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('two calls ending together sign out once and open one sign-in page', async () => {
    const session = await signedIn();
    const exit = jest.spyOn(session, 'exitLogin');
    const push = jest.spyOn(Navigator, 'push');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { http } = await client([async () => (await gate, ended()), async () => (await gate, ended())]);
    const both = Promise.all([http.post('/a'), http.post('/b')]);
    await new Promise((r) => setImmediate(r));
    release();
    await both;
    expect(exit).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });

  it('a stale answer does not sign out a member who signed in again meanwhile', async () => {
    const session = await signedIn();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { http } = await client([async () => (await gate, ended())]);
    const pending = http.post('/a', { jumpLogin: false });
    await new Promise((r) => setImmediate(r));
    await session.refreshToken('tk-2');
    release();
    await pending;
    expect(session.token).toBe('tk-2');
  });
});
