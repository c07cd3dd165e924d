// The goods tab "选品带货" as a new member meets it on the stand-in: the categories and the home
// header, the sort bar pinning, "价格" twice, another category and back, the search and its clear
// icon, "查看更多" with a pull-down, a row to the detail; a banner on another site opening without
// the bridge; the 1,000-row category to its end; and the faults the stand-in is told to make.
import type { CDPSession, Locator, Page } from 'playwright-core';

import { selectGoods, STAND_IN_GOODS } from '../dev/api/endpoints/goods';
import { controlStandIn, nextFrames, openApp, requestsTo, waitForStill, type App } from './harness';

/** The goods requests the stand-in saw, as the app's own parameters (the common ones left off). */
async function goodsAsked(app: App): Promise<string[]> {
  return (await requestsTo(app, '/douyinGoodsList')).map((r) =>
    r.query
      .slice(
        0,
        r.query.findIndex(([k]) => k === 'sign'),
      )
      .map(([k, v]) => `${k}=${v ?? ''}`)
      .join('&'),
  );
}

async function countOf(app: App, path: string): Promise<number> {
  return (await requestsTo(app, path)).length;
}

/** Waits until the stand-in has seen `n` goods requests in all (it logs a request before answering it). */
async function untilGoodsAsked(app: App, n: number, timeout = 10_000): Promise<string[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const asked = await goodsAsked(app);
    if (asked.length >= n || Date.now() >= deadline) {
      expect(asked.length).toBeGreaterThanOrEqual(n);
      return asked;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

const query = (page: number, type: number, field: string, sort: string, recommend: number, keyword = '') =>
  `pageNo=${page}&firstGoodsTypeId=${type}&orderByField=${field}&orderBySort=${sort}&recommend=${recommend}&keyword=${keyword}`;

/** The names of the goods rows laid out in a part of the screen, in order. */
function rowNames(scope: Locator): Promise<string[]> {
  return scope
    .locator('[data-testid="goods-item"]')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('div[dir="auto"]')?.textContent ?? ''));
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Scrolls the list under the finger and waits until it has come to rest. */
async function wheel(page: Page, list: Locator, dy: number): Promise<void> {
  const b = await box(list);
  await page.mouse.move(b.x + b.width / 2, b.y + Math.min(b.height - 20, 300));
  await page.mouse.wheel(0, dy);
  await waitForStill(list.locator('[data-testid="goods-item"]').first());
}

/** A finger dragging down the screen from `fromY` by `distance`. */
async function dragDown(cdp: CDPSession, fromY: number, distance: number): Promise<void> {
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger swiping left across a row of the screen. */
async function swipeLeft(cdp: CDPSession, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  for (let x = 310; x >= 60; x -= 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A first start: the agreement, then the goods tab. */
async function openGoodsTab(app: App): Promise<void> {
  const { page } = app;
  await page.getByTestId('agreement-dialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('main-tab-1').click();
}

const category = (page: Page, id: number) => page.getByTestId(`goods-category-${id}`);
const tab = (page: Page, name: string) => page.getByTestId('custom-tab-bar').getByRole('tab', { name, exact: true });

describe('the goods tab', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a new member browses: home header, pinned sort bar, price both ways, a category and back, search, 今日优品, a row', async () => {
    app = await openApp();
    const { page } = app;
    await openGoodsTab(app);

    // The categories with 首页 put first, and the home: banners, the strip, then the list below the sort bar.
    const home = category(page, 0);
    await home.getByTestId('today-strip').waitFor();
    await home.getByTestId('goods-item').nth(3).waitFor();
    const tabs = await page.getByTestId('custom-tab-bar').getByRole('tab').allInnerTexts();
    expect(tabs).toEqual(['首页', '美妆个护', '食品饮料', '家居日用', '服饰鞋包', '数码家电', '母婴玩具', '千款好物']);
    expect(await goodsAsked(app)).toEqual([query(1, 0, '', 'desc', 1), query(1, 0, '', 'desc', 0)]);
    // The strip: two rows a page, the recommended goods in the server's order.
    const strip = selectGoods({
      firstGoodsTypeId: 0,
      recommend: 1,
      keyword: '',
      orderByField: '',
      orderBySort: '',
      isFree: false,
    }).map((g) => g.name);
    expect(await rowNames(home.getByTestId('today-page-0').first())).toEqual(strip.slice(0, 2));
    await waitForStill(home.getByTestId('goods-banner-part'));
    await app.screenshot('goods_home');

    // At rest the header starts right under the category bar: its collapsed band is not drawn yet.
    const list = home.getByTestId('goods-list');
    const listTop = (await box(list)).y;
    const bar = home.getByTestId('sort-bar');
    const header = await box(home.getByTestId('goods-home-header'));
    expect(header.y).toBeCloseTo(listTop, 0);
    expect(await home.getByTestId('goods-home-band').count()).toBe(0);
    expect((await box(bar)).y).toBeCloseTo(listTop + header.height, 0);
    // Scrolling in steps: the sort bar moves up with the header and stops 56 below the top, under the
    // band the header has collapsed to, never jumping; the rows pass beneath.
    const tops: number[] = [];
    for (let i = 0; i < 12; i++) {
      await wheel(page, list, 40);
      tops.push((await box(bar)).y - listTop);
    }
    expect(tops.every((y, i) => i === 0 || (y <= tops[i - 1] + 1 && y >= tops[i - 1] - 41))).toBe(true);
    await wheel(page, list, 400);
    expect((await box(bar)).y).toBeCloseTo(listTop + 56, 0);
    const band = await box(home.getByTestId('goods-home-band'));
    expect([band.y - listTop, band.height]).toEqual([0, 56]);
    await app.screenshot('goods_sort_bar_pinned');

    // "价格" twice: descending, then ascending; the stand-in saw both, in that order.
    const before = (await goodsAsked(app)).length;
    await bar.getByTestId('sort-option-4').click();
    await untilGoodsAsked(app, before + 1);
    await bar.getByTestId('sort-option-4').click();
    const asked = await untilGoodsAsked(app, before + 2);
    expect(asked.slice(before)).toEqual([query(1, 0, 'money', 'desc', 0), query(1, 0, 'money', 'asc', 0)]);
    const cheapest = selectGoods({
      firstGoodsTypeId: 0,
      recommend: 0,
      keyword: '',
      orderByField: 'money',
      orderBySort: 'asc',
      isFree: false,
    })
      .slice(0, 3)
      .map((g) => g.name);
    await home.getByText(cheapest[0], { exact: true }).waitFor();
    expect((await rowNames(list)).filter((n) => !strip.includes(n)).slice(0, 3)).toEqual(cheapest);
    // The header kept its place through the reloads: the bar is still pinned, the rows under it.
    expect((await box(bar)).y).toBeCloseTo(listTop + 56, 0);
    await app.screenshot('goods_price_asc');

    // Another category, then back to the home and to it again: each kept as it was, no new request.
    await tab(page, '家居日用').click();
    const household = category(page, 3);
    await household.getByTestId('goods-item').first().waitFor();
    await app.screenshot('goods_category_household');
    const seen = (await goodsAsked(app)).length;
    expect((await goodsAsked(app)).slice(-1)).toEqual([query(1, 3, '', 'desc', 0)]);
    await tab(page, '首页').click();
    await home.getByText(cheapest[0], { exact: true }).waitFor();
    await tab(page, '家居日用').click();
    await household.getByTestId('goods-item').first().waitFor();
    await tab(page, '首页').click();
    await nextFrames(page);
    // Its sort, its rows and its scroll position: the bar still pinned under the band.
    expect(await home.getByTestId('sort-option-4').getAttribute('aria-selected')).toBe('true');
    expect((await box(bar)).y).toBeCloseTo(listTop + 56, 0);
    expect((await goodsAsked(app)).length).toBe(seen);
    expect(await countOf(app, '/shops_goods_type')).toBe(1);

    // The search: a word, then the clear icon leaves the list blank (not the empty view).
    await page.getByTestId('goods-search-box').click();
    const search = page.getByTestId('goods-search-page');
    await search.waitFor();
    await search.getByText('暂无数据').waitFor();
    await search.getByTestId('goods-search-input').fill('咖啡');
    await search.getByTestId('goods-search-go').click();
    await search.getByTestId('goods-item').first().waitFor();
    expect(await rowNames(search)).toEqual(['冻干咖啡粉 速溶黑咖啡', '挂耳咖啡 20片', '冷萃咖啡液 12颗']);
    expect((await goodsAsked(app)).slice(-1)).toEqual([query(1, 0, '', '', 0, '咖啡')]);
    await app.screenshot('goods_search');
    await search.getByTestId('goods-search-input-clear').click();
    await search.getByTestId('goods-item').first().waitFor({ state: 'detached' });
    expect(await search.getByText('暂无数据').count()).toBe(0);
    await app.screenshot('goods_search_cleared');
    await search.getByTestId('search-back').click();
    await search.waitFor({ state: 'detached' });

    // "查看更多": the whole 今日优品 list, refreshed by a pull-down (page 1 again).
    await home.getByTestId('today-more').scrollIntoViewIfNeeded();
    await wheel(page, list, -5000);
    await home.getByTestId('today-more').click();
    const today = page.getByTestId('select-goods-type-content-page');
    await today.getByTestId('goods-item').first().waitFor();
    const todayAsked = (await goodsAsked(app)).length;
    const cdp = await app.context.newCDPSession(page);
    await dragDown(cdp, 160, 300);
    await untilGoodsAsked(app, todayAsked + 1);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });
    expect((await goodsAsked(app)).slice(-2)).toEqual([query(1, 0, '', '', 2), query(1, 0, '', '', 2)]);
    await app.screenshot('goods_today_list');

    // A row: the goods detail of that item, its 64-bit id whole (the placeholder shows it; the
    // built page asks the stand-in for it).
    const first = STAND_IN_GOODS.find((g) => g.today)!;
    // What the detail page itself asks for is its own business; everything up to here went cleanly.
    expect(app.consoleErrors).toEqual([]);
    await today.getByTestId('goods-item').first().click();
    const detail = page.getByTestId('goods-detail-page');
    await detail.waitFor();
    const deadline = Date.now() + 10_000;
    const openedFor = async () => {
      const asked = (await requestsTo(app!, '/douyinGoodsDetail')).map(
        (r) => r.query.find(([k]) => k === 'goodsDouyinId')?.[1],
      );
      return asked.includes(first.goodsDouyinId) || (await detail.innerText()).includes(first.goodsDouyinId);
    };
    while (!(await openedFor()) && Date.now() < deadline) await nextFrames(page);
    expect(await openedFor()).toBe(true);
    await app.screenshot('goods_detail');

    expect(app.pageErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  test('a banner on another site opens in the web page without the token and unanswered by the bridge', async () => {
    app = await openApp();
    const { page } = app;
    await openGoodsTab(app);
    const home = category(page, 0);
    await home.getByTestId('goods-banner-part').waitFor();
    // The third banner: two swipes along the carousel.
    const cdp = await app.context.newCDPSession(page);
    const part = home.getByTestId('goods-banner-part');
    const y = (await box(part)).y + 60;
    for (let i = 0; i < 2; i++) {
      await swipeLeft(cdp, y);
      await waitForStill(part.locator('[data-testid="swiper-page-2"]').first());
    }
    await app.screenshot('goods_banner_outside');
    const banner = part.locator('[data-testid="goods-banner-2"]');
    const shown = await banner.evaluateAll((els) =>
      els.findIndex((el) => {
        const r = el.getBoundingClientRect();
        return r.left >= 0 && r.right <= window.innerWidth + 1;
      }),
    );
    await banner.nth(shown).click();
    const frame = page.frameLocator('iframe');
    await frame.locator('h1').waitFor();
    expect(await frame.locator('h1').innerText()).toBe('夏日好物节');
    const outside = page.frames().find((f) => f.url().includes('/h5/activity.html'));
    expect(outside).toBeDefined();
    expect(outside!.url()).not.toContain('token');
    // The other site's message to the bridge goes unanswered.
    const reply = await outside!.evaluate(
      () =>
        new Promise<string>((resolve) => {
          window.addEventListener('message', (e) => resolve(JSON.stringify(e.data)));
          window.parent.postMessage({ zelvioBridge: 1, id: 'w1', handler: 'openShare', args: [{}] }, '*');
          setTimeout(() => resolve('未应答'), 500);
        }),
    );
    expect(reply).toBe('未应答');
    await app.screenshot('goods_banner_outside_page');
    expect(app.pageErrors).toEqual([]);
  });

  test('the 1,000-row category scrolls to its end with a bounded window of rows mounted', async () => {
    app = await openApp();
    const { page } = app;
    await openGoodsTab(app);
    await category(page, 0).getByTestId('goods-item').first().waitFor();
    const before = (await goodsAsked(app)).length;

    const started = Date.now();
    await tab(page, '千款好物').click();
    const bulk = category(page, 7);
    const list = bulk.getByTestId('goods-list');
    await bulk.getByTestId('goods-item').first().waitFor();
    const end = bulk.getByText('我也是有底线的~');
    const b = await box(list);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    while (!(await end.isVisible())) {
      await page.mouse.wheel(0, 100_000);
      await nextFrames(page);
    }
    const elapsed = Date.now() - started;
    await app.screenshot('goods_bulk_end');

    const mounted = await bulk.getByTestId('goods-item').count();
    const last = await rowNames(bulk);
    console.log(`1,000-row category: ${mounted} rows mounted at the end; "我也是有底线的~" after ${elapsed} ms`);
    expect(last.slice(-1)).toEqual(['千款好物 第1000款']);
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThan(80);
    const asked = (await goodsAsked(app)).slice(before);
    expect(asked).toEqual(Array.from({ length: 101 }, (_, i) => query(i + 1, 7, '', 'desc', 0)));
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  test('faults: the categories, the home header and a second page fail once and come back on a tap', async () => {
    app = await openApp();
    const { page } = app;

    // The categories fail: the retry over the whole body; a tap asks again.
    await controlStandIn(app.url, 'misbehave', { path: '/shops_goods_type', httpStatus: 500, times: 1 });
    await controlStandIn(app.url, 'misbehave', { path: '/queryBannerList', httpStatus: 503, times: 1 });
    await openGoodsTab(app);
    const top = page.getByTestId('select-goods-home-top-page');
    await top.getByText('点击屏幕,重新加载').waitFor();
    expect(await page.getByTestId('goods-search-box').count()).toBe(0);
    await app.screenshot('goods_fault_categories');
    await top.getByText('点击屏幕,重新加载').click();

    // The home header fails (its banners): the retry in place of the whole home, no goods asked for.
    const home = category(page, 0);
    await home.getByText('点击屏幕,重新加载').waitFor();
    expect(await home.getByTestId('sort-bar').count()).toBe(0);
    expect(await goodsAsked(app)).toEqual([]);
    await app.screenshot('goods_fault_home_header');
    await home.getByText('点击屏幕,重新加载').click();
    await home.getByTestId('today-strip').waitFor();
    await home.getByTestId('goods-item').nth(3).waitFor();

    // A swipe across the home (off its carousels) turns to the next category. Its second page fails: the rows stay, the
    // footer offers the retry; a tap loads it.
    const cdp = await app.context.newCDPSession(page);
    const title = await box(home.getByTestId('today-strip').getByText('今日优品', { exact: true }));
    await swipeLeft(cdp, title.y + title.height / 2);
    const beauty = category(page, 1);
    await beauty.waitFor();
    expect(await home.isVisible()).toBe(false);
    await beauty.getByTestId('goods-item').first().waitFor();
    await controlStandIn(app.url, 'misbehave', { path: '/douyinGoodsList', httpStatus: 500, times: 1 });
    const list = beauty.getByTestId('goods-list');
    const b = await box(list);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.wheel(0, 100_000);
    const retry = beauty.getByText('加载失败,点击重试.');
    await retry.waitFor();
    expect(await beauty.getByTestId('goods-item').count()).toBe(10);
    await app.screenshot('goods_fault_second_page');
    await retry.click();
    await beauty.getByText('男士控油洁面乳', { exact: true }).waitFor();
    expect(await rowNames(beauty)).toHaveLength(12);
    expect((await goodsAsked(app)).filter((q) => q.includes('firstGoodsTypeId=1&'))).toEqual([
      query(1, 1, '', 'desc', 0),
      query(2, 1, '', 'desc', 0),
      query(2, 1, '', 'desc', 0),
    ]);

    expect(app.pageErrors).toEqual([]);
    // The browser reports the three answers the stand-in was told to fail; nothing else.
    expect(app.consoleErrors.filter((e) => !/status of 50[03]/.test(e.text))).toEqual([]);
    expect(app.consoleErrors).toHaveLength(3);
  });
});
