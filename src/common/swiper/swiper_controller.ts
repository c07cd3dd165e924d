import { Animated, Easing } from 'react-native';

import { Controller } from '../router/controller';

/** A page turns by itself this often, taking this long. */
export const AUTOPLAY_DELAY_MS = 10_000;
export const AUTOPLAY_DURATION_MS = 6_000;
const SNAP_DURATION_MS = 300;
// The toolkit's "ease" curve.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Turns the pages of a carousel: `position` is the page shown, in pages (fractions while moving).
 * Looping carousels go from the last page to the first and back.
 */
export class SwiperController extends Controller {
  readonly position = new Animated.Value(0);
  /** The page the carousel rests on. */
  index = 0;
  private count = 0;
  private loop = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private autoplayWanted = false;
  private dragBase = 0;
  private dragging = false;
  private disposed = false;
  private pageWidth = 1;

  /** Safe to call while rendering: it redraws nothing. */
  configure(count: number, loop: boolean): void {
    this.count = count;
    this.loop = loop;
  }

  get isAutoplaying(): boolean {
    return this.timer !== undefined;
  }

  startAutoplay(): void {
    this.autoplayWanted = true;
    this.schedule();
  }

  stopAutoplay(): void {
    this.autoplayWanted = false;
    this.cancelTimer();
  }

  /** Moves to the next page (the first after the last, when looping). */
  next(duration = AUTOPLAY_DURATION_MS): void {
    if (this.count < 2) return;
    if (!this.loop && this.index === this.count - 1) return;
    this.animateTo(this.index + 1, duration);
  }

  jumpTo(index: number): void {
    this.position.stopAnimation();
    this.position.setValue(index);
    this.settle(index);
  }

  // ----- dragging -----

  dragStart(): void {
    this.dragging = true;
    this.cancelTimer();
    this.position.stopAnimation((value) => {
      this.dragBase = value;
    });
  }

  setPageWidth(width: number): void {
    this.pageWidth = width > 0 ? width : 1;
  }

  /** `dx`: how far the finger moved, in pixels (to the left is positive). */
  dragMove(dx: number): void {
    let p = this.dragBase + dx / this.pageWidth;
    const min = this.loop ? -1 : 0;
    const max = this.loop ? this.count : this.count - 1;
    p = Math.min(Math.max(p, min), max);
    this.position.setValue(p);
  }

  /** `velocity`: pixels per second, to the left positive. */
  dragEnd(dx: number, pixelsPerSecond: number): void {
    this.dragging = false;
    const pages = dx / this.pageWidth;
    const velocity = pixelsPerSecond / this.pageWidth;
    const from = Math.round(this.dragBase);
    const at = this.dragBase + pages;
    let target = Math.abs(velocity) > 0.5 ? from + Math.sign(velocity) : Math.round(at);
    target = Math.min(Math.max(target, from - 1), from + 1);
    if (!this.loop) target = Math.min(Math.max(target, 0), this.count - 1);
    this.animateTo(target, SNAP_DURATION_MS);
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.position.stopAnimation();
  }

  private animateTo(target: number, duration: number): void {
    Animated.timing(this.position, { toValue: target, duration, easing: EASE, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && !this.disposed) this.settle(target);
      },
    );
  }

  private settle(target: number): void {
    // Past either end of a loop, the same page sits at the other end.
    const index = this.count > 0 ? ((target % this.count) + this.count) % this.count : 0;
    if (index !== target) this.position.setValue(index);
    if (index !== this.index) {
      this.index = index;
      this.update();
    }
  }

  private schedule(): void {
    if (!this.autoplayWanted || this.dragging || this.disposed || this.count < 2 || this.timer !== undefined) return;
    this.timer = setInterval(() => this.next(), AUTOPLAY_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
