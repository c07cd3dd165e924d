/*
 * Draws a row of text tabs whose selection lives in the controller: a tap goes to the controller,
 * and the index read back on redraw decides which tab is highlighted. The indicator can't be
 * placed from props alone, so each tab and label reports its layout first, and the selected tab's
 * measurements become the rectangle handed to the decoration's painter. That rectangle jumps
 * straight to its new place; a horizontal offset running back to zero makes it look like a slide.
 * The bar's background fades separately.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  Text,
  View,
  type ColorValue,
  type LayoutRectangle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppStyle } from '../../config/app_style';
import {
  UnderlineTabIndicator,
  type EdgeInsets,
  type Rect,
  type TabIndicatorDecoration,
} from './tab_indicator_decoration';
import { useController } from '../router/controller';
import { TabController } from './tab_controller';

/** A tab as callers describe it; the bar shows its text only. */
export interface TabItem {
  text?: string;
  icon?: ReactNode;
  child?: ReactNode;
}

export interface CustomTabBarProps {
  indicator?: TabIndicatorDecoration;
  isScrollable?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  tabs: readonly TabItem[];
  unselectedLabelColor?: ColorValue;
  controller: TabController;
  onTap?: (index: number) => void;
  backgroundColor?: string;
  /** Colour and weight of the plain underline used when no `indicator` is given. */
  indicatorColor?: ColorValue;
  indicatorPadding?: Partial<EdgeInsets>;
  /** 'tab' marks the whole tab, 'label' only its text. */
  indicatorSize?: 'tab' | 'label';
  indicatorWeight?: number;
  /** The tabs' height; not scaled unless the caller scales it. */
  kTabHeight?: number;
  labelColor?: ColorValue;
  unselectedLabelStyle?: StyleProp<TextStyle>;
  /** The selected tab's test id, in place of its "tab-i". */
  selectedTestID?: string;
}

/** Tabs whose padding the toolkit's tab bar gives a scrollable row. */
const SCROLLABLE_TAB_PADDING = 16;

/**
 * Fades from the previous colour to a new one over 200 ms. It returns a plain string until the
 * first change and an interpolation from then on, so the result has to go to an Animated view.
 */
function useAnimatedColor(color: string): Animated.AnimatedInterpolation<string> | string {
  const [pair, setPair] = useState({ from: color, to: color });
  const [progress] = useState(() => new Animated.Value(1));
  // Set while rendering, so React renders again at once with the new pair; the old target becomes
  // the start of the fade. The check ends the loop, as `pair.to` then equals `color`.
  if (color !== pair.to) setPair({ from: pair.to, to: color });
  useEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [pair, progress]);
  if (pair.from === pair.to) return pair.to;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}

/** A bar of fixed-height text tabs with an indicator under the selected one. */
export function CustomTabBar({
  indicator,
  isScrollable = false,
  labelStyle,
  tabs,
  unselectedLabelColor,
  controller,
  onTap,
  backgroundColor = AppStyle.white,
  indicatorColor,
  indicatorPadding,
  indicatorSize = 'tab',
  indicatorWeight = 2.0,
  kTabHeight = 30.0,
  labelColor = AppStyle.black,
  unselectedLabelStyle,
  selectedTestID,
}: CustomTabBarProps) {
  useController(controller);
  const selected = controller.index;
  const [tabRects, setTabRects] = useState<Record<number, LayoutRectangle>>({});
  const [labelRects, setLabelRects] = useState<Record<number, LayoutRectangle>>({});
  const [shift] = useState(() => new Animated.Value(0));
  const lastLeft = useRef<number | undefined>(undefined);
  const background = useAnimatedColor(backgroundColor);
  // With the defaults 30 + 2 = 32. Each tab pads its bottom by the same weight, which keeps the
  // label above the underline; the strip is reserved for a custom `indicator` too.
  const barHeight = kTabHeight + indicatorWeight;

  // The indicator's box in the row's coordinates, or undefined until the tab is measured. A
  // label's x is relative to its tab, so the two are added: tab at 100, label at 25 and 30 wide
  // give left 125, width 30; padding of 5 on both sides makes that 130 and 20. An unmeasured label
  // falls back to the whole tab.
  const rectFor = (i: number): Rect | undefined => {
    const tab = tabRects[i];
    if (!tab) return undefined;
    const label = labelRects[i];
    const base: Rect =
      indicatorSize === 'label' && label
        ? { left: tab.x + label.x, top: 0, width: label.width, height: barHeight }
        : { left: tab.x, top: 0, width: tab.width, height: barHeight };
    const p = { left: 0, top: 0, right: 0, bottom: 0, ...indicatorPadding };
    return {
      left: base.left + p.left,
      top: base.top + p.top,
      width: base.width - p.left - p.right,
      height: base.height - p.top - p.bottom,
    };
  };

  const decoration =
    indicator ?? new UnderlineTabIndicator({ color: indicatorColor ?? labelColor, width: indicatorWeight });
  const rect = rectFor(selected);

  // The line slides from the previous tab to the new one.
  useEffect(() => {
    if (!rect) return;
    // `rect` is a new object on every render, so the effect runs each time and this comparison
    // alone keeps the slide from restarting. Moving from left 0 to 100 sets the shift to -100,
    // which shows the line at its old place before it runs to 0. The first placement has no
    // previous left and doesn't slide.
    if (lastLeft.current !== undefined && lastLeft.current !== rect.left) {
      shift.setValue(lastLeft.current - rect.left);
      Animated.timing(shift, {
        toValue: 0,
        duration: 200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    }
    lastLeft.current = rect.left;
  }, [rect?.left, rect, shift]);

  const tabViews = tabs.map((tab, i) => {
    const isSelected = i === selected;
    // With no unselected colour the tab uses labelColor and is dimmed to 0.7 opacity below. The
    // colour is applied again last in the text's style, so one inside labelStyle has no effect.
    const colour = isSelected ? labelColor : (unselectedLabelColor ?? labelColor);
    return (
      <Pressable
        key={i}
        testID={isSelected && selectedTestID !== undefined ? selectedTestID : `tab-${i}`}
        // aria props: the web build reads these (it ignores accessibilityState), devices too.
        role="tab"
        aria-selected={isSelected}
        onPress={() => {
          // Runs for the selected tab as well, so onTap also hears repeated taps.
          controller.animateTo(i);
          onTap?.(i);
        }}
        onLayout={(e) => {
          const layout = e.nativeEvent.layout;
          // A page covered by another lays out at no size on the web: the line keeps its place.
          if (layout.width > 0) setTabRects((r) => ({ ...r, [i]: layout }));
        }}
        style={[
          { height: barHeight, paddingBottom: indicatorWeight, justifyContent: 'center', alignItems: 'center' },
          isScrollable ? { paddingHorizontal: SCROLLABLE_TAB_PADDING } : { flex: 1 },
        ]}
      >
        <View
          style={{ height: kTabHeight, justifyContent: 'center', maxWidth: '100%' }}
          onLayout={(e) => {
            const layout = e.nativeEvent.layout;
            // Tabs report their layouts separately, so each update builds on the latest record to
            // keep the others' entries.
            if (layout.width > 0) setLabelRects((r) => ({ ...r, [i]: layout }));
          }}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[
              { color: colour, opacity: isSelected || unselectedLabelColor ? 1 : 0.7 },
              isSelected ? labelStyle : (unselectedLabelStyle ?? labelStyle),
              { color: colour },
            ]}
          >
            {tab.text ?? ''}
          </Text>
        </View>
      </Pressable>
    );
  });

  // Sits inside the same row as the tabs, so their x values apply unchanged and it scrolls with
  // them. It covers the whole row, hence pointerEvents "none": otherwise it would take the tabs'
  // presses.
  const line = rect ? (
    <Animated.View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, transform: [{ translateX: shift }] }}
    >
      {decoration.createBoxPainter().render(rect)}
    </Animated.View>
  ) : null;

  return (
    <Animated.View style={{ backgroundColor: background, height: barHeight }} testID="custom-tab-bar">
      {isScrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={{ flexDirection: 'row' }} role="tablist">
            {tabViews}
            {line}
          </View>
        </ScrollView>
      ) : (
        <View style={{ flexDirection: 'row', flex: 1 }} role="tablist">
          {tabViews}
          {line}
        </View>
      )}
    </Animated.View>
  );
}
