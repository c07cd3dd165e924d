import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { VideoCacheManager } from '../../../common/videocachemng/video_cache_manager';

export interface CacheEntry {
  path: string;
  name: string;
  isDirectory: boolean;
}

/** A folder tree the clearing walks: the direct entries of a folder, and removing one file or empty folder. */
export interface CacheTree {
  root: string;
  list(dir: string): Promise<CacheEntry[]>;
  remove(entry: CacheEntry): Promise<void>;
}

/** The app's cache directory through expo-file-system. */
const expoCacheTree: CacheTree = {
  root: Paths.cache.uri,
  async list(dir) {
    return new Directory(dir).list().map((e) => ({ path: e.uri, name: e.name, isDirectory: e instanceof Directory }));
  },
  async remove(entry) {
    if (entry.isDirectory) new Directory(entry.path).delete();
    else new File(entry.path).delete();
  },
};

export function platformCaches() {
  return {
    tree: expoCacheTree,
    async clearCompressor() {
      // Loaded on first use: the module reaches for its native side as soon as it is imported.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { clearCache } = require('react-native-compressor') as typeof import('react-native-compressor');
      await clearCache();
      return true;
    },
    clearVideoCache: () => VideoCacheManager.clear(),
    clearImageCache: () => Image.clearDiskCache(),
  };
}
