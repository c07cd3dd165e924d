/*
 * Draws the creators' union tab: a member header over a pull-to-refresh list whose single row
 * holds the banners, goods, boards and hot scripts. The page state loads through its model;
 * LoadView runs the first load and its retries, and RefreshView later feeds newer results into the
 * same row. Main-tab events set the paused flag and start or stop the carousel through a shared
 * ref. The links, banners and earnings button defined here go through one guard key, so a second
 * tap waits while a page is opening. The header listens to the member session on its own, apart
 * from the union data.
 */
import { createRef, useEffect, type ReactElement, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { LifecycleWrapper } from '../../common/base/page_lifecycle';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { LoadView } from '../../common/loading/load_view';
import type { LoadMoreManage } from '../../common/refresh/load_more_manage';
import { RefreshView } from '../../common/refresh/refresh_view';
import { useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { SwiperWidget, type SwiperWidgetState } from '../../common/swiper/swiper_widget';
import { eventBusControl, MainIndexEvent, type Subscription } from '../../common/utils/event_bus';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusImage } from '../../common/widget/radius_image';
import { AppStyle } from '../../config/app_style';
import { earningsPageUrl, JsBridgePage } from '../h5/js_bridge_page';
import { BannerUtils } from '../h5/util/banner_utils';
import { UserInfoControl } from '../mine/data/user_info_control';
import type { Banner, MemberList, UnionHomeInfo, UnionResult } from './data/union_home_info';
import { UnionModel } from './model/union_model';
import { UnionMoreJsListPage } from './union_more_js_list_page';
import { UnionSelectGoodsMorePage } from './union_select_goods_more_page';
import { UnionAuthorPartItem, boardHeight } from './widget/union_author_part_item';
import { moneyText } from './widget/union_card_texts';
import { hotJsHeight, UnionHomeHotJsItem } from './widget/union_home_hot_js_item';
import { UnionHomeTabItem } from './widget/union_home_tab_item';

/** A union load that failed; the load view shows its error view. */
export class UnionLoadError extends Error {
  /**
   * Uses || and not ??, so an empty message also gets the default text; _getData passes '' when it
   * has no model.
   */
  constructor(message: string) {
    super(message || 'union load failed');
    this.name = 'UnionLoadError';
  }
}

/** The boards shown, in the answer's order, empty ones left out: the first is the creation board. */
export function boardsOf(result: UnionResult): MemberList[][] {
  // Callers number the boards after this filter. With list sizes 0, 2 and 3, memberList2 becomes
  // board 0 and is drawn as the creation board.
  return [result.memberList1, result.memberList2, result.memberList3].filter((list) => list.length > 0);
}

/**
 * Looked up at the time of the call, so importing the module does not need the service to be
 * registered yet.
 */
const session = () => ServiceLocator.find(UserInfoControl);

/**
 * Holds the tab's data, visibility and navigation. The function components below keep no copy of
 * these: they get callbacks or the state itself, so loading and page opening stay in one place.
 */
export class UnionHomePageState extends BaseStatefulState<{ tabIndex: number }, UnionModel> {
  /** The last answer's data; undefined until the first. */
  unionResult: UnionResult | undefined;
  /** Reaches the banner carousel, to start and stop it with the tab's visibility. */
  swiperKey: RefObject<SwiperWidgetState | null> | undefined;
  /** Whether the tab is hidden. */
  paused = false;
  /**
   * Filled by registerEvent and cancelled in dispose; a subscription left out of this list would
   * go on calling a disposed state.
   */
  private subscriptions: Subscription[] = [];

  createModel(): UnionModel {
    return new UnionModel();
  }

  /**
   * The tab stays alive while another one shows, so coming back needs no new load. It also means
   * that hiding does not unmount the carousel, which is why the pause and resume handlers stop and
   * start it.
   */
  override keepAlive(): boolean {
    return true;
  }

  /**
   * The ref is created before the event is registered, so a handler that runs early already finds
   * it, with a null current until a carousel mounts.
   */
  override initDefaultState(): void {
    this.swiperKey = createRef<SwiperWidgetState>();
    this.registerEvent();
  }

  /**
   * The event carries the index of the main tab now showing. For a tabIndex of 2, an event of 2
   * resumes and an event of 0 or 1 pauses. Call it once per state: a second call would add a
   * second subscription and run the handlers twice for one event.
   */
  registerEvent(): void {
    this.subscriptions.push(
      eventBusControl.on(MainIndexEvent, (e) => (e.index === this.widget.tabIndex ? this.onResume() : this.onPause())),
    );
  }

  /**
   * The flag is set even when there is no carousel to reach, as before the first answer or with no
   * banners. Resuming does not reload the data.
   */
  override onResume(): void {
    this.paused = false;
    this.swiperKey?.current?.startAutoPlay();
  }

  /**
   * The flag outlives the call: if the tab is hidden while the first load is still running, there
   * is nothing to stop yet, and UnionBanners reads the flag once its carousel mounts.
   */
  override onPause(): void {
    this.paused = true;
    this.swiperKey?.current?.stopAutoPlay();
  }

  /**
   * Subscriptions are cancelled before the base class tears down, so no tab event can reach a
   * state that is partly disposed.
   */
  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.swiperKey = undefined;
    super.dispose();
  }

  /** One load of the union home; keeps its data, or rejects with the failure and keeps what there was. */
  async _getData(showLoading: boolean): Promise<UnionHomeInfo> {
    // Held in a local so that the check and the call use the same model. The base class may have
    // none, and a load asked for then rejects instead of passing silently.
    const model = this.model;
    if (!model) throw new UnionLoadError('');
    const answer = await model.geHometData(showLoading);
    // The model reports failure as a value, while LoadView and refresh expect a rejected promise,
    // so it is converted here. The throw comes before the assignment below, which is how the
    // earlier result survives a failed load.
    if (!answer.ok) throw new UnionLoadError(answer.message);
    this.unionResult = answer.value.result;
    return answer.value;
  }

  /** Pull-down: the new data redraws the row; a failure keeps it and ends the indicator as failed. */
  refresh(manage: LoadMoreManage<UnionResult>): Promise<void> {
    // The whole tab is one row, so the new data goes in as a list of one; null is the signal for a
    // failed load. Both outcomes are handled here, so a failed load does not reject the returned
    // promise. The false keeps the loading overlay away, as the list has its own indicator.
    return this._getData(false).then(
      (info) => manage.setData([info.result]),
      () => manage.setData(null),
    );
  }

  /** One page per tap from the tab. */
  open(page: ReactElement): void {
    // The push sits inside the callback, so it runs just when the guard lets the tap through. The
    // key 'open' stays taken until the push settles, and without a model the tap does nothing.
    this.model?.guardedOpen('open', () => Navigator.push(page));
  }

  openBanner(banner: Banner): void {
    // Shares the key with open(), so a banner and a link tapped in quick succession cannot both
    // open a page.
    this.model?.guardedOpen('open', () => BannerUtils.onClick(banner.url));
  }

  openEarnings(): void {
    // The address is built at the time of the tap, and the guard is applied inside open().
    this.open(<JsBridgePage url={earningsPageUrl()} />);
  }

  /**
   * An arrow field keeps one identity for the life of the state, so the effect in UnionBanners
   * that depends on it does not run again on each redraw. It reads the flag when called and so
   * reports the current visibility, not the one at render time.
   */
  private readonly isPaused = () => this.paused;

  /**
   * LoadView calls _getData with the overlay on, for the first load and again when its error view
   * is tapped. The builder's result only seeds the list; later pulls go through refresh and do not
   * pass through LoadView.
   */
  initDefaultBuild() {
    return (
      <LifecycleWrapper onLifecycleEvent={this.onLifecycleEvent}>
        <View style={styles.page} testID={`union-home-page-${this.widget.tabIndex}`}>
          <LoadView<UnionHomeInfo>
            loadData={() => this._getData(true)}
            builder={(info) => <UnionContent state={this} first={info.result} />}
          />
        </View>
      </LifecycleWrapper>
    );
  }

  /**
   * Draws from the row it is given, not from unionResult, so the screen follows what RefreshView
   * holds. The goods section is drawn even with an empty list, while banners, boards and scripts
   * vanish when theirs are empty. A script without an id gets a key from its position, such as
   * "at-0". The script list has a fixed height because it scrolls sideways inside a vertical list;
   * the extra w(15) makes room for the bottom padding in hList.
   */
  renderColumn(result: UnionResult): ReactElement {
    return (
      <View>
        <UnionBanners
          banners={result.banners}
          swiperKey={this.swiperKey}
          paused={this.isPaused}
          onBanner={(b) => this.openBanner(b)}
        />
        <View style={styles.section}>
          <Text style={styles.title}>选品创作</Text>
          <UnionHomeTabItem data={result.goodsDouyinList} />
          <Pressable
            style={styles.more}
            onPress={() => this.open(<UnionSelectGoodsMorePage type={1} />)}
            accessibilityRole="button"
            testID="union-goods-more"
          >
            <Text style={styles.moreText}>查看更多</Text>
            {ImageLoader.loadAccest('union_more_right.webp', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) })}
          </Pressable>
        </View>
        <UnionBoards boards={boardsOf(result)} />
        {result.serviceTaskVideos.length > 0 ? (
          <View style={styles.section} testID="union-hot-js">
            <View style={styles.titleRow}>
              <Text style={styles.title}>爆款脚本</Text>
              <Pressable
                style={styles.link}
                onPress={() => this.open(<UnionMoreJsListPage />)}
                accessibilityRole="button"
                testID="union-js-more"
              >
                <Text style={styles.moreText}>更多脚本</Text>
                {ImageLoader.loadAccest('union_more_right.webp', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) })}
              </Pressable>
            </View>
            <FlatList
              horizontal
              data={result.serviceTaskVideos}
              keyExtractor={(s, i) => String(s.serviceTaskVideoId ?? `at-${i}`)}
              renderItem={({ item }) => <UnionHomeHotJsItem data={item} />}
              showsHorizontalScrollIndicator={false}
              style={{ height: hotJsHeight() + ScreenUtil.w(15) }}
              contentContainerStyle={styles.hList}
            />
          </View>
        ) : null}
        <View style={styles.closing} />
      </View>
    );
  }
}

/** The loaded tab: the top picture behind the header and the one-row list. */
function UnionContent({ state, first }: { state: UnionHomePageState; first: UnionResult }) {
  // Applied as padding to the content alone. The background is positioned absolutely outside that
  // padding, so the top picture still reaches behind the status bar.
  const top = useSafeAreaInsets().top;
  // The `first` result is the starting row. The item builder reads rows[i] instead, because after
  // a pull the rows hold newer data than `first`. The constant key keeps the row's identity across
  // refreshes, and the page number is ignored since there is a single page.
  return (
    <View style={styles.page}>
      <View style={styles.background} pointerEvents="none">
        {ImageLoader.loadAccest('home_topbj.webp', { width: ScreenUtil.screenWidth(), height: ScreenUtil.w(170) })}
      </View>
      <View style={[styles.page, { paddingTop: top }]}>
        <UnionHeader onEarnings={() => state.openEarnings()} />
        <View style={styles.page}>
          <RefreshView<UnionResult>
            list={[first]}
            keyExtractor={() => 'union'}
            itemBuilder={(i, rows) => state.renderColumn(rows[i])}
            onRefresh={(_page, manage) => state.refresh(manage)}
            testID="union-list"
          />
        </View>
      </View>
    </View>
  );
}

/** The member's withdrawable amount and the way to the earnings page; redrawn on every member change. */
function UnionHeader({ onEarnings }: { onEarnings: () => void }) {
  // Runs before the early return below, because hooks must be called in the same order on each
  // render. It also keeps the signed-out header subscribed, so that it can appear after a sign-in.
  const user = useController(session());
  // An empty token means signed out; the list then moves up into the free space.
  if (user.token === '') return null;
  return (
    <View style={styles.header} testID="union-header">
      <RadiusImage url={user.face} width={ScreenUtil.w(40)} height={ScreenUtil.w(40)} radius={ScreenUtil.w(30)} />
      <View style={styles.amount}>
        <Text style={styles.headerLabel}>可提现金额元</Text>
        <Text style={styles.headerMoney} testID="union-money">
          {moneyText(user.money)}
        </Text>
      </View>
      <Pressable style={styles.link} onPress={onEarnings} accessibilityRole="button" testID="union-earnings">
        <Text style={styles.headerLink}>查看创作收益</Text>
        {ImageLoader.loadAccest('union_white_right.png', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) })}
      </Pressable>
    </View>
  );
}

/**
 * Sizes the carousel and connects its taps. The ref belongs to the page state, which uses it to
 * start and stop autoplay from tab events.
 */
function UnionBanners({
  banners,
  swiperKey,
  paused,
  onBanner,
}: {
  banners: readonly Banner[];
  swiperKey: RefObject<SwiperWidgetState | null> | undefined;
  paused: () => boolean;
  onBanner: (banner: Banner) => void;
}) {
  // Takes off the w(15) margin on both sides. On a screen 375 wide where w(30) is 30, this gives
  // 345, and the fixed ratio makes the height 345 / 2.76 = 125.
  const width = ScreenUtil.screenWidth() - ScreenUtil.w(30);
  const height = width / 2.76;
  // Covers the tab being hidden before its first answer arrives, when onPause had no carousel to
  // stop. React attaches refs before it runs effects, so swiperKey already points to the mounted
  // carousel here. The hook has to stay above the empty-list return to keep the hook order stable.
  useEffect(() => {
    // The carousel starts itself when built; a hidden tab stops it at once.
    if (paused()) swiperKey?.current?.stopAutoPlay();
  }, [paused, swiperKey]);
  if (banners.length === 0) return null;
  return (
    <View style={styles.banners} testID="union-banners">
      <SwiperWidget
        ref={swiperKey}
        itemCount={banners.length}
        itemHeight={height}
        itemWith={width}
        margin={{ left: ScreenUtil.w(15), right: ScreenUtil.w(15) }}
        itemBuilder={(i) => (
          <Pressable
            onPress={() => onBanner(banners[i])}
            accessibilityRole="button"
            accessibilityLabel={banners[i].name || `横幅${i + 1}`}
            testID="union-banner"
          >
            <RadiusImage url={banners[i].image ?? ''} width={width} height={height} radius={ScreenUtil.w(10)} />
          </Pressable>
        )}
      />
    </View>
  );
}

/** "创作者广场": the boards side by side; nothing without a board. */
function UnionBoards({ boards }: { boards: MemberList[][] }) {
  // Returning null drops the title along with the boards. Below, the index passed to an item is
  // its place among the non-empty boards, and that place decides whether it shows creation counts
  // or income.
  if (boards.length === 0) return null;
  return (
    <View style={styles.section} testID="union-boards">
      <Text style={styles.title}>创作者广场</Text>
      <FlatList
        horizontal
        data={boards}
        keyExtractor={(_b, i) => `board-${i}`}
        renderItem={({ item, index }) => <UnionAuthorPartItem data={item} index={index} />}
        showsHorizontalScrollIndicator={false}
        style={{ height: boardHeight() + ScreenUtil.w(15) }}
        contentContainerStyle={styles.hList}
      />
    </View>
  );
}

/** Main tab 2 "创作视频": the creators' union. */
export const UnionHomePage = createStatefulPage(UnionHomePageState);

/**
 * These sizes are worked out once, when the module loads, unlike the ones computed inside the
 * render functions. The bottom padding of hList is matched by the w(15) added to the heights of
 * the board and script lists; change them together, or the cards are cut off or leave a gap. The
 * background is taller than its picture, w(300) against w(170), so white continues below the
 * picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  background: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: ScreenUtil.w(300),
    backgroundColor: AppStyle.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
  },
  amount: { flex: 1, marginLeft: ScreenUtil.w(10) },
  headerLabel: { fontSize: ScreenUtil.sp(12), color: AppStyle.white },
  headerMoney: { marginTop: ScreenUtil.w(2), fontSize: ScreenUtil.sp(20), fontWeight: 'bold', color: AppStyle.white },
  headerLink: { fontSize: ScreenUtil.sp(13), color: AppStyle.white, marginRight: ScreenUtil.w(4) },
  link: { flexDirection: 'row', alignItems: 'center' },
  banners: { paddingVertical: ScreenUtil.w(10) },
  section: { backgroundColor: AppStyle.white, paddingTop: ScreenUtil.w(15), marginBottom: ScreenUtil.w(10) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: ScreenUtil.w(15),
  },
  title: {
    fontSize: ScreenUtil.sp(17),
    fontWeight: 'bold',
    color: '#333333',
    paddingHorizontal: ScreenUtil.w(15),
    marginBottom: ScreenUtil.w(12),
  },
  more: { height: ScreenUtil.w(52), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: ScreenUtil.sp(13), color: '#999999', marginRight: ScreenUtil.w(4) },
  hList: { paddingHorizontal: ScreenUtil.w(15), paddingBottom: ScreenUtil.w(15) },
  closing: { height: ScreenUtil.w(50), backgroundColor: AppStyle.backgroundColor },
});
