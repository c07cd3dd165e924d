/*
 * Checks the zoom and paging arithmetic with plain numbers, without rendering anything. The free
 * functions are tried through tables of input and result. PhotoZoom is driven in the order a
 * gesture drives it: a begin call that fixes the starting state, moves measured from that start,
 * then settle. Offsets and focal points count from the view's centre, so 0, 0 is a centred
 * picture.
 */
import {
  bandedScale,
  fittedScale,
  initialScale,
  MAX_SCALE,
  MIN_SCALE,
  pagerOffset,
  panLimits,
  PhotoZoom,
  rubberBand,
  settlePage,
  startPage,
} from './photo_zoom';

const VIEW = { width: 375, height: 667 };

describe('the opening scale', () => {
  // The smaller ratio is the fit: 375 / 200 = 1.875 for the small one, but 667 / 2001 = 1/3 for
  // the tall one, where the height decides. 0.8 of that third is 0.267, which is raised to 0.4.
  it.each([
    // [picture, fitted scale, opening scale]
    ['small, wide', { width: 200, height: 100 }, 1.875, 1.5],
    ['the screen at 2x', { width: 750, height: 1334 }, 0.5, 0.4],
    ['square', { width: 500, height: 500 }, 0.75, 0.6],
    ['tall', { width: 300, height: 2001 }, 1 / 3, 0.4],
    ['huge: below the least zoom, so the least', { width: 4000, height: 3000 }, 0.09375, MIN_SCALE],
    ['tiny: above the most zoom, so the most', { width: 50, height: 40 }, 7.5, MAX_SCALE],
  ])('%s', (_case, picture, fitted, opening) => {
    expect(fittedScale(picture, VIEW)).toBeCloseTo(fitted, 6);
    expect(initialScale(picture, VIEW)).toBeCloseTo(opening, 6);
    expect(new PhotoZoom(picture, VIEW).state).toEqual({ scale: initialScale(picture, VIEW), x: 0, y: 0 });
  });
});

describe('pinching', () => {
  // Fits at 375 / 750 = 0.5 and so opens at 0.4, the starting scale of each pinch below.
  const picture = { width: 750, height: 500 };

  it.each([
    ['far in', 100, MAX_SCALE],
    ['far out', 0.001, MIN_SCALE],
    ['within the limits', 2, 0.4 * 2],
  ])('%s: follows with resistance past a limit, rests within 0.4–3.0', (_case, factor, rest) => {
    const zoom = new PhotoZoom(picture, VIEW);
    expect(zoom.state.scale).toBeCloseTo(0.4, 6);
    zoom.beginPinch({ x: 0, y: 0 });
    // Far in asks for 0.4 × 100 = 40 and gets about 4.11; far out asks for 0.0004 and gets about
    // 0.277.
    const during = zoom.pinch(factor, { x: 0, y: 0 }).scale;
    // Past a limit the picture goes on, but never half as far again.
    if (rest === MAX_SCALE) expect(during).toBeGreaterThan(MAX_SCALE);
    if (rest === MIN_SCALE) expect(during).toBeLessThan(MIN_SCALE);
    expect(during).toBeLessThan(MAX_SCALE * 1.5);
    expect(during).toBeGreaterThan(MIN_SCALE / 1.5);
    expect(zoom.settle().scale).toBeCloseTo(rest, 6);
  });

  it('keeps the point under the fingers under them', () => {
    const zoom = new PhotoZoom(picture, VIEW);
    const focal = { x: 60, y: -40 };
    zoom.beginPinch(focal);
    const { scale, x, y } = zoom.pinch(2.5, focal);
    // The picture's point under the fingers, before and after.
    const before = { x: (focal.x - 0) / 0.4, y: (focal.y - 0) / 0.4 };
    // The scale becomes 1 and x becomes 60 - 60 × 2.5 = -90, so the point is (60 + 90) / 1 = 150,
    // the same as 60 / 0.4.
    expect((focal.x - x) / scale).toBeCloseTo(before.x, 6);
    expect((focal.y - y) / scale).toBeCloseTo(before.y, 6);
  });

  it('comes to rest with no gap at an edge it overhangs', () => {
    const zoom = new PhotoZoom(picture, VIEW);
    zoom.beginPinch({ x: 150, y: 0 });
    zoom.pinch(5, { x: 150, y: 0 }); // scale 2: 1500 wide, 1000 high
    // The pinch left x at 150 - 150 × 5 = -600, past the limit of 562.5, so settling has to pull
    // it back.
    const rest = zoom.settle();
    const limits = panLimits(picture, VIEW, rest.scale);
    expect(limits).toEqual({ x: (1500 - 375) / 2, y: (1000 - 667) / 2 });
    expect(Math.abs(rest.x)).toBeLessThanOrEqual(limits.x);
    expect(Math.abs(rest.y)).toBeLessThanOrEqual(limits.y);
  });
});

describe('dragging a picture', () => {
  it('a fitted picture does not move: the whole drag turns the page', () => {
    // Fits at 1 and opens at 0.8, 300 wide in a view of 375: no overhang.
    const zoom = new PhotoZoom({ width: 375, height: 300 }, VIEW);
    zoom.beginPan();
    expect(zoom.pan(-120, 30)).toBe(-120);
    // Clamping to a zero limit gives -0 here, which toBe(0) would reject.
    expect(zoom.state.x).toBeCloseTo(0, 9);
    expect(zoom.overhangs).toBe(false);
  });

  it('a zoomed picture moves to its edge, and the rest turns the page', () => {
    const zoom = new PhotoZoom({ width: 750, height: 500 }, VIEW);
    zoom.beginPinch({ x: 0, y: 0 });
    zoom.pinch(5, { x: 0, y: 0 });
    zoom.settle(); // scale 2, may move 562.5 either way
    expect(zoom.overhangs).toBe(true);
    zoom.beginPan();
    expect(zoom.pan(-500, 0)).toBe(0);
    expect(zoom.state.x).toBe(-500);
    // Drags count from beginPan, not from the last call: -700 stops at -562.5 and leaves -137.5.
    expect(zoom.pan(-700, 0)).toBeCloseTo(-137.5, 6);
    expect(zoom.state.x).toBeCloseTo(-562.5, 6);
  });

  it('up and down past its edge with resistance, and back on release', () => {
    const zoom = new PhotoZoom({ width: 375, height: 300 }, VIEW);
    zoom.beginPan();
    // The vertical limit is 0 and the range 333.5, so 400 moves the picture only about 133.
    zoom.pan(0, 400);
    expect(zoom.state.y).toBeGreaterThan(0);
    expect(zoom.state.y).toBeLessThan(VIEW.height / 2);
    expect(zoom.settle().y).toBe(0);
  });
});

describe('resistance', () => {
  it('is none within the bounds and grows beyond them, never reaching the range', () => {
    expect(rubberBand(5, 0, 10, 100)).toBe(5);
    // 10 past the bound gives about 5.2 and 50 past gives about 21.6: 40 more of drag adds only
    // some 16.
    const a = rubberBand(20, 0, 10, 100) - 10;
    const b = rubberBand(60, 0, 10, 100) - 10;
    expect(a).toBeGreaterThan(0);
    expect(a).toBeLessThan(10);
    expect(b - a).toBeLessThan(40);
    expect(rubberBand(1e9, 0, 10, 100)).toBeLessThan(110);
    expect(rubberBand(-1e9, 0, 10, 100)).toBeGreaterThan(-100);
    expect(bandedScale(1)).toBe(1);
  });
});

describe('paging', () => {
  const W = 375;

  // A quarter of 375 is 93.75, so -100 turns the page and -80 does not. A speed of 900 is over the
  // flick's 500 and turns it after only 20. The last two rows would leave the list and are
  // clamped.
  it.each([
    // [from, drag, velocity, to]
    [2, -100, 0, 3],
    [2, -80, 0, 2],
    [2, -20, -900, 3],
    [2, 100, 0, 1],
    [2, 20, 900, 1],
    [0, 300, 2000, 0],
    [4, -300, -2000, 4],
  ])('from page %d, a drag of %d at %d/s rests on page %d (of 5)', (from, drag, velocity, to) => {
    expect(settlePage(from, 5, W, drag, velocity)).toBe(to);
  });

  it('follows the finger between pages and resists past the first and the last', () => {
    expect(pagerOffset(2, 5, W, -50)).toBe(-2 * W - 50);
    const pastFirst = pagerOffset(0, 5, W, 200);
    expect(pastFirst).toBeGreaterThan(0);
    expect(pastFirst).toBeLessThan(200);
    const pastLast = pagerOffset(4, 5, W, -200);
    expect(pastLast).toBeLessThan(-4 * W);
    expect(pastLast).toBeGreaterThan(-4 * W - 200);
    // With a single page both bounds are 0, so a drag to the left meets resistance too.
    expect(pagerOffset(0, 1, W, -200)).toBeGreaterThan(-200);
  });

  // An empty list still answers 0, not -1, and a fraction is cut off, not rounded: 1.7 opens page
  // 1.
  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    [0, 0, 0],
    [1.7, 5, 1],
  ])('opens index %d of %d at %d', (index, count, page) => {
    expect(startPage(index, count)).toBe(page);
  });
});
