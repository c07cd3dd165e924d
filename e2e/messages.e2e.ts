// 消息: the four source tabs and their cards, 查看详情 on every kind of link, an outside address in
// the bridged view without the bridge's token; and the faults: a broken first page and its reload,
// a failed pull-down that keeps the cards.
import type { Locator, Page } from 'playwright-core';

import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  openApp,
  pullDown,
  signInWithCode,
  waitForStill,
  type App,
} from './harness';

const list = (page: Page, source: number) => page.getByTestId(`message-list-${source}`);
const card = (page: Page, source: number, title: string) =>
  list(page, source).getByTestId('message-card').filter({ hasText: title }).first();
const appBack = (page: Page) => page.locator('[data-testid="appbar-back"]:visible').last().click();

/** The back arrow (or "取消") of the given screen, or the top-most arrow when its bar lies outside it. */
async function backFrom(page: Page, screen: Locator): Promise<void> {
  const own = screen.getByTestId('appbar-back');
  const cancel = screen.getByText('取消', { exact: true });
  if ((await own.count()) > 0) await own.first().click();
  else if ((await cancel.count()) > 0) await cancel.first().click();
  else await appBack(page);
}

async function showTab(page: Page, source: number, label: string): Promise<void> {
  await page
    .getByTestId('message-main-page')
    .getByTestId(`tab-${source - 1}`)
    .click();
  await page.getByTestId('message-tab-current').filter({ hasText: label }).waitFor();
  await list(page, source).getByTestId('message-card').first().waitFor();
}

/** Taps a card's 查看详情, waits for the screen it opens, and goes back. */
async function follow(app: App, source: number, title: string, screen: string, shot?: string): Promise<void> {
  const { page } = app;
  await card(page, source, title).getByTestId('message-detail').click();
  await page.getByTestId(screen).last().waitFor();
  if (shot) {
    await waitForStill(page.getByTestId(screen).last());
    await app.screenshot(shot);
  }
  await appBack(page);
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

describe('消息', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('four tabs of cards, and where 查看详情 leads', async () => {
    const opened = await openApp();
    app = opened;
    const { page } = opened;
    await agreeAndOpenSignIn(page);
    await signInWithCode(page, '13800138000');
    // The first page breaks once: the reload view, and a tap loads it.
    await controlStandIn(opened.url, 'misbehave', { path: '/messageList', httpStatus: 503, times: 1 });
    await page.getByTestId('main-tab-3').click();
    await page.getByTestId('message-main-page').waitFor();
    const reload = page.getByText('点击屏幕,重新加载');
    await reload.waitFor();
    await reload.click();
    await list(page, 1).getByTestId('message-card').first().waitFor();
    expect(await list(page, 1).getByTestId('message-card').count()).toBe(10);
    for (const label of ['申样通知', '收益通知', '平台通知', '审核通知']) await page.getByText(label).first().waitFor();
    // The one 30 hours old: 昨天 and its time of day.
    // Before 06:00 in Beijing, 30 hours back falls on the day before yesterday.
    const hour = Number(
      new Intl.DateTimeFormat('en-GB', { hour: 'numeric', hourCycle: 'h23', timeZone: 'Asia/Shanghai' }).format(
        new Date(),
      ),
    );
    const day = hour >= 6 ? '昨天' : '前天';
    await expect(list(page, 1).getByTestId('message-time').nth(1).innerText()).resolves.toMatch(
      new RegExp(`^${day}\\d\\d:\\d\\d$`),
    );
    await expect(card(page, 1, '申样提醒').getByTestId('message-goods').count()).resolves.toBe(0);
    await expect(card(page, 1, '样品已发货').getByTestId('message-goods').innerText()).resolves.toContain('￥59.90');
    await waitForStill(list(page, 1));
    await opened.screenshot('messages_apply');

    // A failed pull-down keeps the cards, with the client's message.
    const cdp = await page.context().newCDPSession(page);
    await controlStandIn(opened.url, 'misbehave', { path: '/messageList', httpStatus: 503, times: 1 });
    await pullDown(cdp);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });
    expect(await list(page, 1).getByTestId('message-card').count()).toBe(10);

    await follow(opened, 1, '样品已发货', 'sample-logistics-page', 'messages_tracking');
    await follow(opened, 1, '申样审核通过', 'sample-manage-home-page');

    await showTab(page, 2, '收益通知');
    await expect(card(page, 2, '收益到账').getByTestId('message-amount').innerText()).resolves.toBe('金额:12.50元');
    await expect(card(page, 2, '提现申请已受理').getByTestId('message-amount').count()).resolves.toBe(0);
    await waitForStill(list(page, 2));
    await opened.screenshot('messages_earnings');
    await follow(opened, 2, '提现申请已受理', 'withdrawal-record-page');
    await follow(opened, 2, '收益到账', 'js-bridge-page');

    await showTab(page, 3, '平台通知');
    await waitForStill(list(page, 3));
    await opened.screenshot('messages_platform');
    await follow(opened, 3, '会员权益升级', 'js-bridge-page', 'messages_operator_page');
    await follow(opened, 3, '平台规则更新', 'html-content-page', 'messages_article');
    // Without parameters nothing opens, HTML or not.
    await card(page, 3, '系统维护通知').getByTestId('message-detail').click();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('html-content-page').count()).toBe(0);
    // An outside address: the same view, without the token.
    await card(page, 3, '合作伙伴活动').getByTestId('message-detail').click();
    const frame = page.frameLocator('[data-testid="bridge-frame"]');
    await frame.getByText('另一个来源的页面', { exact: false }).waitFor();
    await expect(frame.locator('#token').innerText()).resolves.toBe('无');
    await opened.screenshot('messages_foreign_page');
    await appBack(page);
    await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });

    await showTab(page, 4, '审核通知');
    await card(page, 4, '创作审核驳回').getByTestId('message-detail').click();
    await page.getByTestId('my-creation-tab-current').filter({ hasText: '已驳回' }).waitFor();
    await appBack(page);
    await card(page, 4, '创作审核通过').getByTestId('message-detail').click();
    await page.getByTestId('my-creation-tab-current').filter({ hasText: '已通过' }).waitFor();
    await appBack(page);
    await page.getByTestId('my-creation-page').waitFor({ state: 'detached' });
    await waitForStill(list(page, 4));
    await opened.screenshot('messages_review');

    expectClean(opened, (e) => /503|Service Unavailable/.test(e.text));
  });

  // Every row of 我的 and 设置 opens a built screen. Rows that open no screen of the app: 微信客服 (the
  // chat app), the top-up (Apple only), 头像 (the picture sheet), 联系客服 (the dialler), 清理缓存 (a dialog).
  test('every row of 我的 and 设置 reaches a built screen', async () => {
    const opened = await openApp();
    app = opened;
    const { page } = opened;
    await agreeAndOpenSignIn(page);
    await signInWithCode(page, '13800138000');
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId('mine-menu').waitFor();
    const mineScreens: Record<string, string> = {
      2: 'my-creation-page',
      3: 'my-video-page',
      4: 'my-interest-page',
      5: 'mine-setting-page',
      6: 'sample-manage-home-page',
      7: 'my-addr-list-page',
      8: 'js-bridge-page',
      9: 'js-bridge-page',
      13: 'write-invited-page',
      15: 'new-user-activities-page',
    };
    const noScreen = new Set(['10', '14']);
    const rows = await page
      .locator('[data-testid^="mine-menu-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('mine-menu-'.length)));
    expect(rows.length).toBeGreaterThan(5);
    const walked: string[] = [];
    for (const id of rows) {
      if (noScreen.has(id)) continue;
      expect(mineScreens[id]).toBeDefined();
      await page.getByTestId(`mine-menu-${id}`).click();
      const screen = page.getByTestId(mineScreens[id]).last();
      // 13 shows the inviting member instead when there is one.
      if (id === '13' && (await page.getByText('确定').count()) > 0) {
        await page.getByText('确定').last().click();
        continue;
      }
      await screen.waitFor();
      await opened.screenshot(`messages_walk_mine_${id}`);
      await backFrom(page, screen);
      await screen.waitFor({ state: 'detached' });
      walked.push(id);
    }
    expect(walked.length).toBeGreaterThan(5);

    await page.getByTestId('mine-menu-5').click();
    await page.getByTestId('mine-setting-page').waitFor();
    const settingScreens: [string, string][] = [
      ['1', 'mine-change-user-name-page'],
      ['2', 'mine-account-manage-page'],
      ['3', 'change-mobile-page'],
      ['4', 'setting-pay-passwd-page'],
      ['6', 'feedback-page'],
      ['8', 'about-app-page'],
      // Account cancellation is still its placeholder on this branch: reached under its own name.
      ['12', 'cancellation-of-account-page'],
    ];
    for (const [id, screenId] of settingScreens) {
      await page.getByTestId(`setting-row-${id}`).click();
      const screen = page.getByTestId(screenId).last();
      await screen.waitFor();
      await opened.screenshot(`messages_walk_setting_${id}`);
      await backFrom(page, screen);
      await screen.waitFor({ state: 'detached' });
    }
    await waitForStill(page.getByTestId('mine-setting-page'));
    await opened.screenshot('messages_walk_settings');
    expectClean(opened);
  });
});
