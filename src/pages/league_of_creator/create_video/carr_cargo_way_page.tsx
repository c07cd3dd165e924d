import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { DECODE_FAILED } from '../../../common/data/json_kit';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { useController } from '../../../common/router/controller';
import { Navigator } from '../../../common/router/navigator';
import { LogUtils } from '../../../common/utils/log_utils';
import { PriceUtils } from '../../../common/utils/price_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import type { VideoPlayerController } from '../../../common/videocachemng/cache_video_player_ctrl';
import { DividerWidget } from '../../../common/widget/divider_widget';
import { RadiusButton } from '../../../common/widget/radius_button';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import { PayUtil } from '../../checkstand/pay_util';
import { PlatformRuleUtils } from '../../checkstand/platform_rule_utils';
import type { CarryCargoWayController } from './controller/carry_cargo_way_controller';
import { mustPay } from './data/create_order_info';
import type { TakeGoodsVideoInfo } from './data/take_goods_page_info';
import { GetFreeVideoSuccessPage } from './get_free_video_success_page';
import { CarryCargoWayModel } from './model/carry_cargo_way_model';
import { MoreSaleVideoPage } from './more_sale_video_page';
import { TakeGoodsSelectPage } from './take_goods_select_page';
import { OrderUtils } from './util/order_utils';
import { Observable, useObservable } from './util/observable';
import { VideoUtils } from './util/video_utils';
import { VideoPlayWidget } from './widget/video_play_widget';

export const CLOSED_SALES_TEXT =
  '视频暂时无法购买-平台正在内测中，为了保证用户权益，暂不开放视频售卖功能。如带来不便敬请见谅';
export const NO_VIDEO_TOAST = '没有更多视频了';

/** 9 : 16 upright. */
const ASPECT = 0.5625;

export interface CarrCargoWayPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /** The creator whose videos are offered; absent when not given. */
  receivingUserId?: number;
  /** A free claim instead of a purchase; absent counts as false. */
  isFree?: boolean;
}

/** "￥" and two decimals; nothing reads as 0.00. */
const yuan = (value: number | undefined) => `￥${PriceUtils.toPrice(value)}`;

const logFailure = (what: string) => (e: unknown) => LogUtils.log(what, e instanceof Error ? e.message : String(e));

/**
 * The ways to take one goods item with a finished video: the member picks one of the videos on
 * offer and buys it (pay page, then the order check) or claims it free, and this page is replaced
 * by the take-goods page or the free-claim success page.
 */
export class _CarrCargoWayState extends BaseStatefulState<CarrCargoWayPageProps, CarryCargoWayModel> {
  /** The selected video's index in the page of sale videos. */
  readonly currentIndex = new Observable(0);
  /** Whether "更多视频" is offered. */
  readonly showMore = new Observable(false);
  /** The preview's player, as the preview hands it over. */
  playerController: VideoPlayerController | undefined;
  readonly videoWidth = ScreenUtil.screenHeight() / 4;
  readonly videoHeight = this.videoWidth / ASPECT;
  readonly thumbWidth = ScreenUtil.screenHeight() / 9;
  readonly thumbHeight = this.thumbWidth / ASPECT;

  createModel(): CarryCargoWayModel {
    return new CarryCargoWayModel();
  }

  /**
   * The creators and the sale videos are asked for together; neither waits for the other. Both
   * start once this first render is over, as their loading overlay is drawn by another view.
   */
  override initState(): void {
    super.initState();
    void Promise.resolve().then(() => {
      void this.canShowMoreBtn();
      void this.loadVideos();
    });
  }

  override dispose(): void {
    this.currentIndex.dispose();
    this.showMore.dispose();
    super.dispose();
  }

  get isFree(): boolean {
    return this.widget.isFree === true;
  }

  get controller(): CarryCargoWayController | undefined {
    return this.model?.controller;
  }

  async canShowMoreBtn(): Promise<void> {
    const creators = await this.model?.getCreatorList(this.widget.goodsDouyinId);
    if (creators && this.model) this.showMore.value = creators.length > 0;
  }

  /** A failure has been said by the client; an answer that cannot be read leaves the page as it was. */
  async loadVideos(): Promise<void> {
    const { goodsDouyinId, receivingUserId } = this.widget;
    await this.model?.getVideoData(goodsDouyinId, receivingUserId, this.widget.isFree);
  }

  /** The video at `currentIndex`, when the page holds one there. */
  selectedVideo(): TakeGoodsVideoInfo | undefined {
    return this.controller?.pageData?.data[this.currentIndex.value];
  }

  selectVideo(index: number): void {
    if (index !== this.currentIndex.value) this.currentIndex.value = index;
  }

  /** The preview hands over each player it opens. */
  setPlayerController(player: VideoPlayerController | undefined): void {
    this.playerController = player;
  }

  private pausePlayer(): void {
    this.playerController?.pause().catch(logFailure('pausing the preview failed'));
  }

  /** "更多视频": the other creators' videos of the item. */
  openMore(): void {
    this.pausePlayer();
    this.model?.guardedOpen('more', () =>
      Navigator.push(<MoreSaleVideoPage goodsDouyinId={this.widget.goodsDouyinId} />),
    );
  }

  /** The bottom button: one run at a time, the payment and the order check included. */
  clickBuy(): void {
    void this.model?.submit('order', () => this._buy()).catch(logFailure('the video order failed'));
  }

  private async _buy(): Promise<void> {
    this.pausePlayer();
    const isOpen = this.controller?.pageData?.isOpen ?? 0;
    if (isOpen !== 1 && PlatformRuleUtils.isIOSNormalState) {
      await DialogManage.showSingleDialog(CLOSED_SALES_TEXT, { btnText: '知道了', dialogHeight: ScreenUtil.h(200) });
      return;
    }
    await this._createOrder();
  }

  private async _createOrder(): Promise<void> {
    const model = this.model;
    // Only a video the member can see is ordered; its price and address are the ones paid and passed on.
    const video = this.selectedVideo();
    if (!model) return;
    if (!video) {
      ToastUtils.showToast(NO_VIDEO_TOAST);
      return;
    }
    const { goodsDouyinId, isFree } = this.widget;
    const order = await model.createOrder(goodsDouyinId, isFree, video.shopsVideoInfoId ?? 0);
    // A failed request, or an answer of the wrong shape, has been said by the client.
    if (!this.model || !order.ok || order.value === null) return;
    const orderNo = order.value.orderNo ?? '';
    if (orderNo === '') {
      ToastUtils.showError(DECODE_FAILED);
      return;
    }
    const videoUrl = video.url ?? '';
    const price = video.money ?? 0;
    if (mustPay(order.value)) {
      await PayUtil.payOrder(price, orderNo);
      if (!this.model) return;
      await OrderUtils.checkOrder(price, () => this.toTakeGoods(videoUrl, orderNo), orderNo);
    } else {
      void Navigator.replace(
        <GetFreeVideoSuccessPage goodsDouyinId={goodsDouyinId} videoUrl={videoUrl} orderNo={orderNo} />,
      );
    }
  }

  private toTakeGoods(videoUrl: string, orderNo: string): void {
    if (!this.model) return;
    void Navigator.replace(
      <TakeGoodsSelectPage goodsDouyinId={this.widget.goodsDouyinId} videoUrl={videoUrl} orderNo={orderNo} />,
    );
  }

  initDefaultBuild() {
    const controller = this.controller;
    if (!controller) return null;
    return (
      <View style={styles.page} testID="carr-cargo-way-page">
        {AppbarWidget.getAppBar({ action: this.isFree ? undefined : [<MoreButton key="more" state={this} />] })}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <WaysBody state={this} controller={controller} />
        </ScrollView>
        {DividerWidget.getDivider({ height: StyleSheet.hairlineWidth, color: AppStyle.lineColor })}
        <View style={styles.bottomBar}>
          <RadiusButton
            text={this.isFree ? '免费领取带货视频' : '购买视频带货'}
            height={ScreenUtil.w(43)}
            radius={ScreenUtil.w(22)}
            onPressed={() => this.clickBuy()}
            testID="carr-cargo-way-buy"
          />
        </View>
      </View>
    );
  }
}

export const CarrCargoWayPage = createStatefulPage(_CarrCargoWayState);

function MoreButton({ state }: { state: _CarrCargoWayState }) {
  useObservable(state.showMore);
  if (!state.showMore.value) return null;
  return (
    <RadiusButton
      text="更多视频"
      width={ScreenUtil.w(70)}
      height={ScreenUtil.w(27)}
      radius={ScreenUtil.w(4)}
      normalColor={AppStyle.white}
      pressColor={AppStyle.lightGrey}
      sideColor={AppStyle.primaryColor}
      style={styles.moreText}
      margin={{ right: ScreenUtil.w(15) }}
      onPressed={() => state.openMore()}
      testID="carr-cargo-way-more"
    />
  );
}

/** Redrawn when the page of sale videos arrives. */
function WaysBody({ state, controller }: { state: _CarrCargoWayState; controller: CarryCargoWayController }) {
  useController(controller);
  const videos = controller.pageData?.data ?? [];
  const heading = state.isFree ? '选择你要领取的带货视频' : videos.length === 0 ? '视频已售罄' : '带货视频已获取';
  return (
    <>
      <Text style={styles.heading} testID="carr-cargo-way-heading">
        {heading}
      </Text>
      <View style={styles.previewBand}>
        <Preview state={state} />
      </View>
      <PriceRow state={state} />
      <Thumbnails state={state} videos={videos} />
    </>
  );
}

/** The selected video; a new selection opens a new player. */
function Preview({ state }: { state: _CarrCargoWayState }) {
  useObservable(state.currentIndex);
  const url = state.selectedVideo()?.url ?? '';
  const size = { width: state.videoWidth, height: state.videoHeight };
  if (url === '') return <View style={[styles.noVideo, size]} testID="carr-cargo-way-no-video" />;
  return (
    <VideoPlayWidget
      url={url}
      width={size.width}
      height={size.height}
      refreshOnUpdate
      onControllerCreated={(player) => state.setPlayerController(player)}
    />
  );
}

function PriceRow({ state }: { state: _CarrCargoWayState }) {
  useObservable(state.currentIndex);
  const video = state.selectedVideo();
  return (
    <Text style={styles.priceRow} testID="carr-cargo-way-price">
      <Text style={styles.priceLabel}>视频价格:</Text>
      <Text style={styles.price}>{state.isFree ? '限时免费' : yuan(video?.money)}</Text>
      <Text style={styles.market}>{'  市场价: '}</Text>
      <Text style={[styles.market, styles.struck]} testID="carr-cargo-way-hmoney">
        {yuan(video?.hmoney)}
      </Text>
    </Text>
  );
}

/** Every video on offer, in a row that scrolls sideways; a tap selects one. */
function Thumbnails({ state, videos }: { state: _CarrCargoWayState; videos: readonly TakeGoodsVideoInfo[] }) {
  useObservable(state.currentIndex);
  if (videos.length === 0) return null;
  const { thumbWidth: width, thumbHeight: height } = state;
  const radius = ScreenUtil.w(6);
  const mark = ScreenUtil.w(18);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.thumbs}
      testID="carr-cargo-way-thumbs"
    >
      {videos.map((v, i) => {
        const selected = i === state.currentIndex.value;
        return (
          <Pressable
            key={v.shopsVideoInfoId ?? `at-${i}`}
            onPress={() => state.selectVideo(i)}
            style={[styles.thumb, { width, height, borderRadius: radius }]}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`carr-cargo-way-thumb-${i}`}
          >
            {VideoUtils.getVideoThumbWidget(v.url ?? '', height, width, { radius })}
            {selected ? (
              <View style={styles.mark} pointerEvents="none">
                {ImageLoader.loadAccest('carry_cargo_ic_dg.webp', { width: mark, height: mark })}
              </View>
            ) : (
              <View style={[styles.veil, { borderRadius: radius }]} pointerEvents="none" />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: ScreenUtil.w(10) },
  moreText: { color: AppStyle.primaryColor, fontSize: fontSize(14) },
  heading: {
    fontSize: fontSize(23),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.textDark,
    marginTop: ScreenUtil.w(5),
    marginBottom: ScreenUtil.w(12),
    marginHorizontal: ScreenUtil.w(15),
  },
  previewBand: { backgroundColor: AppStyle.black, alignItems: 'center', paddingVertical: ScreenUtil.w(10) },
  noVideo: { backgroundColor: AppStyle.textGrey },
  priceRow: { textAlign: 'center', marginVertical: ScreenUtil.w(12) },
  priceLabel: { color: AppStyle.textDark, fontSize: fontSize(14) },
  price: { color: AppStyle.primaryColor, fontSize: fontSize(17) },
  market: { color: AppStyle.textGrey, fontSize: fontSize(14) },
  struck: { textDecorationLine: 'line-through' },
  thumbs: { paddingHorizontal: ScreenUtil.w(15), gap: ScreenUtil.w(10) },
  thumb: { overflow: 'hidden' },
  mark: { position: 'absolute', top: ScreenUtil.w(5.5), right: ScreenUtil.w(5.5) },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.6)' },
  bottomBar: {
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(8),
  },
});
