import { VideoCacheManager } from '../../../common/videocachemng/video_cache_manager';

export interface CacheEntry {
  path: string;
  name: string;
  isDirectory: boolean;
}

export interface CacheTree {
  root: string;
  list(dir: string): Promise<CacheEntry[]>;
  remove(entry: CacheEntry): Promise<void>;
}

// The browser keeps no cache directory or compressor copies of the app's; pictures are the
// browser's own cache. Only the video cache is the app's.
export function platformCaches() {
  return {
    tree: undefined,
    clearCompressor: async () => true,
    clearVideoCache: () => VideoCacheManager.clear(),
    clearImageCache: async () => true,
  };
}
