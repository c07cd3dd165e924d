// The sample member's return shipment and shipment tracking from their review entry (?dev=sample_pages): a
// carrier picked, a number typed through the filter, the order in state 已寄回 at the stand-in; tracking of
// the merchant's and the return shipment; a push link to the tracking page; and the stand-in failing.
import type { Page } from 'playwright-core';

import { sampleOrdersOf } from '../dev/api/endpoints/samples';
import { controlStandIn, openApp, waitForRoot, waitForStill, type App } from './harness';

const REVIEW = '/?dev=sample_pages';
/**
 * Matched against goodsDouyinOrderId by orderAt. The tests see this order in state 4 while nothing
 * has been accepted and in state 5 once a submission succeeds.
 */
const RETURN_ORDER = '3600123456789001206';

async function openReview(): Promise<App> {
  const app = await openApp({ path: REVIEW });
  await app.page.getByTestId('dev-sample-write').waitFor();
  return app;
}

/**
 * Waits for the page to stop moving as well as to appear, since callers go on to measure boxes and
 * take screenshots, which a running transition would spoil.
 */
async function openWrite(page: Page, button = 'dev-sample-write'): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByTestId('write-logistics-page').waitFor();
  await waitForStill(page.getByTestId('write-logistics-page'));
}

/** Opens the carrier list from the write page and taps the carrier named `name`. */
async function pickCarrier(page: Page, name: string): Promise<void> {
  await page.getByTestId('write-logistics-carrier').click();
  const list = page.getByTestId('select-logistics-page');
  await list.getByText(name, { exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

const orderAt = (app: App, id: string) =>
  sampleOrdersOf(app.server.standIn.state).find((o) => o.goodsDouyinOrderId === id);
/**
 * Several back buttons can be in the document at once when pages are stacked; the last one belongs
 * to the page opened latest.
 */
const appBack = (page: Page) => page.getByTestId('appbar-back').last().click();
/**
 * The query is a list of pairs, so the first pair with the key wins. A missing key gives
 * undefined, while a key without a value gives null.
 */
const param = (query: readonly (readonly [string, string | null])[], key: string) =>
  query.find(([k]) => k === key)?.[1];
const sendBacks = (app: App) => app.server.standIn.requests.filter((r) => r.path === '/sampleOrderSendBack');

/** A visual viewport whose height `window.__keyboard(height)` cuts, as a phone's keyboard does. */
async function keyboardViewport(app: App): Promise<void> {
  // An init script runs on later page loads, before the page's own scripts, and leaves the
  // document already open untouched. That is why the app is restarted below.
  await app.page.addInitScript(() => {
    // Taken before the property is replaced; read later, window.visualViewport would return the
    // fake and its width getter would call itself.
    const real = window.visualViewport!;
    const fake = new EventTarget();
    let cut = 0;
    // Getters rather than plain values, so each read sees the current cut: with 291 cut from a
    // 667-high screen, height reads 376.
    Object.defineProperties(fake, {
      width: { get: () => real.width },
      height: { get: () => real.height - cut },
      offsetTop: { get: () => 0 },
      offsetLeft: { get: () => 0 },
      pageTop: { get: () => 0 },
      pageLeft: { get: () => 0 },
      scale: { get: () => 1 },
    });
    // visualViewport is a read-only accessor, so a plain assignment would not replace it.
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
    (window as unknown as { __keyboard(height: number): void }).__keyboard = (height) => {
      // The cut has to be stored first: dispatchEvent runs its listeners synchronously, and they
      // read the height straight away.
      cut = height;
      fake.dispatchEvent(new Event('resize'));
    };
  });
  await app.restart();
  await waitForRoot(app.page);
}

describe('the return shipment and shipment tracking', () => {
  let app: App | undefined;

  // app is still undefined when opening failed, hence the optional call. Clearing it keeps a later
  // test whose opening fails from closing the same app twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a carrier, a number through the filter, 确认提交: the page closes with the order 已寄回', async () => {
    app = await openReview();
    const { page } = app;
    await openWrite(page);
    await page.getByText('订单编号: YP20260100006').waitFor();
    await page.getByText('￥押金:66.00').waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('sample_write_logistics');

    await page.getByTestId('write-logistics-carrier').click();
    await page.getByTestId('select-logistics-row-7').waitFor();
    await waitForStill(page.getByTestId('select-logistics-page'));
    await app.screenshot('sample_select_logistics');
    await page.getByTestId('select-logistics-page').getByText('圆通速递', { exact: true }).click();
    await page.getByTestId('select-logistics-page').waitFor({ state: 'detached' });
    await page.getByTestId('write-logistics-carrier').getByText('圆通速递').waitFor();

    // Typed key by key: lower case, a hyphen and a space are dropped, the caret stays at the end.
    const field = page.getByTestId('write-logistics-number');
    await field.click();
    // Traced through the filter: y, t, the hyphen, the space and b go; 9, 8, 7, A, the comma and 1
    // stay. That leaves six characters, so the caret belongs at 6. Typing sends a separate key for
    // each character, so the filter runs between keys, which fill would not exercise.
    await page.keyboard.type('yt-98 7A,b1');
    expect(await field.inputValue()).toBe('987A,1');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(6);
    // One more key after the filtering: had the caret moved, the 2 would land inside the text
    // instead of after the 1.
    await page.keyboard.type('2');
    expect(await field.inputValue()).toBe('987A,12');
    await app.screenshot('sample_write_logistics_filled');

    await page.getByTestId('write-logistics-submit').click();
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('write-logistics-page').waitFor({ state: 'detached' });
    await page.getByText('寄回结果: YP20260100006 已寄回 圆通速递 987A,12').waitFor();
    // Checks the stored order, not just the screen: the carrier's code YTO is kept beside its
    // name, though the result line shows the name alone.
    expect(orderAt(app, RETURN_ORDER)).toMatchObject({
      state: 5,
      receiveOgisticsNo: '987A,12',
      receiveOgisticsName: '圆通速递',
      receiveOgisticsCom: 'YTO',
    });
    expect(app.pageErrors).toEqual([]);
  });

  test('the keyboard covers the return-shipment page: 确认提交 stays where it was', async () => {
    app = await openReview();
    await keyboardViewport(app);
    const { page } = app;
    await openWrite(page);
    const submit = page.getByTestId('write-logistics-submit');
    const before = await submit.boundingBox();
    await page.getByTestId('write-logistics-number').click();
    await page.evaluate(() => (window as unknown as { __keyboard(height: number): void }).__keyboard(291));
    await waitForStill(page.getByTestId('write-logistics-page'));
    // Compares position and size exactly. Had both boxes been null this would still pass, but the
    // next line would then throw.
    expect(await submit.boundingBox()).toEqual(before);
    expect(before!.y + before!.height).toBeCloseTo(667, 0);
  });

  test('tracking of the merchant shipment and of the return one; a push opens the tracking page', async () => {
    app = await openReview();
    const { page } = app;
    await page.getByTestId('dev-sample-track-sent').click();
    const tracking = page.getByTestId('sample-logistics-page');
    await tracking.getByTestId('logistics-row-3').waitFor();
    await waitForStill(tracking);
    expect(await tracking.getByTestId('sample-logistics-shipment').innerText()).toBe('顺丰速运SF1234567890');
    expect(await tracking.getByTestId('sample-logistics-send-time').innerText()).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    const colours = await tracking
      .locator('[data-testid^="logistics-context-"]')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // The comparison also fixes the number of events at four: the newest row's text in green, the
    // other three in grey.
    expect(colours).toEqual(['rgb(79, 176, 107)', ...Array(3).fill('rgb(153, 153, 153)')]);
    // The first event is long: a taller row.
    const heights = await tracking
      .locator('[data-testid^="logistics-row-"]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(heights).toEqual([150, 120, 80, 80]);
    await app.screenshot('sample_tracking_sent');
    await appBack(page);
    await tracking.waitFor({ state: 'detached' });

    await page.getByTestId('dev-sample-track-returned').click();
    await tracking.getByTestId('logistics-row-2').waitFor();
    await waitForStill(tracking);
    expect(await tracking.getByTestId('sample-logistics-shipment').innerText()).toBe('圆通速递YT9876543210');
    // count() does not wait, so this relies on the rows above having appeared already.
    expect(await tracking.getByTestId('sample-logistics-send-time').count()).toBe(0);
    await app.screenshot('sample_tracking_returned');
    const asked = app.server.standIn.requests.filter((r) => r.path === '/queryWlInfo');
    // The carrier goes out by name, not by code. The list is exact, so a repeated query from
    // either page would fail here.
    expect(asked.map((r) => [param(r.query, 'sendOgisticsNo'), param(r.query, 'sendOgisticsCom')])).toEqual([
      ['SF1234567890', '顺丰速运'],
      ['YT9876543210', '圆通速递'],
    ]);

    // A push of the tracking link, as the review page of links sends it.
    await page.goto(`${app.url}/?dev=web_pages`);
    await page.getByTestId('web-sign-in').click();
    await page.getByText('星汇达人 · 汇币 128.5').waitFor();
    await page.getByTestId('push-SampleManageListLogisticsPage').click();
    // The locator made before the navigation still works, because it is resolved afresh on each
    // use.
    await tracking.getByTestId('logistics-row-3').waitFor();
    expect(await tracking.getByTestId('sample-logistics-shipment').innerText()).toBe('顺丰速运SF1234567890');
    expect(await tracking.getByTestId('sample-logistics-send-time').innerText()).toBe('2026-01-01 08:00:00');
    await waitForStill(tracking);
    await app.screenshot('sample_tracking_push');
    expect(app.pageErrors).toEqual([]);
  });

  test('faults: the carrier list failing, the shipment failing or slow, an unknown number', async () => {
    app = await openReview();
    const { page } = app;
    await openWrite(page);

    // A failed carrier list: the reload view, and a tap loads it again.
    await controlStandIn(app.url, 'misbehave', { path: '/LogisticsList', httpStatus: 500, times: 1 });
    // The rule is used up by this first request (times: 1), so the reload tap below gets the real
    // list.
    await page.getByTestId('write-logistics-carrier').click();
    await page.getByText('点击屏幕,重新加载').waitFor();
    await app.screenshot('sample_select_logistics_failed');
    await page.getByText('点击屏幕,重新加载').click();
    await page.getByTestId('select-logistics-page').getByText('顺丰速运', { exact: true }).click();
    await page.getByTestId('select-logistics-page').waitFor({ state: 'detached' });

    const field = page.getByTestId('write-logistics-number');
    await field.fill('SF1234567891');

    // A failing shipment keeps the page, the number and the carrier.
    await controlStandIn(app.url, 'misbehave', { path: '/sampleOrderSendBack', httpStatus: 500, times: 1 });
    await page.getByTestId('write-logistics-submit').click();
    await page.getByText('服务器内部错误').waitFor();
    expect(await field.inputValue()).toBe('SF1234567891');
    await page.getByTestId('write-logistics-carrier').getByText('顺丰速运').waitFor();

    // A slow refusal: a second tap meanwhile sends nothing more, and the server's message shows.
    await controlStandIn(app.url, 'misbehave', {
      path: '/sampleOrderSendBack',
      delayMs: 1500,
      envelopeStatus: 0,
      message: '系统繁忙,请稍后再试',
      times: 1,
    });
    await page.getByTestId('write-logistics-submit').click();
    // Forced, so Playwright skips its checks and taps even if the button is covered or disabled.
    // It has to land within the 1500 ms delay to count as a second tap.
    await page.getByTestId('write-logistics-submit').click({ force: true });
    await page.getByText('系统繁忙,请稍后再试').waitFor();
    // One request from the 500 failure and one from the slow refusal; a second tap that got
    // through would make three.
    expect(sendBacks(app)).toHaveLength(2);
    expect(await field.inputValue()).toBe('SF1234567891');
    await page.getByTestId('write-logistics-carrier').getByText('顺丰速运').waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('sample_write_logistics_refused');
    // Neither failed attempt may move the order on from state 4.
    expect(orderAt(app, RETURN_ORDER)).toMatchObject({ state: 4 });
    await appBack(page);
    await page.getByTestId('write-logistics-page').waitFor({ state: 'detached' });
    await page.getByText('寄回结果: 未提交').waitFor();

    // A number the carrier does not know: the record's message, an empty list.
    await page.getByTestId('dev-sample-track-unknown').click();
    await page.getByText('查询无结果,请核对快递单号和快递公司').waitFor();
    const tracking = page.getByTestId('sample-logistics-page');
    expect(await tracking.getByTestId('sample-logistics-shipment').innerText()).toBe('韵达快递YD5566778899');
    // Zero rows would also match a page still loading, so the message is awaited first.
    expect(await tracking.locator('[data-testid^="logistics-row-"]').count()).toBe(0);
    await app.screenshot('sample_tracking_unknown');
    expect(app.pageErrors).toEqual([]);
  });
});
