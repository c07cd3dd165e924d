/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { SESSION_ENDED_MESSAGE, fail, raw } from './envelope';
import type { QueryPair } from './query';
import { COMMON_PARAMS, createApiStandIn, type RunningStandIn } from './server';
import { SNAPSHOT_QUERY } from './static_media';
import { callApi, commonParams, json, send } from './testing';

const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this resolves. The
  // it.each tables are built before that, while tests are collected, so rows must not need a
  // running server.
  running = await standIn.listen(0);
});
afterAll(() => running.close());
// The reset leaves handlers installed by setEndpoint in place, so they stay for later tests in
// this file.
beforeEach(() => standIn.reset());

/**
 * Options are spread last, so a test can replace the token, the method, the common parameters or
 * even the signing key.
 */
const call = (apiPath: string, options: Partial<Parameters<typeof callApi>[2]> = {}) =>
  callApi(running.url, apiPath, { signKey: KEY, ...options });

/**
 * The result is optional because refusals carry only a status and a message.
 */
type Envelope = { status: number; message: string; result?: unknown };

describe('request checks', () => {
  it('answers a signed POST to /ping', async () => {
    const response = await call('/ping');
    expect(response.status).toBe(200);
    const body = json<Envelope & { result: { time: number } }>(response);
    expect(body).toMatchObject({ status: 1, message: 'pong' });
    // The reply counts in seconds and Date.now() in milliseconds, hence the division; five seconds
    // of slack cover a slow run.
    expect(Math.abs(body.result.time - Date.now() / 1000)).toBeLessThan(5);
  });

  // The method is checked before the endpoint is looked up, and the endpoint before the
  // parameters, so each row meets exactly one of the two refusals.
  it.each([
    ['GET', '/ping', 405],
    ['POST', '/no_such_thing', 404],
  ])('%s %s answers HTTP %i', async (method, apiPath, httpStatus) => {
    expect((await call(apiPath, { method })).status).toBe(httpStatus);
  });

  // Edits a set that is already signed. Changing the timestamp therefore leaves the old sign
  // behind, and the server's own hash no longer matches it.
  const withCommon = (edit: (pairs: QueryPair[]) => QueryPair[]) => edit(commonParams(KEY));
  // The rows also fix the order of the checks: parameters, then signature, then token. The last
  // row breaks two rules at once and must report the signature, because the token is looked at
  // only after the common parameters pass.
  const refusals: [string, Parameters<typeof call>[1], string][] = [
    ...COMMON_PARAMS.map((key): [string, Parameters<typeof call>[1], string] => [
      `without ${key}`,
      { common: withCommon((pairs) => pairs.filter(([k]) => k !== key)) },
      '参数错误',
    ]),
    [
      'with an empty versionName',
      { common: withCommon((p) => p.map(([k, v]) => [k, k === 'versionName' ? '' : v])) },
      '参数错误',
    ],
    [
      'with a bare clientType',
      { common: withCommon((p) => p.map(([k, v]) => [k, k === 'clientType' ? null : v])) },
      '参数错误',
    ],
    ['signed with another key', { common: commonParams('other1') }, '签名错误'],
    [
      'signed for another timestamp',
      { common: withCommon((p) => p.map(([k, v]) => [k, k === 'timestamp' ? '1' : v])) },
      '签名错误',
    ],
    ['without the token header', { token: null }, '缺少token'],
    ['badly signed and without token', { token: null, common: commonParams('other1') }, '签名错误'],
  ];
  it.each(refusals)('refuses a call %s', async (_name, options, message) => {
    expect(json(await call('/ping', options))).toEqual({ status: 0, message });
  });

  // The server lower-cases the sign before comparing, so either case of the hex digits works. An
  // empty token header means signed out and is let through, unlike a missing header, which the
  // table above expects to be refused.
  it.each([
    ['an upper-case sign', { common: withCommon((p) => p.map(([k, v]) => [k, k === 'sign' ? v!.toUpperCase() : v])) }],
    ['an empty token (signed out)', { token: '' }],
  ])('accepts %s', async (_name, options) => {
    expect(json(await call('/ping', options)).status).toBe(1);
  });

  it('answers CORS preflight and marks API replies for any origin', async () => {
    // A preflight carries neither signature nor token, so it has to be answered before any API
    // check runs.
    const preflight = await send(running.url, { method: 'OPTIONS', path: '/zelvio/ping' });
    expect(preflight.status).toBe(204);
    // Header names ignore case and their order means nothing, so the list is normalised and only
    // the two needed names are looked for.
    const allowed = String(preflight.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['token', 'content-type']));
    expect((await call('/ping')).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the tokens it issued', () => {
  // The method is a parameter so that the refusal test can send the same body with a GET.
  const endOverHttp = (input: Record<string, unknown>, method = 'POST') =>
    send(running.url, {
      method,
      path: '/__standin/end-session',
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from(JSON.stringify(input)),
    });
  // Uses /ping as a probe: status 1 means the token is accepted, 2 that its session is over.
  const statusWith = async (token: string) => json(await call('/ping', { token })).status;

  // Tokens come from functions because the table is built before the tests run. A session created
  // at that point would be wiped by the beforeEach reset.
  it.each([
    ['the fixture session', 1, () => 'dev-token-1'],
    ['a session a sign-in issued', 1, () => standIn.state.createSession(10001)],
    ['the empty token (signed out)', 1, () => ''],
    ['a token it never issued', 2, () => 'tk-made-up'],
  ])('answers %s on any endpoint with status %i', async (_name, status, tokenFor) => {
    const body = json(await call('/ping', { token: tokenFor() }));
    expect(body.status).toBe(status);
    if (status === 2) expect(body.message).toBe(SESSION_ENDED_MESSAGE);
  });

  it('a token issued by the sign-in endpoint is known to the next call', async () => {
    await call('/sentMsg', {
      params: [
        ['phone', '13800138000'],
        ['type', 'login'],
      ],
    });
    const login = json<Envelope & { result: { token: string } }>(
      await call('/appMemberLogin', {
        params: [
          ['phone', '13800138000'],
          ['code', '1234'],
        ],
      }),
    );
    expect(login.status).toBe(1);
    expect(await statusWith(login.result.token)).toBe(1);
  });

  // Statuses are listed in the order a, b, c. Tokens a and b both belong to member 10001, so
  // ending that member's sessions ends two and leaves c alive. Ending everything counts four: a,
  // b, c and one session no variable here holds.
  it.each([
    ['one token', (a: string) => ({ token: a }), [2, 1, 1], 1],
    ['every session of one member', () => ({ memberId: 10001 }), [2, 2, 1], 2],
    // The second fixture member's session too.
    ['every session', () => ({}), [2, 2, 2], 4],
  ])('ends %s over the control path', async (_name, input, statuses, endedCount) => {
    const a = standIn.state.createSession(10001);
    const b = 'dev-token-1';
    const other = standIn.state.createMember({ phone: '13900000009' });
    const c = standIn.state.createSession(other.memberId);
    const ended = await endOverHttp(input(a));
    expect(ended.status).toBe(200);
    expect(json<{ ended: number }>(ended).ended).toBe(endedCount);
    const seen = [];
    for (const token of [a, b, c]) seen.push(await statusWith(token));
    expect(seen).toEqual(statuses);
    // A reset issues the fixture session again; ended sign-ins stay ended.
    standIn.reset();
    expect([await statusWith(b), await statusWith(a)]).toEqual([1, 2]);
  });

  // An empty object means every session, so a request that is refused must not fall through to
  // that meaning. The fixture token is tried afterwards to prove nothing was ended.
  it.each([
    ['an empty token', { token: '' }, 'POST'],
    ['a memberId that is text', { memberId: '10001' }, 'POST'],
    ['a GET', {}, 'GET'],
  ])('refuses to end sessions for %s', async (_name, input, method) => {
    expect((await endOverHttp(input, method)).status).toBe(400);
    expect(await statusWith('dev-token-1')).toBe(1);
  });
});

describe('misbehaviour', () => {
  // The rule is spread after the default path, so a row can override the path too, as the bad-rule
  // test does.
  const setOverHttp = (rule: Record<string, unknown>) =>
    send(running.url, {
      method: 'POST',
      path: '/__standin/misbehave',
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from(JSON.stringify({ path: '/ping', ...rule })),
    });

  // Each row brings its own check on the raw text, because some replies are not JSON at all. The
  // 503 reply, for one, is the plain text "503 Service Unavailable".
  it.each([
    ['HTTP 503', { httpStatus: 503 }, 503, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['an empty body', { body: 'empty' }, 200, (text: string) => expect(text).toBe('')],
    ['broken JSON', { body: 'broken' }, 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    [
      'session ended',
      { envelopeStatus: 2 },
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ status: 2, message: SESSION_ENDED_MESSAGE }),
    ],
    [
      'a failure envelope',
      { envelopeStatus: 7, message: '系统繁忙' },
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ status: 7, message: '系统繁忙' }),
    ],
    [
      'a result of its own, null included',
      { result: null },
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ status: 1, message: '操作成功', result: null }),
    ],
    [
      'a result of another shape',
      { result: '{"name":"x"}', message: 'ok' },
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ status: 1, message: 'ok', result: '{"name":"x"}' }),
    ],
  ])('answers %s until cleared', async (_name, rule, httpStatus, checkBody) => {
    expect((await setOverHttp(rule)).status).toBe(200);
    // Two rounds show that a rule without `times` is not used up by the first request.
    for (let i = 0; i < 2; i++) {
      const response = await call('/ping');
      expect(response.status).toBe(httpStatus);
      checkBody(response.text);
    }
    await send(running.url, { method: 'POST', path: '/__standin/reset' });
    expect(json(await call('/ping')).status).toBe(1);
  });

  it('delays and then answers normally', async () => {
    // A rule with only a delay sends no answer of its own; the request waits and then takes the
    // normal path.
    standIn.misbehave('/ping', { delayMs: 200 });
    const started = Date.now();
    const body = json(await call('/ping'));
    // The bound sits a little under 200 because timer and clock round separately, so a full wait
    // can measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(body.status).toBe(1);
  });

  it('stops after `times` requests', async () => {
    // The rule is set under the full path while the calls are matched as /ping, so this also
    // covers the stripping of the base path. With two uses the third call is back to normal.
    standIn.misbehave('/zelvio/ping', { envelopeStatus: 2, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push(json(await call('/ping')).status);
    expect(statuses).toEqual([2, 2, 1]);
  });

  // The first three rows have a valid path, so the rule itself is refused; the last replaces the
  // path with one that lacks its leading slash.
  it.each([[{ httpStatus: 42 }], [{ body: 'half' }], [{ times: 0 }], [{ path: 'ping' }]])(
    'rejects the bad rule %j',
    async (rule) => {
      expect((await setOverHttp(rule)).status).toBe(400);
      // A normal answer here shows that the refused rule was not stored.
      expect(json(await call('/ping')).status).toBe(1);
    },
  );
});

describe('request log', () => {
  it('keeps the token header and the query pairs in order, bare keys included', async () => {
    const params: QueryPair[] = [
      ['keyword', 'a b'],
      ['cursor', null],
      ['page', '1'],
    ];
    const token = standIn.state.createSession(10001);
    await call('/ping', { params, token });
    // This call is refused for its missing header but still appears in the log, since logging
    // comes before the checks.
    await call('/ping', { token: null });

    const [signedIn, noHeader] = standIn.requests;
    expect(signedIn.path).toBe('/ping');
    expect(signedIn.token).toBe(token);
    // The call's own parameters come first and the common ones follow in the order of
    // COMMON_PARAMS.
    expect(signedIn.query.map(([k]) => k)).toEqual([...params.map(([k]) => k), ...COMMON_PARAMS]);
    expect(signedIn.query.slice(0, 3)).toEqual(params);
    // Undefined, not an empty text, so the log keeps a missing header apart from a signed-out
    // client.
    expect(noHeader.token).toBeUndefined();

    const overHttp = json<unknown[]>(await send(running.url, { path: '/__standin/requests' }));
    // The round trip through JSON drops undefined fields, as the HTTP reply does. The control
    // request that fetches the log adds no entry to it.
    expect(overHttp).toEqual(JSON.parse(JSON.stringify(standIn.requests)));
  });
});

describe('handlers', () => {
  it('hands uploaded parts named "files", and only those, to the handler byte for byte', async () => {
    // Bytes are compared as hex because a JSON reply cannot carry raw binary.
    standIn.setEndpoint('/upload', (req) =>
      req.files.map((f) => ({ name: f.filename, type: f.contentType, hex: f.data.toString('hex') })),
    );
    const first = Buffer.from([0x89, 0x50, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    // The text ends in a line break and two dashes, the way a multipart delimiter starts, so the
    // parser must match the whole boundary and not just its beginning.
    const second = Buffer.from('第二个文件\r\n--', 'utf8');
    const response = await call('/upload', {
      files: [
        { filename: 'a.png', contentType: 'image/png', data: first },
        { filename: 'b.txt', contentType: 'text/plain', data: second },
        { field: 'avatar', filename: 'c.png', data: first },
      ],
    });
    expect(json(response)).toEqual({
      status: 1,
      message: '操作成功',
      result: [
        { name: 'a.png', type: 'image/png', hex: first.toString('hex') },
        { name: 'b.txt', type: 'text/plain', hex: second.toString('hex') },
      ],
    });
    // The log lists the avatar part that the handler never saw, and it holds sizes in place of
    // contents.
    expect(standIn.requests.at(-1)?.parts).toEqual([
      { field: 'files', filename: 'a.png', size: first.length },
      { field: 'files', filename: 'b.txt', size: second.length },
      { field: 'avatar', filename: 'c.png', size: first.length },
    ]);
  });

  it('serves an upload back typed by its name when it came untyped, in ranges as players ask', async () => {
    // The byte value follows the position, so a range that is off by one shows up as different
    // content.
    const clip = Buffer.from(Array.from({ length: 1000 }, (_v, i) => i % 256));
    const response = await call('/upload_save', {
      files: [
        { filename: 'cut 1.mp4', data: clip },
        { filename: 'b.png', contentType: 'image/png', data: clip },
      ],
    });
    const urls = json<{ result: string[] }>(response).result.map((u) => new URL(u).pathname);
    // Stored names carry a number in upload order, and the space in the first name becomes an
    // underscore.
    expect(urls).toEqual(['/static/uploads/1-cut_1.mp4', '/static/uploads/2-b.png']);
    const whole = await send(running.url, { path: urls[0] });
    expect([whole.status, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([
      200,
      'video/mp4',
      'bytes',
    ]);
    expect(whole.body.equals(clip)).toBe(true);
    // Both ends of a byte range are inclusive: 100-199 is 100 bytes, which is subarray(100, 200)
    // with its exclusive end.
    const part = await send(running.url, { path: urls[0], headers: { range: 'bytes=100-199' } });
    expect([part.status, part.headers['content-range']]).toEqual([206, 'bytes 100-199/1000']);
    expect(part.body.equals(clip.subarray(100, 200))).toBe(true);
    // The clip has 1000 bytes, so a range starting at 2000 cannot be satisfied.
    expect((await send(running.url, { path: urls[0], headers: { range: 'bytes=2000-' } })).status).toBe(416);
    expect((await send(running.url, { path: urls[1] })).headers['content-type']).toBe('image/png');
  });

  it('answers the snapshot query on an uploaded clip with its frame as a JPEG, and 404 for a file that is no video', async () => {
    const clip = fs.readFileSync(path.join(__dirname, 'static/videos/case_01.mp4'));
    // Both files have a video name and type, so both reach frame extraction. Only the content of
    // the second makes it fail there.
    const response = await call('/upload_save', {
      files: [
        { filename: 'a.mp4', contentType: 'video/mp4', data: clip },
        { filename: 'b.mp4', contentType: 'video/mp4', data: Buffer.from('not a video') },
      ],
    });
    const [good, bad] = json<{ result: string[] }>(response).result.map(
      (u) => `${new URL(u).pathname}?${SNAPSHOT_QUERY}`,
    );
    const frame = await send(running.url, { path: good });
    expect([frame.status, frame.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // A JPEG starts with these two bytes, so the body is checked and not just its header.
    expect([...frame.body.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect((await send(running.url, { path: bad })).status).toBe(404);
  });

  // The last three rows look alike to the client but end in different places. Unknown and ended
  // tokens are refused before the handler runs, while the empty token passes that check and fails
  // only when the handler calls member().
  it.each([
    ['the fixture session', () => 'dev-token-1', { status: 1, result: '星汇达人' }],
    ['a new session', () => standIn.state.createSession(10001), { status: 1, result: '星汇达人' }],
    ['an unknown token', () => 'nobody', { status: 2, message: SESSION_ENDED_MESSAGE }],
    ['no token', () => '', { status: 2, message: SESSION_ENDED_MESSAGE }],
    [
      'an ended session',
      () => {
        // Runs inside the test, after the reset has made the fixture session live again.
        standIn.state.endSession('dev-token-1');
        return 'dev-token-1';
      },
      { status: 2, message: SESSION_ENDED_MESSAGE },
    ],
  ])('member() with %s', async (_name, tokenFor, expected) => {
    standIn.setEndpoint('/me', (req) => req.member().username);
    expect(json(await call('/me', { token: tokenFor() }))).toMatchObject(expected);
  });

  // A failure may be thrown or returned and reaches the client the same way, with HTTP 200. A raw
  // reply keeps its own HTTP status and gets no envelope.
  it.each([
    [
      'a thrown failure',
      () => {
        throw fail('余额不足', 3);
      },
      200,
      { status: 3, message: '余额不足' },
    ],
    ['a returned failure', () => fail('余额不足'), 200, { status: 0, message: '余额不足' }],
    ['a raw reply', () => raw(502, 'bad gateway'), 502, undefined],
  ])('sends %s', async (_name, handler, httpStatus, envelope) => {
    standIn.setEndpoint('/odd', handler);
    const response = await call('/odd');
    expect(response.status).toBe(httpStatus);
    // A row without an envelope is the raw reply, whose body would not parse as JSON.
    if (envelope) expect(json(response)).toEqual(envelope);
    else expect(response.text).toBe('bad gateway');
  });
});

describe('static media', () => {
  // Encoded dots must be refused just like plain ones, which needs the path decoded before it is
  // checked. The dotfile row expects 404, as if no such file existed.
  it.each([
    ['/static/sample.png', 200],
    ['/static/%2e%2e/server.ts', 403],
    ['/static/../../package.json', 403],
    ['/static/.gitkeep', 404],
  ])('GET %s answers %i', async (urlPath, httpStatus) => {
    const response = await send(running.url, { path: urlPath });
    expect(response.status).toBe(httpStatus);
    if (httpStatus === 200) {
      expect(response.headers['content-type']).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not ASCII and is skipped.
      expect(response.body.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('rules answer a body without a length, or an HTTP failure once; the last GET of a file is kept', async () => {
    const clip = '/static/videos/case_01.mp4';
    // Fetched before any rule is set, as the reference for the comparison below.
    const whole = await send(running.url, { path: clip });
    standIn.media.setRule(clip, { chunked: true, times: 1 });
    // The rule was set without a query and still applies to `?v=2`, so rules go by path alone.
    const chunked = await send(running.url, { path: `${clip}?v=2`, headers: { 'x-probe': '1' } });
    expect([chunked.headers['content-length'], chunked.headers['transfer-encoding']]).toEqual([undefined, 'chunked']);
    expect(chunked.body.equals(whole.body)).toBe(true);
    // The single use is spent by the first GET, so the second one succeeds.
    standIn.media.setRule(clip, { httpStatus: 500, times: 1 });
    expect((await send(running.url, { path: clip })).status).toBe(500);
    expect((await send(running.url, { path: clip })).status).toBe(200);
    expect(() => standIn.media.setRule(clip, { httpStatus: 200 })).toThrow('httpStatus');
    const seen = JSON.parse((await send(running.url, { path: '/__standin/media-headers' })).text);
    // The latest GET had no query, so its record has replaced the one that carried `v=2`.
    expect(seen['videos/case_01.mp4'].query).toBe('');
    standIn.media.clearRules();
  });
});
