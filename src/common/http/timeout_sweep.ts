/** One call's time-out in a `TimeoutSweep`. */
export class Deadline {
  /** On the `performance.now()` clock. */
  at: number;

  constructor(
    private readonly sweep: TimeoutSweep,
    private readonly ms: number,
    readonly onTimeout: () => void,
    now: number,
  ) {
    this.at = now + ms;
  }

  /** The call ended: its time-out no longer fires. */
  clear(): void {
    this.sweep.remove(this);
  }

  /** Counts the whole interval again from now (an upload that moved bytes). */
  restart(): void {
    this.at = performance.now() + this.ms;
  }
}

/**
 * The time-outs of the calls under way on one timer: a call adds its deadline and removes it when it
 * ends. The timer rings at the earliest deadline, fires what is due and waits for the next one; it is
 * stopped as soon as no call is left, so nothing waits behind an idle client. Deadlines are read on
 * the monotonic clock: a change of the device's time moves none of them.
 */
export class TimeoutSweep {
  private readonly pending = new Set<Deadline>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerAt = Infinity;

  /** `onTimeout` runs once, `ms` from now, unless the deadline is cleared first. */
  start(ms: number, onTimeout: () => void): Deadline {
    const now = performance.now();
    const deadline = new Deadline(this, ms, onTimeout, now);
    this.pending.add(deadline);
    // Deadlines share one length, so a new one is later than the timer's and leaves it alone.
    if (deadline.at < this.timerAt) this.arm(deadline.at, now);
    return deadline;
  }

  remove(deadline: Deadline): void {
    if (this.pending.delete(deadline) && this.pending.size === 0) this.stop();
  }

  private arm(at: number, now: number): void {
    this.stop();
    this.timerAt = at;
    this.timer = setTimeout(this.ring, at - now);
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerAt = Infinity;
  }

  private readonly ring = (): void => {
    this.timer = undefined;
    this.timerAt = Infinity;
    const now = performance.now();
    let next = Infinity;
    for (const deadline of this.pending) {
      if (deadline.at <= now) {
        this.pending.delete(deadline);
        deadline.onTimeout();
      } else if (deadline.at < next) next = deadline.at;
    }
    if (next !== Infinity) this.arm(next, now);
  };
}
