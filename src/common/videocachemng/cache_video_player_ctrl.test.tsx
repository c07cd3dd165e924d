import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred, type Deferred } from '../../../test/deferred';
import { LogUtils } from '../utils/log_utils';
import {
  DEFAULT_ERROR_DESCRIPTION,
  VideoPlayer,
  VideoPlayerController,
  VideoPlayerDisposedError,
  VideoPlayerValue,
} from './cache_video_player_ctrl';
import { FakeVideoPlayerPlatform } from './fake_video_player_platform';
import type { CachedFile, VideoFileCache } from './file_cache_manager';
import { VideoCacheManager } from './video_cache_manager';
import { VideoPlayerPlatformRegistry } from './video_player_platform';

const URL = 'http://127.0.0.1:1/static/videos/case_01.mp4';
const LOCAL: CachedFile = { path: '/cache/zlv_video_cache/ab.mp4', uri: 'file:///cache/zlv_video_cache/ab.mp4' };
const READY = { eventType: 'initialized', duration: 5000, size: { width: 180, height: 320 } } as const;

/** Microtasks and next ticks queued so far (fake timers leave those alone). */
async function settle(): Promise<void> {
  // One turn is not enough, since initialize passes through several awaits in a row, each resuming
  // in a later microtask. This relies on nextTick being left out of the fake timers; faked, the
  // loop would wait forever.
  for (let i = 0; i < 40; i++) await new Promise<void>((r) => process.nextTick(r));
}

let fake: FakeVideoPlayerPlatform;
/**
 * One entry per file request, in the order asked. A download stays pending until the test settles
 * its entry, which is how disposal in the middle of one is tried.
 */
let downloads: Deferred<CachedFile>[];
let appState: ((s: AppStateStatus) => void)[];
let removedObservers: number;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  fake = new FakeVideoPlayerPlatform();
  // The controller module remembers the last platform it initialised and compares by identity, so
  // a new fake for each test gets its own init call at first use.
  VideoPlayerPlatformRegistry.instance = fake;
  downloads = [];
  const cache: VideoFileCache = {
    getSingleFile: () => {
      const d = deferred<CachedFile>();
      downloads.push(d);
      return d.promise;
    },
  };
  VideoCacheManager.use(cache);
  appState = [];
  removedObservers = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    // Keeping the handler lets a test play the system and announce 'background' or 'active' by
    // calling it directly.
    appState.push(handler as (s: AppStateStatus) => void);
    return { remove: () => void (removedObservers += 1) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  VideoCacheManager.use(undefined);
});

/** A network controller whose download answers at once and whose player reports ready. */
async function readyController(): Promise<{ c: VideoPlayerController; id: number; init: Promise<void> }> {
  // The order matters: initialize has to run first to request the file, and the texture stays -1
  // until the platform's create has resolved, so the id is read only after settling. The last
  // download is taken because a test may build several controllers.
  const c = VideoPlayerController.network(URL);
  const init = c.initialize();
  downloads[downloads.length - 1].resolve(LOCAL);
  await settle();
  const id = c.textureId;
  fake.emit(id, READY);
  await settle();
  await init;
  return { c, id, init };
}

/**
 * Leaves out the one-time init and the position polls, so a test can state that nothing was asked
 * of a player.
 */
const moves = (calls: string[]) => calls.filter((l) => !l.startsWith('getPosition') && l !== 'init');

describe('VideoPlayerValue', () => {
  // The ratio needs both initialisation and a positive result: 180 / 320 gives 0.5625, but the
  // same size before initialisation gives 1. A zero side is caught before dividing, and -16 / 9 is
  // caught after it because the quotient is not above 0.
  it.each<[string, VideoPlayerValue, number]>([
    ['uninitialised', VideoPlayerValue.uninitialized().copyWith({ size: { width: 180, height: 320 } }), 1],
    [
      'initialised 180 x 320',
      VideoPlayerValue.uninitialized().copyWith({ isInitialized: true, size: { width: 180, height: 320 } }),
      0.5625,
    ],
    [
      'zero width',
      VideoPlayerValue.uninitialized().copyWith({ isInitialized: true, size: { width: 0, height: 9 } }),
      1,
    ],
    [
      'zero height',
      VideoPlayerValue.uninitialized().copyWith({ isInitialized: true, size: { width: 9, height: 0 } }),
      1,
    ],
    [
      'a negative width',
      VideoPlayerValue.uninitialized().copyWith({ isInitialized: true, size: { width: -16, height: 9 } }),
      1,
    ],
  ])('aspectRatio of %s', (_name, value, ratio) => {
    expect(value.aspectRatio).toBeCloseTo(ratio);
  });

  it.each<[string, string | null | undefined, string | null]>([
    ['left out keeps the error', undefined, 'boom'],
    ['the marker keeps it too', DEFAULT_ERROR_DESCRIPTION, 'boom'],
    ['null clears it', null, null],
    ['a text replaces it', 'other', 'other'],
  ])('copyWith errorDescription: %s', (_name, given, expected) => {
    const v = VideoPlayerValue.erroneous('boom');
    // The first case leaves the field out entirely, so the parameter's default marker applies;
    // null is a real value there and clears the error.
    const copy = given === undefined ? v.copyWith({ position: 10 }) : v.copyWith({ errorDescription: given });
    expect(copy.errorDescription).toBe(expected);
  });

  it('drops a given caption and keeps volume, speed and caption offset fixed', () => {
    const v = VideoPlayerValue.uninitialized().copyWith({
      caption: { number: 3, start: 1, end: 2, text: 'hi' },
      position: 7,
    });
    expect([v.caption.text, v.caption.number, v.captionOffset, v.volume, v.playbackSpeed, v.position]).toEqual([
      '',
      0,
      0,
      1,
      1,
      7,
    ]);
    expect(VideoPlayerValue.erroneous('x')).toMatchObject({ duration: 0, isPlaying: false, errorDescription: 'x' });
  });
});

describe('VideoPlayerController against the fake platform', () => {
  it('plays the cached file: a play before initialisation takes effect at the ready event', async () => {
    const log = jest.spyOn(LogUtils, 'log');
    const c = VideoPlayerController.network(URL);
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.value.isPlaying));
    // Position and duration are both 0 here, so play first tries to seek to the start; that seek
    // is ignored before initialisation, and only the wish to play is recorded.
    await c.play();
    expect(c.value.isPlaying).toBe(true);
    const init = c.initialize();
    // The download is still pending, and the player is created only from the local file it yields.
    expect(moves(fake.calls)).toEqual([]);
    downloads[0].resolve(LOCAL);
    await settle();
    expect(log).toHaveBeenCalledWith(`cache url: ${LOCAL.path}`);
    expect(fake.take()).toEqual(['init', `create ${LOCAL.uri}`]);
    fake.emit(c.textureId, READY);
    await settle();
    await expect(init).resolves.toBeUndefined();
    expect(c.value).toMatchObject({ isInitialized: true, duration: 5000, isPlaying: true, isLooping: false });
    const id = c.textureId;
    // The ready event starts looping, volume and play without waiting for one another, so their
    // calls are logged in that order. The speed comes last because it is sent only after play has
    // resolved.
    expect(fake.take()).toEqual([
      `setLooping ${id} false`,
      `setVolume ${id} 1`,
      `play ${id}`,
      `setPlaybackSpeed ${id} 1`,
    ]);
    // The position is polled every 500 ms while playing.
    fake.players.get(id)!.position = 400;
    // Exactly one poll falls due at 500 ms. After the pause below, 2000 ms would hold four more,
    // so a lone pause in the log shows that the interval was cleared.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(c.value.position).toBe(400);
    expect(fake.take()).toEqual([`getPosition ${id}`]);
    await c.pause();
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(fake.take()).toEqual([`pause ${id}`]);
    expect(seen[0]).toBe(true);
  });

  it('a file controller plays its path without the cache', async () => {
    const c = VideoPlayerController.file('/docs/Trimmer/a.mp4');
    expect(c.dataSource).toBe('file:///docs/Trimmer/a.mp4');
    // Not awaited: no ready event is emitted in this test, so this promise stays pending.
    void c.initialize();
    await settle();
    expect(downloads).toHaveLength(0);
    expect(fake.calls).toContain('create file:///docs/Trimmer/a.mp4');
  });

  it.each([
    ['a device picker address', 'file:///storage/DCIM/a.mp4'],
    ['a browser picker address', 'blob:http://127.0.0.1:8090/0f6e#a.mp4'],
    ['a content address', 'content://media/external/video/7'],
  ])('a file controller keeps %s as it is', (_name, address) => {
    expect(VideoPlayerController.file(address).dataSource).toBe(address);
  });

  it('loops once asked, before or after initialisation', async () => {
    const c = VideoPlayerController.network(URL);
    await c.setLooping(true);
    expect(c.value.isLooping).toBe(true);
    expect(moves(fake.calls)).toEqual([]);
    const init = c.initialize();
    downloads[0].resolve(LOCAL);
    await settle();
    fake.emit(c.textureId, READY);
    await init;
    expect(fake.players.get(c.textureId)!.looping).toBe(true);
  });

  // The volume lives in the value first and reaches the platform only once initialised. After
  // disposal the value no longer changes and no platform call is made.
  it('takes a volume before initialisation at the ready event, clamps it to 0 … 1 and keeps it off a disposed player', async () => {
    const c = VideoPlayerController.network(URL);
    await c.setVolume(0.4);
    expect(moves(fake.calls)).toEqual([]);
    const init = c.initialize();
    downloads[0].resolve(LOCAL);
    await settle();
    fake.emit(c.textureId, READY);
    await init;
    const player = fake.players.get(c.textureId)!;
    expect(player.volume).toBe(0.4);
    // Pairs of the volume asked for and the one applied: 2 is cut to 1 and -1 raised to 0, while
    // NaN, which min and max would pass on, becomes full volume.
    for (const [asked, applied] of [
      [2, 1],
      [-1, 0],
      [Number.NaN, 1],
      [0, 0],
    ]) {
      await c.setVolume(asked);
      expect([c.value.volume, player.volume]).toEqual([applied, applied]);
    }
    await c.dispose();
    fake.take();
    await c.setVolume(1);
    expect(moves(fake.calls)).toEqual([]);
  });

  it('initialises the platform service once for every controller', async () => {
    await readyController();
    await readyController();
    expect(fake.calls.filter((l) => l === 'init')).toEqual(['init']);
  });

  // Completion pauses and then seeks to the duration, 5000, so position equals duration. That
  // equality is what makes the next play seek to 0 before it starts.
  it('stops at the end and then plays again from the start', async () => {
    const { c, id } = await readyController();
    await c.play();
    fake.take();
    fake.emit(id, { eventType: 'completed' });
    await settle();
    expect(c.value).toMatchObject({ isPlaying: false, position: 5000 });
    expect(fake.take()).toEqual([`pause ${id}`, `seekTo ${id} 5000`]);
    await c.play();
    expect(fake.take()).toEqual([`seekTo ${id} 0`, `play ${id}`, `setPlaybackSpeed ${id} 1`]);
    expect(c.value).toMatchObject({ isPlaying: true, position: 0 });
  });

  // Only the number sent to the platform is truncated; the value keeps the clamped position with
  // its fraction, so 1234.999 is sent as 1234 but stays 1234.999 in the value.
  it.each<[string, number, string, number]>([
    ['inside the video', 1234, '1234', 1234],
    ['a fraction of a millisecond', 1234.999, '1234', 1234.999],
    ['beyond the end', 99999, '5000', 5000],
    ['before the start', -40, '0', 0],
  ])('seeks %s in whole milliseconds', async (_name, to, sent, position) => {
    const { c, id } = await readyController();
    fake.take();
    await c.seekTo(to);
    expect(fake.take()).toEqual([`seekTo ${id} ${sent}`]);
    expect(c.value.position).toBe(position);
  });

  it('ignores a seek before initialisation', async () => {
    const c = VideoPlayerController.network(URL);
    await c.seekTo(1000);
    expect(c.value.position).toBe(0);
    expect(moves(fake.calls)).toEqual([]);
  });

  // Going to the background sends a pause even to a video already paused, hence the single 'pause'
  // in the second case. Whether it was playing is noted before that pause, and 'active' plays
  // again only if it was.
  it.each<[string, boolean, string[]]>([
    ['a playing video pauses in the background and resumes', true, ['pause', 'play']],
    ['a paused one stays paused', false, ['pause']],
  ])('%s', async (_name, playing, expected) => {
    const { c, id } = await readyController();
    if (playing) await c.play();
    fake.take();
    const [observer] = appState;
    // 'inactive' is a passing state that the observer ignores, so playback goes on.
    act(() => observer('inactive'));
    await settle();
    expect(fake.take()).toEqual([]);
    act(() => observer('background'));
    await settle();
    expect(c.value.isPlaying).toBe(false);
    act(() => observer('active'));
    await settle();
    expect(c.value.isPlaying).toBe(playing);
    const ops = fake.take().filter((l) => l.startsWith('play ') || l.startsWith('pause '));
    expect(ops).toEqual(expected.map((op) => `${op} ${id}`));
  });

  it('a failed download fails initialize with its error and leaves the value and the view empty', async () => {
    const c = VideoPlayerController.network(URL);
    render(<VideoPlayer controller={c} />);
    const init = c.initialize();
    const error = new Error('HTTP 404');
    downloads[0].reject(error);
    await expect(init).rejects.toBe(error);
    expect(c.value).toMatchObject({ errorDescription: null, isInitialized: false });
    expect(moves(fake.calls)).toEqual([]);
    expect(screen.getByTestId('video-player-empty')).toBeTruthy();
    // The failed step does not hold disposal up.
    await expect(c.dispose()).resolves.toBeUndefined();
    expect(removedObservers).toBe(1);
  });

  it('a failed platform creation fails initialize and keeps the texture at -1', async () => {
    // Queues a failure for the next create call of the fake platform.
    fake.creations.push(new Error('no decoder'));
    const c = VideoPlayerController.network(URL);
    const init = c.initialize();
    downloads[0].resolve(LOCAL);
    await expect(init).rejects.toThrow('no decoder');
    expect(c.textureId).toBe(-1);
    await c.dispose();
    expect(moves(fake.calls).filter((l) => l.startsWith('dispose'))).toEqual([]);
  });

  it('a platform error before the ready event fails initialize and makes the value erroneous', async () => {
    const c = VideoPlayerController.network(URL);
    // Recording the wish to play first makes the later check meaningful: an error replaces the
    // whole value, so isPlaying falls back to false as well.
    await c.play();
    const init = c.initialize();
    downloads[0].resolve(LOCAL);
    await settle();
    fake.fail(c.textureId, 'cannot decode');
    await expect(init).rejects.toThrow('cannot decode');
    expect(c.value).toMatchObject({ errorDescription: 'cannot decode', isPlaying: false, isInitialized: false });
  });

  // The error resets the value to its initial state plus the message, which is why the duration
  // reads 0. The event subscription stays in place, so buffering events are still copied onto that
  // value.
  it('a platform error while playing stops the poll; later events still update the value', async () => {
    const { c, id } = await readyController();
    await c.play();
    fake.take();
    fake.fail(id, 'decoder died');
    expect(c.value).toMatchObject({ errorDescription: 'decoder died', duration: 0, isPlaying: false });
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(fake.take()).toEqual([]);
    fake.emit(id, { eventType: 'bufferingStart' });
    expect(c.value.isBuffering).toBe(true);
    fake.emit(id, { eventType: 'bufferingUpdate', buffered: [{ start: 0, end: 900 }] });
    expect(c.value.buffered).toEqual([{ start: 0, end: 900 }]);
  });

  it('disposed during the download: done at once, and no platform player is made when the file arrives', async () => {
    const c = VideoPlayerController.network(URL);
    const init = c.initialize();
    await expect(c.dispose()).resolves.toBeUndefined();
    expect(removedObservers).toBe(1);
    // Initialize resumes only now and checks for disposal before it touches the platform, so it
    // fails without creating a player.
    downloads[0].resolve(LOCAL);
    await expect(init).rejects.toBeInstanceOf(VideoPlayerDisposedError);
    expect(moves(fake.calls)).toEqual([]);
  });

  it('disposed while the platform creates the player: the player is released at once', async () => {
    const creation = deferred<'player'>();
    fake.creations.push(creation.promise);
    const c = VideoPlayerController.network(URL);
    const init = c.initialize();
    downloads[0].resolve(LOCAL);
    await settle();
    // No texture is known yet, so disposal has nothing to release and returns. Initialize checks
    // again once create resolves and releases the new player itself; without that second check the
    // player would stay alive.
    await c.dispose();
    creation.resolve('player');
    await expect(init).rejects.toBeInstanceOf(VideoPlayerDisposedError);
    await settle();
    expect(moves(fake.calls)).toEqual([`create ${LOCAL.uri}`, 'dispose 1']);
    expect(fake.alive()).toBe(0);
  });

  it('disposed before the ready event: initialize fails and the player is released', async () => {
    const c = VideoPlayerController.network(URL);
    const init = c.initialize();
    downloads[0].resolve(LOCAL);
    await settle();
    const id = c.textureId;
    await c.dispose();
    await expect(init).rejects.toBeInstanceOf(VideoPlayerDisposedError);
    fake.emit(id, READY);
    expect(c.value.isInitialized).toBe(false);
    // The subscription is cancelled before the player is released, and the ready event emitted
    // after disposal leaves the value as it was.
    expect(moves(fake.calls)).toEqual([`create ${LOCAL.uri}`, `cancel ${id}`, `dispose ${id}`]);
  });

  it('a second dispose calls nothing more; after dispose the poll, the position and listeners are quiet', async () => {
    const { c, id } = await readyController();
    await c.play();
    const listener = jest.fn();
    c.addListener(listener);
    fake.take();
    // Overlapping and later calls share the promise of the first disposal, so the player is
    // cancelled and released once.
    await Promise.all([c.dispose(), c.dispose()]);
    await c.dispose();
    expect(fake.take()).toEqual([`cancel ${id}`, `dispose ${id}`]);
    expect(removedObservers).toBe(1);
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // The position getter answers null by itself once disposed, without asking the platform about
    // a texture that is gone.
    await expect(c.position).resolves.toBeNull();
    expect(() => c.removeListener(listener)).not.toThrow();
    await c.play();
    await c.seekTo(100);
    expect(fake.take()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  // Without an initialize there is no observer, subscription or player, so disposal skips straight
  // to dropping the listeners.
  it('a controller never initialised releases only its value holder', async () => {
    const c = VideoPlayerController.network(URL);
    const listener = jest.fn();
    c.addListener(listener);
    await c.dispose();
    expect(c.hasListeners).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(appState).toHaveLength(0);
  });
});

describe('VideoPlayer view', () => {
  // The view reads the texture when it is built and when the controller's value is assigned.
  // Creating the player sets the texture without assigning a value, so the box stays until the
  // ready event notifies the listener.
  it('shows an empty box until the platform player exists, then its texture at the next change', async () => {
    const c = VideoPlayerController.network(URL);
    render(<VideoPlayer controller={c} />);
    const init = c.initialize();
    downloads[0].resolve(LOCAL);
    await act(settle);
    // The texture is known, but nothing has changed the value yet.
    expect(screen.getByTestId('video-player-empty')).toBeTruthy();
    act(() => fake.emit(c.textureId, READY));
    await act(settle);
    await init;
    expect(screen.getByTestId(`video-texture-${c.textureId}`)).toBeTruthy();
  });

  // The listener is tied to the controller by the effect's dependency: a new controller runs the
  // cleanup on the old one first, and unmounting runs it on the last. A listener left behind would
  // keep updating a view that is gone.
  it('moves its listener when given another controller and removes it when it goes', async () => {
    const a = VideoPlayerController.network(URL);
    const b = VideoPlayerController.network(URL);
    const view = render(<VideoPlayer controller={a} />);
    expect(a.hasListeners).toBe(true);
    view.rerender(<VideoPlayer controller={b} />);
    expect([a.hasListeners, b.hasListeners]).toEqual([false, true]);
    view.unmount();
    expect(b.hasListeners).toBe(false);
  });
});
