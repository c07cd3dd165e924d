/*
 * Checks how a device download ends when data stops arriving, using a fake platform download
 * driven by fake timers. Progress calls and completion are scheduled from a list of gaps, and the
 * clock is then moved past the stall limit to see whether the store cancelled and threw, or
 * returned the outcome.
 */
import { createDownloadResumable } from 'expo-file-system/legacy';

import { ExpoCacheFileStore } from './cache_backend';
import { CacheDownloadError, DOWNLOAD_STALL_MS } from './file_cache_manager';

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return true;
    }
    /**
     * Becomes `bytes` in the outcome, hence the 300 expected below.
     */
    get size() {
      return 300;
    }
  }
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return true;
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});

type Progress = () => void;

/**
 * The platform's download: progress after each of `gaps` (ms), then done, or with `silentAfter`
 * nothing more until cancelled, when it answers undefined as the platform does.
 */
function platformDownload(gaps: number[], silentAfter: boolean) {
  const cancel = jest.fn();
  jest.mocked(createDownloadResumable).mockImplementation((_url, _file, _options, progress) => {
    let finish: (answer: unknown) => void = () => undefined;
    const done = new Promise((resolve) => (finish = resolve));
    // Running total: gaps of 1000 and 2000 fire progress at 1000 and 3000.
    let at = 0;
    gaps.forEach((gap, i) => {
      at += gap;
      setTimeout(() => {
        (progress as Progress)();
        if (i === gaps.length - 1 && !silentAfter) finish({ status: 200, headers: { 'Content-Length': '300' } });
      }, at);
    });
    return {
      downloadAsync: () => done,
      cancelAsync: async () => {
        cancel();
        finish(undefined);
      },
    } as never;
  });
  return cancel;
}

describe('a device download that goes quiet', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // In the last row the two gaps add up to more than one limit, so it passes only if each progress
  // call restarts the wait.
  it.each<[string, number[], boolean, 'stalled' | 'whole']>([
    ['nothing at all', [], true, 'stalled'],
    ['a piece, then nothing', [1000], true, 'stalled'],
    ['pieces a little under the limit apart', [DOWNLOAD_STALL_MS - 1000, DOWNLOAD_STALL_MS - 1000], false, 'whole'],
  ])('%s', async (_name, gaps, silentAfter, outcome) => {
    const cancel = platformDownload(gaps, silentAfter);
    // A rejection is turned into a plain value at once, so it is never left unhandled while the
    // timers advance.
    const settled = new ExpoCacheFileStore('zlv_video_cache').download('https://cdn.example/v.mp4', 'v.part').then(
      (r) => r,
      (e: unknown) => e,
    );
    // Goes one full limit past the last piece; for the finished download this also proves that the
    // watch was stopped.
    await jest.advanceTimersByTimeAsync(gaps.reduce((a, b) => a + b, 0) + DOWNLOAD_STALL_MS + 1);
    const result = await settled;
    if (outcome === 'stalled') {
      expect(result).toBeInstanceOf(CacheDownloadError);
      expect(cancel).toHaveBeenCalledTimes(1);
    } else {
      expect(result).toEqual({ status: 200, headers: { 'content-length': '300' }, bytes: 300 });
      expect(cancel).not.toHaveBeenCalled();
    }
  });
});
