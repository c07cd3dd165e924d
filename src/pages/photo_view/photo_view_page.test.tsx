/*
 * Checks the full-screen picture viewer in its two forms: the paged list with scroll view zoom on
 * iOS, and the gesture-driven gallery on Android and web. The iOS tests read the props handed to
 * the native views, because no native zoom runs here. The gallery tests feed in pan and pinch
 * events, advance a fake clock and read the result from which pages are mounted and from the drawn
 * transform. Scales are compared as multiples of the picture's own size in the gallery, but as
 * multiples of the fitted picture on iOS.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, Image, Platform, ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderApp } from '../../../test/render_app';
import { BackKey } from '../../common/utils/back_key';
import { Navigator } from '../../common/router/navigator';
import { PreViewImgUtils } from '../../common/utils/pre_view_img_utils';
import { registerAppShell } from '../main/app_shell_hooks';
import { PhotoViewPage } from './photo_view_page';
import { MAX_SCALE, MIN_SCALE } from './util/photo_zoom';

/**
 * Five pictures, so that the middle one has a neighbour on each side and one more picture beyond
 * each neighbour.
 */
const images = ['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg', 'https://a/4.jpg', 'https://a/5.jpg'];

describe('the photo viewer', () => {
  // The picture's own size stays unknown unless a test gives one.
  beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation(() => undefined as never));
  afterEach(() => jest.restoreAllMocks());

  it('pages horizontally through every picture, opening at the given one', () => {
    render(<PhotoViewPage images={images} index={2} />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data).toEqual(images);
    expect(list.props.horizontal && list.props.pagingEnabled).toBe(true);
    expect(list.props.initialScrollIndex).toBe(2);
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
  });

  it('is opened by the preview utility', () => {
    registerAppShell();
    // The push is stubbed, so the page element is only inspected through its type and props and
    // never rendered.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    PreViewImgUtils.previewImg(1, images);
    expect(push.mock.calls[0][0].type).toBe(PhotoViewPage);
    expect(push.mock.calls[0][0].props).toEqual({ images, index: 1 });
    push.mockRestore();
  });

  it('iOS: a redraw keeps the list it opened, at the index it took once', () => {
    const view = render(<PhotoViewPage images={images} index={2} />);
    const list = screen.UNSAFE_getByType(FlatList);
    view.rerender(<PhotoViewPage images={images} index={4} />);
    // `toBe` demands the same instance: a remounted list would lose the member's position even
    // with equal props.
    expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(2);
  });

  // The scroll view counts from the fitted picture: the limits of the picture's own size divided by it.
  it.each<[string, { width: number; height: number } | null, number, number, number]>([
    ['size unknown: taken as the screen', null, MIN_SCALE, MAX_SCALE, 0.8],
    ['twice the screen wide: fits at 0.5, opens at 0.4 of its own', { width: 2, height: 4 / 3 }, 0.8, 6, 0.8],
    ['a small picture: fits at 4, opens at 3 of its own', { width: 0.25, height: 0.25 }, 0.1, 0.75, 0.75],
  ])('iOS zoom, %s', async (_name, share, min, max, opening) => {
    const { width: W } = Dimensions.get('window');
    jest.mocked(Image.getSize).mockImplementation((_uri, ok) => {
      // The shares are in screen widths. With null the callback never runs, and the picture keeps
      // the view's size it started with.
      if (share) ok(share.width * W, share.height * W);
    });
    render(<PhotoViewPage images={images} index={0} />);
    await waitFor(() => {
      // The paging list renders a scroll view of its own, so the zooming one is picked by
      // `centerContent`, which only it sets.
      const zoom = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.centerContent)!.props;
      // For the picture twice as wide as the screen the fitted scale is 0.5, so the lower limit is
      // 0.4 / 0.5 = 0.8 and the upper 3 / 0.5 = 6.
      expect(zoom.minimumZoomScale).toBeCloseTo(min);
      expect(zoom.maximumZoomScale).toBeCloseTo(max);
      // The small picture fits at 4, and 0.8 of that is 3.2, over the limit of 3. It therefore
      // opens at 3, which is 3 / 4 = 0.75 for the scroll view.
      expect(zoom.zoomScale).toBeCloseTo(opening);
    });
  });
});

describe.each(['android', 'web'] as const)('pinch zoom and paging on %s', (os) => {
  const { width: W, height: H } = Dimensions.get('window');
  // Each picture is twice the screen's width, wider than the screen's shape: it fits at 0.5 and
  // opens at 0.4 of its own size.
  const PICTURE = { width: 2 * W, height: (4 / 3) * W };
  const FITTED = Math.min(W / PICTURE.width, H / PICTURE.height);
  // Runs while the tests are being collected. The numbers below rest on the width deciding the
  // fit, so a test window of another shape stops here rather than in puzzling scale mismatches.
  expect(FITTED).toBe(0.5);

  beforeEach(() => {
    // The page reads the platform when it renders, so it must be replaced before `render` to get
    // the gallery.
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(PICTURE.width, PICTURE.height));
    // The page's settle and spring-back animations run on the test's clock, to their end inside act.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts back the replaced platform as well as the spies.
    jest.restoreAllMocks();
  });

  // Tells the current page by its mounted neighbours: page 2 gives false, true, true, true, false,
  // while the first page gives only the first two and the last page only the last two.
  const shown = () => images.map((_, i) => screen.queryByTestId(`photo-page-${i}`) !== null);
  /** The picture's scale of its own size, as drawn. */
  const scaleOf = (i: number) => {
    const style = StyleSheet.flatten(screen.getByTestId(`photo-zoom-${i}`).props.style);
    // The transform is an array of one-key objects; merging them finds the scale wherever it
    // stands in the array.
    const { scale } = Object.assign({}, ...style.transform) as { scale: number };
    // The drawn scale counts from the fitted picture: 0.8 on screen is 0.8 * 0.5 = 0.4 of its own
    // size.
    return scale * FITTED;
  };

  // A negative `dx` goes to the next picture. Velocity is 0 unless given, so that distance alone
  // decides whether the page turns.
  function drag(dx: number, velocityX = 0) {
    act(() =>
      fireGestureHandler(getByGestureTestId('photo-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { translationX: dx / 2, translationY: 0 },
        { translationX: dx, translationY: 0, velocityX },
        { state: State.END, translationX: dx, translationY: 0, velocityX },
      ]),
    );
    // Let go: the page settles.
    act(() => jest.advanceTimersByTime(1000));
  }

  // Each scale counts from the start of the gesture, not from the step before: 2, 6, 20 ends at 20
  // times, not 240. The clock isn't advanced here, so a caller can still see the picture beyond
  // its limit.
  function pinch(...scales: number[]) {
    const at = { focalX: W / 2, focalY: 300 };
    act(() =>
      fireGestureHandler(getByGestureTestId('photo-pinch'), [
        { state: State.BEGAN, scale: 1, ...at },
        { state: State.ACTIVE, scale: 1, ...at },
        ...scales.map((scale) => ({ scale, ...at })),
        { state: State.END, scale: scales[scales.length - 1], ...at },
      ]),
    );
  }

  it('opens at the given picture, building it and its neighbours only', () => {
    render(<PhotoViewPage images={images} index={2} />);
    expect(screen.queryByTestId('photo-gallery')).not.toBeNull();
    expect(shown()).toEqual([false, true, true, true, false]);
    expect(scaleOf(2)).toBeCloseTo(0.8 * FITTED, 6);
  });

  it('swipes left to the fourth and fifth, right back to the first, and the ends hold', () => {
    render(<PhotoViewPage images={images} index={2} />);
    drag(-W / 2);
    expect(shown()).toEqual([false, false, true, true, true]);
    drag(-W / 2);
    // The second drag already reached the last picture; this one pulls against the end.
    drag(-W / 2);
    expect(shown()).toEqual([false, false, false, true, true]);
    // Four drags lead from the fifth picture to the first, and the fifth drag has nowhere to go.
    for (let i = 0; i < 5; i++) drag(W / 2);
    expect(shown()).toEqual([true, true, false, false, false]);
    drag(W);
    expect(shown()).toEqual([true, true, false, false, false]);
  });

  it('a short drag stays; a flick turns the page', () => {
    render(<PhotoViewPage images={images} index={1} />);
    drag(-40);
    expect(shown()).toEqual([true, true, true, false, false]);
    // The same 40 as before, now with speed: only the velocity can have turned the page.
    drag(-40, -1200);
    expect(shown()).toEqual([false, true, true, true, false]);
  });

  it('keeps its page when it redraws', () => {
    const view = render(<PhotoViewPage images={images} index={2} />);
    drag(-W / 2);
    view.rerender(<PhotoViewPage images={images} index={0} />);
    expect(shown()).toEqual([false, false, true, true, true]);
  });

  // From 0.4 a pinch of 20 would give 8 without resistance, far over 3. In the other direction the
  // picture already opens at its lower limit, so even 0.5 takes it below.
  it.each([
    ['in', [2, 6, 20], MAX_SCALE],
    ['out', [0.5, 0.1, 0.01], MIN_SCALE],
  ])('zooming %s goes past its limit with resistance and springs back to it', (_case, scales, limit) => {
    render(<PhotoViewPage images={images} index={2} />);
    expect(scaleOf(2)).toBeCloseTo(0.4, 6);
    pinch(...scales);
    // Let go past the limit: still beyond it, then the bounce back.
    const released = scaleOf(2);
    // Must be read before the clock moves, since the spring-back would hide that the limit was
    // passed.
    expect(limit === MAX_SCALE ? released > MAX_SCALE : released < MIN_SCALE).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    expect(scaleOf(2)).toBeCloseTo(limit, 6);
  });

  it('a zoomed picture is dragged within its edges before the page turns', () => {
    render(<PhotoViewPage images={images} index={2} />);
    pinch(2.5); // 1.0 of its own size: W / 2 to either side
    // Within the W / 2 of hidden picture, so the picture moves and the page stays.
    drag(-W / 5);
    expect(shown()).toEqual([false, true, true, true, false]);
    // Only 0.3 W of hidden picture is left after the first drag, so most of this one goes beyond
    // the edge and turns the page.
    drag(-W);
    expect(shown()).toEqual([false, false, true, true, true]);
    // The page left opens at its first scale again.
    drag(W);
    // Picture 2 stayed mounted as a neighbour of picture 3, so its first scale has to be restored
    // on leaving; no remount does it.
    expect(scaleOf(2)).toBeCloseTo(0.4, 6);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('appbar-back'))],
    ['the back key', () => expect(BackKey.press()).toBe(true)],
  ])('%s returns to the page that opened it', async (_case, back) => {
    await renderApp();
    // `void` drops the promise, so the callback returns nothing and `act` stays synchronous.
    act(() => void PreViewImgUtils.previewImg(0, images));
    await screen.findByTestId('photo-gallery');
    act(() => back());
    await waitFor(() => expect(screen.queryByTestId('photo-view-page')).toBeNull());
    // The home page's text shows that going back closed only the viewer.
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
