import { Controller } from '../router/controller';

export type OverlayKind = 'none' | 'loading' | 'info' | 'error' | 'success';

export interface OverlayState {
  kind: OverlayKind;
  text: string;
}

const TOAST_MS = 2000;

/** The one toast and loading overlay of the app: it shows one thing at a time. */
export class ToastOverlayController extends Controller {
  state: OverlayState = { kind: 'none', text: '' };
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(kind: OverlayKind, text: string, durationMs?: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.state = { kind, text };
    if (durationMs !== undefined) {
      this.timer = setTimeout(() => this.show('none', ''), durationMs);
    }
    this.update();
  }
}

export const toastOverlay = new ToastOverlayController();

/** Each call starts its overlay change and returns at once. */
export class ToastUtils {
  static showToast(text: string, { duration }: { duration?: number } = {}): void {
    toastOverlay.show('info', text, duration ?? TOAST_MS);
  }

  static showError(text: string): void {
    toastOverlay.show('error', text, TOAST_MS);
  }

  static showSucceed(text?: string): void {
    toastOverlay.show('success', text ?? '', TOAST_MS);
  }

  /** Blocks touches on the page beneath until dismissed; a tap does not dismiss it. */
  static showLoading({ status }: { status?: string } = {}): void {
    toastOverlay.show('loading', status ?? '');
  }

  /** Hides the loading view and any toast. */
  static disMissLoading(): void {
    toastOverlay.show('none', '');
  }

  /** Hides the loading view but leaves a toast that has replaced it. */
  static dismissLoadingOnly(): void {
    if (toastOverlay.state.kind === 'loading') toastOverlay.show('none', '');
  }
}
