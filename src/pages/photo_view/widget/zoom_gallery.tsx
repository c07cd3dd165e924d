import { useEffect, useReducer, useState } from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { LogUtils } from '../../../common/utils/log_utils';
import { AppStyle } from '../../../config/app_style';
import {
  fittedScale,
  pagerOffset,
  PhotoZoom,
  settlePage,
  startPage,
  type Point,
  type Size,
  type ZoomState,
} from '../util/photo_zoom';

function springTo(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.spring(value, { toValue, useNativeDriver: false, bounciness: 4, speed: 14 });
}

/**
 * One page's zoom and what draws it. Until the picture's size is known it is taken to be the view's.
 * The picture is laid out at its fitted size and scaled from there.
 */
export class PageZoom {
  readonly zoom: PhotoZoom;
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  picture: Size;
  private fitted = 1;

  constructor(private view: Size) {
    this.picture = view;
    this.zoom = new PhotoZoom(view, view);
    this.show(this.zoom.state);
  }

  /** The picture's own size became known, or the view changed: back to the opening scale. */
  resize(picture: Size, view: Size): void {
    this.picture = picture;
    this.view = view;
    this.fitted = fittedScale(picture, view);
    this.zoom.resize(picture, view);
    this.show(this.zoom.state);
  }

  /** The picture's own size, once known. */
  setPicture(picture: Size): void {
    this.resize(picture, this.view);
  }

  get box(): Size {
    return { width: this.picture.width * this.fitted, height: this.picture.height * this.fitted };
  }

  show(state: ZoomState): void {
    this.scale.setValue(state.scale / this.fitted);
    this.x.setValue(state.x);
    this.y.setValue(state.y);
  }

  /** Springs to where the zoom rests: the bounce back from past a limit. */
  settle(): void {
    const state = this.zoom.settle();
    Animated.parallel([
      springTo(this.scale, state.scale / this.fitted),
      springTo(this.x, state.x),
      springTo(this.y, state.y),
    ]).start();
  }

  reset(): void {
    this.zoom.reset();
    this.show(this.zoom.state);
  }
}

/** The picture's own size, in pixels taken as points, as the platform's image loader reads it. */
function usePictureSize(url: string, onSize: (size: Size) => void): void {
  useEffect(() => {
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live && width > 0 && height > 0) onSize({ width, height });
      },
      (e: unknown) => LogUtils.log('picture size unknown', String(e)),
    );
    return () => {
      live = false;
    };
    // Once per address: the page's zoom is the same object for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
}

function ZoomPhoto({ url, index, page, view }: { url: string; index: number; page: PageZoom; view: Size }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  usePictureSize(url, (size) => {
    page.setPicture(size);
    redraw();
  });
  const box = page.box;
  return (
    <View style={[styles.page, view]} testID={`photo-page-${index}`}>
      <Animated.View
        testID={`photo-zoom-${index}`}
        // The picture takes no touches: the gallery's gestures do (and a browser cannot drag the image away).
        pointerEvents="none"
        style={{
          width: box.width,
          height: box.height,
          transform: [{ translateX: page.x }, { translateY: page.y }, { scale: page.scale }],
        }}
      >
        {ImageLoader.loadUrl(url, box.height, box.width, { fit: 'contain' })}
      </Animated.View>
    </View>
  );
}

type PinchEvent = { scale: number; focalX: number; focalY: number };
type PanEvent = { translationX: number; translationY: number; velocityX: number };

/**
 * The gallery's state between its gestures: the page shown, the row's offset and each page's zoom.
 * A pinch zooms the page shown about the fingers; a drag moves a zoomed picture within its overhang
 * and turns the page with the rest (with resistance past the first and last).
 */
export class GalleryControl {
  page: number;
  readonly pagerX: Animated.Value;
  private readonly zooms = new Map<number, PageZoom>();
  private pinching = false;
  private scaleFrom = 1;
  private panBase: Point = { x: 0, y: 0 };
  private rebase = false;
  private overflow = 0;

  constructor(
    private readonly count: number,
    initialIndex: number,
    private view: Size,
    private readonly onPage: (page: number) => void,
  ) {
    this.page = startPage(initialIndex, count);
    this.pagerX = new Animated.Value(-this.page * view.width);
  }

  zoomOf(index: number): PageZoom {
    let z = this.zooms.get(index);
    if (!z) {
      z = new PageZoom(this.view);
      this.zooms.set(index, z);
    }
    return z;
  }

  get current(): PageZoom {
    return this.zoomOf(this.page);
  }

  get viewSize(): Size {
    return this.view;
  }

  /** Answers whether anything changed, so the pictures are laid out again. */
  resize(view: Size): boolean {
    if (view.width === this.view.width && view.height === this.view.height) return false;
    this.view = view;
    for (const z of this.zooms.values()) z.resize(z.picture, view);
    this.pagerX.setValue(-this.page * view.width);
    return true;
  }

  private focal(e: PinchEvent): Point {
    return { x: e.focalX - this.view.width / 2, y: e.focalY - this.view.height / 2 };
  }

  pinchStart(e: PinchEvent): void {
    this.pinching = true;
    this.scaleFrom = e.scale || 1;
    this.current.zoom.beginPinch(this.focal(e));
  }

  pinchUpdate(e: PinchEvent): void {
    if (!this.pinching) return;
    const z = this.current;
    z.show(z.zoom.pinch(e.scale / this.scaleFrom, this.focal(e)));
  }

  pinchEnd(): void {
    if (!this.pinching) return;
    this.pinching = false;
    // A finger left on the screen drags on from where it is.
    this.rebase = true;
    this.current.settle();
  }

  panStart(e: PanEvent): void {
    this.panBase = { x: e.translationX, y: e.translationY };
    this.overflow = 0;
    this.rebase = false;
    this.current.zoom.beginPan();
  }

  panUpdate(e: PanEvent): void {
    if (this.pinching) return;
    const z = this.current;
    if (this.rebase) {
      this.rebase = false;
      this.panBase = { x: e.translationX, y: e.translationY };
      z.zoom.beginPan();
    }
    this.overflow = z.zoom.pan(e.translationX - this.panBase.x, e.translationY - this.panBase.y);
    z.show(z.zoom.state);
    this.pagerX.setValue(pagerOffset(this.page, this.count, this.view.width, this.overflow));
  }

  panEnd(e: PanEvent): void {
    if (this.pinching) return;
    // A flick turns the page only once the picture has reached its edge.
    const velocity = this.overflow === 0 ? 0 : e.velocityX;
    const target = settlePage(this.page, this.count, this.view.width, this.overflow, velocity);
    this.overflow = 0;
    this.current.settle();
    this.turnTo(target);
  }

  private turnTo(target: number): void {
    springTo(this.pagerX, -target * this.view.width).start();
    if (target === this.page) return;
    // The page left opens at its first scale when it comes back.
    this.zooms.get(this.page)?.reset();
    this.page = target;
    this.onPage(target);
  }
}

/**
 * The pictures one per page, paged sideways with bouncing ends and zoomed with two fingers, built
 * on the gesture handler (Android and the browser; iOS uses its scroll view's own zoom). Opens at
 * `initialIndex` and keeps its page whatever redraws it.
 */
export function ZoomGallery({ images, initialIndex }: { images: string[]; initialIndex: number }) {
  const { width, height } = useWindowDimensions();
  const count = images.length;
  const [page, setPage] = useState(() => startPage(initialIndex, count));
  const [control] = useState(() => new GalleryControl(count, initialIndex, { width, height }, setPage));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (control.resize({ width, height })) redraw();
  }, [control, width, height]);
  const view = { width, height };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('photo-pinch')
    .onStart((e) => control.pinchStart(e))
    .onUpdate((e) => control.pinchUpdate(e))
    .onFinalize(() => control.pinchEnd());
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('photo-pan')
    .averageTouches(true)
    .onStart((e) => control.panStart(e))
    .onUpdate((e) => control.panUpdate(e))
    .onEnd((e) => control.panEnd(e));

  // Pages are built as they come into view: the one shown and its neighbours.
  const near = (i: number) => Math.abs(i - page) <= 1;
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View style={styles.root} collapsable={false} testID="photo-gallery">
        <Animated.View
          style={[styles.row, { width: width * count, height }, { transform: [{ translateX: control.pagerX }] }]}
        >
          {images.map((url, i) =>
            near(i) ? (
              <ZoomPhoto key={i} url={url} index={i} page={control.zoomOf(i)} view={view} />
            ) : (
              <View key={i} style={view} />
            ),
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: AppStyle.black },
  row: { flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
