// The keyboard rule in the browser, with a phone's keyboard simulated both ways browsers show one:
// the layout viewport shrinks (the window is resized), or only the visual viewport does (a stand-in
// for `window.visualViewport`, which headless Chromium never shrinks by itself). The report page
// keeps its layout; the sign-in page, which resizes, ends where the keyboard begins.
import type { Page } from 'playwright-core';

import { agreeAndOpenSignIn, expectClean, nextFrames, openApp, waitForRoot, waitForStill, type App } from './harness';

const KEYBOARD = 291;
const VISIBLE = 667 - KEYBOARD;

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not laid out`);
  return found;
}

/** Replaces the visual viewport with one whose height `window.__keyboard(height)` cuts. */
async function standInVisualViewport(app: App): Promise<void> {
  await app.page.addInitScript(() => {
    const real = window.visualViewport!;
    const fake = new EventTarget();
    let cut = 0;
    Object.defineProperties(fake, {
      width: { get: () => real.width },
      height: { get: () => real.height - cut },
      offsetTop: { get: () => 0 },
      offsetLeft: { get: () => 0 },
      pageTop: { get: () => 0 },
      pageLeft: { get: () => 0 },
      scale: { get: () => 1 },
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
    (window as unknown as { __keyboard(height: number): void }).__keyboard = (height) => {
      cut = height;
      fake.dispatchEvent(new Event('resize'));
    };
  });
  await app.restart();
  await waitForRoot(app.page);
}

type Keyboard = (page: Page, up: boolean) => Promise<void>;

const shrinkWindow: Keyboard = (page, up) => page.setViewportSize({ width: 375, height: up ? VISIBLE : 667 });
const shrinkVisual: Keyboard = (page, up) =>
  page.evaluate((h) => (window as unknown as { __keyboard(height: number): void }).__keyboard(h), up ? KEYBOARD : 0);

describe.each<[string, Keyboard, boolean]>([
  ['the window shrinks', shrinkWindow, false],
  ['the visual viewport shrinks', shrinkVisual, true],
])('a keyboard shown as %s', (_name, keyboard, visual) => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the report page keeps its layout with its text field focused', async () => {
    app = await openApp({ path: '/?dev=to_report' });
    await waitForRoot(app.page);
    if (visual) await standInVisualViewport(app);
    const page = app.page;
    await page.getByTestId('dev-open-report').click();
    await waitForStill(page.getByTestId('to-report-page'));
    const before = await box(page, 'to-report-submit');
    expect(before.y + before.height).toBeGreaterThan(VISIBLE);

    await page.getByTestId('to-report-content').focus();
    await keyboard(page, true);
    await nextFrames(page);
    // "提交" stays where it was, under the keyboard.
    expect(await box(page, 'to-report-submit')).toEqual(before);
    expect((await box(page, 'to-report-page')).height).toBe(667);
    await app.screenshot(`keyboard_report_${visual ? 'visual' : 'window'}`);

    await keyboard(page, false);
    await nextFrames(page);
    expect(await box(page, 'to-report-submit')).toEqual(before);
    expectClean(app);
  });

  test('the sign-in page, which resizes, ends at the keyboard', async () => {
    app = await openApp();
    await waitForRoot(app.page);
    if (visual) await standInVisualViewport(app);
    const page = app.page;
    await agreeAndOpenSignIn(page);
    await waitForStill(page.getByTestId('login-page'));
    const full = await box(page, 'login-page');

    await page.getByTestId('login-phone').focus();
    await keyboard(page, true);
    await nextFrames(page);
    expect(await box(page, 'login-page')).toMatchObject({ y: full.y, height: VISIBLE - full.y });
    await app.screenshot(`keyboard_sign_in_${visual ? 'visual' : 'window'}`);

    // The field lets go: the page is whole again.
    await page.getByTestId('login-phone').blur();
    await keyboard(page, false);
    await nextFrames(page);
    expect(await box(page, 'login-page')).toEqual(full);
    expectClean(app);
  });
});
