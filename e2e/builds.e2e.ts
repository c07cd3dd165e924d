// The web builds the scripts make: each carries its own settings even when Metro's transform cache
// is warm from a build with other settings, and only the test build holds the review pages.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { startServer } from '../dev/serve';
import { launchBrowser } from './harness';

const ROOT = path.resolve(__dirname, '..');
const TEST_BUILD = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : path.join(ROOT, 'dist');

// Two builds in a row with different settings; the values are fixed, so a second run finds the cache warm
// from both. The second is a release build whose API address it refuses (plain http, not loopback).
const REVIEW = {
  EXPO_PUBLIC_DEV_PAGES: '1',
  EXPO_PUBLIC_SIGN_KEY: 'kA7q2x',
  EXPO_PUBLIC_API_BASE_URL: 'https://one.example.com/zelvio',
  EXPO_PUBLIC_WEB_HOST: 'https://one.example.com/h5/',
};
const RELEASE = {
  EXPO_PUBLIC_SIGN_KEY: 'mR4w9z',
  EXPO_PUBLIC_API_BASE_URL: 'http://two.example.com/zelvio',
  EXPO_PUBLIC_WEB_HOST: 'https://two.example.com/h5/',
};

// Texts of the review pages (gallery, paged list): titles, test ids and registered names.
const REVIEW_TEXTS = [
  '组件一览',
  '确认框',
  'gallery-page',
  'gallery-result',
  '分页列表',
  'paged-list-page',
  'paged_list_empty',
];

/** The scripts of a web export by name, with \uXXXX escapes read back as characters. */
function scripts(dir: string): Record<string, string> {
  const js = path.join(dir, '_expo/static/js/web');
  return Object.fromEntries(
    fs
      .readdirSync(js)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [
        f,
        fs
          .readFileSync(path.join(js, f), 'utf8')
          .replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))),
      ]),
  );
}

/** Every script of a web export, entry and chunks. */
function bundleText(dir: string): string {
  return Object.values(scripts(dir)).join('\n');
}

async function build(dir: string, settings: Record<string, string>): Promise<string> {
  // Only the given settings: none leak in from the shell that runs the tests.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  await promisify(execFile)('bash', [path.join(ROOT, 'scripts/build_web.sh'), dir], {
    cwd: ROOT,
    env: { ...env, ...settings } as NodeJS.ProcessEnv,
    maxBuffer: 64 * 2 ** 20,
  });
  return bundleText(dir);
}

const SETTINGS = { review: REVIEW, release: RELEASE };
type Build = keyof typeof SETTINGS;

describe('web builds', () => {
  let work: string;
  const bundles = {} as Record<Build, string>;

  beforeAll(async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'builds-e2e-'));
    for (const name of ['review', 'release'] as const)
      bundles[name] = await build(path.join(work, name), SETTINGS[name]);
  }, 600_000);

  afterAll(() => {
    if (work) fs.rmSync(work, { recursive: true, force: true });
  });

  test.each([
    ['review', 'release'],
    ['release', 'review'],
  ] as const)('the %s build carries its own settings, none of the %s build', (own, other) => {
    // Booleans, not the bundle itself, in a failure message.
    const seen = (build: Build) =>
      Object.fromEntries(
        ['EXPO_PUBLIC_SIGN_KEY', 'EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_HOST'].map((k) => [
          k,
          bundles[own].includes(SETTINGS[build][k as keyof typeof RELEASE]),
        ]),
      );
    expect(seen(own)).toEqual({
      EXPO_PUBLIC_SIGN_KEY: true,
      EXPO_PUBLIC_API_BASE_URL: true,
      EXPO_PUBLIC_WEB_HOST: true,
    });
    expect(seen(other)).toEqual({
      EXPO_PUBLIC_SIGN_KEY: false,
      EXPO_PUBLIC_API_BASE_URL: false,
      EXPO_PUBLIC_WEB_HOST: false,
    });
  });

  test('the review pages are in the test builds and in no release bundle', () => {
    const testBuild = bundleText(TEST_BUILD);
    const found = (text: string) => REVIEW_TEXTS.filter((t) => text.includes(t));
    expect(found(bundles.review)).toEqual(REVIEW_TEXTS);
    expect(found(testBuild)).toEqual(REVIEW_TEXTS);
    expect(found(bundles.release)).toEqual([]);
  });

  test('pages off the first screen are chunks that start-up does not load', () => {
    const dir = path.join(work, 'release');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const all = scripts(dir);
    // What start-up loads: the entry, and the runtime and the modules the later chunks share, which
    // the export splits off once there are such modules.
    const startup = Object.keys(all).filter((f) => html.includes(f));
    const entry = startup.filter((f) => f.startsWith('main-'));
    expect(entry).toHaveLength(1);
    // The sign-in page, a later tab and a page the home opens, by their test ids; the home tab belongs
    // to the first screen.
    const holders = (text: string) => Object.keys(all).filter((f) => all[f].includes(text));
    for (const id of ['"login-page"', 'mine-page-', '"goods-detail-page"']) {
      const where = holders(id);
      const atStart = where.some((f) => startup.includes(f));
      expect({ id, where: where.length, atStart }).toEqual({ id, where: 1, atStart: false });
    }
    expect(holders('master-page-')).toEqual(entry);
  });

  test('a release build with refused settings shows which one, and nothing else', async () => {
    const server = await startServer({ port: 0, distDir: path.join(work, 'release') });
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      // The refused address is never asked for.
      const outside: string[] = [];
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => {
          outside.push(route.request().url());
          return route.abort();
        },
      );
      await page.goto(server.url);
      await page.getByTestId('settings-error-page').waitFor();
      const body = await page.locator('body').innerText();
      expect(body).toContain('应用无法启动');
      expect(body).toContain('构建设置 EXPO_PUBLIC_API_BASE_URL 有误:发布版必须使用 https 网址');
      expect(body).toContain('当前值:http://two.example.com/zelvio');
      expect(body).not.toContain(RELEASE.EXPO_PUBLIC_SIGN_KEY);
      fs.mkdirSync(path.join(__dirname, 'artifacts'), { recursive: true });
      await page.screenshot({ path: path.join(__dirname, 'artifacts', 'refused_settings.png') });
      expect(pageErrors).toEqual([]);
      expect(outside).toEqual([]);
    } finally {
      await browser.close();
      await server.close();
    }
  });
});
