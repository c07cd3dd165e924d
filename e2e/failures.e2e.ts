// How the landed screens take a server that fails them, through the stand-in's misbehave rules: the
// goods tab with no categories, a search answered in another shape, a goods detail that fails and its
// unused-video check failing or ending the session; the home strip's failed binding said through the
// reload's overlay, and a silent call that ends the session; the feed's 带同款 with a failed count.
import type { Page } from 'playwright-core';

import { detailGoods } from '../dev/api/endpoints/goods_detail';
import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  openApp,
  pullDown,
  requestsTo,
  signInWithCode,
  type App,
} from './harness';

const DECODE_FAILED = '数据异常,请稍后重试';
const ENDED = '登录已失效,请重新登录';

const misbehave = (app: App, path: string, rule: Record<string, unknown>) =>
  controlStandIn(app.url, 'misbehave', { path, times: 1, ...rule });

async function answered(app: App, path: string): Promise<number> {
  return (await requestsTo(app, path)).length;
}

const tabs = (page: Page) => page.getByTestId('custom-tab-bar').getByRole('tab');
const detailPage = (page: Page) => page.getByTestId('goods-detail-page').last();
const back = (page: Page) => page.getByTestId('appbar-back').last().click();

/** The browser reports the refused requests itself. */
const refusedByStandIn = (e: { text: string }) => /status of 50\d/.test(e.text);

describe('failures on the landed screens', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('goods: no categories, a search of another shape, a failed detail, a failed or session-ending check', async () => {
    app = await openApp();
    const { page } = app;
    await agreeAndOpenSignIn(page);
    await signInWithCode(page, '13800138000');

    // No categories at all: "首页" alone, with its goods.
    await misbehave(app, '/shops_goods_type', { result: [] });
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('goods-category-0').getByTestId('goods-item').first().waitFor();
    expect(await tabs(page).allInnerTexts()).toEqual(['首页']);
    await page.waitForLoadState('networkidle');
    await app.screenshot('failures_goods_no_categories');

    // A search whose answer is of another shape says so.
    await page.getByTestId('goods-search-box').click();
    await page.getByTestId('goods-search-input').fill('口红');
    await misbehave(app, '/douyinGoodsList', { result: '口红' });
    await page.getByTestId('goods-search-go').click();
    await page.getByText(DECODE_FAILED, { exact: true }).waitFor();
    await app.screenshot('failures_search_wrong_shape');
    await page.getByTestId('search-back').click();
    await page.getByTestId('goods-search-page').waitFor({ state: 'detached' });

    // A detail answered with a null result: the retry view, the carry actions waiting.
    const item = detailGoods('withUnusedVideos');
    await misbehave(app, '/douyinGoodsDetail', { result: null });
    await page.getByTestId('goods-category-0').getByTestId('goods-item').filter({ hasText: item.name }).first().click();
    let detail = detailPage(page);
    await detail.getByText('点击屏幕,重新加载').waitFor();
    await page.getByText(DECODE_FAILED, { exact: true }).waitFor();
    expect(await detail.getByTestId('goods-detail-price').count()).toBe(0);
    await app.screenshot('failures_detail_null');
    await detail.getByTestId('goods-detail-get-video').click({ force: true });
    await detail.getByTestId('goods-detail-buy').click({ force: true });
    expect(await page.getByText('选择带货方式').count()).toBe(0);
    expect(await page.getByText('是否前往抖音购买样品').count()).toBe(0);
    // A tap asks again, and the detail shows.
    await detail.getByTestId('load-view-error').click();
    await detail.getByTestId('goods-detail-name').getByText(item.name).waitFor();
    await detail.getByTestId('goods-detail-price').waitFor();

    // The unused-video check fails: its message, and the member stays on the detail.
    await misbehave(app, '/serviceTaskVideoRecordNoList', { httpStatus: 500 });
    await detail.getByTestId('goods-detail-get-video').click();
    await page.getByTestId('use-video-confirm').click();
    await page.getByText('服务器内部错误', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.getByTestId('carr-cargo-way-page').count()).toBe(0);
    expect(await page.getByText('当前有未使用的带货视频是否使用该视频带货?').count()).toBe(0);
    await app.screenshot('failures_check_failed');

    // The check ends the session: the sign-in page, and nothing opened over it.
    await misbehave(app, '/serviceTaskVideoRecordNoList', { envelopeStatus: 2 });
    await detail.getByTestId('goods-detail-get-video').click();
    await page.getByTestId('use-video-confirm').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByText(ENDED, { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.getByTestId('carr-cargo-way-page').count()).toBe(0);
    await app.screenshot('failures_check_session_ended');
    await back(page);
    detail = detailPage(page);
    await detail.getByTestId('goods-detail-name').getByText(item.name).waitFor();
    expect(await page.getByTestId('carr-cargo-way-page').count()).toBe(0);

    expectClean(app, refusedByStandIn);
  });

  test('home: a failed binding is still said after the reload; a silent call that ends the session says so', async () => {
    app = await openApp();
    const { page } = app;
    // The fixture member (who has a region), with the Douyin account not bound.
    await controlStandIn(app.url, 'douyin', { phone: '13800138000', state: 'unbound' });
    await agreeAndOpenSignIn(page);
    await signInWithCode(page, '13800138000');
    await page.getByTestId('master-dy-strip').waitFor();
    await page.waitForLoadState('networkidle');

    // "抖音授权" with the binding refused; the reload after it is slow, so its overlay is up a while.
    await misbehave(app, '/getAccessToken', { httpStatus: 500 });
    await misbehave(app, '/talentIndex', { delayMs: 700 });
    const reloads = await answered(app, '/talentIndex');
    await page.getByTestId('master-dy-strip').click();
    await page.getByTestId('dy-auth-button').click();
    await page.getByTestId('loading-overlay').getByText('服务器内部错误', { exact: true }).waitFor();
    await app.screenshot('failures_binding_failed_over_overlay');
    await page.waitForResponse((r) => r.url().includes('/talentIndex'));
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The overlay has gone and the failure is still said.
    await page.getByTestId('toast-overlay').getByText('服务器内部错误', { exact: true }).waitFor({ timeout: 500 });
    expect(await answered(app, '/talentIndex')).toBe(reloads + 1);
    await app.screenshot('failures_binding_failed_after_reload');
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });

    // A pull-down whose silent account call ends the session: said, and no sign-in page yet.
    await misbehave(app, '/getDouyinUserInfo', { envelopeStatus: 2 });
    const cdp = await app.context.newCDPSession(page);
    await pullDown(cdp);
    await page.getByText(ENDED, { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.getByTestId('login-page').count()).toBe(0);
    await app.screenshot('failures_silent_session_end');
    // The next tap that needs a session opens the sign-in page.
    await page.getByTestId('master-dy-strip').click();
    await page.getByTestId('login-page').waitFor();

    expectClean(app, refusedByStandIn);
  });

  test('feed: 带同款 with a failed count says its own message; only an empty answer is sold out', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('master-case-item').first().click();
    const feed = page.getByTestId('good-case-player-page');
    await feed.waitFor();
    const takeSame = page.getByTestId('video-widget-50001').getByTestId('video-take-same');

    await misbehave(app, '/commerceVideo', { httpStatus: 500 });
    await takeSame.click();
    await page.getByText('服务器内部错误', { exact: true }).waitFor();
    expect(await page.getByText('视频已售罄').count()).toBe(0);
    expect(await page.getByTestId('carr-cargo-way-page').count()).toBe(0);
    await app.screenshot('failures_take_same_failed');
    await page.getByText('服务器内部错误', { exact: true }).waitFor({ state: 'detached' });

    await misbehave(app, '/commerceVideo', { result: { data: [] } });
    await takeSame.click();
    await page.getByText('视频已售罄', { exact: true }).waitFor();
    expect(await page.getByTestId('carr-cargo-way-page').count()).toBe(0);

    expectClean(app, refusedByStandIn);
  });
});
