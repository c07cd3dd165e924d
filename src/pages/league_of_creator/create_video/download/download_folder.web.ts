import { streamDownload, type FetchLike } from './fetch_stream';
import { DOWNLOAD_FOLDER, type DownloadFolder } from './video_downloader';

// Cache Storage keys are request addresses; the downloads live under an origin of their own.
const BASE = `https://zlv-downloads.invalid/${DOWNLOAD_FOLDER}/`;

/**
 * The browser: a fetch read as a stream (for the progress), the file kept in Cache Storage; a
 * player or the share gets a blob address of it.
 */
export class WebDownloadFolder implements DownloadFolder {
  private readonly blobUrls = new Map<string, string>();

  constructor(private readonly open: () => Promise<Cache> = () => caches.open(DOWNLOAD_FOLDER)) {}

  async download(
    url: string,
    name: string,
    onBytes: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<number> {
    const pieces: BlobPart[] = [];
    // The browser's own HTTP cache stays out of it: a retry asks the server again.
    const status = await streamDownload(
      fetch as unknown as FetchLike,
      url,
      signal,
      onBytes,
      (piece) => void pieces.push(piece as BlobPart),
      'no-store',
    );
    if (status === 200) {
      await (await this.open()).put(BASE + name, new Response(new Blob(pieces, { type: 'video/mp4' })));
    }
    return status;
  }

  async rename(from: string, to: string): Promise<void> {
    const cache = await this.open();
    const found = await cache.match(BASE + from);
    if (!found) throw new Error(`no file ${from}`);
    this.forget(to);
    await cache.put(BASE + to, found);
    await cache.delete(BASE + from);
  }

  async remove(name: string): Promise<void> {
    this.forget(name);
    await (await this.open()).delete(BASE + name);
  }

  async exists(name: string): Promise<boolean> {
    return (await (await this.open()).match(BASE + name)) !== undefined;
  }

  async pathOf(name: string): Promise<string> {
    const known = this.blobUrls.get(name);
    if (known) return known;
    const found = await (await this.open()).match(BASE + name);
    if (!found) throw new Error(`no file ${name}`);
    const blobUrl = URL.createObjectURL(await found.blob());
    this.blobUrls.set(name, blobUrl);
    return blobUrl;
  }

  private forget(name: string): void {
    const known = this.blobUrls.get(name);
    if (known) URL.revokeObjectURL(known);
    this.blobUrls.delete(name);
  }
}

export function createDownloadFolder(): DownloadFolder {
  return new WebDownloadFolder();
}
