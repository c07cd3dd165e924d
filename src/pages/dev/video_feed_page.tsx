/*
 * Plays a feed of case videos in a vertical pager and publishes its figures for tests to read. The
 * page state loads the first page of items and gives it, with the shared pager, to the model's
 * CasePlayerController. Scrolling reports a decimal page to that pager, and the widgets listen to
 * the controller to redraw. FeedStats copies the player and cache counts into one object on
 * window, where the scroll handler also stores the time an item was reached. Page size and
 * preloading come from the URL on the web.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { LoadView } from '../../common/loading/load_view';
import { useController } from '../../common/router/controller';
import { VideoPlayer } from '../../common/videocachemng/cache_video_player_ctrl';
import { VideoCacheManager } from '../../common/videocachemng/video_cache_manager';
import { VideoPlayerPlatformRegistry, type LivePlayerStats } from '../../common/videocachemng/video_player_platform';
import { AppStyle } from '../../config/app_style';
import type { CasePlayerController } from '../home/good_case/controller/case_player_controller';
import { SimpleFeedPageController } from '../home/good_case/controller/feed_page_controller';
import type { VPVideoController } from '../home/good_case/controller/vp_video_controller';
import { CASE_LIST_PATH, type CaseFeedSource } from '../home/good_case/data/case_feed_source';
import { GoodCaseModel } from '../home/good_case/model/good_case_model';
import type { MyCreationInfoDatum } from '../mine/my_creation/my_creation_info';
import { registerDevPage } from './dev_pages';

/** What the browser tests and the benchmark read of the page. */
export interface VideoFeedProbe {
  livePlayers: number;
  maxLivePlayers: number;
  hits: number;
  downloads: number;
  current: number;
  count: number;
  /** performance.now() when each item became current by a whole page. */
  currentSince: number;
}

declare global {
  interface Window {
    __videoFeed?: VideoFeedProbe;
  }
}

/**
 * The registered platform may not offer these figures, so the cast is Partial and the method is
 * looked for at run time. On undefined, FeedStats shows 0 for both player counts.
 */
function liveStats(): LivePlayerStats | undefined {
  const platform = VideoPlayerPlatformRegistry.instance as Partial<LivePlayerStats>;
  return typeof platform.livePlayers === 'function' ? (platform as LivePlayerStats) : undefined;
}

interface VideoFeedProps {
  /** Items of the first page, and of each further page. */
  pageSize: number;
  /** Off: no item is prepared ahead (the benchmark's other side). */
  preload: boolean;
}

/**
 * Review page of the feed's players: a full-screen pager over the stand-in's case videos, driven by
 * CasePlayerController, without the overlay of the feed screen; it shows the live platform players
 * and the cache's hits.
 */
class _VideoFeedPageState extends BaseStatefulState<VideoFeedProps, GoodCaseModel> {
  /**
   * One instance serves both sides: FeedPager moves it, and initPlayerCtrl1 receives it in load().
   * With two separate pagers, scrolling would not reach the player controller.
   */
  readonly pager = new SimpleFeedPageController(0);

  createModel(): GoodCaseModel {
    return new GoodCaseModel();
  }

  /**
   * FeedPager makes each page as tall as the window and divides the offset by that height, while
   * pagingEnabled snaps by the scroll view's own height. Insets around the pager would make the
   * two heights differ, and the computed page would drift.
   */
  override useSafeArea(): boolean {
    return false;
  }

  private async load(): Promise<MyCreationInfoDatum[] | null> {
    const model = this.model;
    if (!model) return null;
    // Page 1 is requested here directly, so the source given to the controller continues from page
    // 2.
    const source: CaseFeedSource = { path: CASE_LIST_PATH, pageSize: this.widget.pageSize, nextPage: 2 };
    const first = await model.baseService.getCaseList(1, source);
    // this.model is looked at again because the page may have ended during the request; players
    // must not be created for a page that is gone. A failed request gives null in the same way.
    if (!first.ok || !this.model) return null;
    // Set before initPlayerCtrl1, so that the choice already holds when the first players are set
    // up.
    model.casePlayerController.preloading = this.widget.preload;
    await model.initPlayerCtrl1(this.pager, 0, first.value.result.data, source);
    return first.value.result.data;
  }

  initDefaultBuild() {
    const model = this.model;
    return (
      <View style={styles.page} testID="video-feed-page">
        <LoadView<MyCreationInfoDatum[]>
          loadData={() => this.load()}
          builder={() => (model ? <FeedPager feed={model.casePlayerController} pager={this.pager} /> : <View />)}
        />
      </View>
    );
  }

  override dispose(): void {
    // Comes before super.dispose(), while the model can still be reached, so that the players are
    // released with the page.
    this.model?.casePlayerController.disposeAll();
    super.dispose();
  }
}

/** A vertical pager of full-screen pages, reporting its position as a decimal page. */
function FeedPager({ feed, pager }: { feed: CasePlayerController; pager: SimpleFeedPageController }) {
  // The list of players belongs to the controller, not to React state; without this subscription,
  // items added later would not be drawn.
  useController(feed);
  const { height } = useWindowDimensions();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With a height of 800, an offset of 1200 is page 1.5, between two items, and 1600 is page
      // 2.
      const page = e.nativeEvent.contentOffset.y / height;
      const whole = Math.round(page);
      // Scroll offsets may stop a fraction short, hence the tolerance: at a height of 800, offset
      // 799.5 gives 0.9994 and counts as page 1, while 799 gives 0.9988 and doesn't. The
      // comparison with currentIndex must precede moveTo, which can change that index; afterwards
      // the arrival would look like no change and no time would be stored.
      if (Math.abs(page - whole) < 1e-3 && whole !== feed.currentIndex && typeof performance !== 'undefined') {
        probe().currentSince = performance.now();
      }
      pager.moveTo(page);
    },
    [feed, pager, height],
  );
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="video-feed-pager"
      >
        {feed.players.map((item, i) => (
          <View key={item.videoInfo.serviceTaskVideoId ?? i} style={{ height }} testID={`video-feed-page-${i}`}>
            <FeedVideo feed={feed} item={item} />
            <Text style={styles.index}>{`#${i + 1}`}</Text>
          </View>
        ))}
      </ScrollView>
      <FeedStats feed={feed} />
    </View>
  );
}

/** One page's picture: the player in a box of its aspect ratio once ready, a spinner before. */
function FeedVideo({ feed, item }: { feed: CasePlayerController; item: VPVideoController }) {
  // Listens under the 'playVideo' id and also without an id, as FeedStats does, so that a redraw
  // follows either kind of update.
  useController(feed, 'playVideo');
  useController(feed);
  const player = item.currentPlayer;
  // A missing player and one still initializing both count as not ready. The spinner shows in both
  // cases, but the box is drawn as soon as a player exists, at 9:16 until the real aspect ratio is
  // known.
  const ready = player?.value.isInitialized ?? false;
  return (
    <View style={styles.video}>
      {player ? (
        <View style={[styles.box, { aspectRatio: ready ? player.value.aspectRatio : 9 / 16 }]}>
          <VideoPlayer controller={player} />
        </View>
      ) : null}
      {!ready ? <ActivityIndicator style={styles.spinner} color="rgba(255,255,255,0.54)" size="large" /> : null}
    </View>
  );
}

/**
 * Returns the one object kept on window, created at the first call and changed in place from then
 * on, so a reader may hold on to the reference. Where there is no window, each call gives a new
 * zeroed object: FeedStats can still fill and display it, but nothing is carried over to the next
 * call.
 */
function probe(): VideoFeedProbe {
  if (typeof window === 'undefined') {
    return { livePlayers: 0, maxLivePlayers: 0, hits: 0, downloads: 0, current: 0, count: 0, currentSince: 0 };
  }
  window.__videoFeed ??= {
    livePlayers: 0,
    maxLivePlayers: 0,
    hits: 0,
    downloads: 0,
    current: 0,
    count: 0,
    currentSince: 0,
  };
  return window.__videoFeed;
}

/** Live players and cache hits, redrawn with the players and a few times a second. */
function FeedStats({ feed }: { feed: CasePlayerController }) {
  useController(feed, 'playVideo');
  useController(feed);
  // The counter's value is unused; raising it forces a redraw. The player and cache figures are
  // read by polling, so the timer below refreshes them every 250 ms, four times a second, even
  // when the controller reports nothing.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Passed as a function, so the platform is looked up once, on mount, and not at each tick.
  const [stats] = useState(liveStats);
  useEffect(() => {
    const timer = setInterval(tick, 250);
    return () => clearInterval(timer);
  }, []);
  const cache = VideoCacheManager.stats();
  // Filled while drawing, so the published numbers match the text on screen. currentSince is left
  // alone here, since it belongs to the scroll handler. `current` counts from 0 and the text adds
  // 1: index 0 of 10 reads "1 / 10".
  const p = probe();
  p.livePlayers = stats?.livePlayers() ?? 0;
  p.maxLivePlayers = stats?.maxLivePlayers() ?? 0;
  p.hits = cache?.hits ?? 0;
  p.downloads = cache?.downloads ?? 0;
  p.current = feed.currentIndex;
  p.count = feed.players.length;
  return (
    <View style={styles.stats} pointerEvents="none" testID="video-feed-stats">
      <Text style={styles.statsText}>
        {`${p.current + 1} / ${p.count}   播放器 ${p.livePlayers}(最多 ${p.maxLivePlayers})   缓存命中 ${p.hits}   下载 ${p.downloads}`}
      </Text>
    </View>
  );
}

export const VideoFeedPage = createStatefulPage(_VideoFeedPageState);

/**
 * '?size=3&preload=0' gives pages of 3 without preloading. A missing size becomes Number(null),
 * which is 0, and falls back to 10, as do 'abc' and '2.5'. Preloading stays on for any value other
 * than '0', and also when the parameter is absent.
 */
function fromUrl(): VideoFeedProps {
  const query = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.search : '';
  const params = new URLSearchParams(query);
  const size = Number(params.get('size'));
  return { pageSize: Number.isInteger(size) && size > 0 ? size : 10, preload: params.get('preload') !== '0' };
}

// The URL is read when the callback runs, not when the module loads.
registerDevPage('video_feed', () => <VideoFeedPage {...fromUrl()} />);

/**
 * The spinner is absolute so that it lies centred over the box instead of taking space beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.black },
  fill: { flex: 1 },
  video: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppStyle.black },
  box: { width: '100%', maxHeight: '100%' },
  spinner: { position: 'absolute' },
  index: { position: 'absolute', right: 12, bottom: 16, color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  stats: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 6,
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  statsText: { color: AppStyle.white, fontSize: 12 },
});
