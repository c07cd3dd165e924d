// The other creators' videos of an item, as a member would use them, signed in with the code 1234: from
// the ways page's "更多视频" to the carousel of the first creator, a swipe, another creator, a search by
// name and "取消", a purchase through the web pay page and the order check; an item whose sales are
// closed; then the faults: the creators, the videos and the order failing.
import type { Locator, Page } from 'playwright-core';

import { SALE_CASES } from '../dev/api/endpoints/sale_videos';
import fixtures from '../dev/api/fixtures/sale_videos.json';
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
const PAID = '支付订单查询成功，页面即将跳转…';
const CLOSED = '视频暂时无法购买-平台正在内测中，为了保证用户权益，暂不开放视频售卖功能。如带来不便敬请见谅';
const price = (money: number, hmoney: number) => `视频价格:￥${money.toFixed(2)}  市场价: ￥${hmoney.toFixed(2)}`;
/** The prices of the many-creators item's creator k, video j (as the stand-in draws them). */
const priceOf = (k: number, j: number) => {
  const p = fixtures.prices[(k + j) % fixtures.prices.length];
  return price(p.money, p.hmoney);
};

const more = (page: Page) => page.getByTestId('more-sale-video-page');
const ways = (page: Page) => page.getByTestId('carr-cargo-way-page');
const row = (page: Page, name: string) =>
  page.getByTestId('goods-category-0').getByTestId('goods-item').filter({ hasText: name }).first();
const creatorRow = (page: Page, i: number) => more(page).getByTestId(`more-sale-video-creator-${i}`);
const shownPrice = (page: Page) => more(page).getByTestId('more-sale-video-price').innerText();
const asked = (app: App, path: string) => app.server.standIn.requests.filter((r) => r.path === path);
const query = (app: App, path: string) => asked(app, path).map((r) => Object.fromEntries(r.query));

async function signedIn(): Promise<App> {
  const app = await openApp();
  await agreeAndOpenSignIn(app.page);
  await signInWithCode(app.page, PHONE);
  return app;
}

/** The item's detail, its first way, the ways page, then "更多视频". */
async function openMore(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('main-tab-1').click();
  await row(page, name).click();
  const detail = page.getByTestId('goods-detail-page').last();
  await detail.getByTestId('goods-detail-name').getByText(name).waitFor();
  await detail.getByTestId('goods-detail-get-video').click();
  await page.getByTestId('use-video-confirm').click();
  await ways(page).waitFor();
  await page.getByTestId('carr-cargo-way-more').click();
  await more(page).waitFor();
  await page.waitForLoadState('networkidle');
  return more(page);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** A finger across the carousel from right to left, by `dx`. */
async function swipe(app: App, dx: number): Promise<void> {
  const carousel = await box(more(app.page).getByTestId('more-sale-video-carousel'));
  const y = carousel.y + carousel.height / 2;
  const cdp = await app.context.newCDPSession(app.page);
  const from = 330;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let x = from; x >= from - dx; x -= 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitForStill(more(app.page).getByTestId('more-sale-video-card-0'));
}

describe('the other creators’ videos of an item', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the carousel, a swipe, another creator, a search and 取消, then a purchase in place of this page', async () => {
    app = await signedIn();
    const { page } = app;
    const item = SALE_CASES.manyCreators();
    const page1 = query(app, '/queryCreateMemberList').length;
    const view = await openMore(page, item.name);
    // The creators with no name, page 1 of ten, then the first creator's videos for sale.
    expect(query(app, '/queryCreateMemberList').slice(page1 + 1)).toEqual([
      expect.objectContaining({
        goodsDouyinId: item.goodsDouyinId,
        receivingUserName: '',
        pageNo: '1',
        pageSize: '10',
      }),
    ]);
    const first = query(app, '/commerceVideo').slice(-1)[0];
    expect(first).toMatchObject({ receivingUserId: '30001', type: '0' });
    await expect(creatorRow(page, 0).innerText()).resolves.toContain('正在播放');
    await expect(creatorRow(page, 1).innerText()).resolves.toContain('查看视频');
    await expect(shownPrice(page)).resolves.toBe(priceOf(0, 0));
    await waitForStill(view.getByTestId('more-sale-video-card-1'));
    await app.screenshot('more_sale_video_opened');

    // A swipe by about a page centres the second card, and its price.
    await swipe(app, 170);
    await expect(shownPrice(page)).resolves.toBe(priceOf(0, 1));
    await app.screenshot('more_sale_video_swiped');

    // The sixth creator (four videos): back at its first card, with its price.
    await creatorRow(page, 5).click();
    await creatorRow(page, 5).getByText('正在播放').waitFor();
    await view.getByTestId('more-sale-video-card-3').waitFor();
    await expect(shownPrice(page)).resolves.toBe(priceOf(5, 0));
    const card0 = await box(view.getByTestId('more-sale-video-card-0'));
    expect(Math.abs(card0.x + card0.width / 2 - 375 / 2)).toBeLessThan(4);
    await app.screenshot('more_sale_video_other_creator');

    // A search by name, then 取消.
    await view.getByTestId('more-sale-video-search-input').fill('测评');
    await view.getByTestId('more-sale-video-search').click();
    await view.getByTestId('more-sale-video-cancel').waitFor();
    await view.getByText('北北测评').waitFor();
    await expect(view.getByTestId('more-sale-video-creators').innerText()).resolves.not.toContain('小鹿种草记');
    expect(query(app, '/queryCreateMemberList').slice(-1)[0]).toMatchObject({ receivingUserName: '测评', pageNo: '1' });
    // The first found is the good-case creator 阿杰测评 (the second of all): a single video.
    await creatorRow(page, 0).getByText('正在播放').waitFor();
    await expect(shownPrice(page)).resolves.toBe(priceOf(1, 0));
    await page.waitForLoadState('networkidle');
    await app.screenshot('more_sale_video_search');
    await view.getByTestId('more-sale-video-cancel').click();
    await view.getByTestId('more-sale-video-cancel').waitFor({ state: 'detached' });
    await view.getByText('小鹿种草记').waitFor();
    expect(query(app, '/queryCreateMemberList').slice(-1)[0]).toMatchObject({ receivingUserName: '', pageNo: '1' });
    await expect(view.getByTestId('more-sale-video-search-input').inputValue()).resolves.toBe('');
    await expect(shownPrice(page)).resolves.toBe(priceOf(0, 0));

    // The purchase: the pay page, the check, then the take-goods page in place of this one.
    await view.getByText('购买视频带货', { exact: true }).click();
    const frame = page.frameLocator('[data-testid="bridge-frame"]');
    await frame.locator('#pay-button').waitFor();
    expect(query(app, '/createCommerceVideoOrder').slice(-1)[0]).toMatchObject({
      goodsDouyinId: item.goodsDouyinId,
      type: '0',
    });
    await app.screenshot('more_sale_video_pay_page');
    await frame.locator('#pay-button').click();
    await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });
    await page.getByTestId('check-order-dialog').getByText(PAID).waitFor({ timeout: 6000 });
    const taken = page.getByTestId('take-goods-select-page');
    await taken.waitFor({ timeout: 6000 });
    await taken.getByText('购买成功', { exact: true }).waitFor();
    await more(page).waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    await app.screenshot('more_sale_video_bought');
    await page.getByTestId('appbar-back').last().click();
    await taken.waitFor({ state: 'detached' });
    await ways(page).waitFor();
    expectClean(app);
  });

  test('closed sales, and the faults: creators, videos and the order failing', async () => {
    app = await signedIn();
    const { page } = app;
    let view = await openMore(page, SALE_CASES.closedSales().name);
    const orders = asked(app, '/createCommerceVideoOrder').length;
    await view.getByText('购买视频带货', { exact: true }).click();
    await page.getByText(CLOSED).waitFor();
    await app.screenshot('more_sale_video_closed_sales');
    await page.getByText('知道了', { exact: true }).click();
    await page.getByTestId('single-dialog').waitFor({ state: 'detached' });
    expect(asked(app, '/createCommerceVideoOrder')).toHaveLength(orders);
    await page.getByTestId('appbar-back').last().click();
    await more(page).waitFor({ state: 'detached' });

    // The creators failing: the empty list, and no videos asked for.
    const item = SALE_CASES.manyCreators().name;
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('appbar-back').last().click();
    const videos = asked(app, '/commerceVideo').length;
    await page.getByTestId('main-tab-1').click();
    await row(page, item).click();
    const detail = page.getByTestId('goods-detail-page').last();
    await detail.getByTestId('goods-detail-get-video').click();
    await page.getByTestId('use-video-confirm').click();
    await ways(page).waitFor();
    await page.getByTestId('carr-cargo-way-more').waitFor();
    await controlStandIn(app.url, 'misbehave', { path: '/queryCreateMemberList', httpStatus: 500, times: 1 });
    await page.getByTestId('carr-cargo-way-more').click();
    view = more(page);
    await view.getByText('创作者不存在~').waitFor();
    await page.waitForLoadState('networkidle');
    // The ways page asked for its own videos once; this page asked for none.
    expect(asked(app, '/commerceVideo').length - videos).toBe(1);
    expect(await view.getByTestId(/^more-sale-video-card-/).count()).toBe(0);
    await app.screenshot('more_sale_video_no_creators');
    await page.getByTestId('appbar-back').last().click();
    await more(page).waitFor({ state: 'detached' });

    // The videos failing: an empty carousel, and buying says there is nothing to buy.
    await controlStandIn(app.url, 'misbehave', { path: '/commerceVideo', httpStatus: 500, times: 1 });
    await page.getByTestId('carr-cargo-way-more').click();
    await creatorRow(page, 0).getByText('正在播放').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await view.getByTestId(/^more-sale-video-card-/).count()).toBe(0);
    await expect(shownPrice(page)).resolves.toBe(price(0, 0));
    await view.getByText('购买视频带货', { exact: true }).click();
    await page.getByText('没有更多视频了').waitFor();
    await app.screenshot('more_sale_video_no_videos');
    expect(asked(app, '/createCommerceVideoOrder')).toHaveLength(orders);

    // The order failing: the client's toast, nothing paid, the page as it was.
    await creatorRow(page, 3).click();
    await view.getByTestId('more-sale-video-card-0').waitFor();
    await page.waitForLoadState('networkidle');
    const shown = await shownPrice(page);
    await controlStandIn(app.url, 'misbehave', { path: '/createCommerceVideoOrder', httpStatus: 500, times: 1 });
    await view.getByText('购买视频带货', { exact: true }).click();
    await page.getByText('服务器内部错误').waitFor();
    expect(asked(app, '/createCommerceVideoOrder')).toHaveLength(orders + 1);
    expect(await page.getByTestId('js-bridge-page').count()).toBe(0);
    await expect(shownPrice(page)).resolves.toBe(shown);
    await app.screenshot('more_sale_video_order_failed');
    expectClean(app, (e) =>
      /queryCreateMemberList|commerceVideo|createCommerceVideoOrder|500/.test(`${e.location} ${e.text}`),
    );
  });
});
