import { LogUtils } from '../../../common/utils/log_utils';
import { VIDEO_CACHE_CONFIG } from '../../../common/videocachemng/video_cache_manager';
import { platformCaches, type CacheTree } from './cache_platform';

export type { CacheTree, CacheEntry } from './cache_platform';

/** What "清理缓存" clears, each step answering whether everything in it went. */
export interface AppCaches {
  /** The app's cache directory; undefined where the platform has none. */
  tree: CacheTree | undefined;
  /** The video compressor's copies, through its own call (else its folder). */
  clearCompressor(): Promise<boolean>;
  /** The video cache, through its index. */
  clearVideoCache(): Promise<boolean>;
  /** The picture cache, through its own call. */
  clearImageCache(): Promise<boolean>;
}

const say = (what: string) => (e: unknown) => {
  LogUtils.log(what, e instanceof Error ? e.message : String(e));
  return false;
};

/**
 * Deletes everything under `dir`, going on past a failure: files first, then each folder once it
 * is empty. Entries named in `skip` (caches with an index of their own) are left to their own call.
 * Answers whether everything went.
 */
export async function clearTree(tree: CacheTree, dir: string, skip: ReadonlySet<string> = new Set()): Promise<boolean> {
  let entries;
  try {
    entries = await tree.list(dir);
  } catch (e) {
    return say('listing the cache failed')(e);
  }
  let ok = true;
  for (const entry of entries) {
    if (skip.has(entry.name)) continue;
    if (entry.isDirectory && !(await clearTree(tree, entry.path))) {
      ok = false;
      continue;
    }
    try {
      await tree.remove(entry);
    } catch (e) {
      ok = say('removing a cached entry failed')(e);
    }
  }
  return ok;
}

/**
 * The whole clearing: the cache directory (but the video cache's folder), the compressor's copies,
 * then the caches that keep an index, so that no index is left pointing at a deleted file.
 */
export async function clearAppCaches(caches: AppCaches = platformCaches()): Promise<boolean> {
  let ok = true;
  if (caches.tree) ok = (await clearTree(caches.tree, caches.tree.root, new Set([VIDEO_CACHE_CONFIG.key]))) && ok;
  ok = (await caches.clearCompressor().catch(say('clearing the compressor cache failed'))) && ok;
  ok = (await caches.clearVideoCache().catch(say('clearing the video cache failed'))) && ok;
  ok = (await caches.clearImageCache().catch(say('clearing the picture cache failed'))) && ok;
  return ok;
}
