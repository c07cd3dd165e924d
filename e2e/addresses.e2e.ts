// The address book in the browser: "地址管理" from the profile tab with an empty book, two addresses added
// through the map step (a cancelled and a broken pick first), an edit that reaches the row only once saved
// (after a refused and a failed save that keep the form), a delete; the list's faults (a failed pull-down,
// a broken first page); then the picker from its review page, an address added there, ticked and returned.
import type { Page } from 'playwright-core';

import { addressesOf } from '../dev/api/endpoints/address';
import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  openApp,
  pullDown,
  signInWithCode,
  waitForRoot,
  waitForStill,
  type App,
} from './harness';

const PHONE = '13911112222';

const misbehave = (app: App, path: string, rule: Record<string, unknown>) =>
  controlStandIn(app.url, 'misbehave', { path, times: 1, ...rule });

/** The browser reports the refused requests itself. */
const refusedByStandIn = (e: { text: string }) => /status of 50\d/.test(e.text);

/** What the stand-in SDK's map picker answers next (review builds hand its queue to the page). */
async function queueMapAnswers(page: Page, ...answers: string[]): Promise<void> {
  await page.evaluate((queued) => {
    const queue = (globalThis as { __sdkAnswers?: Record<string, unknown[]> }).__sdkAnswers;
    if (!queue) throw new Error('no stand-in answer queue: not a review build');
    (queue.select_address_method ??= []).push(...queued);
  }, answers);
}

const form = (page: Page) => page.getByTestId('add-addr-page');
const locationText = (page: Page) => page.getByTestId('add-addr-location-text');
const toast = (page: Page, text: string) => page.getByTestId('toast-overlay').getByText(text, { exact: true });

/** Screenshots wait for an earlier step's toast to go, so it hides nothing of the screen. */
const toastGone = (page: Page) => page.getByTestId('toast-overlay').waitFor({ state: 'detached' });

async function fillForm(page: Page, contact: string, phone: string, detail: string): Promise<void> {
  await page.getByTestId('add-addr-contact').fill(contact);
  await page.getByTestId('add-addr-phone').fill(phone);
  await page.getByTestId('add-addr-detail').fill(detail);
}

async function memberId(app: App): Promise<number> {
  const member = app.server.standIn.state.memberByPhone(PHONE);
  if (!member) throw new Error('not signed in');
  return member.memberId;
}

describe('the address book', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('地址管理 from the profile tab, then the picker from its review page', async () => {
    app = await openApp();
    const { page } = app;
    await agreeAndOpenSignIn(page);
    await signInWithCode(page, PHONE);
    const book = async () => addressesOf(app!.server.standIn.state, await memberId(app!));

    // An empty book.
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId('mine-menu-7').click();
    const manage = page.getByTestId('my-addr-manage-page');
    await manage.getByText('没有地址', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('addresses_empty');

    // The first address: the checks, a cancelled pick and a broken one change nothing, then a place.
    await page.getByTestId('my-addr-add').click();
    await form(page).getByText('新增收货地址', { exact: true }).waitFor();
    await waitForStill(form(page));
    expect(await page.getByTestId('add-addr-contact').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByTestId('add-addr-submit').click();
    await toast(page, '请输入联系人').waitFor();
    await fillForm(page, '陈晓东晓东晓东晓东', '139abc11112222', '湖滨南路1号');
    expect(await page.getByTestId('add-addr-contact').inputValue()).toBe('陈晓东晓东晓东晓');
    expect(await page.getByTestId('add-addr-phone').inputValue()).toBe('13911112222');
    await page.getByTestId('add-addr-submit').click();
    await toast(page, '请选择地址信息').waitFor();
    await queueMapAnswers(page, '', '{"lng": "东经118", "lat": 24.4, "address": "思明区"}');
    await page.getByTestId('add-addr-location').click();
    await page.getByTestId('add-addr-location').click();
    await page.waitForLoadState('networkidle');
    expect(await locationText(page).innerText()).toBe('地区信息');
    await queueMapAnswers(page, JSON.stringify({ lng: 118.1, lat: '24.4', address: '福建省厦门市湖里区' }));
    await page.getByTestId('add-addr-location').click();
    await locationText(page).getByText('福建省厦门市湖里区').waitFor();
    await page.getByTestId('add-addr-default').click();
    expect(await page.getByRole('switch', { name: '默认地址' }).isChecked()).toBe(true);
    await toastGone(page);
    await app.screenshot('addresses_form_new');
    await page.getByTestId('add-addr-submit').click();
    await form(page).waitFor({ state: 'detached' });
    await manage.getByText('陈晓东晓东晓东晓', { exact: true }).waitFor();
    expect(await book()).toEqual([
      expect.objectContaining({ consignee: '陈晓东晓东晓东晓', longitude: 118.1, latitude: 24.4, isDefault: 1 }),
    ]);

    // The second, with the stand-in map's own place.
    await page.getByTestId('my-addr-add').click();
    await waitForStill(form(page));
    await fillForm(page, '林小红', '13800001111', '鹭江道8号');
    await page.getByTestId('add-addr-location').click();
    await locationText(page).getByText('福建省厦门市思明区').waitFor();
    await page.getByTestId('add-addr-submit').click();
    await form(page).waitFor({ state: 'detached' });
    await manage.getByText('地址:福建省厦门市思明区 鹭江道8号', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await toastGone(page);
    await app.screenshot('addresses_two');
    const [first, second] = await book();
    expect([first.consignee, second.consignee]).toEqual(['陈晓东晓东晓东晓', '林小红']);

    // Edit: a refused save and a failed one keep the form and its fields; the row changes only once saved.
    await page.getByTestId(`address-edit-${second.memberAddressId}`).click();
    await form(page).getByText('修改收货地址', { exact: true }).waitFor();
    await waitForStill(form(page));
    expect(await page.getByTestId('add-addr-contact').inputValue()).toBe('林小红');
    expect(await locationText(page).innerText()).toBe('福建省厦门市思明区');
    await page.getByTestId('add-addr-contact').fill('林小红改');
    await page.getByTestId('add-addr-detail').fill('鹭江道10号');
    await misbehave(app, '/edit_address', { httpStatus: 503 });
    await page.getByTestId('add-addr-submit').click();
    await toast(page, '服务器挂了').waitFor();
    await misbehave(app, '/edit_address', { envelopeStatus: 0, message: '地址保存失败,请稍后再试' });
    await page.getByTestId('add-addr-submit').click();
    await toast(page, '地址保存失败,请稍后再试').waitFor();
    expect(await page.getByTestId('add-addr-contact').inputValue()).toBe('林小红改');
    expect(await page.getByTestId('add-addr-detail').inputValue()).toBe('鹭江道10号');
    await app.screenshot('addresses_form_save_failed');
    expect(await manage.getByText('林小红', { exact: true }).count()).toBe(1);
    expect(await manage.getByText('林小红改', { exact: true }).count()).toBe(0);
    await page.getByTestId('add-addr-submit').click();
    await form(page).waitFor({ state: 'detached' });
    await manage.getByText('林小红改', { exact: true }).waitFor();
    await manage.getByText('地址:福建省厦门市思明区 鹭江道10号', { exact: true }).waitFor();
    expect((await book()).find((a) => a.memberAddressId === second.memberAddressId)?.consignee).toBe('林小红改');

    // A failed pull-down keeps the rows and says why.
    await misbehave(app, '/address_list', { httpStatus: 503 });
    const cdp = await app.context.newCDPSession(page);
    await pullDown(cdp);
    await toast(page, '服务器挂了').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await manage.getByTestId(/^address-row-/).count()).toBe(2);

    // Delete: "我在想想" keeps it, "确认删除" removes that row.
    await page.getByTestId(`address-delete-${first.memberAddressId}`).click();
    await page.getByText('确认要删除地址?', { exact: true }).waitFor();
    await toastGone(page);
    await app.screenshot('addresses_delete_dialog');
    await page.getByText('我在想想', { exact: true }).click();
    await page.getByTestId(`address-delete-${first.memberAddressId}`).click();
    await page.getByText('确认删除', { exact: true }).click();
    await page.getByTestId(`address-row-${first.memberAddressId}`).waitFor({ state: 'detached' });
    expect((await book()).map((a) => a.memberAddressId)).toEqual([second.memberAddressId]);
    await page.waitForLoadState('networkidle');
    await toastGone(page);
    await app.screenshot('addresses_after_delete');

    // A broken first page: the reload view, and a tap brings the rows.
    await page.getByTestId('appbar-back').last().click();
    await manage.waitFor({ state: 'detached' });
    await misbehave(app, '/address_list', { body: 'broken' });
    await page.getByTestId('mine-menu-7').click();
    await manage.getByText('点击屏幕,重新加载', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('addresses_first_page_broken');
    await manage.getByText('点击屏幕,重新加载', { exact: true }).click();
    await manage.getByText('林小红改', { exact: true }).waitFor();

    // The picker, as the sample application opens it: nothing chosen at first.
    await page.goto(`${app.url}/?dev=address_picker`, { waitUntil: 'load' });
    await waitForRoot(page);
    await page.getByTestId('dev-open-address-picker').click();
    const picker = page.getByTestId('select-addr-page');
    await picker.getByText('林小红改', { exact: true }).waitFor();
    await page.getByTestId('select-addr-confirm').click();
    await toast(page, '请选择地址').waitFor();

    // An address added there, ticked, and handed back.
    await page.getByTestId('select-addr-add').click();
    await waitForStill(form(page));
    await fillForm(page, '周一', '13700002222', '嘉禾路3号');
    await page.getByTestId('add-addr-location').click();
    await locationText(page).getByText('福建省厦门市思明区').waitFor();
    await page.getByTestId('add-addr-submit').click();
    await form(page).waitFor({ state: 'detached' });
    await picker.getByText('周一', { exact: true }).waitFor();
    const added = (await book()).find((a) => a.consignee === '周一')!;
    await picker.getByText('周一', { exact: true }).click();
    expect(await page.getByTestId(`address-check-${added.memberAddressId}`).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId(`address-check-${second.memberAddressId}`).getAttribute('aria-checked')).toBe(
      'false',
    );
    await page.waitForLoadState('networkidle');
    await toastGone(page);
    await app.screenshot('addresses_picker_ticked');
    await page.getByTestId('select-addr-confirm').click();
    await picker.waitFor({ state: 'detached' });
    expect(await page.getByTestId('dev-picked-address').innerText()).toBe(
      '周一\n地址:福建省厦门市思明区 嘉禾路3号\n电话:13700002222',
    );
    await toastGone(page);
    await app.screenshot('addresses_picker_returned');

    expectClean(app, refusedByStandIn);
  });
});
