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
