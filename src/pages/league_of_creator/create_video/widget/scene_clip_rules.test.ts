/*
 * Checks the clip rules as plain functions, with nothing rendered. The tables sit mostly on the
 * limits, where an off-by-one would show: nine and ten clips, 720 pixels, 100 ms over the limit.
 */
import {
  ADD_ICON,
  clipMenuItems,
  formatMmSs,
  gridEntries,
  menuOffsetX,
  needsCompress,
  needsCut,
  pickCount,
  pickMinDuration,
  sceneLimitHint,
} from './scene_clip_rules';

describe('scene clip rules', () => {
  it.each([
    [0, false, 5],
    [5, false, 5],
    [6, false, 4],
    [7, false, 3],
    [9, false, 1],
    [10, false, 0],
    [3, true, 1],
    [10, true, 1],
  ])('with %i clips (replacing %s) the gallery hands back %i', (n, replacing, count) => {
    // With 6 clips, 10 - 6 = 4 are left and that is below the five of one pick; with 0 clips the
    // five decide. A replacement gives 1 even at ten clips, since it adds none.
    expect(pickCount(n, replacing)).toBe(count);
  });

  it.each([
    [5400, 5, '此场景视频片段限制上传 5.4s 的视频'],
    [1000, 1, '此场景视频片段限制上传 1.0s 的视频'],
    [10400, 10, '此场景视频片段限制上传 10.4s 的视频'],
    [15000, 15, '此场景视频片段限制上传 15.0s 的视频'],
  ])('a limit of %i ms asks for %i s and hints %s', (limit, min, hint) => {
    // The gallery's minimum drops the fraction while the hint keeps one decimal: 5400 ms gives 5
    // and "5.4s".
    expect(pickMinDuration(limit)).toBe(min);
    expect(sceneLimitHint(limit, 9)).toBe(hint);
  });

  it('drops the hint at ten clips', () => {
    expect(sceneLimitHint(5400, 10)).toBeUndefined();
  });

  it.each([
    [0, [ADD_ICON]],
    [9, [...Array.from({ length: 9 }, (_, i) => `t${i}`), ADD_ICON]],
    [10, Array.from({ length: 10 }, (_, i) => `t${i}`)],
  ])('%i clips give their tiles and an add tile below ten', (n, entries) => {
    expect(gridEntries(Array.from({ length: n }, (_, i) => `t${i}`))).toEqual(entries);
  });

  it('never shows a thumbnail that reads like the add marker as a clip', () => {
    // The marker text is filtered out of the thumbnails first, so the one left in the result is
    // the add tile at the end.
    expect(gridEntries(['a', ADD_ICON, 'b'])).toEqual(['a', 'b', ADD_ICON]);
  });

  it('shifts the menu to stay inside the columns', () => {
    // The list covers two rows of five, and the second row repeats the shifts of the first.
    const shifts = Array.from({ length: 10 }, (_, i) => menuOffsetX(i, 60));
    expect(shifts).toEqual([0, -60, -60, 60, 0, 0, -60, -60, 60, 0]);
  });

  it.each([
    ['/files/a.jpg', false, ['替换', '裁剪', '播放', '删除']],
    ['/files/a.jpg', true, ['替换', '播放', '删除']],
    ['https://cdn.example.com/a.mp4', false, ['替换', '播放', '删除']],
  ])('the menu of %s (trimmed %s) offers %j', (thumb, trimmed, items) => {
    expect(clipMenuItems(thumb, trimmed)).toEqual(items);
  });

  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [75, '01:15'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%i s reads %s', (s, text) => {
    expect(formatMmSs(s)).toBe(text);
  });

  it.each([
    [1920, 1080, true],
    [1280, 720, false],
    [720, 1280, false],
    [undefined, undefined, true],
    [undefined, 600, false],
  ])('%s x %s compress: %s', (w, h, yes) => {
    // An unknown side counts as 721. Both sides must be above 720, so two unknown sides compress,
    // while one known side of 600 is enough to prevent it.
    expect(needsCompress(w, h)).toBe(yes);
  });

  it.each([
    [15120, true],
    [15100, true],
    [15090, false],
    [undefined, false],
    [0, false],
  ])('%s ms against 15 s is cut: %s', (d, yes) => {
    // 15100 - 15000 is exactly 100 and cuts; 15090 is only 90 over and passes. An unknown duration
    // counts as 0 and is not cut.
    expect(needsCut(d, 15000)).toBe(yes);
  });
});
