/** @jest-environment node */
import net from 'node:net';

import { create } from 'axios';

import { setSettings } from '../../config/settings';
import { withStandIn } from '../../../test/stand_in';
import { LoginPage } from '../../pages/login/login_page';
import { UserInfoControl } from '../../pages/mine/data/user_info_control';
import { Navigator } from '../router/navigator';
import { ServiceLocator } from '../router/service_locator';
import { LogUtils } from '../utils/log_utils';
import { toastOverlay } from '../utils/toast_utils';
import { HttpClient } from './http_client';
import { BadRequestException, NetworkException } from './http_exception';

// The node transport: the same client code over a real loopback socket.
const http = () => new HttpClient(create({ adapter: 'http' }));

describe('HttpClient against the API stand-in', () => {
  const fixture = withStandIn();
  beforeAll(() => fixture.standIn.setEndpoint('/echo', (req) => ({ seen: req.query.get('q') })));

  it('is accepted: the signature checks out and the token header arrives', async () => {
    const session = ServiceLocator.find(UserInfoControl);
    const token = fixture.standIn.state.createSession(10001);
    await session.refreshToken(token);
    const res = await http().post('/echo', { queryParameters: { q: '星汇 达人', n: null } });
    expect(res.ok).toBe(true);
    expect(JSON.parse(res.json).result).toEqual({ seen: '星汇 达人' });
    const [logged] = fixture.standIn.requests;
    expect(logged.token).toBe(token);
    expect(logged.query.map(([k]) => k)).toEqual(['q', 'n', 'sign', 'timestamp', 'clientType', 'versionCode', 'versionName']);
    expect(logged.query[1]).toEqual(['n', null]);
  });

  it('an answer of status 2 signs out and opens the sign-in page', async () => {
    const session = ServiceLocator.find(UserInfoControl);
    await session.refreshToken(fixture.standIn.state.createSession(10001));
    fixture.standIn.misbehave('/echo', { envelopeStatus: 2 });
    const push = jest.spyOn(Navigator, 'push');
    const res = await http().post('/echo');
    expect(res.ok).toBe(false);
    expect(session.token).toBe('');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0].type).toBe(LoginPage);
    push.mockRestore();
  });

  it('HTTP 404 maps to 无法连接服务器', async () => {
    const res = await http().post('/no_such_endpoint');
    expect(res.error).toBeInstanceOf(BadRequestException);
    expect(res.error?.toString()).toBe('code:404--message=无法连接服务器');
  });

  it.each([
    ['empty', { body: 'empty' as const }, '连接异常'],
    ['broken', { body: 'broken' as const }, '连接异常'],
    ['envelope failure', { envelopeStatus: 0, message: '库存不足' }, '库存不足'],
  ])('a %s answer fails with its message', async (_name, rule, message) => {
    fixture.standIn.misbehave('/echo', rule);
    const res = await http().post('/echo');
    expect(res.ok).toBe(false);
    expect(res.error?.message).toBe(message);
  });

  it('a refused connection shows 网络错误请检查网络', async () => {
    const port = await closedPort();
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
    LogUtils.enabled = true;
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    try {
      const token = fixture.standIn.state.createSession(10001);
      await ServiceLocator.find(UserInfoControl).refreshToken(token);
      const client = http();
      await client.post('/echo', { queryParameters: { q: 'x' } });
      fixture.standIn.misbehave('/echo', { envelopeStatus: 2 });
      await client.post('/echo', { jumpLogin: false });
      const port = await closedPort();
      setSettings({ apiBaseUrl: `http://127.0.0.1:${port}/zelvio` });
      await client.post('/echo');
      const all = lines.join('\n');
      for (const secret of [token, 'zlvdev', 'sign=', fixture.running.apiBase, String(port)]) expect(all).not.toContain(secret);
    } finally {
      spy.mockRestore();
      LogUtils.enabled = false;
      setSettings({ apiBaseUrl: fixture.running.apiBase });
    }
  });
});

/** A loopback port with nothing listening on it. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
