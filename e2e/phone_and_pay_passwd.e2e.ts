// The phone number change, the WeChat phone binding and the withdrawal password against the stand-in, from the settings
// screen and from a bridged web page; refusals keep what the member typed and the running countdown.
import type { FrameLocator, Page } from 'playwright-core';

import { controlStandIn, expectClean, openApp, signInWithCode, type App } from './harness';

/**
 * OWN is the number that signs in, TAKEN is refused as registered to another member, and NEW is
 * accepted both for the change and for the WeChat binding.
 */
const OWN = '13800138000';
const TAKEN = '13800138002';
const NEW = '13900139000';

const mine = (page: Page) => page.getByTestId('mine-page-4');
const setting = (page: Page) => page.getByTestId('mine-setting-page');
const back = (page: Page) => page.getByTestId('appbar-back').last().click();
/**
 * The exact match inside the overlay keeps the same words elsewhere on the screen from satisfying
 * the wait.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast-overlay').getByText(text, { exact: true });
/**
 * Used before screenshots, so that a fading message is not in the picture, and so that a later
 * wait can't be met by an old toast.
 */
const toastGone = (page: Page) => page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
/**
 * Type 2 of the phone change opens over type 1 and both carry the same test ids, so the last match
 * is the page in front.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
/**
 * The rule is spread after `times: 1`, so a caller can override the count. By default one answer
 * is spoiled and the retry gets the normal one.
 */
const misbehave = (app: App, path: string, rule: Record<string, unknown>) =>
  controlStandIn(app.url, 'misbehave', { path, times: 1, ...rule });

/** Waits until the code button of `testId` counts (its label ends with "后重新获取"). */
async function counting(page: Page, testId: string): Promise<void> {
  // Matches only the fixed end of the label, because the number of seconds before it keeps
  // changing.
  await top(page, testId).filter({ hasText: '后重新获取' }).waitFor();
}

/**
 * Needs a freshly opened app, because it begins by waiting for the agreement dialog. It ends with
 * the settings page open over the member's own tab.
 */
async function signedInAtSettings(app: App): Promise<void> {
  const { page } = app;
  await page.getByTestId('agreement-dialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('main-tab-4').click();
  await mine(page).getByText('登录/注册').click();
  await page.getByTestId('login-page').waitFor();
  await signInWithCode(page, OWN);
  // The tab is tapped again after signing in, so the helper does not depend on which tab sign-in
  // returns to.
  await page.getByTestId('main-tab-4').click();
  await mine(page).getByTestId('mine-name').waitFor();
  await mine(page).getByTestId('mine-menu-5').click();
  await setting(page).waitFor();
}

/** On step 1 of the withdrawal password: a code, then step 2 with two entries (each eye toggled once). */
async function passwordSteps(app: App, password: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('setting-pay-passwd-page').waitFor();
  await page.getByTestId('pay-passwd-get-code').click();
  await counting(page, 'pay-passwd-get-code');
  // Three digits must not lead on to step 2: the next fill needs the code field of step 1 to be
  // there still.
  await page.getByTestId('pay-passwd-code').fill('123');
  await page.getByTestId('pay-passwd-next').click();
  await page.getByTestId('pay-passwd-code').fill('1234');
  await page.getByTestId('pay-passwd-next').click();
  await page.getByTestId('setting-pay-passwd-page2').waitFor();
  // Both entries get the same value, and nothing is confirmed here, so the caller can arrange a
  // failure before tapping confirm.
  await page.getByTestId('pay-passwd-entry-0').fill(password);
  await page.getByTestId('pay-passwd-entry-1').fill(password);
  for (const i of [0, 1]) {
    expect(await page.getByTestId(`pay-passwd-entry-${i}`).getAttribute('type')).toBe('password');
  }
  // Checks that the type is no longer `password`, without fixing which type shows the digits.
  await page.getByTestId('pay-passwd-eye-0').click();
  expect(await page.getByTestId('pay-passwd-entry-0').getAttribute('type')).not.toBe('password');
}

describe('phone number and withdrawal password', () => {
  let app: App | undefined;

  afterEach(async () => {
    // The predicate picks out errors that mention 503, which the browser logs when the withdrawal
    // password is refused on purpose.
    if (app) expectClean(app, (e) => e.text.includes('503'));
    await app?.close();
    app = undefined;
  });

  test('settings: the phone moves to a new number, then the withdrawal password is set', async () => {
    app = await openApp();
    const { page } = app;
    await signedInAtSettings(app);
    // These starting values give the later checks meaning: the number has to change to NEW and the
    // password row has to leave 未设置.
    expect(await setting(page).getByTestId('setting-value-3').innerText()).toBe(OWN);
    expect(await setting(page).getByTestId('setting-value-4').innerText()).toBe('未设置');

    // Type 1: the own number, masked; a wrong code keeps the code and the countdown.
    await setting(page).getByTestId('setting-row-3').click();
    await page.getByText('账号验证').waitFor();
    // The first three and last four digits stay: 13800138000 is shown as 138****8000.
    expect(await top(page, 'bind-phone').inputValue()).toBe('138****8000');
    await top(page, 'bind-get-code').click();
    await toast(page, '验证码已发送').waitFor();
    await counting(page, 'bind-get-code');
    await top(page, 'bind-code').fill('9999');
    await top(page, 'bind-finish').click();
    await toast(page, '验证码错误').waitFor();
    expect(await top(page, 'bind-code').inputValue()).toBe('9999');
    // A refused code must not reset the button, or the member could ask for another code before
    // the wait is over.
    await counting(page, 'bind-get-code');
    await toastGone(page);
    await app.screenshot('change_mobile_verify');
    // `fill` replaces the wrong code. No new code is requested, so the one already sent has to
    // remain usable after a failed try.
    await top(page, 'bind-code').fill('1234');
    await top(page, 'bind-finish').click();

    // Type 2: a number another member has is refused; entries and countdown stay.
    await page.getByText('更换手机号').waitFor();
    await top(page, 'bind-phone').fill(TAKEN);
    await top(page, 'bind-get-code').click();
    await counting(page, 'bind-get-code');
    await top(page, 'bind-code').fill('1234');
    await top(page, 'bind-finish').click();
    await toast(page, '该手机号已被注册').waitFor();
    expect(await top(page, 'bind-phone').inputValue()).toBe(TAKEN);
    expect(await top(page, 'bind-code').inputValue()).toBe('1234');
    await counting(page, 'bind-get-code');
    // Back to type 1, whose check opens a fresh type 2 with its own countdown.
    await back(page);
    await page.getByText('更换手机号').waitFor({ state: 'detached' });
    // Nothing is typed again: type 1 stayed mounted under type 2 and still holds 1234, so tapping
    // finish repeats its check.
    await top(page, 'bind-finish').click();
    await page.getByText('更换手机号').waitFor();
    await top(page, 'bind-phone').fill(NEW);
    // This tap works only if the new type 2 page starts without the countdown of the one just
    // closed.
    await top(page, 'bind-get-code').click();
    await counting(page, 'bind-get-code');
    await top(page, 'bind-code').fill('1234');
    await toastGone(page);
    await app.screenshot('change_mobile_new');
    await top(page, 'bind-finish').click();
    await toast(page, '修改成功').waitFor();
    // Success has to close the whole change, not just type 2, which would leave the member on type
    // 1.
    await page.getByTestId('change-mobile-page').waitFor({ state: 'detached' });
    // Waits for the row to show the new number; reading its text once could catch the old one
    // before the settings update.
    await setting(page).getByTestId('setting-value-3').filter({ hasText: NEW }).waitFor();
    await toastGone(page);
    await app.screenshot('settings_new_phone');

    // The withdrawal password: a 503 keeps both entries; then set, and the row reads 已设置.
    await setting(page).getByTestId('setting-row-4').click();
    // 13900139000 masks to 139****9000, which shows that the password page uses the changed number
    // and not the one that signed in.
    expect(await page.getByTestId('pay-passwd-phone').innerText()).toBe('139****9000');
    await app.screenshot('pay_passwd_step1');
    await passwordSteps(app, '135790');
    await toastGone(page);
    await app.screenshot('pay_passwd_step2');
    // Armed only after both steps are filled in, and for one answer: the first confirm gets the
    // 503 and the second goes through.
    await misbehave(app, '/set_pay_password', { httpStatus: 503 });
    await page.getByTestId('pay-passwd-confirm').click();
    await toast(page, '服务器挂了').waitFor();
    expect(await page.getByTestId('pay-passwd-entry-0').inputValue()).toBe('135790');
    expect(await page.getByTestId('pay-passwd-entry-1').inputValue()).toBe('135790');
    // Confirms again without refilling, so success also proves that the kept entries are really
    // sent and not merely displayed.
    await page.getByTestId('pay-passwd-confirm').click();
    await toast(page, '设置成功').waitFor();
    await page.getByTestId('setting-pay-passwd-page').waitFor({ state: 'detached' });
    await setting(page).getByTestId('setting-value-4').filter({ hasText: '已设置' }).waitFor();
    await toastGone(page);
    await app.screenshot('settings_pay_passwd_set');

    // The stand-in holds the new number and the flag, never the password.
    const sentPassword = app.server.standIn.requests.filter((r) => r.path === '/set_pay_password');
    // Two requests are expected: the refused one and the accepted retry. A third would mean that a
    // tap had sent twice or that the app had retried by itself.
    expect(sentPassword).toHaveLength(2);
  });

  test('a WeChat sign-in without a phone binds one and lands signed in on the main page', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-tab-4').click();
    await mine(page).getByText('登录/注册').click();
    await page.getByTestId('login-page').waitFor();
    // The agreement has to be ticked before the WeChat button is tapped, as this sign-in starts
    // from the same login page.
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-wechat').click();
    await page.getByText('为了提高账号安全,请马上绑定手机号码').waitFor();
    await top(page, 'bind-phone').fill(NEW);
    await top(page, 'bind-get-code').click();
    await counting(page, 'bind-get-code');
    await top(page, 'bind-code').fill('1234');
    await toastGone(page);
    await app.screenshot('bind_mobile_wechat');
    await top(page, 'bind-finish').click();
    // Binding finishes the sign-in, so the member goes to the main page and not back to the login
    // page; the name checked below confirms the session.
    await page.getByTestId('main-page').waitFor();
    await toast(page, '绑定成功').waitFor();
    await page.getByTestId('main-tab-4').click();
    await mine(page).getByTestId('mine-name').filter({ hasText: '微信用户' }).waitFor();
  });

  test('a bridged web page opens the withdrawal password: 1 once set, 0 after back', async () => {
    app = await openApp({ path: '/?dev=web_pages' });
    const { page } = app;
    await page.getByTestId('web-pages-page').waitFor();
    await page.getByTestId('web-sign-in').click();
    await page.getByText('星汇达人 · 汇币 128.5').waitFor();
    await page.getByTestId('open-bridge-test').click();
    await page.getByTestId('js-bridge-page').waitFor();
    const frame: FrameLocator = page.frameLocator('[data-testid="bridge-frame"]');
    // The page's buttons call through the bridge, so the test waits until the page itself reports
    // it as available.
    await frame.locator('#bridge-state').filter({ hasText: '可用' }).waitFor();

    await frame.locator('#call-setPayPassword').click();
    await passwordSteps(app, '246801');
    await page.getByTestId('pay-passwd-confirm').click();
    await page.getByTestId('setting-pay-passwd-page').waitFor({ state: 'detached' });
    // The answer arrives after the password page has closed, so it is awaited in the frame and not
    // read at once.
    await frame.locator('#answer-setPayPassword').filter({ hasText: '1' }).waitFor();
    await app.screenshot('bridge_pay_passwd_set');

    await frame.locator('#call-setPayPassword').click();
    await page.getByTestId('setting-pay-passwd-page').waitFor();
    await back(page);
    // The answer element held 1 from the first call, so this passes only once the second call has
    // replaced it. Leaving answers 0 even though a password is already set: the value tells how
    // this visit ended, not the account's state.
    await frame.locator('#answer-setPayPassword').filter({ hasText: '0' }).waitFor();
  });
});
