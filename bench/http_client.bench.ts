// HttpClient.post against a bare fetch, against the same work done by hand, and against each way of
// timing a call out, on a loopback server that answers fixed bytes (so no server work dilutes the
// ratios). The client is bundled with esbuild and timed in a plain Node process (http_client_driver.ts):
// the test runner's module sandbox and transforms would be timed along with it otherwise.
// BENCH_HTTP_BEFORE=<git revision> also times that revision's src/common/http, in the same run.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { build, type OnResolveArgs, type Plugin, type PluginBuild } from 'esbuild';

const ROOT = path.resolve(__dirname, '..');
const HTTP_DIR = path.join(ROOT, 'src/common/http');

const run = promisify(execFile);

/**
 * React Native for Node: the platform the client's modules read at load time; the rest (the screens'
 * components, met on the way through the navigator) stays undefined, as nothing here draws.
 */
const nodeReactNative: Plugin = {
  name: 'node-react-native',
  setup(b) {
    b.onResolve({ filter: /^react-native$/ }, () => ({ path: 'react-native', namespace: 'node-react-native' }));
    b.onLoad({ filter: /.*/, namespace: 'node-react-native' }, () => ({
      contents:
        "module.exports = { Platform: { OS: 'android', select: (o) => ('android' in o ? o.android : o.default) } };",
      loader: 'js',
    }));
  },
};

/** src/common/http as it is at `revision`, in place of the empty http_client_before module. */
function clientAt(revision: string): Plugin {
  const show = (file: string) =>
    execFileSync('git', ['show', `${revision}:${path.relative(ROOT, file)}`], { cwd: ROOT, encoding: 'utf8' });
  return {
    name: 'client-at-revision',
    setup(b) {
      b.onResolve({ filter: /\/http_client_before$/ }, () => ({ path: 'entry', namespace: 'before-entry' }));
      b.onLoad({ filter: /.*/, namespace: 'before-entry' }, () => ({
        contents:
          "import { HttpClient } from './http_client';\nimport { platformTransport } from './platform_transport';\n" +
          'export const clientBefore = { HttpClient, platformTransport };\n',
        loader: 'ts',
        resolveDir: HTTP_DIR,
      }));
      // Imports from the revision's files: its own http folder, the working tree for everything else.
      b.onResolve({ filter: /.*/, namespace: 'before-entry' }, (args) => resolveBefore(b, args));
      b.onResolve({ filter: /.*/, namespace: 'before' }, (args) => resolveBefore(b, args));
      b.onLoad({ filter: /.*/, namespace: 'before' }, (args) => ({
        contents: show(args.path),
        loader: 'ts',
        resolveDir: path.dirname(args.path),
      }));
    },
  };
}

async function resolveBefore(b: PluginBuild, args: OnResolveArgs) {
  const found = await b.resolve(args.path, { resolveDir: args.resolveDir, kind: args.kind, namespace: 'file' });
  if (found.errors.length > 0) return { errors: found.errors };
  if (path.dirname(found.path) === HTTP_DIR) return { path: found.path, namespace: 'before' };
  return { path: found.path, namespace: found.namespace, external: found.external };
}

it('HttpClient.post against a bare fetch, the same work by hand and each time-out form', async () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'http-bench-'));
  const before = process.env.BENCH_HTTP_BEFORE;
  try {
    const bundle = path.join(out, 'http_client_driver.js');
    await build({
      entryPoints: [path.join(__dirname, 'http_client_driver.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      outfile: bundle,
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
      plugins: [nodeReactNative, ...(before ? [clientAt(before)] : [])],
      logLevel: 'error',
    });
    const { stdout } = await run(process.execPath, [bundle], { cwd: ROOT, env: process.env });
    process.stdout.write(`\n${before ? `before = ${before}\n` : ''}${stdout}`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
