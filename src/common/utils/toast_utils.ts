import { Controller } from '../router/controller';
import { ServiceLocator } from '../router/service_locator';

export type OverlayKind = 'none' | 'loading' | 'info' | 'error' | 'success';

export interface OverlayState {
  kind: OverlayKind;
  text: string;
}

const TOAST_MS = 2000;
const NONE: OverlayState = { kind: 'none', text: '' };

/**
 * The one toast and loading overlay of the app. It draws one thing at a time, a message toast over
 * the loading view; the loading view coming or going never takes a message toast away (a failure
 * said just before a reload stays readable), only its own time or a newer toast does.
 */
export class ToastOverlayController extends Controller {
  /** The message toast shown, or none. */
  message: OverlayState = NONE;
  /** The loading view's status text; undefined while no loading view shows. */
  loading: string | undefined;
  /** The route on top when the loading view was shown; undefined outside any route. */
  loadingOwner: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** What is drawn on top: the message toast, else the loading view, else nothing. */
  get state(): OverlayState {
    if (this.message.kind !== 'none') return this.message;
    return this.loading !== undefined ? { kind: 'loading', text: this.loading } : NONE;
  }

  /** 'loading' shows the loading view, a message kind its toast, 'none' clears both. */
  show(kind: OverlayKind, text: string, durationMs?: number): void {
    if (kind === 'loading') {
      this.loading = text;
      this.loadingOwner = ServiceLocator.currentScope();
    } else {
      this.clearTimer();
      this.message = kind === 'none' ? NONE : { kind, text };
      if (kind === 'none') this.setLoading(undefined);
      else if (durationMs !== undefined) this.timer = setTimeout(() => this.hideMessage(), durationMs);
    }
    this.update();
  }

  /** Hides the loading view; a message toast stays. */
  hideLoading(): void {
    if (this.loading === undefined) return;
    this.setLoading(undefined);
    this.update();
  }

  private hideMessage(): void {
    this.timer = undefined;
    this.message = NONE;
    this.update();
  }

  private setLoading(text: string | undefined): void {
    this.loading = text;
    this.loadingOwner = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const toastOverlay = new ToastOverlayController();

/** A toast says something: with no text (none, empty or blanks) there is no toast, and nothing shown changes. */
function hasText(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** Each call starts its overlay change and returns at once. */
export class ToastUtils {
  static showToast(text: string | null | undefined, { duration }: { duration?: number } = {}): void {
    if (hasText(text)) toastOverlay.show('info', text, duration ?? TOAST_MS);
  }

  static showError(text: string | null | undefined): void {
    if (hasText(text)) toastOverlay.show('error', text, TOAST_MS);
  }

  /** A success answer's message, say: one without a text shows nothing. */
  static showSucceed(text?: string | null): void {
    if (hasText(text)) toastOverlay.show('success', text, TOAST_MS);
  }

  /** Blocks touches on the page beneath until dismissed; a tap does not dismiss it. */
  static showLoading({ status }: { status?: string } = {}): void {
    toastOverlay.show('loading', status ?? '');
  }

  /** Hides the loading view; a message toast shown meanwhile stays for its time. */
  static disMissLoading(): void {
    toastOverlay.hideLoading();
  }

  /**
   * A page that ends hides the loading view it showed (or one shown outside any route), never a
   * toast and never another page's loading view.
   */
  static dismissLoadingOf(pageKey: string | undefined): void {
    if (toastOverlay.loading === undefined) return;
    const owner = toastOverlay.loadingOwner;
    if (owner === undefined || pageKey === undefined || owner === pageKey) toastOverlay.hideLoading();
  }
}
