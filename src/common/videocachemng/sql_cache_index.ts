/*
 * Keeps the cache's records as rows of one SQLite table and answers the lookups, recency lists and
 * size total asked of it. Each method fetches the driver, then hands it a fixed text from
 * CACHE_SQL with its values bound to the question marks in order. The table must exist before the
 * other calls, so open comes first. Choosing what to evict is left to the caller: the list methods
 * only read, and rows go through remove.
 */
import type { CacheIndex, CacheRecord } from './file_cache_manager';

export type SqlValue = string | number | null;

/** What the index needs of an SQLite connection: expo-sqlite on devices, better-sqlite3 in Node tests. */
export interface SqlDriver {
  /**
   * Must accept several statements in one string, since the create text holds both the table and
   * its index.
   */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  first<T>(sql: string, params: readonly SqlValue[]): Promise<T | undefined>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}

/** The index's SQL, the same text on every driver. */
export const CACHE_SQL = {
  create:
    'CREATE TABLE IF NOT EXISTS cacheObject (' +
    'key TEXT PRIMARY KEY NOT NULL, relativePath TEXT NOT NULL, validTill INTEGER NOT NULL, ' +
    'touched INTEGER NOT NULL, length INTEGER NOT NULL);' +
    'CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);',
  get: 'SELECT key, relativePath, validTill, touched, length FROM cacheObject WHERE key = ?',
  put:
    'INSERT INTO cacheObject (key, relativePath, validTill, touched, length) VALUES (?, ?, ?, ?, ?) ' +
    'ON CONFLICT(key) DO UPDATE SET relativePath = excluded.relativePath, validTill = excluded.validTill, ' +
    'touched = excluded.touched, length = excluded.length',
  touch: 'UPDATE cacheObject SET touched = ? WHERE key = ?',
  remove: 'DELETE FROM cacheObject WHERE key = ?',
  unusedSince:
    'SELECT key, relativePath, validTill, touched, length FROM cacheObject WHERE touched < ? ORDER BY touched, key',
  beyondCount:
    'SELECT key, relativePath, validTill, touched, length FROM cacheObject ' +
    'ORDER BY touched DESC, key DESC LIMIT -1 OFFSET ?',
  leastRecentlyUsed: 'SELECT key, relativePath, validTill, touched, length FROM cacheObject ORDER BY touched, key',
  totalBytes: 'SELECT COALESCE(SUM(length), 0) AS total FROM cacheObject',
} as const;

/** The file cache's index in one SQLite table. */
export class SqlCacheIndex implements CacheIndex {
  /**
   * Called afresh by every method and its result is not kept here, so reusing one open connection
   * is up to the function passed in.
   */
  constructor(private readonly db: () => Promise<SqlDriver>) {}

  /**
   * Opening again is harmless, as both statements skip what already exists.
   */
  async open(): Promise<void> {
    await (await this.db()).exec(CACHE_SQL.create);
  }

  async get(key: string): Promise<CacheRecord | undefined> {
    return (await this.db()).first<CacheRecord>(CACHE_SQL.get, [key]);
  }

  /**
   * The values follow the column order of the INSERT. A key already present has its other four
   * columns overwritten, so there is never a second row for it.
   */
  async put(r: CacheRecord): Promise<void> {
    await (await this.db()).run(CACHE_SQL.put, [r.key, r.relativePath, r.validTill, r.touched, r.length]);
  }

  /**
   * An unknown key changes no row and adds none.
   */
  async touch(key: string, at: number): Promise<void> {
    await (await this.db()).run(CACHE_SQL.touch, [at, key]);
  }

  /**
   * Deletes run one at a time; if one fails, the keys before it are already gone and those after
   * it stay.
   */
  async remove(keys: readonly string[]): Promise<void> {
    const db = await this.db();
    for (const key of keys) await db.run(CACHE_SQL.remove, [key]);
  }

  /**
   * The bound is strict: a record touched exactly at `before` is not returned.
   */
  async unusedSince(before: number): Promise<CacheRecord[]> {
    return (await this.db()).all<CacheRecord>(CACHE_SQL.unusedSince, [before]);
  }

  /**
   * Skips the `keep` most recently touched rows and returns the rest, newest first. With touched
   * times 10, 20, 30 and a keep of 2, only the row at 10 comes back. LIMIT -1 means no limit;
   * SQLite accepts OFFSET only after a LIMIT.
   */
  async beyondCount(keep: number): Promise<CacheRecord[]> {
    return (await this.db()).all<CacheRecord>(CACHE_SQL.beyondCount, [keep]);
  }

  async leastRecentlyUsed(): Promise<CacheRecord[]> {
    return (await this.db()).all<CacheRecord>(CACHE_SQL.leastRecentlyUsed, []);
  }

  /**
   * An empty table sums to NULL in SQL, which COALESCE turns into 0.
   */
  async totalBytes(): Promise<number> {
    const row = await (await this.db()).first<{ total: number }>(CACHE_SQL.totalBytes, []);
    return Number(row?.total ?? 0);
  }
}
