import { LogUtils } from './log_utils';
import { secureStorageBackend } from './secure_storage_backend';
import { SpUtils } from './sp_utils';

const KEY = 'session_token';
// Where older builds kept the token in the clear.
const LEGACY_PREFERENCE = 'token';

let current = '';
let writes: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): void {
  writes = writes
    .then(step)
    .catch((e: unknown) => LogUtils.log('secure store write failed', e instanceof Error ? e.name : ''));
}

/** The session token, kept in the platform's secure storage and mirrored in memory. */
export const SecureTokenStore = {
  /** Reads the token into memory; run at start-up after the preference store is open. */
  async load(): Promise<void> {
    let token = (await secureStorageBackend.getItem(KEY)) ?? '';
    const legacy = SpUtils.getString(LEGACY_PREFERENCE);
    if (legacy) {
      if (!token) {
        token = legacy;
        await secureStorageBackend.setItem(KEY, legacy);
      }
      SpUtils.remove(LEGACY_PREFERENCE);
    }
    current = token;
  },

  get(): string {
    return current;
  },

  save(token: string): void {
    current = token;
    enqueue(() => (token ? secureStorageBackend.setItem(KEY, token) : secureStorageBackend.deleteItem(KEY)));
  },

  remove(): void {
    SecureTokenStore.save('');
  },

  flush(): Promise<void> {
    return writes;
  },
};
