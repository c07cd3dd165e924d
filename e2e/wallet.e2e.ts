// The money records opened by a push link (signed amounts, the second page, a broken first page
// retried), and the feedback form from the settings: a type, a text, two pictures of which one is
// deleted, a failing upload and a failing submission that keep the entries, then the feedback the
// stand-in receives.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { opinionsOf } from '../dev/api/endpoints/report';
import { makeImage } from '../test/make_image';
import { controlStandIn, expectClean, nextFrames, openApp, waitForStill, type App } from './harness';

/**
 * More than one page in the document can hold a back button; last() takes the latest in document
 * order, where Playwright's strict mode would reject a click that matches several.
 */
const appBack = (page: Page) => page.getByTestId('appbar-back').last().click();

async function scrollToEnd(page: Page): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
  // The distance only has to exceed the list's height, as the browser stops at the end. Nothing
  // here waits for loading; callers wait for a row of the next page.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 100_000);
}

/** Opens the money records through a simulated push of the review page of links, signed in. */
async function openRecordsByPush(app: App): Promise<void> {
  const { page } = app;
  await page.getByTestId('web-pages-page').waitFor();
  await page.getByTestId('web-sign-in').click();
  // Shows that the sign-in has finished; the push after it then opens the records for a signed-in
  // member.
  await page.getByText('星汇达人 · 汇币 128.5').waitFor();
  await page.getByTestId('push-WithdrawalRecordPage').click();
  await page.getByTestId('withdrawal-record-page').getByText('提现记录', { exact: true }).waitFor();
}

describe('the money records', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a push opens them: signed amounts as written, and the next pages at the end', async () => {
    app = await openApp({ path: '/?dev=web_pages' });
    const { page } = app;
    await openRecordsByPush(app);
    const row = (id: number) => page.getByTestId(`money-record-${id}`);
    // type 1 12.5, type 2 30, no type 0.05, type 1 without an amount.
    await expect(row(70001).innerText()).resolves.toMatch(/视频带货佣金\s+2026-01-01 20:00:00\s+\+12\.5 元/);
    await expect(row(70002).innerText()).resolves.toMatch(/提现到支付宝\s+2026-01-01 18:30:00\s+-30\.0 元/);
    // A record with no type counts as money out: 0.05 reads "-0.05 元". Just the end of the row is
    // matched.
    await expect(row(70003).innerText()).resolves.toMatch(/-0\.05 元$/);
    // The sign follows the type even when the amount is missing, which reads as 0.00.
    await expect(row(70004).innerText()).resolves.toMatch(/\+0\.00 元$/);
    // The amount is found by its closing 元, and the computed style gives its colour as rgb()
    // however the app wrote it.
    const colour = (id: number) =>
      row(id)
        .getByText(/元$/)
        .evaluate((e) => getComputedStyle(e).color);
    await expect(colour(70001)).resolves.toBe('rgb(255, 0, 55)');
    await expect(colour(70002)).resolves.toBe('rgb(51, 51, 51)');
    await waitForStill(page.getByTestId('withdrawal-record-page'));
    await app.screenshot('withdrawal_records');

    await scrollToEnd(page);
    // Waiting for a row of the longer list matters: a second wheel sent earlier would stop at the
    // old end and ask for nothing more.
    await row(70011).waitFor();
    await scrollToEnd(page);
    await row(70023).waitFor();
    const asked = app.server.standIn.requests.filter((r) => r.path === '/moneyRecordsList');
    // The whole array is compared, so a page asked twice, skipped or out of order fails here.
    expect(asked.map((r) => r.query.find(([k]) => k === 'pageNo')?.[1])).toEqual(['1', '2', '3']);
    await waitForStill(page.getByTestId('withdrawal-record-page'));
    await app.screenshot('withdrawal_records_end');
    await appBack(page);
    await page.getByTestId('withdrawal-record-page').waitFor({ state: 'detached' });
    expectClean(app);
  });

  test('a broken first page shows the retry; a tap loads it', async () => {
    app = await openApp({ path: '/?dev=web_pages' });
    const { page } = app;
    // Set before the push, since opening the page sends the request. With times at 1 the fault is
    // used up by that load, and the tap on the reload view gets a real answer.
    await controlStandIn(app.url, 'misbehave', { path: '/moneyRecordsList', body: 'broken', times: 1 });
    await page.getByTestId('web-pages-page').waitFor();
    await page.getByTestId('web-sign-in').click();
    await page.getByText('星汇达人 · 汇币 128.5').waitFor();
    await page.getByTestId('push-WithdrawalRecordPage').click();
    await page.getByText('点击屏幕,重新加载').waitFor();
    await app.screenshot('withdrawal_records_failed');
    await page.getByTestId('load-view-error').click();
    await page.getByTestId('money-record-70001').waitFor();
    expectClean(app);
  });
});

describe('the feedback form', () => {
  let app: App | undefined;
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zlv-feedback-'));
  });

  afterEach(async () => {
    await app?.close();
    app = undefined;
    // Runs after the app is closed; force keeps a directory that is already gone from failing the
    // cleanup.
    rmSync(dir, { recursive: true, force: true });
  });

  test('from the settings: a type, a text, two pictures less one, failures that keep them, then sent', async () => {
    const pictures = [await makeImage(dir, 'first.png', 60, 40), await makeImage(dir, 'second.png', 40, 40)];
    app = await openApp({ path: '/?dev=wallet' });
    const { page } = app;
    await page.getByText('样例会员已登录').waitFor();
    await page.getByTestId('dev-open-settings').click();
    await page.getByTestId('mine-setting-page').getByText('设置', { exact: true }).waitFor();
    await page.getByText('意见反馈', { exact: true }).click();
    const form = page.getByTestId('feedback-page');
    await form.waitFor();
    await form.getByText('问题反馈', { exact: true }).click();
    const field = page.getByTestId('feedback-content');
    const text = '提现记录页面加载较慢,希望优化';
    await field.fill(text);
    // The counter follows the text's length, here 15 characters, so it reads "15/200".
    await expect(page.getByTestId('feedback-counter').innerText()).resolves.toBe(`${text.length}/200`);

    // The keyboard covers the page (here the window shrinks as a browser's does): "提交反馈" stays put.
    await waitForStill(form);
    // A function, so that the box is measured anew at each call: once before the window shrinks
    // and once after.
    const submitBox = () => page.getByTestId('feedback-submit').boundingBox();
    const before = await submitBox();
    await field.focus();
    // Takes 291 of the 667 pixels away. The form must keep its full 667 height below, which is
    // what holds the button in place.
    await page.setViewportSize({ width: 375, height: 376 });
    await nextFrames(page);
    expect(await submitBox()).toEqual(before);
    expect((await form.boundingBox())?.height).toBe(667);
    await page.setViewportSize({ width: 375, height: 667 });
    await nextFrames(page);

    // Two pictures in one pick, uploaded together and shown in order.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('image-grid-add').click()]);
    await chooser.setFiles(pictures);
    // Delete buttons are numbered from 0, so number 1 appears once both pictures are in the grid.
    await page.getByTestId('image-grid-delete-1').waitFor();
    await page.waitForLoadState('networkidle');
    await waitForStill(form);
    await app.screenshot('feedback_two_pictures');
    await page.getByTestId('image-grid-delete-0').click();
    // The remaining picture moves up to index 0, so it is button 1 that disappears although
    // picture 0 was deleted.
    await page.getByTestId('image-grid-delete-1').waitFor({ state: 'detached' });

    // A failing upload adds nothing and keeps the text.
    await controlStandIn(app.url, 'misbehave', { path: '/upload_save', httpStatus: 500, times: 1 });
    // The wait for the chooser starts before the click; the other way round, the event could fire
    // with nobody listening.
    const [refused] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('image-grid-add').click()]);
    await refused.setFiles(pictures[0]);
    await page.getByText('服务器内部错误').waitFor();
    // count() reads at once without waiting, so a picture wrongly added gets time to be drawn
    // before the check for none.
    await nextFrames(page);
    expect(await page.getByTestId('image-grid-delete-1').count()).toBe(0);
    expect(await field.inputValue()).toBe(text);

    // A submission answered with HTTP 503 keeps the text, the type and the picture.
    await controlStandIn(app.url, 'misbehave', { path: '/opinion_submit', httpStatus: 503, times: 1 });
    await page.getByTestId('feedback-submit').click();
    await page.getByText('服务器挂了').waitFor();
    expect(await field.inputValue()).toBe(text);
    expect(await page.getByTestId('image-grid-delete-0').count()).toBe(1);
    // The chosen type shows only in its background colour, so that is what proves the choice was
    // kept.
    await expect(
      page.getByTestId('feedback-type-1').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).resolves.toBe('rgb(255, 0, 55)');
    expect(opinionsOf(app.server.standIn.state)).toEqual([]);
    await app.screenshot('feedback_submit_failed');

    // The 503 was set for one request, so the same entries go through on this second tap without
    // being filled in again.
    await page.getByTestId('feedback-submit').click();
    await page.getByText('提交成功').waitFor();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('mine-setting-page').waitFor();
    const sent = opinionsOf(app.server.standIn.state);
    // Exactly one: the refused submission must not have been stored as well.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: '问题反馈', content: text, videoId: null, memberId: 10001 });
    expect(sent[0].images).toHaveLength(1);
    // The stored name ends in that of the picked file, which proves that second.png was kept and
    // first.png, deleted and later refused, was not sent.
    expect(sent[0].images[0]).toMatch(/\/static\/uploads\/\d+-second\.png$/);
    // The browser reports the refused requests itself.
    expectClean(app, (e) => /\/(upload_save|opinion_submit)\?/.test(e.location) && /50[03]/.test(e.text));
  });
});
