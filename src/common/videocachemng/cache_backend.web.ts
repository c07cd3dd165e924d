/*
 * Keeps downloaded videos and the index that describes them in one Cache Storage cache, or in
 * memory where that API is missing. A download lands under a temporary name, a rename moves it to
 * its final one, and players then receive a blob address for it. The index holds one JSON record
 * per key and answers its age, count and size questions by reading all the records. Both halves
 * share a single cache, opened on first use.
 */
import {
  CacheDownloadError,
  DOWNLOAD_STALL_MS,
  stallWatch,
  type CachedFile,
  type CacheFileStore,
  type CacheIndex,
  type CacheRecord,
  type DownloadOutcome,
} from './file_cache_manager';

// Cache Storage keys are request addresses; ours live under an origin of their own.
const BASE = 'https://zlv-video-cache.invalid/';
/**
 * Separate prefixes let list() and records() each pick their own entries out of the shared cache.
 */
const FILES = `${BASE}files/`;
const INDEX = `${BASE}index/`;

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** The whole body, telling `progress` of every piece that arrives. */
async function readWhole(res: Response, progress: () => void): Promise<Blob> {
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const parts: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress();
    parts.push(value);
  }
  return new Blob(parts);
}

/**
 * The browser's Cache Storage as the cache folder. A download is read whole before it is stored, so a
 * broken one stores nothing; players get a blob address of the stored file.
 */
export class WebCacheFileStore implements CacheFileStore {
  /**
   * Blob addresses handed out, by file name. This map owns them: an address stays valid, and is
   * returned again by file(), until forget() revokes it.
   */
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly key: string,
    private readonly open: () => Promise<CacheLike>,
  ) {}

  async download(url: string, tempName: string): Promise<DownloadOutcome> {
    const abort = new AbortController();
    let stalled = false;
    const watch = stallWatch(DOWNLOAD_STALL_MS, () => {
      // Set before the abort, so the catch below can tell a stall from other failures.
      stalled = true;
      abort.abort();
    });
    try {
      // The browser's own HTTP cache stays out of it: freshness is this cache's business.
      const res = await fetch(url, { cache: 'no-store', signal: abort.signal });
      watch.kick();
      const headers = headersOf(res);
      // Any status but 200, a partial 206 included, stores nothing and reports 0 bytes. The unread
      // body is cancelled, and a failing cancel does not hide the status.
      if (res.status !== 200) {
        await res.body?.cancel().catch(() => undefined);
        return { status: res.status, headers, bytes: 0 };
      }
      const body = await readWhole(res, watch.kick);
      // The body of the fetched response is used up by now, so a new one is built from the blob;
      // of the headers only the content type is kept.
      const stored = new Response(body, { headers: { 'content-type': headers['content-type'] ?? 'video/mp4' } });
      await (await this.open()).put(FILES + tempName, stored);
      return { status: res.status, headers, bytes: body.size };
    } catch (e) {
      if (stalled) throw new CacheDownloadError(`no data for ${DOWNLOAD_STALL_MS / 1000} s`);
      throw e;
    } finally {
      watch.stop();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const cache = await this.open();
    const found = await cache.match(FILES + from);
    if (!found) throw new Error(`no cached file ${from}`);
    // The old address still points at the content about to be replaced; dropping it makes the next
    // file() call create one for the new content.
    this.forget(to);
    // Cache Storage has no rename. Copying before deleting means a failed put leaves the source
    // entry in place.
    await cache.put(FILES + to, found);
    await cache.delete(FILES + from);
  }

  async remove(name: string): Promise<void> {
    this.forget(name);
    await (await this.open()).delete(FILES + name);
  }

  private forget(name: string): void {
    const url = this.urls.get(name);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    return (await (await this.open()).match(FILES + name)) !== undefined;
  }

  /**
   * Names with the prefix cut off; temporary names not yet renamed are listed too.
   */
  async list(): Promise<string[]> {
    const keys = await (await this.open()).keys();
    return keys
      .map((r) => r.url)
      .filter((u) => u.startsWith(FILES))
      .map((u) => u.slice(FILES.length));
  }

  async file(name: string): Promise<CachedFile> {
    let url = this.urls.get(name);
    if (!url) {
      const found = await (await this.open()).match(FILES + name);
      if (!found) throw new Error(`no cached file ${name}`);
      url = URL.createObjectURL(await found.blob());
      this.urls.set(name, url);
    }
    return { path: `${this.key}/${name}`, uri: url };
  }
}

/** The index as one small entry per address in the same Cache Storage. */
export class WebCacheIndex implements CacheIndex {
  constructor(private readonly openCache: () => Promise<CacheLike>) {}

  private entryUrl(key: string): string {
    // Encoding keeps a key that is itself an address in one path segment: "a/b?c" ends as
    // "a%2Fb%3Fc".
    return INDEX + encodeURIComponent(key);
  }

  async open(): Promise<void> {
    await this.openCache();
  }

  async get(key: string): Promise<CacheRecord | undefined> {
    const found = await (await this.openCache()).match(this.entryUrl(key));
    return found ? ((await found.json()) as CacheRecord) : undefined;
  }

  async put(record: CacheRecord): Promise<void> {
    const body = JSON.stringify(record);
    await (
      await this.openCache()
    ).put(this.entryUrl(record.key), new Response(body, { headers: { 'content-type': 'application/json' } }));
  }

  async touch(key: string, at: number): Promise<void> {
    const r = await this.get(key);
    // The whole record is written back with the new time; an unknown key is ignored, not created.
    if (r) await this.put({ ...r, touched: at });
  }

  async remove(keys: readonly string[]): Promise<void> {
    const cache = await this.openCache();
    for (const key of keys) await cache.delete(this.entryUrl(key));
  }

  private async records(): Promise<CacheRecord[]> {
    const cache = await this.openCache();
    const keys = (await cache.keys()).filter((r) => r.url.startsWith(INDEX));
    const out: CacheRecord[] = [];
    for (const k of keys) {
      const found = await cache.match(k.url);
      // An entry deleted since keys() was read is skipped.
      if (found) out.push((await found.json()) as CacheRecord);
    }
    // Oldest touch first, equal times ordered by key, so the result does not depend on the cache's
    // own order.
    return out.sort((a, b) => a.touched - b.touched || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  async unusedSince(before: number): Promise<CacheRecord[]> {
    return (await this.records()).filter((r) => r.touched < before);
  }

  async beyondCount(keep: number): Promise<CacheRecord[]> {
    const all = await this.records();
    // With 5 records and keep 3 the 2 oldest are returned. With keep 8 the difference is -3, and
    // without the floor of 0 slice would still return 2 records.
    return all.slice(0, Math.max(0, all.length - keep));
  }

  async leastRecentlyUsed(): Promise<CacheRecord[]> {
    return this.records();
  }

  async totalBytes(): Promise<number> {
    return (await this.records()).reduce((n, r) => n + r.length, 0);
  }
}

/** What we use of a Cache Storage cache. */
export interface CacheLike {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

/** Without Cache Storage (an insecure origin) the files live in memory for the page's life. */
class MemoryCache implements CacheLike {
  /**
   * Blobs are kept instead of responses because a response body can be read once; match() wraps
   * the blob in a new Response each time.
   */
  private readonly entries = new Map<string, { body: Blob; headers: Headers }>();

  async match(url: string): Promise<Response | undefined> {
    const e = this.entries.get(url);
    return e ? new Response(e.body, { headers: e.headers }) : undefined;
  }

  async put(url: string, response: Response): Promise<void> {
    this.entries.set(url, { body: await response.blob(), headers: response.headers });
  }

  async delete(url: string): Promise<boolean> {
    return this.entries.delete(url);
  }

  async keys(): Promise<readonly { url: string }[]> {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

/** Web: files and index in Cache Storage (the SQLite web build would need cross-origin isolation). */
export function createCacheBackend(key: string): { index: CacheIndex; store: CacheFileStore } {
  let cache: Promise<CacheLike> | undefined;
  // The promise itself is remembered, so overlapping first calls share one cache. For MemoryCache
  // this is essential: a second instance would separate the index from the files. The typeof test
  // avoids a ReferenceError where caches is not defined.
  const open = () => (cache ??= typeof caches === 'undefined' ? Promise.resolve(new MemoryCache()) : caches.open(key));
  return { index: new WebCacheIndex(open), store: new WebCacheFileStore(key, open) };
}
