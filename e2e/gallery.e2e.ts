/*
 * Drives the gallery page in a real browser as one long run: texts and sizes first, then three
 * overlays, then scrolling. Each overlay is opened, dismissed and its outcome read from the same
 * gallery-result text, so a step relies on the one before having closed its overlay. The error
 * lists are checked last and so cover the whole run.
 */
import { openApp, waitForRoot, waitForStill, type App } from './harness';

// The gallery shows one picture that is missing on purpose (the failure picture).
const MISSING_PICTURE = /no_such_picture\.png/;

describe('gallery of shared views', () => {
  let app: App | undefined;

  // Runs after a failed test too; app is still undefined if openApp itself threw, hence the
  // optional call.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('draws every view at the design size and opens each dialog', async () => {
    app = await openApp({ path: '/?dev=gallery' });
    await waitForRoot(app.page);
    const page = app.page;
    await page.getByTestId('gallery-page').waitFor();
    // Let the network pictures and the carousel settle.
    await page.waitForLoadState('networkidle');

    const body = await page.locator('body').innerText();
    for (const text of ['组件一览', '确认框', '推荐', '销量最高', '我的地址', '样品管理']) expect(body).toContain(text);

    // Three banners: three dots, one of them the current page's.
    expect(await page.getByTestId('swiper-dot').count()).toBe(2);
    expect(await page.getByTestId('swiper-dot-active').count()).toBe(1);

    // Design units are CSS pixels on a 375-wide screen.
    const check = await page.getByTestId('gallery-check').boundingBox();
    // Zero digits allow a difference below 0.5, so 15.6 passes and 15.5 does not; a missing box
    // gives undefined and fails.
    expect(check?.width).toBeCloseTo(16, 0);
    await app.screenshot('gallery');

    await page.getByTestId('open-check').click();
    const card = await page.getByTestId('check-dialog').boundingBox();
    expect(card?.width).toBe(288);
    expect(card?.height).toBeCloseTo(140, 0);
    expect(await page.getByTestId('check-dialog').innerText()).toContain('温馨提示');
    await app.screenshot('gallery_check_dialog');
    await page.getByTestId('check-dialog-right').click();
    await expect(page.getByTestId('gallery-result').innerText()).resolves.toBe('确认框：已确定');

    await page.getByTestId('open-share').click();
    // The sheet slides up from the bottom edge.
    await waitForStill(page.getByTestId('share-wx'));
    const sheet = await page.getByTestId('share-wx').boundingBox();
    // Top plus height is the sheet's lower edge, which must meet 667; without a box the sum is 0
    // and fails.
    expect((sheet?.y ?? 0) + (sheet?.height ?? 0)).toBeCloseTo(667, 0);
    await app.screenshot('gallery_share_sheet');
    await page.getByTestId('share-wx-2').click();
    await expect(page.getByTestId('gallery-result').innerText()).resolves.toBe('分享到 2');
    // count() does not wait, so the sheet must already be gone once the result is read.
    expect(await page.getByTestId('share-wx').count()).toBe(0);

    await page.getByTestId('open-single').click();
    await page.getByTestId('single-dialog').waitFor();
    await app.screenshot('gallery_single_dialog');
    // The position counts from the barrier's top left corner; a plain click would aim at its
    // centre.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('gallery-result').innerText()).resolves.toBe('提示框已关闭');

    // Wheel events go to whatever lies under the pointer, and wheel() returns without waiting for
    // the scrolling to end.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 600);
    await waitForStill(page.getByTestId('gallery-scroll'));
    expect(await page.getByTestId('gallery-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await app.screenshot('gallery_lower');

    expect(app.pageErrors.map((e) => e.stack ?? e.message)).toEqual([]);
    expect(app.consoleErrors.filter((e) => !MISSING_PICTURE.test(e.location) && !MISSING_PICTURE.test(e.text))).toEqual(
      [],
    );
    expect(app.blockedRequests).toEqual([]);
  });
});
