/*
 * Keeps downloaded videos in a cache folder on the device and hands out their paths. The caller
 * works with bare file names; download fills a name and returns the HTTP status, after which the
 * caller decides whether to rename or remove the file. No state is held besides the folder itself,
 * so every answer comes from the disk.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';

import { DOWNLOAD_FOLDER, type DownloadFolder } from './video_downloader';

/** Devices: a folder in the cache directory, filled by the platform's own GET straight to disk. */
export class DeviceDownloadFolder implements DownloadFolder {
  private readonly dir = new Directory(Paths.cache, DOWNLOAD_FOLDER);

  async download(
    url: string,
    name: string,
    onBytes: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<number> {
    // Checked on each download because the system may clear the cache directory at any time.
    if (!this.dir.exists) this.dir.create({ intermediates: true, idempotent: true });
    const target = new File(this.dir, name);
    const task = createDownloadResumable(url, target.uri, { cache: false }, (p) =>
      onBytes(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    );
    // Nobody awaits the cancellation, so its failure is swallowed here to avoid an unhandled
    // rejection.
    const cancel = () => void task.cancelAsync().catch(() => undefined);
    signal.addEventListener('abort', cancel, { once: true });
    try {
      const answer = await task.downloadAsync();
      // A cancelled task resolves without an answer. The signal is checked too, so an abort that
      // arrives just as the transfer ends still counts as cancelled.
      if (!answer || signal.aborted) throw new Error('download cancelled');
      // A status such as 404 is returned, not thrown, and the caller has to check it before using
      // the file.
      return answer.status;
    } finally {
      signal.removeEventListener('abort', cancel);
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

  /** The file's path, as the gallery and the native share take it. */
  async pathOf(name: string): Promise<string> {
    return decodeURI(new File(this.dir, name).uri.replace(/^file:\/\//, ''));
  }
}

export function createDownloadFolder(): DownloadFolder {
  return new DeviceDownloadFolder();
}
