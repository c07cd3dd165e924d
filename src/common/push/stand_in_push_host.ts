import type { NativeEventSource } from '../utils/native_host/event_channel';
import type { NativeHost } from '../utils/native_host/method_channel';

export interface PushCall {
  method: string;
  args: unknown;
}

/**
 * The push plugin's native side where there is none (web, tests, until a device build links the
 * push SDK): it records the calls, answers them as the plugin would, and, when built to, hands
 * events to the receiver, as a notification being opened would.
 */
export class StandInPushHost implements NativeHost, NativeEventSource {
  readonly calls: PushCall[] = [];
  private receiver: ((event: unknown) => void) | undefined;

  constructor(private readonly delivers: boolean) {}

  async invoke(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (method === 'updatePrivacyPermissionStatus') return true;
    if (method === 'setAlias' || method === 'deleteAlias') return {};
    return null;
  }

  listen(onEvent: (event: unknown) => void): () => void {
    this.receiver = onEvent;
    return () => {
      if (this.receiver === onEvent) this.receiver = undefined;
    };
  }

  /** Hands one event (the plugin's JSON text) to the receiver; answers whether one heard it. */
  deliver(event: string): boolean {
    if (!this.delivers || !this.receiver) return false;
    this.receiver(event);
    return true;
  }
}

/** The app's stand-in; only builds with the review pages deliver events. */
export const standInPushHost = new StandInPushHost(process.env.EXPO_PUBLIC_DEV_PAGES === '1');
