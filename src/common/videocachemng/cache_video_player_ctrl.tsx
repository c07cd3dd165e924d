import { useEffect, useState, type ReactElement } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { LogUtils } from '../utils/log_utils';
import { Completer } from './completer';
import { installDefaultVideoPlatform } from './default_video_platform';
import { VideoCacheManager } from './video_cache_manager';
import {
  VideoPlayerPlatformRegistry,
  type DataSource,
  type DataSourceType,
  type DurationRange,
  type VideoEvent,
  type VideoEventSubscription,
  type VideoPlatformError,
  type VideoPlayerPlatform,
  type VideoSize,
} from './video_player_platform';

export type { DurationRange, VideoSize } from './video_player_platform';

installDefaultVideoPlatform();

/** Captions are not supported: every value carries this one. */
export interface Caption {
  readonly number: number;
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

export const EMPTY_CAPTION: Caption = Object.freeze({ number: 0, start: 0, end: 0, text: '' });
const ZERO_SIZE: VideoSize = Object.freeze({ width: 0, height: 0 });

/** What `copyWith` takes for "leave the error as it is"; null clears it. */
export const DEFAULT_ERROR_DESCRIPTION = 'defaultErrorDescription';

/** One player's state at a moment. Durations are milliseconds. No equality of its own. */
export class VideoPlayerValue {
  readonly duration: number;
  readonly position: number;
  readonly caption: Caption = EMPTY_CAPTION;
  readonly captionOffset: number = 0;
  readonly buffered: readonly DurationRange[];
  /** The wish to play, recorded even before the player is ready. */
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  /** 0 (silent) … 1 (full). */
  readonly volume: number;
  readonly playbackSpeed: number = 1.0;
  readonly errorDescription: string | null;
  readonly size: VideoSize;
  readonly isInitialized: boolean;

  constructor(fields: {
    duration: number;
    position?: number;
    buffered?: readonly DurationRange[];
    isPlaying?: boolean;
    isLooping?: boolean;
    isBuffering?: boolean;
    errorDescription?: string | null;
    size?: VideoSize;
    isInitialized?: boolean;
    volume?: number;
  }) {
    this.duration = fields.duration;
    this.position = fields.position ?? 0;
    this.buffered = fields.buffered ?? [];
    this.isPlaying = fields.isPlaying ?? false;
    this.isLooping = fields.isLooping ?? false;
    this.isBuffering = fields.isBuffering ?? false;
    this.errorDescription = fields.errorDescription ?? null;
    this.size = fields.size ?? ZERO_SIZE;
    this.isInitialized = fields.isInitialized ?? false;
    this.volume = fields.volume ?? 1.0;
  }

  static uninitialized(): VideoPlayerValue {
    return new VideoPlayerValue({ duration: 0 });
  }

  /** The initial value carrying a platform error. */
  static erroneous(message: string): VideoPlayerValue {
    return new VideoPlayerValue({ duration: 0, errorDescription: message });
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** width / height once initialised with a real frame size, else 1. */
  get aspectRatio(): number {
    if (!this.isInitialized || this.size.width === 0 || this.size.height === 0) return 1.0;
    const ratio = this.size.width / this.size.height;
    return ratio > 0 ? ratio : 1.0;
  }

  /** A copy; a caption given is dropped (no captions). `errorDescription: null` clears the error. */
  copyWith({
    duration,
    size,
    position,
    buffered,
    isInitialized,
    isPlaying,
    isLooping,
    isBuffering,
    volume,
    errorDescription = DEFAULT_ERROR_DESCRIPTION,
  }: {
    duration?: number;
    size?: VideoSize;
    position?: number;
    caption?: Caption;
    buffered?: readonly DurationRange[];
    isInitialized?: boolean;
    isPlaying?: boolean;
    isLooping?: boolean;
    isBuffering?: boolean;
    volume?: number;
    errorDescription?: string | null;
  } = {}): VideoPlayerValue {
    return new VideoPlayerValue({
      duration: duration ?? this.duration,
      size: size ?? this.size,
      position: position ?? this.position,
      buffered: buffered ?? this.buffered,
      isInitialized: isInitialized ?? this.isInitialized,
      isPlaying: isPlaying ?? this.isPlaying,
      isLooping: isLooping ?? this.isLooping,
      isBuffering: isBuffering ?? this.isBuffering,
      volume: volume ?? this.volume,
      errorDescription: errorDescription !== DEFAULT_ERROR_DESCRIPTION ? errorDescription : this.errorDescription,
    });
  }
}

type Listener = () => void;

/** A value holder: every assignment notifies every listener, in the order they were added. */
export class ValueNotifier<T> {
  private _listeners: Listener[] = [];
  private _released = false;

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (this._released) return;
    this._value = v;
    for (const l of [...this._listeners]) l();
  }

  /** Added as often as called; each removal takes one registration away. */
  addListener(listener: Listener): void {
    if (!this._released) this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Drops the listeners; the holder is not used again. */
  protected release(): void {
    this._released = true;
    this._listeners = [];
  }
}

/** Initialising a controller that was disposed meanwhile. */
export class VideoPlayerDisposedError extends Error {
  constructor() {
    super('video player disposed');
    this.name = 'VideoPlayerDisposedError';
  }
}

let _lastVideoPlayerPlatform: VideoPlayerPlatform | undefined;

/** The platform in use, initialised once per instance before its first call. */
function _videoPlayerPlatform(): VideoPlayerPlatform {
  const current = VideoPlayerPlatformRegistry.instance;
  if (_lastVideoPlayerPlatform !== current) {
    _lastVideoPlayerPlatform = current;
    void current.init();
  }
  return current;
}

const POSITION_POLL_MS = 500;

/**
 * A video player that never streams: a network video is first fetched whole into the video file cache
 * and the local copy is played. Whoever constructs one disposes it.
 */
export class VideoPlayerController extends ValueNotifier<VideoPlayerValue> {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _isDisposed = false;
  private _disposing: Promise<void> | undefined;
  private _creatingCompleter: Completer<void> | undefined;
  private _initializingCompleter: Completer<void> | undefined;
  private _eventSubscription: VideoEventSubscription | undefined;
  private _lifeCycleObserver: _VideoAppLifeCycleObserver | undefined;
  private _textureId = -1;

  private constructor(
    /** The network address, or "file://" and the file's path. */
    readonly dataSource: string,
    readonly dataSourceType: DataSourceType,
  ) {
    super(VideoPlayerValue.uninitialized());
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url, 'network');
  }

  /**
   * A local file by its path; an address the picker handed out ("file:///…" on devices, "blob:…" in
   * the browser) is played as it is.
   */
  static file(path: string): VideoPlayerController {
    const address = /^(file|blob|content):/i.test(path) ? path : `file://${path}`;
    return new VideoPlayerController(address, 'file');
  }

  /** The platform player's texture; -1 until it exists. */
  get textureId(): number {
    return this._textureId;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  private get _isDisposedOrNotInitialized(): boolean {
    return this._isDisposed || !this.value.isInitialized;
  }

  /**
   * Completes when the platform reports the video ready. Fails with the download's error, the
   * platform's creation error, a platform error before the ready event, or when disposed first.
   */
  async initialize(): Promise<void> {
    this._lifeCycleObserver = new _VideoAppLifeCycleObserver(this);
    this._lifeCycleObserver.initialize();
    const creating = new Completer<void>();
    this._creatingCompleter = creating;
    // Nobody else may wait for it; its error is the initialize's own.
    creating.promise.catch(() => undefined);

    try {
      let source: DataSource;
      if (this.dataSourceType === 'network') {
        const file = await VideoCacheManager.instance.getSingleFile(this.dataSource);
        LogUtils.log(`cache url: ${file.path}`);
        source = { sourceType: 'file', uri: file.uri, httpHeaders: {} };
      } else {
        source = { sourceType: this.dataSourceType, uri: this.dataSource, httpHeaders: {} };
      }
      // Disposed while downloading: the file stays cached, no platform player is made.
      if (this._isDisposed) throw new VideoPlayerDisposedError();
      const platform = _videoPlayerPlatform();
      const textureId = await platform.create(source);
      if (this._isDisposed) {
        // Made after disposal: released at once.
        if (textureId !== null) void platform.dispose(textureId).catch(() => undefined);
        throw new VideoPlayerDisposedError();
      }
      this._textureId = textureId ?? -1;
    } catch (e) {
      creating.completeError(e);
      throw e;
    }
    creating.complete();

    const initializing = new Completer<void>();
    this._initializingCompleter = initializing;
    this._eventSubscription = _videoPlayerPlatform().videoEventsFor(
      this._textureId,
      (event) => this._onEvent(event),
      (error) => this._onError(error),
    );
    return initializing.promise;
  }

  private _onEvent(event: VideoEvent): void {
    if (this._isDisposed) return;
    switch (event.eventType) {
      case 'initialized':
        this.value = this.value.copyWith({
          duration: event.duration,
          size: event.size,
          isInitialized: event.duration !== undefined,
          errorDescription: null,
        });
        this._initializingCompleter?.complete();
        void this._applyLooping();
        void this._applyVolume();
        void this._applyPlayPause();
        break;
      case 'completed':
        // Stopped at the end: a later play starts from the beginning.
        void this.pause().then(() => this.seekTo(this.value.duration));
        break;
      case 'bufferingUpdate':
        this.value = this.value.copyWith({ buffered: event.buffered });
        break;
      case 'bufferingStart':
        this.value = this.value.copyWith({ isBuffering: true });
        break;
      case 'bufferingEnd':
        this.value = this.value.copyWith({ isBuffering: false });
        break;
      default:
        break;
    }
  }

  private _onError(error: VideoPlatformError): void {
    if (this._isDisposed) return;
    this.value = VideoPlayerValue.erroneous(error.message || error.code || 'video error');
    this._cancelTimer();
    if (this._initializingCompleter && !this._initializingCompleter.isCompleted) {
      this._initializingCompleter.completeError(error);
    }
  }

  async play(): Promise<void> {
    if (this.value.position === this.value.duration) await this.seekTo(0);
    this.value = this.value.copyWith({ isPlaying: true });
    await this._applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false });
    await this._applyPlayPause();
  }

  /** Turns looping on; there is no way to turn it off (callers may write `setLooping(true)`). */
  async setLooping(_on: true = true): Promise<void> {
    this.value = this.value.copyWith({ isLooping: true });
    await this._applyLooping();
  }

  /** Clamped to 0 … 1; a player not yet initialised takes it when it is. */
  async setVolume(volume: number): Promise<void> {
    const clamped = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    this.value = this.value.copyWith({ volume: clamped });
    await this._applyVolume();
  }

  /** Ignored until initialised; clamped to 0 … duration; the platform gets whole milliseconds. */
  async seekTo(position: number): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    let target = position;
    if (target > this.value.duration) target = this.value.duration;
    else if (target < 0) target = 0;
    await _videoPlayerPlatform().seekTo(this._textureId, Math.trunc(target));
    this._updatePosition(target);
  }

  /** The platform's position now; null once disposed. */
  get position(): Promise<number | null> {
    if (this._isDisposed || this._textureId === -1) return Promise.resolve(null);
    return _videoPlayerPlatform().getPosition(this._textureId);
  }

  private _updatePosition(position: number): void {
    this.value = this.value.copyWith({ position });
  }

  private async _applyLooping(): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    await _videoPlayerPlatform().setLooping(this._textureId, this.value.isLooping);
  }

  private async _applyVolume(): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    await _videoPlayerPlatform().setVolume(this._textureId, this.value.volume);
  }

  private async _applyPlaybackSpeed(): Promise<void> {
    if (this._isDisposedOrNotInitialized || !this.value.isPlaying) return;
    await _videoPlayerPlatform().setPlaybackSpeed(this._textureId, this.value.playbackSpeed);
  }

  private async _applyPlayPause(): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    if (this.value.isPlaying) {
      await _videoPlayerPlatform().play(this._textureId);
      if (this._isDisposed) return;
      this._cancelTimer();
      this._timer = setInterval(() => void this._tick(), POSITION_POLL_MS);
      await this._applyPlaybackSpeed();
    } else {
      this._cancelTimer();
      await _videoPlayerPlatform().pause(this._textureId);
    }
  }

  private async _tick(): Promise<void> {
    if (this._isDisposed) return;
    const position = await this.position;
    if (this._isDisposed || position === null) return;
    this._updatePosition(position);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** Value listeners: a removal after dispose is ignored. */
  override removeListener(listener: () => void): void {
    if (this._isDisposed) return;
    super.removeListener(listener);
  }

  /**
   * Releases the platform player, the timer, the event subscription and the lifecycle observer. Never
   * waits for a download or creation still under way: what that step makes later is released at once.
   * A second call does nothing more.
   */
  dispose(): Promise<void> {
    this._disposing ??= this._dispose();
    return this._disposing;
  }

  private async _dispose(): Promise<void> {
    const creating = this._creatingCompleter;
    if (creating) {
      const created = creating.isCompleted && this._textureId !== -1;
      this._isDisposed = true;
      this._cancelTimer();
      this._initializingCompleter?.completeError(new VideoPlayerDisposedError());
      this._initializingCompleter?.promise.catch(() => undefined);
      if (created) {
        try {
          await this._eventSubscription?.cancel();
          await _videoPlayerPlatform().dispose(this._textureId);
        } catch (e) {
          LogUtils.log('video player release failed', e instanceof Error ? e.message : String(e));
        }
      }
      this._lifeCycleObserver?.dispose();
    }
    this._isDisposed = true;
    this.release();
  }
}

/** Pauses the player when the app goes to the background and resumes it if it was playing. */
class _VideoAppLifeCycleObserver {
  private _wasPlayingBeforePause = false;
  private _subscription: NativeEventSubscription | undefined;

  constructor(private readonly _controller: VideoPlayerController) {}

  initialize(): void {
    this._subscription = AppState.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state === 'background') {
      this._wasPlayingBeforePause = this._controller.value.isPlaying;
      void this._controller.pause();
    } else if (state === 'active') {
      if (this._wasPlayingBeforePause) void this._controller.play();
    }
  }

  dispose(): void {
    this._subscription?.remove();
    this._subscription = undefined;
  }
}

/**
 * The picture of a controller: an empty box until its platform player exists, then that player's view.
 * It only listens; callers size it (an aspect-ratio box from the value's `aspectRatio`).
 */
export function VideoPlayer({ controller }: { controller: VideoPlayerController }): ReactElement {
  const [shown, setShown] = useState({ controller, textureId: controller.textureId });
  let textureId = shown.textureId;
  if (shown.controller !== controller) {
    // Rebuilt with another controller: take its texture now.
    textureId = controller.textureId;
    setShown({ controller, textureId });
  }
  useEffect(() => {
    const listener = () =>
      setShown((s) =>
        s.controller === controller && s.textureId === controller.textureId
          ? s
          : { controller, textureId: controller.textureId },
      );
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  if (textureId === -1) return <View style={styles.fill} testID="video-player-empty" />;
  return _videoPlayerPlatform().buildView(textureId);
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
