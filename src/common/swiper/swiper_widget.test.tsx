/*
 * Checks the carousel's paging, its dots and its autoplay under fake timers, reading the
 * controller through the component's ref. `show` mounts it and `pass` moves the clock; the index
 * changes when a turn's animation ends, not when it starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { AUTOPLAY_DELAY_MS, AUTOPLAY_DURATION_MS } from './swiper_controller';
import { SwiperWidget, type SwiperWidgetProps, type SwiperWidgetState } from './swiper_widget';

/**
 * The first turn starts at 10 s and rests at 16 s, so this is the wait from mounting to a new
 * index.
 */
const TURN_MS = AUTOPLAY_DELAY_MS + AUTOPLAY_DURATION_MS;

/**
 * The fixed width matters: without it the strip waits for a layout event before drawing any page.
 * `props` is spread last, so a test can override the defaults.
 */
function show(props: Partial<SwiperWidgetProps> & { itemCount: number }) {
  const ref = createRef<SwiperWidgetState>();
  const view = render(
    <SwiperWidget ref={ref} itemWith={300} itemHeight={100} itemBuilder={(i) => <Text>第{i}页</Text>} {...props} />,
  );
  return { ref, view };
}

function pass(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
});

describe('SwiperWidget', () => {
  test('no items: nothing is shown', () => {
    const { view } = show({ itemCount: 0, showPagination: true });
    expect(view.toJSON()).toBeNull();
  });

  test('one item neither loops, nor shows dots, nor turns by itself, even with autoplay asked for', () => {
    const { ref } = show({ itemCount: 1, showPagination: true, autoplay: true });
    // One match shows that the strip has no looping copies; three items would be laid out as 2, 0,
    // 1, 2, 0.
    expect(screen.getAllByText('第0页')).toHaveLength(1);
    expect(screen.queryAllByTestId(/swiper-dot/)).toHaveLength(0);
    pass(2 * TURN_MS);
    expect(ref.current?.controller.index).toBe(0);
    expect(ref.current?.controller.isAutoplaying).toBe(false);
  });

  test('three items with showPagination: three dots, the current one marked', () => {
    show({ itemCount: 3, showPagination: true });
    // A string id matches exactly, so the active dot is not counted here: 2 plain and 1 active
    // make 3.
    expect(screen.getAllByTestId('swiper-dot')).toHaveLength(2);
    expect(screen.getAllByTestId('swiper-dot-active')).toHaveLength(1);
  });

  test('a swiperPlugin replaces the dots and hears the current page', () => {
    show({
      itemCount: 3,
      showPagination: true,
      swiperPlugin: ({ activeIndex, itemCount }) => <Text>{`${activeIndex + 1}/${itemCount}`}</Text>,
    });
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.queryAllByTestId(/swiper-dot/)).toHaveLength(0);
    pass(TURN_MS);
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  // The interval runs from start to start: turns begin at 10 s and 20 s and settle at 16 s and 26
  // s. The second moves to position 2, which wraps to index 0.
  test('turns every 10 s with a 6 s animation, and from the last page to the first', () => {
    const { ref } = show({ itemCount: 2 });
    pass(AUTOPLAY_DELAY_MS + AUTOPLAY_DURATION_MS / 2);
    expect(ref.current?.controller.index).toBe(0);
    pass(AUTOPLAY_DURATION_MS / 2);
    expect(ref.current?.controller.index).toBe(1);
    pass(AUTOPLAY_DELAY_MS);
    expect(ref.current?.controller.index).toBe(0);
  });

  test.each([
    [undefined, 3, true],
    [undefined, 1, false],
    [false, 3, false],
    [true, 1, true],
  ])('isAutoPlay with autoplay %p and %d items is %p', (autoplay, itemCount, expected) => {
    const { ref } = show({ itemCount, autoplay });
    expect(ref.current?.isAutoPlay).toBe(expected);
  });

  test('startAutoPlay does nothing when built with autoplay false; stopAutoPlay always stops', () => {
    const first = show({ itemCount: 3, autoplay: false });
    const still = first.ref;
    act(() => still.current?.startAutoPlay());
    pass(2 * TURN_MS);
    expect(still.current?.controller.index).toBe(0);
    first.view.unmount();

    // Mounting has already started the timer, so stopping must cancel it; starting again begins a
    // fresh 10 s wait.
    const turning = show({ itemCount: 3 }).ref;
    act(() => turning.current?.stopAutoPlay());
    pass(2 * TURN_MS);
    expect(turning.current?.controller.index).toBe(0);
    act(() => turning.current?.startAutoPlay());
    pass(TURN_MS);
    expect(turning.current?.controller.index).toBe(1);
  });
});
