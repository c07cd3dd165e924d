// Own-video creation from the goods detail, signed in as the sample creator: "创作视频" opens the script
// picker (its list failing first, then retried), a ticked script opens the writing task (its script
// not decoding first, then retried); both tabs, a scene clip played, the tutorial and its "学会了去拍视频"
// to the sample question, "已有该商品去拍摄" to the creation placeholder, back, and "申请领样" to the sample
// application. Then a member without the creator role: "学会了去拍摄" offers the way to become one.
import type { Page } from 'playwright-core';

import { detailGoods } from '../dev/api/endpoints/goods_detail';
import {
  back,
  controlStandIn,
  expectClean,
  openApp,
  openScriptPicker,
  requestsTo,
  untilPlaying,
  type App,
} from './harness';

const CREATOR = '13800138000';
const NEW_MEMBER = '13900000025';

/** Ticks the first script and goes on to its writing task. */
async function pickFirstScript(page: Page): Promise<void> {
  const picker = page.getByTestId('select-scrip-dialog');
  await picker.getByTestId('scrip-tick-0').click();
  await picker.getByText('选好了去创作').click();
  await page.getByTestId('writing-task-page').waitFor();
}

describe('the script picker and the writing task', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('as the creator: picker, writing task, a scene clip, the tutorial, the sample question and the placeholders', async () => {
    app = await openApp();
    const { page } = app;
    await controlStandIn(app.url, 'douyin', { phone: CREATOR, state: 'bound' });
    // The first list fails and the first script detail does not decode: both offer a retry.
    await controlStandIn(app.url, 'misbehave', { path: '/choiceCreateTackScriptList', httpStatus: 500, times: 1 });
    await controlStandIn(app.url, 'misbehave', { path: '/choiceCreateTackDetail', result: 'misshapen', times: 1 });

    await openScriptPicker(app.page, CREATOR);
    const picker = page.getByTestId('select-scrip-dialog');
    await picker.getByText('加载失败,点击重试').waitFor();
    await app.screenshot('picker_failed');
    await picker.getByTestId('scrip-retry').click();
    await picker.getByTestId('scrip-card-2').waitFor();
    expect(await requestsTo(app, '/choiceCreateTackScriptList')).toHaveLength(2);
    await expect(picker.getByTestId('scrip-reward').count()).resolves.toBe(1);
    await page.waitForLoadState('networkidle');
    // The failure's toast has had its time.
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    await app.screenshot('picker');
    // Nothing ticked yet.
    await picker.getByText('选好了去创作').click();
    await page.getByText('请选择脚本').waitFor();
    await pickFirstScript(page);
    expect(await page.getByTestId('select-scrip-dialog').count()).toBe(0);

    const task = page.getByTestId('writing-task-page');
    await task.getByText('点击屏幕,重新加载').waitFor();
    await app.screenshot('writing_task_failed');
    await task.getByTestId('scrip-detail-retry').click();
    await task.getByTestId('scrip-goods-name').waitFor();
    const details = await requestsTo(app, '/choiceCreateTackDetail');
    expect(details).toHaveLength(2);
    expect(Object.fromEntries(details[1].query).goodsDouyinId).toBe(detailGoods('withUnusedVideos').goodsDouyinId);
    await page.waitForLoadState('networkidle');
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    await app.screenshot('writing_task');
    await task.getByTestId('scrip-sample').scrollIntoViewIfNeeded();
    await app.screenshot('writing_task_lower');

    // A scene's sample clip plays full screen.
    await task.getByTestId('scrip-scene').first().click();
    await untilPlaying(page, 'single-video-play-page');
    await app.screenshot('writing_task_scene_clip');
    await back(page);
    await page.getByTestId('single-video-play-page').waitFor({ state: 'detached' });

    // "作品案例": the cases of the script, two to a line; back on the first tab it is as it was.
    await task.getByTestId('tab-1').click();
    await task.getByTestId('work-case-cell').nth(3).waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('writing_task_cases');
    await task.getByTestId('tab-0').click();
    await task.getByTestId('scrip-goods-name').waitFor();
    expect(await requestsTo(app, '/choiceCreateTackDetail')).toHaveLength(2);

    // The tutorial shows the same script; learnt, the sample question; option 1 the creation page.
    await task.getByTestId('scrip-tutorial').click();
    const tutorial = page.getByTestId('the-tutorial-page');
    await tutorial.getByText('拍摄结构').waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('tutorial');
    await tutorial.getByTestId('tutorial-learned').click();
    await page.getByTestId('need-sample-dialog').waitFor();
    await app.screenshot('sample_question');
    await page.getByText('已有该商品去拍摄').click();
    await page.getByTestId('need-sample-confirm').click();
    await page.getByTestId('create-video-page').waitFor();
    await app.screenshot('create_video_placeholder');
    await back(page);
    await page.getByTestId('create-video-page').waitFor({ state: 'detached' });
    await task.getByTestId('scrip-goods-name').waitFor();

    // "申请领样": the server accepts it for this item; the application with its goods' deposit.
    await task.getByTestId('writing-task-apply').click();
    await page.getByTestId('sample-apply-page').waitFor();
    await page
      .getByTestId('sample-apply-rule')
      .getByText(`押金${detailGoods('withUnusedVideos').money.toFixed(2)}元`, { exact: false })
      .waitFor();
    expect(await requestsTo(app, '/querySampleIsExist')).toHaveLength(1);
    await app.screenshot('sample_apply_from_writing_task');
    await back(page);
    await task.getByTestId('scrip-goods-name').waitFor();
    expectClean(app, (e) => e.text.includes('500'));
  });

  test('a member without the creator role is offered the way to become one', async () => {
    app = await openApp();
    const { page } = app;
    await openScriptPicker(app.page, NEW_MEMBER);
    await page.getByTestId('scrip-card-0').waitFor();
    await pickFirstScript(page);
    await page.getByTestId('writing-task-page').getByTestId('scrip-goods-name').waitFor();
    // The home's strip asked for the account after the sign-in; the shoot button must not.
    const before = (await requestsTo(app, '/getDouyinUserInfo')).length;
    await page.getByTestId('writing-task-shoot').click();
    await page.getByText('成为创作者才可以创作视频').waitFor();
    await app.screenshot('writing_task_not_creator');
    expect(await requestsTo(app, '/getDouyinUserInfo')).toHaveLength(before);
    expectClean(app);
  });
});
