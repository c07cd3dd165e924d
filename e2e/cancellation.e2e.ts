// The account cancellation against the stand-in: settle each pending item, verify by SMS, and end signed out on a
// fresh sign-in page; a failed reload keeps the summary and a refused cancellation keeps the member signed in.
import type { Page } from 'playwright-core';

import { controlStandIn, expectClean, openApp, signInWithCode, type App } from './harness';

const OWN = '13800138000';

const mine = (page: Page) => page.getByTestId('mine-page-4');
/**
 * Covered pages can stay in the DOM under the current one, so an id may match several times; the
 * last match is taken as the page on top.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const back = (page: Page) => page.getByTestId('appbar-back').last().click();
const toast = (page: Page, text: string) => page.getByTestId('toast-overlay').getByText(text, { exact: true });
/**
 * Resolves at once when no toast is there, so a step that expects one waits for its text first.
 */
const toastGone = (page: Page) => page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
const summary = (page: Page) => top(page, 'to-be-processed-summary');
/**
 * The fault applies to one request unless the rule sets its own times, so the next try gets the
 * normal answer.
 */
const misbehave = (app: App, path: string, rule: Record<string, unknown>) =>
  controlStandIn(app.url, 'misbehave', { path, times: 1, ...rule });

describe('account cancellation', () => {
  let app: App | undefined;

  afterEach(async () => {
    // Lets through the errors that the two injected failures cause: the 500 on the statistics and
    // the 503 on the cancellation.
    if (app) expectClean(app, (e) => e.text.includes('503') || e.text.includes('500'));
    await app?.close();
    app = undefined;
  });

  // The steps share one member's state and cannot be reordered: each item can be given up once,
  // and the amounts checked on the way exist only until then.
  test('settle every item, verify, and end signed out with nothing to go back to', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-tab-4').click();
    await mine(page).getByText('登录/注册').click();
    await page.getByTestId('login-page').waitFor();
    await signInWithCode(page, OWN);
    await page.getByTestId('main-tab-4').click();
    await mine(page).getByTestId('mine-name').waitFor();
    await mine(page).getByTestId('mine-menu-5').click();
    await page.getByTestId('mine-setting-page').getByTestId('setting-row-12').click();

    await page.getByTestId('cancellation-of-account-page').waitFor();
    await app.screenshot('cancel_step1');
    await page.getByTestId('cancel-next').click();
    await page.getByTestId('cancel-agree').click();
    await page.getByTestId('cancel-next').click();
    await summary(page).getByText('去处理').waitFor();
    await app.screenshot('cancel_summary');

    // A reload that fails keeps what was shown.
    await top(page, 'to-be-processed-row-3').click();
    await page.getByTestId('to-be-processed-details-page').waitFor();
    // Set while the details page is already open, so that the reload on going back meets the
    // single failure and no earlier request uses it up.
    await misbehave(app, '/cancelStatistics', { httpStatus: 500 });
    await back(page);
    await page.getByTestId('to-be-processed-details-page').waitFor({ state: 'detached' });
    await toast(page, '服务器内部错误').waitFor();
    // Checked after the toast, when the failure has certainly arrived; before it, the old summary
    // would prove nothing.
    await summary(page).getByText('去处理').waitFor();
    await toastGone(page);

    // The balance, given up: back on a reloaded summary.
    await top(page, 'to-be-processed-row-1').click();
    expect(await top(page, 'details-amount').innerText()).toContain('12.5元');
    await app.screenshot('cancel_details_balance');
    await top(page, 'details-lower').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('to-be-processed-details-page').waitFor({ state: 'detached' });
    // The text matches as a substring, but 12.5元 does not contain 0元, so this wait ends only once
    // the new balance is shown.
    await summary(page).getByText('0元').waitFor();

    // Unused videos: the library, then back, and the page re-checks (still 2).
    await top(page, 'to-be-processed-row-2').click();
    await top(page, 'details-upper').click();
    await page.getByTestId('my-video-page').waitFor();
    await back(page);
    await page.getByTestId('my-video-page').waitFor({ state: 'detached' });
    // Looking at the library must not settle anything. The filter keeps retrying until the amount
    // reads 2条, where a single read could catch the page in the middle of its check.
    await top(page, 'details-amount').filter({ hasText: '2条' }).waitFor();
    await top(page, 'details-lower').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('to-be-processed-details-page').waitFor({ state: 'detached' });
    await top(page, 'to-be-processed-row-3').click();
    // Here the upper button leads to the confirmation; for rows 1 and 2 it was the lower one.
    await top(page, 'details-upper').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('to-be-processed-details-page').waitFor({ state: 'detached' });
    // Two counts end at 0条, and a wait on a locator with two matches throws, hence the first. The
    // count after it then asks for both.
    await summary(page).getByText('0条').first().waitFor();
    expect(await summary(page).getByText('0条').count()).toBe(2);
    await toastGone(page);
    await app.screenshot('cancel_summary_settled');

    await top(page, 'to-be-processed-confirm').click();
    await page.getByTestId('unregister-authentication-page').waitFor();
    // The number is masked to its first three and last four digits: 13800138000 becomes
    // 138****8000.
    await page.getByText('需要向138****8000发送验证码').waitFor();
    await top(page, 'unregister-get-code').click();
    // The countdown label shows that the code request went through. The seconds are left out of
    // the match, so the check does not depend on timing.
    await top(page, 'unregister-get-code').filter({ hasText: '后重新获取' }).waitFor();
    await top(page, 'unregister-code').fill('1234');
    await top(page, 'unregister-agree').click();
    await toastGone(page);
    await app.screenshot('cancel_verify');

    // A 503 keeps the member signed in, with the code and the tick.
    await misbehave(app, '/cancelAccount', { httpStatus: 503 });
    await top(page, 'unregister-confirm').click();
    await page.getByText('您真的要注销这个账号嘛？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '服务器挂了').waitFor();
    expect(await top(page, 'unregister-code').inputValue()).toBe('1234');
    await page.getByTestId('unregister-authentication-page').waitFor();

    // Neither the code nor the tick is entered again, so this second try succeeds only if the
    // failed one left both in place. The single 503 is used up by now.
    await top(page, 'unregister-confirm').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('unregister-authentication-page').waitFor({ state: 'detached' });
    // A count does not wait, so the old page must be gone first, or its back button could still be
    // counted. Zero shows that no page with a back button remains beneath the sign-in page.
    expect(await page.getByTestId('appbar-back').count()).toBe(0);
    await toastGone(page);
    await app.screenshot('cancel_signed_out');

    // The number signs up afresh: a new member with nothing pending.
    await signInWithCode(page, OWN);
    await page.getByTestId('main-tab-4').click();
    await mine(page).getByTestId('mine-name').waitFor();
    // The app shell test finds this name on the profile tab for the same number, so a different
    // one shows that signing in did not reopen the cancelled account.
    expect(await mine(page).getByTestId('mine-name').innerText()).not.toBe('星汇达人');
  });
});
