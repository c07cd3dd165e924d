import { forwardRef, useEffect, useImperativeHandle, useState, type ReactElement } from 'react';
import { Animated, PanResponder, View, type DimensionValue } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { useController } from '../router/controller';
import { marginStyle, type Insets } from '../widget/insets';
import { SwiperController } from './swiper_controller';

export interface SwiperPaginationConfig {
  activeIndex: number;
  itemCount: number;
}

/** A pagination of the caller's own, drawn over the carousel. */
export type SwiperPlugin = (config: SwiperPaginationConfig) => ReactElement;

export interface SwiperWidgetProps {
  itemBuilder: (index: number) => ReactElement;
  itemCount: number;
  /** Undefined: turn by itself when there are at least 2 pages. */
  autoplay?: boolean;
  showPagination?: boolean;
  swiperPlugin?: SwiperPlugin;
  /** Undefined: as high as the parent allows. */
  itemHeight?: number;
  /** Undefined: as wide as the parent allows. */
  itemWith?: number;
  margin?: Insets;
}

/** What the tab pages reach through the carousel's ref. */
export interface SwiperWidgetState {
  readonly isAutoPlay: boolean;
  startAutoPlay(): void;
  stopAutoPlay(): void;
  readonly controller: SwiperController;
}

/** The default dots: 10 across with 3 around each, bottom centre, the current one in the primary colour. */
export function DotSwiperPagination({ activeIndex, itemCount }: SwiperPaginationConfig) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        margin: 10,
        flexDirection: 'row',
        justifyContent: 'center',
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          testID={i === activeIndex ? 'swiper-dot-active' : 'swiper-dot'}
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            margin: 3,
            backgroundColor: i === activeIndex ? AppStyle.primaryColor : AppStyle.backgroundColor,
          }}
        />
      ))}
    </View>
  );
}

/** The banner carousel: one full-width page at a time, looping and turning by itself from 2 pages up. */
export const SwiperWidget = forwardRef<SwiperWidgetState, SwiperWidgetProps>(function SwiperWidget(
  { itemBuilder, itemCount, autoplay, showPagination, swiperPlugin, itemHeight, itemWith, margin },
  ref,
) {
  const [controller] = useState(() => new SwiperController());
  useController(controller);

  const loop = itemCount > 1;
  const isAutoPlay = autoplay ?? itemCount > 1;
  controller.configure(Math.max(itemCount, 0), loop);

  const [measured, setMeasured] = useState(0);
  const width = itemWith ?? measured;

  useImperativeHandle(
    ref,
    () => ({
      get isAutoPlay() {
        return isAutoPlay;
      },
      startAutoPlay() {
        if (isAutoPlay) controller.startAutoplay();
      },
      stopAutoPlay() {
        controller.stopAutoplay();
      },
      controller,
    }),
    [controller, isAutoPlay],
  );

  useEffect(() => {
    // Fewer pages than before: start again from the first.
    if (controller.index >= itemCount) controller.jumpTo(0);
    if (isAutoPlay) controller.startAutoplay();
    return () => controller.stopAutoplay();
  }, [controller, isAutoPlay, itemCount]);
  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => controller.setPageWidth(width), [controller, width]);
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => controller.dragStart(),
      // Finger movement in pixels to pages; to the left is forwards.
      onPanResponderMove: (_e, g) => controller.dragMove(-g.dx),
      onPanResponderRelease: (_e, g) => controller.dragEnd(-g.dx, -g.vx * 1000),
      onPanResponderTerminate: (_e, g) => controller.dragEnd(-g.dx, 0),
    }),
  );

  if (itemCount < 1) return null;

  // A looping strip has the last page before the first and the first after the last.
  const order = loop ? [itemCount - 1, ...Array.from({ length: itemCount }, (_, i) => i), 0] : [0];
  const lead = loop ? 1 : 0;
  const translateX = Animated.multiply(Animated.add(controller.position, lead), -(width || 0));

  let pagination: ReactElement | null = null;
  if (itemCount > 1) {
    const config = { activeIndex: controller.index, itemCount };
    if (swiperPlugin) pagination = swiperPlugin(config);
    else if (showPagination) pagination = <DotSwiperPagination {...config} />;
  }

  const boxWidth: DimensionValue | undefined = itemWith;
  return (
    <View
      testID="swiper"
      style={[
        {
          width: boxWidth,
          height: itemHeight,
          overflow: 'hidden',
          alignSelf: itemWith === undefined ? 'stretch' : undefined,
        },
        itemHeight === undefined ? { flex: 1 } : null,
        marginStyle(margin),
      ]}
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
      {...(loop ? pan.panHandlers : {})}
    >
      {width > 0 ? (
        <Animated.View
          style={{ flexDirection: 'row', height: '100%', width: width * order.length, transform: [{ translateX }] }}
        >
          {order.map((page, slot) => (
            <View key={slot} style={{ width, height: '100%' }} testID={`swiper-page-${page}`}>
              {itemBuilder(page)}
            </View>
          ))}
        </Animated.View>
      ) : null}
      {pagination}
    </View>
  );
});
