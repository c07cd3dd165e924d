import { useState } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Platform,
  StyleSheet,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Controller, useController } from '../router/controller';
import type { KeyboardFrameProps } from './keyboard_mode';

// iOS tells before the keyboard moves, so the page moves with it; Android once it is up.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The keyboard as the platform reports it: one subscription for every frame on screen. */
class KeyboardWatch extends Controller {
  /** The keyboard's top edge in the window, and its own height; undefined while it is down. */
  top: number | undefined;
  height = 0;
  private subscriptions: EmitterSubscription[] = [];
  private users = 0;

  override addListener(listener: () => void, id?: string): () => void {
    const remove = super.addListener(listener, id);
    if (this.users++ === 0) this.attach();
    return () => {
      remove();
      if (--this.users === 0) this.detach();
    };
  }

  private attach(): void {
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    this.changed(undefined, metrics?.screenY, metrics?.height ?? 0);
    this.subscriptions = [
      Keyboard.addListener(SHOW, (e) => this.changed(e, e.endCoordinates.screenY, e.endCoordinates.height)),
      Keyboard.addListener(HIDE, (e) => this.changed(e, undefined, 0)),
    ];
  }

  private detach(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
  }

  private changed(event: KeyboardEvent | undefined, top: number | undefined, height: number): void {
    if (top === this.top && height === this.height) return;
    this.top = top;
    this.height = height;
    // The keyboard's own curve, as the system's avoiding view does (Android's events come after it).
    const duration = event?.duration ?? 0;
    if (Platform.OS === 'ios' && duration > 0) {
      const type = LayoutAnimation.Types[event?.easing as keyof typeof LayoutAnimation.Types] ?? 'keyboard';
      LayoutAnimation.configureNext({ duration, update: { duration, type } });
    }
    this.update();
  }
}

const keyboard = new KeyboardWatch();

/** Whether the on-screen keyboard is up. */
export function useKeyboardShown(): boolean {
  return useController(keyboard).top !== undefined;
}

/**
 * A full-size view that, in the 'resize' mode, pads its bottom by the part of it the keyboard
 * covers, so its content ends at the keyboard's top edge; in the 'cover' mode it leaves its
 * content as it is. It must start at the window's top edge (a route, a dialog's layer): the system
 * no longer resizes the window for the keyboard (Android draws edge to edge, iOS never did), and
 * where it still does the cover measures 0, so the two never add up.
 */
export function KeyboardFrame({ mode, style, pointerEvents, testID, children }: KeyboardFrameProps) {
  const { top, height } = useController(keyboard);
  const [bottom, setBottom] = useState<number | undefined>();
  const onLayout = (e: LayoutChangeEvent) => setBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height);
  // Until it is laid out, the keyboard's own height.
  const covered = top === undefined ? 0 : bottom === undefined ? height : Math.max(0, bottom - top);
  const padding = mode === 'resize' && covered > 0 ? { paddingBottom: covered } : null;
  return (
    <View style={[styles.fill, style, padding]} onLayout={onLayout} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
