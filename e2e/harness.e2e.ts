// The other browser tests trust these helpers to isolate storage and to see
// errors; if that breaks, "no errors" assertions would pass for nothing.
import { controlStandIn, openApp, waitForRoot, type App } from './harness';

describe('browser harness', () => {
  const apps: App[] = [];
  // The app goes into `apps` before the wait for the root, so `afterEach` still closes its server
  // and context when that wait times out.
  const open = async (): Promise<App> => {
    const app = await openApp();
    apps.push(app);
    await waitForRoot(app.page);
    return app;
  };

  afterEach(async () => {
    // `splice(0)` empties the list as it hands the apps over, so the next test starts with none
    // and no app is closed from here twice.
    await Promise.all(apps.splice(0).map((a) => a.close()));
  });

  test('each app starts with empty storage', async () => {
    const first = await open();
    await first.page.evaluate(() => localStorage.setItem('harness-probe', 'kept'));
    expect(await first.page.evaluate(() => localStorage.getItem('harness-probe'))).toBe('kept');

    // The first app is still open, so both run in the one shared browser, each with its own
    // context and server.
    const second = await open();
    expect(await second.page.evaluate(() => localStorage.getItem('harness-probe'))).toBeNull();
  });

  test('restart reloads the page and keeps storage', async () => {
    const app = await open();
    await app.page.evaluate(() => {
      localStorage.setItem('harness-probe', 'kept');
      // A property on `window` dies with the document while localStorage outlives it, so finding
      // the marker gone proves that a real reload took place.
      (window as unknown as Record<string, unknown>).harnessMarker = true;
    });
    await app.restart();
    await waitForRoot(app.page);
    expect(await app.page.evaluate(() => (window as unknown as Record<string, unknown>).harnessMarker)).toBeUndefined();
    expect(await app.page.evaluate(() => localStorage.getItem('harness-probe'))).toBe('kept');
  });

  test('records uncaught exceptions and console errors', async () => {
    const app = await open();
    // Listening starts before the throw is set off; a later start could miss the event and wait
    // until the timeout.
    const thrown = app.page.waitForEvent('pageerror');
    await app.page.evaluate(() => {
      console.error('harness console probe');
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // `evaluate` instead.
      setTimeout(() => {
        throw new Error('harness page probe');
      }, 0);
    });
    await thrown;
    expect(app.pageErrors).toHaveLength(1);
    expect(app.pageErrors[0].message).toContain('harness page probe');
    expect(app.consoleErrors.map((e) => e.text)).toContain('harness console probe');
  });

  test('blocks and records requests that leave the app server', async () => {
    const app = await open();
    const outcome = await app.page.evaluate(() =>
      fetch('http://203.0.113.9/harness-probe').then(
        () => 'loaded',
        () => 'failed',
      ),
    );
    expect(outcome).toBe('failed');
    // The exact match also shows that loading the app itself asked for nothing outside its server.
    expect(app.blockedRequests).toEqual(['http://203.0.113.9/harness-probe']);
  });

  test('uses a phone-sized viewport in the China time zone and locale', async () => {
    const app = await open();
    const env = await app.page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      dpr: window.devicePixelRatio,
      tz: Intl.DateTimeFormat().resolvedOptions().timeZone,
      lang: navigator.language,
      touch: 'ontouchstart' in window,
    }));
    expect(env).toEqual({ width: 375, height: 667, dpr: 2, tz: 'Asia/Shanghai', lang: 'zh-CN', touch: true });
  });
});

describe('controlStandIn', () => {
  let app: App | undefined;

  // `app` is still undefined if `openApp` rejects, hence the `?.`.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('reaches the control endpoints of this app server and reports failures', async () => {
    app = await openApp();
    expect(await controlStandIn(app.url, 'reset')).toEqual({ ok: true });
    // Both spellings end up at the same URL, because `controlStandIn` strips the leading slash and
    // the prefix before adding its own.
    expect(await controlStandIn(app.url, '/__standin/reset', {})).toEqual({ ok: true });
    await expect(controlStandIn(app.url, 'no-such-control')).rejects.toThrow(/404/);
  });
});
