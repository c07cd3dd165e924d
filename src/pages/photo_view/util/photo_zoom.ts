// The photo viewer's zoom and paging, as numbers: what a pinch or a drag does to one picture and to
// the row of pages, and where each comes to rest. The gallery view only applies them.

/** Zoom limits, as multiples of the picture's own size. */
export const MIN_SCALE = 0.4;
export const MAX_SCALE = 3;
/** A picture opens at this share of the scale at which it fits the screen. */
export const INITIAL_OF_FITTED = 0.8;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A picture's scale (of its own size) and its centre's offset from the view's centre. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The scale at which the whole picture fits the view. */
export function fittedScale(picture: Size, view: Size): number {
  if (picture.width <= 0 || picture.height <= 0) return 1;
  return Math.min(view.width / picture.width, view.height / picture.height);
}

export function clampScale(scale: number): number {
  return clamp(scale, MIN_SCALE, MAX_SCALE);
}

/** 0.8 of the fitted scale, within the limits. */
export function initialScale(picture: Size, view: Size): number {
  return clampScale(INITIAL_OF_FITTED * fittedScale(picture, view));
}

/**
 * Past a bound, a movement goes on with more and more resistance, never more than `range` beyond it;
 * let go, it springs back to the bound (the bouncing end).
 */
export function rubberBand(value: number, min: number, max: number, range: number): number {
  const resist = (over: number) => (1 - 1 / ((over * 0.55) / range + 1)) * range;
  if (value < min) return min - resist(min - value);
  if (value > max) return max + resist(value - max);
  return value;
}

/** A pinch past the limits: the same resistance, on the scale's logarithm. */
export function bandedScale(scale: number): number {
  return Math.exp(rubberBand(Math.log(scale), Math.log(MIN_SCALE), Math.log(MAX_SCALE), Math.log(1.5)));
}

/** How far the picture's centre may move from the view's centre: half of what overhangs the view. */
export function panLimits(picture: Size, view: Size, scale: number): Point {
  return {
    x: Math.max(0, (picture.width * scale - view.width) / 2),
    y: Math.max(0, (picture.height * scale - view.height) / 2),
  };
}

/** One picture's zoom: a pinch about its focal point, a drag within the overhang, and where it rests. */
export class PhotoZoom {
  state: ZoomState;
  private from: ZoomState;
  private focalFrom: Point = { x: 0, y: 0 };

  constructor(
    private picture: Size,
    private view: Size,
  ) {
    this.state = this.initial();
    this.from = this.state;
  }

  initial(): ZoomState {
    return { scale: initialScale(this.picture, this.view), x: 0, y: 0 };
  }

  /** A picture whose size became known (or a view that changed) starts over. */
  resize(picture: Size, view: Size): void {
    this.picture = picture;
    this.view = view;
    this.reset();
  }

  reset(): void {
    this.state = this.initial();
    this.from = this.state;
  }

  /** Whether the picture overhangs the view sideways, so a drag moves it before it turns the page. */
  get overhangs(): boolean {
    return panLimits(this.picture, this.view, this.state.scale).x > 0.5;
  }

  /** `focal`: the fingers' centre, from the view's centre. */
  beginPinch(focal: Point): void {
    this.from = this.state;
    this.focalFrom = focal;
  }

  /** The scale follows the fingers past the limits with resistance; the point under them stays under them. */
  pinch(factor: number, focal: Point): ZoomState {
    const scale = bandedScale(this.from.scale * factor);
    const ratio = scale / this.from.scale;
    this.state = {
      scale,
      x: focal.x - (this.focalFrom.x - this.from.x) * ratio,
      y: focal.y - (this.focalFrom.y - this.from.y) * ratio,
    };
    return this.state;
  }

  beginPan(): void {
    this.from = this.state;
  }

  /**
   * Moves the picture by the drag within its overhang (up and down with resistance past it); answers
   * the sideways part beyond the overhang, which turns the page.
   */
  pan(dx: number, dy: number): number {
    const limits = panLimits(this.picture, this.view, this.state.scale);
    const wantX = this.from.x + dx;
    const x = clamp(wantX, -limits.x, limits.x);
    const y = rubberBand(this.from.y + dy, -limits.y, limits.y, this.view.height / 2);
    this.state = { ...this.state, x, y };
    return wantX - x;
  }

  /** Where the picture comes to rest: the scale within its limits, no gap at an edge it overhangs. */
  settle(): ZoomState {
    const scale = clampScale(this.state.scale);
    const limits = panLimits(this.picture, this.view, scale);
    this.state = { scale, x: clamp(this.state.x, -limits.x, limits.x), y: clamp(this.state.y, -limits.y, limits.y) };
    this.from = this.state;
    return this.state;
  }
}

/** A quarter of the width, or a flick, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 500;

/** The row's offset while dragging from `page`: past the first and last page with resistance. */
export function pagerOffset(page: number, count: number, width: number, drag: number): number {
  const base = -page * width;
  const first = 0;
  const last = -(count - 1) * width;
  return rubberBand(base + drag, Math.min(last, first), first, width / 2);
}

/** The page a drag from `page` comes to rest on. */
export function settlePage(page: number, count: number, width: number, drag: number, velocity: number): number {
  let target = page;
  if (drag < -width * TURN_SHARE || velocity < -FLICK_SPEED) target = page + 1;
  else if (drag > width * TURN_SHARE || velocity > FLICK_SPEED) target = page - 1;
  return clamp(target, 0, Math.max(0, count - 1));
}

/** The index the viewer opens at: the caller's, within the list. */
export function startPage(index: number, count: number): number {
  return clamp(Math.trunc(index) || 0, 0, Math.max(0, count - 1));
}
