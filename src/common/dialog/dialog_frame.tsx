import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { KeyboardFrame } from '../base/keyboard_frame';
import { ScreenUtil } from '../utils/screen_util';
import { Overlays } from './overlay_host';

/** What a dialog's own views get to close it with a result. */
export interface DialogContext<T = unknown> {
  close(result?: T): void;
  readonly isOpen: boolean;
}

const DialogScope = createContext<DialogContext | null>(null);

/** The dialog a view is shown in. Outside a dialog its close does nothing. */
export function useDialogContext<T = unknown>(): DialogContext<T> {
  return (useContext(DialogScope) as DialogContext<T> | null) ?? { close: () => undefined, isOpen: false };
}

export type DialogView<T> = ReactElement | ((dialog: DialogContext<T>) => ReactElement);

const BARRIER = AppStyle.barrierColor;

export interface DialogOptions {
  /** Whether the back key closes it (default true); false keeps it and swallows the key. */
  backDismiss?: boolean;
  /** Whether a tap on the dimmed area outside closes it (default true). */
  barrierDismissible?: boolean;
  /** The dimmed area's colour; the app's barrier (black at 54 %) unless a dialog names its own. */
  barrierColor?: ColorValue;
}

/**
 * Lays `view` over the page on top and answers, when it closes, the result it was closed with
 * (undefined for a tap outside, the back key, or its page going away).
 */
export function showOverlayForResult<T>(
  view: DialogView<T>,
  frame: (content: ReactElement, dialog: DialogContext<T>, onBarrierTap: () => void) => ReactElement,
  { backDismiss = true, barrierDismissible = true }: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    let handle: ReturnType<typeof Overlays.show> | undefined;
    const dialog: DialogContext<T> = {
      close(value?: T) {
        if (!handle?.isOpen) return;
        result = value;
        handle.close();
      },
      get isOpen() {
        return handle?.isOpen ?? false;
      },
    };
    const content = typeof view === 'function' ? view(dialog) : view;
    const onBarrierTap = () => {
      if (barrierDismissible) dialog.close();
    };
    handle = Overlays.show(
      <DialogScope.Provider value={dialog as DialogContext}>
        {frame(content, dialog, onBarrierTap)}
      </DialogScope.Provider>,
      {
        backDismiss,
        onClose: () => resolve(result),
      },
    );
  });
}

/** A centred dialog on a dimmed barrier that closes it when tapped; it moves up for the keyboard. */
export function CenterDialogFrame({
  children,
  onBarrierTap,
  barrierColor = BARRIER,
}: {
  children: ReactNode;
  onBarrierTap: () => void;
  barrierColor?: ColorValue;
}) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={onBarrierTap}
      />
      {/* Whatever the page beneath does, the card stays in sight above the keyboard. */}
      <KeyboardFrame
        mode="resize"
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        testID="dialog-keyboard-frame"
      >
        <View style={styles.center} pointerEvents="box-none">
          {children}
        </View>
      </KeyboardFrame>
    </View>
  );
}

/** A sheet that slides up from the bottom edge over a dimmed barrier. */
export function BottomSheetFrame({
  children,
  onBarrierTap,
  isScrollControlled = false,
  barrierColor = BARRIER,
}: {
  children: ReactNode;
  onBarrierTap: () => void;
  isScrollControlled?: boolean;
  barrierColor?: ColorValue;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [progress]);
  // A sheet that does not ask for more takes at most 9/16 of the screen, as the toolkit's does.
  const maxHeight = isScrollControlled ? ScreenUtil.screenHeight() : (ScreenUtil.screenHeight() * 9) / 16;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={onBarrierTap}
      />
      <Animated.View style={[styles.bottom, { maxHeight, transform: [{ translateY }] }]} testID="bottom-sheet">
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
