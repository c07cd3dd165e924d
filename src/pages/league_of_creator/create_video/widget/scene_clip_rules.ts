/** The most clips a scene holds. */
export const MAX_SCENE_CLIPS = 10;
/** The most clips one pick adds. */
const MAX_PICK = 5;
/** The longest clip the gallery offers, in seconds. */
export const PICK_MAX_DURATION_S = 60;
/** The marker of the add tile among the grid's entries. */
export const ADD_ICON = 'addIcon';

/** How many clips the gallery hands back: one replacement, or what is left up to ten, five at most. */
export function pickCount(clipCount: number, replacing: boolean): number {
  if (replacing) return 1;
  return Math.max(0, Math.min(MAX_SCENE_CLIPS - clipCount, MAX_PICK));
}

/** The shortest clip the gallery offers, in whole seconds of the scene's limit. */
export function pickMinDuration(limitMs: number): number {
  return Math.floor(limitMs / 1000);
}

/** The hint under the grid while the scene can take more clips; none at ten. */
export function sceneLimitHint(limitMs: number, clipCount: number): string | undefined {
  if (clipCount >= MAX_SCENE_CLIPS) return undefined;
  return `此场景视频片段限制上传 ${(limitMs / 1000).toFixed(1)}s 的视频`;
}

/** The grid's tiles: the thumbnails in order, then the add tile while there are fewer than ten. */
export function gridEntries(thumbs: readonly string[]): string[] {
  const entries = thumbs.filter((t) => t !== ADD_ICON);
  if (entries.length < MAX_SCENE_CLIPS) entries.push(ADD_ICON);
  return entries;
}

/** The menu's sideways shift: kept inside the five columns for the tiles near either edge. */
export function menuOffsetX(index: number, tileWidth: number): number {
  switch (index) {
    case 1:
    case 2:
    case 6:
    case 7:
      return -tileWidth;
    case 3:
    case 8:
      return tileWidth;
    default:
      return 0;
  }
}

/**
 * The menu's left edge in the grid: the tile's column and its shift, then kept inside the grid so
 * that the menu of a tile near the right edge does not run off the screen.
 */
export function menuLeft(index: number, tileWidth: number, cellWidth: number, gridWidth: number, menuWidth: number) {
  const left = (index % 5) * cellWidth + menuOffsetX(index, tileWidth);
  return Math.max(0, Math.min(left, gridWidth - menuWidth));
}

export type ClipMenuItem = '替换' | '裁剪' | '播放' | '删除';

/** A remote clip cannot be cut here, and a cut clip is not cut twice. */
export function clipMenuItems(thumb: string, trimmed: boolean): ClipMenuItem[] {
  const canTrim = !thumb.startsWith('http') && !trimmed;
  return canTrim ? ['替换', '裁剪', '播放', '删除'] : ['替换', '播放', '删除'];
}

/** Whole seconds as mm:ss; minutes past 99 keep all their digits. */
export function formatMmSs(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s === 0) return '00:00';
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** Sides of 720 or less are small enough; an unknown side counts as too big. */
export function needsCompress(width: number | undefined, height: number | undefined): boolean {
  return (width ?? 721) > 720 && (height ?? 721) > 720;
}

/** A clip longer than the limit by 100 ms or more is cut before upload. */
export function needsCut(durationMs: number | undefined, limitMs: number): boolean {
  const d = durationMs ?? 0;
  return d > 0 && d - limitMs >= 100;
}
