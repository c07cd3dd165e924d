import type { VideoPlayer } from 'expo-video';

import type { VideoEvent, VideoEventSubscription, VideoPlatformError } from './video_player_platform';

export type PlatformItem = { event: VideoEvent } | { error: VideoPlatformError };

/** A platform player's listener; what it reports before anyone listens waits in `early`. */
export interface EventSink {
  onEvent?: (event: VideoEvent) => void;
  onError?: (error: VideoPlatformError) => void;
  readonly early: PlatformItem[];
}

export function send(sink: EventSink, item: PlatformItem): void {
  if (!sink.onEvent || !sink.onError) {
    sink.early.push(item);
    return;
  }
  if ('event' in item) sink.onEvent(item.event);
  else sink.onError(item.error);
}

/** Listens to a player, first hearing what it reported so far; a player already gone says nothing. */
export function listen(
  sink: EventSink | undefined,
  onEvent: (event: VideoEvent) => void,
  onError: (error: VideoPlatformError) => void,
): VideoEventSubscription {
  if (!sink) return { cancel: async () => undefined };
  sink.onEvent = onEvent;
  sink.onError = onError;
  for (const item of sink.early.splice(0)) send(sink, item);
  return {
    cancel: async () => {
      sink.onEvent = undefined;
      sink.onError = undefined;
    },
  };
}

/** What both expo-video platforms keep per texture. */
export interface ExpoEntry extends EventSink {
  readonly player: VideoPlayer;
  looping: boolean;
}

/** The texture table and the calls that only set a player's field, shared by devices and web. */
export abstract class ExpoPlayerTable<E extends ExpoEntry> {
  protected readonly entries = new Map<number, E>();
  protected nextId = 1;

  async init(): Promise<void> {}

  protected entry(id: number): E | undefined {
    return this.entries.get(id);
  }

  videoEventsFor(
    textureId: number,
    onEvent: (event: VideoEvent) => void,
    onError: (error: VideoPlatformError) => void,
  ): VideoEventSubscription {
    return listen(this.entry(textureId), onEvent, onError);
  }

  async setLooping(textureId: number, looping: boolean): Promise<void> {
    const e = this.entry(textureId);
    if (!e) return;
    e.looping = looping;
    e.player.loop = looping;
  }

  async setVolume(textureId: number, volume: number): Promise<void> {
    const e = this.entry(textureId);
    if (e) e.player.volume = volume;
  }

  async setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    const e = this.entry(textureId);
    if (e) e.player.playbackRate = speed;
  }
}
