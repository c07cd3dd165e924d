// The trim screen in the browser, from the trimmer review page: the thumbnails come in, a finger drags
// the window along the strip and the labels follow, play and pause run inside the window, and "完成"
// cuts the window out through ffmpeg.wasm; the cut is read out of the page and measured with ffprobe.
// A clip that has gone shows its message and the back control still leaves.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';

import { expectClean, nextFrames, openApp, waitForRoot, type App } from './harness';

const run = promisify(execFile);

/** The screen's window on the sample, and the sample's keyframe interval. */
const LIMIT_S = 5;
const KEYFRAME_S = 1;

async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not shown`);
  return b;
}

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

/**
 * A finger pressing at (x, y), moving sideways by `dx` in small steps a frame apart, and lifting.
 * Headless Chromium hands a touch move to the page only when the next input comes, so the window
 * may stop one step short of the finger.
 */
async function touchDrag(page: Page, cdp: CDPSession, x: number, y: number, dx: number, steps: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await nextFrames(page);
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
    await nextFrames(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await nextFrames(page);
}

/** "0:00:07" for 7,999 ms. */
const label = (ms: number) => `0:00:${String(Math.trunc(ms / 1000)).padStart(2, '0')}`;

/** The file behind a blob address of the page, written to `file`. */
async function saveFromPage(page: Page, address: string, file: string): Promise<void> {
  // Plain promises: the test's transpiler would turn an async function into helpers the page lacks.
  const dataUrl = await page.evaluate(
    (a) =>
      fetch(a)
        .then((r) => r.blob())
        .then(
          (blob) =>
            new Promise<string>((resolve, reject) => {
              const reader = new FileReader();
              reader.onload = () => resolve(reader.result as string);
              reader.onerror = () => reject(new Error('unreadable'));
              reader.readAsDataURL(blob);
            }),
        ),
    address,
  );
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

async function durationOf(file: string): Promise<number> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Number(stdout.trim());
}

describe('trim screen in the browser', () => {
  let app: App | undefined;
  let out: string;

  beforeAll(() => (out = mkdtempSync(path.join(tmpdir(), 'zlv-e2e-trim-'))));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('tiles appear, a touch drag moves the window and its labels, play and pause, "完成" answers a 5 s cut', async () => {
    app = await openApp({ path: '/?dev=trimmer' });
    const page = app.page;
    await waitForRoot(page);
    await page.getByTestId('trim-open-view').click();
    await page.getByTestId('trimmer-view').waitFor();

    // The player is ready when the window has its end; the thumbnails follow one by one.
    await page.getByTestId('trim-window').waitFor();
    expect(await text(page, 'trim-end-label')).toBe('0:00:05');
    expect(await text(page, 'trim-start-label')).toBe('0:00:00');
    await page.getByTestId('trim-tile-6').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId(/^trim-tile-/).count()).toBe(7);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="trim-tile-"] img').length === 7, null, {
      timeout: 30_000,
    });
    await app.screenshot('trim_screen_ready');

    // 375 wide: a strip of 350 and, for 5 s of 20, a window 87.5 wide at its left.
    const strip = await box(page, 'trim-strip');
    const frame = await box(page, 'trim-window');
    expect(strip.width).toBe(350);
    expect(frame.width).toBeCloseTo(87.5, 0);

    const cdp = await app.context.newCDPSession(page);
    const y = strip.y + strip.height / 2;
    // Taken 30 pixels right of the window: nothing moves.
    await touchDrag(page, cdp, frame.x + frame.width + 30, y, 80, 8);
    expect((await box(page, 'trim-window')).x).toBeCloseTo(frame.x, 0);
    // Taken in the middle and moved 140 pixels (8 s of the 20) in steps of 10.
    await touchDrag(page, cdp, frame.x + frame.width / 2, y, 140, 14);
    const moved = (await box(page, 'trim-window')).x - strip.x;
    expect(moved).toBeGreaterThanOrEqual(130 - 0.5);
    expect(moved).toBeLessThanOrEqual(140 + 0.5);
    // The labels follow the window: start and start + 5 s.
    const startMs = (20_000 * moved) / 350;
    expect(await text(page, 'trim-start-label')).toBe(label(startMs));
    expect(await text(page, 'trim-end-label')).toBe(label(startMs + 5_000));
    // Pushed past the end: the window stops at the strip's end, 15–20 s.
    await touchDrag(page, cdp, frame.x + moved + 30, y, 200, 8);
    expect((await box(page, 'trim-window')).x - strip.x).toBeCloseTo(350 - 87.5, 0);
    expect(await text(page, 'trim-end-label')).toBe('0:00:20');
    expect(await text(page, 'trim-start-label')).toBe('0:00:15');
    const windowStartS = 15;
    await app.screenshot('trim_screen_dragged');

    // Play inside the window, then pause.
    await page.getByTestId('trim-play').click();
    await page.getByTestId('trim-pause-icon').waitFor();
    await page.getByTestId('trim-position-label').waitFor();
    // From the window's start, where the drag's end put it.
    await page.waitForFunction((start) => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="trim-preview"] video');
      return !!v && !v.paused && v.currentTime > start + 0.3 && v.currentTime < start + 5;
    }, windowStartS);
    await page.getByTestId('trim-scrubber').waitFor();
    await app.screenshot('trim_screen_playing');
    await page.getByTestId('trim-play').click();
    await page.getByTestId('trim-play-icon').waitFor();
    const paused = await page.evaluate(
      () => document.querySelector<HTMLVideoElement>('[data-testid="trim-preview"] video')!.paused,
    );
    expect(paused).toBe(true);

    await page.getByTestId('trim-save').click();
    await page
      .getByTestId('trim-view-result')
      .filter({ hasText: /_trimmed_\d{8}-\d{6}-\d{3}_\d+\.mp4$/ })
      .waitFor({
        timeout: 90_000,
      });
    const answered = await page.evaluate(() => window.__trimmedPath);
    expect(typeof answered).toBe('string');
    const file = path.join(out, 'cut.mp4');
    await saveFromPage(page, answered as string, file);
    const seconds = await durationOf(file);
    expect(Math.abs(seconds - LIMIT_S)).toBeLessThanOrEqual(KEYFRAME_S);
    await app.screenshot('trim_screen_answered');
    expectClean(app);
  });

  test('a clip that has gone: the message, "完成" doing nothing, and the back control leaves without a result', async () => {
    app = await openApp({ path: '/?dev=trimmer' });
    const page = app.page;
    await waitForRoot(page);
    await page.getByTestId('trim-open-missing').click();
    await page.getByText('视频文件不存在').waitFor();
    // "完成" is off: a tap cuts nothing and the screen stays.
    await page.getByTestId('trim-save').click();
    await nextFrames(page);
    await page.getByTestId('trimmer-view').waitFor();
    expect(await page.getByTestId('trim-view-result').innerText()).toBe('剪辑页:—');
    await app.screenshot('trim_screen_missing');
    await page.getByTestId('trimmer-view').getByTestId('appbar-back').click();
    await page.getByText('剪辑页:无结果,保留原视频').waitFor();
    // The page asked for the gone clip to see whether it is there.
    expectClean(app, (e) => e.location.startsWith('blob:') && e.text.includes('ERR_FILE_NOT_FOUND'));
  });
});
