// The feed's players on their review page: the first video plays, a swipe plays the next at once and
// pauses the one before, a swipe back plays that one again, and after a restart the videos watched
// play from the cache with no GET at the stand-in.
import type { CDPSession, Page } from 'playwright-core';

import { controlStandIn, openApp, untilPlaying, waitForRoot, type App } from './harness';

const clip = (i: number) => `videos/case_${String(i + 1).padStart(2, '0')}.mp4`;

interface VideoState {
  paused: boolean;
  time: number;
  ready: number;
}

/** The video element of feed page i, as the page holds it. */
function videoOf(page: Page, i: number): Promise<VideoState | null> {
  return page.evaluate((index) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-testid="video-feed-page-${index}"] video`);
    return v ? { paused: v.paused, time: v.currentTime, ready: v.readyState } : null;
  }, i);
}

/** A finger swiping the pager one page up (next) or down (back). */
async function swipe(cdp: CDPSession, direction: 'next' | 'back'): Promise<void> {
  const x = 187;
  const [from, to, step] = direction === 'next' ? [560, 180, -20] : [120, 500, 20];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from + step; direction === 'next' ? y >= to : y <= to; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function gets(app: App): Promise<Record<string, number>> {
  return (await controlStandIn(app.url, 'media-gets', {})) as Record<string, number>;
}

async function current(page: Page): Promise<number> {
  return page.evaluate(() => window.__videoFeed?.current ?? -1);
}

describe('the feed players on ?dev=video_feed', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('plays, swipes on at once, swipes back, and plays the watched videos from the cache after a restart', async () => {
    app = await openApp({ path: '/?dev=video_feed' });
    const { page } = app;
    await controlStandIn(app.url, 'media', { path: '*', cacheControl: 'max-age=3600' });
    await waitForRoot(page);
    await page.getByTestId('video-feed-pager').waitFor();

    // The first video plays; the next two are loaded already, paused at their first frame.
    await untilPlaying(page, 'video-feed-page-0');
    await page.waitForFunction(() => document.querySelectorAll('video').length >= 3);
    for (const i of [1, 2]) expect(await videoOf(page, i)).toMatchObject({ paused: true, time: 0 });
    expect((await videoOf(page, 1))!.ready).toBeGreaterThanOrEqual(2);
    await app.screenshot('video_feed_first');

    const cdp = await app.context.newCDPSession(page);
    await swipe(cdp, 'next');
    await page.waitForFunction(() => window.__videoFeed?.current === 1);
    // At once: the player was prepared before the swipe (its first frame decoded), nothing is downloaded.
    const settledGets = await gets(app);
    await untilPlaying(page, 'video-feed-page-1');
    expect((await gets(app))[clip(1)]).toBe(settledGets[clip(1)]);
    const before = await videoOf(page, 0);
    expect(before).toMatchObject({ paused: true, time: 0 });
    await app.screenshot('video_feed_second');

    await swipe(cdp, 'back');
    await page.waitForFunction(() => window.__videoFeed?.current === 0);
    await untilPlaying(page, 'video-feed-page-0');
    expect(await videoOf(page, 1)).toMatchObject({ paused: true, time: 0 });

    // Each video watched or prepared was fetched once; at most four players held decoders.
    const first = await gets(app);
    for (const i of [0, 1, 2, 3]) expect([clip(i), first[clip(i)]]).toEqual([clip(i), 1]);
    const stats = await page.evaluate(() => window.__videoFeed!);
    expect(stats.maxLivePlayers).toBeLessThanOrEqual(4);
    expect(stats.downloads).toBe(4);
    await expect(page.getByTestId('video-feed-stats').innerText()).resolves.toContain('播放器');

    // A restart: the same storage, no GET for any video watched.
    await controlStandIn(app.url, 'media-gets', {}, 'DELETE');
    await app.restart();
    await waitForRoot(page);
    await untilPlaying(page, 'video-feed-page-0');
    await swipe(cdp, 'next');
    await page.waitForFunction(() => window.__videoFeed?.current === 1);
    await untilPlaying(page, 'video-feed-page-1');
    const after = await gets(app);
    for (const i of [0, 1, 2]) expect([clip(i), after[clip(i)] ?? 0]).toEqual([clip(i), 0]);
    await expect(page.evaluate(() => window.__videoFeed!.hits)).resolves.toBeGreaterThanOrEqual(3);
    expect(await current(page)).toBe(1);
    await app.screenshot('video_feed_after_restart');

    expect(app.pageErrors.map((e) => e.stack ?? e.message)).toEqual([]);
    expect(app.consoleErrors.filter((e) => !e.location.endsWith('/favicon.ico:0'))).toEqual([]);
  });
});
