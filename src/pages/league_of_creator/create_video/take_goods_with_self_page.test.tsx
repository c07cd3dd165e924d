/*
 * Drives the own-video page through the rendered app, with a recording host, a fake video platform
 * and a scripted file picker in place of the real ones. Each test opens the page on a path, taps
 * by test id, lets pending work settle and then compares the exact calls made. Shares are read
 * from the host, players from the fake platform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nextTurn } from '../../../../test/flush';
import { RecordingHost } from '../../../../test/recording_host';
import { renderApp } from '../../../../test/render_app';
import { wipeStorage } from '../../../../test/start_app';
import { Navigator } from '../../../common/router/navigator';
import { MediaUtils } from '../../../common/utils/media_utils';
import { FakeVideoPlayerPlatform } from '../../../common/videocachemng/fake_video_player_platform';
import { VideoCacheManager } from '../../../common/videocachemng/video_cache_manager';
import { VideoPlayerPlatformRegistry } from '../../../common/videocachemng/video_player_platform';
import { TakeGoodsWithSelfPage } from './take_goods_with_self_page';

/**
 * Two forms of path, a blob url with the file name as its fragment and a file uri; both must reach
 * the player and the share unchanged.
 */
const FIRST = 'blob:http://127.0.0.1:8090/5a1f#first.mp4';
const SECOND = 'file:///storage/DCIM/second.mp4';

let host: RecordingHost;
let fake: FakeVideoPlayerPlatform;
/**
 * The picker's answers in order: each call takes the first entry, and with none left it returns an
 * empty list.
 */
let picks: string[][];

/**
 * Each turn runs the timers due now and then yields once, so chains of promises can advance step
 * by step. The clock moves by 0, so timers with a real delay do not fire.
 */
async function settle(turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

/**
 * The host is installed after the app is rendered but before the page is pushed, so it records
 * whatever the page asks for.
 */
async function openPage(path: string): Promise<void> {
  await renderApp();
  host = new RecordingHost().install();
  // The share is not waited for: the host may take as long as it likes.
  host.answer('share_tiktok', () => new Promise(() => {}));
  // `void` discards what `push` returns, so `act` gets a synchronous callback and does not wait
  // for the page to be closed.
  act(() => void Navigator.push(<TakeGoodsWithSelfPage path={path} />));
  await settle();
  await screen.findByText('带货视频');
}

const shares = () => host.callsOf('share_tiktok').map((c) => c.args);
/**
 * The full arguments expected of one share; `toEqual` on the list of calls also fixes how many
 * there were.
 */
const shared = (video: string) => ({ data: { video, tag: '', shareId: '', urlType: 0 } });
/**
 * Keeps the fake's creation entries and cuts their prefix, leaving the urls in the order in which
 * players were made.
 */
const created = () => fake.calls.filter((l) => l.startsWith('create ')).map((l) => l.slice('create '.length));

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real, so code waiting on them goes on while the timers are
  // held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  fake = new FakeVideoPlayerPlatform({ autoInitialize: { duration: 3000, size: { width: 180, height: 320 } } });
  VideoPlayerPlatformRegistry.instance = fake;
  // The cache hands each url straight back, so the creation list can be compared with the original
  // paths.
  VideoCacheManager.use({ getSingleFile: async (url) => ({ path: url, uri: url }) });
  picks = [];
  jest.spyOn(MediaUtils, 'selectImage').mockImplementation(async () => picks.shift() ?? []);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  VideoCacheManager.use(undefined);
});

describe('TakeGoodsWithSelfPage', () => {
  // The first share never settles, yet the second tap sends another: sharing is not locked while a
  // call is pending.
  it('shares the file it was opened with, bare and with urlType 0, each tap once, signed out too', async () => {
    await openPage(FIRST);
    expect(created()).toEqual([FIRST]);
    fireEvent.press(screen.getByTestId('take-goods-self-share'));
    fireEvent.press(screen.getByTestId('take-goods-self-share'));
    await settle();
    expect(shares()).toEqual([shared(FIRST), shared(FIRST)]);
    // Nothing is asked of the server or the member first, and the page stays.
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(screen.getByTestId('take-goods-with-self-page')).toBeTruthy();
  });

  it('"重新上传视频": a new pick re-opens the preview on it and is what the next share sends', async () => {
    await openPage(FIRST);
    picks.push([SECOND, '/storage/DCIM/third.mp4']);
    fireEvent.press(screen.getByTestId('take-goods-self-reselect'));
    await settle();
    // One video is asked for, so of the two paths queued above only the first is used.
    expect((MediaUtils.selectImage as jest.Mock).mock.calls).toEqual([[1, { maxDuration: 60, selectType: 1 }]]);
    expect(created()).toEqual([FIRST, SECOND]);
    // Two players were made but one is alive, so the earlier one was released on the change.
    expect(fake.alive()).toBe(1);
    fireEvent.press(screen.getByTestId('take-goods-self-share'));
    await settle();
    expect(shares()).toEqual([shared(SECOND)]);
  });

  // Nothing is queued, so the picker returns an empty list; no second player is made and the share
  // still sends the first path.
  it('a pick that comes back empty keeps the video', async () => {
    await openPage(FIRST);
    fireEvent.press(screen.getByTestId('take-goods-self-reselect'));
    await settle();
    expect(created()).toEqual([FIRST]);
    fireEvent.press(screen.getByTestId('take-goods-self-share'));
    await settle();
    expect(shares()).toEqual([shared(FIRST)]);
  });

  // No player widget is built for "", but the share button does not depend on the preview.
  it('an empty path shows the grey box, and "抖音带货" still sends it', async () => {
    await openPage('');
    expect(screen.getByTestId('take-goods-self-empty')).toBeTruthy();
    expect(screen.queryByTestId('video-play-widget')).toBeNull();
    fireEvent.press(screen.getByTestId('take-goods-self-share'));
    await settle();
    expect(shares()).toEqual([shared('')]);
  });

  it('closing the page releases its player', async () => {
    await openPage(FIRST);
    expect(fake.alive()).toBe(1);
    act(() => Navigator.pop());
    // The release finishes asynchronously after the pop, so the count is read only after settling.
    await settle();
    expect(fake.alive()).toBe(0);
  });
});
