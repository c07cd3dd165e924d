/** What feeds one event channel: the native side, or a stand-in on web and in tests. */
export interface NativeEventSource {
  /** Starts sending events to the handlers; the answer stops it. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}

const sources = new Map<string, NativeEventSource>();

/** Installs the source of the event channel of this name. */
export function registerEventSource(channelName: string, source: NativeEventSource): void {
  sources.set(channelName, source);
}

export interface EventSubscription {
  cancel(): void;
}

/** One named stream of events from the native host; events cross unchanged. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** Hears the channel until cancelled; a channel that nothing feeds stays silent. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): EventSubscription {
    const source = sources.get(this.name);
    if (!source) return { cancel: () => undefined };
    const stop = source.listen(onEvent, onError);
    return { cancel: stop };
  }
}
