// The profile tab against the stand-in: signed out it offers sign-in and every menu row leads there;
// signed in it shows the member, cards and both carousels, copies the invitation code, and each row
// opens its page and comes back; an invited member sees "领取视频" and "我的上级"; a member centre
// that fails keeps what is shown.
import type { Page } from 'playwright-core';

import { controlStandIn, expectClean, openApp, pullDown, requestsTo, signInWithCode, type App } from './harness';

/**
 * Counts every request for the path so far, failed ones included, so a caller either waits for an
 * absolute total or reads the count first and waits for one more.
 */
async function answered(app: App, path: string): Promise<number> {
  return (await requestsTo(app, path)).length;
}

/**
 * Polls the count every 50 ms for up to ten seconds. `n` is a total, not an increase: if it has
 * already been reached, this returns at once. The error names the path, so a timeout tells which
 * endpoint stayed silent.
 */
async function untilAnswered(app: App, path: string, n: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await answered(app, path)) < n) {
    if (Date.now() > deadline) throw new Error(`${path} answered fewer than ${n} times`);
    await app.page.waitForTimeout(50);
  }
}

/**
 * Locators are lazy, so this can be built before the tab exists and is looked up afresh on each
 * use. Scoping to the tab keeps out equal texts and ids on pages opened above it.
 */
const mine = (page: Page) => page.getByTestId('mine-page-4');
const textOf = (page: Page, testId: string) => mine(page).getByTestId(testId).first().innerText();

/**
 * Waits for the tab's container only. What the member centre fills in may come later, so callers
 * wait for the element they need before reading counts.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-4').click();
  await mine(page).waitFor();
}

/** Taps a row of the tab, waits for the page it opens, then goes back to the tab. */
async function openAndBack(page: Page, tap: string, opens: string): Promise<void> {
  // The row is looked up inside the tab, the page it opens in the whole document, since that page
  // lies outside the tab.
  await mine(page).getByTestId(tap).click();
  await page.getByTestId(opens).waitFor();
  await page.getByTestId('appbar-back').last().click();
  // Some neighbouring rows open the same page: `mine-menu-5` and `mine-avatar` both lead to
  // `mine-setting-page`. If the old page were still attached, the next wait could be met by it
  // instead of the new one.
  await page.getByTestId(opens).waitFor({ state: 'detached' });
  await mine(page).getByTestId('mine-menu').waitFor();
}

describe('the profile tab', () => {
  let app: App | undefined;

  // Runs after a failed test too. `app` stays undefined when `openApp` throws, hence the `?.`, and
  // clearing it keeps a later test from closing the same app twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('signed out it offers sign-in; signed in it shows the member and every row opens its page', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await openMineTab(page);
    await mine(page).getByText('登录/注册').waitFor();
    await mine(page).getByTestId('mine-center-banner-item').first().waitFor();
    await app.screenshot('mine_signed_out');
    // Signed out the member centre is asked all the same, and no sign-in page opens by itself.
    await untilAnswered(app, '/memberCenterIndex', 1);
    // `count()` reads at once without waiting, so this check means something only after the member
    // centre request has been seen.
    expect(await page.getByTestId('login-page').count()).toBe(0);

    // A menu row while signed out: the sign-in page, and back.
    await mine(page).getByTestId('mine-menu-6').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('sample-manage-home-page').count()).toBe(0);

    await mine(page).getByText('登录/注册').click();
    await page.getByTestId('login-page').waitFor();
    await signInWithCode(page, '13800138000');
    await openMineTab(page);
    // The counts below don't wait, so the name has to be there first.
    await mine(page).getByTestId('mine-name').waitFor();
    expect(await textOf(page, 'mine-name')).toBe('星汇达人');
    expect(await mine(page).getByTestId('mine-star-on').count()).toBe(3);
    expect(await mine(page).getByTestId('mine-star-off').count()).toBe(2);
    // Compares the whole list, so an extra badge or another order fails as well.
    expect(await mine(page).getByTestId('mine-role-badge').allInnerTexts()).toEqual(['达']);
    expect(await mine(page).getByTestId('mine-first-badge').count()).toBe(0);
    expect(await textOf(page, 'mine-referral-code')).toBe('邀请码:ZX10001');
    expect(await textOf(page, 'mine-team-card-value')).toBe('12');
    expect(await textOf(page, 'mine-income-card-value')).toBe('360.50');
    expect(await mine(page).getByTestId('mine-center-banner-item').count()).toBeGreaterThanOrEqual(2);
    expect(await mine(page).getByTestId('mine-bottom-banner-item').count()).toBeGreaterThanOrEqual(2);
    expect(await mine(page).getByTestId('mine-menu').innerText()).not.toContain('领取视频');
    const box = await mine(page).getByTestId('mine-center-banner').boundingBox();
    // (375 - 30) / 5.72 high.
    expect(Math.round(box?.height ?? 0)).toBe(Math.round(345 / 5.72));
    await app.screenshot('mine_signed_in');

    // Reading the clipboard back from the page needs this permission, granted for the app's own
    // origin.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await mine(page).getByTestId('mine-copy').click();
    await page.getByText('邀请码已复制').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('ZX10001');
    await app.screenshot('mine_code_copied');

    // Each row, the avatar and both cards open their page and come back.
    for (const [tap, opens] of [
      ['mine-menu-6', 'sample-manage-home-page'],
      ['mine-menu-7', 'my-addr-manage-page'],
      ['mine-menu-13', 'write-invited-page'],
      ['mine-menu-2', 'my-creation-page'],
      ['mine-menu-3', 'my-video-page'],
      ['mine-menu-4', 'my-interest-page'],
      ['mine-menu-5', 'mine-setting-page'],
      ['mine-avatar', 'mine-setting-page'],
      ['mine-team-card', 'js-bridge-page'],
      ['mine-income-card', 'js-bridge-page'],
    ]) {
      await openAndBack(page, tap, opens);
    }
    // This row opens no page, so it can't go through `openAndBack`. The proof is the recorded SDK
    // call, polled for because it may come after the tap; `?? []` covers the time before the first
    // record.
    await mine(page).getByTestId('mine-menu-10').click();
    await page.waitForFunction(() => (window.__sdkCalls ?? []).some((c) => c.method === 'wx_service_chat'));
    expectClean(app);
  });

  test('an invited member who may claim a video: "领取视频" and "我的上级"', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await openMineTab(page);
    await mine(page).getByText('登录/注册').click();
    await page.getByTestId('login-page').waitFor();
    // Another number signs in another member: two badges and one lit star, against one badge and
    // three stars in the test above.
    await signInWithCode(page, '13800138002');
    await openMineTab(page);
    await mine(page).getByText('领取视频').waitFor();
    expect(await mine(page).getByTestId('mine-role-badge').allInnerTexts()).toEqual(['达', '创']);
    expect(await mine(page).getByTestId('mine-star-on').count()).toBe(1);
    await app.screenshot('mine_invited_member');
    await openAndBack(page, 'mine-menu-15', 'new-user-activities-page');

    await mine(page).getByText('我的上级').click();
    await page.getByTestId('higher-up-invited-dialog').waitFor();
    await page.getByText('星汇达人').last().waitFor();
    await app.screenshot('mine_higher_up_dialog');
    await page.getByTestId('higher-up-invited-close').click();
    await page.getByTestId('higher-up-invited-dialog').waitFor({ state: 'detached' });
    expectClean(app);
  });

  test('a member centre answering 503 or a broken body keeps the member; a banner failure keeps the carousel', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await openMineTab(page);
    await mine(page).getByText('登录/注册').click();
    await page.getByTestId('login-page').waitFor();
    await signInWithCode(page, '13800138000');
    await openMineTab(page);
    // Both carousels must be filled before the faults begin, or there would be nothing to keep.
    await mine(page).getByTestId('mine-bottom-banner-item').first().waitFor();
    const cdp = await app.context.newCDPSession(page);

    for (const [rule, message] of [
      [{ httpStatus: 503 }, '服务器挂了'],
      [{ body: 'broken' }, '连接异常'],
    ] as const) {
      // The rule is spent after one request, so it must be set before the pull-down, and the next
      // pass starts with a working member centre.
      await controlStandIn(app.url, 'misbehave', { path: '/memberCenterIndex', times: 1, ...rule });
      // Two failures, one for each carousel's load.
      await controlStandIn(app.url, 'misbehave', { path: '/queryBannerList', httpStatus: 503, times: 2 });
      // Read before the pull-down: taken later, it could already include the new request, and
      // `before + 1` would never be reached.
      const before = await answered(app, '/memberCenterIndex');
      await pullDown(cdp);
      await page.getByText(message).waitFor();
      await untilAnswered(app, '/memberCenterIndex', before + 1);
      // The header leaves when the refresh ends, so the checks below see what the refresh left
      // behind, not the state before it.
      await page.getByTestId('refresh-header').waitFor({ state: 'detached' });
      expect(await textOf(page, 'mine-name')).toBe('星汇达人');
      expect(await textOf(page, 'mine-team-card-value')).toBe('12');
      expect(await mine(page).getByTestId('mine-center-banner-item').count()).toBeGreaterThanOrEqual(2);
      expect(await mine(page).getByTestId('mine-bottom-banner-item').count()).toBeGreaterThanOrEqual(2);
      await app.screenshot(`mine_centre_fails_${'httpStatus' in rule ? '503' : 'broken'}`);
      // The toast must be gone before the next pass, and before the final check that no such text
      // remains.
      await page.getByText(message).waitFor({ state: 'detached' });
    }
    // The two failed banner loads said nothing: the only toasts were the member centre's.
    expect(await page.getByText('服务器挂了').count()).toBe(0);
    // The predicate matches the browser errors that the forced 503 answers cause.
    expectClean(app, (e) => /503|Service Unavailable/.test(e.text));
  });
});
