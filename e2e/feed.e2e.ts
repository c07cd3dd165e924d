// The good-case feed's main road from the home tab: a case video opens the feed, five swipes each play
// their video with the one before paused, a follow reaches the stand-in, a block takes the video out
// 3 s later with the next one playing in its place, and a report with a picture from the file input
// arrives as 举报 with the video's id. Then the free-goods page, scrolled until its header collapses,
// and the photo viewer.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { follows } from '../dev/api/endpoints/good_case';
import { reportsOf } from '../dev/api/endpoints/report';
import {
  agreeAndOpenSignIn,
  expectClean,
  nextFrames,
  openApp,
  signInWithCode,
  swipeUp,
  untilPlaying,
  waitForRoot,
  waitForStill,
  type App,
  type ConsoleError,
} from './harness';

const PICTURE = path.resolve(__dirname, '../dev/api/static/goods/goods_01.png');
const MEMBER_ID = 10001;

interface VideoState {
  paused: boolean;
  time: number;
}

/** The video element of one case video's page, by its id. */
function videoOf(page: Page, id: number): Promise<VideoState | null> {
  return page.evaluate((videoId) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-testid="video-widget-${videoId}"] video`);
    return v ? { paused: v.paused, time: v.currentTime } : null;
  }, id);
}

/** The id of the video whose page fills the screen now. */
function shownVideo(page: Page): Promise<number> {
  return page.evaluate(() => {
    const hit = document
      .elementsFromPoint(187, 333)
      .find((el) => el.getAttribute('data-testid')?.startsWith('video-widget-'));
    return Number(hit?.getAttribute('data-testid')?.slice('video-widget-'.length) ?? -1);
  });
}

async function signIn(page: Page): Promise<void> {
  await agreeAndOpenSignIn(page);
  await signInWithCode(page, '13800138000');
}

/** The browser asks for a favicon the stand-in does not serve. */
const favicon = (e: ConsoleError) => e.location.endsWith('/favicon.ico:0');

describe('the good-case feed', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('from the home tab: plays on each swipe, follows, blocks and reports', async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page);
    const member = app.server.standIn.state.members.get(MEMBER_ID)!;

    // The second case video of the home list opens the feed on it.
    await page.getByTestId('master-case-item').nth(1).click();
    await page.getByTestId('good-case-player-page').waitFor();
    await untilPlaying(page, 'video-widget-50002');
    expect(await shownVideo(page)).toBe(50002);
    await page.waitForLoadState('networkidle');
    await app.screenshot('feed_overlay');

    // Five swipes: each video plays, the one before is paused and rewound.
    const cdp = await app.context.newCDPSession(page);
    for (let id = 50003; id <= 50007; id++) {
      await swipeUp(cdp);
      await untilPlaying(page, `video-widget-${id}`);
      expect(await shownVideo(page)).toBe(id);
      // Rewound, then paused: it may have played a frame between the two.
      const previous = await videoOf(page, id - 1);
      expect(previous?.paused).toBe(true);
      expect(previous?.time).toBeLessThan(0.1);
    }

    // A follow of the creator of 50007, who is not followed yet.
    const creator = 30002;
    expect(follows(member, creator)).toBe(false);
    const current = page.getByTestId('video-widget-50007');
    await current.getByTestId('video-follow').click();
    await current.getByTestId('video-followed').waitFor();
    expect(follows(member, creator)).toBe(true);

    // 购同款: the goods link, percent-encoded, in the deep link of the setting (the stand-in's page here).
    const [douyin] = await Promise.all([
      app.context.waitForEvent('page'),
      current.getByTestId('video-buy-same').click(),
    ]);
    await douyin.waitForLoadState('load');
    const link = 'https://haohuo.example.com/views/product/item?id=3599284958230584328';
    expect(douyin.url()).toBe(`${app.url}/h5/douyin_webview.html?url=${encodeURIComponent(link)}`);
    await expect(douyin.locator('#goods-link').innerText()).resolves.toBe(link);
    await douyin.close();
    await page.bringToFront();
    expect(await videoOf(page, 50007)).toMatchObject({ paused: true });
    await current.getByTestId('video-tap').click();
    await untilPlaying(page, 'video-widget-50007');

    // The more menu: a block. Three seconds later 50008 plays in its place.
    await current.getByTestId('video-more').click();
    await waitForStill(page.getByTestId('more-menu'));
    await app.screenshot('feed_more_menu');
    await page.getByTestId('more-menu-1').click();
    await page.getByText('屏蔽成功将减少此类型视频推荐').waitFor();
    await page.waitForTimeout(2500);
    expect(await shownVideo(page)).toBe(50007);
    await page.getByTestId('video-widget-50007').waitFor({ state: 'detached', timeout: 2000 });
    await untilPlaying(page, 'video-widget-50008');
    expect(await shownVideo(page)).toBe(50008);

    // A report of 50008 with a picture: the video pauses while the page is up and plays again after.
    const next = page.getByTestId('video-widget-50008');
    // The element itself: the feed's screen may leave the document while another page covers it.
    const video = await next.locator('video').elementHandle();
    await next.getByTestId('video-more').click();
    await waitForStill(page.getByTestId('more-menu'));
    await page.getByTestId('more-menu-0').click();
    await page.getByTestId('to-report-page').waitFor();
    await nextFrames(page);
    expect(await video!.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    const text = '视频与商品不符';
    await page.getByTestId('to-report-content').fill(text);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('image-grid-add').click()]);
    await chooser.setFiles(PICTURE);
    await page.getByTestId('image-grid-delete-0').waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('feed_report_page');
    await page.getByTestId('to-report-submit').click();
    await page.getByTestId('to-report-page').waitFor({ state: 'detached' });
    await untilPlaying(page, 'video-widget-50008');
    const reports = reportsOf(app.server.standIn.state);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ type: '举报', videoId: 50008, content: text, memberId: MEMBER_ID });
    expect(reports[0].images).toHaveLength(1);

    // The close button: back on the home tab, nothing plays on.
    await page.getByTestId('good-case-close').click();
    await page.getByTestId('good-case-player-page').waitFor({ state: 'detached' });
    await nextFrames(page);
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length)).toBe(0);
    expectClean(app, favicon);
  });

  test('the free-goods page: the allowance in its header, collapsed by scrolling, 15 goods over two pages', async () => {
    app = await openApp({ path: '/?dev=free_goods' });
    const { page } = app;
    await waitForRoot(page);
    await page.getByTestId('dev-open-free-goods').click();
    await page.getByTestId('new-user-activities-page').waitFor();
    await page.getByTestId('goods-item').first().waitFor();
    await expect(page.getByTestId('new-user-expiry').innerText()).resolves.toBe('到期时间: 2026年06月30日');
    await expect(page.getByTestId('new-user-left').innerText()).resolves.toBe('剩余视频数量: 8个');
    await expect(page.getByTestId('new-user-daily').innerText()).resolves.toBe('每日领取上限: 3次');
    await page.getByText('今日已领取:  1次', { exact: true }).waitFor();
    await page.getByTestId('new-user-bar-expanded').waitFor();
    expect(await page.getByText('免费领取视频', { exact: true }).count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await app.screenshot('free_goods_expanded');

    // A finger scrolls the list up: past (310 + status bar) / 1.18 the bar turns white with its title.
    const cdp = await app.context.newCDPSession(page);
    const drag = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: from }] });
      const step = from > to ? -20 : 20;
      for (let y = from + step; from > to ? y >= to : y <= to; y += step) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await drag(600, 240);
    await page.getByTestId('new-user-bar-collapsed').waitFor();
    await page.getByText('免费领取视频', { exact: true }).waitFor();
    await waitForStill(page.getByTestId('new-user-bar-collapsed'));
    await page.waitForLoadState('networkidle');
    await app.screenshot('free_goods_collapsed');

    // On to the end: page 2 comes, five more, and paging ends there.
    for (let i = 0; i < 8 && (await page.getByTestId('goods-item').count()) < 15; i++) await drag(600, 100);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="goods-item"]').length === 15);
    const asked = app.server.standIn.requests
      .filter((r) => r.path === '/douyinGoodsList')
      .map((r) => Object.fromEntries(r.query.filter(([k]) => k === 'pageNo' || k === 'isFree')));
    expect(asked).toEqual([
      { pageNo: '1', isFree: '1' },
      { pageNo: '2', isFree: '1' },
    ]);

    // Back down: the header opens again; the arrow goes back.
    for (let i = 0; i < 10 && (await page.getByTestId('new-user-bar-expanded').count()) === 0; i++)
      await drag(150, 650);
    await page.getByTestId('new-user-bar-expanded').waitFor();
    await page.getByTestId('appbar-back').last().click();
    await page.getByText('新人免费领取视频的商品页;返回 1 次').waitFor();
    expectClean(app, favicon);
  });

  test('the photo viewer opens at the picture tapped and goes back', async () => {
    app = await openApp({ path: '/?dev=photo_view' });
    const { page } = app;
    await waitForRoot(page);
    await page.getByTestId('dev-photo-2').click();
    await page.getByTestId('photo-gallery').waitFor();
    await waitForStill(page.getByTestId('photo-zoom-2'));
    const shown = await page.getByTestId('photo-zoom-2').boundingBox();
    expect(shown!.x).toBeGreaterThanOrEqual(0);
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(375);
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('photo-view-page').waitFor({ state: 'detached' });
    expectClean(app, favicon);
  });
});
