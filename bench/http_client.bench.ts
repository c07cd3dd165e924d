import { create, type AxiosAdapter } from 'axios';

import { createApiStandIn } from '../dev/api/server';
import { HttpClient } from '../src/common/http/http_client';
import { setSettings } from '../src/config/settings';
import { DEV_SIGN_KEY } from '../src/config/settings_defaults';
import { md5Hex } from '../src/common/utils/native_host/md5';
import { startApp } from '../test/start_app';

declare const __nodeFetch: typeof fetch;
declare const __NodeRequest: typeof Request;
declare const __NodeResponse: typeof Response;

const CALLS = 1000;
const ROUNDS = 10;
const WARM_UP = 100;

const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function signedQuery(): string {
  const ts = String(Date.now());
  return `q=1&sign=${md5Hex(ts + DEV_SIGN_KEY)}&timestamp=${ts}&clientType=0&versionCode=1&versionName=1.0.0`;
}

// Devices send through axios' XHR transport, which Node lacks. This adapter hands the request to
// the same fetch the bare side uses, so the difference is the client's own work.
const bareFetchAdapter: AxiosAdapter = async (config) => {
  const res = await __nodeFetch(config.url ?? '', {
    method: 'POST',
    headers: { token: String(config.headers?.token ?? '') },
    signal: config.signal as AbortSignal | undefined,
  });
  return { data: await res.text(), status: res.status, statusText: res.statusText, headers: {}, config };
};

it('HttpClient.post against a bare fetch on loopback', async () => {
  const standIn = createApiStandIn();
  standIn.setEndpoint('/bench', () => ({ items: [1, 2, 3], name: '星汇' }));
  const running = await standIn.listen(0);
  setSettings({ apiBaseUrl: running.apiBase });
  await startApp();

  const sides: Record<string, { call: () => Promise<void>; times: number[] }> = {
    'bare fetch': {
      times: [],
      call: async () => {
        const res = await __nodeFetch(`${running.apiBase}/bench?${signedQuery()}`, { method: 'POST', headers: { token: '' } });
        if (JSON.parse(await res.text()).status !== 1) throw new Error('bare call failed');
      },
    },
    'HttpClient.post': {
      times: [],
      call: clientCall(new HttpClient(create({ adapter: bareFetchAdapter }))),
    },
    "HttpClient.post (axios' fetch transport)": {
      times: [],
      call: clientCall(
        new HttpClient(create({ adapter: 'fetch', env: { fetch: __nodeFetch, Request: __NodeRequest, Response: __NodeResponse as never } })),
      ),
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
    standIn.clearRequests();
  }
  await running.close();

  const base = median(sides['bare fetch'].times);
  const lines = Object.entries(sides).map(([name, side]) => {
    const m = median(side.times);
    return `  ${name.padEnd(42)} median ${m.toFixed(3)} ms/call   ratio ${(m / base).toFixed(2)}`;
  });
  process.stdout.write(`\n${CALLS} calls per side, sequential, loopback stand-in\n${lines.join('\n')}\n`);
});

function clientCall(client: HttpClient): () => Promise<void> {
  return async () => {
    const res = await client.post('/bench', { queryParameters: { q: 1 }, showLoading: false });
    if (!res.ok) throw new Error(`client call failed: ${res.error?.toString()}`);
  };
}
