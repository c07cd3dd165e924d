import { LogUtils } from '../utils/log_utils';
import { createCacheBackend } from './cache_backend';
import { FileCacheManager, type CacheConfig, type CacheStats, type VideoFileCache } from './file_cache_manager';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The video file cache's settings: files kept 365 days, at most 8000 of them, 1 GiB in all. */
export const VIDEO_CACHE_CONFIG: CacheConfig = {
  key: 'zlv_video_cache',
  stalePeriodMs: 365 * DAY_MS,
  maxNrOfCacheObjects: 8000,
  maxTotalBytes: 1024 * 1024 * 1024,
};

/** The process's one video file cache, keyed by address; never closed. */
export class VideoCacheManager {
  private static _instance: VideoFileCache | undefined;
  /** The total-size cap in bytes (a setting); read when the cache is first used. */
  static maxTotalBytes = VIDEO_CACHE_CONFIG.maxTotalBytes;

  static get instance(): VideoFileCache {
    if (!VideoCacheManager._instance) {
      const config = { ...VIDEO_CACHE_CONFIG, maxTotalBytes: VideoCacheManager.maxTotalBytes };
      const { index, store } = createCacheBackend(config.key);
      VideoCacheManager._instance = new FileCacheManager(config, index, store);
    }
    return VideoCacheManager._instance;
  }

  /** Hits and downloads since start, for the review page; undefined before first use. */
  static stats(): CacheStats | undefined {
    const cache = VideoCacheManager._instance;
    return cache instanceof FileCacheManager ? cache.stats : undefined;
  }

  /** Empties the video cache through its index; false when something could not be removed. */
  static async clear(): Promise<boolean> {
    const cache = VideoCacheManager.instance;
    if (!(cache instanceof FileCacheManager)) return true;
    try {
      await cache.clear();
      return true;
    } catch (e) {
      LogUtils.log('clearing the video cache failed', e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  /** Tests: a cache of their own (undefined: the default, made again on next use). */
  static use(cache: VideoFileCache | undefined): void {
    VideoCacheManager._instance = cache;
  }
}
