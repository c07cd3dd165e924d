import { Controller } from '../router/controller';

/** Seconds of a resend countdown; the value while none runs. */
export const CODE_COUNTDOWN_START = 60;

/**
 * The SMS-code resend countdown of every code page: 60 idle, 59…1 counting. Only the code button
 * listens to it, so a tick redraws its label alone. One timer at most: starting while one runs does nothing.
 */
export class CodeCountdown extends Controller {
  value = CODE_COUNTDOWN_START;
  /** Set by a tick, so a request that was answered but never counted still reads "获取验证码". */
  resent = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.value === 1) {
      this.value = CODE_COUNTDOWN_START;
      this.stop();
    } else {
      this.value -= 1;
      this.resent = true;
    }
    this.update();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get label(): string {
    if (this.value === CODE_COUNTDOWN_START) return this.resent ? '重新获取' : '获取验证码';
    return `${this.value}后重新获取`;
  }
}
