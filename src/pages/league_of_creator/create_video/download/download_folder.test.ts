/*
 * Runs the real VideoDownloader on the real DeviceDownloadFolder, with the file system replaced by
 * a set of file addresses and the platform's download by a scripted one. A scripted download adds
 * its file and reports progress from a timer, so a test first starts the download, then advances
 * the fake clock, and only then awaits the outcome. What remains in the set shows whether partial
 * files were cleaned up.
 */
import { createDownloadResumable } from 'expo-file-system/legacy';

import { DeviceDownloadFolder } from './download_folder';
import { VideoDownloader, VideoDownloadError, type DownloadFraction } from './video_downloader';

/**
 * Jest lifts the mock factory below above the imports and lets it refer to outer variables only
 * when their names begin with "mock". The set is touched only inside methods, which run after it
 * has been initialised.
 */
const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    async move(to: File) {
      mockFiles.delete(this.uri);
      mockFiles.add(to.uri);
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
  // The escaped space makes the tests notice if pathOf stops decoding the address.
  return { File, Directory, Paths: { cache: { uri: 'file:///data/cache%20dir' } } };
});

type Progress = (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

/** The platform's download: the progress steps given, then `status` (undefined: it goes quiet until cancelled). */
function platformDownload(steps: [number, number][], status: number | undefined) {
  const cancel = jest.fn();
  jest.mocked(createDownloadResumable).mockImplementation((_url, fileUri, _options, progress) => {
    let finish: (answer: unknown) => void = () => undefined;
    // The promise executor runs at once, so finish is the real resolver before the timer or a
    // cancel can call it.
    const done = new Promise((resolve) => (finish = resolve));
    setTimeout(() => {
      // The file appears whatever the status is, so the 404 case also has something on disk to
      // clean up.
      mockFiles.add(fileUri);
      for (const [written, expected] of steps)
        (progress as Progress)({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
      if (status !== undefined) finish({ status, headers: {} });
    }, 10);
    return {
      downloadAsync: () => done,
      cancelAsync: async () => {
        cancel();
        // A cancelled download resolves with undefined instead of rejecting; the folder turns that
        // into an error.
        finish(undefined);
      },
    } as never;
  });
  return cancel;
}

beforeEach(() => {
  mockFiles.clear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the device download folder', () => {
  const URL = 'https://cdn.example/videos/a.mp4';

  // With a length, 40 of 100 bytes gives 0.4 and 100 of 100 gives 1; a further 1 closes a
  // successful download. An expected length of -1 means unknown, so those steps are reported as
  // null.
  it.each<[string, [number, number][], number | undefined, DownloadFraction[] | 'failed']>([
    [
      'a length',
      [
        [40, 100],
        [100, 100],
      ],
      200,
      [0.4, 1, 1],
    ],
    [
      'no length (-1)',
      [
        [40, -1],
        [90, -1],
      ],
      200,
      [null, null, 1],
    ],
    ['an HTTP 404', [[10, 10]], 404, 'failed'],
  ])('%s', async (_name, steps, status, expected) => {
    platformDownload(steps, status);
    const seen: DownloadFraction[] = [];
    // Both outcomes are turned into plain values before the clock moves, so a rejection is already
    // handled when it occurs.
    const outcome = new VideoDownloader(new DeviceDownloadFolder())
      .download(URL, (p) => seen.push(p))
      .then(
        (path) => path,
        (e: unknown) => e,
      );
    await jest.advanceTimersByTimeAsync(20);
    const result = await outcome;
    if (expected === 'failed') {
      expect(result).toBeInstanceOf(VideoDownloadError);
      expect([...mockFiles]).toEqual([]);
    } else {
      expect(seen).toEqual(expected);
      // A plain path, as the gallery and the share take it; the folder's own, hashed name.
      expect(result).toMatch(/^\/data\/cache dir\/sale_videos\/[0-9a-f]{32}\.mp4$/);
      // Exactly one file may remain, under its final name. The space is escaped again because the
      // set holds addresses, not paths.
      expect([...mockFiles]).toEqual([`file://${String(result).replace('cache dir', 'cache%20dir')}`]);
    }
  });

  it('a download that goes quiet is cancelled and leaves no part', async () => {
    const cancel = platformDownload([[10, 100]], undefined);
    const outcome = new VideoDownloader(new DeviceDownloadFolder(), 1000).download(URL).catch((e: unknown) => e);
    // The only progress comes at 10 ms, so a quiet limit of 1000 ms has run out by 1010 ms at the
    // latest.
    await jest.advanceTimersByTimeAsync(1020);
    expect(await outcome).toBeInstanceOf(VideoDownloadError);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect([...mockFiles]).toEqual([]);
  });
});
