// The video file cache on Node for tests: real files in a folder, a real SQLite index through
// better-sqlite3 running the same SQL as expo-sqlite on devices, and a plain GET over node:http.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import {
  FileCacheManager,
  type CacheConfig,
  type CachedFile,
  type CacheFileStore,
  type DownloadOutcome,
} from '../src/common/videocachemng/file_cache_manager';
import { SqlCacheIndex, type SqlDriver, type SqlValue } from '../src/common/videocachemng/sql_cache_index';
import { VIDEO_CACHE_CONFIG } from '../src/common/videocachemng/video_cache_manager';

export function betterSqliteDriver(db: Database.Database): SqlDriver {
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.prepare(sql).run(...(params as SqlValue[]));
    },
    first: async <T>(sql: string, params: readonly SqlValue[]) => db.prepare(sql).get(...params) as T | undefined,
    all: async <T>(sql: string, params: readonly SqlValue[]) => db.prepare(sql).all(...params) as T[],
  };
}

/** The cache folder on disk; names are joined to it, so a name with a separator would leave it. */
export class NodeCacheFileStore implements CacheFileStore {
  constructor(readonly dir: string) {}

  private at(name: string): string {
    return path.join(this.dir, name);
  }

  download(url: string, tempName: string): Promise<DownloadOutcome> {
    fs.mkdirSync(this.dir, { recursive: true });
    return new Promise((resolve, reject) => {
      let answered = false;
      const req = http.get(url, { agent: false }, (res) => {
        answered = true;
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = String(v);
        const target = this.at(tempName);
        const out = fs.createWriteStream(target);
        // As the platform's download does, fail only once the file is closed, so the caller's clean-up
        // finds it.
        pipeline(res, out).then(
          () => resolve({ status: res.statusCode ?? 0, headers, bytes: fs.statSync(target).size }),
          (e: unknown) => (out.closed ? reject(e) : out.once('close', () => reject(e))),
        );
      });
      // Once the answer has begun, its body's failure is the pipeline's to report.
      req.on('error', (e) => {
        if (!answered) reject(e);
      });
    });
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(this.at(from), this.at(to));
  }

  async remove(name: string): Promise<void> {
    fs.rmSync(this.at(name), { force: true });
  }

  async exists(name: string): Promise<boolean> {
    return fs.existsSync(this.at(name));
  }

  async list(): Promise<string[]> {
    return fs.existsSync(this.dir) ? fs.readdirSync(this.dir) : [];
  }

  async file(name: string): Promise<CachedFile> {
    const p = this.at(name);
    return { path: p, uri: `file://${p}` };
  }
}

export interface NodeVideoCache {
  cache: FileCacheManager;
  store: NodeCacheFileStore;
  db: Database.Database;
  close(): void;
}

/** The video cache's settings (or some of them changed) over `dir/files` and `dir/index.db`. */
export function nodeVideoCache(
  dir: string,
  { config = {}, now = Date.now }: { config?: Partial<CacheConfig>; now?: () => number } = {},
): NodeVideoCache {
  const db = new Database(path.join(dir, 'index.db'));
  const driver = betterSqliteDriver(db);
  const store = new NodeCacheFileStore(path.join(dir, 'files'));
  const cache = new FileCacheManager(
    { ...VIDEO_CACHE_CONFIG, ...config },
    new SqlCacheIndex(async () => driver),
    store,
    now,
  );
  return { cache, store, db, close: () => db.close() };
}
