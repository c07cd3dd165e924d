/*
 * Turns a plain ScrollView into a wheel whose scroll offset decides the selected item: offset
 * index * itemExtent puts that item in the middle band. Scrolling by the user is rounded to an
 * index, stored in the controller and passed to onSelectedItemChanged. Jumps come the other way,
 * from the controller through the attached listener, and are not reported back. The same offset
 * also drives the fading and shrinking of the rows around the centre.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { WheelController } from './wheel_controller';

export interface WheelPickerProps {
  items: readonly string[];
  controller: WheelController;
  /** Every change of the centred item while the wheel scrolls. */
  onSelectedItemChanged: (index: number) => void;
  itemExtent?: number;
  /** The wheel's height; the centred item sits in the middle. */
  height: number;
  fontSizeOf: (name: string) => number;
  testID?: string;
}

// Browsers have no snapping to an item extent; the wheel settles itself once scrolling pauses.
const WEB_SETTLE_MS = 120;

/** An iOS-style wheel: items scroll through a band in the middle, the centred one selected. */
export function WheelPicker({
  items,
  controller,
  onSelectedItemChanged,
  itemExtent = 40,
  height,
  fontSizeOf,
  testID,
}: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  // Starts at the initial item's offset, so the rows are faded and scaled correctly before the
  // first scroll event.
  const [scrollY] = useState(() => new Animated.Value(controller.initialItem * itemExtent));
  // The last index known to both sides. It is a ref because changing it must not cause a render.
  const reported = useRef(controller.selectedItem);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const placed = useRef(false);
  // Empty space above and below the rows, so the first and last can reach the middle. With height
  // 204 and extent 40 it is 82.
  const pad = (height - itemExtent) / 2;

  const scrollToItem = (index: number, animated: boolean) =>
    scroll.current?.scrollTo({ x: 0, y: index * itemExtent, animated });

  useEffect(
    () =>
      controller.attach((index) => {
        // Set before scrolling, so the scroll event that the jump causes finds the same index and
        // is not taken for a choice by the user.
        reported.current = index;
        scrollToItem(index, false);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, itemExtent],
  );
  // Stops a pending settle from firing after the wheel is gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    scrollY.setValue(y);
    // Rounds to the nearest row and clamps to the list: with extent 40, y = 95 gives 2.375 and so
    // 2. Overscroll above the top gives 0, and so does an empty list.
    const index = Math.min(Math.max(Math.round(y / itemExtent), 0), Math.max(items.length - 1, 0));
    if (index !== reported.current) {
      reported.current = index;
      // The controller is updated first, so the callback already sees the new position in it.
      controller.scrolledTo(index);
      onSelectedItemChanged(index);
    }
    if (Platform.OS === 'web') {
      clearTimeout(settleTimer.current);
      // Each scroll event restarts the timer, so only the last one settles. At y = 95 the row sits
      // at 80, 15 away, and the wheel scrolls there. The half-pixel tolerance keeps a settled
      // wheel from scrolling again.
      settleTimer.current = setTimeout(() => {
        if (Math.abs(y - index * itemExtent) > 0.5) scrollToItem(index, true);
      }, WEB_SETTLE_MS);
    }
  };

  return (
    <View style={{ height, overflow: 'hidden' }} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemExtent }]} />
      <ScrollView
        ref={scroll}
        testID={testID ? `${testID}-scroll` : undefined}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: controller.initialItem * itemExtent }}
        onLayout={() => {
          // Browsers ignore contentOffset; place the initial item once.
          if (placed.current) return;
          placed.current = true;
          // Uses selectedItem rather than initialItem, so a jump made before the first layout is
          // kept.
          scrollToItem(controller.selectedItem, false);
        }}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((name, i) => {
          // Offsets at which row i is three rows below the centre, centred, and three rows above
          // it. For row 5 with extent 40 they are 80, 200 and 320; one row off centre the opacity
          // is about 0.77, and beyond three rows it stays at 0.3.
          const near = [(i - 3) * itemExtent, i * itemExtent, (i + 3) * itemExtent];
          return (
            <Pressable
              key={`${i}-${name}`}
              onPress={() => scrollToItem(i, true)}
              style={{ height: itemExtent, justifyContent: 'center' }}
            >
              <Animated.View
                style={{
                  opacity: scrollY.interpolate({ inputRange: near, outputRange: [0.3, 1, 0.3], extrapolate: 'clamp' }),
                  transform: [
                    {
                      scale: scrollY.interpolate({
                        inputRange: near,
                        outputRange: [0.85, 1, 0.85],
                        extrapolate: 'clamp',
                      }),
                    },
                  ],
                }}
              >
                <Text
                  numberOfLines={1}
                  style={{ textAlign: 'center', color: 'rgba(0,0,0,0.87)', fontSize: fontSizeOf(name) }}
                >
                  {name}
                </Text>
              </Animated.View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The toolkit's default selection band.
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: 'rgba(118,118,128,0.12)', borderRadius: 8 },
});
