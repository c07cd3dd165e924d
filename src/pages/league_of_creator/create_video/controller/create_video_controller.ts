import { Controller } from '../../../../common/router/controller';
import { CreateVideoPageInfo, SelectVideoInfo } from '../data/create_video_info';
import type { ScripDetailResult } from '../data/scrip_detail_info';

export const COMB_COUNT_UPDATE = 'combCount';
/** The count and clips of scene i redraw on this id followed by i. */
export const SELECTED_VIDEO_UPDATE = 'selected_video';

/** The fewest clips a scene needs before anything can be edited from it. */
export const MIN_SCENE_CLIPS = 5;

/**
 * Edited videos expected from S scenes of N clips, N from 5 up to 12: the server's table. Where a
 * row has fewer cells, the last one holds for every larger N; the table is not monotonic.
 */
const COMB_TABLE: Readonly<Record<number, readonly number[]>> = {
  3: [19, 28, 43, 64, 67, 76],
  4: [17, 22, 25, 32, 48, 70],
  5: [17, 18, 27, 32, 33, 46, 68, 48, 85],
  6: [13, 22, 32, 32, 48, 62],
  7: [5, 12, 25, 32, 33, 60],
  8: [5, 6, 15, 64, 42, 52],
  9: [5, 6, 7, 64, 65],
};
/** Every other number of scenes. */
const COMB_OTHER = 48;

/** The estimate for `scenes` scenes whose first holds `clips` clips. */
export function combVideoCount(scenes: number, clips: number): number {
  if (scenes === 0 || clips < MIN_SCENE_CLIPS) return 0;
  const row = COMB_TABLE[scenes];
  if (!row) return COMB_OTHER;
  return row[Math.min(clips - MIN_SCENE_CLIPS, row.length - 1)];
}

/** The creator's share of the estimate: the commission of a sale, 80 %, per edited video, 60 %. */
export function creatorDividend(commission: number, combCount: number): number {
  return commission * 0.8 * combCount * 0.6;
}

/**
 * The scenes of one creation with their uploaded clips, the estimate, and the files picked per
 * scene (only the media picker reads them, to leave out what was already picked).
 */
export class CreateVideoController extends Controller {
  sceneInfos: CreateVideoPageInfo[] = [];
  combCount = 0;
  dividend = 0;
  scripDetail: ScripDetailResult | undefined;
  /** Per scene index as decimal text, the picked files' paths in the order they were recorded. */
  cacheVideos = new Map<string, string[]>();

  /** Takes the script's scenes (once per creation page) and works out the estimate. */
  setScripDetail(result: ScripDetailResult): void {
    this.scripDetail = result;
    for (const scene of result.shopsScenesList ?? []) this.sceneInfos.push(CreateVideoPageInfo.fromScene(scene));
    this.update();
    this.setCombVideoCount();
  }

  /** From the first scene's clip count; the other scenes are not looked at. */
  getAllCombVideoCount(): number {
    return combVideoCount(this.sceneInfos.length, this.sceneInfos[0]?.videos.length ?? 0);
  }

  setCombVideoCount(): void {
    this.combCount = this.getAllCombVideoCount();
    this.dividend = creatorDividend(this.scripDetail?.goodsDouyinInfo?.commission ?? 0, this.combCount);
    this.update([COMB_COUNT_UPDATE]);
  }

  /** Every scene the same number of clips, at least five; a creation without scenes cannot go. */
  canPreviewVideo(): boolean {
    if (this.sceneInfos.length === 0) return false;
    const first = this.sceneInfos[0].videos.length;
    return first >= MIN_SCENE_CLIPS && this.sceneInfos.every((s) => s.videos.length === first);
  }

  /** Scene `index` now holds these uploaded clips, on screen and in the script the saves send. */
  selectedVideo(index: number, urls: string[]): void {
    const info = this.sceneInfos[index];
    if (info) info.videos = urls.map((url) => new SelectVideoInfo(url));
    const scene = this.scripDetail?.shopsScenesList?.[index];
    if (scene) scene.urlList = [...urls];
    this.update([`${SELECTED_VIDEO_UPDATE}${index}`]);
  }

  /** Every recorded file of every scene, scene by scene in the order first recorded. */
  getCacheVideos(): string[] {
    return [...this.cacheVideos.values()].flat();
  }

  addCacheVideos(key: string, paths: string[]): void {
    const entry = this.cacheVideos.get(key);
    if (entry) entry.push(...paths);
    else this.cacheVideos.set(key, [...paths]);
  }

  /**
   * The clip once picked as `oldPath` is now `newPath` (the picker's own paths: a trimmed copy keeps
   * the path it was picked under). Recorded nowhere yet, it is added.
   */
  changeCacheVideos(key: string, oldPath: string, newPath: string): void {
    const entry = this.cacheVideos.get(key);
    if (!entry) return;
    const at = entry.indexOf(oldPath);
    if (at < 0) {
      this.addCacheVideos(key, [newPath]);
      return;
    }
    for (let i = 0; i < entry.length; i++) if (entry[i] === oldPath) entry[i] = newPath;
  }

  /** The clip of `path` was removed: the picker offers that file again. */
  delCacheVideos(key: string, path: string): void {
    const entry = this.cacheVideos.get(key);
    if (!entry) return;
    this.cacheVideos.set(
      key,
      entry.filter((p) => p !== path),
    );
  }

  clearCacheVideos(): void {
    this.cacheVideos.clear();
  }
}
