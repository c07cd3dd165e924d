// Browsers have no keychain. The value is sealed with AES-GCM under a key that cannot be exported
// and lives in IndexedDB; only the sealed text is kept in localStorage. Without Web Crypto the
// value stays in memory for the page's life.

const DB_NAME = 'zelvio-secure';
const STORE = 'keys';
const KEY_ID = 'seal';
const PREFIX = 'secure:';

const memory = new Map<string, string>();

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof localStorage !== 'undefined' && !!globalThis.crypto?.subtle;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let sealKey: Promise<CryptoKey> | undefined;

function key(): Promise<CryptoKey> {
  sealKey ??= (async () => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    const stored = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (stored) return stored as CryptoKey;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(fresh, KEY_ID));
    return fresh;
  })();
  return sealKey;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const secureStorageBackend = {
  async getItem(name: string): Promise<string | null> {
    if (!available()) return memory.get(name) ?? null;
    const sealed = localStorage.getItem(PREFIX + name);
    if (!sealed) return null;
    try {
      const [iv, data] = sealed.split('.').map(fromBase64);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await key(), data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone: nothing usable is stored.
      return null;
    }
  },

  async setItem(name: string, value: string): Promise<void> {
    if (!available()) {
      memory.set(name, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },

  async deleteItem(name: string): Promise<void> {
    memory.delete(name);
    if (available()) localStorage.removeItem(PREFIX + name);
  },
};
