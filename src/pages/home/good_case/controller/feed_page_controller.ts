/**
 * What the feed's player controller needs of the screen's vertical pager: the page shown, as a decimal
 * while a swipe is under way, and a listener called at every scroll notification.
 */
export interface FeedPageController {
  /** undefined until the pager is laid out. */
  readonly page: number | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows a page at once, without a swipe (the feed after an item left it). */
  jumpToPage?(page: number): void;
}

/** A pager position counts as a page when it is this close to a whole number (sub-pixel offsets). */
export const WHOLE_PAGE_TOLERANCE = 1e-3;

/** A page controller the screen moves itself: for tests and the review page. */
export class SimpleFeedPageController implements FeedPageController {
  private readonly listeners = new Set<() => void>();
  private current: number | undefined;

  constructor(initialPage?: number) {
    this.current = initialPage;
  }

  get page(): number | undefined {
    return this.current;
  }

  /** Moves to a position (a decimal mid-swipe) and notifies, as a scroll notification does. */
  moveTo(page: number): void {
    this.current = page;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
