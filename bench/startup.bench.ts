// Start-up in Chromium: time from navigation to the first screen's text, for the app's release build
// and for an empty Expo app of the same versions that this benchmark builds itself, in interleaved rounds.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startServer } from '../dev/serve';
import { launchBrowser } from '../e2e/harness';
import { AGREEMENT_TITLE } from '../src/pages/app_splash/agreement_text';
import { MAIN_TABS } from '../src/pages/main/main_tab_info';

const ROOT = path.resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_STARTUP_ROUNDS ?? 15);
const EMPTY_TEXT = 'empty app';

const run = promisify(execFile);

/** The caller's environment without its EXPO_PUBLIC_* settings: both builds take the defaults. */
function plainEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  return env;
}

async function buildApp(out: string): Promise<void> {
  await run('bash', [path.join(ROOT, 'scripts/build_web.sh'), out], {
    cwd: ROOT,
    env: plainEnv(),
    maxBuffer: 64 * 2 ** 20,
  });
}

// The root component of the empty app: one text.
const EMPTY_INDEX = [
  "import { registerRootComponent } from 'expo';",
  "import { Text } from 'react-native';",
  '',
  `const App = () => <Text>${EMPTY_TEXT}</Text>;`,
  '',
  'registerRootComponent(App);',
  '',
].join('\n');

// For reference: the same text inside the navigator the app's root view is built on (safe-area provider,
// navigation container, native stack), given its start metrics as the app's start-up does.
const NAVIGATOR_INDEX = [
  "import { registerRootComponent } from 'expo';",
  "import { Text } from 'react-native';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  '',
  'const Stack = createNativeStackNavigator();',
  `const Home = () => <Text>${EMPTY_TEXT}</Text>;`,
  'const metrics = () => ({',
  '  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },',
  '  insets: { top: 0, left: 0, right: 0, bottom: 0 },',
  '});',
  'const App = () => (',
  '  <SafeAreaProvider initialMetrics={metrics()}>',
  '    <NavigationContainer>',
  '      <Stack.Navigator screenOptions={{ headerShown: false }}>',
  '        <Stack.Screen name="home" component={Home} />',
  '      </Stack.Navigator>',
  '    </NavigationContainer>',
  '  </SafeAreaProvider>',
  ');',
  '',
  'registerRootComponent(App);',
  '',
].join('\n');

/**
 * An app as `create-expo-app` would start it, with `index` as its entry: Expo's own Metro config and
 * nothing of ours, resolving this project's node_modules so nothing is downloaded.
 */
async function buildEmptyApp(dir: string, out: string, index: string): Promise<void> {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'empty-app', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }),
    'index.js': index,
    // Expo's defaults; Metro watches the linked node_modules, and its cache is keyed by the settings as ours is.
    'metro.config.js': [
      "const fs = require('node:fs');",
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { publicEnvDigest } = require(${JSON.stringify(path.join(ROOT, 'scripts/public_env_digest.js'))});`,
      'const config = getDefaultConfig(__dirname);',
      "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
      "config.cacheVersion = `${config.cacheVersion ?? ''}:env-${publicEnvDigest()}`;",
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    env: plainEnv(),
    maxBuffer: 64 * 2 ** 20,
  });
}

interface Side {
  name: string;
  url: string;
  dist: string;
  text: string;
  agree: boolean;
  times: number[];
  scripts: Set<string>;
}

declare global {
  interface Window {
    __firstText?: number;
  }
}

/** One fresh start (new browser context: empty storage and cache); ms from navigation to the text. */
async function firstText(browser: Browser, side: Side): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(
      ({ text, agree }) => {
        if (agree) localStorage.setItem('sp:agree', 'true');
        const seen = () => {
          if (window.__firstText === undefined && document.body?.textContent?.includes(text)) {
            window.__firstText = performance.now();
            observer.disconnect();
          }
        };
        const observer = new MutationObserver(seen);
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
      { text: side.text, agree: side.agree },
    );
    const page = await context.newPage();
    await page.goto(side.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstText !== undefined, undefined, { timeout: 60_000 });
    const { at, scripts } = await page.evaluate(() => {
      const at = window.__firstText!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime < at)
        .map((e) => new URL(e.name).pathname);
      return { at, scripts };
    });
    for (const s of scripts) side.scripts.add(s);
    return at;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Raw and gzipped bytes of the scripts a start loaded before its first text. */
function scriptBytes(side: Side): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const p of side.scripts) {
    const buf = fs.readFileSync(path.join(side.dist, decodeURIComponent(p)));
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip };
}

it('start-up to the first text against an empty Expo app', async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const appDist = path.join(work, 'app-dist');
    const emptyDist = path.join(work, 'empty-dist');
    const navigatorDist = path.join(work, 'navigator-dist');
    await buildApp(appDist);
    await buildEmptyApp(path.join(work, 'empty-app'), emptyDist, EMPTY_INDEX);
    await buildEmptyApp(path.join(work, 'navigator-app'), navigatorDist, NAVIGATOR_INDEX);

    // One kind of server for all, the stand-in answering the app's requests.
    const appServer = await startServer({ port: 0, distDir: appDist });
    const emptyServer = await startServer({ port: 0, distDir: emptyDist });
    const navigatorServer = await startServer({ port: 0, distDir: navigatorDist });
    servers.push(appServer, emptyServer, navigatorServer);

    const side = (name: string, url: string, dist: string, text: string, agree: boolean): Side => ({
      name,
      url,
      dist,
      text,
      agree,
      times: [],
      scripts: new Set(),
    });
    const empty = side('empty Expo app', emptyServer.url, emptyDist, EMPTY_TEXT, false);
    const sides = [
      empty,
      side('(empty app in the navigator)', navigatorServer.url, navigatorDist, EMPTY_TEXT, false),
      side('app, first start (AppSplashPage)', appServer.url, appDist, AGREEMENT_TITLE, false),
      side('app, agreed (MainPage)', appServer.url, appDist, MAIN_TABS[0].name, true),
    ];

    browser = await launchBrowser();
    for (const s of sides) await firstText(browser, s); // warm-up: the server's file cache, Chromium's start
    // Interleaved rounds, the order turning each round, so drift in machine load falls on every side alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < sides.length; i++) {
        const s = sides[(i + round) % sides.length];
        s.times.push(await firstText(browser, s));
      }
    }

    const base = median(empty.times);
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const lines = sides.map((s) => {
      const m = median(s.times);
      const bytes = scriptBytes(s);
      return (
        `  ${s.name.padEnd(34)} median ${m.toFixed(0).padStart(5)} ms   ratio ${(m / base).toFixed(2)}` +
        `   start-up JS ${kib(bytes.gzip)} gzip (${kib(bytes.raw)})`
      );
    });
    process.stdout.write(
      `\nnavigation to the first screen's text, Chromium 375 x 667, fresh context each start, ${ROUNDS} interleaved rounds\n` +
        `${lines.join('\n')}\n`,
    );
    for (const s of sides) expect(s.times).toHaveLength(ROUNDS);
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
});
