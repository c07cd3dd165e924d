// The trim editor's arithmetic, apart from its views: the strip, the window over it, where a drag
// began, how far it may move the window, where the preview seeks after it, and where the thumbnails
// are taken. Positions are strip pixels from its left edge, times milliseconds.
import { durationText } from './app_trimmer';

/** Thumbnail side and strip height. */
export const TILE_SIZE = 50;
/** How far either side of a window edge a drag still takes hold of it. */
export const HANDLE_ZONE = 24;
export const CIRCLE_RADIUS = 5;
/** The handle circles while a drag moves the window. */
export const CIRCLE_RADIUS_DRAGGING = 8;
export const FRAME_STROKE = 3;
export const SCRUBBER_WIDTH = 1;
export const THUMBNAIL_QUALITY = 70;
/** The strip waits this long before its first thumbnail, so the preview opens first. */
export const THUMBNAIL_DELAY_MS = 500;

export enum EditorDragType {
  left = 'left',
  center = 'center',
  right = 'right',
}

export interface Strip {
  tileSize: number;
  tileCount: number;
  /** tileCount x tileSize: the strip is a whole number of tiles. */
  stripLength: number;
}

/** As many whole tiles as fit the width: 375 gives 7 tiles and a strip 350 long. */
export function stripOf(stripWidth: number): Strip {
  const tileCount = Math.max(0, Math.floor(stripWidth / TILE_SIZE));
  return { tileSize: TILE_SIZE, tileCount, stripLength: tileCount * TILE_SIZE };
}

export interface TrimWindow {
  /** maxLength / duration; absent when the window is the whole clip. */
  fraction: number | undefined;
  windowPixels: number;
  windowEndMs: number;
}

/**
 * The window as the clip opens: the limit's share of the strip when the limit is positive and shorter
 * than the clip, else the whole strip. It starts at 0.
 */
export function windowOf(durationMs: number, maxLengthMs: number, stripLength: number): TrimWindow {
  const duration = Math.trunc(durationMs);
  const limit = Math.trunc(maxLengthMs);
  if (limit <= 0 || limit >= duration) {
    return { fraction: undefined, windowPixels: stripLength, windowEndMs: durationMs };
  }
  const fraction = limit / duration;
  return { fraction, windowPixels: stripLength * fraction, windowEndMs: durationMs * fraction };
}

/**
 * Where a drag starting at x took hold: undefined (ignored) beyond the handle zones, the left edge
 * up to its zone's end (so a window narrower than both zones favours it), the right edge within its
 * zone, else the middle.
 */
export function dragZone(x: number, windowStartX: number, windowEndX: number): EditorDragType | undefined {
  if (x < windowStartX - HANDLE_ZONE || x > windowEndX + HANDLE_ZONE) return undefined;
  if (x <= windowStartX + HANDLE_ZONE) return EditorDragType.left;
  if (x > windowEndX - HANDLE_ZONE) return EditorDragType.right;
  return EditorDragType.center;
}

/** The part of a drag's step the window can follow: a step past either end of the strip stops it there. */
export function clampedDelta(windowStartX: number, windowEndX: number, delta: number, stripLength: number): number {
  if (windowStartX + delta < 0) return 0 - windowStartX;
  if (windowEndX + delta > stripLength) return Math.max(0, stripLength - windowEndX);
  return delta;
}

/** The clip's time at strip position x. */
export function timeAt(x: number, stripLength: number, durationMs: number): number {
  return stripLength > 0 ? durationMs * (x / stripLength) : 0;
}

/** Where the preview goes when a drag ends: the window's end after the right edge was taken, else its start. */
export function seekTarget(dragType: EditorDragType, windowStartMs: number, windowEndMs: number): number {
  return Math.trunc(dragType === EditorDragType.right ? windowEndMs : windowStartMs);
}

/** Tile i of 1..tileCount shows the end of the i-th equal part: the last one the clip's end. */
export function thumbnailPositions(durationUnits: number, tileCount: number): number[] {
  if (tileCount <= 0) return [];
  const part = durationUnits / tileCount;
  return Array.from({ length: tileCount }, (_, i) => Math.trunc(part * (i + 1)));
}

/** A time label: hours, minutes and seconds of the engine's duration text (0:00:05). */
export function timeLabel(ms: number): string {
  const text = durationText(ms);
  return text.slice(0, text.indexOf('.'));
}
