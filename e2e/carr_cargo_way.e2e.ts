// Buying or claiming a finished video as a member would, signed in with the code 1234: from the goods
// detail's first way to the ways page, a second video chosen, the web pay page, the order check and the
// take-goods page in place of the ways page; a free claim from the free-goods page to "领取成功" and on;
// an item whose sales are closed; then the faults: an order-state query failing before it recovers, a
// payment the server never confirms, and an order request that fails.
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { detailGoods } from '../dev/api/endpoints/goods_detail';
import { devOrder } from '../dev/api/endpoints/h5';
import { SALE_CASES, saleGoods } from '../dev/api/endpoints/sale_videos';
import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  openApp,
  signInWithCode,
  waitForStill,
  type App,
} from './harness';

const PHONE = '13800138000';
const CHECKING = '正在查询订单支付状态，请耐心等待…';
const PAID = '支付订单查询成功，页面即将跳转…';
/** The first row of the free-goods page. */
const FREE_NAME = '温和卸妆水 400ml';

const bridgeFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="bridge-frame"]');
const ways = (page: Page) => page.getByTestId('carr-cargo-way-page');
const row = (page: Page, name: string) =>
  page.getByTestId('goods-category-0').getByTestId('goods-item').filter({ hasText: name }).first();

async function signedIn(): Promise<App> {
  const app = await openApp();
  await agreeAndOpenSignIn(app.page);
  await signInWithCode(app.page, PHONE);
  return app;
}

/** From the goods tab: the item's detail, "获取带货视频", the first way, and its ways page with its videos. */
async function openWays(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('main-tab-1').click();
  await row(page, name).click();
  const detail = page.getByTestId('goods-detail-page').last();
  await detail.getByTestId('goods-detail-name').getByText(name).waitFor();
  await detail.getByTestId('goods-detail-get-video').click();
  await page.getByTestId('use-video-confirm').click();
  await ways(page).waitFor();
  await page.waitForLoadState('networkidle');
  return ways(page);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

async function price(locator: Locator): Promise<string> {
  return locator.getByTestId('carr-cargo-way-price').innerText();
}

/** Pays on the stand-in's web pay page, which goes back to the app by itself. */
async function payOnWebPage(app: App, amount: string): Promise<void> {
  const frame = bridgeFrame(app.page);
  await expect(frame.locator('#pay-money').innerText()).resolves.toBe(`¥${amount}`);
  await frame.locator('#pay-button').click();
  await app.page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });
}

const member = (app: App) => app.server.standIn.state.members.get(10001)!;
const lastOrder = (app: App) =>
  app.server.standIn.requests.filter((r) => r.path === '/createCommerceVideoOrder').slice(-1)[0];

describe('buying or claiming a finished video', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the goods detail, the second video, the web pay page, the order check, the take-goods page', async () => {
    app = await signedIn();
    const { page } = app;
    const item = detailGoods('noSample');
    const way = await openWays(page, item.name);
    await expect(way.getByTestId('carr-cargo-way-heading').innerText()).resolves.toBe('带货视频已获取');
    await expect(price(way)).resolves.toBe('视频价格:￥9.90  市场价: ￥19.90');
    await way.getByTestId('carr-cargo-way-more').waitFor();
    await waitForStill(way.getByTestId('carr-cargo-way-thumb-2'));
    await app.screenshot('ways_first_video');

    // The second video: the price follows, and it is the one ordered.
    await way.getByTestId('carr-cargo-way-thumb-1').click();
    await expect(price(way)).resolves.toBe('视频价格:￥14.90  市场价: ￥29.90');
    await way.getByTestId('video-play-icon').waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('ways_second_video');
    await way.getByText('购买视频带货', { exact: true }).click();
    await page.getByTestId('js-bridge-page').waitFor();
    const ordered = Object.fromEntries(lastOrder(app).query);
    expect(ordered).toMatchObject({ goodsDouyinId: item.goodsDouyinId, type: '0' });
    await app.screenshot('ways_web_pay_page');
    await payOnWebPage(app, '14.9');

    // The check: querying, 3 s later paid, 3 s later the take-goods page in place of the ways page.
    const dialog = page.getByTestId('check-order-dialog');
    await expect(dialog.getByTestId('check-order-text').innerText()).resolves.toBe(CHECKING);
    await app.screenshot('check_order_querying');
    await dialog.getByText(PAID).waitFor({ timeout: 6000 });
    await app.screenshot('check_order_paid');
    const taken = page.getByTestId('take-goods-select-page');
    await taken.waitFor({ timeout: 6000 });
    await ways(page).waitFor({ state: 'detached' });
    // The order the check asked about is the one paid, and the take-goods page asks for its item's texts.
    const queried = app.server.standIn.requests.filter((r) => r.path === '/queryOrderState');
    expect(queried).toHaveLength(1);
    const orderNo = Object.fromEntries(queried[0].query).orderNo ?? '';
    expect(devOrder(member(app), orderNo)).toMatchObject({ paid: true, paidBy: 'web', money: 14.9 });
    await page.waitForFunction(() => document.querySelector('[data-testid="take-goods-title-text"]')?.textContent);
    const titles = app.server.standIn.requests.filter((r) => r.path === '/serviceTaskVideoListByGoodsDouyinId');
    expect(Object.fromEntries(titles[titles.length - 1].query)).toMatchObject({ goodsDouyinId: item.goodsDouyinId });
    await app.screenshot('take_goods_after_purchase');
    await page.getByTestId('appbar-back').last().click();
    await taken.waitFor({ state: 'detached' });
    await page.getByTestId('goods-detail-page').last().getByTestId('goods-detail-name').waitFor();
    expectClean(app);
  });

  test('a free claim from the free-goods page, and an item whose sales are closed', async () => {
    app = await signedIn();
    const { page } = app;
    // The member shown on the profile tab: the session is stored, and survives the reload into the review page.
    await page.getByTestId('main-tab-4').click();
    await page.getByText('星汇达人').waitFor();
    await page.goto(`${app.url}/?dev=free_goods`, { waitUntil: 'load' });
    await page.getByTestId('dev-open-free-goods').click();
    const free = page.getByTestId('goods-item').filter({ hasText: FREE_NAME }).first();
    await free.getByTestId('goods-item-button').getByText('点击领取', { exact: true }).click();
    const way = ways(page);
    await way.waitFor();
    await page.waitForLoadState('networkidle');
    await expect(way.getByTestId('carr-cargo-way-heading').innerText()).resolves.toBe('选择你要领取的带货视频');
    await expect(price(way)).resolves.toMatch(/^视频价格:限时免费 {2}市场价: ￥\d+\.\d\d$/);
    expect(await way.getByTestId('carr-cargo-way-more').count()).toBe(0);
    await app.screenshot('ways_free_claim');
    await way.getByText('免费领取带货视频', { exact: true }).click();
    const success = page.getByTestId('get-free-video-success-page');
    await success.getByText('领取成功', { exact: true }).waitFor();
    await ways(page).waitFor({ state: 'detached' });
    expect(Object.fromEntries(lastOrder(app).query)).toMatchObject({
      goodsDouyinId: saleGoods(FREE_NAME).goodsDouyinId,
      type: '1',
    });
    await app.screenshot('free_claim_success');
    await success.getByText('立即带货', { exact: true }).click();
    await page.getByTestId('take-goods-select-page').waitFor();
    await success.waitFor({ state: 'detached' });
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('new-user-activities-page').waitFor();

    // An item whose sales are closed: the notice, and no order.
    await page.goto(`${app.url}/`, { waitUntil: 'load' });
    const closedItem = SALE_CASES.closedSales();
    const closed = await openWays(page, closedItem.name);
    const orders = app.server.standIn.requests.filter((r) => r.path === '/createCommerceVideoOrder').length;
    await closed.getByText('购买视频带货', { exact: true }).click();
    await page
      .getByText('视频暂时无法购买-平台正在内测中，为了保证用户权益，暂不开放视频售卖功能。如带来不便敬请见谅')
      .waitFor();
    await app.screenshot('ways_closed_sales');
    await page.getByText('知道了', { exact: true }).click();
    await page.getByTestId('single-dialog').waitFor({ state: 'detached' });
    expect(app.server.standIn.requests.filter((r) => r.path === '/createCommerceVideoOrder')).toHaveLength(orders);
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('appbar-back').last().click();

    // Eight videos: the row is wider than the screen; a finger moves it and the last one can be chosen.
    const many = await openWays(page, SALE_CASES.manyVideos().name);
    const last = many.getByTestId('carr-cargo-way-thumb-7');
    expect((await box(last)).x).toBeGreaterThan(375);
    const cdp = await app.context.newCDPSession(page);
    const y = (await box(many.getByTestId('carr-cargo-way-thumbs'))).y + 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
    for (let x = 320; x >= 20; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitForStill(last);
    const shown = await box(last);
    expect(shown.x + shown.width).toBeLessThanOrEqual(375);
    await page.mouse.click(shown.x + shown.width / 2, shown.y + shown.height / 2);
    await expect(price(many)).resolves.toBe('视频价格:￥24.90  市场价: ￥49.90');
    await page.waitForLoadState('networkidle');
    await app.screenshot('ways_many_videos_last');
    expectClean(app);
  });

  test('faults: a failing order-state query recovers, an unconfirmed payment, a failing order request', async () => {
    app = await signedIn();
    const { page } = app;

    // An order answered without "type" is paid; the state query fails twice, is asked again, and succeeds.
    const noType = SALE_CASES.orderWithoutType();
    let way = await openWays(page, noType.name);
    await controlStandIn(app.url, 'misbehave', { path: '/queryOrderState', httpStatus: 500, times: 2 });
    await way.getByText('购买视频带货', { exact: true }).click();
    await page.getByTestId('js-bridge-page').waitFor();
    await payOnWebPage(app, '9.9');
    const dialog = page.getByTestId('check-order-dialog');
    await page.getByText('服务器内部错误').waitFor({ timeout: 6000 });
    await expect(dialog.getByTestId('check-order-text').innerText()).resolves.toBe(CHECKING);
    await dialog.getByText(PAID).waitFor({ timeout: 12000 });
    await page.getByTestId('take-goods-select-page').waitFor({ timeout: 6000 });
    expect(app.server.standIn.requests.filter((r) => r.path === '/queryOrderState')).toHaveLength(3);
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('appbar-back').last().click();

    // A payment the server never confirms: "订单支付失败", "去支付" pays again, "暂不支付" leaves the page as it was.
    way = await openWays(page, SALE_CASES.staysUnpaid().name);
    await way.getByText('购买视频带货', { exact: true }).click();
    await page.getByTestId('js-bridge-page').waitFor();
    await payOnWebPage(app, '9.9');
    await dialog.getByText('订单支付失败，请重新支付').waitFor({ timeout: 6000 });
    await app.screenshot('check_order_not_paid');
    await dialog.getByText('去支付', { exact: true }).click();
    await page.getByTestId('js-bridge-page').waitFor();
    await payOnWebPage(app, '9.9');
    await dialog.getByText('订单支付失败，请重新支付').waitFor({ timeout: 6000 });
    await dialog.getByText('暂不支付', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(app.server.standIn.requests.filter((r) => r.path === '/createCommerceVideoOrder')).toHaveLength(2);

    // The order request fails: the client's toast, and the page as it was, ready for another tap.
    await way.getByTestId('carr-cargo-way-thumb-1').click();
    const shown = await price(way);
    await controlStandIn(app.url, 'misbehave', { path: '/createCommerceVideoOrder', httpStatus: 500, times: 1 });
    await way.getByText('购买视频带货', { exact: true }).click();
    await page.getByText('服务器内部错误').waitFor();
    await app.screenshot('ways_order_failed');
    await expect(price(way)).resolves.toBe(shown);
    expect(await page.getByTestId('js-bridge-page').count()).toBe(0);
    await expect(way.getByTestId('carr-cargo-way-heading').innerText()).resolves.toBe('带货视频已获取');
    expectClean(app, (e) => /queryOrderState|createCommerceVideoOrder|500/.test(`${e.location} ${e.text}`));
  });
});
