type Listener = () => void;

export interface FrameClock {
  now(): number;
  request(tick: () => void): unknown;
  cancel(handle: unknown): void;
}

const animationFrames: FrameClock = {
  now: () => Date.now(),
  request: (tick) => requestAnimationFrame(tick),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/**
 * The scrubber: a line that runs from the window's left edge (`begin`) to its right (`end`) over the
 * window's time, redrawn every frame while it runs. Its progress goes from 0 to 1; `forward` goes on
 * from where it stands, and on reaching 1 it stops there.
 */
export class ScrubberAnimation {
  private _value = 0;
  private startedAt = 0;
  private startValue = 0;
  private frame: unknown;
  private readonly listeners = new Set<Listener>();

  constructor(
    public begin: number,
    public end: number,
    /** Milliseconds from 0 to 1. */
    public durationMs: number,
    private readonly clock: FrameClock = animationFrames,
  ) {}

  /** Progress, 0 … 1. */
  get value(): number {
    return this._value;
  }

  /** Where the line stands along the strip. */
  get x(): number {
    return this.begin + (this.end - this.begin) * this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward(): void {
    this.stop();
    if (this._value >= 1 || !(this.durationMs > 0)) {
      this.set(1);
      return;
    }
    this.startedAt = this.clock.now();
    this.startValue = this._value;
    this.frame = this.clock.request(this.tick);
  }

  stop(): void {
    if (this.frame === undefined) return;
    this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  /** Back to 0, stopped. */
  reset(): void {
    this.stop();
    this.set(0);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private readonly tick = (): void => {
    const progress = this.startValue + (this.clock.now() - this.startedAt) / this.durationMs;
    if (progress >= 1) {
      this.frame = undefined;
      this.set(1);
      return;
    }
    this.frame = this.clock.request(this.tick);
    this.set(progress);
  };

  private set(value: number): void {
    this._value = value;
    for (const l of [...this.listeners]) l();
  }
}
