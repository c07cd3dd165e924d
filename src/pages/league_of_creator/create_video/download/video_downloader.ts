import { md5Hex } from '../../../../common/utils/native_host/md5';
import { DOWNLOAD_STALL_MS, stallWatch } from '../../../../common/videocachemng/file_cache_manager';

/** The folder of the downloaded sale videos, inside the temporary directory. */
export const DOWNLOAD_FOLDER = 'sale_videos';

const PART = '.part';

/** A download's share done, 0..1; null while the server has not said how long the file is. */
export type DownloadFraction = number | null;

/**
 * The folder the videos are downloaded into, per platform: a plain GET (none of the API client's
 * headers, parameters or signature) into a file, and the few file operations around it.
 */
export interface DownloadFolder {
  /**
   * One GET of `url` into the file `name`; `onBytes` hears every piece with the total the server
   * announced (0 or less: unknown). Answers the HTTP status once the body has ended; rejects on a
   * transport failure or when `signal` aborts.
   */
  download(
    url: string,
    name: string,
    onBytes: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<number>;
  /** Replaces `to` with `from`. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The address of the file `name` that players, the gallery and the share take. */
  pathOf(name: string): Promise<string>;
}

/** A download that gave no whole file; nothing of it is left. */
export class VideoDownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'VideoDownloadError';
  }
}

/** The file of an address: a hash of the whole address, so two addresses never share a file. */
export function videoFileName(url: string): string {
  return `${md5Hex(url)}.mp4`;
}

/** The share done, or null when the total is unknown (a chunked answer). */
export function downloadFraction(received: number, total: number): DownloadFraction {
  if (!(total > 0) || !Number.isFinite(total)) return null;
  return Math.min(1, Math.max(0, received / total));
}

/** The bar's text: "下载完成" only at exactly 1; no percentage while the length is unknown. */
export function progressText(progress: DownloadFraction): string {
  if (progress === null || !Number.isFinite(progress)) return '下载中';
  if (progress === 1) return '下载完成';
  return `下载中 ${(progress * 100).toFixed(2)}%`;
}

interface Running {
  readonly done: Promise<string>;
  readonly listeners: Set<(p: DownloadFraction) => void>;
  last: DownloadFraction;
}

/**
 * Downloads sale videos into their folder: "<hash>.mp4.part" while it runs, renamed when whole,
 * deleted when not. Two downloads of one address at once are one download.
 */
export class VideoDownloader {
  private readonly running = new Map<string, Running>();

  constructor(
    private readonly folder: DownloadFolder,
    private readonly stallMs: number = DOWNLOAD_STALL_MS,
  ) {}

  /** The path of a whole earlier download of `url`, else "". */
  async existed(url: string): Promise<string> {
    if (url === '') return '';
    const name = videoFileName(url);
    return (await this.folder.exists(name)) ? this.folder.pathOf(name) : '';
  }

  /** Downloads `url` (or joins its download under way) and answers the file's path. */
  download(url: string, onProgress: (p: DownloadFraction) => void = () => undefined): Promise<string> {
    if (url === '') return Promise.reject(new VideoDownloadError('no address to download'));
    let run = this.running.get(url);
    if (!run) {
      const listeners = new Set<(p: DownloadFraction) => void>();
      const fresh: Running = { listeners, last: 0, done: Promise.resolve('') };
      const done = this.fetch(url, (p) => {
        fresh.last = p;
        for (const l of listeners) l(p);
      }).finally(() => this.running.delete(url));
      run = Object.assign(fresh, { done });
      this.running.set(url, run);
    } else {
      onProgress(run.last);
    }
    run.listeners.add(onProgress);
    return run.done;
  }

  private async fetch(url: string, onProgress: (p: DownloadFraction) => void): Promise<string> {
    const name = videoFileName(url);
    const part = name + PART;
    const abort = new AbortController();
    let stalled = false;
    const watch = stallWatch(this.stallMs, () => {
      stalled = true;
      abort.abort();
    });
    try {
      const status = await this.folder.download(
        url,
        part,
        (received, total) => {
          watch.kick();
          onProgress(downloadFraction(received, total));
        },
        abort.signal,
      );
      if (status !== 200) throw new VideoDownloadError(`HTTP ${status}`, status);
      await this.folder.rename(part, name);
      onProgress(1);
      return await this.folder.pathOf(name);
    } catch (e) {
      await this.folder.remove(part).catch(() => undefined);
      if (stalled) throw new VideoDownloadError(`no data for ${this.stallMs / 1000} s`);
      if (e instanceof VideoDownloadError) throw e;
      throw new VideoDownloadError(e instanceof Error ? e.message : String(e));
    } finally {
      watch.stop();
    }
  }
}
