import { Controller } from '../router/controller';
import { ServiceLocator } from '../router/service_locator';

export type OverlayKind = 'none' | 'loading' | 'info' | 'error' | 'success';

export interface OverlayState {
  kind: OverlayKind;
  text: string;
}

const TOAST_MS = 2000;

/** The one toast and loading overlay of the app: it shows one thing at a time. */
export class ToastOverlayController extends Controller {
  state: OverlayState = { kind: 'none', text: '' };
  /** The route on top when the loading view was shown; undefined outside any route. */
  loadingOwner: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(kind: OverlayKind, text: string, durationMs?: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.state = { kind, text };
    this.loadingOwner = kind === 'loading' ? ServiceLocator.currentScope() : undefined;
    if (durationMs !== undefined) {
      this.timer = setTimeout(() => this.show('none', ''), durationMs);
    }
    this.update();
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

  /** Hides the loading view and any toast. */
  static disMissLoading(): void {
    toastOverlay.show('none', '');
  }

  /** Hides the loading view but leaves a toast that has replaced it. */
  static dismissLoadingOnly(): void {
    if (toastOverlay.state.kind === 'loading') toastOverlay.show('none', '');
  }

  /**
   * A page that ends hides the loading view it showed (or one shown outside any route), never a
   * toast and never another page's loading view.
   */
  static dismissLoadingOf(pageKey: string | undefined): void {
    if (toastOverlay.state.kind !== 'loading') return;
    const owner = toastOverlay.loadingOwner;
    if (owner === undefined || pageKey === undefined || owner === pageKey) toastOverlay.show('none', '');
  }
}
