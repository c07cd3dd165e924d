import { useEffect, useMemo, useState } from 'react';

import { Controller } from '../router/controller';
import { TimeUtils } from './time_utils';

const TICK_MS = 1000;

/**
 * A live countdown to a deadline (epoch milliseconds) on the server-corrected clock: once a second it
 * redraws its views, which read the time left afresh (never counted down, so a slow tick or a clock
 * correction shows at once), until the deadline has passed; then `onExpire` runs once. An absent
 * deadline never counts down and never expires: its text is empty.
 */
export class DeadlineCountdown extends Controller {
  private timer: ReturnType<typeof setInterval> | undefined;
  private expiredOnce = false;
  private expiryListener: (() => void) | undefined;

  constructor(
    readonly deadlineMs: number | undefined,
    private readonly onExpire?: () => void,
  ) {
    super();
  }

  /** "1天05时3分7秒", "已超时" once passed, "" without a deadline. */
  get text(): string {
    return this.deadlineMs === undefined ? '' : TimeUtils.caculateTime(this.deadlineMs);
  }

  /** Whether the deadline still lies ahead; false without one. */
  get running(): boolean {
    return this.deadlineMs !== undefined && TimeUtils.getCurrentTime() < this.deadlineMs;
  }

  /** Starts ticking, unless it is already, or there is nothing to count down to. */
  start(): void {
    if (this.timer !== undefined || this.deadlineMs === undefined) return;
    if (this.expire()) return;
    this.timer = setInterval(() => {
      if (!this.expire()) this.update();
    }, TICK_MS);
  }

  /** Heard once at expiry, after `onExpire`; a view sets it to its latest handler. */
  setExpiryListener(listener: (() => void) | undefined): void {
    this.expiryListener = listener;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // Once passed: the ticking stops, the views redraw a last time, and the expiry is heard once.
  private expire(): boolean {
    if (this.deadlineMs === undefined || this.running) return false;
    this.stop();
    this.update();
    if (!this.expiredOnce) {
      this.expiredOnce = true;
      this.onExpire?.();
      this.expiryListener?.();
    }
    return true;
  }

  override onClose(): void {
    this.stop();
  }
}

/**
 * A countdown owned by the calling view: it starts when the view is shown and stops with it. The
 * views that show its text listen to it (`useController`), so a tick redraws only them.
 */
export function useDeadlineCountdown(deadlineMs: number | undefined): DeadlineCountdown {
  const [countdown] = useState(() => new DeadlineCountdown(deadlineMs));
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  return countdown;
}

/**
 * As `useDeadlineCountdown`, for a view whose deadline may change (a row redrawn with a changed
 * record): a new deadline starts a new countdown and stops the old one, so the view keeps one
 * timer. `onExpire` is heard once per deadline, at once when it has already passed.
 */
export function useDeadlineCountdownOf(deadlineMs: number | undefined, onExpire?: () => void): DeadlineCountdown {
  const countdown = useMemo(() => new DeadlineCountdown(deadlineMs), [deadlineMs]);
  // Set before the countdown starts: a deadline already passed is heard at its start.
  useEffect(() => {
    countdown.setExpiryListener(onExpire);
  });
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  return countdown;
}
