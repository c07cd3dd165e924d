// `npm start`: the exported web build and the API stand-in on one port, so the browser app
// talks to its own origin. Building is someone else's job; this only serves dist/.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DEFAULT_PORT } from '../src/config/settings_defaults';
import { closeServer, createApiStandIn, type StandIn } from './api/server';
import { serveWebPages } from './h5_pages';
import { fileStat, resolveInside, sendFile, sendText } from './static_files';

export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

export class MissingBuildError extends Error {
  constructor(readonly indexPath: string) {
    super(`No web build at ${indexPath}. Run the web export first (npx expo export --platform web), then start again.`);
    this.name = 'MissingBuildError';
  }
}

export interface ServeOptions {
  port?: number;
  host?: string;
  distDir?: string;
  standIn?: StandIn;
}

export interface RunningServer {
  port: number;
  url: string;
  standIn: StandIn;
  close(): Promise<void>;
}

/**
 * Tries the exact file, then index.html in a folder of that name, then the app's own page for
 * paths without an extension. So /goods/12 with no such file gets the app page with status 200,
 * while a missing /app.js gets 404.
 */
async function serveBuild(req: http.IncomingMessage, res: http.ServerResponse, distDir: string, indexPath: string) {
  // Discards any request body, since unread data could hold up the connection.
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const rawPath = (req.url ?? '/').split('?')[0];
  const target = resolveInside(distDir, rawPath);
  if (!target) {
    sendText(res, 403, 'forbidden');
    return;
  }
  let filePath = target;
  let stat = await fileStat(filePath);
  if (!stat) {
    // fileStat answers undefined for a folder, so "/" resolves to the build folder itself and
    // finds its page here.
    const nested = path.join(target, 'index.html');
    stat = await fileStat(nested);
    if (stat) filePath = nested;
  }
  // Client-side routes have no extension; anything with one is a real asset that is missing.
  if (!stat && path.extname(rawPath) === '') {
    filePath = indexPath;
    stat = await fileStat(indexPath);
  }
  if (!stat) {
    sendText(res, 404, 'not found');
    return;
  }
  // The bundle names carry hashes; the page naming them must not be cached.
  const cache: Record<string, string> = filePath.endsWith('.html') ? { 'Cache-Control': 'no-cache' } : {};
  sendFile(req, res, filePath, stat, cache);
}

export async function startServer(options: ServeOptions): Promise<RunningServer> {
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST_DIR);
  const indexPath = path.join(distDir, 'index.html');
  if (!fs.existsSync(indexPath)) throw new MissingBuildError(indexPath);
  const standIn = options.standIn ?? createApiStandIn();
  const host = options.host ?? '127.0.0.1';

  const server = http.createServer((req, res) => {
    void (async () => {
      try {
        if (await standIn.handle(req, res)) return;
        if (await serveWebPages(req, res, standIn)) return;
        await serveBuild(req, res, distDir, indexPath);
      } catch (error) {
        console.error('serve failed:', error);
        // Once headers are out the status can't change, so the connection is cut instead of
        // passing off a partial answer as complete.
        if (!res.headersSent) sendText(res, 500, 'server error');
        else res.destroy();
      }
    })();
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event and not as a throw; this
    // turns it into a rejection.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the port, so the real one is read back after listening.
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return { port, url: `http://${shownHost}:${port}/`, standIn, close: () => closeServer(server) };
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}"`);
    process.exit(1);
  }
  let running: RunningServer;
  try {
    running = await startServer({
      port,
      host: '0.0.0.0',
      standIn: createApiStandIn({ log: (line) => console.log(`[api] ${line}`) }),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  console.log(`Serving the web build and API stand-in at http://localhost:${running.port}/`);
  const clips = path.join(__dirname, 'api', 'static', 'picker_clips');
  if (fs.existsSync(clips)) console.log(`Clips to pick on a scene's clips page: ${clips}`);
  const stop = () => {
    void running.close().finally(() => process.exit(0));
  };
  // Each handler runs once, so repeating the same signal while close is still waiting ends the
  // process by Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  void main();
}
