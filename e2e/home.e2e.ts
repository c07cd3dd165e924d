// The home tab's main road: a new member signs in and sees the tab filled from the stand-in and the
// region prompt, picks a region; a restart with every API request refused shows the same sections
// from the local copies; with the API back a pull-down refreshes them; the strip authorises the
// Douyin account; a broken dashboard answer shows the error view once; a hot goods item opens its detail.
import type { Page, Route } from 'playwright-core';

import { controlStandIn, openApp, pullDown, requestsTo, signInWithCode, waitForStill, type App } from './harness';

const PHONE = '13900001234';

/** Waits until the stand-in has answered `path` at least `n` times in all. */
async function untilAnswered(app: App, path: string, n: number, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const next = app.page
      .waitForResponse((r) => new URL(r.url()).pathname.endsWith(path), { timeout: Math.max(1, deadline - Date.now()) })
      .then((r) => r.finished())
      .catch(() => null);
    const seen = (await requestsTo(app, path)).length;
    if (seen >= n || Date.now() >= deadline) {
      expect(seen).toBeGreaterThanOrEqual(n);
      return;
    }
    await next;
  }
}

/** The texts the sections show: goods names and creators of the case videos. */
async function sections(page: Page): Promise<{ goods: string[]; creators: string[]; banners: number }> {
  const home = page.getByTestId('master-page-0');
  const goods = await home
    .getByTestId('master-goods-item')
    .evaluateAll((els) => els.map((el) => el.querySelectorAll('div[dir="auto"]')[0]?.textContent ?? ''));
  const creators = await home
    .getByTestId('master-case-item')
    .evaluateAll((els) => els.map((el) => el.querySelectorAll('div[dir="auto"]')[0]?.textContent ?? ''));
  return { goods, creators, banners: await home.getByTestId('master-banner').count() };
}

const stripText = (page: Page) => page.getByTestId('master-dy-text').innerText();

describe('the home tab', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('signs in, fills from the stand-in, asks for the region, starts from its copies offline, refreshes and authorises', async () => {
    app = await openApp();
    const { page } = app;

    // Signed out: the tab is filled all the same; the strip asks to bind.
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('master-goods-row').waitFor();
    expect(await stripText(page)).toBe('绑定抖音号开始带货');
    await page.getByTestId('master-case-item').first().waitFor();
    await app.screenshot('home_signed_out');
    expect(await requestsTo(app, '/getDouyinUserInfo')).toHaveLength(0);

    // A new member: no city, so the prompt comes about 2 s after the tab is built.
    await page.getByTestId('main-tab-4').click();
    await page.getByText('登录/注册').click();
    await page.getByTestId('login-page').waitFor();
    await signInWithCode(page, PHONE);
    await page.getByTestId('master-goods-row').waitFor();
    const first = await sections(page);
    expect(first.goods).toHaveLength(12);
    expect(first.creators).toHaveLength(20);
    expect(first.banners).toBeGreaterThan(0);
    expect(await stripText(page)).toBe('绑定抖音号开始带货');

    const dialog = page.getByTestId('write-area-dialog');
    await dialog.waitFor({ timeout: 5000 });
    await page.getByText('您还未完善基础信息').waitFor();
    await app.screenshot('home_region_dialog');
    await page.getByTestId('write-area-pick').click();
    await waitForStill(page.getByTestId('wheel-province'));
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('福建省-厦门市-思明区').waitFor();
    await app.screenshot('home_region_picked');
    await page.getByTestId('write-area-submit').click();
    await dialog.waitFor({ state: 'detached' });
    const saved = await requestsTo(app, '/editProvincialAndUrbanAreas');
    expect(saved.map((r) => Object.fromEntries(r.query))).toEqual([
      expect.objectContaining({ province: '福建省', city: '厦门市', area: '思明区' }),
    ]);
    await app.screenshot('home_unauthorised');

    // Restarted while every request under the API path is refused: the copies fill the tab at once.
    app.server.standIn.clearRequests();
    const refused: string[] = [];
    const refuse = (route: Route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('connectionrefused');
    };
    const underApi = (url: URL) => url.pathname.startsWith('/zelvio/');
    await app.context.route(underApi, refuse);
    await app.restart();
    await page.getByTestId('master-goods-row').waitFor();
    await page.getByTestId('master-case-item').first().waitFor();
    expect(await sections(page)).toEqual(first);
    expect(await page.getByTestId('load-view-error').count()).toBe(0);
    expect(app.server.standIn.requests.filter((r) => r.path !== '/app_version')).toEqual([]);
    await app.screenshot('home_from_copies');
    // The background load did try, and was refused at its first request.
    expect(refused).toEqual(expect.arrayContaining(['/zelvio/talentIndex']));
    // The region is kept: no prompt on a restart.
    await page.waitForTimeout(2500);
    expect(await dialog.count()).toBe(0);

    // The API is back: a pull-down asks for both parts again.
    await app.context.unroute(underApi, refuse);
    const cdp = await app.context.newCDPSession(page);
    await pullDown(cdp);
    await untilAnswered(app, '/talentIndex', 1);
    await untilAnswered(app, '/serviceTaskVideoCaseList', 1);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });
    expect(await sections(page)).toEqual(first);

    // The case videos further down, then back to the top.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 600);
    await waitForStill(page.getByTestId('master-case-item').nth(3));
    await app.screenshot('home_cases');
    await page.mouse.wheel(0, -100_000);
    await waitForStill(page.getByTestId('master-goods-row'));

    // The strip: the dialog, "抖音授权", the binding, the reload, and 抖音已绑定.
    await page.getByTestId('master-dy-strip').click();
    await page.getByTestId('dy-authorize-dialog').waitFor();
    await app.screenshot('home_dy_dialog');
    // A tap outside does not close it.
    await page.mouse.click(20, 620);
    expect(await page.getByTestId('dy-authorize-dialog').count()).toBe(1);
    const before = (await requestsTo(app, '/talentIndex')).length;
    await page.getByTestId('dy-auth-button').click();
    await page.getByTestId('dy-authorize-dialog').waitFor({ state: 'detached' });
    await untilAnswered(app, '/getAccessToken', 1);
    await untilAnswered(app, '/talentIndex', before + 1);
    await page.getByText('抖音已绑定', { exact: true }).waitFor();
    expect((await requestsTo(app, '/getAccessToken'))[0].query).toEqual(
      expect.arrayContaining([['code', expect.stringMatching(/^dev-douyin-code-/)]]),
    );
    await page.getByTestId('master-dy-avatar').waitFor();
    await app.screenshot('home_authorised');

    // Expired at the server: the next load says so.
    await controlStandIn(app.url, 'douyin', { phone: PHONE, state: 'expired' });
    await pullDown(cdp);
    await page.getByText('抖音已过期', { exact: true }).waitFor();
    await app.screenshot('home_expired');
    await page.getByTestId('master-dy-strip').click();
    await page.getByText('重新授权', { exact: true }).waitFor();
    await app.screenshot('home_dy_dialog_expired');
    await page.getByTestId('dy-auth-close').click();
    await page.getByTestId('dy-authorize-dialog').waitFor({ state: 'detached' });

    // A case video opens the feed on that very video.
    const third = (await sections(page)).creators[2];
    await page.getByTestId('master-case-item').nth(2).click();
    await page.getByTestId('good-case-player-page').waitFor();
    const shown = page.getByTestId('video-widget-50003');
    await waitForStill(shown);
    expect((await shown.boundingBox())?.y).toBeCloseTo(0, 0);
    expect(third).not.toBe('');
    await expect(shown.getByTestId('video-creator').innerText()).resolves.toBe(third);

    expect(app.pageErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  test('a broken dashboard body shows the error view once; its tap recovers', async () => {
    app = await openApp();
    const { page } = app;
    await controlStandIn(app.url, 'misbehave', { path: '/talentIndex', body: 'broken', times: 1 });
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('点击屏幕,重新加载').waitFor();
    await app.screenshot('home_error_view');
    await page.getByTestId('load-view-error').click();
    await page.getByTestId('master-goods-row').waitFor();
    expect(await page.getByTestId('load-view-error').count()).toBe(0);
    // Nothing broken was kept: a restart starts from the good answer's copy.
    await app.restart();
    await page.getByTestId('master-goods-row').waitFor();
    expect(await page.getByTestId('load-view-error').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('a hot goods item opens its detail, with pictures of that item', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('master-goods-item').nth(1).click();
    const detail = page.getByTestId('goods-detail-page');
    await detail.getByTestId('goods-detail-name').getByText('降噪蓝牙耳机 超长续航').waitFor();
    const expected = new Set([
      '/static/goods/goods_02.png',
      '/static/goods/goods_02_2.png',
      '/static/goods/goods_02_3.png',
    ]);
    // Until a picture has loaded, its slide shows the loading image in its place.
    const shown = () =>
      detail
        .getByRole('button', { name: /^商品图片/ })
        .locator('img')
        .evaluateAll((els) => els.map((el) => new URL((el as HTMLImageElement).src).pathname));
    let pictures = await shown();
    for (const until = Date.now() + 10_000; Date.now() < until && !pictures.every((p) => expected.has(p)); ) {
      await page.waitForTimeout(100);
      pictures = await shown();
    }
    expect(new Set(pictures)).toEqual(expected);
    await page.waitForLoadState('networkidle');
    await app.screenshot('home_hot_goods_detail');
    expect(app.pageErrors).toEqual([]);
  });
});
