import { openApp, waitForRoot, type App } from './harness';

describe('first screen', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('renders into #root without uncaught or console errors', async () => {
    app = await openApp();
    await waitForRoot(app.page);

    // A root that renders but collapses to nothing is as broken as an empty one.
    const box = await app.page.locator('#root > *').first().boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(0);
    expect(box?.height ?? 0).toBeGreaterThan(0);

    // A first start has not accepted the agreement yet, so it opens on the splash.
    await app.page.getByTestId('splash-page').waitFor();
    expect(await app.page.locator('body').innerText()).toContain('澜星汇');

    await app.screenshot('first_screen');

    expect(app.pageErrors.map((e) => e.stack ?? e.message)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });
});
