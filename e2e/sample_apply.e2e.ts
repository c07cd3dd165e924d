// Applying for a sample: from a writing task signed in as the sample member, the platform account, an
// address from the picker, a remark, "支付押金", the stand-in's web pay page, the order check and the
// page closing back to the writing task with the order waiting for shipping at the stand-in. From the
// review entry (?dev=sample_pages): a payment left unpaid and paid again from the same page with the
// same order; the order request failing or refused; an item without a known deposit.
import type { Page } from 'playwright-core';

import { detailGoods } from '../dev/api/endpoints/goods_detail';
import { devOrder } from '../dev/api/endpoints/h5';
import { APPLY_CASES, sampleOrdersOf } from '../dev/api/endpoints/samples';
import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  openApp,
  pressInOneFrame,
  signInWithCode,
  waitForStill,
  type App,
} from './harness';

const REVIEW = '/?dev=sample_pages';
const PAID = '支付订单查询成功，页面即将跳转…';
const NOT_PAID = '订单支付失败，请重新支付';
const ADDRESS = '福建省厦门市湖里区高林中路469号2单元1803';
const REMARK = '想做一期开箱测评😀';

const applyPage = (page: Page) => page.getByTestId('sample-apply-page');
const bridgeFrame = (page: Page) => page.frameLocator('[data-testid="bridge-frame"]');
const toast = (page: Page, text: string) => page.getByTestId('toast-overlay').getByText(text, { exact: true });
const toastGone = (page: Page) => page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
const creations = (app: App) => app.server.standIn.requests.filter((r) => r.path === '/createSampleOrder');
const member = (app: App) => app.server.standIn.state.members.get(10001)!;
/** The button is drawn in the disabled grey while a payment runs (the browser build marks it no other way). */
const payDisabled = (page: Page) =>
  page.getByTestId('sample-apply-pay').evaluate((el) => getComputedStyle(el).backgroundColor === 'rgb(204, 204, 204)');

async function openApply(): Promise<App> {
  const app = await openApp({ path: REVIEW });
  await app.page.getByTestId('dev-sample-apply').click();
  await applyPage(app.page).waitFor();
  await waitForStill(applyPage(app.page));
  return app;
}

/** Signed in as the sample member: the goods tab's first item, its first script's writing task, "申请领样". */
async function openFromWritingTask(): Promise<App> {
  const app = await openApp();
  const { page } = app;
  await agreeAndOpenSignIn(page);
  await signInWithCode(page, '13800138000');
  const goods = detailGoods('withUnusedVideos');
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('goods-category-0').getByTestId('goods-item').filter({ hasText: goods.name }).first().click();
  const detail = page.getByTestId('goods-detail-page').last();
  await detail.getByTestId('goods-detail-name').getByText(goods.name).waitFor();
  await detail.getByTestId('goods-detail-create').click();
  const picker = page.getByTestId('select-scrip-dialog');
  await picker.getByTestId('scrip-tick-0').click();
  await picker.getByText('选好了去创作').click();
  await page.getByTestId('writing-task-page').waitFor();
  await page.getByTestId('writing-task-apply').click();
  await applyPage(page).waitFor();
  await waitForStill(applyPage(page));
  return app;
}

/** The account line, the second address of the book through the picker, the remark. */
async function fill(page: Page): Promise<void> {
  await page.getByTestId('sample-apply-account').click();
  await page.getByTestId('sample-apply-account-text').getByText('抖音用户10001', { exact: true }).waitFor();
  await page.getByTestId('sample-apply-address').click();
  const picker = page.getByTestId('select-addr-page');
  await picker.getByTestId('address-row-30002').click();
  await picker.getByTestId('select-addr-confirm').click();
  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('sample-apply-address-text').getByText(ADDRESS, { exact: true }).waitFor();
  await page.getByTestId('sample-apply-remark').fill(REMARK);
  await page.getByTestId('sample-apply-counter').getByText('10/100', { exact: true }).waitFor();
}

/** Pays on the stand-in's web pay page, which goes back to the app by itself. */
async function payOnWebPage(page: Page, amount = '59.9'): Promise<void> {
  await page.getByTestId('js-bridge-page').waitFor();
  await expect(bridgeFrame(page).locator('#pay-money').innerText()).resolves.toBe(`¥${amount}`);
  await bridgeFrame(page).locator('#pay-button').click();
  await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });
}

/** The check finds it paid; 3 s later its dialog closes and takes the application with it. */
async function checkedPaid(app: App, landing = 'dev-sample-apply'): Promise<void> {
  const dialog = app.page.getByTestId('check-order-dialog');
  await dialog.getByText(PAID).waitFor({ timeout: 8000 });
  await app.screenshot('sample_apply_paid');
  await applyPage(app.page).waitFor({ state: 'detached', timeout: 8000 });
  await dialog.waitFor({ state: 'detached' });
  await app.page.getByTestId(landing).waitFor();
}

function expectWaitingToShip(app: App, orderNo: string, goods: { goodsDouyinId: string; money: number }): void {
  const orders = sampleOrdersOf(app.server.standIn.state).filter((o) => o.orderNo === orderNo);
  expect(orders).toEqual([
    expect.objectContaining({
      state: 1,
      goodsDouyinId: goods.goodsDouyinId,
      money: goods.money,
      userUsername: '李建国',
      userPhone: '13800138002',
      userAddress: ADDRESS,
      remark: REMARK,
    }),
  ]);
  expect(devOrder(member(app), orderNo)).toMatchObject({ paid: true, money: goods.money });
}

describe('applying for a sample', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a writing task, 申请领样, account, address, remark, 支付押金, the web pay page, the check: back to the task, the order waits for shipping', async () => {
    app = await openFromWritingTask();
    const { page } = app;
    const goods = detailGoods('withUnusedVideos');
    await expect(page.getByTestId('sample-apply-account-text').innerText()).resolves.toBe('请选择带货抖音号');
    await expect(page.getByTestId('sample-apply-rule').innerText()).resolves.toBe(
      '为保证创作质量满足商家要求, 该样品需要支付押金89.90元, 创作完成审核通过后将全部退回原支付账户',
    );
    await page.waitForLoadState('networkidle');
    await toastGone(page);
    await app.screenshot('sample_apply_empty');
    await fill(page);
    await toastGone(page);
    await app.screenshot('sample_apply_filled');

    await page.getByTestId('sample-apply-pay').click();
    await page.getByTestId('js-bridge-page').waitFor();
    await app.screenshot('sample_apply_pay_page');
    await payOnWebPage(page, '89.9');
    await checkedPaid(app, 'writing-task-page');

    expect(creations(app)).toHaveLength(1);
    const [checked] = app.server.standIn.requests.filter((r) => r.path === '/queryOrderState');
    expectWaitingToShip(app, Object.fromEntries(checked.query).orderNo ?? '', goods);
    expect(Object.fromEntries(creations(app)[0].query)).toMatchObject({
      goodsDouyinId: goods.goodsDouyinId,
      userUsername: '李建国',
      userPhone: '13800138002',
      userAddress: ADDRESS,
      remark: REMARK,
    });

    // "我的" → "样品管理": the order screen's lists are still to come; the stand-in lists the order as 待发货.
    await page.goto(`${app.url}/`, { waitUntil: 'load' });
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId('mine-menu-6').click();
    await page.getByTestId('sample-manage-home-page').waitFor();
    expectClean(app);
  });

  test('a payment left unpaid is paid again from the same page, for the same order', async () => {
    app = await openApply();
    const { page } = app;
    await fill(page);
    // Two taps in one frame: one order.
    await pressInOneFrame(page, 'sample-apply-pay');
    await page.getByTestId('js-bridge-page').waitFor();
    // The button stays disabled while the payment and its check run.
    await expect(payDisabled(page)).resolves.toBe(true);
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });
    const dialog = page.getByTestId('check-order-dialog');
    await dialog.getByText(NOT_PAID).waitFor({ timeout: 8000 });
    await app.screenshot('sample_apply_not_paid');
    await dialog.getByTestId('check-order-later').click();
    await dialog.waitFor({ state: 'detached' });

    // Every entry is still there, and the button usable.
    await expect(page.getByTestId('sample-apply-account-text').innerText()).resolves.toBe('抖音用户10001');
    await expect(page.getByTestId('sample-apply-address-text').innerText()).resolves.toBe(ADDRESS);
    await expect(page.getByTestId('sample-apply-remark').inputValue()).resolves.toBe(REMARK);
    await expect(payDisabled(page)).resolves.toBe(false);
    await app.screenshot('sample_apply_after_unpaid');

    await page.getByTestId('sample-apply-pay').click();
    await payOnWebPage(page);
    await checkedPaid(app);
    expect(creations(app)).toHaveLength(1);
    const queried = app.server.standIn.requests
      .filter((r) => r.path === '/queryOrderState')
      .map((r) => Object.fromEntries(r.query).orderNo);
    expect(new Set(queried).size).toBe(1);
    expectWaitingToShip(app, queried[0]!, { goodsDouyinId: APPLY_CASES.withDeposit().goodsDouyinId, money: 59.9 });
    expectClean(app);
  });

  test('the order request failing or refused: the message, every entry kept, the button usable again', async () => {
    app = await openApply();
    const { page } = app;
    await fill(page);
    for (const [rule, message] of [
      [{ httpStatus: 503 }, '服务器挂了'],
      [{ envelopeStatus: 0, message: '该商品已申请过样品,请勿重复申请' }, '该商品已申请过样品,请勿重复申请'],
    ] as const) {
      await controlStandIn(app.url, 'misbehave', { path: '/createSampleOrder', times: 1, ...rule });
      await page.getByTestId('sample-apply-pay').click();
      await toast(page, message).waitFor();
      await app.screenshot(`sample_apply_refused_${'httpStatus' in rule ? 'http' : 'envelope'}`);
      expect(await page.getByTestId('js-bridge-page').count()).toBe(0);
      await expect(page.getByTestId('sample-apply-account-text').innerText()).resolves.toBe('抖音用户10001');
      await expect(page.getByTestId('sample-apply-address-text').innerText()).resolves.toBe(ADDRESS);
      await expect(page.getByTestId('sample-apply-remark').inputValue()).resolves.toBe(REMARK);
      await expect(payDisabled(page)).resolves.toBe(false);
      await toastGone(page);
    }
    // Usable again: the next tap goes through to the pay page.
    await page.getByTestId('sample-apply-pay').click();
    await payOnWebPage(page);
    await checkedPaid(app);
    expect(creations(app)).toHaveLength(3);

    // The deposit of an item the writing task knows none of: the message, nothing sent.
    await page.getByTestId('dev-sample-apply-no-deposit').click();
    await applyPage(page).waitFor();
    await expect(page.getByTestId('sample-apply-rule').innerText()).resolves.toContain('押金0.00元');
    await fill(page);
    await page.getByTestId('sample-apply-pay').click();
    await toast(page, '未获取到押金金额,请返回重试').waitFor();
    expect(creations(app)).toHaveLength(3);
    expectClean(app, (e) => /createSampleOrder|503/.test(`${e.location} ${e.text}`));
  });
});
