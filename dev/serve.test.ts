/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createApiStandIn } from './api/server';
import { callApi, json, send } from './api/testing';
import { MissingBuildError, startServer, type RunningServer } from './serve';

const KEY = 'srv456';
const INDEX = '<!doctype html><title>app</title>';
let root: string;
let server: RunningServer;

beforeAll(async () => {
  // dist/ inside a folder holding a file the server must never hand out.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  const dist = path.join(root, 'dist');
  // Creating the nested folder recursively creates dist as well, so the files below have somewhere
  // to go.
  fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'package.json'), '{"secret":true}');
  // Port 0 asks the system for a free port; server.url then carries the real one.
  server = await startServer({ port: 0, distDir: dist, standIn: createApiStandIn({ signKey: KEY }) });
});
afterAll(async () => {
  // Closes the server before its folder is deleted, so no request is served from a half-removed
  // build.
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('web build', () => {
  // The table covers four outcomes. "/orders/42" has no extension and gets the index page as a
  // client route, while the missing .js file is a 404. Paths that climb out of dist, plain or
  // encoded, are refused with 403.
  it.each([
    ['/', 200, 'text/html', INDEX],
    ['/orders/42?tab=1', 200, 'text/html', INDEX],
    ['/_expo/app.js', 200, 'application/javascript', 'console.log(1)'],
    ['/_expo/missing.js', 404, 'text/plain', undefined],
    ['/../package.json', 403, 'text/plain', undefined],
    ['/%2e%2e/package.json', 403, 'text/plain', undefined],
    ['/_expo/..%2f..%2fpackage.json', 403, 'text/plain', undefined],
  ])('GET %s answers %i', async (urlPath, status, type, body) => {
    // The path has to reach the server with its ".." intact, or the 403 cases would test nothing.
    const response = await send(server.url.replace(/\/$/, ''), { path: urlPath });
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    if (body !== undefined) expect(response.text).toBe(body);
    // "secret" occurs only in the package.json beside dist, so this catches a leak whatever the
    // status says.
    expect(response.text).not.toContain('secret');
  });

  it('passes API calls to the stand-in', async () => {
    const response = await callApi(server.url.replace(/\/$/, ''), '/ping', { signKey: KEY });
    expect(json(response)).toMatchObject({ status: 1, message: 'pong' });
  });

  it('refuses to start without a build', async () => {
    // The check for index.html comes before the server is created, so a refused start leaves
    // nothing to close.
    await expect(startServer({ port: 0, distDir: path.join(root, 'nowhere') })).rejects.toBeInstanceOf(
      MissingBuildError,
    );
  });
});
