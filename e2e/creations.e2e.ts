// 我的创作 from the profile tab: the four review tabs, a second page, a rejection's sheet with its live
// deadline and clips, playing a creation, cancelling one, giving one up on the creation page; and
// the faults: a broken first page and its reload, a failed pull-down, a refused cancellation.
import type { Page } from 'playwright-core';

import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  openApp,
  pullDown,
  requestsTo,
  signInWithCode,
  untilPlaying,
  waitForStill,
  type App,
} from './harness';

const cards = (page: Page, state: number) => page.getByTestId(`my-creation-list-${state}`).getByTestId('creation-item');
const card = (page: Page, state: number, videoName: string) => cards(page, state).filter({ hasText: videoName });

/** What the stand-in was asked, for one path. */
async function asked(app: App, apiPath: string): Promise<[string, string | null][][]> {
  return (await requestsTo(app, apiPath)).map((r) => r.query);
}

async function until(check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function openCreations(app: App): Promise<void> {
  const { page } = app;
  await agreeAndOpenSignIn(page);
  await signInWithCode(page, '13800138000');
  await page.getByTestId('main-tab-4').click();
  await page.getByTestId('mine-menu-2').click();
  await page.getByTestId('my-creation-page').waitFor();
}

async function showTab(page: Page, index: number, label: string): Promise<void> {
  await page.getByTestId(`tab-${index}`).click();
  await page.getByTestId('my-creation-tab-current').filter({ hasText: label }).waitFor();
}

describe('我的创作', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('each tab, a second page, the rejection sheet, play, cancel and give up', async () => {
    const opened = await openApp();
    app = opened;
    const { page } = opened;
    // The first page of 审核中 breaks once: the reload view, and a tap loads it.
    await controlStandIn(app.url, 'misbehave', { path: '/creationRecordList', httpStatus: 500, times: 1 });
    await openCreations(app);
    const reload = page.getByText('点击屏幕,重新加载');
    await reload.waitFor();
    await app.screenshot('creations_reload');
    await reload.click();
    await cards(page, 0).first().waitFor();
    expect(await cards(page, 0).count()).toBe(10);
    await waitForStill(page.getByTestId('my-creation-list-0'));
    await app.screenshot('creations_in_review');

    // A failed pull-down keeps the rows.
    const cdp = await page.context().newCDPSession(page);
    await controlStandIn(app.url, 'misbehave', { path: '/creationRecordList', httpStatus: 500, times: 1 });
    await pullDown(cdp);
    await until(async () => (await asked(opened, '/creationRecordList')).length === 3);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });
    await page.getByText('服务器内部错误').waitFor({ state: 'detached' });
    expect(await cards(page, 0).count()).toBe(10);

    // The second page: the thirteen in review.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 100_000);
    await card(page, 0, '丝绒哑光口红 种草视频').waitFor();
    expect(await cards(page, 0).count()).toBe(13);
    expect((await asked(app, '/creationRecordList')).at(-1)).toEqual(
      expect.arrayContaining([
        ['pageNo', '2'],
        ['state', '0'],
        ['pageSize', '10'],
      ]),
    );

    await showTab(page, 1, '已通过');
    await cards(page, 1).first().waitFor();
    await waitForStill(page.getByTestId('my-creation-list-1'));
    await app.screenshot('creations_approved');

    // A rejection 20 s before its deadline: the sheet counts down and shows its two clips.
    await showTab(page, 2, '已驳回');
    const rejected = card(page, 2, '网红零食大礼包 种草视频');
    await rejected.waitFor();
    await waitForStill(page.getByTestId('my-creation-list-2'));
    await app.screenshot('creations_rejected');
    await rejected.getByTestId('creation-reason').click();
    const sheet = page.getByTestId('bo-hui-dialog');
    await sheet.waitFor();
    const countdown = sheet.getByTestId('bo-hui-countdown');
    const first = await countdown.innerText();
    expect(first).toMatch(/^\d{1,2}秒$/);
    await page.waitForFunction((was) => {
      const el = document.querySelector('[data-testid="bo-hui-countdown"]');
      return el !== null && el.textContent !== was;
    }, first);
    expect(await sheet.getByTestId('bo-hui-clip').count()).toBe(2);
    expect(await sheet.getByText('重新上传').count()).toBe(1);
    await waitForStill(sheet);
    await app.screenshot('creations_rejection_sheet');
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 180, y: 40 } });
    await sheet.waitFor({ state: 'detached' });

    // The rejection past its deadline: "已超时" and no way to upload again.
    await card(page, 2, '声波电动牙刷').getByTestId('creation-reason').click();
    await sheet.waitFor();
    await sheet.getByText('已超时').waitFor();
    expect(await sheet.getByText('重新上传').count()).toBe(0);
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 180, y: 40 } });
    await sheet.waitFor({ state: 'detached' });

    // 创作中 by a swipe from 已驳回.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
    for (let x = 280; x >= 60; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 402 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('my-creation-tab-current').filter({ hasText: '创作中' }).waitFor();
    await cards(page, -1).first().waitFor();
    expect(await cards(page, -1).count()).toBe(3);
    await waitForStill(page.getByTestId('my-creation-list--1'));
    await app.screenshot('creations_in_progress');

    // Play one; one without a video says so.
    await cards(page, -1).first().getByTestId('creation-play').click();
    await page.getByTestId('single-video-play-page').waitFor();
    await untilPlaying(page, 'single-video-play-page');
    await app.screenshot('creations_playing');
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('single-video-play-page').waitFor({ state: 'detached' });
    await card(page, -1, '护眼LED台灯').getByTestId('creation-play').click();
    await page.getByText('没有可播放的视频').waitFor();

    // A refused cancellation keeps the card, with the server's message.
    const names = async () =>
      (await cards(page, -1).allInnerTexts()).map((t) => t.split('\n').find((l) => l.includes('种草视频')));
    const before = await names();
    await controlStandIn(app.url, 'misbehave', {
      path: '/cancelCreation',
      envelopeStatus: 0,
      message: '该创作已提交审核，无法取消',
      times: 1,
    });
    await cards(page, -1).first().getByTestId('creation-cancel').click();
    await page.getByText('确定取消', { exact: true }).click();
    await page.getByText('该创作已提交审核，无法取消').waitFor();
    expect(await names()).toEqual(before);
    await page.getByText('该创作已提交审核，无法取消').waitFor({ state: 'detached' });

    // "我再想想" sends nothing; "确定取消" takes exactly that card away.
    await cards(page, -1).first().getByTestId('creation-cancel').click();
    await page.getByText('我再想想', { exact: true }).click();
    expect((await asked(app, '/cancelCreation')).length).toBe(1);
    await cards(page, -1).first().getByTestId('creation-cancel').click();
    await waitForStill(page.getByTestId('dialog-barrier').last());
    await app.screenshot('creations_cancel_dialog');
    await page.getByText('确定取消', { exact: true }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="my-creation-list--1"] [data-testid="creation-item"]').length === 2,
    );
    expect(await names()).toEqual(before.slice(1));

    // 继续创作, then give it up on the creation page: back on the list the card is gone.
    await card(page, -1, '护眼LED台灯').getByTestId('creation-continue').click();
    await page.getByTestId('create-video-page').waitFor();
    await page.getByTestId('create-video-give-up').click();
    await page.getByText('确定放弃', { exact: true }).click();
    await page.getByTestId('create-video-page').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="my-creation-list--1"] [data-testid="creation-item"]').length === 1,
    );
    expect(await names()).toEqual(before.slice(2));
    expect((await asked(app, '/cancelCreation')).length).toBe(3);
    await app.screenshot('creations_after_give_up');

    expectClean(app, (e) => /500|Internal Server Error/.test(e.text));
  });
});
