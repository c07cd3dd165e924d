/*
 * Checks that the web file store gives up on a download once no data has arrived for
 * DOWNLOAD_STALL_MS, and not merely because the pieces come slowly. A fake fetch feeds the
 * response body on fake timers while an in-memory cache keeps whatever gets stored. Moving the
 * clock decides the outcome: a stall must reject and leave the cache empty, while steady pieces
 * must end in one stored file.
 */
import { WebCacheFileStore, type CacheLike } from './cache_backend.web';
import { CacheDownloadError, DOWNLOAD_STALL_MS } from './file_cache_manager';

class Shelf implements CacheLike {
  readonly entries = new Map<string, Response>();
  async match(url: string) {
    // A Response body can be read only once, so a clone goes out and the stored entry stays
    // readable.
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    this.entries.set(url, response);
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

/**
 * A server that sends its headers at once, then a piece of 100 bytes after each of `gaps` (ms) and
 * ends, or, with `silentAfter`, sends nothing more; aborting the request breaks the body as a
 * browser does.
 */
function serve(gaps: number[], silentAfter = false) {
  return jest.fn(async (_url: string, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        let at = 0;
        gaps.forEach((gap, i) => {
          at += gap;
          setTimeout(() => {
            controller.enqueue(new Uint8Array(100));
            if (i === gaps.length - 1 && !silentAfter) controller.close();
          }, at);
        });
        if (gaps.length === 0 && !silentAfter) controller.close();
      },
    });
    return new Response(body, { status: 200, headers: { 'content-length': String(gaps.length * 100) } });
  });
}

describe('a browser download that goes quiet', () => {
  const realFetch = globalThis.fetch;
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  it.each<[string, number[], boolean, number | 'stalled']>([
    ['headers, then nothing', [], true, 'stalled'],
    ['a piece, then nothing', [1000], true, 'stalled'],
    ['pieces a little under the limit apart', [DOWNLOAD_STALL_MS - 1000, DOWNLOAD_STALL_MS - 1000], false, 200],
  ])('%s', async (_name, gaps, silentAfter, outcome) => {
    globalThis.fetch = serve(gaps, silentAfter) as typeof fetch;
    const shelf = new Shelf();
    const store = new WebCacheFileStore('zlv_video_cache', async () => shelf);
    // Both handlers are attached before the clock moves, so a rejection during the advance is
    // already handled and arrives as a plain value to inspect.
    const settled = store.download('https://cdn.example/v.mp4', 'v.mp4.1.part').then(
      (r) => r.bytes,
      (e: unknown) => e,
    );
    // The wait covers every gap plus one full quiet period and 1 ms, long enough for a stall after
    // the last piece to show.
    await jest.advanceTimersByTimeAsync(gaps.reduce((a, b) => a + b, 0) + DOWNLOAD_STALL_MS + 1);
    const result = await settled;
    if (outcome === 'stalled') {
      expect(result).toBeInstanceOf(CacheDownloadError);
      expect(shelf.entries.size).toBe(0);
    } else {
      expect(result).toBe(outcome);
      expect(shelf.entries.size).toBe(1);
    }
  });
});
