import { createContext, useContext, useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { TabController } from './tab_controller';

/** How far a finger must travel sideways for a page turn, in points. */
export const SWIPE_DISTANCE = 60;

/**
 * Follows one finger across the pages of a tab bar from the touches themselves, so the swipe takes
 * no part in the responder negotiation: rows keep their taps, lists their scrolling, and a drag that
 * began on a carousel stays with the carousel.
 */
export class CategorySwipeGuard {
  private from: { x: number; y: number } | undefined;
  private onCarousel = false;

  /** The finger went down on a carousel; heard before `start`, from deeper inside. */
  holdForCarousel(): void {
    this.onCarousel = true;
  }

  start(x: number, y: number, fingers: number): void {
    this.from = fingers === 1 ? { x, y } : undefined;
  }

  /** The finger lifted here: +1 the next page (a swipe to the left), -1 the previous, 0 none. */
  end(x: number, y: number): 1 | -1 | 0 {
    const from = this.from;
    const carousel = this.onCarousel;
    this.cancel();
    if (!from || carousel) return 0;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
    return dx < 0 ? 1 : -1;
  }

  cancel(): void {
    this.from = undefined;
    this.onCarousel = false;
  }
}

const GuardContext = createContext<CategorySwipeGuard | undefined>(undefined);

/** Around a carousel: a drag that starts on it turns the carousel, not the tab. */
export function OwnSwipe({ children }: { children: ReactNode }) {
  const guard = useContext(GuardContext);
  return <View onTouchStart={() => guard?.holdForCarousel()}>{children}</View>;
}

const pointOf = (e: GestureResponderEvent) => {
  const touch = e.nativeEvent.changedTouches?.[0] ?? e.nativeEvent;
  return { x: touch.pageX, y: touch.pageY };
};

/** The tab pages' frame: a clear sideways swipe turns to the next or the previous tab. */
export function CategorySwipe({
  controller,
  style,
  testID,
  children,
}: {
  controller: TabController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [guard] = useState(() => new CategorySwipeGuard());
  return (
    <GuardContext.Provider value={guard}>
      <View
        style={style}
        testID={testID}
        onTouchStart={(e) => {
          const { x, y } = pointOf(e);
          guard.start(x, y, e.nativeEvent.touches?.length ?? 1);
        }}
        onTouchEnd={(e) => {
          const { x, y } = pointOf(e);
          const step = guard.end(x, y);
          if (step !== 0) controller.animateTo(controller.index + step);
        }}
        onTouchCancel={() => guard.cancel()}
      >
        {children}
      </View>
    </GuardContext.Provider>
  );
}
