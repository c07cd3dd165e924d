/*
 * Drives AppTrimmer against a scripted FFmpeg and an in-memory platform, so argument lists, names,
 * failure answers and player control are checked without starting a process. A test first fills
 * the shared queues and sets (return codes, media information, existing paths), then calls the
 * trimmer, which uses up the queues in call order. The runner records the argument lists it is
 * given, and tests read the output path back from the last argument. Results that arrive through
 * callbacks or microtasks are awaited with saved or settle. The preview tests also put a fake
 * player platform in the registry.
 */
import type { FfmpegPlatform, MediaInformation } from '../../../../../common/utils/ffmpeg/ffmpeg_platform';
import { FfmpegRunner, isAbsoluteFilePath, type FfmpegSession } from '../../../../../common/utils/ffmpeg/ffmpeg_runner';
import { FakeVideoPlayerPlatform } from '../../../../../common/videocachemng/fake_video_player_platform';
import { VideoPlayerPlatformRegistry } from '../../../../../common/videocachemng/video_player_platform';
import {
  AppTrimmer,
  COMPRESS_SCALE,
  durationText,
  FileFormat,
  fileFormatText,
  outputName,
  TrimmerEvent,
} from './app_trimmer';

const DOCS = '/var/app docs';
const OUT = /^\/var\/app docs\/Trimmer\/[^/ :]+_trimmed_\d{8}-\d{6}-\d{3}_\d+\.mp4$/;

/** FFmpeg that answers planned return codes (0 when none is left), or holds a run until released. */
class FakeRunner extends FfmpegRunner {
  readonly runs: string[][] = [];
  /**
   * Used up from the front, one per run that is not held, so codes must be pushed before the
   * operation starts.
   */
  readonly codes: number[] = [];
  hold = false;
  /**
   * Each waiting run keeps its session beside its resolver, so a cancel can end just the sessions
   * it names.
   */
  private held: { session: FfmpegSession; done: (code: number) => void }[] = [];

  /**
   * Admits absolute file paths and nothing else; this is why refused inputs leave no entry in
   * runs.
   */
  acceptsInput(address: string): boolean {
    return isAbsoluteFilePath(address);
  }

  protected run(session: FfmpegSession): Promise<number> {
    // Stored as a copy, so the record cannot change with the session's own list.
    this.runs.push([...session.args]);
    if (!this.hold) return Promise.resolve(this.codes.shift() ?? 0);
    return new Promise((done) => this.held.push({ session, done }));
  }

  /**
   * Ends the matching held runs with 255, a non-zero code that the trimmer treats as failure. The
   * entries stay in held, but a later release has no effect on them because their promises are
   * already settled.
   */
  protected cancelRuns(sessions: readonly FfmpegSession[]): void {
    for (const h of this.held.filter((h) => sessions.includes(h.session))) h.done(255);
  }

  /**
   * splice empties the list while handing out its entries, so a run is released once and later
   * runs can be held anew.
   */
  release(code = 0): void {
    for (const h of this.held.splice(0)) h.done(code);
  }
}

let runner: FakeRunner;
let folders: string[];
let existing: Set<string>;
let probes: (MediaInformation | Error)[];

/**
 * The runner is captured when this is called, while folders, existing and probes are read at each
 * use. Call it inside a test, after beforeEach has set them.
 */
const platform = (): FfmpegPlatform => ({
  runner,
  mediaInformation: async () => {
    // An empty queue answers without a duration, which the trimmer takes as no reason for a second
    // cut.
    const next = probes.shift() ?? {};
    if (next instanceof Error) throw next;
    return next;
  },
  documentsDirectory: () => DOCS,
  createDirectory: async (path) => void folders.push(path),
  exists: async (path) => existing.has(path),
  // Paths come back unchanged, so an operation's answer can be compared directly with the last
  // argument of its run.
  outputAddress: (path) => path,
});

/** Lets every queued promise and microtask run. */
async function settle(): Promise<void> {
  // Promise callbacks run between the ticks, so twenty rounds carry a chain in which one step
  // queues the next. Timers and real I/O are not waited for.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => process.nextTick(r));
}

/**
 * Resolves with what onSaved receives, not when saveTrimmedVideo itself answers, which is as soon
 * as the cut has started.
 */
function saved(trimmer: AppTrimmer, startMs: number, endMs: number): Promise<string | undefined> {
  return new Promise((resolve) => void trimmer.saveTrimmedVideo(startMs, endMs, resolve));
}

beforeEach(() => {
  runner = new FakeRunner();
  folders = [];
  existing = new Set();
  probes = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('argument lists', () => {
  // Blanks and ":" in the input stay inside one argument; the output's name has neither.
  const IN = '/storage/my clips/day: 1.take.mp4';

  // The window edges are cut to whole milliseconds before they are subtracted: 27,000 - 12,345 =
  // 14,655. Subtracting first would give 14,654.5 and so 14,654. The expected lists leave out the
  // output path, which holds the time and a counter.
  test.each([
    [
      'window cut',
      (t: AppTrimmer) => saved(t, 12_345.9, 27_000.4),
      // prettier-ignore
      ['-nostdin', '-ss', '0:00:12.345000', '-protocol_whitelist', 'file', '-i', IN, '-t', '0:00:14.655000',
        '-avoid_negative_ts', 'make_zero', '-c:a', 'copy', '-c:v', 'copy', '-y'],
    ],
    [
      'length cut',
      (t: AppTrimmer) => t.trimmedVideo(15_000.7),
      // prettier-ignore
      ['-nostdin', '-ss', '0:00:00.000000', '-protocol_whitelist', 'file', '-i', IN, '-t', '0:00:15.000000',
        '-avoid_negative_ts', 'make_zero', '-c:a', 'copy', '-c:v', 'copy', '-y'],
    ],
    [
      're-encode',
      (t: AppTrimmer) => t.compressVideo(IN),
      // prettier-ignore
      ['-nostdin', '-protocol_whitelist', 'file', '-i', IN, '-c:v', 'libx264', '-r', '30',
        '-vf', "scale='if(gt(iw,ih),-2,720)':'if(gt(iw,ih),720,-2)'", '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-y'],
    ],
  ])('%s', async (_name, operation, expected) => {
    const trimmer = new AppTrimmer(platform());
    trimmer.loadedFile = IN;
    const answer = await operation(trimmer);
    await settle();

    expect(runner.runs).toHaveLength(1);
    const args = runner.runs[0];
    expect(args.slice(0, -1)).toEqual(expected);
    expect(args[args.length - 1]).toMatch(OUT);
    // The base name stops at the first ".", leaving "day: 1"; the colon and the blank each become
    // "_".
    expect(args[args.length - 1]).toContain('/Trimmer/day__1_trimmed_');
    expect(answer).toBe(args[args.length - 1]);
    expect(folders).toEqual([`${DOCS}/Trimmer/`]);
  });

  test('a device address "file://…" reaches FFmpeg as its path', async () => {
    const trimmer = new AppTrimmer(platform());
    await trimmer.compressVideo('file:///data/user/0/app/cache/ImagePicker/a%20b.mp4');
    // In the re-encode list the input is at index 4, right after "-i". The "%20" has been decoded
    // to a blank.
    expect(runner.runs[0][4]).toBe('/data/user/0/app/cache/ImagePicker/a b.mp4');
  });

  test.each([
    ['a network address', 'http://127.0.0.1:8090/static/videos/case_01.mp4'],
    ['a protocol', 'concat:/a.mp4|/b.mp4'],
    ['a relative path', 'clips/a.mp4'],
    ['a bare name', 'a.mp4'],
    ['a path with a NUL', '/a\0.mp4'],
  ])('%s is refused before a run', async (_name, input) => {
    const trimmer = new AppTrimmer(platform());
    trimmer.loadedFile = input;
    // The trimmer builds its output path before it hands over the arguments, so the refusal comes
    // from the runner and shows as a failed session.
    expect(await trimmer.trimmedVideo(1000, input)).toBeUndefined();
    expect(await trimmer.compressVideo(input)).toBeUndefined();
    expect(await saved(trimmer, 0, 1000)).toBeUndefined();
    expect(runner.runs).toEqual([]);
  });

  test('the scale is decided on the shown frame with both sides even', () => {
    expect(COMPRESS_SCALE).toBe("scale='if(gt(iw,ih),-2,720)':'if(gt(iw,ih),720,-2)'");
    // A numeric enum also has its numbers as keys; the filter keeps the names, in declaration
    // order. This catches a text list that is no longer in step with the enum.
    expect(
      Object.keys(FileFormat)
        .filter((k) => isNaN(Number(k)))
        .map((k) => fileFormatText(FileFormat[k as 'mp4'])),
    ).toEqual(['.mp4', '.mkv', '.mov', '.flv', '.avi', '.wmv', '.gif']);
  });
});

describe('texts', () => {
  // 3,723,004 ms is 1 hour, 2 minutes, 3 seconds and 4 ms; the last part is written in
  // microseconds, so 4 becomes 004000.
  test.each([
    [5_500, '0:00:05.500000'],
    [0, '0:00:00.000000'],
    [3_723_004, '1:02:03.004000'],
    [12_345.9, '0:00:12.345000'],
    [14_655.999, '0:00:14.655000'],
    [36_000_000, '10:00:00.000000'],
  ])('%p ms is %p', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  // Month 0 is January, written as 01 in the stamp. The date is built and read in local time, so
  // the expected text holds in any time zone.
  const AT = new Date(2025, 0, 2, 3, 4, 5, 6);

  // The trailing counter is shared by the whole module and depends on what ran earlier, so the
  // patterns accept any number there.
  test.each([
    ['a.b.c.mp4', /^a_trimmed_20250102-030405-006_\d+$/],
    ['/storage/clips/noext', /^noext_trimmed_20250102-030405-006_\d+$/],
    ['/storage/my clips/day: 1.mp4', /^day__1_trimmed_20250102-030405-006_\d+$/],
    ['file:///cache/a%20b.mov', /^a_b_trimmed_20250102-030405-006_\d+$/],
    ['blob:http://127.0.0.1:8090/5c1e#picked clip.mp4', /^picked_clip_trimmed_20250102-030405-006_\d+$/],
  ])('%p is named by its base', (clip, pattern) => {
    expect(outputName(clip, AT)).toMatch(pattern);
  });

  test('two names in one millisecond differ', () => {
    // Both calls get the same instant, so only the counter can tell the names apart.
    expect(outputName('a.mp4', AT)).not.toBe(outputName('a.mp4', AT));
  });
});

describe('window cut', () => {
  // The limit is inclusive: 15,100 - 15,000 = 100 ms triggers a second cut, 90 ms does not. A
  // missing or zero duration counts as unknown and keeps the first output.
  test.each([
    ['15,120 ms for 15,000: cut again from its start', { duration: 15_120 }, 0, 'second'],
    ['15,100 ms for 15,000: cut again', { duration: 15_100 }, 0, 'second'],
    ['15,090 ms for 15,000: as it is', { duration: 15_090 }, 0, 'first'],
    ['no duration: as it is', {}, 0, 'first'],
    ['duration 0: as it is', { duration: 0 }, 0, 'first'],
    ['no media information: as it is', new Error('unreadable'), 0, 'first'],
    ['a failing second cut: ""', { duration: 15_120 }, 1, ''],
  ] as const)('%s', async (_name, probe, secondCode, expected) => {
    const trimmer = new AppTrimmer(platform());
    trimmer.loadedFile = '/clips/a.mp4';
    // One answer is enough, because the second cut is not measured again; there can be no third.
    probes.push(probe);
    runner.codes.push(0, secondCode);

    const answer = await saved(trimmer, 2_000, 17_000);

    const first = runner.runs[0][runner.runs[0].length - 1];
    if (expected === 'first') {
      expect(runner.runs).toHaveLength(1);
      expect(answer).toBe(first);
      return;
    }
    expect(runner.runs).toHaveLength(2);
    const second = runner.runs[1];
    // The second cut reads the first output and starts at zero, not at 2,000 ms, since that file
    // already begins near the window's start.
    expect(second.slice(0, 9)).toEqual([
      '-nostdin',
      '-ss',
      '0:00:00.000000',
      '-protocol_whitelist',
      'file',
      '-i',
      first,
      '-t',
      '0:00:15.000000',
    ]);
    // An empty string marks a failed second cut, whereas a failed first cut gives undefined.
    expect(answer).toBe(expected === 'second' ? second[second.length - 1] : '');
  });

  test('a failed cut reports nothing, and so does an empty or reversed window, without a run', async () => {
    const trimmer = new AppTrimmer(platform());
    trimmer.loadedFile = '/clips/a.mp4';
    runner.codes.push(1);
    expect(await saved(trimmer, 0, 1000)).toBeUndefined();
    // 5000.9 is cut to 5000, so this window is empty. Only the first call reaches the runner,
    // which is why one code and one run are enough.
    expect(await saved(trimmer, 5000, 5000.9)).toBeUndefined();
    expect(await saved(trimmer, 5000, 3000)).toBeUndefined();
    expect(runner.runs).toHaveLength(1);
  });

  test('answers once the cut has started; the outcome comes later', async () => {
    const trimmer = new AppTrimmer(platform());
    trimmer.loadedFile = '/clips/a.mp4';
    runner.hold = true;
    const onSaved = jest.fn();
    // The run is held, so this await would never end if the method waited for the outcome.
    await trimmer.saveTrimmedVideo(0, 1000, onSaved);
    await settle();
    expect(runner.runs).toHaveLength(1);
    expect(onSaved).not.toHaveBeenCalled();
    runner.release(0);
    await settle();
    expect(onSaved).toHaveBeenCalledWith(runner.runs[0][runner.runs[0].length - 1]);
  });
});

describe('re-encode and dispose', () => {
  test('"" answers nothing without a folder or a run', async () => {
    const trimmer = new AppTrimmer(platform());
    expect(await trimmer.compressVideo('')).toBeUndefined();
    expect(folders).toEqual([]);
    expect(runner.runs).toEqual([]);
  });

  test('a failed run answers nothing', async () => {
    const trimmer = new AppTrimmer(platform());
    // One failing code for each of the two operations.
    runner.codes.push(1, 1);
    expect(await trimmer.compressVideo('/clips/a.mp4')).toBeUndefined();
    expect(await trimmer.trimmedVideo(1000, '/clips/a.mp4')).toBeUndefined();
  });

  test('a folder that cannot be made answers nothing', async () => {
    // The trimmer catches the rejection while building the output path, so the caller sees
    // undefined instead of an error.
    const trimmer = new AppTrimmer({ ...platform(), createDirectory: () => Promise.reject(new Error('read-only')) });
    expect(await trimmer.compressVideo('/clips/a.mp4')).toBeUndefined();
    expect(runner.runs).toEqual([]);
  });

  test("dispose cancels every run of the app, another trimmer's too, and closes only its own stream", async () => {
    const shared = platform();
    const dialog = new AppTrimmer(shared);
    const screen = new AppTrimmer(shared);
    screen.loadedFile = '/clips/a.mp4';
    runner.hold = true;
    // Not awaited here: the run is held and ends only through the other trimmer's dispose.
    const compressed = dialog.compressVideo('/clips/b.mp4');
    const onSaved = jest.fn();
    await screen.saveTrimmedVideo(0, 1000, onSaved);
    await settle();
    // Both runs must have reached the shared runner before dispose, or there would be nothing to
    // cancel.
    expect(runner.runs).toHaveLength(2);

    screen.dispose();
    expect(await compressed).toBeUndefined();
    await settle();
    expect(onSaved).toHaveBeenCalledWith(undefined);
    expect(screen.eventStream.isClosed).toBe(true);
    expect(dialog.eventStream.isClosed).toBe(false);
  });
});

describe('preview', () => {
  let fake: FakeVideoPlayerPlatform;

  beforeEach(() => {
    fake = new FakeVideoPlayerPlatform({ autoInitialize: { duration: 30_000, size: { width: 720, height: 1280 } } });
    VideoPlayerPlatformRegistry.instance = fake;
  });

  /** Their owner (the trim editor) disposes the players; here the test does. */
  const made: AppTrimmer[] = [];

  afterEach(async () => {
    // A trimmer without a player is skipped, and splice leaves the list empty for the next test.
    // The registry is reset only after the players are gone.
    for (const t of made.splice(0)) await t.videoPlayerController?.dispose();
    VideoPlayerPlatformRegistry.reset();
  });

  async function loaded(): Promise<{ trimmer: AppTrimmer; events: TrimmerEvent[] }> {
    existing.add('/clips/a.mp4');
    const trimmer = new AppTrimmer(platform());
    made.push(trimmer);
    // The stream does not replay earlier events, so the listener is attached before the load.
    // Delivery happens in a microtask, hence the settle before returning.
    const events: TrimmerEvent[] = [];
    trimmer.eventStream.listen((e) => events.push(e));
    await trimmer.loadVideo('/clips/a.mp4');
    await settle();
    return { trimmer, events };
  }

  test('a file that exists gets a player and one "initialized"; a missing one neither', async () => {
    const { trimmer, events } = await loaded();
    expect(events).toEqual([TrimmerEvent.initialized]);
    expect(trimmer.videoPlayerController?.value.isInitialized).toBe(true);
    expect(fake.calls).toContain('create file:///clips/a.mp4');

    const missing = new AppTrimmer(platform());
    const heard: TrimmerEvent[] = [];
    missing.eventStream.listen((e) => heard.push(e));
    await missing.loadVideo('/clips/gone.mp4');
    await settle();
    // The path is remembered before the existence check, so it stays set even though no player was
    // made.
    expect(missing.loadedFile).toBe('/clips/gone.mp4');
    expect(missing.videoPlayerController).toBeUndefined();
    expect(heard).toEqual([]);
  });

  test('a player that cannot be opened fails the load and announces nothing', async () => {
    existing.add('/clips/bad.mp4');
    fake.creations.push(new Error('unsupported'));
    const trimmer = new AppTrimmer(platform());
    // The controller is assigned before it is initialized, so a failed load still leaves one to
    // dispose.
    made.push(trimmer);
    const heard: TrimmerEvent[] = [];
    trimmer.eventStream.listen((e) => heard.push(e));
    await expect(trimmer.loadVideo('/clips/bad.mp4')).rejects.toThrow('unsupported');
    await settle();
    expect(heard).toEqual([]);
  });

  const id = () => Math.max(...fake.players.keys());
  const seeks = () => fake.calls.filter((c) => c.startsWith('seekTo'));

  // Position and window are cut to whole milliseconds before comparing: 9,999.9 becomes 9,999,
  // below the end of 10,000, so play continues. At exactly 10,000 the preview goes back to 2,000,
  // cut from 2,000.6.
  test.each([
    ['before the window end: plays on', 9_999.9, true, []],
    ['at the window end: from the window start', 10_000, true, ['seekTo 1 2000']],
    ['past the window end: from the window start', 12_000, true, ['seekTo 1 2000']],
  ])('%s', async (_name, position, answer, expectedSeeks) => {
    const { trimmer } = await loaded();
    fake.players.get(id())!.position = position;
    expect(await trimmer.videPlaybackControl(2_000.6, 10_000.2)).toBe(answer);
    expect(seeks()).toEqual(expectedSeeks);
    expect(fake.players.get(id())!.playing).toBe(true);
  });

  test('a playing preview pauses', async () => {
    const { trimmer } = await loaded();
    // The same call toggles: the first starts playback and answers true, the second finds it
    // playing, pauses and answers false.
    expect(await trimmer.videPlaybackControl(0, 10_000)).toBe(true);
    expect(await trimmer.videPlaybackControl(0, 10_000)).toBe(false);
    expect(fake.players.get(id())!.playing).toBe(false);
  });

  test('dispose leaves the player to its owner', async () => {
    const { trimmer, events } = await loaded();
    trimmer.dispose();
    // Disposing the trimmer cancels runs and closes its stream but does not touch the controller,
    // which afterEach disposes here.
    expect(fake.players.get(id())!.disposed).toBe(false);
    expect(trimmer.videoPlayerController?.isDisposed).toBe(false);
    expect(events).toEqual([TrimmerEvent.initialized]);
  });
});
