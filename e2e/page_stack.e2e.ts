/*
 * Drives the app in a browser to check that dialogs and pages form one stack, and that two fast
 * taps lead to one code request. The stack tests start from the gallery and go back with the
 * browser's own history, so each back has to remove just the topmost entry. Being mounted is not
 * enough for them: `onTop` asks the browser what lies at an element's centre, which tells a
 * covered page from a reachable one. Every test opens its own app, and the `afterEach` of its
 * group closes it.
 */
import { agreeAndOpenSignIn, controlStandIn, openApp, pressInOneFrame, waitForRoot, type App } from './harness';

/** Whether the element is what a finger at its centre would touch (not covered by another page). */
async function onTop(app: App, testId: string): Promise<boolean> {
  // An element that is missing or has no layout gives no box and counts as not on top, so callers
  // get false, not an exception.
  const box = await app.page.getByTestId(testId).boundingBox();
  if (!box) return false;
  return app.page.evaluate(
    ({ id, x, y }) => {
      // The hit is usually a descendant, such as a label, so `closest` climbs to the element with
      // the test id. For a box at x 100 and width 50 the probe is at x 125. A centre outside the
      // viewport hits nothing and gives false.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && hit.closest(`[data-testid="${id}"]`) !== null;
    },
    { id: testId, x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

describe('dialogs in the page stack', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a page pushed from a dialog covers it; the browser back closes the page, then the dialog', async () => {
    app = await openApp({ path: '/?dev=gallery' });
    await waitForRoot(app.page);
    const { page } = app;
    await page.getByTestId('open-check-push').click();
    await page.getByTestId('check-dialog').waitFor();
    await page.getByTestId('check-dialog-right').click();
    await page.getByTestId('opened-from-dialog').waitFor();
    expect(await onTop(app, 'opened-from-dialog')).toBe(true);
    // Hidden, not necessarily removed: the dialog has to become visible again after one back.
    expect(await page.getByTestId('check-dialog').isVisible()).toBe(false);
    await app.screenshot('page_over_dialog');

    await page.goBack();
    await page.getByTestId('check-dialog').waitFor({ state: 'visible' });
    expect(await page.getByTestId('opened-from-dialog').count()).toBe(0);
    expect(await onTop(app, 'check-dialog')).toBe(true);
    await app.screenshot('dialog_again');

    // The second back reaches the dialog itself, and the gallery's result text shows that its
    // opener was told about the closing.
    await page.goBack();
    await page.getByTestId('check-dialog').waitFor({ state: 'detached' });
    await expect(page.getByTestId('gallery-result').innerText()).resolves.toBe('弹框已关闭');
    // The gallery is the first page: one more back leaves nothing of the app broken.
    expect(await page.getByTestId('gallery-page').isVisible()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('a dialog open when the session ends is gone over the sign-in page', async () => {
    app = await openApp({ path: '/?dev=gallery' });
    await waitForRoot(app.page);
    const { page } = app;
    // Set before the dialog is opened, so the request is certain to meet the ended-session answer.
    // That answer is marked by the envelope's status, not by an HTTP error.
    await controlStandIn(app.url, 'misbehave', { path: '/queryBannerList', envelopeStatus: 2, message: '登录已失效' });
    await page.getByTestId('open-check-request').click();
    await page.getByTestId('check-dialog').waitFor();
    await page.getByTestId('check-dialog-right').click();

    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('check-dialog').waitFor({ state: 'detached' });
    expect(await onTop(app, 'login-page')).toBe(true);
    await app.screenshot('session_ended_sign_in');
    // Back from sign-in: the gallery, without the dialog.
    await page.goBack();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('check-dialog').count()).toBe(0);
    // The opener still gets its result although the session's end removed the dialog, so code
    // waiting on it is not left hanging.
    await expect(page.getByTestId('gallery-result').innerText()).resolves.toBe('请求弹框已关闭');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('one request per tap', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('two fast clicks on 获取验证码 send one code request and open one code page', async () => {
    app = await openApp();
    const { page } = app;
    await agreeAndOpenSignIn(page);
    await page.getByTestId('login-phone').fill('13800138000');
    // A touch on empty space closes the keyboard: the field gives up its focus.
    await page.getByText('登录/注册 更精彩').click();
    // With no field focused, the active element is normally the body, which has no test id; the
    // fallback turns that into an empty string, so the comparison still works.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')).not.toBe(
      'login-phone',
    );
    await page.getByTestId('login-agree').click();

    const before = app.server.standIn.requests.filter((r) => r.path === '/sentMsg').length;
    await pressInOneFrame(page, 'login-get-code');
    await page.getByTestId('login-code-page').waitFor();
    // A second request, had one been sent, is in well before the countdown's first tick.
    await page.getByText('59后重新获取').waitFor();
    // Both checks are needed: a repeated request could end in one page, and one request could
    // still open two.
    expect(app.server.standIn.requests.filter((r) => r.path === '/sentMsg').length - before).toBe(1);
    expect(await page.getByTestId('login-code-page').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
