import type { FrameLocator, Page } from 'playwright-core';

import { devOrder } from '../dev/api/endpoints/h5';
import { nextFrames, openApp, waitForStill, type App } from './harness';

// The review page of the bridged web pages, payment and push links (src/pages/dev/web_pages_page.tsx).
const REVIEW = '/?dev=web_pages';

const bridgeFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="bridge-frame"]');

async function openReview(): Promise<App> {
  const app = await openApp({ path: REVIEW });
  await app.page.getByTestId('web-pages-page').waitFor();
  return app;
}

/** Signs the stand-in's sample member in and waits until the review page shows the member. */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('web-sign-in').click();
  await page.getByText('星汇达人 · 汇币 128.5').waitFor();
}

/** Taps a handler button of the test page and answers what the page shows for its answer. */
async function callHandler(frame: FrameLocator, name: string): Promise<string> {
  await frame.locator(`#call-${name}`).click();
  const answer = frame.locator(`#answer-${name}`);
  await answer.filter({ hasNotText: '等待中' }).waitFor();
  return answer.innerText();
}

const appBack = (page: Page) => page.getByTestId('appbar-back').last().click();

describe('bridged web pages, payment and push links', () => {
  let app: App | undefined;

  afterEach(async () => {
    if (app) {
      expect(app.pageErrors).toEqual([]);
      expect(app.blockedRequests).toEqual([]);
    }
    await app?.close();
    app = undefined;
  });

  test('the test page calls every handler and sees each answer; back steps through its history', async () => {
    app = await openReview();
    const { page } = app;
    await signIn(page);

    await page.getByTestId('open-bridge-test').click();
    await page.getByTestId('js-bridge-page').waitFor();
    // The page holds back a picture for a moment: the progress line is up meanwhile.
    await page.getByTestId('web-progress').waitFor();
    await app.screenshot('bridge_page_loading');
    await page.getByTestId('web-progress').waitFor({ state: 'detached' });
    const frame = bridgeFrame(page);
    await expect(frame.locator('#token').innerText()).resolves.toBe('dev-token-1');
    await expect(frame.locator('#bridge-state').innerText()).resolves.toBe('可用');
    await page.getByTestId('appbar').getByText('桥接测试').waitFor();
    await app.screenshot('bridge_page');

    expect(await callHandler(frame, 'openShareNone')).toBe('null');
    expect(await page.getByTestId('share-wx').count()).toBe(0);
    expect(await callHandler(frame, 'openShare')).toBe('null');
    await waitForStill(page.getByTestId('share-wx'));
    await app.screenshot('bridge_share_sheet');
    await page.getByTestId('share-wx-1').click();
    await page.getByTestId('share-wx').waitFor({ state: 'detached' });

    expect(await callHandler(frame, 'windowOpenBad')).toBe('null');
    expect(await callHandler(frame, 'wxAuthorization')).toBe('1');
    expect(app.server.standIn.requests.some((r) => r.path === '/yz_third_party_binding')).toBe(true);
    expect(await callHandler(frame, 'unknown')).toBe('错误: no handler noSuchHandler');

    // The withdrawal password left with its back arrow answers 0.
    await frame.locator('#call-setPayPassword').click();
    await page.getByTestId('setting-pay-passwd-page').waitFor();
    await appBack(page);
    await frame.locator('#answer-setPayPassword').filter({ hasText: '0' }).waitFor();

    // The outside page covers the bridged one until it is closed.
    await frame.locator('#call-windowOpen').click();
    await page.getByTestId('override-url-page').waitFor();
    await appBack(page);
    await page.getByTestId('override-url-page').waitFor({ state: 'detached' });
    await expect(frame.locator('#answer-windowOpen').innerText()).resolves.toBe('null');

    // A second document in the view: back returns to the test page, then leaves.
    await frame.locator('#next-page').click();
    await frame.getByText('我的团队').waitFor();
    await appBack(page);
    await frame.locator('#call-goBack').waitFor();
    expect(await page.getByTestId('js-bridge-page').count()).toBe(1);
    await frame.locator('#call-goBack').click();
    await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });
    await page.getByTestId('web-pages-page').waitFor();
  });

  test('a page of another origin gets no token and no answer, even after its calls', async () => {
    app = await openReview();
    const { page } = app;
    await signIn(page);
    await page.getByTestId('open-foreign').click();
    const frame = bridgeFrame(page);
    await frame.getByText('另一个来源的页面', { exact: false }).waitFor();
    await expect(frame.locator('#token').innerText()).resolves.toBe('无');
    // A frame of another origin runs in a renderer of its own, whose elements Playwright cannot measure
    // for a click here: the click is dispatched inside the page, which runs the same handler.
    await frame.locator('#call-all').dispatchEvent('click');
    await nextFrames(page);
    await app.screenshot('bridge_foreign_page');
    for (const name of ['openShare', 'windowOpen', 'wxAuthorization', 'setPayPassword', 'goBack']) {
      await expect(frame.locator(`#answer-${name}`).innerText()).resolves.toBe('未应答');
    }

    // Over to an operator page in the same view: its first answer comes after every call above was
    // heard, and none of them did anything.
    await frame.locator('#to-operator').dispatchEvent('click');
    await expect(frame.locator('#token').innerText()).resolves.toBe('无');
    expect(await callHandler(frame, 'openShareNone')).toBe('null');
    expect(await page.getByTestId('js-bridge-page').count()).toBe(1);
    for (const id of ['share-wx', 'override-url-page', 'setting-pay-passwd-page']) {
      expect(await page.getByTestId(id).count()).toBe(0);
    }
    expect(app.server.standIn.requests.some((r) => r.path === '/yz_third_party_binding')).toBe(false);
  });

  test('an order paid on the web pay page comes back to the app; the checkout pays and the balance is reloaded', async () => {
    app = await openReview();
    const { page } = app;
    await signIn(page);
    const member = () => app!.server.standIn.state.memberForToken('dev-token-1')!;

    await page.getByTestId('pay-web').click();
    const frame = bridgeFrame(page);
    await expect(frame.locator('#pay-money').innerText()).resolves.toBe('¥9.9');
    await app.screenshot('web_pay_page');
    await frame.locator('#pay-button').click();
    await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });
    await page.getByText('payOrder 完成:无结果').waitFor();
    expect(devOrder(member(), 'ZV2026000001')).toMatchObject({ paid: true, paidBy: 'web' });

    await page.getByTestId('pay-coins').click();
    await page.getByTestId('checkstand-page').waitFor();
    await expect(page.getByTestId('checkstand-amount').innerText()).resolves.toBe('10.0');
    await expect(page.getByTestId('checkstand-balance').innerText()).resolves.toBe('汇币支付(128.5)');
    await app.screenshot('checkstand');
    await page.getByTestId('checkstand-pay').click();
    await page.getByText('收银台关闭:""').waitFor();
    await page.getByText('星汇达人 · 汇币 118.5').waitFor();
    expect(devOrder(member(), 'ZV2026000002')).toMatchObject({ paid: true, paidBy: 'coins' });
  });

  test('a push opens the page of its link', async () => {
    app = await openReview();
    const { page } = app;
    await signIn(page);
    await app.screenshot('web_pages_review');

    // "income": the earnings page, whose opening also reloads the member.
    const before = app.server.standIn.requests.filter((r) => r.path === '/memberCenterIndex').length;
    await page.getByTestId('push-income').click();
    await bridgeFrame(page).getByText('汇币余额').waitFor();
    await bridgeFrame(page).locator('.figure').first().filter({ hasText: '128.5' }).waitFor();
    expect(app.server.standIn.requests.filter((r) => r.path === '/memberCenterIndex').length).toBe(before + 1);
    await app.screenshot('push_income_earnings');
    await appBack(page);
    await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });

    // "offical" with an http address: that address in the bridged page (an operator page: token added).
    await page.getByTestId('push-offical').click();
    await bridgeFrame(page).getByText('专属选品').waitFor();
    await appBack(page);
    await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });

    // [button, page, what it shows]; a push carries no title, so the creations open on 审核中.
    for (const [button, pageId, text] of [
      ['push-SampleManageListLogisticsPage', 'sample-logistics-page', '顺丰速运SF1234567890'],
      ['push-SampleManageHomePage', 'sample-manage-home-page', '样品管理'],
      ['push-WithdrawalRecordPage', 'withdrawal-record-page', '提现记录'],
      ['push-MyCreationContentPage', 'my-creation-tab-current', '审核中'],
      ['notice-card', 'html-content-page', '平台公告'],
    ]) {
      await page.getByTestId(button).click();
      const shown = page.getByTestId(pageId);
      await shown
        .getByText(text, { exact: true })
        .or(shown.filter({ hasText: new RegExp(`^${text}$`) }))
        .first()
        .waitFor();
      await appBack(page);
      await shown.waitFor({ state: 'detached' });
    }
  });
});
