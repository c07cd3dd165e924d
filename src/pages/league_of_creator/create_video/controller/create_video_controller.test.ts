/*
 * Tests the controller that holds a creation's scenes: the estimate worked out from clip counts,
 * the condition for submitting, the clips a scene brings back, and the record of picked files per
 * scene. It also covers the clip-length limit and the controller of a single scene's clips with
 * their thumbnails. Scripts are built from bare clip counts, and cases start from a fresh
 * controller because taking a script appends its scenes to those already held.
 */
import path from 'node:path';

import { useNodeMediaFiles } from '../../../../../test/node_media_files';
import { SceneVideoBean, clipLimitMs } from '../data/create_video_info';
import { GoodsDouyinInfo, ScripDetailResult, ShopsScenesList } from '../data/scrip_detail_info';
import { CreateVideoController, combVideoCount, creatorDividend } from './create_video_controller';
import { SceneVideoCtrl, THUMB_UPDATE, VIDEOS_UPDATE } from './scene_video_ctrl';

/**
 * Resolved from this folder, so the clip is found wherever the tests are started.
 */
const SAMPLE = path.resolve(__dirname, '../../../../../dev/api/static/clips/trim_sample.mp4');

/** A script of scenes holding these numbers of uploaded clips. */
function scriptOf(counts: number[], commission?: number): ScripDetailResult {
  // A commission left out stays undefined here, and the controller counts it as 0.
  return new ScripDetailResult({
    goodsDouyinInfo: new GoodsDouyinInfo({ commission }),
    shopsScenesList: counts.map(
      (n, i) =>
        new ShopsScenesList({
          intro: `scene ${i}`,
          urlList: Array.from({ length: n }, (_, k) => `http://x/${i}_${k}.mp4`),
        }),
    ),
  });
}

function controllerOf(counts: number[], commission?: number): CreateVideoController {
  const c = new CreateVideoController();
  c.setScripDetail(scriptOf(counts, commission));
  return c;
}

describe('the estimate of edited videos', () => {
  // Every cell, by scenes: N = 5 … 12, then a larger N standing for the last column.
  it.each<[number, number[]]>([
    [3, [19, 28, 43, 64, 67, 76, 76, 76, 76]],
    [4, [17, 22, 25, 32, 48, 70, 70, 70, 70]],
    [5, [17, 18, 27, 32, 33, 46, 68, 48, 85]],
    [6, [13, 22, 32, 32, 48, 62, 62, 62, 62]],
    [7, [5, 12, 25, 32, 33, 60, 60, 60, 60]],
    [8, [5, 6, 15, 64, 42, 52, 52, 52, 52]],
    [9, [5, 6, 7, 64, 65, 65, 65, 65, 65]],
    [1, [48, 48, 48, 48, 48, 48, 48, 48, 48]],
    [2, [48, 48, 48, 48, 48, 48, 48, 48, 48]],
    [10, [48, 48, 48, 48, 48, 48, 48, 48, 48]],
  ])('%i scenes', (scenes, row) => {
    // The column is N - 5, held at the row's last cell: with 5 scenes, 12 clips read index 7,
    // which is 48, while 40 clips stop at index 8, which is 85. The estimate may fall as clips are
    // added, so a lower number further right is expected.
    expect([5, 6, 7, 8, 9, 10, 11, 12, 40].map((n) => combVideoCount(scenes, n))).toEqual(row);
    // Fewer than five clips give 0 before the table is consulted, which also keeps the index from
    // going negative.
    expect([0, 1, 4].map((n) => combVideoCount(scenes, n))).toEqual([0, 0, 0]);
  });

  it('reads only the first scene, and none gives 0', () => {
    expect(controllerOf([10, 10, 10, 10, 10]).combCount).toBe(46);
    expect(controllerOf([4, 10, 10]).combCount).toBe(0);
    // Four scenes with 9 clips in the first read index 4, which is 48; the empty last scene does
    // not lower it.
    expect(controllerOf([9, 5, 2, 0]).combCount).toBe(48);
    expect(controllerOf([]).combCount).toBe(0);
  });

  it('gives the dividend from the commission, 0 without one', () => {
    // 2.5 × 0.8 × 46 × 0.6 is 55.2; comparing rounded text keeps floating-point remainders out of
    // the check.
    expect(creatorDividend(2.5, 46).toFixed(2)).toBe('55.20');
    expect(controllerOf([10, 10, 10, 10, 10], 2.5).dividend.toFixed(2)).toBe('55.20');
    expect(controllerOf([10, 10, 10, 10, 10]).dividend).toBe(0);
    const empty = new CreateVideoController();
    // A result without scenes or goods must still be accepted, with both numbers at 0.
    empty.setScripDetail(new ScripDetailResult());
    expect([empty.combCount, empty.dividend, empty.sceneInfos]).toEqual([0, 0, []]);
  });

  it.each<[number[], boolean]>([
    [[5, 5, 5], true],
    [[5, 5, 6], false],
    [[0, 0, 0], false],
    [[4, 4, 4], false],
    [[10, 10, 10], true],
    [[], false],
  ])('lets %j be submitted: %p', (counts, can) => {
    // Equal counts are not enough: 4, 4, 4 stays under the minimum of five, and 5, 5, 6 fails on
    // the last scene. The estimate looks at the first scene only, whereas this check compares them
    // all.
    expect(controllerOf(counts).canPreviewVideo()).toBe(can);
  });
});

describe('the clip-length limit', () => {
  it.each<[number | undefined, number | undefined]>([
    [undefined, undefined],
    [-1, undefined],
    [0, undefined],
    [1, 1400],
    [3, 3400],
    [5, 5400],
    [10, 10400],
    [11, 1000],
    [999, 1000],
    [1000, 1000],
    [1500, 1500],
  ])('times %p → %p ms (none: measured)', (times, ms) => {
    // In these rows 1 to 10 give that many seconds plus 400 ms, so 3 becomes 3400, while larger
    // numbers are kept as milliseconds but raised to at least 1000, so 11 becomes 1000 and 1500
    // stays.
    expect(clipLimitMs(times)).toBe(ms);
  });
});

describe('a scene coming back with uploads', () => {
  it('replaces the scene clips on screen and in the script, redrawing that scene only', () => {
    const c = controllerOf([2, 1]);
    // The listeners are added after the script was taken, so its own redraws are not recorded.
    const seen: string[] = [];
    c.addListener(() => seen.push('selected_video1'), 'selected_video1');
    c.addListener(() => seen.push('selected_video0'), 'selected_video0');
    c.selectedVideo(1, ['http://x/a.mp4', 'http://x/b.mp4']);
    expect(c.sceneInfos[1].videos.map((v) => v.url)).toEqual(['http://x/a.mp4', 'http://x/b.mp4']);
    // The script keeps its own list of addresses, which has to change along with the scene on
    // screen because the saves send the script.
    expect(c.scripDetail?.shopsScenesList[1].urlList).toEqual(['http://x/a.mp4', 'http://x/b.mp4']);
    expect(c.sceneInfos[0].videos).toHaveLength(2);
    expect(seen).toEqual(['selected_video1']);
  });
});

describe('the record of picked files', () => {
  it('keeps files per scene by path: added, replaced and removed by value', () => {
    const c = new CreateVideoController();
    c.addCacheVideos('0', ['/p/a.mp4', '/p/b.mp4']);
    c.addCacheVideos('1', ['/p/c.mp4']);
    c.addCacheVideos('0', ['/p/d.mp4']);
    // Files come out grouped by scene, in the order the scenes were first recorded, so the late
    // '/p/d.mp4' still precedes '/p/c.mp4'.
    expect(c.getCacheVideos()).toEqual(['/p/a.mp4', '/p/b.mp4', '/p/d.mp4', '/p/c.mp4']);

    c.delCacheVideos('0', '/p/b.mp4');
    c.changeCacheVideos('0', '/p/d.mp4', '/p/e.mp4');
    // A path never recorded is added; a scene never recorded is left alone.
    c.changeCacheVideos('1', '/p/x.mp4', '/p/f.mp4');
    // Only adding creates an entry for a scene; changing or deleting under the unknown key '2'
    // does nothing, even though scene '0' holds that path.
    c.changeCacheVideos('2', '/p/a.mp4', '/p/g.mp4');
    c.delCacheVideos('2', '/p/a.mp4');
    c.delCacheVideos('1', '/p/never.mp4');
    expect(c.getCacheVideos()).toEqual(['/p/a.mp4', '/p/e.mp4', '/p/c.mp4', '/p/f.mp4']);

    c.clearCacheVideos();
    expect(c.getCacheVideos()).toEqual([]);
  });

  it('knows a trimmed copy by the path its original was picked under', () => {
    const c = new CreateVideoController();
    const picked = new SceneVideoBean('/picker/a.mp4');
    const trimmed = new SceneVideoBean('/cache/a_trim.mp4', { trimmed: true, pickedPath: picked.pickedPath });
    c.addCacheVideos('0', [picked.pickedPath, '/picker/b.mp4']);
    // The record holds the picker's path, so deleting by the trimmed file's own path would match
    // nothing and leave the original listed.
    c.delCacheVideos('0', trimmed.pickedPath);
    expect(c.getCacheVideos()).toEqual(['/picker/b.mp4']);
  });

  it('removes every listing of a file recorded on two visits', () => {
    const c = new CreateVideoController();
    c.addCacheVideos('0', ['/p/a.mp4', '/p/b.mp4']);
    // Adding does not drop duplicates, so the scene now lists a, b, a, and the removal must take
    // out both.
    c.addCacheVideos('0', ['/p/a.mp4']);
    c.delCacheVideos('0', '/p/a.mp4');
    expect(c.getCacheVideos()).toEqual(['/p/b.mp4']);
  });
});

describe('SceneVideoCtrl', () => {
  let restore: () => void;
  // Installed once for the whole group and undone afterwards, so that the replacement does not
  // outlast these cases.
  beforeAll(() => (restore = useNodeMediaFiles()));
  afterAll(() => restore());

  it('appends clips, makes local thumbnails one by one and takes remote addresses as they are', async () => {
    const ctrl = new SceneVideoCtrl();
    const updates: string[] = [];
    ctrl.addListener(() => updates.push(VIDEOS_UPDATE), VIDEOS_UPDATE);
    ctrl.addListener(() => updates.push(THUMB_UPDATE), THUMB_UPDATE);
    await ctrl.setVideos([new SceneVideoBean('http://x/a.mp4')]);
    expect(ctrl.hasLocalVideo()).toBe(false);
    // Appends to the remote clip already held. Awaiting it matters, since the thumbnails checked
    // below are filled in during the call.
    await ctrl.setVideos([new SceneVideoBean(SAMPLE), new SceneVideoBean('/no/such/clip.mp4')]);
    expect(ctrl.videos.map((v) => v.path)).toEqual(['http://x/a.mp4', SAMPLE, '/no/such/clip.mp4']);
    expect(ctrl.videos[0].thumb).toBe('http://x/a.mp4');
    expect(ctrl.videos[1].thumb).toMatch(/\.jpg$/);
    // A clip that gives no picture keeps an empty thumbnail and stops nothing.
    expect(ctrl.videos[2].thumb).toBe('');
    expect(ctrl.hasLocalVideo()).toBe(true);
    // Each call reports the list first and then one thumbnail per added clip; the clip that yields
    // no picture reports too, hence the two at the end.
    expect(updates).toEqual(['videos', 'thumb', 'videos', 'thumb', 'thumb']);

    ctrl.delVideo(1);
    expect(ctrl.videos.map((v) => v.path)).toEqual(['http://x/a.mp4', '/no/such/clip.mp4']);
    // After the deletion, index 1 is the unreadable local clip; replacing it with a remote one
    // leaves nothing local.
    await ctrl.changeVideo(1, new SceneVideoBean('http://x/b.mp4'));
    expect(ctrl.hasLocalVideo()).toBe(false);
    expect(await ctrl.setVideos([])).toBeUndefined();
    ctrl.clearData();
    expect(ctrl.videos).toEqual([]);
    expect(ctrl.hasLocalVideo()).toBe(false);
  });
});
