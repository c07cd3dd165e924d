/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devOrder } from './api/endpoints/h5';
import { createApiStandIn } from './api/server';
import { callApi, json, send } from './api/testing';
import { startServer, type RunningServer } from './serve';

const KEY = 'h5k789';
const standIn = createApiStandIn({ signKey: KEY });
const TOKEN = 'dev-token-1';
let dist: string;
let server: RunningServer;
let origin: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'h5-pages-test-'));
  // startServer throws when index.html is missing, so the page has to be written before the server
  // starts.
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  server = await startServer({ port: 0, distDir: dist, standIn });
  // The server's url ends in a slash and the request paths begin with one, so the last slash is
  // dropped.
  origin = server.url.replace(/\/$/, '');
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => standIn.reset());

type Envelope = { status: number; message: string; result?: Record<string, unknown> | null };
const api = (apiPath: string, params: [string, string][] = [], token: string = TOKEN) =>
  callApi(origin, apiPath, { signKey: KEY, params, token }).then((r) => json<Envelope>(r));
const pageCall = (name: string, body: unknown) =>
  send(origin, { method: 'POST', path: `/h5/api/${name}`, body: Buffer.from(JSON.stringify(body)) }).then((r) =>
    json<{ ok: boolean; message?: string }>(r),
  );
const member = () => standIn.state.memberForToken(TOKEN)!;

describe('the web pages', () => {
  it.each([
    ['/h5/', 200, 'text/html', 'app.js'],
    ['/h5/app.js', 200, 'application/javascript', '/pages/index/pay'],
    ['/h5/bridge.js', 200, 'application/javascript', 'zelvioBridge'],
    ['/h5/outside.html', 200, 'text/html', '外部页面'],
    ['/h5/activity.html', 200, 'text/html', '合作方活动'],
    ['/h5/kf.html?kId=ww-1', 200, 'text/html', '微信客服'],
    ['/h5/nothing.html', 404, 'text/plain', undefined],
    ['/h5/%2e%2e/serve.ts', 404, 'text/plain', undefined],
  ])('GET %s answers %i', async (urlPath, status, type, contains) => {
    const r = await send(origin, { path: urlPath });
    expect(r.status).toBe(status);
    expect(r.headers['content-type']).toContain(type);
    if (contains) expect(r.text).toContain(contains);
    // The word startServer occurs in dev/serve.ts, so its absence shows that the encoded parent
    // path did not hand out that source.
    expect(r.text).not.toContain('startServer');
  });

  it('the web pay page pays an order once, for a signed-in member; no coins move', async () => {
    expect(await pageCall('pay', { orderNo: 'ZV2026000001', token: TOKEN })).toEqual({
      ok: true,
      orderNo: 'ZV2026000001',
    });
    expect(devOrder(member(), 'ZV2026000001')).toMatchObject({ paid: true, paidBy: 'web' });
    expect(member().money).toBe(128.5);
    expect(await pageCall('pay', { orderNo: 'ZV2026000001', token: TOKEN })).toEqual({
      ok: false,
      message: '订单已支付',
    });
    expect(await pageCall('pay', { orderNo: 'ZV0', token: TOKEN })).toEqual({ ok: false, message: '订单不存在' });
    expect((await pageCall('pay', { orderNo: 'ZV2026000002', token: 'nobody' })).ok).toBe(false);
    expect((await pageCall('member', { token: TOKEN })) as unknown).toMatchObject({
      ok: true,
      member: { money: 128.5 },
    });
  });
});

describe('the bridge and payment endpoints', () => {
  it('/submit_pay takes the coins once; short of coins, 余额不足; the member centre shows the balance', async () => {
    // Type 3 is the payment in coins; the later call with type 1 is refused.
    const pay = (orderNo: string, type = '3') =>
      api('/submit_pay', [
        ['orderNo', orderNo],
        ['type', type],
        ['platformType', '1'],
      ]);
    expect(await pay('ZV2026000002')).toMatchObject({ status: 1 });
    expect(await pay('ZV2026000002')).toMatchObject({ status: 0, message: '订单已支付' });
    expect(await pay('ZV2026000003')).toMatchObject({ status: 0, message: '余额不足' });
    expect(await pay('ZV2026000001', '1')).toMatchObject({ status: 0 });
    const centre = await api('/memberCenterIndex');
    // The balance starts at 128.5 and the first payment took 10, which leaves 118.5; the repeat,
    // the order beyond the balance and the type 1 call took nothing.
    expect(centre.result).toMatchObject({ money: 118.5, servicePhone: '400-800-1234' });
    expect(await api('/submit_pay', [['orderNo', 'ZV2026000001']], '')).toMatchObject({ status: 2 });
  });

  it('a reset brings the orders back unpaid', async () => {
    await pageCall('pay', { orderNo: 'ZV2026000001', token: TOKEN });
    standIn.reset();
    // A missing order would give undefined, which is not false, so this also proves the order is
    // still there after the reset.
    expect(devOrder(member(), 'ZV2026000001')?.paid).toBe(false);
  });

  it('/getOtherInfo names the customer-service contact', async () => {
    expect((await api('/getOtherInfo', [], '')).result).toMatchObject({ kId: 'ww-zelvio-dev' });
  });

  it('/yz_third_party_binding binds WeChat to the member; another member cannot take it', async () => {
    const bind = (token: string) =>
      api(
        '/yz_third_party_binding',
        [
          ['openId', 'o'],
          ['unionid', 'u-9'],
          ['nickname', 'n'],
          ['type', '0'],
        ],
        token,
      );
    expect(await bind(TOKEN)).toMatchObject({ status: 1, message: '绑定成功' });
    expect(member().unionid).toBe('u-9');
    // A second member with a session of their own sends the same unionid, u-9, which the first
    // member already holds.
    const other = standIn.state.createSession(standIn.state.createMember({ phone: '13900000000' }).memberId);
    expect(await bind(other)).toMatchObject({ status: 0, message: '该微信已绑定其他账号' });
  });
});
