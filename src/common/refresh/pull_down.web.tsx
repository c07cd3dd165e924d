/*
 * Stands in for the pull-down control in the browser by wrapping the list in a view that listens
 * to touches and draws its own disc. A touch that starts at the top of the list, with no refresh
 * running, records a start height; each move turns the finger's travel into a pull distance, and
 * lifting the finger compares that distance with the trigger. The list is rendered without a
 * refresh control, and `refreshing` from the caller alone keeps the disc in place once the pull is
 * over.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { ScreenUtil } from '../utils/screen_util';
import type { PullDownProps } from './pull_down';

// The browser has no pull-down control: a disc with the spinner follows the finger down from the
// top edge, as the material header does, and a pull past the trigger starts the refresh.
const DISC = ScreenUtil.w(40);
const TRIGGER = ScreenUtil.w(80);
const MAX_PULL = ScreenUtil.w(130);
const HOLD_AT = ScreenUtil.w(50);

function touchY(e: GestureResponderEvent): number | undefined {
  const touches = (e.nativeEvent as unknown as { touches?: ArrayLike<{ pageY: number }> }).touches;
  return touches && touches.length > 0 ? touches[0].pageY : undefined;
}

export function PullDown({ enabled, refreshing, onRefresh, dragSpeedRatio, isAtTop, children }: PullDownProps) {
  const [pull, setPull] = useState(0);
  const startY = useRef<number | undefined>(undefined);
  // The same distance as `pull`, held in a ref so that `end` reads the latest move even if no
  // render has happened since.
  const pulled = useRef(0);

  const setPulled = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const end = () => {
    if (startY.current === undefined) return;
    // Cleared first, so a second end or cancel of the same gesture cannot start another refresh.
    startY.current = undefined;
    const distance = pulled.current;
    setPulled(0);
    if (distance >= TRIGGER) onRefresh();
  };

  // Must stay below the hooks, which have to run in the same order when `enabled` changes.
  if (!enabled) return children(undefined);
  const shown = refreshing || pull > 0;
  const top = refreshing ? HOLD_AT - DISC : pull - DISC;
  return (
    <View
      style={styles.fill}
      onTouchStart={(e) => {
        startY.current = !refreshing && isAtTop() ? touchY(e) : undefined;
      }}
      onTouchMove={(e) => {
        const y = touchY(e);
        if (startY.current === undefined || y === undefined) return;
        // Once the list scrolls away from its top the gesture is dropped for good; only a new
        // touch can pull again.
        if (!isAtTop()) {
          startY.current = undefined;
          setPulled(0);
          return;
        }
        // At ratio 1, a finger going from 100 to 190 pulls 90; moving above the start gives 0.
        setPulled(Math.min(MAX_PULL, Math.max(0, (y - startY.current) * dragSpeedRatio)));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {children(undefined)}
      {shown ? (
        <View
          style={[
            styles.disc,
            { transform: [{ translateY: top }], opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER) },
          ]}
          pointerEvents="none"
          testID="refresh-header"
        >
          <ActivityIndicator
            accessibilityLabel="刷新"
            color={AppStyle.primaryColor}
            animating={refreshing || pull >= TRIGGER}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: AppStyle.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppStyle.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
