import { useEffect, useReducer, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

import { LogUtils } from '../../../../../common/utils/log_utils';
import { ScreenUtil } from '../../../../../common/utils/screen_util';
import { thumbnailDurationUnits } from '../../../../../common/utils/video_thumbnail_units';
import type { VideoPlayerController } from '../../../../../common/videocachemng/cache_video_player_ctrl';
import { AppStyle } from '../../../../../config/app_style';
import { AppThumbnailViewer, type AppThumbnailViewerProps } from './app_thumbnail_viewer';
import { TrimmerEvent, type AppTrimmer, type TrimmerEventSubscription } from './app_trimmer';
import { ScrubberAnimation, type FrameClock } from './scrubber_animation';
import {
  CIRCLE_RADIUS,
  CIRCLE_RADIUS_DRAGGING,
  clampedDelta,
  dragZone,
  EditorDragType,
  seekTarget,
  stripOf,
  THUMBNAIL_QUALITY,
  timeAt,
  timeLabel,
  windowOf,
} from './trim_editor_math';
import { TrimEditorPainter, type Offset } from './trim_editor_painter';

export { EditorDragType } from './trim_editor_math';

/** A finger must move this far sideways before it drags the window. */
export const DRAG_SLOP = 6;

export interface AppTrimEditorProps {
  trimmer: AppTrimmer;
  /** The screen's width; the strip is the whole tiles that fit it, centred. */
  stripWidth: number;
  /** The window's length, milliseconds. */
  maxLength: number;
  onStartChanged: (ms: number) => void;
  onEndChanged: (ms: number) => void;
  onPlayingChanged: (playing: boolean) => void;
}

const ignore = (what: string) => (e: unknown) => LogUtils.log(what, e instanceof Error ? e.message : String(e));

/**
 * The trim editor's state: the strip, the window over it and the scrubber, the drags that slide the
 * window, and the preview player's listener that keeps playback inside the window.
 */
export class _TrimEditorState {
  windowStartMs = 0;
  windowEndMs = 0;
  windowStart: Offset = { x: 0, y: 0 };
  windowEnd: Offset = { x: 0, y: 0 };
  durationMs = 0;
  positionMs = 0;
  readonly tileSize: number;
  readonly tileCount: number;
  readonly stripLength: number;
  _circleSize = CIRCLE_RADIUS;
  fraction: number | undefined;
  windowPixels: number | undefined;
  thumbnailStrip: AppThumbnailViewerProps | undefined;
  /** The scrubber: from the window's left edge to its right, over the window's time. */
  animationController: ScrubberAnimation | undefined;
  dragType = EditorDragType.left;
  dragAllowed = true;

  private subscription: TrimmerEventSubscription | undefined;
  private redraw: (() => void) | undefined;
  private player: VideoPlayerController | undefined;
  private initialized = false;
  private disposed = false;
  private touch: { x: number; lastDx: number; dragging: boolean } | undefined;

  constructor(
    public widget: AppTrimEditorProps,
    private readonly clock?: FrameClock,
  ) {
    const strip = stripOf(widget.stripWidth);
    this.tileSize = strip.tileSize;
    this.tileCount = strip.tileCount;
    this.stripLength = strip.stripLength;
  }

  get videoPlayerController(): VideoPlayerController | undefined {
    return this.widget.trimmer.videoPlayerController;
  }

  /** Whether the window is over the strip: the video is ready. */
  get isReady(): boolean {
    return this.windowPixels !== undefined;
  }

  /** The props of this render. */
  receive(widget: AppTrimEditorProps): void {
    this.widget = widget;
  }

  /** Listens to the trimmer; a video that became ready before is taken at once. */
  initState(redraw: () => void): void {
    this.redraw = redraw;
    this.subscription = this.widget.trimmer.eventStream.listen((event) => {
      if (event === TrimmerEvent.initialized) this._onInitialized();
    });
    if (this.videoPlayerController?.value.isInitialized) this._onInitialized();
  }

  setState(fn?: () => void): void {
    fn?.();
    if (!this.disposed) this.redraw?.();
  }

  _onInitialized(): void {
    if (this.initialized || this.disposed) return;
    this.initialized = true;
    this._initializeVideoController();
    this.videoPlayerController?.seekTo(0).catch(ignore('seek failed'));
    this.setState(() => this._setupWindow());
  }

  _initializeVideoController(): void {
    const player = this.videoPlayerController;
    const file = this.widget.trimmer.loadedFile;
    if (!player || file === undefined) return;
    this.player = player;
    player.addListener(this._playbackListener);
    player.setVolume(1).catch(ignore('volume failed'));
    this.durationMs = Math.trunc(player.value.duration);
    this.thumbnailStrip = {
      file,
      durationUnits: thumbnailDurationUnits(this.durationMs),
      tileSize: this.tileSize,
      tileCount: this.tileCount,
      fit: 'cover',
      quality: THUMBNAIL_QUALITY,
    };
  }

  _setupWindow(): void {
    const setup = windowOf(this.durationMs, this.widget.maxLength, this.stripLength);
    this.fraction = setup.fraction;
    this.windowPixels = setup.windowPixels;
    this.windowEndMs = setup.windowEndMs;
    this.widget.onEndChanged(this.windowEndMs);
    this.windowEnd = { x: this.windowPixels, y: this.tileSize };
    this.animationController?.dispose();
    this.animationController = new ScrubberAnimation(
      this.windowStart.x,
      this.windowEnd.x,
      Math.trunc(this.windowEndMs - this.windowStartMs),
      this.clock,
    );
  }

  /** On every change of the player: playback stays inside the window and the scrubber follows it. */
  readonly _playbackListener = (): void => {
    const player = this.player;
    const scrubber = this.animationController;
    if (!player || this.disposed) return;
    const value = player.value;
    if (value.isPlaying) {
      this.widget.onPlayingChanged(true);
      this.setState(() => {
        this.positionMs = Math.trunc(value.position);
        if (Math.trunc(this.windowEndMs) < this.positionMs) {
          player.pause().catch(ignore('pause failed'));
          this.widget.onPlayingChanged(false);
          // The next play starts at the window's start (videPlaybackControl), and so does the line.
          scrubber?.reset();
        } else if (scrubber && !scrubber.isAnimating) {
          this.widget.onPlayingChanged(true);
          scrubber.forward();
        }
      });
    } else if (value.isInitialized && scrubber) {
      if (Math.trunc(scrubber.x) === Math.trunc(this.windowEnd.x)) scrubber.reset();
      scrubber.stop();
      this.widget.onPlayingChanged(false);
    }
  };

  /** A finger went down on the strip at x (strip pixels). */
  _onTouchDown(x: number): void {
    this.touch = { x, lastDx: 0, dragging: false };
  }

  /** The finger has moved dx, dy since it went down: a sideways move past the slop drags. */
  _onTouchMove(dx: number, dy: number): void {
    const touch = this.touch;
    if (!touch) return;
    if (!touch.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) return;
      touch.dragging = true;
      this._onDragStart(touch.x);
    }
    this._onDragUpdate(dx - touch.lastDx);
    touch.lastDx = dx;
  }

  _onTouchUp(): void {
    const touch = this.touch;
    this.touch = undefined;
    if (touch?.dragging) this._onDragEnd();
  }

  _onDragStart(x: number): void {
    // Before the video is ready there is no window to take hold of.
    const zone = this.isReady ? dragZone(x, this.windowStart.x, this.windowEnd.x) : undefined;
    this.dragAllowed = zone !== undefined;
    if (zone !== undefined) this.dragType = zone;
  }

  _onDragUpdate(delta: number): void {
    if (!this.dragAllowed) return;
    this._circleSize = CIRCLE_RADIUS_DRAGGING;
    const step = clampedDelta(this.windowStart.x, this.windowEnd.x, delta, this.stripLength);
    if (step !== 0) {
      this.windowStart = { x: this.windowStart.x + step, y: this.windowStart.y };
      this.windowEnd = { x: this.windowEnd.x + step, y: this.windowEnd.y };
      this._onStartDragged();
      this._onEndDragged();
    }
    this.setState();
  }

  _onStartDragged(): void {
    this.windowStartMs = timeAt(this.windowStart.x, this.stripLength, this.durationMs);
    this.widget.onStartChanged(this.windowStartMs);
    const scrubber = this.animationController;
    if (!scrubber) return;
    scrubber.begin = this.windowStart.x;
    scrubber.durationMs = Math.trunc(this.windowEndMs - this.windowStartMs);
    scrubber.reset();
  }

  _onEndDragged(): void {
    this.windowEndMs = timeAt(this.windowEnd.x, this.stripLength, this.durationMs);
    this.widget.onEndChanged(this.windowEndMs);
    const scrubber = this.animationController;
    if (!scrubber) return;
    scrubber.end = this.windowEnd.x;
    scrubber.durationMs = Math.trunc(this.windowEndMs - this.windowStartMs);
    scrubber.reset();
  }

  _onDragEnd(): void {
    this._circleSize = CIRCLE_RADIUS;
    if (this.isReady) {
      const target = seekTarget(this.dragType, this.windowStartMs, this.windowEndMs);
      this.videoPlayerController?.seekTo(target).catch(ignore('seek failed'));
    }
    this.setState();
  }

  /** Pauses, silences and releases the preview player, and stops the scrubber. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.cancel();
    const player = this.videoPlayerController;
    player?.removeListener(this._playbackListener);
    const paused = player?.pause().catch(ignore('pause failed'));
    this.widget.onPlayingChanged(false);
    if (player && this.widget.trimmer.loadedFile !== undefined) {
      void paused
        ?.then(() => player.setVolume(0))
        .catch(ignore('volume failed'))
        .finally(() => void player.dispose());
      this.widget.onPlayingChanged(false);
    }
    this.animationController?.dispose();
  }
}

/** Strip pixels from the drag area's left edge: the strip is centred in the area. */
function stripX(state: _TrimEditorState, locationX: number): number {
  return locationX - (state.widget.stripWidth - state.stripLength) / 2;
}

/**
 * The strip of thumbnails with the window over it and the time labels above: the window's start, the
 * playing position while the preview plays, and its end. A sideways drag slides the window.
 */
export function AppTrimEditor(props: AppTrimEditorProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _TrimEditorState(props));
  state.receive(props);
  useEffect(() => {
    state.initState(redraw);
    return () => state.dispose();
  }, [state]);
  const [responder] = useState(() => {
    // Moves are measured from where the finger went down: the responder's own running sums drop
    // moves that arrive within one timestamp.
    let from = { x: 0, y: 0 };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        from = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        state._onTouchDown(stripX(state, e.nativeEvent.locationX));
      },
      onPanResponderMove: (e) => state._onTouchMove(e.nativeEvent.pageX - from.x, e.nativeEvent.pageY - from.y),
      onPanResponderRelease: () => state._onTouchUp(),
      onPanResponderTerminate: () => state._onTouchUp(),
    });
  });

  const playing = state.videoPlayerController?.value.isPlaying === true && state.isReady;
  return (
    <View style={[styles.editor, { width: props.stripWidth }]} testID="trim-editor">
      <View style={[styles.labels, { width: state.stripLength }]}>
        <Text style={styles.label} testID="trim-start-label">
          {timeLabel(state.windowStartMs)}
        </Text>
        {playing && (
          <Text style={styles.label} testID="trim-position-label">
            {timeLabel(state.positionMs)}
          </Text>
        )}
        <Text style={styles.label} testID="trim-end-label">
          {timeLabel(state.windowEndMs)}
        </Text>
      </View>
      <View
        style={[styles.dragArea, { width: props.stripWidth, height: state.tileSize }]}
        testID="trim-drag-area"
        {...responder.panHandlers}
      >
        <View style={[styles.strip, { width: state.stripLength, height: state.tileSize }]} testID="trim-strip">
          {state.thumbnailStrip && <AppThumbnailViewer {...state.thumbnailStrip} />}
          {state.isReady && (
            <TrimEditorPainter
              windowStart={state.windowStart}
              windowEnd={state.windowEnd}
              scrubber={state.animationController}
              circleSize={state._circleSize}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { alignItems: 'center' },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: ScreenUtil.w(6) },
  label: { fontSize: ScreenUtil.sp(12), color: AppStyle.white },
  // The area takes the touches itself: positions are its own, whatever the finger is over.
  dragArea: { alignItems: 'center', pointerEvents: 'box-only' },
  strip: { backgroundColor: AppStyle.nearBlack },
});
