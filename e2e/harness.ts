// Helpers for the browser tests: one app server + one fresh browser context per test.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';

import type { LoggedRequest } from '../dev/api/server';
import { detailGoods } from '../dev/api/endpoints/goods_detail';
import { startServer } from '../dev/serve';
import { foreignOrigin } from '../src/pages/dev/data/web_pages_links';

const ROOT = path.resolve(__dirname, '..');
// E2E_DIST_DIR points the tests at a web export of one's own instead of the shared dist/.
const DIST_DIR = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : path.join(ROOT, 'dist');
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

type ServeOptions = NonNullable<Parameters<typeof startServer>[0]>;
type RunningServer = Awaited<ReturnType<typeof startServer>>;

// Keeps Chromium from phoning home: CI only reaches the package mirrors, and
// stray background requests make timings noisy.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
    }
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: put `chromium` on PATH or set CHROMIUM_PATH. ' +
      'On Debian: apt-get install -y --no-install-recommends chromium',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

// One browser shared by all apps open at the same time within a test file;
// it goes away when the last app closes.
let sharedBrowser: Promise<Browser> | null = null;
let sharedUsers = 0;

async function acquireBrowser(): Promise<Browser> {
  sharedUsers += 1;
  if (!sharedBrowser) sharedBrowser = launchBrowser();
  try {
    return await sharedBrowser;
  } catch (err) {
    sharedUsers -= 1;
    sharedBrowser = null;
    throw err;
  }
}

async function releaseBrowser(): Promise<void> {
  sharedUsers -= 1;
  if (sharedUsers > 0 || !sharedBrowser) return;
  const pending = sharedBrowser;
  sharedBrowser = null;
  await (await pending).close();
}

export interface OpenAppOptions {
  /** Path (and query) to open first, e.g. '/' or '/?x=1'. */
  path?: string;
  /** Passed to startServer; by default the server makes a fresh stand-in. */
  standIn?: ServeOptions['standIn'];
  viewport?: { width: number; height: number };
}

export interface ConsoleError {
  text: string;
  location: string;
}

export interface App {
  page: Page;
  context: BrowserContext;
  /** Base URL of the app server, without a trailing slash. */
  url: string;
  server: RunningServer;
  consoleErrors: ConsoleError[];
  /** Uncaught exceptions thrown in the page. */
  pageErrors: Error[];
  /** Requests to anywhere but the app server; they are aborted. */
  blockedRequests: string[];
  screenshot(name: string): Promise<string>;
  /** Reloads the page in the same context, so storage survives like an app relaunch. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

function assertWebExport(): void {
  if (!fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error(
      `${path.join(DIST_DIR, 'index.html')} is missing: run the web export first ` +
        '(EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web).',
    );
  }
}

export async function openApp(options: OpenAppOptions = {}): Promise<App> {
  assertWebExport();

  // Undo steps run newest first, on close() or when opening fails half way.
  const undo: (() => Promise<void>)[] = [];
  let closed = false;
  const close = async (): Promise<void> => {
    if (closed) return;
    closed = true;
    let firstError: unknown;
    for (const step of undo.reverse()) {
      try {
        await step();
      } catch (err) {
        firstError ??= err;
      }
    }
    if (firstError) throw firstError;
  };

  try {
    const serveOptions: ServeOptions = { port: 0, distDir: DIST_DIR };
    if (options.standIn !== undefined) serveOptions.standIn = options.standIn;
    const server = await startServer(serveOptions);
    undo.push(async () => server.close());
    const url = server.url.replace(/\/+$/, '');
    const origin = new URL(url).origin;

    const browser = await acquireBrowser();
    undo.push(releaseBrowser);

    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    undo.push(() => context.close());

    const blockedRequests: string[] = [];
    // Nothing outside the app server should be reached; CI has no internet. The one exception is the
    // same server under its other loopback name: the review pages' outside web page, a second origin.
    const outside = foreignOrigin(origin);
    await context.route(
      (target) => target.origin !== origin && target.origin !== outside,
      (route) => {
        blockedRequests.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );

    const consoleErrors: ConsoleError[] = [];
    const pageErrors: Error[] = [];
    const page = await context.newPage();
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const loc = msg.location();
      consoleErrors.push({ text: msg.text(), location: loc.url ? `${loc.url}:${loc.lineNumber}` : '' });
    });
    page.on('pageerror', (err) => {
      pageErrors.push(err);
    });

    await page.goto(url + (options.path ?? '/'), { waitUntil: 'load' });

    return {
      page,
      context,
      url,
      server,
      consoleErrors,
      pageErrors,
      blockedRequests,
      async screenshot(name) {
        fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      async restart() {
        await page.reload({ waitUntil: 'load' });
      },
      close,
    };
  } catch (err) {
    await close().catch(() => undefined);
    throw err;
  }
}

/** Waits until React has rendered something into #root. */
export async function waitForRoot(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      return root !== null && root.childElementCount > 0;
    },
    undefined,
    { timeout },
  );
}

/**
 * Sends JSON to one of the stand-in's /__standin/ control endpoints and returns the parsed reply.
 * `endpoint` may be 'misbehave', '/misbehave' or '/__standin/misbehave'.
 */
export async function controlStandIn(
  url: string,
  endpoint: string,
  body: unknown = {},
  method: 'POST' | 'DELETE' = 'POST',
): Promise<unknown> {
  const rel = endpoint.replace(/^\/+/, '').replace(/^__standin\/+/, '');
  const target = `${url.replace(/\/+$/, '')}/__standin/${rel}`;
  const res = await fetch(target, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) {
    throw new Error(`${method} ${target} failed with ${res.status}: ${text.slice(0, 500)}`);
  }
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The API requests to `apiPath` the stand-in logged (it logs one before answering it), oldest first. */
export async function requestsTo(app: App, apiPath: string): Promise<LoggedRequest[]> {
  const log = (await controlStandIn(app.url, 'requests')) as LoggedRequest[];
  return log.filter((r) => r.path === apiPath);
}

/** From a first start, signed in as `phone`: the goods tab's first row, its detail and its script picker. */
export async function openScriptPicker(page: Page, phone: string): Promise<void> {
  await agreeAndOpenSignIn(page);
  await signInWithCode(page, phone);
  const goods = detailGoods('withUnusedVideos');
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('goods-category-0').getByTestId('goods-item').filter({ hasText: goods.name }).first().click();
  const detail = page.getByTestId('goods-detail-page').last();
  await detail.getByTestId('goods-detail-name').getByText(goods.name).waitFor();
  await detail.getByTestId('goods-detail-create').click();
  await page.getByTestId('select-scrip-dialog').waitFor();
}

/** Waits for a toast to show `text`, then for it to go, so the next step starts without one. */
export async function toastSaid(page: Page, text: string, timeout?: number): Promise<void> {
  const toast = page.getByTestId('toast-overlay');
  await toast.getByText(text).waitFor({ timeout });
  await toast.waitFor({ state: 'detached' });
}

/** Taps the back arrow of the topmost page. */
export async function back(page: Page): Promise<void> {
  await page.getByTestId('appbar-back').last().click();
}

/** From a first start: accepts the agreement, then opens the sign-in page from the profile tab. */
export async function agreeAndOpenSignIn(page: Page): Promise<void> {
  await page.getByTestId('agreement-dialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('main-tab-4').click();
  await page.getByText('登录/注册').click();
  await page.getByTestId('login-page').waitFor();
}

/**
 * On the sign-in page: signs in with `phone` and the stand-in's code 1234, then waits for the fresh
 * main page that replaces the stack.
 */
export async function signInWithCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code-page').waitFor();
  await page.getByTestId('login-code').fill('1234');
  await page.getByTestId('login-confirm').click();
  await page.getByTestId('main-page').waitFor();
}

/** Waits until the video inside the element of `testId` plays: not paused and its time moving on. */
export async function untilPlaying(page: Page, testId: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`);
      return v !== null && !v.paused && v.currentTime > 0.1;
    },
    testId,
    { timeout },
  );
}

/** No page error, no console error but those a test caused on purpose, no request outside the stand-in. */
export function expectClean(app: App, expected: (e: ConsoleError) => boolean = () => false): void {
  expect(app.pageErrors.map((e) => e.stack ?? e.message)).toEqual([]);
  expect(app.consoleErrors.filter((e) => !expected(e))).toEqual([]);
  expect(app.blockedRequests).toEqual([]);
}

/**
 * Waits until an element has stopped moving: its box (and its own scroll offset) the same over a few
 * animation frames in a row, so a sheet has slid in or a wheel has snapped.
 */
export async function waitForStill(locator: Locator, frames = 4): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (el, needed) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const step = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height},${el.scrollTop},${el.scrollLeft}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/** Two animation frames: what the last answer or event changed has been drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** A finger dragging the list down from near its top, far enough to refresh. */
export async function pullDown(cdp: CDPSession): Promise<void> {
  const x = 187;
  const from = 160;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let moved = 10; moved <= 250; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger swiping a full-screen feed one page up. */
export async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = 150;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 520 }] });
  for (let y = 500; y >= 160; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Presses the element of `testId` `times` times inside one frame: a finger's fast taps land before
 * what the first one opened (a page, a dialog, the loading mask) can be drawn. Playwright's own
 * clicks wait for a frame in between.
 */
export async function pressInOneFrame(page: Page, testId: string, times = 2): Promise<void> {
  await page.evaluate(
    ({ id, n }) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const r = el.getBoundingClientRect();
      const at = {
        bubbles: true,
        cancelable: true,
        clientX: r.x + r.width / 2,
        clientY: r.y + r.height / 2,
        button: 0,
      };
      const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true };
      for (let i = 0; i < n; i++) {
        el.dispatchEvent(new PointerEvent('pointerdown', pointer));
        el.dispatchEvent(new MouseEvent('mousedown', at));
        el.dispatchEvent(new PointerEvent('pointerup', pointer));
        el.dispatchEvent(new MouseEvent('mouseup', at));
        el.dispatchEvent(new MouseEvent('click', at));
      }
    },
    { id: testId, n: times },
  );
}
