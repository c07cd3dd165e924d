import { registerNativeHost, type NativeHost } from '../src/common/utils/native_host/method_channel';
import { md5Hex } from '../src/common/utils/native_host/md5';

export interface HostCall {
  method: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown;

/**
 * A native host for tests: records every call and answers from a table. "md5_method" answers
 * the real digest so signed requests pass the API stand-in.
 */
export class RecordingHost implements NativeHost {
  readonly calls: HostCall[] = [];
  private readonly answers = new Map<string, Answer>([
    ['md5_method', (args) => md5Hex(String((args as { key?: unknown } | null)?.key ?? ''))],
    ['get_avail_memory', () => 3_456_789_012],
  ]);

  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  async invoke(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    return answer ? answer(args) : null;
  }

  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  install(channelName = 'com.norvel.zelvio_talent'): this {
    registerNativeHost(channelName, this);
    return this;
  }
}
