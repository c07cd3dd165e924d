import { StyleSheet, View } from 'react-native';

import { Controller, useController } from '../router/controller';
import type { KeyboardFrameProps } from './keyboard_mode';

/** What the browser shows at one moment. */
export interface ViewportReading {
  /** The layout viewport (the page's own size). */
  width: number;
  height: number;
  /** The visual viewport inside it: what is on screen (a phone's keyboard shrinks it). */
  visualTop: number;
  visualHeight: number;
  visualScale: number;
  /** Whether a text field has the focus: no keyboard shows without one. */
  typing: boolean;
}

/** The keyboard as the page sees it. */
export interface WebKeyboard {
  shown: boolean;
  /** The layout viewport's height without the keyboard. */
  fullHeight: number;
  /** The width that height was read at. */
  width: number;
  /** How far the visible area starts below the layout viewport's top, and ends above its bottom. */
  visibleTop: number;
  visibleCut: number;
  /** How much the keyboard took from the layout viewport itself. */
  layoutCut: number;
}

// Below this, a change is the browser's own bars coming and going, not a keyboard.
const MIN_KEYBOARD = 60;

/**
 * The keyboard from one reading and the previous state. Phones' browsers show it in one of two
 * ways: most shrink only the visual viewport (the layout stays, the visible part gets shorter),
 * some shrink the layout viewport itself. Either counts only while a text field has the focus; the
 * height without it is the one last read with no field focused at this width.
 */
export function readKeyboard(previous: WebKeyboard | undefined, r: ViewportReading): WebKeyboard {
  const sameWidth = previous !== undefined && previous.width === r.width;
  const fullHeight = sameWidth && r.typing ? Math.max(previous.fullHeight, r.height) : r.height;
  const layoutCut = fullHeight - r.height;
  // A zoomed page's visual viewport is small for another reason.
  const zoomed = Math.abs(r.visualScale - 1) > 0.01;
  const visibleTop = zoomed ? 0 : Math.max(0, r.visualTop);
  const visibleCut = zoomed ? 0 : Math.max(0, r.height - visibleTop - r.visualHeight);
  const shown = r.typing && (layoutCut >= MIN_KEYBOARD || visibleCut >= MIN_KEYBOARD);
  return {
    shown,
    fullHeight,
    width: r.width,
    visibleTop: shown ? visibleTop : 0,
    visibleCut: shown ? visibleCut : 0,
    layoutCut: shown ? layoutCut : 0,
  };
}

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function typing(): boolean {
  const el = document.activeElement;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NOT_TYPED.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

function read(): ViewportReading {
  const vv = window.visualViewport;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    visualTop: vv?.offsetTop ?? 0,
    visualHeight: vv?.height ?? window.innerHeight,
    visualScale: vv?.scale ?? 1,
    typing: typing(),
  };
}

/** The browser's viewports, read once a frame after any change, for every frame on screen. */
class ViewportWatch extends Controller {
  state: WebKeyboard | undefined;
  private users = 0;
  private pending = 0;
  private stop: (() => void) | undefined;

  override addListener(listener: () => void, id?: string): () => void {
    const remove = super.addListener(listener, id);
    if (this.users++ === 0) this.attach();
    return () => {
      remove();
      if (--this.users === 0) this.stop?.();
    };
  }

  get keyboard(): WebKeyboard {
    this.state ??= readKeyboard(undefined, read());
    return this.state;
  }

  private attach(): void {
    // One reading a frame: a focus moving between two fields passes no moment without a field.
    const schedule = () => {
      if (this.pending === 0) this.pending = requestAnimationFrame(() => this.refresh());
    };
    const vv = window.visualViewport;
    vv?.addEventListener('resize', schedule);
    vv?.addEventListener('scroll', schedule);
    window.addEventListener('resize', schedule);
    document.addEventListener('focusin', schedule);
    document.addEventListener('focusout', schedule);
    this.stop = () => {
      vv?.removeEventListener('resize', schedule);
      vv?.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      document.removeEventListener('focusin', schedule);
      document.removeEventListener('focusout', schedule);
      cancelAnimationFrame(this.pending);
      this.pending = 0;
    };
    this.refresh();
  }

  private refresh(): void {
    this.pending = 0;
    const before = this.state;
    const next = readKeyboard(before, read());
    this.state = next;
    const same =
      before !== undefined &&
      before.shown === next.shown &&
      before.visibleTop === next.visibleTop &&
      before.visibleCut === next.visibleCut &&
      before.layoutCut === next.layoutCut &&
      before.fullHeight === next.fullHeight;
    if (!same) this.update();
  }
}

const viewport = new ViewportWatch();

/** Whether the on-screen keyboard is up. */
export function useKeyboardShown(): boolean {
  return useController(viewport).keyboard.shown;
}

/**
 * In the browser: a 'resize' frame keeps to the visible area (the visual viewport), a 'cover'
 * frame keeps the page's layout: where the keyboard shrank the layout viewport itself, it stays as
 * tall as before and the keyboard covers its lower part.
 */
export function KeyboardFrame({ mode, style, pointerEvents, testID, children }: KeyboardFrameProps) {
  const k = useController(viewport).keyboard;
  // As tall as the page was: it reaches under the keyboard, past the shrunk window.
  const hold = k.shown && mode === 'cover' && k.layoutCut > 0 ? { height: k.fullHeight } : styles.fill;
  const fit =
    k.shown && mode === 'resize' && (k.visibleTop > 0 || k.visibleCut > 0)
      ? { paddingTop: k.visibleTop, paddingBottom: k.visibleCut }
      : null;
  return (
    <View style={[hold, style, fit]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
