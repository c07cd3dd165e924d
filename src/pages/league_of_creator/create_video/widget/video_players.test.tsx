/*
 * Runs the embedded player and the single-video page on a fake video platform, and checks the
 * box-fitting arithmetic. Before each test a new fake platform and a stub file cache are put in
 * their shared places; the stub notes the addresses it is asked for and takes its answers from a
 * queue. No player becomes ready by itself: a test renders, has the platform report readiness,
 * then reads both the screen and the fake's call log. Failures must be queued before the opening
 * that is to meet them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { VideoPlayerController } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { FakeVideoPlayerPlatform } from '../../../../common/videocachemng/fake_video_player_platform';
import { CacheDownloadError, type CachedFile } from '../../../../common/videocachemng/file_cache_manager';
import { VideoCacheManager } from '../../../../common/videocachemng/video_cache_manager';
import { VideoPlayerPlatformRegistry } from '../../../../common/videocachemng/video_player_platform';
import { SingleVideoPlayPage } from '../single_video_play_page';
import { VideoPlayWidget, type VideoPlayWidgetProps } from './video_play_widget';
import { fitted, NO_VIDEO, VIDEO_LOAD_FAILED } from './video_player_status';

const URL = 'http://127.0.0.1:8090/static/videos/case_01.mp4';
const CACHED = 'file:///cache/zlv_video_cache/case_01.mp4';
/**
 * The portrait size gives a ratio of 180 / 320 = 0.5625, the same ratio the first `fitted` case
 * uses.
 */
const READY = { eventType: 'initialized', duration: 3000, size: { width: 180, height: 320 } } as const;

let fake: FakeVideoPlayerPlatform;
/** What the video file cache does with the next addresses, in order; empty: answers the copy. */
let downloads: (CachedFile | Error)[];
/**
 * Addresses the cache was asked for, in order. It stays empty when a local file is opened, which
 * is how tests tell the two routes apart.
 */
let asked: string[];

/** Microtasks and next ticks queued so far (fake timers leave those alone). */
async function settle(): Promise<void> {
  // A promise chain moves on one link at a time, so a single tick would stop halfway through an
  // opening. Forty ticks are a fixed count, not a wait for a condition; a much longer chain would
  // need more. `act` lets React apply the state changes made meanwhile.
  await act(async () => {
    for (let i = 0; i < 40; i++) await new Promise<void>((r) => process.nextTick(r));
  });
}

/** Reports the newest player ready and lets the view redraw. */
async function ready(): Promise<number> {
  await settle();
  // Takes the highest id as the newest player, so ids must grow with each creation. The `settle`
  // before it is needed because a player is created asynchronously; with no player yet,
  // `Math.max()` of nothing is -Infinity.
  const id = Math.max(...fake.players.keys());
  act(() => fake.emit(id, READY));
  await settle();
  return id;
}

/**
 * Position queries and the `init` call are left out, so that expected lists hold just the calls a
 * test is about.
 */
const lines = () => fake.calls.filter((l) => !l.startsWith('getPosition') && l !== 'init');

beforeEach(() => {
  // `nextTick` must stay real: `settle` awaits it and would hang if it were faked.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  fake = new FakeVideoPlayerPlatform();
  VideoPlayerPlatformRegistry.instance = fake;
  downloads = [];
  asked = [];
  VideoCacheManager.use({
    getSingleFile: async (url) => {
      asked.push(url);
      // An empty queue gives undefined, so a download nobody prepared succeeds with the cached
      // copy. One queued error therefore fails the first opening only, and a retry goes through.
      const next = downloads.shift() ?? { path: '/cache/zlv_video_cache/case_01.mp4', uri: CACHED };
      if (next instanceof Error) throw next;
      return next;
    },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The cache manager is shared, so the stub is withdrawn here and does not outlive its test.
  VideoCacheManager.use(undefined);
});

/** A parent that redraws the player on a tap, as a page does when its own state changes. */
function Parent(props: Omit<VideoPlayWidgetProps, 'width' | 'height'>) {
  // The count exists only to make this component render again. Each press gives the player new
  // props with the same address, which is what `refreshOnUpdate` decides about.
  const [redraws, setRedraws] = useState(0);
  return (
    <View>
      <Pressable testID="parent-redraw" onPress={() => setRedraws((n) => n + 1)}>
        <Text>{`redrawn ${redraws}`}</Text>
      </Pressable>
      <VideoPlayWidget width={174} height={290} {...props} />
    </View>
  );
}

const redrawParent = () => fireEvent.press(screen.getByTestId('parent-redraw'));
const tapPlayer = () => fireEvent.press(screen.getByTestId('video-play-widget'));

describe('VideoPlayWidget', () => {
  // With refreshing on, the first opening plus two redraws make 1 + 2 = 3 players; with it off,
  // only the first opening happens.
  it.each([
    [true, 3, ['create', 'create', 'create']],
    [false, 1, ['create']],
  ])('refreshOnUpdate %p: two parent redraws leave %p players made', async (refreshOnUpdate, made, creates) => {
    const created: (VideoPlayerController | undefined)[] = [];
    render(<Parent url={URL} refreshOnUpdate={refreshOnUpdate} onControllerCreated={(p) => created.push(p)} />);
    await ready();
    expect(screen.getByTestId(`video-texture-1`)).toBeTruthy();

    for (let i = 0; i < 2; i++) {
      redrawParent();
      await settle();
      // A new player shows the spinner again until it is ready; a kept one stays on screen.
      expect(screen.queryByTestId('video-loading') !== null).toBe(refreshOnUpdate);
      // Only a reopened player still waits for its event. In the other case the first player is
      // ready already and must not be told again.
      if (refreshOnUpdate) await ready();
    }

    expect(
      lines()
        .filter((l) => l.startsWith('create'))
        .map((l) => l.split(' ')[0]),
    ).toEqual(creates);
    // Each opening releases the player before it, so even three creations leave one alive.
    expect(fake.alive()).toBe(1);
    // Told after each opening, the current player each time.
    expect(created).toHaveLength(made);
    // A set drops repeats, so equal sizes mean that every opening handed on a different player.
    expect(new Set(created).size).toBe(made);
    expect(created[made - 1]!.isDisposed).toBe(false);
    expect(created.slice(0, -1).every((p) => p!.isDisposed)).toBe(true);
  });

  it('never plays by itself; two taps play and pause, the icon hidden while playing; it does not loop', async () => {
    render(<Parent url={URL} refreshOnUpdate />);
    const id = await ready();
    expect(fake.players.get(id)!.playing).toBe(false);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();

    tapPlayer();
    await settle();
    expect(fake.players.get(id)!.playing).toBe(true);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();

    tapPlayer();
    await settle();
    expect(fake.players.get(id)!.playing).toBe(false);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
    // Looping is left off here, while the single-video page below turns it on.
    expect(fake.players.get(id)!.looping).toBe(false);
  });

  it('shows the play icon whenever it is not playing, over the spinner while the player opens too', async () => {
    render(<Parent url={URL} refreshOnUpdate />);
    // `ready` is not called, so the player exists but has not reported itself initialized and the
    // state stays at loading.
    await settle();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
    // A tap needs a player, not a ready one: the playing flag flips at once and hides the icon.
    tapPlayer();
    await settle();
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it('an empty address after a video keeps that player: nothing released, the same one handed on', async () => {
    const created: (VideoPlayerController | undefined)[] = [];
    function Switching() {
      const [url, setUrl] = useState(URL);
      return (
        <View>
          <Pressable testID="parent-empty" onPress={() => setUrl('')} />
          <VideoPlayWidget
            url={url}
            width={174}
            height={290}
            refreshOnUpdate
            onControllerCreated={(p) => created.push(p)}
          />
        </View>
      );
    }
    render(<Switching />);
    const id = await ready();
    // The redraw runs `open` again, this time with an empty address. As a player exists, that
    // branch neither releases it nor changes the load state, so no notice appears.
    fireEvent.press(screen.getByTestId('parent-empty'));
    await settle();
    expect(lines().filter((l) => l.startsWith('dispose'))).toEqual([]);
    expect(screen.getByTestId(`video-texture-${id}`)).toBeTruthy();
    expect(screen.queryByText(NO_VIDEO)).toBeNull();
    expect(created).toHaveLength(2);
    expect(created[1]).toBe(created[0]);
    // Still one listener: a tap plays it and hides the icon.
    tapPlayer();
    await settle();
    expect(fake.players.get(id)!.playing).toBe(true);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it('opens a local path as a file, without the cache', async () => {
    render(<Parent url="/storage/DCIM/own.mp4" refreshOnUpdate />);
    await ready();
    // The path does not begin with "http", so the file player is chosen and the cache is never
    // asked.
    expect(asked).toEqual([]);
    expect(lines()[0]).toBe('create file:///storage/DCIM/own.mp4');
  });

  it.each([
    ['a download that fails', () => downloads.push(new CacheDownloadError('HTTP 404', 404))],
    ['a platform that cannot open the file', () => fake.creations.push(new Error('unreadable'))],
  ])('%s shows the failure text; a tap opens it again', async (_name, breakIt) => {
    breakIt();
    const created: (VideoPlayerController | undefined)[] = [];
    // Refreshing is off, so the second opening can come only from the tap.
    render(<Parent url={URL} refreshOnUpdate={false} onControllerCreated={(p) => created.push(p)} />);
    await settle();
    expect(screen.getByText(VIDEO_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();

    tapPlayer();
    await settle();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    const id = await ready();
    expect(screen.getByTestId(`video-texture-${id}`)).toBeTruthy();
    expect(screen.queryByText(VIDEO_LOAD_FAILED)).toBeNull();
    // The retry is an opening like any other: its player is handed on.
    expect(created).toHaveLength(2);
    // Nothing started playing on the retry's tap.
    expect(fake.players.get(id)!.playing).toBe(false);
  });

  it('an empty address opens nothing and says so', async () => {
    const created: (VideoPlayerController | undefined)[] = [];
    render(<Parent url="" refreshOnUpdate onControllerCreated={(p) => created.push(p)} />);
    await settle();
    expect(screen.getByText(NO_VIDEO)).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(lines()).toEqual([]);
    // The callback runs even when nothing was opened, so a parent hears undefined rather than
    // nothing at all.
    expect(created).toEqual([undefined]);
  });

  it('closing pauses and releases the player', async () => {
    const view = render(<Parent url={URL} refreshOnUpdate />);
    const id = await ready();
    tapPlayer();
    await settle();
    // Empties the call log, so the list below holds the closing calls alone.
    fake.take();
    view.unmount();
    await settle();
    // Disposal waits for the pause to settle, which keeps `dispose` last.
    expect(lines()).toEqual([`pause ${id}`, `cancel ${id}`, `dispose ${id}`]);
  });
});

describe('SingleVideoPlayPage', () => {
  it.each([
    ['an address beginning with "http" plays from the video file cache', URL, [URL], CACHED],
    ['a local path plays the file', '/docs/Trimmer/clip.mp4', [], 'file:///docs/Trimmer/clip.mp4'],
  ])('%s, at once and looping', async (_name, url, cached, played) => {
    render(<SingleVideoPlayPage url={url} />);
    // Checked before any `settle`: the spinner has to be there from the first render.
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    const id = await ready();
    expect(asked).toEqual(cached);
    expect(fake.players.get(id)!.source.uri).toBe(played);
    // No tap came before this: unlike the widget, the page starts playback itself.
    expect(fake.players.get(id)).toMatchObject({ playing: true, looping: true });
    expect(screen.getByTestId(`video-texture-${id}`)).toBeTruthy();
    // A tap on the video does nothing.
    fireEvent.press(screen.getByTestId(`video-texture-${id}`));
    await settle();
    expect(fake.players.get(id)!.playing).toBe(true);
  });

  it('the empty text opens nothing and says so', async () => {
    render(<SingleVideoPlayPage url="" />);
    await settle();
    expect(screen.getByText(NO_VIDEO)).toBeTruthy();
    expect(lines()).toEqual([]);
  });

  it('a video that fails to open says so; a tap opens it again and it plays', async () => {
    downloads.push(new CacheDownloadError('incomplete download: 10 of 20 bytes'));
    render(<SingleVideoPlayPage url={URL} />);
    await settle();
    fireEvent.press(screen.getByText(VIDEO_LOAD_FAILED));
    await settle();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    const id = await ready();
    // The same address twice: the failed download, then the retry.
    expect(asked).toEqual([URL, URL]);
    expect(fake.players.get(id)).toMatchObject({ playing: true, looping: true });
  });

  it('closing pauses, then releases the player', async () => {
    const view = render(<SingleVideoPlayPage url={URL} />);
    const id = await ready();
    fake.take();
    view.unmount();
    await settle();
    expect(lines()).toEqual([`pause ${id}`, `cancel ${id}`, `dispose ${id}`]);
  });
});

describe('fitted', () => {
  // The box ratio is 174 / 290 = 0.6. A video of 0.5625 is narrower, so height limits it: 290 *
  // 0.5625 = 163.125. One of 16 / 9 is wider, so width limits it: 174 / (16 / 9) = 97.875. A ratio
  // of 0 cannot be fitted and gives the whole box back.
  it.each([
    ['a tall video in a tall box', 174, 290, 180 / 320, { width: 163.125, height: 290 }],
    ['a wide video in a tall box', 174, 290, 16 / 9, { width: 174, height: 97.875 }],
    ['no ratio yet', 174, 290, 0, { width: 174, height: 290 }],
  ])('%s', (_name, w, h, ratio, box) => {
    expect(fitted(w, h, ratio)).toEqual(box);
  });
});
