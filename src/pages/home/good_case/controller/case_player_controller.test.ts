/*
 * Drives a CasePlayerController through a scripted pager and checks which players play, wait or
 * are released, when the next page is fetched and when the last-video toast shows. Each test opens
 * the feed with a list of items, moves the pager and lets the promises settle before reading the
 * result, because the controller starts its player steps without awaiting them. The window is read
 * as one letter per item, the step order from captured log lines, and downloads and page answers
 * are held or failed on demand. The fixtures are rebuilt before each test; the decoder test then
 * puts a parking platform in front of the fake one.
 */
import { deferred, type Deferred } from '../../../../../test/deferred';
import { VideoPlayerController } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { FakeVideoPlayerPlatform } from '../../../../common/videocachemng/fake_video_player_platform';
import type { VideoFileCache } from '../../../../common/videocachemng/file_cache_manager';
import { ParkingVideoPlayerPlatform } from '../../../../common/videocachemng/parking_video_platform';
import { VideoCacheManager } from '../../../../common/videocachemng/video_cache_manager';
import { VideoPlayerPlatformRegistry } from '../../../../common/videocachemng/video_player_platform';
import { LogUtils } from '../../../../common/utils/log_utils';
import { toastOverlay, ToastUtils } from '../../../../common/utils/toast_utils';
import { TikTokVideoInfo } from '../data/tik_tok_video_info';
import { CasePlayerController, LAST_VIDEO_TOAST, type FeedPageProvider } from './case_player_controller';
import { SimpleFeedPageController } from './feed_page_controller';
import { VPVideoController } from './vp_video_controller';

/**
 * The fake platform initialises players with these values on its own, so no test has to answer a
 * preparation by hand.
 */
const READY = { duration: 3000, size: { width: 180, height: 320 } };
/**
 * One address per item, which also serves as the key into `failing` and `held`.
 */
const address = (i: number) => `http://stand-in/static/videos/case_${i}.mp4`;

/** Microtasks and next ticks queued so far. */
async function settle(): Promise<void> {
  // Promise callbacks run between the ticks, so 60 rounds carry a chain of awaits to its end
  // without moving any timer. A chain longer than that would be read half done.
  for (let i = 0; i < 60; i++) await new Promise<void>((r) => process.nextTick(r));
}

let fake: FakeVideoPlayerPlatform;
let failing: Set<string>;
let held: Map<string, Deferred<void>>;
let lines: string[];

beforeEach(() => {
  // nextTick stays real because settle() waits on it; faked, it would not fire by itself and every
  // settle() would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  fake = new FakeVideoPlayerPlatform({ autoInitialize: READY });
  VideoPlayerPlatformRegistry.instance = fake;
  failing = new Set();
  held = new Map();
  const cache: VideoFileCache = {
    getSingleFile: async (url) => {
      // The hold comes before the failure check, and both collections are read on each call, so a
      // test can change them after the feed has opened. Without an entry in `held` the await
      // passes straight on.
      await held.get(url)?.promise;
      if (failing.has(url)) throw new Error(`download failed: ${url}`);
      return { path: url, uri: `file://${url}` };
    },
  };
  VideoCacheManager.use(cache);
  lines = [];
  // The feed's own step lines ("播放0"), not the cache's.
  jest.spyOn(LogUtils, 'log').mockImplementation((...parts: unknown[]) => {
    const line = parts.join(' ');
    // Keeps one of the four step words followed by an index; a line such as "feed pause failed"
    // does not match and is dropped.
    if (/^(播放|暂停|预加载|释放)\d+$/.test(line)) lines.push(line);
  });
  // Spied on without a replacement, so the real toast still runs and toastOverlay.state can be
  // checked as well as the number of calls.
  jest.spyOn(ToastUtils, 'showToast');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  VideoCacheManager.use(undefined);
});

/**
 * Ids and addresses both count up from `from`, so items(10, 10) continues a feed opened with ten
 * items as 10 to 19, and a test can tell order and identity from the ids.
 */
function items(from: number, count: number): VPVideoController[] {
  return Array.from(
    { length: count },
    (_, k) =>
      new VPVideoController(new TikTokVideoInfo({ serviceTaskVideoId: from + k, url: address(from + k) }), () =>
        VideoPlayerController.network(address(from + k)),
      ),
  );
}

/**
 * Each item as one letter: P playing, p prepared and paused, x released, . never prepared (or
 * preparing). Playing is read at the platform player, or at the controller's value behind the
 * decoder budget (whose texture ids are its own).
 */
function states(c: CasePlayerController): string {
  const direct = VideoPlayerPlatformRegistry.instance === fake;
  return c.players
    .map((item) => {
      // The latch separates the two unprepared cases: an item whose preparation failed reads "."
      // like one never prepared, not "x".
      if (!item.prepared) return item.releaseLatch ? 'x' : '.';
      const player = item.currentPlayer!;
      const playing = direct ? fake.players.get(player.textureId)?.playing : player.value.isPlaying;
      return playing ? 'P' : 'p';
    })
    .join('');
}

/**
 * The pager starts on the same page that init() is given. Awaiting init() is not enough, since it
 * only starts the play and prepare steps; settle() lets them finish.
 */
async function open(count: number, at = 0, provider?: FeedPageProvider) {
  const c = new CasePlayerController();
  const pager = new SimpleFeedPageController(at);
  await c.init(items(0, count), at, pager, provider);
  await settle();
  return { c, pager };
}

async function moveTo(pager: SimpleFeedPageController, page: number) {
  pager.moveTo(page);
  await settle();
}

describe('the feed window', () => {
  it('opens at item 0: it plays, the next two are prepared, nothing else is touched', async () => {
    const { c } = await open(11);
    expect(states(c)).toBe('Ppp........');
    // Items 6 to 10 are more than five places from 0, so the release step runs and logs for them
    // too, yet they read "." above because they were never prepared. No pause is logged, as the
    // previous and the current index are both 0 at the start.
    expect(lines).toEqual(['播放0', '预加载1', '预加载2', ...[6, 7, 8, 9, 10].map((i) => `释放${i}`)]);
    expect(c.hasMore).toBe(false);
  });

  it('opening at item k prepares nothing before k', async () => {
    const { c } = await open(11, 3);
    expect(states(c)).toBe('...Ppp.....');
    expect(lines.some((l) => l.startsWith('暂停'))).toBe(false);
  });

  // The release distance is exclusive: at page 5 item 0 is exactly five away and stays, at page 6
  // it is six away and goes. In the jump to 10 items 0 to 4 are all out of range, but only 0 to 2
  // had been prepared, so 3 and 4 stay ".". Going back to 0 prepares released items anew.
  it.each<[string, number[], string]>([
    // pages visited after opening at 0, in 11 items → the window
    ['one step forward', [1], 'pPpp.......'],
    ['forward to item 5: nothing released', [1, 2, 3, 4, 5], 'pppppPpp...'],
    ['forward to item 6: item 0 released', [1, 2, 3, 4, 5, 6], 'xpppppPpp..'],
    ['a jump 0 → 5 releases nothing', [5], 'ppp..Ppp...'],
    ['then 5 → 6 releases item 0', [5, 6], 'xpp..pPpp..'],
    ['back one step: item 3 stays prepared', [1, 2, 1], 'pPppp......'],
    ['a jump to the end releases the start', [10], 'xxx.......P'],
    ['and back to the start releases the end', [10, 0], 'Ppp.......x'],
  ])('%s', async (_name, pages, expected) => {
    const { c, pager } = await open(11);
    for (const p of pages) await moveTo(pager, p);
    expect(states(c)).toBe(expected);
    expect(c.currentIndex).toBe(pages[pages.length - 1]);
  });

  it('rewinds and pauses the item before, and logs the step', async () => {
    const { c, pager } = await open(11);
    const zero = c.players[0].currentPlayer!;
    // Set at the platform player so that there is a position to rewind from.
    fake.players.get(zero.textureId)!.position = 1200;
    // Drops the lines of the opening, so that the first three checked below belong to this step.
    lines.length = 0;
    await moveTo(pager, 1);
    expect(fake.calls).toContain(`seekTo ${zero.textureId} 0`);
    expect(zero.value.position).toBe(0);
    expect(lines.slice(0, 3)).toEqual(['暂停0', '播放1', '预加载2']);
    expect(lines).toContain('预加载3');
  });

  it('only whole pages change the current item', async () => {
    const { c, pager } = await open(11);
    // 0.2 and 0.5 are too far from a whole page to count, while 0.9999 lies within
    // WHOLE_PAGE_TOLERANCE of 1 and makes item 1 current. 1.5 later rounds to 2 but is half a page
    // off, so it changes nothing.
    for (const p of [0.2, 0.5, 0.9999]) await moveTo(pager, p);
    expect(c.currentIndex).toBe(1);
    await moveTo(pager, 1.5);
    expect(c.currentIndex).toBe(1);
    await moveTo(pager, 2);
    expect([c.currentIndex, c.previousIndex]).toEqual([2, 1]);
  });

  it('adds its redraw listener once per player, however often an item comes back', async () => {
    const { c, pager } = await open(11);
    // Item 0 goes through listen() seven times, once at the opening and once in each of these six
    // steps, as the current or the previous item. It is never far enough away to be released, so
    // it keeps the same player.
    for (const p of [1, 0, 1, 0, 1, 0]) await moveTo(pager, p);
    const update = jest.spyOn(c, 'update');
    await c.players[0].currentPlayer!.seekTo(10);
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(['playVideo']);
  });

  it('a failed preparation leaves the item unprepared, and playing it later tries again', async () => {
    // Has to be set before the feed opens, because opening at 0 already prepares item 1.
    failing.add(address(1));
    const { c, pager } = await open(11);
    expect(states(c)).toBe('P.p........');
    failing.delete(address(1));
    // The window loop prepares only items after the target, so the second try for item 1 comes
    // from play() itself.
    await moveTo(pager, 1);
    expect(states(c)).toBe('pPpp.......');
  });

  it('deleting an item redraws and keeps the current index', async () => {
    const { c, pager } = await open(11);
    await moveTo(pager, 2);
    const update = jest.spyOn(c, 'update');
    // Unlike deleteVideo, this neither plays the item that moves into place 2 nor moves the pager.
    c.deleteVideoFromList(2);
    expect(update).toHaveBeenCalledWith();
    expect([c.players.length, c.currentIndex]).toEqual([10, 2]);
  });

  /** A pager that records the pages it was told to show. */
  class JumpingPager extends SimpleFeedPageController {
    readonly jumps: number[] = [];
    /**
     * Reports the new page back to the listeners, so onPage runs in the middle of deleteVideo.
     * That is harmless only because deleteVideo has set currentIndex before the jump, which makes
     * loadIndex return early.
     */
    jumpToPage(page: number): void {
      this.jumps.push(page);
      this.moveTo(page);
    }
  }

  async function openJumping(count: number, at: number) {
    const c = new CasePlayerController();
    const pager = new JumpingPager(at);
    await c.init(items(0, count), at, pager);
    await settle();
    return { c, pager };
  }

  const ids = (c: CasePlayerController) => c.players.map((p) => p.videoInfo.serviceTaskVideoId);

  // Opened at 2, items 2 to 4 are ready. Removing 2 reloads the same place, so a further item is
  // prepared and three are ready again; removing 3 reloads nothing, which leaves just two.
  // Removing item 10 while current makes 9 the target, so the pager jumps there and 9 plays.
  it.each<[string, number, number, number, number[], string]>([
    // item removed (by identity), opened at → current index after, pages jumped, window
    ['the current one: the next plays in its place', 2, 2, 2, [], '..Ppp.....'],
    ['one before the current: the current keeps playing, one page up', 0, 2, 1, [1], '.Ppp......'],
    ['one after the current: nothing moves', 3, 2, 2, [], '..Pp......'],
    ['the last, while current: the one before plays', 10, 10, 9, [9], '.........P'],
  ])('deleteVideo, %s', async (_name, removed, at, after, jumps, window) => {
    const { c, pager } = await openJumping(11, at);
    const item = c.players[removed];
    // The caller releases the blocked item's player.
    await item.close();
    expect(c.deleteVideo(item)).toBe(true);
    await settle();
    expect(ids(c)).not.toContain(removed);
    expect([c.currentIndex, pager.jumps]).toEqual([after, jumps]);
    expect(states(c)).toBe(window);
  });

  it('deleteVideo of an item no longer there, or after the feed ended, changes nothing', async () => {
    const { c } = await openJumping(11, 2);
    const item = c.players[2];
    expect(c.deleteVideo(item)).toBe(true);
    // Spied on only after the first removal, so the final check covers the refused removals and
    // disposeAll.
    const update = jest.spyOn(c, 'update');
    // A second block of the same item: the one now in its place stays.
    expect(c.deleteVideo(item)).toBe(false);
    expect([c.players.length, c.players[2].videoInfo.serviceTaskVideoId]).toEqual([10, 3]);
    c.disposeAll();
    // disposeAll empties the list, so the fallback to `item` is what gets passed here.
    expect(c.deleteVideo(c.players[0] ?? item)).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  it('counts changes of the current page, not the redraws or a removal in place', async () => {
    const { c, pager } = await open(11);
    expect(c.currentChanges).toBe(0);
    // Half a page and a repeated page 1 do not count, so the three moves make one change. The
    // removal reloads index 1 in place without counting, and the step back to 0 makes two.
    await moveTo(pager, 0.5);
    await moveTo(pager, 1);
    await moveTo(pager, 1);
    expect(c.currentChanges).toBe(1);
    c.deleteVideo(c.players[1]);
    await moveTo(pager, 0);
    expect(c.currentChanges).toBe(2);
  });

  it('disposeAll releases every player, one still downloading too: nothing plays on', async () => {
    // Holds the download of item 2, which the opening starts to prepare, so that disposeAll meets
    // an unfinished preparation.
    held.set(address(2), deferred());
    const { c } = await open(11);
    const made = fake.players.size;
    c.disposeAll();
    held.get(address(2))!.resolve();
    await settle();
    expect(fake.alive()).toBe(0);
    // A player created late and released at once would not show in alive(), so the number ever
    // made is compared too.
    expect(fake.players.size).toBe(made);
    expect(c.players).toEqual([]);
  });
});

describe('paging', () => {
  // Every fetch stays open until the test settles its entry; answers[0] belongs to the first call,
  // answers[1] to the second.
  function provider(): { fetch: jest.Mock; answers: Deferred<VPVideoController[]>[] } {
    const answers: Deferred<VPVideoController[]>[] = [];
    const fetch = jest.fn(() => {
      const d = deferred<VPVideoController[]>();
      answers.push(d);
      return d.promise;
    });
    return { fetch, answers };
  }

  it('fetches the next page at item 8 of 10, one fetch at a time, and appends it', async () => {
    const p = provider();
    const { c, pager } = await open(10, 0, p.fetch);
    expect(c.hasMore).toBe(true);
    // The fetch starts when two items or fewer remain, the current one included: 10 - 7 = 3 is too
    // many, 10 - 8 = 2 is enough. At 9 the first fetch is still open, which blocks another. With
    // 20 items the same sum gives 18.
    await moveTo(pager, 7);
    expect(p.fetch).not.toHaveBeenCalled();
    await moveTo(pager, 8);
    expect(p.fetch).toHaveBeenCalledTimes(1);
    await moveTo(pager, 9);
    expect(p.fetch).toHaveBeenCalledTimes(1);
    p.answers[0].resolve(items(10, 10));
    await settle();
    expect(c.players.map((i) => i.videoInfo.serviceTaskVideoId)).toEqual([...Array(20).keys()]);
    await moveTo(pager, 17);
    await moveTo(pager, 18);
    expect(p.fetch).toHaveBeenCalledTimes(2);
    // A short page ends paging.
    p.answers[1].resolve(items(20, 4));
    await settle();
    expect([c.players.length, c.hasMore]).toEqual([24, false]);
    await moveTo(pager, 23);
    expect(p.fetch).toHaveBeenCalledTimes(2);
  });

  // An empty answer is shorter than a page of 10, so hasMore turns false. Both kinds of error
  // arrive as a rejection, which leaves hasMore as it was, so the step to 9 asks again.
  it.each<[string, (answer: Deferred<VPVideoController[]>) => void, boolean]>([
    ['an empty page ends paging', (a) => a.resolve([]), false],
    ['a failed request appends nothing and is asked again', (a) => a.reject(new Error('服务器内部错误')), true],
    ['an undecodable page appends nothing and paging goes on', (a) => a.reject(new Error('$.result: missing')), true],
  ])('%s', async (_name, answer, more) => {
    const p = provider();
    const { c, pager } = await open(10, 0, p.fetch);
    await moveTo(pager, 8);
    answer(p.answers[0]);
    await settle();
    expect([c.players.length, c.hasMore]).toEqual([10, more]);
    await moveTo(pager, 9);
    expect(p.fetch).toHaveBeenCalledTimes(more ? 2 : 1);
  });

  // Either condition alone keeps hasMore false: 9 items are fewer than the page size of 10, and 20
  // items without a provider have nothing to ask.
  it.each<[string, number, FeedPageProvider | undefined]>([
    ['fewer items than a page', 9, jest.fn()],
    ['no source to page from', 20, undefined],
  ])('does not page with %s', async (_name, count, fetch) => {
    const { c, pager } = await open(count, 0, fetch);
    expect(c.hasMore).toBe(false);
    await moveTo(pager, count - 1);
    if (fetch) expect(fetch).not.toHaveBeenCalled();
  });

  it('shows "已经是最后一个视频了" once on the last item, again after each fetch that ended, failed ones too', async () => {
    const p = provider();
    const { pager } = await open(10, 0, p.fetch);
    await moveTo(pager, 8);
    await moveTo(pager, 8.5);
    await moveTo(pager, 9);
    await moveTo(pager, 9);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(1);
    expect(toastOverlay.state).toMatchObject({ text: LAST_VIDEO_TOAST });
    p.answers[0].reject(new Error('网络连接超时,请稍后重试'));
    await settle();
    // The page is already current, so loadIndex returns early and nothing is fetched; onPage still
    // checks for the last item, and the failed fetch has cleared the flag.
    await moveTo(pager, 9);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(2);
    // Asked again on the way back; its empty answer ends paging and clears the flag once more.
    await moveTo(pager, 8);
    expect(p.fetch).toHaveBeenCalledTimes(2);
    p.answers[1].resolve([]);
    await settle();
    await moveTo(pager, 9);
    await moveTo(pager, 9);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(3);
  });

  it('shows it again at the end of an appended page', async () => {
    const p = provider();
    const { pager } = await open(10, 0, p.fetch);
    // Jumping straight to 9 both shows the first toast and starts the fetch. Three more items make
    // 13, so index 11 is no longer near enough and the second toast comes at 12.
    await moveTo(pager, 9);
    p.answers[0].resolve(items(10, 3));
    await settle();
    await moveTo(pager, 11);
    await moveTo(pager, 12);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(2);
  });
});

describe('decoders behind the feed', () => {
  it('keeps at most four platform players with decoders while walking 20 items, values as before', async () => {
    const parking = new ParkingVideoPlayerPlatform(fake);
    // Has to be in place before open(), so that the feed's players are created through the parking
    // platform.
    VideoPlayerPlatformRegistry.instance = parking;
    const { c, pager } = await open(20);
    for (let p = 1; p < 20; p++) {
      await moveTo(pager, p);
      expect(parking.livePlayers()).toBeLessThanOrEqual(4);
      // 1 for an item that holds a decoder, 0 otherwise; `prepared` is checked first because an
      // unprepared item may have no player to ask about.
      const live = c.players.map((item) => (item.prepared && parking.isLive(item.currentPlayer!.textureId) ? 1 : 0));
      // The current item, the one before and the next two hold decoders.
      for (const i of [p - 1, p, p + 1, p + 2].filter((i) => i < 20)) expect([i, live[i]]).toEqual([i, 1]);
    }
    expect(fake.maxAlivePlayers()).toBeLessThanOrEqual(4);
    // Items within five places are still prepared for their controllers, decoder or not.
    expect(states(c)).toBe('xxxxxxxxxxxxxxpppppP');
    // A parked item played again gets a decoder back and plays.
    await moveTo(pager, 15);
    expect(parking.isLive(c.players[15].currentPlayer!.textureId)).toBe(true);
    expect(states(c)).toBe('xxxxxxxxxxxxxxpPpppp');
    // The controller's texture id belongs to the parking platform and cannot be looked up in the
    // fake, so the highest id there is taken as the newest platform player, and its source shows
    // that it was made for item 15.
    const raw15 = fake.players.get(Math.max(...fake.players.keys()));
    expect([raw15?.source.uri, raw15?.playing]).toEqual([`file://${address(15)}`, true]);
    expect(parking.maxLivePlayers()).toBeLessThanOrEqual(4);
  });
});
