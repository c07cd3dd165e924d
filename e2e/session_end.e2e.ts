import { agreeAndOpenSignIn, controlStandIn, nextFrames, openApp, signInWithCode, type App } from './harness';

const ENDED = '登录已失效,请重新登录';

async function signIn(app: App): Promise<void> {
  const { page } = app;
  await agreeAndOpenSignIn(page);
  await signInWithCode(page, '13800138000');
  await page.getByTestId('main-tab-4').click();
  await page.getByText('星汇达人').waitFor();
}

describe('a session the server has ended', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the next call signs out, opens the sign-in page and says so', async () => {
    app = await openApp();
    const { page } = app;
    await signIn(app);

    // The member's sign-in, and the fixture session the stand-in starts with.
    expect(await controlStandIn(app.url, 'end-session', { memberId: 10001 })).toEqual({ ok: true, ended: 2 });
    // The main page asks for the current version at start: that call carries the ended token.
    await app.restart();
    await page.getByTestId('login-page').waitFor();
    await page.getByText(ENDED, { exact: true }).waitFor();
    await app.screenshot('session_ended');

    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('main-tab-4').click();
    await page.getByText('登录/注册').waitFor();
    expect(await page.getByText('星汇达人').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('a session still live at the server survives a restart untouched', async () => {
    app = await openApp();
    const { page } = app;
    await signIn(app);
    app.server.standIn.clearRequests();
    const versionChecked = page.waitForResponse((r) => r.url().includes('/app_version'));
    await app.restart();
    await page.getByTestId('main-page').waitFor();
    // The version check went out with the token; its answer has come and been handled.
    await (await versionChecked).finished();
    await nextFrames(page);
    const checks = app.server.standIn.requests.filter((r) => r.path === '/app_version');
    expect(checks[0].token).not.toBe('');
    expect(await page.getByTestId('login-page').count()).toBe(0);
    await page.getByTestId('main-tab-4').click();
    await page.getByText('星汇达人').waitFor();
  });
});
