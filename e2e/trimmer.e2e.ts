// The trimming engine on ffmpeg.wasm, from its review page: a refused input runs nothing (and fetches
// no FFmpeg), a picked clip is cut to a window and the cut re-encoded, and both outputs play.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { expectClean, openApp, untilPlaying, waitForRoot, type App } from './harness';

const run = promisify(execFile);

/** Records the FFmpeg files the app fetches, its worker's included. */
function ffmpegFetches(app: App): string[] {
  const seen: string[] = [];
  app.context.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/ffmpeg/')) seen.push(p);
  });
  return seen;
}

/** The playing video's frame size and length inside the element of `testId`. */
async function videoOf(page: Page, testId: string) {
  return page.evaluate((id) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`)!;
    return { width: v.videoWidth, height: v.videoHeight, seconds: v.duration };
  }, testId);
}

describe('trimming engine in the browser', () => {
  let app: App | undefined;
  let clips: string;

  beforeAll(async () => {
    clips = mkdtempSync(path.join(tmpdir(), 'zlv-e2e-clips-'));
    await run('bash', [path.resolve(__dirname, '../scripts/gen_test_clips.sh'), clips, '5', '1']);
  });

  afterAll(() => rmSync(clips, { recursive: true, force: true }));

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('refuses a network address, cuts 1.0–3.5 s of an 854 x 480 clip and re-encodes the cut to 1282 x 720', async () => {
    app = await openApp({ path: '/?dev=trimmer' });
    const page = app.page;
    const fetched = ffmpegFetches(app);
    await waitForRoot(page);
    await page.getByTestId('trimmer-review').waitFor();

    await page.getByTestId('trim-refuse').click();
    await page.getByText('网络地址:已拒绝').waitFor();
    // Refused before a run: FFmpeg was never loaded.
    expect(fetched).toEqual([]);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('trim-pick').click()]);
    await chooser.setFiles(path.join(clips, 'clip_854x480.mp4'));
    await page.getByText('预览已就绪').waitFor();

    await page.getByTestId('trim-cut').click();
    await page.getByText(/^截取:clip_854x480_trimmed_\d{8}-\d{6}-\d{3}_\d+\.mp4/).waitFor({ timeout: 90_000 });
    await untilPlaying(page, 'trim-cut-player');
    const cut = await videoOf(page, 'trim-cut-player');
    expect(cut).toMatchObject({ width: 854, height: 480 });
    // Within a keyframe interval (1 s) of the window.
    expect(Math.abs(cut.seconds - 2.5)).toBeLessThanOrEqual(1);

    await page.getByTestId('trim-compress').click();
    // Named after the cut it was made from.
    await page
      .getByText(/^压缩:clip_854x480_trimmed_[\d_-]+_trimmed_\d{8}-\d{6}-\d{3}_\d+\.mp4/)
      .waitFor({ timeout: 90_000 });
    await untilPlaying(page, 'trim-compress-player');
    const compressed = await videoOf(page, 'trim-compress-player');
    // The element reports the shown size: the even width keeps the clip's shape through a sample aspect of
    // 1281:1282, which the browser applies to the height.
    expect(compressed.width).toBe(1282);
    expect(compressed.height).toBeGreaterThanOrEqual(720);
    expect(compressed.height).toBeLessThanOrEqual(721);
    expect(Math.abs(compressed.seconds - cut.seconds)).toBeLessThan(0.2);

    // The core was fetched once, for the first run.
    expect(fetched.filter((p) => p === '/ffmpeg/ffmpeg-core.wasm')).toHaveLength(1);
    await app.screenshot('trimmer');
    expectClean(app);
  });
});
