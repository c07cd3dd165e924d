// The goods detail from a row of the goods tab, signed out and then signed in with the code 1234:
// the third carousel picture opens the viewer at the third, "获取带货视频" leads to sign-in and back,
// the first way with unused videos to the video library and without to the ways page, the second
// way through the browser's file chooser to the own-video page and its share (recorded by the
// stand-in SDK), the tutorial played from the stand-in, the goods deep link; then the faults: a
// failed detail request, a tutorial file that is gone, and one cut off half way that plays on retry.
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { bannerPaths, DETAIL_CASES, detailGoods } from '../dev/api/endpoints/goods_detail';
import type { SdkCall } from '../src/common/utils/native_host/sdk_adapter';
import {
  ARTIFACTS_DIR,
  back,
  controlStandIn,
  expectClean,
  nextFrames,
  openApp,
  requestsTo,
  signInWithCode,
  untilPlaying,
  waitForStill,
  type App,
} from './harness';

const CLIP = path.resolve(__dirname, '../dev/api/static/videos/case_03.mp4');
const PHONE = '13800138000';
/** The tutorial of the goods tab's first item. */
const TUTORIAL_OF_FIRST = 'videos/case_01.mp4';

async function asked(app: App, apiPath: string): Promise<string[]> {
  return (await requestsTo(app, apiPath)).map((r) => r.query.find(([k]) => k === 'goodsDouyinId')?.[1] ?? '');
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

async function swipeLeft(cdp: CDPSession, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  for (let x = 310; x >= 60; x -= 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function sdkCalls(page: Page): Promise<SdkCall[]> {
  return page.evaluate(() => window.__sdkCalls ?? []);
}

const detailPage = (page: Page) => page.getByTestId('goods-detail-page').last();
const row = (page: Page, name: string) =>
  page.getByTestId('goods-category-0').getByTestId('goods-item').filter({ hasText: name }).first();

/** From the goods tab, the detail of one item; waits for its answer to be shown. */
async function openDetail(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('main-tab-1').click();
  await row(page, name).click();
  const detail = detailPage(page);
  await detail.getByTestId('goods-detail-name').getByText(name).waitFor();
  return detail;
}

describe('the goods detail', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a row, the carousel, sign-in, both carry ways, the share, the tutorial and the deep link', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();

    // A goods row of the tab opens its detail, signed out.
    const withVideos = detailGoods('withUnusedVideos');
    let detail = await openDetail(page, withVideos.name);
    expect(await asked(app, '/douyinGoodsDetail')).toEqual([withVideos.goodsDouyinId]);
    await expect(detail.getByTestId('goods-detail-tag').innerText()).resolves.toBe(
      `佣金率${withVideos.commissionRate.toFixed(2)}% 约￥${((withVideos.commissionRate / 100) * withVideos.money).toFixed(2)}`,
    );
    await page.waitForLoadState('networkidle');
    await app.screenshot('goods_detail');
    // A long press on the name copies it, signed out too.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const name = await box(detail.getByTestId('goods-detail-name'));
    await page.mouse.move(name.x + 20, name.y + name.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByText('商品名称已复制').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(withVideos.name);
    // Further down: the tutorial, the selection steps and the detail pictures, each at its own shape.
    const pictures = detail.getByTestId('goods-detail-content');
    await pictures.last().scrollIntoViewIfNeeded();
    await waitForStill(pictures.last());
    const [square, wide] = [await box(pictures.first()), await box(pictures.last())];
    expect(square.height).toBeCloseTo(square.width, 0);
    expect(wide.height).toBeCloseTo((wide.width * 400) / 690, 0);
    await app.screenshot('goods_detail_lower');
    // The selection steps: a strip across the section (345 of 375 units), at the picture's own shape.
    const steps = detail.getByRole('img', { name: '选品流程' });
    await steps.scrollIntoViewIfNeeded();
    await waitForStill(steps);
    const strip = await box(steps);
    expect(strip.width).toBeCloseTo(345, 0);
    expect(strip.height).toBeCloseTo((345 * 270) / 1035, 0);
    await app.screenshot('goods_detail_steps');
    await detail.getByTestId('swiper').scrollIntoViewIfNeeded();

    // The third carousel picture: two swipes, then a tap on the copy on screen.
    const cdp = await app.context.newCDPSession(page);
    const carousel = detail.getByTestId('swiper');
    const y = (await box(carousel)).y + 150;
    await swipeLeft(cdp, y);
    await waitForStill(carousel.locator('[data-testid="swiper-page-1"]').first());
    await swipeLeft(cdp, y);
    await waitForStill(carousel.locator('[data-testid="swiper-page-2"]').first());
    const third = carousel.getByTestId('goods-detail-banner-2');
    const shown = await third.evaluateAll((els) =>
      els.findIndex((el) => {
        const r = el.getBoundingClientRect();
        return r.left >= -1 && r.right <= window.innerWidth + 1;
      }),
    );
    expect(shown).toBeGreaterThanOrEqual(0);
    await third.nth(shown).click();
    await page.getByTestId('photo-view-page').waitFor();
    await waitForStill(page.getByTestId('photo-page-2'));
    expect((await box(page.getByTestId('photo-page-2'))).x).toBeCloseTo(0, 0);
    const src = await page.getByTestId('photo-page-2').locator('img').first().getAttribute('src');
    expect(src).toBe(`${app.url}${bannerPaths(DETAIL_CASES.withUnusedVideos)[2]}`);
    await page.waitForLoadState('networkidle');
    await app.screenshot('goods_detail_viewer_third');
    await back(page);
    await page.getByTestId('photo-view-page').waitFor({ state: 'detached' });

    // Signed out, "获取带货视频" is the sign-in page; back leaves the detail as it was.
    await detail.getByTestId('goods-detail-get-video').click();
    await page.getByTestId('login-page').waitFor();
    await back(page);
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await detail.getByTestId('goods-detail-name').getByText(withVideos.name).waitFor();
    expect(await page.getByText('选择带货方式').count()).toBe(0);

    // Signed in with the code 1234: the stack starts again from the main page.
    await detail.getByTestId('goods-detail-get-video').click();
    await page.getByTestId('login-page').waitFor();
    await signInWithCode(page, PHONE);
    await page.getByTestId('login-code-page').waitFor({ state: 'detached' });

    // Way 1 with unused videos: asked whether to use one; "去使用" opens the library of the item.
    detail = await openDetail(page, withVideos.name);
    await detail.getByTestId('goods-detail-get-video').click();
    await page.getByText('选择带货方式').waitFor();
    await app.screenshot('goods_detail_carry_ways');
    await page.getByTestId('use-video-confirm').click();
    await page.getByText('当前有未使用的带货视频是否使用该视频带货?').waitFor();
    expect(await page.getByText('选择带货方式').count()).toBe(0);
    expect(await asked(app, '/serviceTaskVideoRecordNoList')).toEqual([withVideos.goodsDouyinId]);
    await app.screenshot('goods_detail_have_video');
    await page.getByText('去使用', { exact: true }).click();
    const library = page.getByTestId('my-video-page');
    await library.waitFor();
    // The library of that item's unused videos: its two.
    const videos = library.locator('[data-testid^="my-video-item-"]');
    await videos.first().waitFor();
    expect(await videos.count()).toBe(2);
    expect(await videos.filter({ hasText: '未使用此视频带货' }).count()).toBe(2);
    const libraryAsk = app.server.standIn.requests.filter((r) => r.path === '/serviceTaskVideoRecordCaseList').at(-1);
    expect(libraryAsk?.query.filter(([k]) => ['goodsDouyinId', 'itemId', 'type'].includes(k))).toEqual([
      ['goodsDouyinId', withVideos.goodsDouyinId],
      ['itemId', 'no'],
      ['type', '1'],
    ]);
    await back(page);
    await library.waitFor({ state: 'detached' });

    // The deep link: "购买商品", "打开", and the platform app's web view (the stand-in's page) gets
    // the goods link as one value.
    await detail.getByTestId('goods-detail-buy').click();
    await page.getByText('是否前往抖音购买样品').waitFor();
    const [webView] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByText('打开', { exact: true }).click(),
    ]);
    await webView.waitForLoadState('load');
    expect(new URL(webView.url()).pathname).toBe('/h5/douyin_webview.html');
    expect(new URL(webView.url()).searchParams.get('url')).toBe(
      `https://haohuo.example.com/views/product/item?id=${withVideos.goodsDouyinId}`,
    );
    await webView.close();
    await page.bringToFront();
    await back(page);
    await detail.waitFor({ state: 'detached' });

    // Way 1 for an item without unused videos: the ways page of that item.
    const without = detailGoods('noSample');
    detail = await openDetail(page, without.name);
    await detail.getByTestId('goods-detail-get-video').click();
    await page.getByTestId('use-video-confirm').click();
    const ways = page.getByTestId('carr-cargo-way-page');
    await ways.getByText('带货视频已获取').waitFor();
    expect((await asked(app, '/commerceVideo')).slice(-1)).toEqual([without.goodsDouyinId]);
    expect((await asked(app, '/serviceTaskVideoRecordNoList')).slice(-1)).toEqual([without.goodsDouyinId]);
    await back(page);
    await ways.waitFor({ state: 'detached' });

    // Way 2: the browser's file chooser, then the own-video page playing the chosen clip.
    await detail.getByTestId('goods-detail-get-video').click();
    await page.getByTestId('use-video-way-2').click();
    await app.screenshot('goods_detail_way_2');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('use-video-confirm').click(),
    ]);
    expect(await chooser.element().getAttribute('accept')).toBe('video/*');
    await chooser.setFiles(CLIP);
    const own = page.getByTestId('take-goods-with-self-page');
    await own.waitFor();
    await own.getByTestId('video-play-icon').waitFor();
    await own.getByTestId('video-play-widget').click();
    await untilPlaying(page, 'take-goods-with-self-page');
    await own.getByTestId('take-goods-self-share').click();
    await page.waitForFunction(() => (window.__sdkCalls ?? []).some((c) => c.method === 'share_tiktok'));
    const shares = (await sdkCalls(page)).filter((c) => c.method === 'share_tiktok');
    expect(shares).toHaveLength(1);
    expect(shares[0].args).toMatchObject({ tag: '', shareId: '', urlType: 0 });
    expect(String(shares[0].args.video)).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\/.+#case_03\.mp4$/);
    await app.screenshot('take_goods_with_self');
    await back(page);
    await own.waitFor({ state: 'detached' });

    // The tutorial, from the stand-in through the video file cache.
    await detail.getByTestId('goods-detail-course').click();
    const player = page.getByTestId('single-video-play-page');
    await player.waitFor();
    await untilPlaying(page, 'single-video-play-page');
    await app.screenshot('goods_detail_tutorial');
    await back(page);
    await player.waitFor({ state: 'detached' });
    expect(await page.locator('video').count()).toBe(0);

    await nextFrames(page);
    expectClean(app);
  });

  test('faults: a failed detail request, a tutorial that is gone, one cut off that plays on retry', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();

    // A failing detail request: the client's toast and the retry view, not a page of zeros; the carry
    // actions wait for the detail, "创作视频" does not.
    await controlStandIn(app.url, 'misbehave', { path: '/douyinGoodsDetail', httpStatus: 500, times: 1 });
    const item = detailGoods('withUnusedVideos');
    await page.getByTestId('main-tab-1').click();
    await row(page, item.name).click();
    let detail = detailPage(page);
    await page.getByText('服务器内部错误').waitFor();
    await detail.getByText('点击屏幕,重新加载').waitFor();
    expect(await detail.getByTestId('goods-detail-price').count()).toBe(0);
    await app.screenshot('goods_detail_failed');
    await detail.getByTestId('goods-detail-get-video').click({ force: true });
    expect(await page.getByTestId('login-page').count()).toBe(0);
    await detail.getByTestId('goods-detail-create').click();
    await page.getByTestId('login-page').waitFor();
    await back(page);
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    // A tap asks again: the detail, and its carry actions answer.
    await detail.getByTestId('load-view-error').click();
    await detail.getByTestId('goods-detail-name').getByText(item.name).waitFor();
    await detail.getByTestId('goods-detail-get-video').click();
    await page.getByTestId('login-page').waitFor();
    await back(page);
    await back(page);
    await detail.waitFor({ state: 'detached' });

    // A tutorial whose file is not on the server: the player says so instead of spinning.
    detail = await openDetail(page, detailGoods('missingTutorial').name);
    await detail.getByTestId('goods-detail-course').click();
    let player = page.getByTestId('single-video-play-page');
    await player.getByText('视频加载失败,点击重试').waitFor();
    expect(await player.getByTestId('video-loading').count()).toBe(0);
    await app.screenshot('goods_detail_tutorial_missing');
    await back(page);
    await player.waitFor({ state: 'detached' });
    await back(page);
    await detail.waitFor({ state: 'detached' });

    // A download cut off half way fails the same; a tap opens it again and it plays.
    detail = await openDetail(page, item.name);
    await controlStandIn(app.url, 'media', { path: TUTORIAL_OF_FIRST, truncate: true, times: 1 });
    await detail.getByTestId('goods-detail-course').click();
    player = page.getByTestId('single-video-play-page');
    await player.getByText('视频加载失败,点击重试').waitFor();
    await player.getByText('视频加载失败,点击重试').click();
    await untilPlaying(page, 'single-video-play-page');
    await app.screenshot('goods_detail_tutorial_retried');

    // The browser reports the refused detail request and the missing file itself.
    expectClean(app, (e) => /douyinGoodsDetail\?.*500|course_removed\.mp4|404|ERR_/.test(`${e.location} ${e.text}`));
  });

  test('"带货咨询" opens the stand-in\'s customer-service page, signed out', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    const detail = await openDetail(page, detailGoods('withUnusedVideos').name);
    const [chat] = await Promise.all([
      app.context.waitForEvent('page'),
      detail.getByTestId('goods-detail-consult').click(),
    ]);
    await chat.getByRole('heading', { name: '微信客服' }).waitFor();
    expect(new URL(chat.url()).origin).toBe(app.url);
    expect(await chat.locator('#corp-id').innerText()).toBe('ww-zelvio-dev');
    await chat.screenshot({ path: path.join(ARTIFACTS_DIR, 'goods_detail_consult_chat.png') });
    expectClean(app);
  });
});
