// 样品管理 from the profile tab: every tab in order; a 待寄回 card counting down to its deadline and moving to
// 未履约; cancelling in 待发货 (已取消 in 全部 and first in 已取消); confirming receipt; 寄回样品 → carrier →
// 确认提交 (已寄回); the rejection and refusal sheets and the photo viewer; an action failing with HTTP 503; and a
// browser clock hours ahead, under which no card expires early.
import type { Page } from 'playwright-core';

import { sampleOrdersOf } from '../dev/api/endpoints/samples';
import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  openApp,
  signInWithCode,
  waitForStill,
  type App,
} from './harness';

const TABS = ['全部', '待发货', '待收货', '待交付', '已完成', '待寄回', '已寄回', '未履约', '已拒绝', '已取消'];
const STATES = [0, 1, 2, 3, 8, 4, 5, 6, 7, 9];
const ID = (n: number) => `3600123456789001${n}`;
// 待寄回, its deadline 25 s after the stand-in started.
const SOON = ID(215);

const list = (page: Page, state: number) => page.getByTestId(`sample-list-${state}`);
const card = (page: Page, state: number, id: string) => list(page, state).getByTestId(`sample-card-${id}`);
const cardIds = (page: Page, state: number) =>
  list(page, state)
    .locator('[data-testid^="sample-card-3"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('sample-card-', '')));
const orderAt = (app: App, id: string) =>
  sampleOrdersOf(app.server.standIn.state).find((o) => o.goodsDouyinOrderId === id);
const expiries = (app: App) =>
  app.server.standIn.requests
    .filter((r) => r.path === '/sampleMemberOrderCancel' && Object.fromEntries(r.query).state === '6')
    .map((r) => Object.fromEntries(r.query).goodsDouyinOrderId);

async function openSamples(app: App): Promise<void> {
  const { page } = app;
  await agreeAndOpenSignIn(page);
  await signInWithCode(page, '13800138000');
  await page.getByTestId('main-tab-4').click();
  await page.getByTestId('mine-menu-6').click();
  await page.getByTestId('sample-manage-home-page').waitFor();
  await card(page, 0, ID(201)).waitFor();
}

async function showTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`tab-${index}`).click();
  await page.getByTestId('sample-tab-current').filter({ hasText: TABS[index] }).waitFor();
  await list(page, STATES[index])
    .locator('[data-testid^="sample-card-"], [data-testid="empty-view"]')
    .first()
    .waitFor();
}

async function confirm(page: Page, title: string, right: string): Promise<void> {
  const dialog = page.getByTestId('check-dialog');
  await dialog.getByText(title).waitFor();
  await dialog.getByTestId('check-dialog-right').filter({ hasText: right }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('样品管理', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the tabs, a deadline running out, cancel, receipt, the return shipment and the sheets', async () => {
    const opened = await openApp();
    app = opened;
    const { page } = opened;
    await openSamples(opened);
    await waitForStill(list(page, 0));
    await opened.screenshot('samples_all');

    // A 待寄回 card counts down from the server's clock, then moves to 未履约 by itself.
    await showTab(page, 5);
    const soon = card(page, 4, SOON).getByTestId('sample-card-countdown');
    const first = await soon.innerText();
    expect(first).toMatch(/^剩余寄回时间: \d{1,2}秒$/);
    await page.waitForFunction(
      (arg) =>
        document.querySelector(
          `[data-testid="sample-list-4"] [data-testid="sample-card-${arg.id}"] [data-testid="sample-card-countdown"]`,
        )?.textContent !== arg.was,
      { id: SOON, was: first },
    );
    await opened.screenshot('samples_to_return_counting');
    await card(page, 4, SOON).waitFor({ state: 'detached', timeout: 40_000 });
    expect(expiries(opened)).toEqual([SOON]);
    expect(orderAt(opened, SOON)?.state).toBe(6);

    // Every tab in order; 未履约, built only now, loads the expired order from the server.
    for (let i = 0; i < TABS.length; i++) {
      if (i > 0) await showTab(page, i);
      else await page.getByTestId('tab-0').click();
      await waitForStill(list(page, STATES[i]));
      await opened.screenshot(`samples_tab_${i}_${STATES[i]}`);
    }
    expect(await cardIds(page, 6)).toContain(SOON);

    // Cancel in 待发货: gone there, 已取消 in place in 全部, first in 已取消.
    await showTab(page, 1);
    await card(page, 1, ID(201)).getByText('取消申请').click();
    await confirm(page, '确认取消申样？', '确定取消');
    await card(page, 1, ID(201)).waitFor({ state: 'detached' });
    await expect(card(page, 0, ID(201)).getByTestId('sample-card-state').innerText()).resolves.toBe('已取消');
    expect((await cardIds(page, 9))[0]).toBe(ID(201));
    expect((await cardIds(page, 0))[0]).toBe(ID(201));

    // Confirm receipt in 待收货: first in 待交付 with its creation countdown.
    await showTab(page, 2);
    await card(page, 2, ID(202)).getByText('确认收货').click();
    await confirm(page, '确认收到货了吗?', '确认收货');
    await card(page, 2, ID(202)).waitFor({ state: 'detached' });
    await showTab(page, 3);
    expect((await cardIds(page, 3))[0]).toBe(ID(202));
    await expect(card(page, 3, ID(202)).getByTestId('sample-card-countdown').innerText()).resolves.toMatch(
      /^剩余创作时间: (3天|2天23时)/,
    );
    await waitForStill(list(page, 3));
    await opened.screenshot('samples_received');

    // The rejection sheet: its countdown, reason and video; closed by a tap outside.
    await card(page, 3, ID(205)).getByText('审核驳回').click();
    const rejected = page.getByTestId('sample-sheet-5');
    await rejected.getByText('重新上传').waitFor();
    expect(await rejected.getByTestId('sample-sheet-countdown').innerText()).toMatch(/^(19|20)时/);
    await waitForStill(rejected);
    await opened.screenshot('samples_sheet_rejected');
    await page.mouse.click(187, 60);
    await rejected.waitFor({ state: 'detached' });

    // 寄回样品 → a carrier and a number → 确认提交: the card goes to 已寄回.
    await showTab(page, 5);
    await card(page, 4, ID(206)).getByText('寄回样品').click();
    await page.getByTestId('write-logistics-page').waitFor();
    await page.getByTestId('write-logistics-carrier').click();
    await page.getByTestId('select-logistics-page').getByText('圆通速递', { exact: true }).click();
    await page.getByTestId('select-logistics-page').waitFor({ state: 'detached' });
    await page.getByTestId('write-logistics-number').fill('YT9876543210');
    await page.getByTestId('write-logistics-submit').click();
    await page.getByTestId('write-logistics-page').waitFor({ state: 'detached' });
    await card(page, 4, ID(206)).waitFor({ state: 'detached' });
    await showTab(page, 6);
    expect((await cardIds(page, 5))[0]).toBe(ID(206));
    expect(orderAt(opened, ID(206))).toMatchObject({ state: 5, receiveOgisticsNo: 'YT9876543210' });

    // The refusal sheet and its pictures in the viewer.
    await showTab(page, 8);
    await card(page, 7, ID(210)).getByText('查看原因').click();
    const refused = page.getByTestId('sample-sheet-8');
    await refused.getByTestId('sample-sheet-img-1').waitFor();
    await waitForStill(refused);
    await opened.screenshot('samples_sheet_refused');
    await refused.getByTestId('sample-sheet-img-1').click();
    await page.getByTestId('photo-view-page').waitFor();
    await opened.screenshot('samples_viewer');
    await page.getByTestId('photo-view-page').getByTestId('appbar-back').click();
    await page.getByTestId('photo-view-page').waitFor({ state: 'detached' });
    await refused.getByText('我知道了').click();
    await refused.waitFor({ state: 'detached' });

    // The 未履约 card explains its result.
    await showTab(page, 7);
    await card(page, 6, SOON).getByText('处理结果').click();
    await page.getByTestId('sample-sheet-7').getByText('扣除创作者样品保证金给与商家补偿').waitFor();
    await waitForStill(page.getByTestId('sample-sheet-7'));
    await opened.screenshot('samples_sheet_unmet');
    expectClean(opened);
  });

  test('an action answering 503 keeps the card and its countdown; a browser clock hours ahead expires nothing early', async () => {
    const opened = await openApp();
    app = opened;
    const { page } = opened;
    // Six hours ahead of the machine (and so of the stand-in's clock).
    await page.clock.install({ time: Date.now() + 6 * 3600_000 });
    await openSamples(opened);
    await showTab(page, 5);
    const countdown = card(page, 4, ID(206)).getByTestId('sample-card-countdown');
    expect(await countdown.innerText()).toMatch(/^剩余寄回时间: (3天|2天23时)/);
    const soon = await card(page, 4, SOON).getByTestId('sample-card-countdown').innerText();
    expect(soon).toMatch(/^剩余寄回时间: \d{1,2}秒$/);
    expect(expiries(opened)).toEqual([]);

    await controlStandIn(opened.url, 'misbehave', { path: '/sampleOrderSendBack', httpStatus: 503, times: 1 });
    await card(page, 4, ID(206)).getByText('寄回样品').click();
    await page.getByTestId('write-logistics-page').waitFor();
    await page.getByTestId('write-logistics-carrier').click();
    await page.getByTestId('select-logistics-page').getByText('圆通速递', { exact: true }).click();
    await page.getByTestId('select-logistics-page').waitFor({ state: 'detached' });
    await page.getByTestId('write-logistics-number').fill('YT1');
    await page.getByTestId('write-logistics-submit').click();
    await page.getByTestId('toast-overlay').waitFor();
    await opened.screenshot('samples_action_503');
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('write-logistics-page').waitFor({ state: 'detached' });
    // The card stays, its countdown still running.
    const before = await countdown.innerText();
    await page.waitForFunction(
      (was) =>
        document.querySelector(
          '[data-testid="sample-list-4"] [data-testid="sample-card-3600123456789001206"] [data-testid="sample-card-countdown"]',
        )?.textContent !== was,
      before,
    );
    expect(orderAt(opened, ID(206))?.state).toBe(4);
    // Only the order whose server deadline passed was asked to expire.
    await card(page, 4, SOON).waitFor({ state: 'detached', timeout: 40_000 });
    expect(expiries(opened)).toEqual([SOON]);
  });
});
