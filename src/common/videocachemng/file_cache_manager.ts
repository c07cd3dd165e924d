import { LogUtils } from '../utils/log_utils';
import { md5Hex } from '../utils/native_host/md5';

const SECOND = 1000;
const DAY = 24 * 60 * 60 * SECOND;

/** A cached file: its place in the cache folder (for the log) and the address a player opens. */
export interface CachedFile {
  readonly path: string;
  readonly uri: string;
}

/** The one operation players need of a cache. */
export interface VideoFileCache {
  getSingleFile(url: string): Promise<CachedFile>;
}

export interface DownloadOutcome {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Bytes written to the temporary file. */
  readonly bytes: number;
}

/** The cache folder: whole files under names the cache chooses, and the plain GET that fills them. */
export interface CacheFileStore {
  /** One GET of `url` into `tempName`; settles when the body has ended, rejects on a transport failure. */
  download(url: string, tempName: string): Promise<DownloadOutcome>;
  /** Replaces `to` with `from`. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Every name in the folder. */
  list(): Promise<string[]>;
  file(name: string): Promise<CachedFile>;
}

export interface CacheRecord {
  /** The address. */
  readonly key: string;
  /** The file's name in the folder. */
  readonly relativePath: string;
  /** Epoch ms after which the file is downloaded again. */
  readonly validTill: number;
  /** Epoch ms of the last use. */
  readonly touched: number;
  readonly length: number;
}

export interface CacheIndex {
  open(): Promise<void>;
  get(key: string): Promise<CacheRecord | undefined>;
  put(record: CacheRecord): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Not used since `before`. */
  unusedSince(before: number): Promise<CacheRecord[]>;
  /** Beyond the `keep` used last. */
  beyondCount(keep: number): Promise<CacheRecord[]>;
  /** Every record, least recently used first. */
  leastRecentlyUsed(): Promise<CacheRecord[]>;
  totalBytes(): Promise<number>;
}

export interface CacheConfig {
  /** The cache's name: its folder and its index. */
  readonly key: string;
  /** Files not used for this long are dropped. */
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  readonly maxTotalBytes: number;
}

/** A download that did not give a whole file. */
export class CacheDownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CacheDownloadError';
  }
}

/** Freshness without a "cache-control" max-age. */
export const DEFAULT_MAX_AGE_MS = 7 * DAY;

/** A download that receives nothing for this long fails, so no player waits on a silent server. */
export const DOWNLOAD_STALL_MS = 60 * SECOND;

/** Calls `onStall` once when no `kick()` came for `ms`; `stop()` ends the watch. */
export function stallWatch(ms: number, onStall: () => void): { kick(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(onStall, ms);
  return {
    kick() {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = setTimeout(onStall, ms);
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * How long a download stays fresh, from its "cache-control": max-age in seconds, nothing for
 * "no-cache" (or "no-store", or max-age 0), 7 days when there is no max-age.
 */
export function freshnessMs(cacheControl: string | undefined): number {
  if (!cacheControl) return DEFAULT_MAX_AGE_MS;
  let maxAge: number | undefined;
  for (const part of cacheControl.toLowerCase().split(',')) {
    const d = part.trim();
    if (d === 'no-cache' || d === 'no-store') return 0;
    const m = /^max-age\s*=\s*"?(\d+)"?$/.exec(d);
    if (m) maxAge = Number(m[1]);
  }
  return maxAge === undefined ? DEFAULT_MAX_AGE_MS : maxAge * SECOND;
}

const VIDEO_EXTENSIONS = new Set(['mp4', 'm4v', 'mov', 'webm', '3gp']);

/**
 * The file name for an address: its hash, and a video extension the players know when the address
 * names one. Nothing else of the address reaches the file system.
 */
export function cacheFileName(url: string): string {
  let ext = 'mp4';
  const m = /\.([A-Za-z0-9]{1,5})(?:[?#]|$)/.exec(url.replace(/^[a-z]+:\/\/[^/]*/i, ''));
  if (m && VIDEO_EXTENSIONS.has(m[1].toLowerCase())) ext = m[1].toLowerCase();
  return `${md5Hex(url)}.${ext}`;
}

const TEMP_SUFFIX = '.part';

export interface CacheStats {
  hits: number;
  downloads: number;
}

/**
 * A file-download cache: whole files in a folder, an index of them, fresh entries answered at once,
 * stale or missing ones downloaded (two callers of one address share the download). A download goes
 * to a temporary name and is renamed when complete, so a failed one leaves no entry. After each
 * download the files unused for the stale period go, then those beyond the count, then the least
 * recently used until the total size fits.
 */
export class FileCacheManager implements VideoFileCache {
  private readonly inFlight = new Map<string, Promise<CachedFile>>();
  private opened: Promise<void> | undefined;
  private cleaning: Promise<void> = Promise.resolve();
  private tempSeq = 0;
  readonly stats: CacheStats = { hits: 0, downloads: 0 };

  constructor(
    readonly config: CacheConfig,
    private readonly index: CacheIndex,
    private readonly store: CacheFileStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Opens the index and drops files it does not know (a crash's leftovers), once. */
  private ready(): Promise<void> {
    this.opened ??= (async () => {
      await this.index.open();
      try {
        await this.sweep();
      } catch (e) {
        LogUtils.log('video cache sweep failed', e instanceof Error ? e.message : String(e));
      }
    })();
    return this.opened;
  }

  private async sweep(): Promise<void> {
    const known = new Set((await this.index.leastRecentlyUsed()).map((r) => r.relativePath));
    for (const name of await this.store.list()) {
      if (!known.has(name)) await this.store.remove(name);
    }
  }

  getSingleFile(url: string): Promise<CachedFile> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const lookup = this.lookUp(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, lookup);
    return lookup;
  }

  private async lookUp(url: string): Promise<CachedFile> {
    await this.ready();
    const record = await this.index.get(url);
    if (record && record.validTill > this.now() && (await this.store.exists(record.relativePath))) {
      await this.index.touch(url, this.now());
      this.stats.hits += 1;
      return this.store.file(record.relativePath);
    }
    return this.download(url);
  }

  private async download(url: string): Promise<CachedFile> {
    const name = cacheFileName(url);
    this.tempSeq += 1;
    const temp = `${name}.${this.now().toString(36)}${this.tempSeq}${TEMP_SUFFIX}`;
    let outcome: DownloadOutcome;
    try {
      outcome = await this.store.download(url, temp);
      if (outcome.status !== 200) throw new CacheDownloadError(`HTTP ${outcome.status}`, outcome.status);
      const expected = outcome.headers['content-length'];
      if (expected !== undefined && /^\d+$/.test(expected) && Number(expected) !== outcome.bytes) {
        throw new CacheDownloadError(`incomplete download: ${outcome.bytes} of ${expected} bytes`);
      }
      await this.store.rename(temp, name);
    } catch (e) {
      await this.store.remove(temp).catch(() => undefined);
      throw e;
    }
    const at = this.now();
    await this.index.put({
      key: url,
      relativePath: name,
      validTill: at + freshnessMs(outcome.headers['cache-control']),
      touched: at,
      length: outcome.bytes,
    });
    this.stats.downloads += 1;
    // The clean-up runs behind the answer, one at a time.
    this.cleaning = this.cleaning
      .then(() => this.cleanUp(url))
      .catch((e: unknown) => {
        LogUtils.log('video cache clean-up failed', e instanceof Error ? e.message : String(e));
      });
    return this.store.file(name);
  }

  /**
   * Empties the cache: every entry but those being downloaded, the index first, then the files, so
   * no entry points at a deleted file. Runs after the clean-ups started so far; rejects when a file
   * could not be removed (its entry is gone already, so the next start sweeps it).
   */
  clear(): Promise<void> {
    const run = this.cleaning.then(async () => {
      await this.ready();
      const records = (await this.index.leastRecentlyUsed()).filter((r) => !this.inFlight.has(r.key));
      if (records.length === 0) return;
      await this.index.remove(records.map((r) => r.key));
      let failure: unknown;
      for (const r of records) await this.store.remove(r.relativePath).catch((e: unknown) => (failure ??= e));
      if (failure !== undefined) throw failure;
    });
    this.cleaning = run.catch(() => undefined);
    return run;
  }

  /** Settles when the clean-ups started so far have run (tests). */
  cleanedUp(): Promise<void> {
    return this.cleaning;
  }

  /** The clean-up after a download: neither the file just stored nor one being looked up is dropped. */
  private async cleanUp(keep: string): Promise<void> {
    const drop = new Map<string, CacheRecord>();
    for (const r of await this.index.unusedSince(this.now() - this.config.stalePeriodMs)) drop.set(r.key, r);
    for (const r of await this.index.beyondCount(this.config.maxNrOfCacheObjects)) drop.set(r.key, r);
    let total = (await this.index.totalBytes()) - [...drop.values()].reduce((n, r) => n + r.length, 0);
    if (total > this.config.maxTotalBytes) {
      for (const r of await this.index.leastRecentlyUsed()) {
        if (total <= this.config.maxTotalBytes) break;
        if (drop.has(r.key) || r.key === keep) continue;
        drop.set(r.key, r);
        total -= r.length;
      }
    }
    drop.delete(keep);
    for (const key of this.inFlight.keys()) drop.delete(key);
    if (drop.size === 0) return;
    // The entry goes first: a file without one is swept, an entry without a file is downloaded again.
    await this.index.remove([...drop.keys()]);
    for (const r of drop.values()) await this.store.remove(r.relativePath).catch(() => undefined);
  }
}
