/** The scroll position of one wheel, in items. */
export class WheelController {
  selectedItem: number;
  private listener: ((index: number) => void) | undefined;

  constructor(readonly initialItem = 0) {
    this.selectedItem = initialItem;
  }

  /** Moves the wheel to `index` at once, without animation. */
  jumpToItem(index: number): void {
    this.selectedItem = index;
    this.listener?.(index);
  }

  /** The wheel view reports where the user scrolled it. */
  scrolledTo(index: number): void {
    this.selectedItem = index;
  }

  /** The wheel view follows jumps while attached. */
  attach(listener: (index: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  dispose(): void {
    this.listener = undefined;
  }
}
