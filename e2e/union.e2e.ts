// The union tab "创作视频": signed out (its first load failing, then retried), then signed in with
// 1234: the header with the amount, pull-downs (one failing, which keeps the page), a goods task's
// script picker, a hot script's writing task, "查看创作收益" to the earnings page and back with the
// amount redrawn, and main tabs switched without a second load.
import type { FrameLocator, Page } from 'playwright-core';

import {
  controlStandIn,
  expectClean,
  nextFrames,
  openApp,
  pullDown,
  requestsTo,
  signInWithCode,
  type App,
} from './harness';

const NEW_MEMBER = '13900000026';

const bridgeFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="bridge-frame"]');

async function homeLoads(app: App): Promise<number> {
  return (await requestsTo(app, '/creatorsUnionIndex')).length;
}

async function untilLoads(app: App, n: number): Promise<void> {
  for (let i = 0; i < 100 && (await homeLoads(app)) < n; i++) await new Promise((r) => setTimeout(r, 50));
  expect(await homeLoads(app)).toBe(n);
}

describe('the union tab', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('signed out, signed in, pull-downs, the picker, a writing task, the earnings page and tab changes', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();

    // The first load fails: the reload view, and a tap asks again.
    await controlStandIn(app.url, 'misbehave', { path: '/creatorsUnionIndex', httpStatus: 500, times: 1 });
    await page.getByTestId('main-tab-2').click();
    const tab = page.getByTestId('union-home-page-2');
    await tab.getByText('点击屏幕,重新加载').waitFor();
    await app.screenshot('union_failed');
    await tab.getByTestId('load-view-error').click();
    await tab.getByText('选品创作').waitFor();
    expect(await homeLoads(app)).toBe(2);
    expect(await tab.getByTestId('union-header').count()).toBe(0);
    await expect(tab.getByTestId('union-board-0').getByText('创作榜').count()).resolves.toBe(1);
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    await app.screenshot('union_signed_out');

    // Signed out, a goods task asks for the sign-in first.
    await tab.getByTestId('union-store-item').first().click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('select-scrip-dialog').count()).toBe(0);
    await signInWithCode(page, NEW_MEMBER);
    await page.getByTestId('main-tab-2').click();
    const header = page.getByTestId('union-home-page-2').getByTestId('union-header');
    await header.getByTestId('union-money').getByText('0.00').waitFor();
    const loads = await homeLoads(app);
    await page.waitForLoadState('networkidle');
    await app.screenshot('union_signed_in');

    // Pull-downs: one that answers, one that fails and keeps the page.
    const cdp = await app.context.newCDPSession(page);
    await pullDown(cdp);
    await untilLoads(app, loads + 1);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });
    await controlStandIn(app.url, 'misbehave', { path: '/creatorsUnionIndex', httpStatus: 500, times: 1 });
    await pullDown(cdp);
    await untilLoads(app, loads + 2);
    await page.getByTestId('toast-overlay').getByText('服务器内部错误').waitFor();
    const union = page.getByTestId('union-home-page-2');
    await expect(union.getByTestId('union-store-item').count()).resolves.toBe(3);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });

    // A goods task: its script picker.
    await union.getByTestId('union-store-create').first().click();
    await page.getByTestId('select-scrip-dialog').getByTestId('scrip-card-0').waitFor();
    await app.screenshot('union_picker');
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('select-scrip-dialog').waitFor({ state: 'detached' });

    // A hot script: its writing task.
    await union.getByTestId('union-hot-js-item').first().scrollIntoViewIfNeeded();
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    await nextFrames(page);
    await app.screenshot('union_lower');
    await union.getByTestId('union-hot-js-item').first().click();
    await page.getByTestId('writing-task-page').getByTestId('scrip-goods-name').waitFor();
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('writing-task-page').waitFor({ state: 'detached' });

    // The earnings page reloads the member: back on the tab, the header shows the new amount.
    const member = app.server.standIn.state.memberByPhone(NEW_MEMBER);
    if (!member) throw new Error('the member was not made');
    member.money = 12.5;
    await union.getByTestId('union-earnings').scrollIntoViewIfNeeded();
    await union.getByTestId('union-earnings').click();
    await page.getByTestId('js-bridge-page').waitFor();
    await bridgeFrame(page).locator('body').waitFor();
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });
    await header.getByTestId('union-money').getByText('12.50').waitFor();

    // Other main tabs and back: kept, not loaded again.
    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('main-tab-2').click();
    await header.waitFor();
    await nextFrames(page);
    expect(await homeLoads(app)).toBe(loads + 2);
    await app.screenshot('union_back');
    expectClean(app, (e) => e.text.includes('500'));
  });
});
