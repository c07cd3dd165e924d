// 消息: the four source tabs and their cards, 查看详情 on every kind of link, an outside address in
// the bridged view without the bridge's token; and the faults: a broken first page and its reload,
// a failed pull-down that keeps the cards.
import type { Page } from 'playwright-core';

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
const appBack = (page: Page) => page.getByTestId('appbar-back').last().click();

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
    await expect(list(page, 1).getByTestId('message-time').nth(1).innerText()).resolves.toMatch(/^昨天\d\d:\d\d$/);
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
});
