// The feed's swipe in Chromium on ?dev=video_feed: from the end of a swipe (the pager settling on the
// next page) to the next video's first frame, with the next two items prepared ahead against without
// it, each side from an empty cache with the stand-in sending the clips at one fixed rate.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { startServer } from '../dev/serve';
import { launchBrowser } from '../e2e/harness';

const ROOT = path.resolve(__dirname, '..');
const SWIPES = 10;
const VIDEOS = 20;
/** The stand-in's sending rate for every clip, bytes per second. */
const RATE = 256 * 1024;
/** How long each video is watched before the next swipe. */
const WATCH_MS = 1500;
const FRAME_MS = 1000 / 60;

const run = promisify(execFile);

async function buildWithReviewPages(out: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  env.EXPO_PUBLIC_DEV_PAGES = '1';
  await run('bash', [path.join(ROOT, 'scripts/build_web.sh'), out], { cwd: ROOT, env, maxBuffer: 64 * 2 ** 20 });
}

interface FrameProbe {
  /** performance.now() of every animation frame. */
  rafs: number[];
  /** Video elements holding a source at once, at most. */
  maxWithSource: number;
}

declare global {
  interface Window {
    __frames?: FrameProbe;
  }
  interface HTMLVideoElement {
    __presented?: [number, number][];
  }
}

// Runs in the page as written: no destructuring or spreading, which the test transform would turn
// into helpers the page does not have.
// Watches every video element the page makes: each presented frame (time, media time) by
// requestVideoFrameCallback, and how many elements hold a source at each animation frame.
function installProbe(): void {
  const probe: FrameProbe = { rafs: [], maxWithSource: 0 };
  window.__frames = probe;
  const videos: HTMLVideoElement[] = [];
  const make = document.createElement.bind(document);
  document.createElement = ((tag: string, options?: ElementCreationOptions) => {
    const el = make(tag, options);
    if (tag.toLowerCase() === 'video') {
      const v = el as HTMLVideoElement;
      v.__presented = [];
      const onFrame: VideoFrameRequestCallback = (now, meta) => {
        v.__presented!.push([now, meta.mediaTime]);
        if (v.__presented!.length < 400) v.requestVideoFrameCallback(onFrame);
      };
      v.requestVideoFrameCallback(onFrame);
      videos.push(v);
    }
    return el;
  }) as typeof document.createElement;
  const frame = (t: number) => {
    probe.rafs.push(t);
    const withSource = videos.filter((v) => v.getAttribute('src')).length;
    probe.maxWithSource = Math.max(probe.maxWithSource, withSource);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function swipeNext(cdp: CDPSession): Promise<void> {
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 560 }] });
  for (let y = 540; y >= 180; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Swipe {
  /** Settled on the page → its video's first frame on screen. */
  firstFrame: number;
  /** Settled → the first frame of it playing (media time past 0). */
  playing: number;
}

/** Waits for item k to play, then reads the two times of that swipe. */
async function measure(page: Page, k: number): Promise<Swipe> {
  await page.waitForFunction(
    (index) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-testid="video-feed-page-${index}"] video`);
      return window.__videoFeed?.current === index && (v?.__presented ?? []).some((f) => f[1] > 0);
    },
    k,
    { timeout: 30_000, polling: 'raf' },
  );
  return page.evaluate((index) => {
    const settled = window.__videoFeed!.currentSince;
    const v = document.querySelector<HTMLVideoElement>(`[data-testid="video-feed-page-${index}"] video`)!;
    const presented = v.__presented!;
    // The screen shows the first frame from the first animation frame at which it had been presented.
    const shownFrom = Math.max(settled, presented[0][0]);
    const firstFrame = window.__frames!.rafs.find((t) => t >= shownFrom) ?? shownFrom;
    const moving = presented.find((f) => f[1] > 0 && f[0] >= settled)!;
    return { firstFrame: firstFrame - settled, playing: moving[0] - settled };
  }, k);
}

interface Side {
  name: string;
  preload: boolean;
  swipes: Swipe[];
  maxLive: number;
  maxWithSource: number;
}

async function runSide(browser: Browser, url: string, side: Side): Promise<void> {
  // A fresh context: empty Cache Storage, nothing downloaded yet.
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(`${url}?dev=video_feed&size=${VIDEOS}&preload=${side.preload ? 1 : 0}`);
    const cdp = await context.newCDPSession(page);
    await measure(page, 0);
    for (let k = 1; k <= SWIPES; k++) {
      await page.waitForTimeout(WATCH_MS);
      await swipeNext(cdp);
      side.swipes.push(await measure(page, k));
    }
    const counts = await page.evaluate(() => ({
      live: window.__videoFeed!.maxLivePlayers,
      withSource: window.__frames!.maxWithSource,
    }));
    side.maxLive = counts.live;
    side.maxWithSource = counts.withSource;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

it('feed swipe to the next first frame, preparing ahead against not', async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-video-feed-'));
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  try {
    const dist = path.join(work, 'dist');
    await buildWithReviewPages(dist);
    server = await startServer({ port: 0, distDir: dist });
    server.standIn.media.setRule('*', { bytesPerSecond: RATE });
    const clips = fs.readdirSync(path.join(ROOT, 'dev/api/static/videos')).filter((f) => f.endsWith('.mp4'));
    const sizes = clips.slice(0, VIDEOS).map((f) => fs.statSync(path.join(ROOT, 'dev/api/static/videos', f)).size);
    browser = await launchBrowser();
    const sides: Side[] = [
      { name: 'without preparing ahead', preload: false, swipes: [], maxLive: 0, maxWithSource: 0 },
      { name: 'next two prepared (the feed)', preload: true, swipes: [], maxLive: 0, maxWithSource: 0 },
    ];
    for (const side of sides) await runSide(browser, server.url, side);

    const [without, withPreload] = sides;
    const m = (s: Side, key: keyof Swipe) => median(s.swipes.map((w) => w[key]));
    const ratio = (key: keyof Swipe) => (m(without, key) / Math.max(m(withPreload, key), 0.1)).toFixed(1);
    const spread = (s: Side, key: keyof Swipe) => {
      const v = s.swipes.map((w) => w[key]);
      return `(${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)})`;
    };
    const row = (s: Side) =>
      `  ${s.name.padEnd(30)} first frame ${m(s, 'firstFrame').toFixed(1).padStart(6)} ms ${spread(s, 'firstFrame')}` +
      `   playing ${m(s, 'playing').toFixed(1).padStart(6)} ms ${spread(s, 'playing')}` +
      `   most live players ${s.maxLive} (video elements with a source ${s.maxWithSource})`;
    process.stdout.write(
      `\nfeed swipe on ?dev=video_feed, Chromium 375 x 667, ${VIDEOS} stand-in videos ` +
        `(${(Math.min(...sizes) / 1024).toFixed(1)}–${(Math.max(...sizes) / 1024).toFixed(1)} KiB), ` +
        `sent at ${RATE / 1024} KiB/s, each side from an empty cache; median of ${SWIPES} swipes, ` +
        `from the pager settling on the next page\n` +
        `${row(without)}\n${row(withPreload)}\n` +
        `  ratio without / with: first frame ${ratio('firstFrame')}, playing ${ratio('playing')}` +
        `   (one animation frame is ${FRAME_MS.toFixed(1)} ms)\n`,
    );
    for (const s of sides) expect(s.swipes).toHaveLength(SWIPES);
  } finally {
    await browser?.close();
    await server?.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
});
