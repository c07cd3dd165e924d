import type { ReactElement } from 'react';

/** Durations are milliseconds; a fraction carries the microseconds. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** Where a player reads its video: our players only ever get local files. */
export type DataSourceType = 'network' | 'file' | 'asset';

export interface DataSource {
  readonly sourceType: DataSourceType;
  /** "file://…" on devices; on web the cache hands out a blob address. */
  readonly uri: string;
  readonly asset?: string;
  readonly httpHeaders: Readonly<Record<string, string>>;
}

export type VideoEvent =
  | { readonly eventType: 'initialized'; readonly duration?: number; readonly size: VideoSize }
  | { readonly eventType: 'completed' }
  | { readonly eventType: 'bufferingUpdate'; readonly buffered: readonly DurationRange[] }
  | { readonly eventType: 'bufferingStart' }
  | { readonly eventType: 'bufferingEnd' }
  | { readonly eventType: 'unknown' };

/** A failure on a player's event stream (the file cannot be decoded, the decoder died). */
export class VideoPlatformError extends Error {
  constructor(
    message: string,
    readonly code = 'VideoError',
  ) {
    super(message);
    this.name = 'VideoPlatformError';
  }
}

export interface VideoEventSubscription {
  cancel(): Promise<void>;
}

/**
 * The platform video service our players drive: one platform player per texture id, its events on one
 * stream, failures as errors on that stream. Positions and seeks are whole milliseconds.
 */
export interface VideoPlayerPlatform {
  /** Once per service instance, before the first player. */
  init(): Promise<void>;
  /** A player for the source; its texture id, or null when the platform made none. */
  create(dataSource: DataSource): Promise<number | null>;
  videoEventsFor(
    textureId: number,
    onEvent: (event: VideoEvent) => void,
    onError: (error: VideoPlatformError) => void,
  ): VideoEventSubscription;
  setLooping(textureId: number, looping: boolean): Promise<void>;
  setVolume(textureId: number, volume: number): Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): Promise<void>;
  play(textureId: number): Promise<void>;
  pause(textureId: number): Promise<void>;
  seekTo(textureId: number, positionMs: number): Promise<void>;
  getPosition(textureId: number): Promise<number>;
  dispose(textureId: number): Promise<void>;
  /** The picture of a texture, filling its parent. */
  buildView(textureId: number): ReactElement;
}

/** Platform players that hold a decoder now, for the review page and the benchmark. */
export interface LivePlayerStats {
  livePlayers(): number;
  /** The most held at once since start. */
  maxLivePlayers(): number;
}

let current: VideoPlayerPlatform | undefined;
let makeDefault: (() => VideoPlayerPlatform) | undefined;

/**
 * The platform video service in use. The app's default (expo-video behind the decoder budget) is
 * installed by the cache's own module; tests put a fake here.
 */
export const VideoPlayerPlatformRegistry = {
  get instance(): VideoPlayerPlatform {
    if (!current) {
      if (!makeDefault) throw new Error('no video player platform installed');
      current = makeDefault();
    }
    return current;
  },
  set instance(platform: VideoPlayerPlatform) {
    current = platform;
  },
  setDefault(factory: () => VideoPlayerPlatform): void {
    makeDefault = factory;
  },
  /** Tests: back to the default, made again on next use. */
  reset(): void {
    current = undefined;
  },
};
