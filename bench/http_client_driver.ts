// The timed part of bench/http_client.bench.ts: bundled with the client and run in a plain Node process,
// so the client runs as a bundler ships it, outside the test runner's sandbox and transforms.
import { hash } from 'node:crypto';
import net from 'node:net';

import { parse } from 'lossless-json';

import { HttpClient } from '../src/common/http/http_client';
import { CancelToken } from '../src/common/http/cancel_token';
import { numberValue, parseLossless } from '../src/common/http/json';
import { platformTransport } from '../src/common/http/platform_transport';
import { buildAddress, buildQuery, type QueryParameters } from '../src/common/http/query_string';
import { TimeoutSweep } from '../src/common/http/timeout_sweep';
import { AppShell, type AppShellHooks } from '../src/common/router/app_shell';
import { ChannelUtils } from '../src/common/utils/channel_utils';
import { registerNativeHost } from '../src/common/utils/native_host/method_channel';
import { md5Hex } from '../src/common/utils/native_host/md5';
import { AppConfig } from '../src/config/app_config';
import { settings, setSettings } from '../src/config/settings';
import { clientBefore } from './http_client_before';

const CALLS = Number(process.env.BENCH_HTTP_CALLS ?? 10000);
const BLOCK = 50;
const WARM_UP = 500;
const TIMEOUT_MS = 60_000;

/** What a variant came to: every call's time in ms. */
interface Timed {
  name: string;
  call: () => Promise<void>;
  times: number[];
}

/**
 * Answers every request on a connection with the same precomputed bytes: it only finds where each
 * request's header block ends (the benchmark posts no bodies), so its own work is the same small
 * cost for every variant.
 */
function fixedBodyServer(): Promise<{ port: number; close: () => void }> {
  const body = Buffer.from(
    JSON.stringify({ status: 1, message: '操作成功', result: { items: [1, 2, 3], name: '星汇' } }),
  );
  const head = `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${body.length}\r\nConnection: keep-alive\r\n\r\n`;
  const answer = Buffer.concat([Buffer.from(head, 'latin1'), body]);
  const END = [13, 10, 13, 10];
  const server = net.createServer((socket) => {
    socket.setNoDelay(true);
    let matched = 0;
    socket.on('data', (chunk: Buffer) => {
      for (let i = 0; i < chunk.length; i++) {
        const b = chunk[i];
        if (b === END[matched]) {
          if (++matched === END.length) {
            matched = 0;
            socket.write(answer);
          }
        } else matched = b === 13 ? 1 : 0;
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, close: () => server.close() });
    }),
  );
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const server = await fixedBodyServer();
  const base = `http://127.0.0.1:${server.port}/zelvio`;
  setSettings({ apiBaseUrl: base });
  // The start-up the client needs: a channel whose host signs as the web build does (or, for one
  // lever, with Node's own digest, as a device's host signs natively), and a signed-out session.
  let nativeDigest = false;
  registerNativeHost(AppConfig.PACKAGE_NAME, {
    invoke: async (_method, args) => {
      const key = String((args as { key: string }).key);
      return nativeDigest ? hash('md5', key) : md5Hex(key);
    },
  });
  ChannelUtils.initChanel();
  AppShell.register({ session: () => ({ token: '', mobile: '', exitLogin: () => {} }) } as unknown as AppShellHooks);

  // The bytes the client sends, fixed once: same path, query shape and length, same headers.
  const fixedQuery = buildQuery({
    q: 1,
    sign: md5Hex(`${Date.now()}${settings().signKey}`),
    timestamp: String(Date.now()),
    clientType: AppConfig.REQUEST_PLATFORM_CLIENT_TYPE,
    versionCode: AppConfig.versionCode,
    versionName: AppConfig.versionName,
  });
  const fixedUrl = `${base}/bench?${fixedQuery}`;
  const fixedHeaders = { token: '', 'Content-Type': 'application/json' };
  const sweep = new TimeoutSweep();

  /**
   * The client's steps by hand: the signature through the method channel, the common parameters
   * and the query, the address, the headers, the lossless parse and the envelope's status. `change`
   * changes one thing: the signature (none, Node's digest in the host, the web build's MD5 called
   * directly), the parser (lossless-json's own, JSON.parse), or a way of timing the call out.
   */
  const sameWork =
    (change: {
      sign?: 'none' | 'native' | 'direct';
      parse?: 'library' | 'plain';
      signal?: true;
      timeout?: 'timer' | 'sweep';
    }) =>
    async (): Promise<void> => {
      const timestamp = String(Date.now());
      nativeDigest = change.sign === 'native';
      const sign =
        change.sign === 'none'
          ? 'd41d8cd98f00b204e9800998ecf8427e'
          : change.sign === 'direct'
            ? md5Hex(`${timestamp}${settings().signKey}`)
            : await ChannelUtils.sendMessage({ key: `${timestamp}${settings().signKey}` });
      nativeDigest = false;
      const params: QueryParameters = { q: 1 };
      params.sign = sign;
      params.timestamp = timestamp;
      params.clientType = AppConfig.REQUEST_PLATFORM_CLIENT_TYPE;
      params.versionCode = AppConfig.versionCode;
      params.versionName = AppConfig.versionName;
      const abort = change.signal ? new AbortController() : undefined;
      const onTimeout = () => abort?.abort();
      const timer = change.timeout === 'timer' ? setTimeout(onTimeout, TIMEOUT_MS) : undefined;
      const deadline = change.timeout === 'sweep' ? sweep.start(TIMEOUT_MS, onTimeout) : undefined;
      const res = await fetch(`${buildAddress(base, '/bench')}?${buildQuery(params)}`, {
        method: 'POST',
        headers: { token: '', 'Content-Type': 'application/json' },
        signal: abort?.signal,
      });
      const text = await res.text();
      clearTimeout(timer);
      deadline?.clear();
      const status =
        change.parse === 'plain'
          ? JSON.parse(text).status
          : numberValue(
              ((change.parse === 'library' ? parse(text) : parseLossless(text)) as { status: unknown }).status,
            );
      if (status !== 1) throw new Error('call failed');
    };

  const posting = (client: { post: HttpClient['post'] }, withToken: boolean) => {
    const token = new CancelToken();
    return async (): Promise<void> => {
      const res = await client.post('/bench', {
        queryParameters: { q: 1 },
        showLoading: false,
        cancelToken: withToken ? token : undefined,
      });
      if (!res.ok) throw new Error(`client call failed: ${res.error?.toString()}`);
    };
  };

  const variant = (name: string, call: () => Promise<void>): Timed => ({ name, call, times: [] });
  const variants: Timed[] = [
    variant('bare fetch', async () => {
      const res = await fetch(fixedUrl, { method: 'POST', headers: fixedHeaders });
      if (JSON.parse(await res.text()).status !== 1) throw new Error('bare call failed');
    }),
    variant('same work, by hand', sameWork({})),
    variant('  no signature', sameWork({ sign: 'none' })),
    variant("  Node's MD5 in the host", sameWork({ sign: 'native' })),
    variant('  md5Hex without the channel', sameWork({ sign: 'direct' })),
    variant("  lossless-json's parse", sameWork({ parse: 'library' })),
    variant('  JSON.parse, not lossless', sameWork({ parse: 'plain' })),
    variant('  + timer per call', sameWork({ timeout: 'timer' })),
    variant('  + shared sweep', sameWork({ timeout: 'sweep' })),
    variant('  + signal, timer per call', sameWork({ signal: true, timeout: 'timer' })),
    variant('  + signal, shared sweep', sameWork({ signal: true, timeout: 'sweep' })),
  ];
  if (clientBefore) {
    const old = new clientBefore.HttpClient(clientBefore.platformTransport({ fetch }));
    variants.push(variant('HttpClient.post, before', posting(old, false)));
    variants.push(variant('  with a cancel token', posting(old, true)));
  }
  const client = new HttpClient(platformTransport({ fetch }));
  variants.push(variant('HttpClient.post', posting(client, false)));
  variants.push(variant('  with a cancel token', posting(client, true)));

  for (const v of variants) for (let i = 0; i < WARM_UP; i++) await v.call();
  // Interleaved blocks in a fresh order every round, so drift in machine load, and the garbage or
  // finalisation one variant leaves to the next, fall on every variant alike.
  const rounds = Math.ceil(CALLS / BLOCK);
  let seed = 1;
  const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
  for (let round = 0; round < rounds; round++) {
    const order = [...variants];
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    for (const v of order) {
      for (let i = 0; i < BLOCK; i++) {
        const t0 = performance.now();
        await v.call();
        v.times.push(performance.now() - t0);
      }
    }
  }
  server.close();

  const rows = variants.map((v) => {
    const sorted = [...v.times].sort((a, b) => a - b);
    return { name: v.name, p50: percentile(sorted, 0.5), p90: percentile(sorted, 0.9) };
  });
  const [bare] = rows;
  const lines = rows.map(
    (r) =>
      `${r.name.padEnd(30)} ${r.p50.toFixed(3)}  ${(r.p50 / bare.p50).toFixed(2)}   ${r.p90.toFixed(3)}  ${(r.p90 / bare.p90).toFixed(2)}`,
  );
  process.stdout.write(
    [
      `${rounds * BLOCK} calls per variant, sequential, interleaved in blocks of ${BLOCK} in random order; loopback server answering fixed bytes`,
      'indented rows: the same work with one thing changed',
      `${'variant'.padEnd(30)} p50 ms  ×bare  p90 ms  ×bare`,
      ...lines,
      '',
    ].join('\n'),
  );
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
