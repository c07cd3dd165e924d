import { createApiStandIn } from '../dev/api/server';
import { HttpClient } from '../src/common/http/http_client';
import { parseLossless } from '../src/common/http/json';
import { platformTransport } from '../src/common/http/platform_transport';
import { buildQuery, type QueryParameters } from '../src/common/http/query_string';
import { ChannelUtils } from '../src/common/utils/channel_utils';
import { md5Hex } from '../src/common/utils/native_host/md5';
import { AppConfig } from '../src/config/app_config';
import { settings, setSettings } from '../src/config/settings';
import { DEV_SIGN_KEY } from '../src/config/settings_defaults';
import { startApp } from '../test/start_app';

/**
 * Only a type: the test environment has to put the value on the global, or the first call throws a
 * ReferenceError.
 */
declare const __nodeFetch: typeof fetch;

const CALLS = 1000;
/**
 * CALLS should divide evenly by this: 1000 / 10 is 100 timed calls per side and round, while 3
 * rounds would take 334 each and 1002 in all, not the printed 1000.
 */
const ROUNDS = 10;
const WARM_UP = 100;

/**
 * The monotonic clock in nanoseconds, divided down to milliseconds with a fraction; Date.now() has
 * whole milliseconds only.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts a copy, so the samples keep their order. With 1000 samples the result is the mean of
 * s[499] and s[500].
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * The same timestamp goes into the hash and the query, since the signature is computed over it.
 */
function signedQuery(): string {
  const ts = String(Date.now());
  return `q=1&sign=${md5Hex(ts + DEV_SIGN_KEY)}&timestamp=${ts}&clientType=0&versionCode=1&versionName=1.0.0`;
}

// Every side sends through Node's fetch on loopback, so the differences are the client's own work.
it('HttpClient.post against a bare fetch and a baseline doing the same work', async () => {
  const standIn = createApiStandIn();
  standIn.setEndpoint('/bench', () => ({ items: [1, 2, 3], name: '星汇' }));
  const running = await standIn.listen(0);
  setSettings({ apiBaseUrl: running.apiBase });
  await startApp();
  const client = new HttpClient(platformTransport({ fetch: __nodeFetch }));
  // Returns the function to time, so both variants share one body and differ only in the signal
  // and its timer.
  const sameWork = (withSignal: boolean) => async () => {
    const timestamp = String(Date.now());
    const sign = await ChannelUtils.sendMessage({ key: `${timestamp}${settings().signKey}` });
    const params: QueryParameters = { q: 1, sign, timestamp, clientType: AppConfig.REQUEST_PLATFORM_CLIENT_TYPE };
    params.versionCode = AppConfig.versionCode;
    params.versionName = AppConfig.versionName;
    const abort = withSignal ? new AbortController() : undefined;
    const timer = abort ? setTimeout(() => abort.abort(), 60_000) : undefined;
    const res = await __nodeFetch(`${running.apiBase}/bench?${buildQuery(params)}`, {
      method: 'POST',
      headers: { token: '', 'Content-Type': 'application/json' },
      signal: abort?.signal,
    });
    const body = parseLossless(await res.text()) as { status: unknown };
    // Takes undefined without complaint on the side that has no timer; on the other, 60-second
    // timers would otherwise pile up call after call.
    clearTimeout(timer);
    if (String(body.status) !== '1') throw new Error('same-work call failed');
  };

  const sides: Record<string, { call: () => Promise<void>; times: number[] }> = {
    'bare fetch': {
      times: [],
      call: async () => {
        const res = await __nodeFetch(`${running.apiBase}/bench?${signedQuery()}`, {
          method: 'POST',
          headers: { token: '' },
        });
        if (JSON.parse(await res.text()).status !== 1) throw new Error('bare call failed');
      },
    },
    // The client's own steps done by hand: parameters and query string, the signature through
    // the method channel, the token and content-type headers, the lossless parse of the answer.
    'same work, by hand': { times: [], call: sameWork(false) },
    // The same, with the abort signal and time-out timer every call of the client carries: Node's
    // fetch spends a good part of the difference on any signal it is given.
    'same work + signal': { times: [], call: sameWork(true) },
    'HttpClient.post': {
      times: [],
      call: async () => {
        const res = await client.post('/bench', { queryParameters: { q: 1 }, showLoading: false });
        if (!res.ok) throw new Error(`client call failed: ${res.error?.toString()}`);
      },
    },
  };

  for (const side of Object.values(sides)) for (let i = 0; i < WARM_UP; i++) await side.call();
  // Interleaved rounds, so drift in machine load falls on every side alike.
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of Object.values(sides)) {
      for (let i = 0; i < CALLS / ROUNDS; i++) {
        const t0 = now();
        await side.call();
        side.times.push(now() - t0);
      }
    }
    // Done between rounds, outside the timed stretch, so its cost enters no sample.
    standIn.clearRequests();
  }
  await running.close();

  const m = Object.fromEntries(Object.entries(sides).map(([name, side]) => [name, median(side.times)]));
  const bare = m['bare fetch'];
  const same = m['same work, by hand'];
  const lines = Object.keys(sides).map(
    (name) =>
      `  ${name.padEnd(22)} median ${m[name].toFixed(3)} ms/call   vs bare fetch ${(m[name] / bare).toFixed(2)}   vs same work ${(m[name] / same).toFixed(2)}`,
  );
  process.stdout.write(`\n${CALLS} calls per side, sequential, interleaved, loopback stand-in\n${lines.join('\n')}\n`);
});
