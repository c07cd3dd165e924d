import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Overlays, type OverlayHandle } from '../../../common/dialog/overlay_host';
import { ScreenUtil } from '../../../common/utils/screen_util';

/** Where a popup's content stands: distances from the screen's four edges. */
export interface PopupRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The open popup, for its content to close it. */
export interface PopupWindowRoute {
  close(): void;
  readonly isOpen: boolean;
}

export const POPUP_TRANSITION_MS = 50;
/** Closing runs over the first two thirds of the opening's time. */
const REVERSE_MS = (POPUP_TRANSITION_MS * 2) / 3;
/** What a screen reader calls the barrier around the popup. */
export const POPUP_BARRIER_LABEL = '关闭';

/**
 * The content's left edge: the rectangle's left when left < right, measured from the right edge
 * when left > right, and 0 when they are equal.
 */
export function _PopupWindowLayout(rect: PopupRect, screenWidth: number, contentWidth: number): number {
  if (rect.left < rect.right) return rect.left;
  if (rect.left > rect.right) return screenWidth - rect.right - contentWidth;
  return 0;
}

function PopupWindowView({
  rect,
  route,
  builder,
  opacity,
}: {
  rect: PopupRect;
  route: PopupWindowRoute;
  builder: (route: PopupWindowRoute) => ReactNode;
  opacity: Animated.Value;
}) {
  const [contentWidth, setContentWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setContentWidth(e.nativeEvent.layout.width);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: POPUP_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  const left = _PopupWindowLayout(rect, ScreenUtil.screenWidth(), contentWidth);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="popup-window">
      {/* Whatever lies outside the content (the bars above it) is a clear barrier that closes the popup. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => route.close()}
        accessibilityLabel={POPUP_BARRIER_LABEL}
        testID="popup-window-barrier"
      />
      <View
        style={[
          styles.content,
          { top: rect.top, bottom: rect.bottom, left, maxWidth: ScreenUtil.screenWidth() },
          rect.left === rect.right && { right: rect.right },
        ]}
        onLayout={onLayout}
        pointerEvents="box-none"
        testID="popup-window-content"
      >
        {builder(route)}
      </View>
    </Animated.View>
  );
}

/** The open popup: it fades in over 50 ms and out over the first two thirds of that. */
class _PopupWindowRoute implements PopupWindowRoute {
  readonly opacity = new Animated.Value(0);
  private handle: OverlayHandle | undefined;
  private closing = false;

  open(rect: PopupRect, builder: (route: PopupWindowRoute) => ReactNode): void {
    this.handle = Overlays.show(<PopupWindowView rect={rect} route={this} builder={builder} opacity={this.opacity} />);
  }

  close(): void {
    if (!this.handle?.isOpen || this.closing) return;
    this.closing = true;
    Animated.timing(this.opacity, {
      toValue: 0,
      duration: REVERSE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    const handle = this.handle;
    setTimeout(() => handle.close(), REVERSE_MS);
  }

  get isOpen(): boolean {
    return this.handle?.isOpen === true && !this.closing;
  }
}

/**
 * Shows `builder`'s content at `rect` over the page on top, which owns it: the back key closes it
 * first, and it closes with its page. `onPushed` runs once it is shown.
 */
export function showWindow(
  onPushed: () => void,
  rect: PopupRect,
  builder: (route: PopupWindowRoute) => ReactNode,
): PopupWindowRoute {
  const route = new _PopupWindowRoute();
  route.open(rect, builder);
  onPushed();
  return route;
}

const styles = StyleSheet.create({
  content: { position: 'absolute' },
});
