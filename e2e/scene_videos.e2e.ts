// A scene's clips from first pick to review, as a member goes: the writing task of the stand-in's
// one-scene 3 s script (a 3.4 s limit), its creation page, the scene's clips page; five clips picked
// in the browser's file chooser (short ones generated here, one larger than 720 on both sides so
// "视频处理中" compresses it through ffmpeg.wasm); the tiles with their thumbnails; "裁剪" through the
// trim screen; "播放" in the preview; "完成" and "视频上传中"; back on the creation page with the clips
// and a draft; "上传视频" and "查看我的创作". Then a scene whose first upload fails: the page stays and
// marks the clip.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { detailGoods } from '../dev/api/endpoints/goods_detail';
import { SCRIPT_SCENES } from '../dev/api/endpoints/scripts';
import {
  controlStandIn,
  expectClean,
  openApp,
  openScriptPicker,
  requestsTo,
  toastSaid,
  untilPlaying,
  type App,
} from './harness';

const run = promisify(execFile);

const CREATOR = '13800138000';
/** The one-scene script's limit: `times` 3 gives 3,400 ms. */
const LIMIT_HINT = '此场景视频片段限制上传 3.4s 的视频';
/** Small portrait clips the dialog leaves as they are, one over the limit to be cut, and one to compress. */
const CLIPS = ['360x640:3200', '360x640:3600', '1280x960:3200', '360x640:4000', '360x640:3300'];
const BIG = 2;
const file = (spec: string) => {
  const [size, ms] = spec.split(':');
  return `clip_${size}_${ms}ms.mp4`;
};
/** ffmpeg.wasm works at about 2 s a second of 720p on this machine, slower when it is busy. */
const WORK_TIMEOUT = 120_000;

/** Signed in and bound to Douyin; the goods tab's first item, its one-scene 3 s script, its writing task, its creation page. */
async function openCreation(app: App): Promise<void> {
  const { page } = app;
  await controlStandIn(app.url, 'douyin', { phone: CREATOR, state: 'bound' });
  await openScriptPicker(page, CREATOR);
  const picker = page.getByTestId('select-scrip-dialog');
  const card = picker.locator('[data-testid^="scrip-card-"]').filter({ hasText: '单场景快剪（3秒）' });
  await card.getByText('共1个片段').waitFor();
  await card.locator('[data-testid^="scrip-tick-"]').click();
  await picker.getByText('选好了去创作').click();
  await page.getByTestId('writing-task-page').getByTestId('scrip-goods-name').waitFor();
  await page.getByTestId('writing-task-shoot').click();
  await page.getByTestId('need-sample-dialog').waitFor();
  await page.getByText('已有该商品去拍摄').click();
  await page.getByTestId('need-sample-confirm').click();
  const creation = page.getByTestId('create-video-page');
  await creation.getByTestId('scene-row-0').waitFor();
  const task = Object.fromEntries((await requestsTo(app, '/choiceCreateTackDetail')).at(-1)?.query ?? []);
  expect(task.serviceTaskVideoId).toBe(String(SCRIPT_SCENES.oneScene3s));
  expect(await creation.locator('[data-testid^="scene-row-"]').count()).toBe(1);
}

/** The scene's clips page, empty, with the limit's hint. */
async function openScene(page: Page): Promise<void> {
  await page.getByTestId('create-video-page').getByTestId('scene-add-0').click();
  const scene = page.getByTestId('scene-videos-page');
  await scene.getByTestId('scene-videos-hint').getByText(LIMIT_HINT).waitFor();
  await scene.getByTestId('scene-videos-empty').waitFor();
}

/** Taps `testId` and answers the browser's file chooser it opens with `files`. */
async function choose(page: Page, testId: string, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles(files);
}

/** Waits until `n` clip tiles show a decoded thumbnail. */
async function tilesWithThumbnails(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (count) => {
      const tiles = [...document.querySelectorAll('[data-testid^="clip-tile-"]')];
      return (
        tiles.length === count &&
        tiles.every((t) => [...t.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0))
      );
    },
    n,
    { timeout: 30_000 },
  );
}

/** The length of a file's sound track in seconds. */
async function soundSeconds(file: string): Promise<number> {
  const args = ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=duration', '-of', 'csv=p=0'];
  const { stdout } = await run('ffprobe', [...args, file]);
  return Number(stdout.trim());
}

describe('a scene of own clips in the browser', () => {
  let app: App | undefined;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'zlv-e2e-scene-'));
    await run('bash', [path.resolve(__dirname, '../scripts/gen_picker_clips.sh'), dir, ...CLIPS]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('picked, compressed, trimmed, previewed and uploaded; the draft, "上传视频" and the creations in review', async () => {
    app = await openApp();
    const { page } = app;
    await openCreation(app);
    await openScene(page);
    await app.screenshot('scene_videos_empty');

    // Five picked: the large one is compressed while "视频处理中" shows.
    await choose(
      page,
      'scene-videos-add',
      CLIPS.map((c) => path.join(dir, file(c))),
    );
    const dialog = page.getByTestId('video-task-dialog');
    await dialog.getByText('视频处理中').waitFor();
    await app.screenshot('scene_videos_processing');
    await dialog.waitFor({ state: 'detached', timeout: WORK_TIMEOUT });
    await tilesWithThumbnails(page, CLIPS.length);
    const scene = page.getByTestId('scene-videos-page');
    await scene.getByTestId('clip-grid-add').waitFor();
    for (let i = 0; i < CLIPS.length; i++)
      await scene
        .getByTestId(`clip-tile-${i}`)
        .getByText(String(i + 1))
        .waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('scene_videos_tiles');

    // The 4 s clip trimmed to the limit on the trim screen; its tile then offers no "裁剪".
    const trimmed = 3;
    await scene.getByTestId(`clip-tile-${trimmed}`).click();
    await scene.getByTestId('clip-menu').getByText('替换').waitFor();
    // The fourth column's menu stays on the screen, "删除" too.
    const menu = await scene.getByTestId('clip-menu').boundingBox();
    expect(menu && menu.x >= 0 && menu.x + menu.width <= 375).toBe(true);
    await app.screenshot('scene_videos_menu');
    await scene.getByTestId('clip-menu-裁剪').click();
    const trimmer = page.getByTestId('trimmer-view');
    await trimmer.getByTestId('trim-window').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="trim-tile-"] img').length > 0, null, {
      timeout: 30_000,
    });
    await app.screenshot('scene_videos_trim_screen');
    await trimmer.getByTestId('trim-save').click();
    await trimmer.waitFor({ state: 'detached', timeout: WORK_TIMEOUT });
    await page.getByTestId('video-task-dialog').waitFor({ state: 'detached', timeout: WORK_TIMEOUT });
    await tilesWithThumbnails(page, CLIPS.length);
    await scene.getByTestId(`clip-tile-${trimmed}`).click();
    await scene.getByTestId('clip-menu').getByText('替换').waitFor();
    expect(await scene.getByTestId('clip-menu-裁剪').count()).toBe(0);
    await scene.getByTestId(`clip-tile-${trimmed}`).click();
    await scene.getByTestId('clip-menu').waitFor({ state: 'detached' });

    // "播放" shows the compressed clip in the preview; its own control plays it.
    await scene.getByTestId(`clip-tile-${BIG}`).click();
    await scene.getByTestId('clip-menu-播放').click();
    await scene.getByTestId('scene-video-duration').getByText('00:03').waitFor();
    await scene.getByTestId('scene-video-toggle').click();
    await untilPlaying(page, 'scene-video-view');
    const shown = await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="scene-video-view"] video');
      return v ? [v.videoWidth, v.videoHeight] : [];
    });
    // Compressed to the 1280 x 720 preset: no side of the picture above 1280, the shorter at most 720.
    expect(Math.max(...shown)).toBeLessThanOrEqual(1280);
    expect(Math.min(...shown)).toBeLessThanOrEqual(720);
    await app.screenshot('scene_videos_playing');
    await scene.getByTestId('scene-video-toggle').click();

    // "完成": every clip uploaded, the page closes with its counts and the creation page saves a draft.
    await controlStandIn(app.url, 'requests', {}, 'DELETE');
    await scene.getByTestId('scene-videos-done').click();
    await page.getByTestId('video-task-dialog').getByText('视频上传中').waitFor();
    await app.screenshot('scene_videos_uploading');
    await scene.waitFor({ state: 'detached', timeout: WORK_TIMEOUT });
    const creation = page.getByTestId('create-video-page');
    await creation.getByTestId('scene-added-0').getByText('已添加5个').waitFor();
    expect(await requestsTo(app, '/upload_save')).toHaveLength(CLIPS.length);
    await page.waitForFunction(() => document.querySelector('[data-testid="toast-overlay"]') === null, null, {
      timeout: 10_000,
    });
    const saves = await requestsTo(app, '/serviceTaskReceivingCreation');
    expect(saves).toHaveLength(1);
    const draft = Object.fromEntries(saves[0].query);
    expect([draft.type, draft.state]).toEqual(['0', '-1']);
    const urls = (JSON.parse(draft.shopsScenesList ?? '[]') as { urlList: string[] }[])[0].urlList;
    expect(urls).toHaveLength(CLIPS.length);
    // What the stand-in keeps plays back as a video. The clip of 3.6 s was cut to the limit on the
    // way (its sound, which the cut ends exactly, says so); the others kept their length.
    const served = await fetch(urls[0]);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    const lengths: number[] = [];
    for (const [i, url] of urls.entries()) {
      const saved = path.join(dir, `uploaded_${i}.mp4`);
      writeFileSync(saved, Buffer.from(await (await fetch(url)).arrayBuffer()));
      lengths.push(await soundSeconds(saved));
    }
    expect(Math.abs(lengths[1] - 3.4)).toBeLessThan(0.1);
    for (const i of [0, BIG, 4]) expect(Math.abs(lengths[i] - Number(CLIPS[i].split(':')[1]) / 1000)).toBeLessThan(0.1);
    await page.waitForLoadState('networkidle');
    await app.screenshot('scene_videos_back_on_creation');

    // Submitted for review, then the creations.
    await creation.getByTestId('create-video-agree').click();
    await creation.getByTestId('create-video-submit').getByText('上传视频').click();
    await page.getByText('视频上传成功').waitFor();
    await page.getByText('星汇正在快马加鞭审核中').waitFor();
    await app.screenshot('scene_videos_submitted');
    const submitted = Object.fromEntries((await requestsTo(app, '/serviceTaskReceivingCreation')).at(-1)?.query ?? []);
    expect([submitted.type, submitted.state]).toEqual(['1', '0']);
    // The creation the draft made, not the script.
    expect(submitted.serviceTaskVideoId).not.toBe(String(SCRIPT_SCENES.oneScene3s));
    await page.getByText('查看我的创作').click();
    await page.getByTestId('create-video-page').waitFor({ state: 'detached' });
    await page.getByTestId('my-creation-list-0').getByText(detailGoods('withUnusedVideos').name).first().waitFor();
    await page.getByTestId('my-creation-list-0').getByText('1个场景 5个素材').first().waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('scene_videos_my_creation');
    expectClean(app);
  }, 400_000);

  test('an upload that fails: the page stays with the clip marked, and the rest of the scene uploaded', async () => {
    app = await openApp();
    const { page } = app;
    await openCreation(app);
    await openScene(page);
    const picked = [CLIPS[0], CLIPS[4]];
    await choose(
      page,
      'scene-videos-add',
      picked.map((c) => path.join(dir, file(c))),
    );
    await page.getByTestId('video-task-dialog').waitFor({ state: 'detached', timeout: WORK_TIMEOUT });
    await tilesWithThumbnails(page, picked.length);

    await controlStandIn(app.url, 'misbehave', { path: '/upload_save', httpStatus: 500, times: 1 });
    const scene = page.getByTestId('scene-videos-page');
    await scene.getByTestId('scene-videos-done').click();
    await page.getByTestId('video-task-dialog').getByText('视频上传中').waitFor();
    await toastSaid(page, '上传完成:成功1个，失败:1个', WORK_TIMEOUT);
    await scene.getByTestId('scene-videos-failed').getByText('1 上传失败').waitFor();
    await app.screenshot('scene_videos_upload_failed');
    expect(await requestsTo(app, '/upload_save')).toHaveLength(2);
    // The uploaded clip is the scene's already; the failed one waits for another "完成".
    expect(
      await page.getByTestId('create-video-page').getByTestId('scene-added-0').getByText('已添加1个').count(),
    ).toBe(1);

    await scene.getByTestId('scene-videos-done').click();
    await scene.waitFor({ state: 'detached', timeout: WORK_TIMEOUT });
    await page.getByTestId('create-video-page').getByTestId('scene-added-0').getByText('已添加2个').waitFor();
    await app.screenshot('scene_videos_retried');
    expectClean(app, (e) => e.text.includes('500'));
  }, 300_000);
});
