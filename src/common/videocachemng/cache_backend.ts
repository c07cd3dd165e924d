/*
 * Device side of the file cache: files go into a folder under the app's cache directory and the
 * index into SQLite. `createCacheBackend` ties both to one key, which names the folder and the
 * database. A download is written under a temporary name, and `rename` can then move it to its
 * final one.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import {
  CacheDownloadError,
  DOWNLOAD_STALL_MS,
  stallWatch,
  type CacheFileStore,
  type CacheIndex,
  type DownloadOutcome,
} from './file_cache_manager';
import { SqlCacheIndex, type SqlDriver } from './sql_cache_index';

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

/** expo-sqlite behind the index's driver. */
export function expoSqlDriver(db: SQLiteDatabase): SqlDriver {
  const bind = (params: readonly (string | number | null)[]) => params as SQLiteBindValue[];
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, bind(params));
    },
    // The driver reports a missing row as undefined, where expo-sqlite gives null.
    first: async <T>(sql: string, params: readonly (string | number | null)[]) =>
      (await db.getFirstAsync<T>(sql, bind(params))) ?? undefined,
    all: <T>(sql: string, params: readonly (string | number | null)[]) => db.getAllAsync<T>(sql, bind(params)),
  };
}

/** The folder under the app's cache directory; downloads by the platform's own GET, straight to disk. */
export class ExpoCacheFileStore implements CacheFileStore {
  private readonly dir: Directory;

  constructor(key: string) {
    this.dir = new Directory(Paths.cache, key);
  }

  private ensureDir(): void {
    // Checked before each download, because the system may empty the cache directory at any time.
    if (!this.dir.exists) this.dir.create({ intermediates: true, idempotent: true });
  }

  async download(url: string, tempName: string): Promise<DownloadOutcome> {
    this.ensureDir();
    const target = new File(this.dir, tempName);
    let stalled = false;
    // The callback uses `task`, which is declared just below, so it must not fire before that
    // assignment. Each progress call kicks the watch, so the limit applies to silence, not to the
    // total time.
    const watch = stallWatch(DOWNLOAD_STALL_MS, () => {
      stalled = true;
      void task.cancelAsync().catch(() => undefined);
    });
    const task = createDownloadResumable(url, target.uri, { cache: false }, () => watch.kick());
    try {
      const answer = await task.downloadAsync();
      // A cancelled download resolves with undefined instead of throwing. `stalled` is tested too,
      // so an answer that arrives after the watch has fired still counts as a stall.
      if (!answer || stalled) throw new CacheDownloadError(`no data for ${DOWNLOAD_STALL_MS / 1000} s`);
      // Any HTTP status is returned as is, so a 404 is not an error here and the caller has to
      // check it.
      return { status: answer.status, headers: lowerCaseKeys(answer.headers), bytes: target.exists ? target.size : 0 };
    } catch (e) {
      // Cancelling may also make the download reject; that is reported as the same stall error,
      // while other failures pass through unchanged.
      if (stalled) throw new CacheDownloadError(`no data for ${DOWNLOAD_STALL_MS / 1000} s`);
      throw e;
    } finally {
      watch.stop();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await new File(this.dir, from).move(new File(this.dir, to), { overwrite: true });
  }

  async remove(name: string): Promise<void> {
    const f = new File(this.dir, name);
    if (f.exists) f.delete();
  }

  async exists(name: string): Promise<boolean> {
    return new File(this.dir, name).exists;
  }

  async list(): Promise<string[]> {
    if (!this.dir.exists) return [];
    return this.dir
      .list()
      .filter((f) => f instanceof File)
      .map((f) => f.name);
  }

  async file(name: string): Promise<{ path: string; uri: string }> {
    const f = new File(this.dir, name);
    return { path: decodeURI(f.uri.replace(/^file:\/\//, '')), uri: f.uri };
  }
}

/** Devices: the files in the cache directory, the index in SQLite. */
export function createCacheBackend(key: string): { index: CacheIndex; store: CacheFileStore } {
  let db: Promise<SqlDriver> | undefined;
  // The promise itself is kept, so the database opens on first use and calls made while it is
  // opening share the same connection.
  const driver = () => (db ??= openDatabaseAsync(`${key}.db`).then(expoSqlDriver));
  return { index: new SqlCacheIndex(driver), store: new ExpoCacheFileStore(key) };
}
