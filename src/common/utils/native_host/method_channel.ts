/** What answers the calls of one channel: the native host, or a stand-in on web and in tests. */
export interface NativeHost {
  invoke(method: string, args: unknown): Promise<unknown>;
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

const hosts = new Map<string, NativeHost>();

/** Installs the host that answers the channel of this name. */
export function registerNativeHost(channelName: string, host: NativeHost): void {
  hosts.set(channelName, host);
}

export function nativeHostFor(channelName: string): NativeHost | undefined {
  return hosts.get(channelName);
}

/** One named channel to the native host; arguments and answers cross unchanged. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const host = hosts.get(this.name);
    if (!host) {
      throw new PlatformException('MissingPluginException', `No host for method ${method} on channel ${this.name}`);
    }
    return host.invoke(method, args ?? null);
  }
}
