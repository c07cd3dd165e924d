// The creation page. From the goods detail, signed in as the sample creator: the script picker, the
// writing task, "学会了去拍摄" and "已有该商品去拍摄" open it for the script (its task request failing first:
// the client's toast and no scenes); the header, the scenes, the agreement article and back; a scene's
// sample clip played; submitting without the tick, then with incomplete scenes; a scene with a set
// length opens its clips page. Then the review page of a continued creation: a scene without a length
// measures its sample clip (which fails to load the first time), once; "放弃任务", "确定放弃" and the page
// closes with "cancel". Last, a continued creation submitted and "查看我的创作".
import type { Page } from 'playwright-core';

import { detailGoods } from '../dev/api/endpoints/goods_detail';
import { SCENE_TIMES } from '../dev/api/endpoints/scripts';
import {
  back,
  controlStandIn,
  expectClean,
  openApp,
  openScriptPicker,
  requestsTo,
  toastSaid,
  untilPlaying,
  type App,
} from './harness';

const CREATOR = '13800138000';
const HEADER_LINES = [
  '视频上传审核通过后进入对应商品视频库。',
  '视频售出创作者可获得售价60%的版权分红。',
  '视频售价按商品佣金与场景数量等比例计算。',
];

/** Signed in, the goods tab's first row, its picker, the first script, its writing task. */
async function openWritingTask(app: App): Promise<void> {
  const { page } = app;
  await openScriptPicker(page, CREATOR);
  const picker = page.getByTestId('select-scrip-dialog');
  await picker.getByTestId('scrip-tick-0').click();
  await picker.getByText('选好了去创作').click();
  await page.getByTestId('writing-task-page').getByTestId('scrip-goods-name').waitFor();
}

/** "学会了去拍摄", then "已有该商品去拍摄". */
async function shoot(page: Page): Promise<void> {
  await page.getByTestId('writing-task-shoot').click();
  await page.getByTestId('need-sample-dialog').waitFor();
  await page.getByText('已有该商品去拍摄').click();
  await page.getByTestId('need-sample-confirm').click();
  await page.getByTestId('create-video-page').waitFor();
}

describe('the creation page', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('from the writing task: the header, the scenes, the agreement, the submit checks and a scene', async () => {
    app = await openApp();
    const { page } = app;
    await controlStandIn(app.url, 'douyin', { phone: CREATOR, state: 'bound' });
    await openWritingTask(app);

    // The task request fails: the client's toast, and the page without scenes.
    await controlStandIn(app.url, 'misbehave', { path: '/choiceCreateTackDetail', httpStatus: 500, times: 1 });
    await shoot(page);
    await toastSaid(page, '服务器内部错误');
    expect(await page.getByTestId('create-video-scenes').locator('[data-testid^="scene-row-"]').count()).toBe(0);
    await page.getByTestId('create-video-dividend').getByText('0.00').waitFor();
    await app.screenshot('create_video_failed');
    await back(page);
    await page.getByTestId('create-video-page').waitFor({ state: 'detached' });

    await shoot(page);
    const creation = page.getByTestId('create-video-page');
    await creation.getByTestId('scene-row-0').waitFor();
    const task = (await requestsTo(app, '/choiceCreateTackDetail')).at(-1);
    const query = Object.fromEntries(task?.query ?? []);
    expect([query.goodsDouyinId, query.type]).toEqual([detailGoods('withUnusedVideos').goodsDouyinId, '0']);
    const scriptId = Number(query.serviceTaskVideoId);
    for (const line of HEADER_LINES) await creation.getByText(line, { exact: false }).waitFor();
    await creation.getByText('预计剪辑数量').waitFor();
    await creation.getByText('预估版权分红(元)').waitFor();
    await creation.getByTestId('create-video-comb-count').getByText('0').waitFor();
    const rows = await creation.locator('[data-testid^="scene-row-"]').count();
    expect(rows).toBe(3 + (scriptId % 3));
    expect(await creation.getByTestId('create-video-give-up').count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await app.screenshot('create_video');

    // The agreement article, and back.
    await creation.getByTestId('create-video-agreement').click();
    const article = page.getByTestId('html-content-page');
    await article.getByText('创作协议', { exact: true }).waitFor();
    await page.frameLocator('[data-testid="article-frame"]').getByText('您上传的视频素材须为原创').waitFor();
    await app.screenshot('create_video_agreement');
    await back(page);
    await creation.getByTestId('scene-row-0').waitFor();

    // A scene's sample clip plays full screen.
    await creation.getByTestId('scene-sample-0').click();
    await untilPlaying(page, 'single-video-play-page');
    await back(page);
    await page.getByTestId('single-video-play-page').waitFor({ state: 'detached' });

    // Submitting: the tick first, then the counts.
    await creation.getByTestId('create-video-submit').click();
    await toastSaid(page, '请先阅读并同意《澜星汇创作者创作协议》');
    await creation.getByTestId('create-video-agree').click();
    await creation.getByTestId('create-video-submit').click();
    await page.getByText('请保证每个场景的视频个数相同，且至少有5个').waitFor();
    await app.screenshot('create_video_counts_toast');
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    expect(await requestsTo(app, '/serviceTaskReceivingCreation')).toHaveLength(0);

    // A scene whose length is set opens its clips page with the limit from it.
    const set = Array.from({ length: rows }, (_, i) => SCENE_TIMES[(scriptId + i) % SCENE_TIMES.length]).findIndex(
      (t) => t > 0,
    );
    const times = SCENE_TIMES[(scriptId + set) % SCENE_TIMES.length];
    const limit = times <= 10 ? times * 1000 + 400 : times < 1000 ? 1000 : times;
    await creation.getByTestId(`scene-add-${set}`).click();
    await page
      .getByTestId('scene-videos-hint')
      .getByText(`此场景视频片段限制上传 ${(limit / 1000).toFixed(1)}s 的视频`)
      .waitFor();
    await page.getByTestId('scene-videos-close').click();
    await creation.getByTestId('scene-row-0').waitFor();
    expectClean(app, (e) => e.text.includes('500'));
  });

  test('a continued creation: a sample clip measured once, then given up', async () => {
    app = await openApp({ path: '/?dev=create_video' });
    const { page } = app;
    await page.getByText('样例会员已登录').waitFor();
    await page.getByTestId('dev-open-create-video').click();
    const creation = page.getByTestId('create-video-page');
    await creation.getByTestId('scene-row-0').waitFor();
    await creation.getByTestId('scene-added-0').getByText('已添加5个').waitFor();
    await creation.getByTestId('create-video-give-up').waitFor();
    const task = Object.fromEntries((await requestsTo(app, '/choiceCreateTackDetail'))[0].query);
    expect([task.serviceTaskVideoId, task.type]).toEqual(['60022', '1']);
    await page.waitForLoadState('networkidle');
    await app.screenshot('create_video_continued');

    // The fixture's creation follows script 7108: its third scene has no length set, so its sample
    // clip (case_32) is measured. The first load fails: the toast, no overlay, no scene page.
    const scene = 2;
    expect(SCENE_TIMES[(7108 + scene) % SCENE_TIMES.length]).toBe(0);
    const sample = '/static/videos/case_32.mp4';
    await controlStandIn(app.url, 'media', { path: sample, httpStatus: 404, times: 1 });
    await creation.getByTestId(`scene-add-${scene}`).click();
    await page.getByText('视频加载失败,请稍后重试').waitFor();
    await app.screenshot('create_video_sample_failed');
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
    expect(await page.getByTestId('scene-videos-page').count()).toBe(0);

    // Tapped again it loads; a third visit uses the limit found.
    await creation.getByTestId(`scene-add-${scene}`).click();
    const args = page.getByTestId('scene-videos-hint');
    await args.waitFor();
    const shown = await args.textContent();
    expect(shown).toMatch(/^此场景视频片段限制上传 \d+\.\ds 的视频$/);
    await app.screenshot('scene_videos_remote_clips');
    await page.getByTestId('scene-videos-close').click();
    await page.getByTestId('scene-videos-page').waitFor({ state: 'detached' });
    const gets = (await controlStandIn(app.url, 'media-gets', {})) as Record<string, number>;
    await creation.getByTestId(`scene-add-${scene}`).click();
    await args.getByText(shown ?? '').waitFor();
    expect(await controlStandIn(app.url, 'media-gets', {})).toEqual(gets);
    await page.getByTestId('scene-videos-close').click();
    await page.getByTestId('scene-videos-page').waitFor({ state: 'detached' });

    // Giving it up.
    await creation.getByTestId('create-video-give-up').click();
    await page.getByText('确认要放弃创作吗？放弃后您创作中已上传的视频将会消失掉，您将重新制作上传').waitFor();
    await app.screenshot('create_video_give_up');
    await page.getByText('确定放弃').click();
    await page.getByTestId('create-video-page').waitFor({ state: 'detached' });
    await page.getByTestId('dev-create-video-answers').getByText('返回: cancel').waitFor();
    expect(await requestsTo(app, '/cancelCreation')).toHaveLength(1);
    expectClean(app, (e) => e.text.includes('404'));
  });

  test('a continued creation submitted: the success dialog, then the creations in review', async () => {
    app = await openApp({ path: '/?dev=create_video' });
    const { page } = app;
    await page.getByText('样例会员已登录').waitFor();
    await page.getByTestId('dev-open-create-video').click();
    const creation = page.getByTestId('create-video-page');
    await creation.getByTestId('scene-added-0').waitFor();
    await creation.getByTestId('create-video-agree').click();
    await creation.getByTestId('create-video-submit').click();
    await page.getByText('星汇正在快马加鞭审核中').waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('create_video_submitted');
    const saved = Object.fromEntries((await requestsTo(app, '/serviceTaskReceivingCreation'))[0].query);
    expect([saved.serviceTaskVideoId, saved.type, saved.state, saved.videoCounts]).toEqual(['60022', '1', '0', '17']);
    expect(saved.goodsDouyinOrderId).toBeUndefined();

    await page.getByText('查看我的创作').click();
    await page.getByTestId('create-video-page').waitFor({ state: 'detached' });
    const review = page.getByTestId('my-creation-list-0');
    await review.getByText('加厚防滑瑜伽垫').first().waitFor();
    await app.screenshot('create_video_to_my_creation');
    expectClean(app);
  });
});
