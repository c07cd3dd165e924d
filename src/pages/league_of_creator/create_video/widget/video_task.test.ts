/*
 * Checks the clip work of `VideoTask` without a device or server. Every dependency is a fake that
 * writes its call to one shared log, so a test can compare the order of cutting, compressing and
 * uploading across clips. Words inside a file name choose which step fails, and each finished step
 * renames the file, so the final address shows the steps it went through. The upload tests use
 * fake timers, because a scene whose last clip needed no work is held open for a while before it
 * answers.
 */
import type { MediaInformation } from '../../../../common/utils/ffmpeg/ffmpeg_platform';
import { SceneVideoBean } from '../data/create_video_info';
import { SETTLED_FINISH_MS, VideoTask, type VideoTaskDeps } from './video_task';

const LIMIT = 15000;

/** Files by name: their media information; "bad" in a name makes its compression or upload fail. */
function fakeDeps(files: Record<string, MediaInformation>, over: Partial<VideoTaskDeps> = {}) {
  const log: string[] = [];
  const deps: VideoTaskDeps = {
    // Strips the marks of earlier steps, so a copy is looked up under its original:
    // "/ok.cut.small.mp4" reads the entry of "/ok.mp4". An unlisted file answers an empty object,
    // meaning size and length are unknown.
    mediaInformation: (p) => Promise.resolve(files[p.replace(/\.(cut|small)/g, '')] ?? {}),
    compress: (p) => {
      log.push(`compress ${p}`);
      return Promise.resolve(p.includes('badzip') ? undefined : p.replace('.mp4', '.small.mp4'));
    },
    cancelCompress: () => log.push('cancel'),
    trim: (ms, p) => {
      log.push(`trim ${ms} ${p}`);
      return Promise.resolve(p.includes('badcut') ? undefined : p.replace('.mp4', '.cut.mp4'));
    },
    upload: (p) => {
      log.push(`upload ${p}`);
      // The second address is there to show that only the first is used. A failed upload is an
      // empty list, not a rejection.
      return Promise.resolve(p.includes('badup') ? [] : [`https://cdn.example.com/${p.slice(1)}`, 'https://x/extra']);
    },
    offline: () => false,
    delTrimmed: () => {
      log.push('delTrimmed');
      return Promise.resolve();
    },
    ...over,
  };
  return { deps, log };
}

describe('VideoTask compress mode', () => {
  it('re-encodes clips above 720 on both sides, leaves the others unflagged', async () => {
    const { deps } = fakeDeps({
      '/a.mp4': { width: 1920, height: 1080 },
      '/b.mp4': { width: 1280, height: 720 },
      '/c.mp4': { width: 720, height: 1280 },
      '/d.mp4': {},
    });
    const clips = ['/a.mp4', '/b.mp4', '/c.mp4', '/d.mp4'].map((p) => new SceneVideoBean(p));
    const done = await new VideoTask(deps, LIMIT).compressAll(clips);
    // 1280 x 720 and 720 x 1280 each have one side that is not above 720, so they stay. "/d.mp4"
    // has no known size and is treated as large.
    expect(done?.map((c) => [c.path, c.compressed])).toEqual([
      ['/a.small.mp4', true],
      ['/b.mp4', false],
      ['/c.mp4', false],
      ['/d.small.mp4', true],
    ]);
  });

  it('drops a clip whose compression failed without emptying its path', async () => {
    const { deps } = fakeDeps({ '/badzip.mp4': { width: 1920, height: 1080 } });
    const clip = new SceneVideoBean('/badzip.mp4');
    expect(await new VideoTask(deps, LIMIT).compressAll([clip])).toEqual([]);
    expect(clip.path).toBe('/badzip.mp4');
    expect(clip.compressed).toBe(false);
  });
});

describe('VideoTask upload mode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers one entry per clip in order: remote as is, first URL of each upload, "" for a failure', async () => {
    const { deps, log } = fakeDeps({ '/ok.mp4': { duration: 15120 }, '/badup.mp4': { duration: 15090 } });
    const clips = [
      new SceneVideoBean('https://cdn.example.com/r.mp4'),
      new SceneVideoBean('/ok.mp4'),
      new SceneVideoBean('/badup.mp4'),
    ];
    // The last clip is a local one that was tried, so no closing wait is set and this await ends
    // without moving the fake clock.
    const results = await new VideoTask(deps, LIMIT).uploadAll(clips);
    expect(results).toEqual(['https://cdn.example.com/r.mp4', 'https://cdn.example.com/ok.cut.small.mp4', '']);
    // 15,120 ms is cut to the limit, 15,090 ms is not; the clips keep the paths they had.
    expect(log).toEqual([
      'trim 15000 /ok.mp4',
      'compress /ok.cut.mp4',
      'upload /ok.cut.small.mp4',
      'compress /badup.mp4',
      'upload /badup.small.mp4',
      'delTrimmed',
    ]);
    expect(clips.map((c) => c.path)).toEqual(['https://cdn.example.com/r.mp4', '/ok.mp4', '/badup.mp4']);
  });

  it('uploads a compressed clip unchanged and counts a failed cut as a failure, path kept', async () => {
    const { deps, log } = fakeDeps({ '/z.mp4': { duration: 9000 }, '/badcut.mp4': { duration: 20000 } });
    const clips = [new SceneVideoBean('/z.mp4', { compressed: true }), new SceneVideoBean('/badcut.mp4')];
    // The first clip is 9,000 ms long and already compressed, so it goes straight to upload. The
    // second needs a cut, and when that gives nothing it is neither compressed nor uploaded.
    expect(await new VideoTask(deps, LIMIT).uploadAll(clips)).toEqual(['https://cdn.example.com/z.mp4', '']);
    expect(log).not.toContain('compress /z.mp4');
    expect(clips[1].path).toBe('/badcut.mp4');
  });

  it('finishes 3 s after an all-remote scene, at once after an uploaded last clip', async () => {
    const { deps } = fakeDeps({ '/ok.mp4': { duration: 1000 } });
    let answered: string[] | undefined;
    void new VideoTask(deps, LIMIT).uploadAll([new SceneVideoBean('https://h/r.mp4')]).then((r) => (answered = r));
    // One millisecond short of the wait, 2,999 ms, there must still be no answer; the next one
    // completes it.
    await jest.advanceTimersByTimeAsync(SETTLED_FINISH_MS - 1);
    expect(answered).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toEqual(['https://h/r.mp4']);

    answered = undefined;
    void new VideoTask(deps, LIMIT).uploadAll([new SceneVideoBean('/ok.mp4')]).then((r) => (answered = r));
    // Moving the clock by 0 only lets pending promises run, so an answer here proves that no timer
    // was involved.
    await jest.advanceTimersByTimeAsync(0);
    expect(answered).toEqual(['https://cdn.example.com/ok.small.mp4']);
  });

  it('marks local clips failed without trying while offline', async () => {
    const { deps, log } = fakeDeps({}, { offline: () => true });
    const task = new VideoTask(deps, LIMIT).uploadAll([
      new SceneVideoBean('https://h/r.mp4'),
      new SceneVideoBean('/a.mp4'),
    ]);
    // An offline local clip counts as needing no work, so the closing wait applies here too.
    await jest.advanceTimersByTimeAsync(SETTLED_FINISH_MS);
    expect(await task).toEqual(['https://h/r.mp4', '']);
    // The clean-up of trimmed files runs once at the end even though no clip was cut.
    expect(log).toEqual(['delTrimmed']);
  });

  it('after an early close answers nothing and starts no further clip', async () => {
    let release: (v: string[]) => void = () => {};
    const { deps, log } = fakeDeps(
      {},
      {
        upload: (p) => {
          log.push(`upload ${p}`);
          // Keeps the upload pending and hands its resolver to the test, which can then cancel in
          // the middle of it.
          return new Promise((r) => (release = r));
        },
      },
    );
    const task = new VideoTask(deps, LIMIT);
    const run = task.uploadAll([new SceneVideoBean('/a.mp4'), new SceneVideoBean('/b.mp4')]);
    await jest.advanceTimersByTimeAsync(0);
    task.cancel();
    // The upload succeeds only after the cancel. Its address is dropped, because the loop checks
    // for cancellation before the next clip and once more after the last.
    release(['https://h/a.mp4']);
    expect(await run).toBeUndefined();
    // Neither "/b.mp4" nor `delTrimmed` appears: a cancelled run skips the final clean-up as well.
    expect(log).toEqual(['compress /a.mp4', 'upload /a.small.mp4', 'cancel']);
  });
});
