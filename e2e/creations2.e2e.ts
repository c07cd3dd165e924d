// 我关注的创作者 from the profile tab: the oldest-first sort flips the order, the third creator is
// unfollowed, a creator's page follows and unfollows, pages its grid and opens the feed on a card whose
// avatar then leads nowhere. 我的视频库: play, 保存到相册 with its progress, 使用此视频带货, and the
// back arrow's {"back": 0}.
// Faults: a 503 follow keeps the row and the label with the client's message; a broken grid page
// shows the retry footer and keeps the cards.
import type { Page } from 'playwright-core';

import { follows } from '../dev/api/endpoints/good_case';
import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  openApp,
  signInWithCode,
  untilPlaying,
  waitForStill,
  type App,
  type ConsoleError,
} from './harness';

const MEMBER_ID = 10001;
const favicon = (e: ConsoleError) => e.location.endsWith('/favicon.ico:0');
/** The browser reports the follows the stand-in was told to refuse with 503. */
const refusedFollow = (e: ConsoleError) =>
  favicon(e) || (e.location.includes('/addMemberFollow?') && e.text.includes('503'));

/** The creators listed now, by their member ids, top to bottom. */
function rowIds(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="my-interest-row-"]')].map((el) =>
      Number(el.getAttribute('data-testid')!.slice('my-interest-row-'.length)),
    ),
  );
}

async function until(check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function openProfile(app: App): Promise<void> {
  const { page } = app;
  await agreeAndOpenSignIn(page);
  await signInWithCode(page, '13800138000');
  await page.getByTestId('main-tab-4').click();
}

const member = (app: App) => app.server.standIn.state.members.get(MEMBER_ID)!;
const followLabel = (page: Page) => page.getByTestId('author-detail-follow').innerText();

describe('followed creators and the video library', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('我关注的创作者: sort, unfollow, the creator page, its grid and the feed', async () => {
    app = await openApp();
    const { page } = app;
    await openProfile(app);
    await page.getByTestId('mine-menu-4').click();
    await page.getByTestId('my-interest-page').waitFor();
    await page.locator('[data-testid^="my-interest-row-"]').first().waitFor();
    const newest = await rowIds(page);
    expect(newest.length).toBeGreaterThanOrEqual(8);
    await page.waitForLoadState('networkidle');
    await app.screenshot('my_interest_list');

    // Oldest first: the order flips.
    await page.getByTestId('my-interest-sort').click();
    await page.getByTestId('my-interest-sort-menu').waitFor();
    await app.screenshot('my_interest_sort_menu');
    await page.getByRole('menuitem', { name: '最早关注' }).click();
    await page.getByText('最早关注', { exact: true }).waitFor();
    await until(async () => (await rowIds(page))[0] !== newest[0]);
    const oldest = await rowIds(page);
    const everyNewest = [...(member(app).followTimes as Map<number, number>).entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([id]) => id);
    expect(oldest).toEqual([...everyNewest].reverse().slice(0, oldest.length));

    // The third creator unfollowed: only that row goes, and the stand-in no longer has the follow.
    const third = oldest[2];
    await page.getByTestId(`my-interest-unfollow-${third}`).click();
    await page.getByText('确定要取消关注').waitFor();
    await app.screenshot('my_interest_unfollow_dialog');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId(`my-interest-row-${third}`).waitFor({ state: 'detached' });
    expect(follows(member(app), third)).toBe(false);
    await until(async () => (await rowIds(page)).length === oldest.length);
    expect((await rowIds(page)).slice(0, 3)).toEqual([oldest[0], oldest[1], oldest[3]]);

    // A 503 on the unfollow keeps the row, with the client's message.
    await controlStandIn(app.url, 'misbehave', { path: '/addMemberFollow', httpStatus: 503, times: 1 });
    await page.getByTestId(`my-interest-unfollow-${oldest[0]}`).click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('服务器挂了').waitFor();
    await app.screenshot('my_interest_unfollow_failed');
    expect(follows(member(app), oldest[0])).toBe(true);
    expect((await rowIds(page))[0]).toBe(oldest[0]);
    await page.getByText('服务器挂了').waitFor({ state: 'detached' });

    // The creator page: followed, then unfollowed and followed again; a 503 keeps the label.
    const creator = oldest[0];
    await page.getByTestId(`my-interest-row-${creator}`).click();
    await page.getByTestId('author-detail-page').waitFor();
    await page.getByTestId('author-detail-follow').waitFor();
    await expect(followLabel(page)).resolves.toBe('已关注');
    await page.locator('[data-testid="author-video-0"]').waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('author_detail_expanded');
    await page.getByTestId('author-detail-follow').click();
    await until(async () => (await followLabel(page)) === '关注');
    expect(follows(member(app), creator)).toBe(false);
    await app.screenshot('author_detail_not_followed');
    await page.getByTestId('author-detail-follow').click();
    await until(async () => (await followLabel(page)) === '已关注');
    expect(follows(member(app), creator)).toBe(true);
    await controlStandIn(app.url, 'misbehave', { path: '/addMemberFollow', httpStatus: 503, times: 1 });
    await page.getByTestId('author-detail-follow').click();
    await page.getByText('服务器挂了').waitFor();
    await expect(followLabel(page)).resolves.toBe('已关注');
    expect(follows(member(app), creator)).toBe(true);

    // Scrolled: the bar turns dark and page 2 comes; page 3 breaks once and keeps the cards.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 400);
    await page.getByTestId('author-detail-bar-collapsed').waitFor();
    await page.mouse.wheel(0, 100_000);
    await page.locator('[data-testid="author-video-10"]').waitFor({ state: 'attached' });
    await controlStandIn(app.url, 'misbehave', { path: '/creationRecordList', body: 'broken', times: 1 });
    for (let i = 0; i < 10 && (await page.getByText('加载失败,点击重试.').count()) === 0; i++) {
      await page.mouse.wheel(0, 100_000);
      await new Promise((r) => setTimeout(r, 300));
    }
    await page.getByText('加载失败,点击重试.').waitFor();
    expect(await page.locator('[data-testid="author-video-19"]').count()).toBe(1);
    await waitForStill(page.getByTestId('author-detail-grid'));
    await app.screenshot('author_detail_page_failed');
    await page.getByText('加载失败,点击重试.').click();
    await page.locator('[data-testid="author-video-22"]').waitFor({ state: 'attached' });

    // A card opens the feed on its video; the avatar there leads nowhere.
    await page.mouse.wheel(0, -100_000);
    await page.getByTestId('author-detail-bar-expanded').waitFor();
    await page.getByTestId('author-video-3').click();
    await page.getByTestId('good-case-player-page').waitFor();
    const shown = `video-widget-${creator * 100 + 3}`;
    await page.getByTestId(shown).waitFor();
    await untilPlaying(page, shown);
    await page.getByTestId(shown).getByTestId('video-author').click();
    await new Promise((r) => setTimeout(r, 500));
    expect(await page.getByTestId('good-case-player-page').count()).toBe(1);
    // The followed creator's badge shows no "+"; the broken page's toast has gone.
    expect(await page.getByTestId(shown).getByTestId('video-follow').count()).toBe(0);
    await page.getByText('连接异常').waitFor({ state: 'detached' });
    await app.screenshot('author_detail_feed');
    expectClean(app, refusedFollow);
  });

  test('我的视频库: play, save to the gallery, sell with a video, back', async () => {
    app = await openApp();
    const { page } = app;
    await openProfile(app);
    await page.getByTestId('mine-menu-3').click();
    const library = page.getByTestId('my-video-page');
    await library.waitFor();
    const cards = page.locator('[data-testid^="my-video-item-"]');
    await cards.first().waitFor();
    await page.getByText('???', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('my_video_list');

    const first = cards.first();
    await first.getByTestId('my-video-thumb').click();
    await page.getByTestId('single-video-play-page').waitFor();
    await untilPlaying(page, 'single-video-play-page');
    await app.screenshot('my_video_play');
    await page.getByTestId('single-video-play-page').getByTestId('appbar-back').click();
    await page.getByTestId('single-video-play-page').waitFor({ state: 'detached' });

    // 保存到相册: the sheet shows the download's progress and stays when tapped around.
    await controlStandIn(app.url, 'media', { path: '*', bytesPerSecond: 400_000 });
    await first.getByTestId('my-video-save').click();
    await page.getByTestId('download-video-sheet').waitFor();
    await page
      .getByTestId('progress-text')
      .filter({ hasText: /下载中/ })
      .waitFor();
    await waitForStill(page.getByTestId('download-video-sheet'));
    await app.screenshot('my_video_saving');
    await page.mouse.click(187, 100);
    await page.getByTestId('progress-text').filter({ hasText: '下载完成' }).waitFor({ timeout: 30_000 });
    await app.screenshot('my_video_saved');
    await page.getByTestId('download-video-bar').click();
    await page.getByTestId('download-video-sheet').waitFor({ state: 'detached' });

    // 使用此视频带货: the selling screen.
    const unused = cards.filter({ hasText: '未使用此视频带货' }).first();
    await unused.getByTestId('my-video-sell').click();
    await page.getByTestId('take-goods-select-page').waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('my_video_take_goods');
    await page.getByTestId('take-goods-select-page').getByTestId('appbar-back').click();
    await page.getByTestId('take-goods-select-page').waitFor({ state: 'detached' });

    await library.getByTestId('appbar-back').click();
    await library.waitFor({ state: 'detached' });
    await page.getByTestId('mine-menu-3').waitFor();

    // What the back arrow answers its opener, on the review page that shows it (same session).
    await page.goto(`${app.url}/?dev=my_video`, { waitUntil: 'load' });
    await page.getByTestId('dev-open-my-video').click();
    await library.waitFor();
    await cards.first().waitFor();
    await library.getByTestId('appbar-back').click();
    await page.getByTestId('dev-my-video-result').filter({ hasText: '{"back":0}' }).waitFor();
    expectClean(app, favicon);
  });
});
