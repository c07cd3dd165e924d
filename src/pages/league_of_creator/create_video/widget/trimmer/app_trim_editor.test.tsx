/*
 * Drives the trim editor's state object directly, without rendering the component. A fake player
 * platform records the calls made to it, a hand-stepped clock moves the scrubber, and the widget
 * callbacks are written to a shared list of reports. The editor helper builds the state, loads a
 * clip through a real AppTrimmer and waits until set-up is over; the tests then drag, play or
 * dispose. Calls and reports pile up from set-up onwards, so tests that look at a later step empty
 * those lists first.
 */
import { act } from '@testing-library/react-native';

import type { FfmpegPlatform } from '../../../../../common/utils/ffmpeg/ffmpeg_platform';
import { FakeVideoPlayerPlatform } from '../../../../../common/videocachemng/fake_video_player_platform';
import { VideoPlayerPlatformRegistry } from '../../../../../common/videocachemng/video_player_platform';
import { _TrimEditorState, type AppTrimEditorProps } from './app_trim_editor';
import { AppTrimmer } from './app_trimmer';
import type { FrameClock } from './scrubber_animation';
import { EditorDragType } from './trim_editor_math';

const CLIP = '/clips/a.mp4';

/** Lets every queued promise and microtask run. */
async function settle(): Promise<void> {
  // process.nextTick stays real under the fake timers, so this loop finishes without any fake time
  // passing. Several rounds are needed because a chain of awaits advances a link at a time.
  for (let i = 0; i < 40; i++) await new Promise<void>((r) => process.nextTick(r));
}

/** Frames only when the test steps them. */
function manualClock(): FrameClock & { ms: number; step(ms: number): void } {
  let pending: (() => void) | undefined;
  const clock = {
    ms: 0,
    now: () => clock.ms,
    request: (tick: () => void) => (pending = tick),
    cancel: () => void (pending = undefined),
    step(ms: number) {
      clock.ms += ms;
      const tick = pending;
      // Cleared before the tick runs, because the tick may request the next frame; clearing
      // afterwards would throw that request away and stop the animation.
      pending = undefined;
      tick?.();
    },
  };
  return clock;
}

let fake: FakeVideoPlayerPlatform;
let reports: string[];

function platform(exists: boolean): FfmpegPlatform {
  return {
    runner: { cancelAll: () => undefined } as unknown as FfmpegPlatform['runner'],
    mediaInformation: async () => ({}),
    documentsDirectory: () => '/docs',
    createDirectory: async () => undefined,
    exists: async () => exists,
    outputAddress: (p) => p,
  };
}

/** An editor on a 375-wide screen over a clip of `durationMs`, the trimmer loaded and the player ready. */
async function editor(durationMs: number, maxLength: number, { exists = true } = {}) {
  // Has to be set before loadVideo, since the fake player takes its duration and size from here.
  fake.autoInitialize = { duration: durationMs, size: { width: 720, height: 1280 } };
  const trimmer = new AppTrimmer(platform(exists));
  const props: AppTrimEditorProps = {
    trimmer,
    stripWidth: 375,
    maxLength,
    onStartChanged: (ms) => reports.push(`start ${ms}`),
    onEndChanged: (ms) => reports.push(`end ${ms}`),
    onPlayingChanged: (playing) => reports.push(`playing ${playing}`),
  };
  const clock = manualClock();
  const state = new _TrimEditorState(props, clock);
  const redraw = jest.fn();
  // Subscribes before the load, so set-up runs through the trimmer's initialized event rather than
  // the already-ready check in initState.
  state.initState(redraw);
  await trimmer.loadVideo(CLIP);
  await settle();
  // The newest player has the highest id. With no players this gives 0, and the lookup below
  // returns undefined.
  const id = Math.max(0, ...fake.players.keys());
  return { state, trimmer, clock, redraw, id, player: fake.players.get(id) };
}

/** A finger down at strip x, moved by each of `moves` in turn, then lifted. */
function drag(state: _TrimEditorState, x: number, ...moves: number[]) {
  state._onTouchDown(x);
  let dx = 0;
  for (const m of moves) {
    // The moves are steps, but _onTouchMove takes the distance since the finger went down: moves
    // of 10 and 10 are sent as 10 and then 20.
    dx += m;
    state._onTouchMove(dx, 0);
  }
  // Read before the finger lifts, because the end of a drag puts the resting size back.
  const during = state._circleSize;
  state._onTouchUp();
  return during;
}

const seeks = () => fake.calls.filter((c) => c.startsWith('seekTo'));

beforeEach(() => {
  // These two stay real so that settle and promise chains can finish while timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = new FakeVideoPlayerPlatform();
  VideoPlayerPlatformRegistry.instance = fake;
  reports = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  VideoPlayerPlatformRegistry.reset();
});

describe('set-up when the player is ready', () => {
  test.each([
    // A 60 s clip with a 15 s limit: 7 tiles, a strip 350 long, a window 87.5 wide.
    ['a clip longer than the limit', 60_000, 15_000, 87.5, 'end 15000'],
    ['a clip shorter than the limit', 9_000, 15_000, 350, 'end 9000'],
    ['no limit', 60_000, 0, 350, 'end 60000'],
  ])('%s', async (_name, duration, limit, windowPixels, reported) => {
    const { state, id, player } = await editor(duration, limit);
    expect([state.tileCount, state.stripLength, state.windowPixels]).toEqual([7, 350, windowPixels]);
    expect(state.windowStart).toEqual({ x: 0, y: 0 });
    // The window is 15,000 / 60,000 of the 350-pixel strip in the first case, so 87.5; y is the
    // tile height.
    expect(state.windowEnd).toEqual({ x: windowPixels, y: 50 });
    // The start stays 0 and is not reported (the paused player's changes report "not playing").
    expect(reports.filter((r) => !r.startsWith('playing'))).toEqual([reported]);
    expect(seeks()).toEqual([`seekTo ${id} 0`]);
    expect(player?.volume).toBe(1);
    // Seconds off Android; the strip is asked for once.
    expect(state.thumbnailStrip).toEqual({
      file: CLIP,
      durationUnits: duration / 1000,
      tileSize: 50,
      tileCount: 7,
      fit: 'cover',
      quality: 70,
    });
    state.dispose();
  });

  test('a missing file: no player, no window, drags ignored, and disposal asks nothing of a player', async () => {
    const { state } = await editor(60_000, 15_000, { exists: false });
    expect(state.isReady).toBe(false);
    expect(state.thumbnailStrip).toBeUndefined();
    // Without a window the drag start finds no zone, so dragAllowed turns false and the updates
    // return early.
    drag(state, 10, 20, 20);
    expect(state.windowStart.x).toBe(0);
    state.dispose();
    expect(fake.calls).toEqual([]);
    // One report, not two: the second in dispose needs a player and a loaded file.
    expect(reports).toEqual(['playing false']);
  });
});

describe('dragging the window (a 60 s clip, a 15 s window 0–87.5)', () => {
  test.each<[string, number, number[], number, EditorDragType]>([
    ['30 pixels right of the window: ignored', 117.5, [40], 0, EditorDragType.left],
    ['20 pixels right of the window: the right edge moves it all', 107.5, [20, 50], 70, EditorDragType.right],
    ['the centre', 40, [35], 35, EditorDragType.center],
    ['the left edge', 5, [10, 10], 20, EditorDragType.left],
  ])('%s', async (_name, x, moves, startX, zone) => {
    const { state } = await editor(60_000, 15_000);
    // Drops the end and playing reports made during set-up.
    reports.length = 0;
    drag(state, x, ...moves);
    expect(state.windowStart.x).toBe(startX);
    expect(state.windowEnd.x).toBe(startX + 87.5);
    // An ignored drag leaves dragType as it was, so the zone is compared just for windows that
    // moved.
    if (startX > 0) {
      expect(state.dragType).toBe(zone);
      // Both ends are reported with every step.
      expect(reports.slice(-2)).toEqual([
        `start ${60_000 * (startX / 350)}`,
        `end ${60_000 * ((startX + 87.5) / 350)}`,
      ]);
    } else {
      expect(reports).toEqual([]);
    }
    state.dispose();
  });

  test('a fast drag past either end stops the window at that end', async () => {
    const { state } = await editor(60_000, 15_000);
    // The window is 87.5 wide, so its start can go no further than 350 - 87.5 = 262.5, which is
    // 45,000 ms.
    drag(state, 40, 400);
    expect([state.windowStart.x, state.windowEnd.x, state.windowStartMs, state.windowEndMs]).toEqual([
      262.5, 350, 45_000, 60_000,
    ]);
    // The finger goes down at 300 because the window now covers 262.5–350; a touch at 40 would
    // miss it.
    drag(state, 300, -1000);
    expect([state.windowStart.x, state.windowEnd.x, state.windowStartMs, state.windowEndMs]).toEqual([
      0, 87.5, 0, 15_000,
    ]);
    state.dispose();
  });

  test.each([
    ['a right drag seeks to the window end', 80, 17_142],
    ['a centre drag to its start', 40, 2_142],
    ['a left drag to its start', 0, 2_142],
  ])('%s; the circles grow to 8 while it moves', async (_name, x, target) => {
    const { state, id } = await editor(60_000, 15_000);
    fake.calls.length = 0;
    expect(state._circleSize).toBe(5);
    expect(drag(state, x, 12.5)).toBe(8);
    expect(state._circleSize).toBe(5);
    // A move of 12.5 puts the window at 12.5–100, or 2,142.86–17,142.86 ms, and the seek gets
    // whole milliseconds. There is a single seek, sent when the finger lifts, not one for each
    // move.
    expect(seeks()).toEqual([`seekTo ${id} ${target}`]);
    state.dispose();
  });

  test('a finger that does not move sideways past the slop is no drag', async () => {
    const { state } = await editor(60_000, 15_000);
    fake.calls.length = 0;
    // Three pixels is below the slop of 6.
    drag(state, 40, 3);
    state._onTouchDown(40);
    // Ten pixels sideways passes the slop, but 30 down makes the move mostly vertical, so it still
    // does not count as a drag.
    state._onTouchMove(10, 30);
    state._onTouchUp();
    expect([state.windowStart.x, seeks()]).toEqual([0, []]);
    state.dispose();
  });
});

describe('playback inside the window', () => {
  test('passing the window end pauses and reports false; the next play restarts from the window start', async () => {
    const { state, trimmer, clock, id, player } = await editor(60_000, 15_000);
    drag(state, 40, 35); // window 35–122.5: 6,000–21,000 ms
    // Also removes the seek to 6000 made by this drag, which would otherwise be mistaken for one
    // made by playback.
    fake.calls.length = 0;
    reports.length = 0;
    await act(async () => void (await trimmer.videPlaybackControl(state.windowStartMs, state.windowEndMs)));
    player!.position = 6_000;
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(reports).toContain('playing true');
    expect(state.animationController?.isAnimating).toBe(true);
    // Half of the 15,000 ms window, so the line should stand halfway across it, at 35 + 43.75 =
    // 78.75.
    clock.step(7_500);
    expect(state.animationController?.x).toBeCloseTo(35 + 87.5 / 2);
    // One past the end on purpose: the listener pauses when the position is greater than the
    // window end, so 21,000 itself would keep playing.
    player!.position = 21_001;
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(fake.calls).toContain(`pause ${id}`);
    expect(reports.at(-1)).toBe('playing false');
    expect(player!.playing).toBe(false);
    fake.calls.length = 0;
    expect(await trimmer.videPlaybackControl(state.windowStartMs, state.windowEndMs)).toBe(true);
    expect(seeks()).toEqual([`seekTo ${id} 6000`]);
    state.dispose();
  });

  test('disposal pauses, silences and releases the player and reports false', async () => {
    const { state, trimmer, id, player } = await editor(60_000, 15_000);
    await trimmer.videPlaybackControl(0, 15_000);
    fake.calls.length = 0;
    reports.length = 0;
    state.dispose();
    // dispose returns before the player is released: silencing waits for the pause, and the
    // release waits for both.
    await settle();
    expect(fake.calls.filter((c) => !c.startsWith('getPosition') && !c.startsWith('cancel'))).toEqual([
      `pause ${id}`,
      `setVolume ${id} 0`,
      `dispose ${id}`,
    ]);
    expect(player!.disposed).toBe(true);
    // dispose reports once for itself and once more for having a loaded player. The playback
    // listener is removed before the pause, so it adds no third report.
    expect(reports).toEqual(['playing false', 'playing false']);
  });
});
