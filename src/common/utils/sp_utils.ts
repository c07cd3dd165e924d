import AsyncStorage from '@react-native-async-storage/async-storage';

import { LogUtils } from './log_utils';

type Value = string | number | boolean;

const memory = new Map<string, Value>();
let writes: Promise<void> = Promise.resolve();
let opened = false;

// Our keys live under a prefix so "clear" never touches storage that other libraries keep.
const PREFIX = 'sp:';

function enqueue(step: () => Promise<void>): void {
  // Writes are issued without waiting but land in the order they were made.
  writes = writes.then(step).catch((e: unknown) => LogUtils.log('preference write failed', String(e)));
}

function decode(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The preference store: opened once at start-up, then read synchronously from memory. */
export const SpUtils = {
  async init(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    memory.clear();
    for (const [k, raw] of pairs) {
      const v = decode(raw);
      if (v !== undefined) memory.set(k.slice(PREFIX.length), v);
    }
    opened = true;
  },

  isOpen(): boolean {
    return opened;
  },

  getString(key: string, fallback = ''): string {
    const v = memory.get(key);
    return typeof v === 'string' ? v : fallback;
  },

  getInt(key: string, fallback = 0): number {
    const v = memory.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
  },

  getBool(key: string, fallback = false): boolean {
    const v = memory.get(key);
    return typeof v === 'boolean' ? v : fallback;
  },

  has(key: string): boolean {
    return memory.has(key);
  },

  put(key: string, value: Value): void {
    memory.set(key, value);
    const raw = JSON.stringify(value);
    enqueue(() => AsyncStorage.setItem(PREFIX + key, raw));
  },

  remove(key: string): void {
    memory.delete(key);
    enqueue(() => AsyncStorage.removeItem(PREFIX + key));
  },

  /** Removes every preference of the app. */
  clear(): void {
    memory.clear();
    enqueue(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      if (keys.length) await AsyncStorage.multiRemove(keys);
    });
  },

  /** Resolves once every write issued so far has landed. */
  flush(): Promise<void> {
    return writes;
  },
};
