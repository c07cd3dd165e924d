/*
 * Drives the app in a browser through its opening flows: accepting the agreement, reading the
 * linked articles, and signing in with a phone number and code. Each test opens its own app and
 * meets the agreement dialog again, while a restart has to keep what was accepted or signed in.
 * The shared variable lets the hook after each test close the app even when a step fails halfway.
 * Waits come before the counts, because a count reads the page at once and does not retry.
 */
import { AGREEMENT_RUNS, AGREEMENT_TITLE } from '../src/pages/app_splash/agreement_text';
import { openApp, type App } from './harness';

describe('first minutes: agreement, main page, sign-in', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a first start shows the agreement; 同意 leads to the tabs and a restart goes there directly', async () => {
    app = await openApp();
    const { page } = app;
    const dialog = page.getByTestId('agreement-dialog');
    await dialog.waitFor();
    expect(await dialog.getByText(AGREEMENT_TITLE).isVisible()).toBe(true);
    // The runs are pieces of one text, so they are joined with no separator. Only the expected
    // side is trimmed at its end; any other difference in whitespace fails.
    expect(await page.getByTestId('agreement-text').innerText()).toBe(
      AGREEMENT_RUNS.map((r) => r.text)
        .join('')
        .trimEnd(),
    );
    await app.screenshot('splash_agreement');

    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-page').waitFor();
    for (const label of ['首页', '选品带货', '创作视频', '消息', '我的']) {
      // A label may match more than one element, and isVisible throws on several matches, so the
      // last one is taken.
      expect(await page.getByTestId('main-page').getByText(label, { exact: true }).last().isVisible()).toBe(true);
    }
    await app.screenshot('main_page');

    await app.restart();
    await page.getByTestId('main-page').waitFor();
    // Zero means something only after the wait for the main page; asked earlier, it could pass
    // before anything was drawn.
    expect(await page.getByTestId('agreement-dialog').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('the agreement links open their articles and come back to the dialog', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    for (const [link, title] of [
      ['《隐私政策》', '隐私政策'],
      ['《用户协议》', '用户协议'],
    ]) {
      await page.getByTestId('agreement-text').getByText(link, { exact: true }).click();
      const article = page.getByTestId('html-content-page');
      await article.waitFor();
      await article.getByText(title, { exact: true }).waitFor();
      // The article body sits in an iframe, which page locators do not reach into.
      const frame = page.frameLocator('[data-testid="article-frame"]');
      await frame.locator('h3').waitFor();
      expect(await frame.locator('h3').innerText()).toContain(title);
      await page.getByTestId('appbar-back').last().click();
      await page.getByTestId('agreement-dialog').waitFor();
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('a member-only action leads to sign-in; phone and code 1234 sign in and survive a restart', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-tab-4').click();
    await page.getByText('登录/注册').click();
    await page.getByTestId('login-page').waitFor();
    await app.screenshot('login_page');

    await page.getByTestId('login-phone').fill('13800138000');
    await page.getByTestId('login-get-code').click();
    await page.getByText('请阅读并勾选页面协议').waitFor();
    await page.getByTestId('login-agree').click();
    // The same tap now goes through: the first one, without the tick, only brought up the notice.
    await page.getByTestId('login-get-code').click();

    await page.getByTestId('login-code-page').waitFor();
    await page.getByText('验证码已发送至: +86 13800138000').waitFor();
    // This text stands only while the countdown is at 59, so the check has to follow the page's
    // opening directly.
    await page.getByText('59后重新获取').waitFor({ timeout: 3000 });
    await page.getByTestId('login-code').fill('1234');
    await app.screenshot('login_code_page');
    await page.getByTestId('login-confirm').click();

    const main = page.getByTestId('main-page');
    await main.waitFor();
    // A fresh main page: the stack holds nothing to go back to.
    expect(await page.getByTestId('login-page').count()).toBe(0);
    await page.getByTestId('main-tab-4').click();
    await page.getByText('星汇达人').waitFor();

    await app.restart();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('main-tab-4').click();
    await page.getByText('星汇达人').waitFor();
    // The token is kept sealed, never in the clear.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Spreading localStorage gives a plain object, so each key appears in double quotes in the
    // JSON and the pattern looks for an entry named sp:token.
    expect(stored).not.toMatch(/"sp:token"/);
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
