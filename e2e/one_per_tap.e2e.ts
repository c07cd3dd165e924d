// Fast taps inside one frame open one page or dialog: the goods detail's carousel viewer, script
// picker and carry ways (and the ways' 确定, one request), the bridged page's handlers called three
// times at once (one binding request, one password page, one share sheet), and a push delivered
// twice (one page).
import type { FrameLocator, Page } from 'playwright-core';

import { detailGoods } from '../dev/api/endpoints/goods_detail';
import { agreeAndOpenSignIn, openApp, pressInOneFrame, signInWithCode, waitForStill, type App } from './harness';

/**
 * Counts from the start of the run by exact path, so a check on a single step needs a count taken
 * before it, unless no earlier step may ask that path at all.
 */
const requests = (app: App, path: string) => app.server.standIn.requests.filter((r) => r.path === path).length;
/**
 * Takes the last back button in document order, since a page underneath can stay mounted with its
 * own app bar.
 */
const back = (page: Page) => page.getByTestId('appbar-back').last().click();
const bridgeFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="bridge-frame"]');

/** Calls a handler of the bridged page `times` times at once; answers what each call answered. */
function callAtOnce(frame: FrameLocator, handler: string, times: number, ...args: unknown[]): Promise<unknown[]> {
  // Evaluating on the frame's own body makes `window` the bridged page's window, not the app's.
  // The handler name, count and arguments are serialised on the way in, so only plain data can be
  // passed.
  return frame.locator('body').evaluate(
    (_body, { name, n, rest }) => {
      const bridge = (window as unknown as { zelvioBridge: { callHandler(...a: unknown[]): Promise<unknown> } })
        .zelvioBridge;
      // The calls all start in one synchronous pass, before the page can handle an answer to the
      // first. The answers keep the order of the calls, so [1, 0, 0] means the first call was the
      // one that went through.
      return Promise.all(Array.from({ length: n }, () => bridge.callHandler(name, ...rest)));
    },
    { name: handler, n: times, rest: args },
  );
}

describe('one page or dialog per tap', () => {
  let app: App | undefined;

  // `app` is still unset when opening it threw, and then there is nothing to check or close. The
  // error lists are read before the app is closed.
  afterEach(async () => {
    if (app) {
      expect(app.pageErrors).toEqual([]);
      expect(app.blockedRequests).toEqual([]);
    }
    await app?.close();
    app = undefined;
  });

  test('the goods detail: three taps give one viewer, one script picker, one carry-ways dialog; 确定 twice one request', async () => {
    app = await openApp();
    const { page } = app;
    await agreeAndOpenSignIn(page);
    await signInWithCode(page, '13800138000');
    const goods = detailGoods('withUnusedVideos');
    await page.getByTestId('main-tab-1').click();
    await page
      .getByTestId('goods-category-0')
      .getByTestId('goods-item')
      .filter({ hasText: goods.name })
      .first()
      .click();
    const detail = page.getByTestId('goods-detail-page').last();
    await detail.getByTestId('goods-detail-name').getByText(goods.name).waitFor();
    await page.waitForLoadState('networkidle');

    await pressInOneFrame(page, 'goods-detail-banner-0', 3);
    // `first()` matters here: with two viewers a plain locator would fail as ambiguous, while this
    // way the wait ends and the count below reports the duplicate. Waiting for stillness gives a
    // second page time to appear before counting.
    await waitForStill(page.getByTestId('photo-view-page').first());
    expect(await page.getByTestId('photo-view-page').count()).toBe(1);
    await app.screenshot('one_per_tap_viewer');
    await back(page);
    // The viewer has to be gone before the next press, or it would still cover the goods detail.
    await page.getByTestId('photo-view-page').waitFor({ state: 'detached' });

    await pressInOneFrame(page, 'goods-detail-create', 3);
    await waitForStill(page.getByTestId('select-scrip-dialog').first());
    expect(await page.getByTestId('select-scrip-dialog').count()).toBe(1);
    await app.screenshot('one_per_tap_scripts');
    // The picker closes by a tap on the dimmed area around its card.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('select-scrip-dialog').waitFor({ state: 'detached' });
    // A second picker hidden behind the first would leave its own barrier, so zero barriers shows
    // that one tap closed everything.
    expect(await page.getByTestId('dialog-barrier').count()).toBe(0);

    await pressInOneFrame(page, 'goods-detail-get-video', 3);
    await waitForStill(page.getByTestId('use-video-dialog').first());
    expect(await page.getByTestId('use-video-dialog').count()).toBe(1);
    expect(await page.getByTestId('dialog-barrier').count()).toBe(1);
    await app.screenshot('one_per_tap_carry_ways');
    // Only the difference counts: if the log held 2 such requests before the press, it must hold 3
    // afterwards.
    const before = requests(app, '/serviceTaskVideoRecordNoList');
    await pressInOneFrame(page, 'use-video-confirm', 2);
    await page.getByText('当前有未使用的带货视频是否使用该视频带货?').waitFor();
    // Reading the log as soon as the dialog shows could miss a second request sent a little later,
    // so the network goes quiet first.
    await page.waitForLoadState('networkidle');
    expect(requests(app, '/serviceTaskVideoRecordNoList') - before).toBe(1);
    expect(await page.getByTestId('check-dialog').count()).toBe(1);
    await app.screenshot('one_per_tap_have_video');
  });

  test('the bridged page: three calls at once bind once, open one password page and one share sheet', async () => {
    app = await openApp({ path: '/?dev=web_pages' });
    const { page } = app;
    await page.getByTestId('web-sign-in').click();
    await page.getByText('星汇达人 · 汇币 128.5').waitFor();
    await page.getByTestId('open-bridge-test').click();
    const frame = bridgeFrame(page);
    await frame.locator('#bridge-state').filter({ hasText: '可用' }).waitFor();

    // The first call binds; the two that came meanwhile answer what a refused call does.
    await expect(callAtOnce(frame, 'wxAuthorization', 3)).resolves.toEqual([1, 0, 0]);
    // No earlier count is subtracted, so a binding request made while the page was opening would
    // fail this too.
    expect(requests(app, '/yz_third_party_binding')).toBe(1);

    // Left without `await` on purpose: the answers are complete only once the password page has
    // closed, so waiting here would block the steps that close it.
    const passwords = callAtOnce(frame, 'setPayPassword', 3);
    await waitForStill(page.getByTestId('setting-pay-passwd-page').first());
    expect(await page.getByTestId('setting-pay-passwd-page').count()).toBe(1);
    await app.screenshot('one_per_tap_password_page');
    await back(page);
    // The call that opened the page answers 0 because it was left without a password being set,
    // and the other two answer 0 as well. The answers therefore can't show how many pages opened;
    // the count above does.
    await expect(passwords).resolves.toEqual([0, 0, 0]);

    // Unlike the password calls, these can be awaited at once: they answer null while the sheet is
    // still open.
    await expect(callAtOnce(frame, 'openShare', 3, { title: '分享' })).resolves.toEqual([null, null, null]);
    await waitForStill(page.getByTestId('share-wx').first());
    expect(await page.getByTestId('share-wx').count()).toBe(1);
    await app.screenshot('one_per_tap_share_sheet');
    await page.getByTestId('share-wx-cancel').click();
    await page.getByTestId('share-wx').waitFor({ state: 'detached' });
    expect(await page.getByTestId('dialog-barrier').count()).toBe(0);
  });

  test('a push delivered twice in one frame opens one page', async () => {
    app = await openApp({ path: '/?dev=web_pages' });
    const { page } = app;
    await page.getByTestId('web-pages-page').waitFor();
    // Pushes reach a signed-in member; the money records ask for the member's own.
    await page.getByTestId('web-sign-in').click();
    await page.getByText('星汇达人 · 汇币 128.5').waitFor();
    await pressInOneFrame(page, 'push-WithdrawalRecordPage', 2);
    await waitForStill(page.getByTestId('withdrawal-record-page').first());
    expect(await page.getByTestId('withdrawal-record-page').count()).toBe(1);
    await app.screenshot('one_per_tap_push');
    // One back must be enough. Had the push opened two pages, the second would remain and the wait
    // for it to detach would time out.
    await back(page);
    await page.getByTestId('withdrawal-record-page').waitFor({ state: 'detached' });
    await page.getByTestId('web-pages-page').waitFor();
  });
});
