/*
 * Shows creators who have sale videos for one goods item and sells the video centred in a
 * carousel. Page 1 of the creator list also triggers the first creator's videos; these land in the
 * model's controller, which redraws the carousel and the price. Scrolling turns the offset into
 * pagePosition, which scales the cards, and selectedVideo, which picks the price shown and the
 * video bought. A search or its cancelling goes through relist, which raises listRound so that
 * answers to earlier lists are ignored. Steps that resume after a wait check that the model still
 * exists before they touch the page.
 */
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { DECODE_FAILED } from '../../../common/data/json_kit';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { LoadView } from '../../../common/loading/load_view';
import { ListPager } from '../../../common/refresh/list_pager';
import type { LoadMoreManage } from '../../../common/refresh/load_more_manage';
import { RefreshView } from '../../../common/refresh/refresh_view';
import { useController } from '../../../common/router/controller';
import { Navigator } from '../../../common/router/navigator';
import { LogUtils } from '../../../common/utils/log_utils';
import { PriceUtils } from '../../../common/utils/price_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { DividerWidget } from '../../../common/widget/divider_widget';
import { InputTextFiledDelete } from '../../../common/widget/input_text_filed_delete';
import { RadiusButton } from '../../../common/widget/radius_button';
import { fontSize } from '../../../common/widget/sizes';
import { WhiteBgWithShadow } from '../../../common/widget/white_bg_with_shadow';
import { AppStyle } from '../../../config/app_style';
import { PayUtil } from '../../checkstand/pay_util';
import { PlatformRuleUtils } from '../../checkstand/platform_rule_utils';
import { mustPay } from './data/create_order_info';
import type { CreatorInfo } from './data/creator_list_info';
import type { TakeGoodsVideoInfo } from './data/take_goods_page_info';
import { GetFreeVideoSuccessPage } from './get_free_video_success_page';
import { MoreSaleVideoModel } from './model/more_sale_video_model';
import { SingleVideoPlayPage } from './single_video_play_page';
import { TakeGoodsSelectPage } from './take_goods_select_page';
import { OrderUtils } from './util/order_utils';
import { Observable, useObservable } from './util/observable';
import { VideoUtils } from './util/video_utils';

/**
 * Shown by buy() in place of an order when isOpen is not 1 in the normal state.
 */
export const MORE_CLOSED_SALES_TEXT =
  '视频暂时无法购买-平台正在内测中，为了保证用户权益，暂不开放视频售卖功能。如带来不便敬请见谅';
/**
 * Serves two cases: no videos at all, and no video at the selected position.
 */
export const MORE_NO_VIDEO_TOAST = '没有更多视频了';
export const NO_CREATOR_TEXT = '创作者不存在~';
export const CREATOR_HINT = '请输入创作者名称';

/** Each carousel page takes this share of the width, so its neighbours peek in. */
const PAGE_FRACTION = 0.45;
/** 9 : 16 upright. */
const ASPECT = 0.5625;

/**
 * The scale of carousel card `i` at page position `p`: the centred card full size, its neighbours
 * growing or shrinking with the swipe, all others at 0.8.
 */
export function pageItemScale(p: number, i: number): number {
  // For p = 1.25, b is 1: card 1 gets 1 - 0.25 * 0.2 = 0.95, card 2 gets 0.8 + 0.25 * 0.2 = 0.85,
  // card 0 gets 1 - 1.25 * 0.2 = 0.75, and card 3 stays at 0.8.
  const b = Math.floor(p);
  if (i === b || i === b - 1) return 1 - (p - i) * 0.2;
  if (i === b + 1) return 0.8 + (p - i + 1) * 0.2;
  return 0.8;
}

/**
 * Rows without an id fall back to their position, for example no-id-2, so that several of them
 * don't share one key.
 */
const creatorKey = (row: CreatorInfo, index: number) =>
  row.receivingUserId === undefined ? `no-id-${index}` : String(row.receivingUserId);

/** "￥" and two decimals; nothing reads as 0.00. */
const yuan = (value: number | undefined) => `￥${PriceUtils.toPrice(value)}`;

/**
 * Takes the label first and returns the handler for catch; a thrown value that is not an Error is
 * logged as a string.
 */
const logFailure = (what: string) => (e: unknown) => LogUtils.log(what, e instanceof Error ? e.message : String(e));

export interface MoreSaleVideoPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
}

/**
 * Other creators' sale videos of one goods item, creator by creator: a carousel of the selected
 * creator's videos with the centred one's price, a search of creators by name, and the purchase of
 * the centred video, which replaces this page by the take-goods page.
 */
export class _MoreSaleVideoPageState extends BaseStatefulState<MoreSaleVideoPageProps, MoreSaleVideoModel> {
  /**
   * Set by the ScrollView's ref; null before the carousel is drawn and after it is removed.
   */
  private carousel: ScrollView | null = null;
  /**
   * The scroll position counted in pages, fractions included. It is apart from selectedVideo so
   * that a swipe rescales cards continuously while the price redraws only when another card
   * becomes the nearest.
   */
  readonly pagePosition = new Observable(0);
  /** -1 until the first videos arrive; counts as 0. */
  readonly selectedVideo = new Observable(-1);
  /**
   * A position in the list shown, not a creator id, so it has to go back to 0 whenever the list is
   * replaced.
   */
  readonly selectedCreator = new Observable(0);
  readonly hasText = new Observable(false);
  /**
   * True from a search until "取消". Emptying the field leaves it true, because the list still shows
   * the name searched.
   */
  readonly searching = new Observable(false);
  /** What the field holds. */
  searchText = '';
  /** The name whose creators the list shows; further pages ask for it. */
  private listedName = '';
  /** Bumped to empty the field: the field is drawn afresh. */
  readonly fieldRound = new Observable(0);
  /**
   * Handed over by the list once it is drawn; until then relist does nothing.
   */
  listManage: LoadMoreManage<CreatorInfo> | undefined;
  /**
   * Fetches through fetchCreators, which reads listedName at the time of the call, so further
   * pages follow the latest name without a new pager.
   */
  readonly pager = new ListPager<CreatorInfo>((page) => this.fetchCreators(page));
  // Each new set of rows (a search, "取消") makes the first-creator steps of earlier ones void.
  private listRound = 0;
  /** The rows of the latest search or "取消", once there has been one. */
  private shownCreators: CreatorInfo[] | undefined;
  /**
   * Used as the list's key: raising it makes React discard the old list, with its scroll position,
   * and build a new one.
   */
  private listVersion = 0;
  /**
   * Snapping, the side padding and the offset arithmetic all use this one value and must agree. On
   * a screen 400 wide it is 180, so 110 remains on each side of the centred page.
   */
  readonly pageWidth = ScreenUtil.screenWidth() * PAGE_FRACTION;
  /**
   * Sized from the screen's height: 800 high gives a card 160 wide and 160 / 0.5625, about 284,
   * high.
   */
  readonly cardWidth = ScreenUtil.screenHeight() * 0.2;
  readonly cardHeight = this.cardWidth / ASPECT;

  createModel(): MoreSaleVideoModel {
    return new MoreSaleVideoModel();
  }

  /**
   * Releases the page's observables and the list manager before the base class finishes. Requests
   * may still be running, which is why the code after each await looks at this.model before it
   * writes to any of these.
   */
  override dispose(): void {
    this.pagePosition.dispose();
    this.selectedVideo.dispose();
    this.selectedCreator.dispose();
    this.hasText.dispose();
    this.searching.dispose();
    this.fieldRound.dispose();
    Keyboard.dismiss();
    this.listManage?.dispose();
    this.listManage = undefined;
    super.dispose();
  }

  /**
   * Stays a string all the way to the requests; an id of 19 digits is beyond what a number holds
   * exactly.
   */
  get goodsDouyinId(): string {
    return this.widget.goodsDouyinId;
  }

  /** A page of creators of the name listed; page 1 also loads the first creator's videos. */
  fetchCreators(page: number): Promise<CreatorInfo[] | null> {
    // Without a model the result is null, the same value relist treats as a failed page, so its
    // caller needs no extra case.
    const model = this.model;
    if (!model) return Promise.resolve(null);
    // Captured before the request goes out, so the callback can tell whether another search or
    // "取消" came in between.
    const round = this.listRound;
    return model.getCreatorList(this.goodsDouyinId, this.listedName, page, {
      onGetFirstCreator:
        page === 1
          ? (row) => {
              // Compared when the callback runs. If a search is round 1 and "取消" raises the
              // counter to 2, the search's late answer finds 1 against 2 and loads no videos.
              if (round === this.listRound) return this.showCreatorVideos(row);
            }
          : undefined,
    });
  }

  /**
   * A creator's videos; once they land the carousel starts again at its first card, so the price
   * shown is always that of the video a purchase takes.
   */
  async showCreatorVideos(row: CreatorInfo): Promise<void> {
    // A falsy result leaves the carousel and the price as they are. The selection is reset only
    // after the new videos are in, since an earlier reset would show the previous creator's first
    // price.
    const landed = await this.model?.getVideoData(this.goodsDouyinId, row.receivingUserId);
    if (landed && this.model) this.showFirstVideo();
  }

  private showFirstVideo(): void {
    // Jumps without animation, because an animated scroll would report the cards it passes and
    // select them on its way to the first.
    this.carousel?.scrollTo({ x: 0, animated: false });
    // Set by hand so that the card scales are right even if the jump reports no scroll event.
    this.pagePosition.value = 0;
    // Set even when it is 0 already: the price row redraws with the new videos' first price.
    this.selectedVideo.value = 0;
  }

  /**
   * An empty array stands in for a missing model or missing data, so callers can index and count
   * without checks.
   */
  get videos(): readonly TakeGoodsVideoInfo[] {
    return this.model?.ctrl.pageData?.data ?? [];
  }

  /** The video the price row shows and a purchase takes, when there is one. */
  currentVideo(): TakeGoodsVideoInfo | undefined {
    // Before any selection the value is -1 and Math.max turns it into 0. With an empty list the
    // index finds nothing and the result is undefined, which the price row and the order both
    // handle.
    return this.videos[Math.max(0, this.selectedVideo.value)];
  }

  /**
   * React also calls this with null when the view goes away, after which showFirstVideo skips its
   * scroll.
   */
  setCarousel(view: ScrollView | null): void {
    this.carousel = view;
  }

  onCarouselScroll(offsetX: number): void {
    // Pulling past the left edge gives a negative offset, which counts as 0. With pages 180 wide,
    // an offset of 270 gives p = 1.5.
    const p = Math.max(0, offsetX / this.pageWidth);
    this.pagePosition.value = p;
    // Rounds to the nearest card and stops at the last one: with three videos, p = 2.6 rounds to 3
    // and is held at 2. The inner Math.max keeps the limit from becoming -1 for an empty list.
    const page = Math.min(Math.round(p), Math.max(0, this.videos.length - 1));
    // Written only on a change, so the price row is not redrawn by every scroll event; with no
    // videos the -1 is kept.
    if (this.selectedVideo.value !== page && this.videos.length > 0) this.selectedVideo.value = page;
  }

  openVideo(video: TakeGoodsVideoInfo): void {
    this.model?.guardedOpen('play', () => Navigator.push(<SingleVideoPlayPage url={video.url ?? ''} />));
  }

  /**
   * The page keeps its own copy of the text in a plain field, so typing does not rebuild the list
   * or the search row.
   */
  onTextChanged(text: string): void {
    this.searchText = text;
    this.hasText.value = text !== '';
  }

  /** The field's close icon: the list stays as it is. */
  onTextCleared(): void {
    this.searchText = '';
    this.hasText.value = false;
  }

  async search(): Promise<void> {
    // Only a truly empty text is turned away; one made of spaces is sent as a name.
    if (this.searchText === '') return;
    // Row 0 is where the first creator of the new list will stand, and that creator's videos are
    // the ones page 1 loads.
    this.selectedCreator.value = 0;
    this.searching.value = true;
    Keyboard.dismiss();
    // The text is passed as it is now, so typing on while the request runs does not alter the name
    // listed.
    await this.relist(this.searchText);
  }

  async cancelSearch(): Promise<void> {
    Keyboard.dismiss();
    this.searchText = '';
    // The new key mounts an empty field; resetting searchText alone would not do it, because the
    // page's copy is not fed back into the field.
    this.fieldRound.value += 1;
    this.selectedCreator.value = 0;
    this.hasText.value = false;
    this.searching.value = false;
    // An empty name asks for the creators without a filter, as the opening load does.
    await this.relist('');
  }

  /**
   * The creators of another name, once they have come: the list is built afresh (from its top),
   * and pages still owed to the rows before go nowhere.
   */
  private async relist(name: string): Promise<void> {
    if (!this.listManage) return;
    // The name and the round must both be set before fetchCreators, which reads the name for the
    // request and keeps the round for its callback.
    this.listedName = name;
    const round = ++this.listRound;
    const rows = await this.fetchCreators(1);
    // Three reasons to stop: the page is gone, a newer search or "取消" has taken over, or the
    // request failed, in which case the rows on screen stay.
    if (!this.model || round !== this.listRound || rows === null) return;
    // From here on these rows take the place of those LoadView fetched at the opening. The rows,
    // the new key and the redraw belong together: the first two are plain fields, so nothing shows
    // until setState.
    this.shownCreators = rows;
    this.listVersion += 1;
    this.setState();
  }

  onCreatorTap(index: number, row: CreatorInfo): void {
    // A tap on the selected row must not reload, since that would throw the carousel back to its
    // first card.
    if (index === this.selectedCreator.value) return;
    // The mark moves at once, before the videos arrive; the price and the cards follow when they
    // land.
    this.selectedCreator.value = index;
    void this.showCreatorVideos(row).catch(logFailure('a creator’s videos failed'));
  }

  /** "购买视频带货": one run at a time, the payment and the order check included. */
  clickBuy(): void {
    // The model holds the 'order' run until buy() settles, so a second tap meanwhile starts
    // nothing. For that, buy() has to await each step it takes; a step left unawaited would let
    // the next tap in early.
    void this.model?.submit('order', () => this.buy()).catch(logFailure('the video order failed'));
  }

  private async buy(): Promise<void> {
    const pageData = this.model?.ctrl.pageData;
    if (!pageData || pageData.data.length === 0) {
      ToastUtils.showToast(MORE_NO_VIDEO_TOAST);
      return;
    }
    // A missing isOpen counts as closed. The dialog needs both conditions: isOpen 0 goes on to the
    // order when isIOSNormalState is false.
    if ((pageData.isOpen ?? 0) !== 1 && PlatformRuleUtils.isIOSNormalState) {
      await DialogManage.showSingleDialog(MORE_CLOSED_SALES_TEXT, {
        btnText: '知道了',
        dialogHeight: ScreenUtil.h(200),
      });
      return;
    }
    await this._createOrder();
  }

  private async _createOrder(): Promise<void> {
    const model = this.model;
    // Read once, before the request, so a swipe while the order is being created can't change the
    // price or the url used afterwards.
    const video = this.currentVideo();
    if (!model) return;
    if (!video) {
      ToastUtils.showToast(MORE_NO_VIDEO_TOAST);
      return;
    }
    const { goodsDouyinId } = this;
    const order = await model.createOrder(goodsDouyinId, video.shopsVideoInfoId ?? 0);
    // A failed request has been said by the client.
    if (!this.model || order === null) return;
    const orderNo = order.orderNo ?? '';
    // Without an order number there is nothing to pay for or to check, so the answer is reported
    // like one that could not be decoded.
    if (orderNo === '') {
      ToastUtils.showError(DECODE_FAILED);
      return;
    }
    const videoUrl = video.url ?? '';
    // Comes from the video whose price was on screen, not from the order's answer; the same amount
    // goes to the payment and the check.
    const price = video.money ?? 0;
    // Decided by the order's answer, not by the price: type 1 or no type at all means payment,
    // while type 0 leads to the free page.
    if (mustPay(order)) {
      await PayUtil.payOrder(price, orderNo);
      // The user may have left while paying; then neither the check nor the next page is started
      // from here.
      if (!this.model) return;
      await this._checkOrder(orderNo, price, videoUrl);
    } else {
      // Replaces this page instead of covering it, so going back leads to the page beneath and not
      // to a video already claimed.
      void Navigator.replace(
        <GetFreeVideoSuccessPage goodsDouyinId={goodsDouyinId} videoUrl={videoUrl} orderNo={orderNo} />,
      );
    }
  }

  private _checkOrder(orderNo: string, price: number, videoUrl: string): Promise<void> {
    // The take-goods page opens only from the success callback; an order that is not confirmed
    // leaves this page in place.
    return OrderUtils.checkOrder(
      price,
      () => {
        // The callback can come after the page has closed, and a replace would then hit whichever
        // page is on top.
        if (!this.model) return;
        void Navigator.replace(
          <TakeGoodsSelectPage goodsDouyinId={this.goodsDouyinId} videoUrl={videoUrl} orderNo={orderNo} />,
        );
      },
      orderNo,
    );
  }

  initDefaultBuild() {
    // Checked once here for the whole tree, which is why the parts below may use state.model!
    // without a test of their own.
    const model = this.model;
    if (!model) return null;
    return (
      <View style={styles.page} testID="more-sale-video-page">
        {AppbarWidget.getAppBar({ title: '更多带货视频' })}
        <View style={styles.half}>
          <Carousel state={this} />
        </View>
        <PriceRow state={this} />
        <SearchRow state={this} />
        <View style={styles.half}>
          <LoadView<CreatorInfo[]>
            loadData={() => this.fetchCreators(1)}
            builder={(rows) => (
              <RefreshView<CreatorInfo>
                key={this.listVersion}
                testID="more-sale-video-creators"
                list={this.shownCreators ?? rows}
                keyExtractor={creatorKey}
                itemBuilder={(i, list) => <CreatorRow state={this} index={i} row={list[i]} />}
                emptyText={NO_CREATOR_TEXT}
                emptyImg="ic_empty_list.webp"
                onGetLoadMoreManage={(m) => {
                  // A list built afresh hands over a new manager, and the pager has to be attached
                  // to it, or further pages would go to the discarded list.
                  this.listManage = m;
                  this.pager.attach(m);
                }}
                onLoadMore={(page, m) => this.pager.loadMore(page, m)}
              />
            )}
          />
        </View>
        {DividerWidget.getDivider({ height: StyleSheet.hairlineWidth, color: AppStyle.lineColor })}
        <View style={styles.bottomBar}>
          <RadiusButton
            text="购买视频带货"
            height={ScreenUtil.w(43)}
            radius={ScreenUtil.w(22)}
            onPressed={() => this.clickBuy()}
            testID="more-sale-video-buy"
          />
        </View>
      </View>
    );
  }
}

export const MoreSaleVideoPage = createStatefulPage(_MoreSaleVideoPageState);

/** Redrawn with every new set of videos. */
function Carousel({ state }: { state: _MoreSaleVideoPageState }) {
  // Listens to the controller alone, so a swipe does not rebuild the ScrollView; the cards follow
  // the position by themselves.
  useController(state.model!.ctrl);
  const videos = state.videos;
  // Padding on both sides lets the first and last cards reach the centre and makes offset 0 mean
  // card 0, offset pageWidth card 1, which onCarouselScroll relies on.
  const side = (ScreenUtil.screenWidth() - state.pageWidth) / 2;
  return (
    <ScrollView
      ref={(view) => state.setCarousel(view)}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={state.pageWidth}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => state.onCarouselScroll(e.nativeEvent.contentOffset.x)}
      contentContainerStyle={{ paddingHorizontal: side, alignItems: 'center' }}
      testID="more-sale-video-carousel"
    >
      {videos.map((v, i) => (
        <CarouselCard key={v.shopsVideoInfoId ?? `at-${i}`} state={state} video={v} index={i} />
      ))}
    </ScrollView>
  );
}

function CarouselCard({
  state,
  video,
  index,
}: {
  state: _MoreSaleVideoPageState;
  video: TakeGoodsVideoInfo;
  index: number;
}) {
  // Every card listens for itself, so scroll events redraw the cards and not the carousel around
  // them.
  useObservable(state.pagePosition);
  // Applied as a transform, which leaves the layout alone: pages keep their width and the snap
  // positions hold while cards shrink or grow.
  const scale = pageItemScale(state.pagePosition.value, index);
  const { cardWidth: width, cardHeight: height } = state;
  const radius = ScreenUtil.w(8);
  return (
    <View style={[styles.carouselPage, { width: state.pageWidth }]}>
      <Pressable
        onPress={() => state.openVideo(video)}
        style={{ width, height, borderRadius: radius, overflow: 'hidden', transform: [{ scale }] }}
        accessibilityRole="button"
        accessibilityLabel="播放视频"
        testID={`more-sale-video-card-${index}`}
      >
        {VideoUtils.getVideoThumbWidget(video.url ?? '', height, width, { radius, showIcon: true, iconSize: 50 })}
      </Pressable>
    </View>
  );
}

function PriceRow({ state }: { state: _MoreSaleVideoPageState }) {
  // Needs both sources: a swipe changes the selection without new data, and new data can arrive
  // while the selected position stays the same.
  useObservable(state.selectedVideo);
  useController(state.model!.ctrl);
  // Undefined while there are no videos; both prices then read ￥0.00.
  const video = state.currentVideo();
  return (
    <Text style={styles.priceRow} testID="more-sale-video-price">
      <Text style={styles.priceLabel}>视频价格:</Text>
      <Text style={styles.price}>{yuan(video?.money)}</Text>
      <Text style={styles.market}>{'  市场价: '}</Text>
      <Text style={[styles.market, styles.struck]}>{yuan(video?.hmoney)}</Text>
    </Text>
  );
}

function SearchRow({ state }: { state: _MoreSaleVideoPageState }) {
  // Listens for the two changes that alter this row: "取消" appearing or going, and the field being
  // emptied. Typing is left out, so the field is not redrawn from here at each key.
  useObservable(state.searching, state.fieldRound);
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchBox}>
        {ImageLoader.loadAccest('select_goods_ic_search.png', { width: ScreenUtil.w(16), height: ScreenUtil.w(16) })}
        <View style={styles.field}>
          <InputTextFiledDelete
            key={state.fieldRound.value}
            hintText={CREATOR_HINT}
            hintTextStyle={{ color: AppStyle.textGrey }}
            textStyle={styles.input}
            autoFocus={false}
            onChanged={(text) => state.onTextChanged(text)}
            onSubmit={() => void state.search()}
            onTextClearCallback={() => state.onTextCleared()}
            testID="more-sale-video-search-input"
          />
        </View>
        <Pressable
          style={styles.go}
          onPress={() => void state.search()}
          accessibilityRole="button"
          testID="more-sale-video-search"
        >
          <Text style={styles.goText}>搜索</Text>
        </Pressable>
      </View>
      {state.searching.value ? (
        <Pressable onPress={() => void state.cancelSearch()} accessibilityRole="button" testID="more-sale-video-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function CreatorRow({ state, index, row }: { state: _MoreSaleVideoPageState; index: number; row: CreatorInfo }) {
  // Observed in the row, so a new selection redraws the marks without rebuilding the list.
  useObservable(state.selectedCreator);
  // Compared by position, so two rows with the same creator id would not both be marked.
  const selected = index === state.selectedCreator.value;
  // Width, height and twice the corner radius are equal, which together with the hidden overflow
  // cuts the picture to a circle.
  const avatar = ScreenUtil.w(44);
  const icon = ScreenUtil.w(16);
  return (
    <WhiteBgWithShadow margin={{ left: ScreenUtil.w(15), right: ScreenUtil.w(15), top: ScreenUtil.w(10) }}>
      <Pressable
        onPress={() => state.onCreatorTap(index, row)}
        style={({ pressed }) => [styles.creator, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`more-sale-video-creator-${index}`}
      >
        <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
          {ImageLoader.loadUrl(row.receivingUserFace, avatar, avatar)}
        </View>
        <Text style={styles.creatorName} numberOfLines={1}>
          {row.receivingUserName ?? ''}
        </Text>
        {selected ? (
          <View style={styles.status}>
            {ImageLoader.loadAccest('ic_playing_in_list.gif', { width: icon, height: icon })}
            <Text style={styles.playing}>正在播放</Text>
          </View>
        ) : (
          <View style={styles.status}>
            {ImageLoader.loadAccest('ic_show_passwd.webp', { width: icon, height: icon })}
            <Text style={styles.showVideo}>查看视频</Text>
          </View>
        )}
      </Pressable>
    </WhiteBgWithShadow>
  );
}

/**
 * Built once when the module loads, so values that depend on the page's state, such as the
 * carousel's page width and a card's scale, are given inline instead. half is used for both the
 * carousel and the creator list, so the two share the height left by the fixed rows equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  half: { flex: 1 },
  carouselPage: { alignItems: 'center', justifyContent: 'center' },
  priceRow: { textAlign: 'center', marginVertical: ScreenUtil.w(8), fontWeight: AppStyle.middleBold },
  priceLabel: { color: AppStyle.textDark, fontSize: fontSize(14) },
  price: { color: AppStyle.primaryColor, fontSize: fontSize(14) },
  market: { color: AppStyle.textGrey, fontSize: fontSize(14) },
  struck: { textDecorationLine: 'line-through' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    gap: ScreenUtil.w(10),
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.w(41),
    borderRadius: ScreenUtil.w(21),
    backgroundColor: AppStyle.lightGrey,
    paddingLeft: ScreenUtil.w(12),
    paddingRight: ScreenUtil.w(3),
  },
  field: { flex: 1, marginHorizontal: ScreenUtil.w(6) },
  input: { fontSize: fontSize(14) },
  go: {
    width: ScreenUtil.w(61),
    height: ScreenUtil.w(35),
    borderRadius: ScreenUtil.w(18),
    backgroundColor: AppStyle.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { color: AppStyle.white, fontSize: fontSize(15) },
  cancel: { color: AppStyle.textBody, fontSize: fontSize(15), fontWeight: AppStyle.middleBold },
  creator: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: ScreenUtil.w(12),
    borderRadius: ScreenUtil.w(10),
    backgroundColor: AppStyle.white,
  },
  pressed: { opacity: 0.85 },
  avatar: { overflow: 'hidden', backgroundColor: AppStyle.lightGrey },
  creatorName: {
    flex: 1,
    marginLeft: ScreenUtil.w(10),
    color: AppStyle.textDark,
    fontSize: fontSize(14),
    fontWeight: AppStyle.middleBold,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: ScreenUtil.w(4) },
  playing: { color: AppStyle.primaryColor, fontSize: fontSize(14) },
  showVideo: { color: AppStyle.textBody, fontSize: fontSize(14) },
  bottomBar: {
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(8),
  },
});
