// "账号管理" against the stand-in, as member 13800138002 (Douyin bound 90 days ago): no state until
// the first answer, then WeChat bound, Alipay bound through its form (its checks, and a 503 that
// keeps the form), a fresh binding refused its unbinding, the old one unbound, a given-up WeChat
// and a refused Douyin authorisation that change nothing, and the stored states on the next visit
// until the server's answer replaces them.
import type { Page } from 'playwright-core';

import { controlStandIn, expectClean, openApp, requestsTo, signInWithCode, toastSaid, type App } from './harness';

const WECHAT = 2;
const ALIPAY = 1;
const DOUYIN = 3;

const accountPage = (page: Page) => page.getByTestId('mine-account-manage-page');
const stateOf = (page: Page, type: number) => accountPage(page).getByTestId(`account-state-${type}`).innerText();
const states = async (page: Page) => [
  await stateOf(page, WECHAT),
  await stateOf(page, ALIPAY),
  await stateOf(page, DOUYIN),
];
const toast = (page: Page) => page.getByTestId('toast-overlay');

async function sentTo(app: App, path: string): Promise<number> {
  return (await requestsTo(app, path)).length;
}

async function untilStates(page: Page, want: string[]): Promise<void> {
  await page.waitForFunction(
    (w) =>
      [2, 1, 3].every(
        (t, i) =>
          (document.querySelector(`[data-testid="account-state-${t}"]`) as HTMLElement | null)?.innerText === w[i],
      ),
    want,
  );
}

async function openAccounts(app: App, delayMs: number): Promise<void> {
  await controlStandIn(app.url, 'misbehave', { path: '/member_withdrawal_detail', delayMs, times: 1 });
  await app.page.getByTestId('mine-setting-page').getByTestId('setting-row-2').click();
  await accountPage(app.page).waitFor();
}

/** Taps a row and waits long enough for anything it would start to have shown. */
async function tapAndWait(app: App, type: number): Promise<void> {
  await accountPage(app.page).getByTestId(`account-row-${type}`).click();
  await app.page.waitForTimeout(600);
}

describe('account binding', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('states, binding, unbinding and the stored states on return', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId('mine-page-4').getByText('登录/注册').click();
    await page.getByTestId('login-page').waitFor();
    await signInWithCode(page, '13800138002');
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId('mine-page-4').getByTestId('mine-menu-5').click();
    await page.getByTestId('mine-setting-page').waitFor();

    // A first visit: nothing stored, so no state until the server answers.
    await openAccounts(app, 1500);
    expect(await states(page)).toEqual(['', '', '']);
    await tapAndWait(app, WECHAT);
    expect(await page.getByTestId('check-dialog').count()).toBe(0);
    await app.screenshot('account_loading');
    await untilStates(page, ['未绑定', '未绑定', '已绑定']);
    await app.screenshot('account_states');

    // A WeChat authorisation given up: nothing sent, nothing said.
    await page.evaluate(() => (window.__sdkAnswers!.wx_authorization = ['']));
    await tapAndWait(app, WECHAT);
    expect(await sentTo(app, '/yz_third_party_binding')).toBe(0);
    expect(await toast(page).count()).toBe(0);
    expect(await stateOf(page, WECHAT)).toBe('未绑定');

    // WeChat bound.
    await accountPage(page).getByTestId(`account-row-${WECHAT}`).click();
    await toast(page).getByText('绑定成功').waitFor();
    await untilStates(page, ['已绑定', '未绑定', '已绑定']);
    await app.screenshot('account_wechat_bound');
    await toast(page).waitFor({ state: 'detached' });

    // Alipay through its form: the checks, a 503 that keeps the form and both entries, then bound.
    await accountPage(page).getByTestId(`account-row-${ALIPAY}`).click();
    const form = page.getByTestId('bind-zfb-page');
    await form.waitFor();
    await form.getByTestId('bind-zfb-submit').click();
    await toastSaid(page, '请输入支付宝账号');
    await form.getByTestId('bind-zfb-account').fill('wang.xm@example.com');
    await form.getByTestId('bind-zfb-submit').click();
    await toastSaid(page, '请输入真实姓名');
    await form.getByTestId('bind-zfb-name').fill('王小明');
    await app.screenshot('bind_zfb_filled');
    await controlStandIn(app.url, 'misbehave', { path: '/createAlipayInfo', httpStatus: 503, times: 1 });
    await form.getByTestId('bind-zfb-submit').click();
    await toast(page).getByText('服务器挂了').waitFor();
    await app.screenshot('bind_zfb_503');
    expect(await form.getByTestId('bind-zfb-account').inputValue()).toBe('wang.xm@example.com');
    expect(await form.getByTestId('bind-zfb-name').inputValue()).toBe('王小明');
    await toast(page).waitFor({ state: 'detached' });
    await form.getByTestId('bind-zfb-submit').click();
    await form.waitFor({ state: 'detached' });
    await toast(page).getByText('绑定成功').waitFor();
    await untilStates(page, ['已绑定', '已绑定', '已绑定']);
    await toast(page).waitFor({ state: 'detached' });

    // The fresh WeChat binding is refused its unbinding and stays.
    await accountPage(page).getByTestId(`account-row-${WECHAT}`).click();
    await page.getByText('解除与微信账号的绑定?').waitFor();
    await app.screenshot('account_unbind_dialog');
    await page.getByText('解除绑定', { exact: true }).click();
    await toast(page).getByText('绑定30天内不可解除绑定').waitFor();
    await app.screenshot('account_unbind_refused');
    expect(await stateOf(page, WECHAT)).toBe('已绑定');
    await toast(page).waitFor({ state: 'detached' });

    // The old Douyin binding goes.
    await accountPage(page).getByTestId(`account-row-${DOUYIN}`).click();
    await page.getByText('解除与抖音账号的绑定?').waitFor();
    await page.getByText('解除绑定', { exact: true }).click();
    await toast(page).getByText('解绑成功').waitFor();
    await untilStates(page, ['已绑定', '已绑定', '未绑定']);
    await app.screenshot('account_douyin_unbound');
    await toast(page).waitFor({ state: 'detached' });

    // A refused Douyin authorisation: nothing sent, nothing said.
    const bindings = await sentTo(app, '/getAccessToken');
    await page.evaluate(() => (window.__sdkAnswers!.tiktok_auth = [{ error: 'AUTH_DENIED' }]));
    await tapAndWait(app, DOUYIN);
    expect(await sentTo(app, '/getAccessToken')).toBe(bindings);
    expect(await toast(page).count()).toBe(0);
    expect(await stateOf(page, DOUYIN)).toBe('未绑定');

    // Back again, after Douyin was bound elsewhere meanwhile: the stored states show at once, then
    // the (slow) answer replaces them.
    await page.getByTestId('appbar-back').last().click();
    await accountPage(page).waitFor({ state: 'detached' });
    await controlStandIn(app.url, 'douyin', { phone: '13800138002', state: 'bound' });
    await openAccounts(app, 2000);
    expect(await states(page)).toEqual(['已绑定', '已绑定', '未绑定']);
    await app.screenshot('account_cached_states');
    await untilStates(page, ['已绑定', '已绑定', '已绑定']);
    expectClean(app, (e) => /503|Service Unavailable/.test(e.text));
  });
});
