/*
 * Checks the trim editor's arithmetic with tables of worked numbers, with no view or player
 * involved. Many cases share a 350-pixel strip, which is what a 375-pixel screen gives, and a
 * window 87.5 pixels wide, the quarter that a 15 s limit takes of a 60 s clip. The drag cases
 * follow a drag's order: which zone takes hold, how far the window may move, then where the
 * preview seeks.
 */
import { thumbnailDurationUnits, thumbnailUnitsToMs } from '../../../../../common/utils/video_thumbnail_units';
import {
  clampedDelta,
  dragZone,
  EditorDragType,
  seekTarget,
  stripOf,
  thumbnailPositions,
  timeAt,
  timeLabel,
  windowOf,
} from './trim_editor_math';

const { left, center, right } = EditorDragType;

describe('the strip and the window over it', () => {
  test.each([
    [375, 7, 350],
    [414, 8, 400],
    [49, 0, 0],
    [50, 1, 50],
  ])('a screen %i wide: %i tiles, a strip %i long', (width, tileCount, stripLength) => {
    // Width left over after the last whole tile stays uncovered: 414 gives 8 tiles and leaves 14
    // pixels, and 49 gives no tile at all.
    expect(stripOf(width)).toEqual({ tileSize: 50, tileCount, stripLength });
  });

  // In the fractional row both times are cut before dividing, 5000 / 20000 = 0.25, but the end is
  // 20000.6 x 0.25 = 5000.15. A quarter is exact in binary, so the products can be compared
  // without a tolerance.
  test.each<[string, number, number, ReturnType<typeof windowOf>]>([
    ['60 s clip, 15 s limit', 60_000, 15_000, { fraction: 0.25, windowPixels: 87.5, windowEndMs: 15_000 }],
    ['a clip shorter than the limit', 9_400, 15_000, { fraction: undefined, windowPixels: 350, windowEndMs: 9_400 }],
    ['a clip as long as the limit', 15_000, 15_000, { fraction: undefined, windowPixels: 350, windowEndMs: 15_000 }],
    ['no limit', 60_000, 0, { fraction: undefined, windowPixels: 350, windowEndMs: 60_000 }],
    ['a negative limit', 60_000, -5, { fraction: undefined, windowPixels: 350, windowEndMs: 60_000 }],
    // Whole milliseconds for the share; the end keeps the duration's fraction.
    ['fractional times', 20_000.6, 5_000.9, { fraction: 0.25, windowPixels: 87.5, windowEndMs: 5_000.15 }],
  ])('%s', (_name, durationMs, limitMs, expected) => {
    expect(windowOf(durationMs, limitMs, 350)).toEqual(expected);
  });

  test.each([
    [0, 0],
    [87.5, 15_000],
    [350, 60_000],
  ])('strip x %d is %d ms of a 60 s clip', (x, ms) => {
    expect(timeAt(x, 350, 60_000)).toBe(ms);
  });

  // Without the guard for an empty strip, 10 / 0 would make the time Infinity.
  test('a strip of no tiles puts every x at 0 ms', () => {
    expect(timeAt(10, 0, 60_000)).toBe(0);
  });
});

describe('drags', () => {
  // A window 100–187.5 on the strip.
  test.each<[string, number, EditorDragType | undefined]>([
    ['30 pixels left of the window: ignored', 70, undefined],
    ['just beyond the left zone: ignored', 75.9, undefined],
    ['20 pixels left of the window: the left edge', 80, left],
    ['on the left edge', 100, left],
    ['at the left zone’s inner end', 124, left],
    ['the centre', 140, center],
    ['at the right zone’s inner end: still the centre', 163.5, center],
    ['inside the right zone', 170, right],
    ['20 pixels right of the window: the right edge', 207.5, right],
    ['30 pixels right of the window: ignored', 217.5, undefined],
  ])('%s', (_name, x, zone) => {
    // The zones reach 24 pixels either side of an edge. The left one includes its inner end (124),
    // the right one does not (187.5 - 24 = 163.5 is still the centre).
    expect(dragZone(x, 100, 187.5)).toBe(zone);
  });

  // Its zones overlap: the left one wins where they do, so there is no centre.
  test.each<[number, EditorDragType | undefined]>([
    [100, left],
    [124, left],
    [125, right],
    [140, right],
    [164, right],
    [164.5, undefined],
  ])('a window 40 pixels wide (narrower than both zones) favours the left edge: x %d', (x, zone) => {
    // Here the left zone is 76–124 and the right one 116–164, so 116–124 belongs to both and goes
    // to the edge tested first.
    expect(dragZone(x, 100, 140)).toBe(zone);
  });

  test.each([
    ['inside the strip: as asked', 100, 187.5, 12, 12],
    ['back towards the start: as asked', 100, 187.5, -40, -40],
    ['past the start: to the start', 10, 97.5, -25, -10],
    ['at the start, further left: nothing', 0, 87.5, -5, 0],
    ['past the end: to the end', 250, 337.5, 30, 12.5],
    ['at the end, further right: nothing', 262.5, 350, 8, 0],
    ['a whole-strip window: nothing either way', 0, 350, 3, 0],
  ])('a step %s', (_name, start, end, delta, step) => {
    // toBe tells 0 from -0, so a window already at the start must yield a plain 0, which 0 -
    // windowStartX does and a negation would not.
    expect(clampedDelta(start, end, delta, 350)).toBe(step);
  });

  test.each([
    [right, 27_500],
    [left, 12_499],
    [center, 12_499],
  ])('a drag that took the %s zone seeks to %i when it ends', (zone, target) => {
    expect(seekTarget(zone, 12_499.9, 27_500.2)).toBe(target);
  });
});

describe('thumbnails and labels', () => {
  // Each position is cut after multiplying, so errors do not add up: 20 / 7 x 7 stays 20, where a
  // part cut to 2 first would end at 14.
  test.each([
    // A 20.5 s clip over 7 tiles: the ends of 7 equal parts, the last the clip's end.
    [
      'Android (microseconds)',
      'android',
      [2_928_571, 5_857_142, 8_785_714, 11_714_285, 14_642_857, 17_571_428, 20_500_000],
    ],
    ['elsewhere (whole seconds)', 'web', [2, 5, 8, 11, 14, 17, 20]],
  ])('tile positions on %s', (_name, os, positions) => {
    const units = thumbnailDurationUnits(20_500.7, os);
    expect(thumbnailPositions(units, 7)).toEqual(positions);
    // Each layer turns its units back into time.
    expect(thumbnailUnitsToMs(positions[6], os)).toBe(os === 'android' ? 20_500 : 20_000);
  });

  test('no tiles, no positions', () => {
    expect(thumbnailPositions(20, 0)).toEqual([]);
  });

  test.each([
    [0, '0:00:00'],
    [15_000, '0:00:15'],
    [59_999.9, '0:00:59'],
    [3_725_400, '1:02:05'],
  ])('%d ms is labelled %s', (ms, label) => {
    // Fractions of a second are cut, not rounded: 59,999.9 ms stays at 59 seconds.
    expect(timeLabel(ms)).toBe(label);
  });
});
