/*
 * Drives the trim screen inside the rendered app, with FFmpeg, file access and the video player
 * replaced through their registries. A test opens the screen with `openTrimmer`, presses its
 * controls, and settles the held cut by hand with `runner.answer`, so the screen can be looked at
 * while a cut is still running. What the screen closed with is read from `done`. The fakes are
 * module variables rebuilt before each test, so a test that needs another starting state must
 * change them before it calls `openTrimmer`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled, tick } from '../../../../test/flush';
import { openAndWait, renderApp } from '../../../../test/render_app';
import { Navigator, navigationRef } from '../../../common/router/navigator';
import { BackKey } from '../../../common/utils/back_key';
import { FfmpegPlatformRegistry, type FfmpegPlatform } from '../../../common/utils/ffmpeg/ffmpeg_platform';
import { FfmpegRunner, isAbsoluteFilePath, type FfmpegSession } from '../../../common/utils/ffmpeg/ffmpeg_runner';
import { mediaFiles } from '../../../common/utils/media_files';
import { FakeVideoPlayerPlatform } from '../../../common/videocachemng/fake_video_player_platform';
import { VideoPlayerPlatformRegistry } from '../../../common/videocachemng/video_player_platform';
import { TrimmerView, VIDEO_FILE_MISSING } from './trimmer_view';

const CLIP = '/storage/DCIM/a.mp4';
/**
 * The folder follows from `documentsDirectory` below and the leading `a` from CLIP's base name;
 * the part after `trimmed_` is matched by its shape only.
 */
const OUT = /^\/docs\/Trimmer\/a_trimmed_[\d_-]+\.mp4$/;

/** FFmpeg that holds each run until the test answers it with a return code. */
class HeldRunner extends FfmpegRunner {
  readonly runs: string[][] = [];
  private held: { session: FfmpegSession; done: (code: number) => void }[] = [];

  acceptsInput(address: string): boolean {
    return isAbsoluteFilePath(address);
  }

  /**
   * The arguments are copied, so `runs` keeps what was passed at this moment. The promise stays
   * pending until `answer` or `cancelRuns` calls its `done`.
   */
  protected run(session: FfmpegSession): Promise<number> {
    this.runs.push([...session.args]);
    return new Promise((done) => this.held.push({ session, done }));
  }

  /**
   * Settles the given sessions' runs but leaves them in `held`. A later `answer` therefore calls
   * `done` on them again, which an already settled promise ignores; the last test uses this as a
   * late answer.
   */
  protected cancelRuns(sessions: readonly FfmpegSession[]): void {
    for (const h of this.held.filter((h) => sessions.includes(h.session))) h.done(255);
  }

  /**
   * `splice(0)` empties the list before answering, so a second cut started in response is held
   * anew and needs its own `answer`. The closing tick gives that follow-up work time to run.
   */
  async answer(code: number): Promise<void> {
    await act(async () => {
      for (const h of this.held.splice(0)) h.done(code);
    });
    await tick();
  }
}

let runner: HeldRunner;
let fake: FakeVideoPlayerPlatform;
/**
 * Read at call time by the platform's `exists`, so setting it after `beforeEach` still takes
 * effect if the screen is not open yet.
 */
let exists: boolean;
/** What ffprobe says of each output, in turn. */
let durations: number[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The strip's thumbnails are not what these tests look at.
  jest.spyOn(mediaFiles, 'videoThumbnail').mockRejectedValue(new Error('none here'));
  runner = new HeldRunner();
  exists = true;
  durations = [];
  const platform: FfmpegPlatform = {
    runner,
    // Each probe uses up one queued duration; with the queue empty the duration is undefined, so a
    // test must push its value before the answer that leads to the probe.
    mediaInformation: async () => ({ duration: durations.shift() }),
    documentsDirectory: () => '/docs',
    createDirectory: async () => undefined,
    exists: async () => exists,
    outputAddress: (p) => p,
  };
  FfmpegPlatformRegistry.instance = platform;
  fake = new FakeVideoPlayerPlatform({ autoInitialize: { duration: 20_000, size: { width: 270, height: 480 } } });
  VideoPlayerPlatformRegistry.instance = fake;
});

afterEach(() => {
  jest.restoreAllMocks();
  FfmpegPlatformRegistry.reset();
  VideoPlayerPlatformRegistry.reset();
});

/** The trim screen over a page, opened on a 20 s clip with a 5 s window; `done` is what it answers. */
async function openTrimmer(limitMs = 5_000) {
  // The app comes first so that its home page lies under the trimmer, and closing the trimmer has
  // a page to reveal. The tick after opening lets the clip's load finish.
  await renderApp();
  const opened = await openAndWait(() => Navigator.push<string>(<TrimmerView file={CLIP} limitMs={limitMs} />), '完成');
  await tick();
  return opened;
}

const save = () => fireEvent.press(screen.getByTestId('trim-save'));
/**
 * A button without an accessibility state counts as enabled.
 */
const saveEnabled = () => !screen.getByTestId('trim-save').props.accessibilityState?.disabled;

describe('TrimmerView', () => {
  test('opens without a back-swipe; the window is the limit; play and pause go through the trimmer', async () => {
    await openTrimmer();
    expect((navigationRef.getCurrentOptions() as { gestureEnabled?: boolean }).gestureEnabled).toBe(false);
    // The clip lasts 20,000 ms but the limit is 5,000 ms, so the window ends at 0:00:05 and not at
    // the clip's end.
    expect(screen.getByTestId('trim-end-label').props.children).toBe('0:00:05');
    expect(screen.getByTestId('trim-start-label').props.children).toBe('0:00:00');
    expect(screen.getByTestId('trim-play-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trim-play'));
    await tick();
    expect(screen.getByTestId('trim-pause-icon')).toBeTruthy();
    expect(fake.calls.some((c) => c.startsWith('play '))).toBe(true);
    fireEvent.press(screen.getByTestId('trim-play'));
    await tick();
    expect(screen.getByTestId('trim-play-icon')).toBeTruthy();
  });

  test('"完成" pressed twice cuts once, shows the progress line meanwhile and closes once with the path', async () => {
    const { done } = await openTrimmer();
    expect(saveEnabled()).toBe(true);
    save();
    // The second press comes before any tick, and a third follows once the saving line shows; all
    // three together must lead to a single run.
    save();
    await tick();
    expect(screen.getByTestId('trim-saving')).toBeTruthy();
    expect(saveEnabled()).toBe(false);
    save();
    await tick();
    expect(runner.runs).toHaveLength(1);
    expect(runner.runs[0].slice(0, 3)).toEqual(['-nostdin', '-ss', '0:00:00.000000']);
    // Queued while the cut is still held. 5,000 ms equals the window's length, so the copy cut is
    // accepted and no second run is needed.
    durations.push(5_000);
    await runner.answer(0);
    const answer = await settled(done);
    expect(answer.done).toBe(true);
    expect(answer.value).toMatch(OUT);
    // Only the trim screen closed.
    expect(Navigator.canPop()).toBe(false);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  // `finish` answers the runs and `check` receives the value the screen closed with. The rows keep
  // apart undefined, for a first cut that fails, and "", for a failed second one.
  test.each<[string, () => Promise<void>, (value: unknown) => void]>([
    ['a cut that fails closes with no result', () => runner.answer(1), (v) => expect(v).toBeUndefined()],
    [
      'a failed second cut closes with ""',
      async () => {
        // The copy cut came out 1.2 s long: cut again from its start, which fails.
        durations.push(6_200);
        // The probe reads 6,200 ms against a 5,000 ms window, 1,200 ms over, so this success
        // starts another cut, which the next answer fails.
        await runner.answer(0);
        await runner.answer(1);
      },
      (v) => expect(v).toBe(''),
    ],
  ])('%s', async (_name, finish, check) => {
    const { done } = await openTrimmer();
    save();
    await tick();
    await finish();
    const answer = await settled(done);
    expect(answer.done).toBe(true);
    check(answer.value);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  test('"完成" before the player is ready does nothing', async () => {
    // Has to be cleared before opening: the player then never reports itself ready, `canSave`
    // stays false, and the press must neither start a run nor close the screen.
    fake.autoInitialize = undefined;
    const { done } = await openTrimmer();
    expect(saveEnabled()).toBe(false);
    save();
    await tick();
    expect(runner.runs).toEqual([]);
    expect((await settled(done)).done).toBe(false);
  });

  test.each([
    ['the back key', () => act(() => void BackKey.press())],
    ['the bar’s back control', () => fireEvent.press(screen.getByTestId('appbar-back'))],
  ])('a missing file shows "视频文件不存在"; %s closes with no result', async (_name, leave) => {
    exists = false;
    const { done } = await openTrimmer();
    expect(screen.getByText(VIDEO_FILE_MISSING)).toBeTruthy();
    expect(saveEnabled()).toBe(false);
    // No player call at all: the missing file is noticed before the player is touched.
    expect(fake.calls).toEqual([]);
    leave();
    await tick();
    expect(await settled(done)).toEqual({ done: true, value: undefined });
  });

  test('leaving while the cut runs cancels it, releases the player and answers nothing', async () => {
    const { done } = await openTrimmer();
    save();
    // The cut must already be held when the back key comes, otherwise there would be no run to
    // cancel.
    await tick();
    act(() => void BackKey.press());
    await tick();
    expect(await settled(done)).toEqual({ done: true, value: undefined });
    // The run was cancelled; its late answer closes nothing more.
    await runner.answer(0);
    // A second pop from the late answer would act on the page below, so the home page still
    // showing proves that the screen closed only once.
    expect(screen.getByText('首页')).toBeTruthy();
    expect([...fake.players.values()].every((p) => p.disposed)).toBe(true);
  });
});
