/*
 * Shows one item in full and offers the ways to promote or buy it. The page state owns a model
 * whose controller holds the loaded detail; LoadView calls loadDetail to fill it, and the title,
 * body and bottom bar each subscribe to that controller to redraw. Taps in those components come
 * back to methods of the state, which read the controller at that moment and start dialogs, pages
 * or links through the model's submit or guardedOpen under a key. After an await the state looks
 * at its model again, since the page may have gone by then.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { LoadView } from '../../common/loading/load_view';
import { useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { SwiperWidget } from '../../common/swiper/swiper_widget';
import { LogUtils } from '../../common/utils/log_utils';
import { shortestDecimalText } from '../../common/utils/number_text';
import { PreViewImgUtils } from '../../common/utils/pre_view_img_utils';
import { PriceUtils } from '../../common/utils/price_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { DividerWidget } from '../../common/widget/divider_widget';
import { AppStyle } from '../../config/app_style';
import { PlatformRuleUtils } from '../checkstand/platform_rule_utils';
import { goodsDeepLink, NO_GOODS_LINK_TOAST } from '../h5/util/douyin_link';
import { WXServiceChatUtil } from '../h5/util/wx_service_chat_util';
import { CarrCargoWayPage } from '../league_of_creator/create_video/carr_cargo_way_page';
import { SingleVideoPlayPage } from '../league_of_creator/create_video/single_video_play_page';
import { VideoUtils } from '../league_of_creator/create_video/util/video_utils';
import { PlayArrowIcon } from '../league_of_creator/create_video/widget/play_icons';
import { USE_VIDEO_BARRIER, UseVideoDialog } from '../league_of_creator/create_video/widget/use_video_dialog';
import { UserInfoControl } from '../mine/data/user_info_control';
import { MyVideoPage } from '../mine/my_video/my_video_page';
import type { GoodsDetailController } from './controller/goods_detail_controller';
import type { GoodsDetailInfo, GoodsDetailResult } from './data/goods_detail_info';
import { GoodsDetailModel } from './model/goods_detail_model';
import { GoodsDetailContentImage } from './widget/goods_detail_content_image';

export const NAME_COPIED_TOAST = '商品名称已复制';
export const NO_COURSE_TOAST = '没有找到教程视频';
export const HAVE_VIDEO_TEXT = '当前有未使用的带货视频是否使用该视频带货?';
/** Width over height of "goods_detail_to_do_list.png" (1035 x 270), drawn across the section at that shape. */
export const TO_DO_LIST_ASPECT = 1035 / 270;

/** The price as its plain decimal text, a whole number with ".0": 30 → "30.0", 29.9 → "29.9". */
export function priceText(detail: GoodsDetailResult | null | undefined): string {
  // With no detail or no price the number is 0, so the text is "0.0" and not blank.
  return shortestDecimalText(detail?.money ?? 0);
}

/** "佣金率12.50% 约￥3.75": the rate and the estimate (rate / 100 x price), two decimals each. */
export function commissionTag(detail: GoodsDetailResult | null | undefined): string {
  // The rate is kept in percent: it is printed as it stands and divided by 100 only for the
  // estimate. Rate 12.5 and price 30 give 12.5 / 100 x 30 = 3.75. With no detail both fall back to
  // 0, so the tag still has its two figures.
  const rate = detail?.commissionRate ?? 0;
  const money = detail?.money ?? 0;
  return `佣金率${PriceUtils.toPrice(rate)}% 约￥${PriceUtils.toPrice((rate / 100) * money)}`;
}

/** The struck list price: "" for none or 0, else "￥" and two decimals. */
export function getHmoneyText(value: number | null | undefined): string {
  // The truth test drops null, undefined and 0 alike. DetailBody compares the result with "" to
  // leave the struck price out of the row altogether.
  return value ? `￥${PriceUtils.toPrice(value)}` : '';
}

/**
 * A missing detail or count reads as 0, giving "带货次数 0次".
 */
export function carryCountText(detail: GoodsDetailResult | null | undefined): string {
  return `带货次数 ${detail?.commerceCounts ?? 0}次`;
}

/** Whether the script picker offers a sample: `sample` 1, or no record or key yet. */
export function showApplySampleOf(detail: GoodsDetailResult | null | undefined): boolean {
  // The fallback must be ?? and not ||: a sample of 0 has to stay 0 and give false, while null or
  // undefined becomes 1 and gives true. Any other number, such as 2, also gives false.
  return (detail?.sample ?? 1) === 1;
}

/**
 * What the opener passes in. The id goes on unchanged to the detail request, the script picker,
 * the video list and the pages opened from here.
 */
export interface GoodsDetailPageProps {
  /** The item's id, as digits; "0" when the opener's record has none. */
  goodsDouyinId: string;
  /**
   * False leaves out the whole bottom bar, and with it creating, consulting, buying and getting a
   * video. The carousel, the name copy and the tutorial stay, as they belong to the body.
   */
  showBottomBar: boolean;
}

/**
 * A function and not a constant, so the locator is asked at each use and not while this module is
 * being imported.
 */
const session = () => ServiceLocator.find(UserInfoControl);

/**
 * Joins the model to the components below: they receive this object as `state` and call its
 * methods on a press. Work that waits on something is handed to the model under a key of its own,
 * such as 'buy' or 'videoList', rather than run straight from the press.
 */
export class _GoodsDetailPageState extends BaseStatefulState<GoodsDetailPageProps, GoodsDetailModel> {
  createModel(): GoodsDetailModel {
    return new GoodsDetailModel();
  }

  /**
   * Undefined while there is no model. Readers therefore use optional chaining and a default, and
   * should fetch it at the moment of use instead of keeping it across an await.
   */
  private get controller(): GoodsDetailController | undefined {
    return this.model?.controller;
  }

  /**
   * The detail, asked for when the body is first built and again on a tap on its error view; its
   * answer redraws the page through the controller. A failure (said by the request path) rejects,
   * so the body shows the retry view rather than figures of nothing.
   */
  async loadDetail(): Promise<GoodsDetailInfo | undefined> {
    // Without a model there is nothing to ask, and the promise resolves with undefined instead of
    // rejecting.
    const model = this.model;
    if (!model) return undefined;
    const answer = await model.getDetailInfo(this.widget.goodsDouyinId);
    // The model reports failure as a value with ok false, not by throwing, so it is turned into a
    // rejection here; returning normally would let the body be built without a detail. The message
    // takes `detail` first and `message` only when `detail` is null or undefined.
    if (!answer.ok) throw new Error(`goods detail failed: ${answer.detail ?? answer.message}`);
    // The value settles the load, but the builder in initDefaultBuild ignores it: DetailBody reads
    // what the model's controller holds.
    return answer.value;
  }

  /** A tap on carousel picture `index` opens the viewer there; one viewer however fast the taps. */
  openBanner(index: number): void {
    const pictures = this.controller?.bannerList ?? [];
    // With no pictures there is nothing for `index` to point at, so the viewer is not opened.
    if (pictures.length === 0) return;
    // The viewer gets a copy, so nothing it does to the array can alter the controller's list.
    this.model?.guardedOpen('photos', () => PreViewImgUtils.previewImg(index, [...pictures]));
  }

  /** A long press on the name copies it. */
  copyName(): void {
    const name = this.controller?.goodsDetail?.name ?? '';
    // Nobody awaits this promise, so the rejection handler is needed to keep a clipboard failure
    // from going unhandled. Such a failure is only logged; the member sees the toast on success
    // alone.
    Clipboard.setStringAsync(name).then(
      () => ToastUtils.showSucceed(NAME_COPIED_TOAST),
      (e: unknown) => LogUtils.log('copying the name failed', e instanceof Error ? e.message : String(e)),
    );
  }

  /** The carrying tutorial full screen, or why there is none. */
  openCourse(): void {
    const url = this.controller?.goodsDetail?.courseUrl ?? '';
    // A missing detail, a missing URL and an empty one all arrive here as "", so one test covers
    // the three.
    if (url === '') {
      ToastUtils.showToast(NO_COURSE_TOAST);
      return;
    }
    void this.model?.submit('course', () => Navigator.push(<SingleVideoPlayPage url={url} />));
  }

  /** "创作视频": the script picker of the item. */
  createVideo(): void {
    if (!session().isLogin()) return;
    // Read at the tap, before the picker opens. While no detail is held this is true, so the
    // picker then offers a sample.
    const showApplySample = showApplySampleOf(this.controller?.goodsDetail);
    this.model?.guardedOpen('scripts', () =>
      VideoUtils.showSelectScripDialog(this.widget.goodsDouyinId, showApplySample),
    );
  }

  /** "带货咨询": the customer-service chat, no sign-in needed. */
  consult(): void {
    void this.model?.submit('consult', () => WXServiceChatUtil.openWXServiceChat());
  }

  /** "购买商品": asks first, then opens the item in the platform app. Waits for the detail. */
  buyGoods(): void {
    // Repeats the condition that disables the button, so a call from elsewhere is held back too.
    // `loaded` comes first, so the sign-in check is not made until the detail is there.
    if (!this.controller?.loaded || !session().isLogin()) return;
    void this.model?.submit('buy', () => this.showToTikTok());
  }

  /**
   * Runs inside the 'buy' submit: confirm, build the link, open it. Each early return ends the
   * action quietly, except a missing link, which is told to the member.
   */
  async showToTikTok(): Promise<void> {
    const choice = await DialogManage.showCheckDialog('是否前往抖音购买样品', {
      showTitle: false,
      dialogHeight: ScreenUtil.h(200),
      contentIcon: (
        <View style={styles.dialogIcon}>
          {ImageLoader.loadAccest('mine_bind_douyin.webp', { width: ScreenUtil.w(50), height: ScreenUtil.w(50) })}
        </View>
      ),
      leftText: '取消',
      rightText: '打开',
      rightBtnClickDimiss: true,
    });
    // "" is "打开"; the dialog has closed by now.
    if (choice !== '' || !this.model) return;
    // The link is built only after the member agrees, from the detail held at that time. Undefined
    // means no link could be made from it, and an error toast takes the place of the jump.
    const url = goodsDeepLink(this.controller?.goodsDetail?.douyinGoodsLink);
    if (url === undefined) {
      ToastUtils.showError(NO_GOODS_LINK_TOAST);
      return;
    }
    // openURL rejects when the system cannot open the link, for example with no app to take it.
    // The catch logs that and lets the action end normally, so submit does not see a rejection.
    await Linking.openURL(url).catch((e: unknown) =>
      LogUtils.log('opening the goods link failed', e instanceof Error ? e.message : String(e)),
    );
  }

  /** "获取带货视频": how to carry the item. Waits for the detail. */
  getVideo(): void {
    // Same gate as buyGoods: a loaded detail first, then a signed-in member.
    if (!this.controller?.loaded || !session().isLogin()) return;
    this.model?.guardedOpen('ways', () => this.showUseVideoDialog());
  }

  /**
   * The dialog decides nothing about videos itself: its callback leads back to buyVideo on this
   * state, which then runs under 'videoList' and not under the 'ways' key that opened the dialog.
   * The returned promise goes to guardedOpen.
   */
  showUseVideoDialog(): Promise<void> {
    return DialogManage.showSingleDialog('', {
      allWidget: <UseVideoDialog goodsDouyinId={this.widget.goodsDouyinId} callback={() => this.buyVideo()} />,
      barrierColor: USE_VIDEO_BARRIER,
    });
  }

  /**
   * The first way: the member's unused videos of the item, fetched afresh each time; with some the
   * member may use one, else (or on "取消") a creator's video is bought or claimed.
   */
  buyVideo(): void {
    // Kept in a constant so the async callback has a model that is certainly defined. `this.model`
    // is still read again after the request, because only that shows whether the page is still
    // there.
    const model = this.model;
    if (!model) return;
    void model.submit('videoList', async () => {
      const list = await model.getVideoList(this.widget.goodsDouyinId);
      // An answer that did not decode ends here, as does a page gone meanwhile.
      if (!list.ok || !this.model) return;
      // One unused video is enough to ask the member; an empty list goes straight to the page for
      // other ways. Both branches are awaited, so the submitted action lasts until the dialog or
      // the push has settled.
      if (list.value.length > 0) await this._showHaveVideoDialog();
      else await Navigator.push(<CarrCargoWayPage goodsDouyinId={this.widget.goodsDouyinId} />);
    });
  }

  /**
   * Has three outcomes: "去使用" opens the member's videos, "取消" opens CarrCargoWayPage, and closing
   * the dialog in another way does nothing.
   */
  async _showHaveVideoDialog(): Promise<void> {
    // The dialog's answer alone is only tested for "", the right button. This flag tells a press
    // on "取消" from a plain dismissal, which must not push a page.
    let cancelled = false;
    const choice = await DialogManage.showCheckDialog(HAVE_VIDEO_TEXT, {
      dialogHeight: ScreenUtil.h(200),
      rightText: '去使用',
      rightBtnClickDimiss: true,
      // The flag is read after the await, so this callback has to run before the dialog's promise
      // settles.
      leftBtnClickCallBack: () => (cancelled = true),
    });
    // The page may have been left while the dialog was open; pushing from it then would open a
    // page nobody asked for.
    if (!this.model) return;
    const id = this.widget.goodsDouyinId;
    if (choice === '') await Navigator.push(<MyVideoPage goodsDouyinId={id} itemId="no" />);
    else if (cancelled) await Navigator.push(<CarrCargoWayPage goodsDouyinId={id} />);
  }

  /**
   * The title and the bottom bar stand outside LoadView, so they are drawn while the detail is
   * loading and beside the retry view as well. Only the body between them waits for loadDetail.
   * Without a controller nothing is drawn.
   */
  initDefaultBuild() {
    const controller = this.controller;
    if (!controller) return null;
    return (
      <View style={styles.page} testID="goods-detail-page">
        <DetailTitle controller={controller} />
        {/* Until the detail has come whole, the retry view rather than a page of zeros. */}
        <View style={styles.body}>
          <LoadView<GoodsDetailInfo>
            loadData={() => this.loadDetail()}
            builder={() => <DetailBody state={this} controller={controller} />}
          />
        </View>
        {DividerWidget.getDivider({ height: StyleSheet.hairlineWidth, color: AppStyle.lineColor })}
        {this.widget.showBottomBar ? <BottomBar state={this} controller={controller} /> : null}
      </View>
    );
  }
}

export const GoodsDetailPage = createStatefulPage(_GoodsDetailPageState);

/**
 * A component of its own because useController is a hook, which cannot be called in a class method
 * such as initDefaultBuild. The title is empty until the detail brings a name.
 */
function DetailTitle({ controller }: { controller: GoodsDetailController }) {
  useController(controller);
  return AppbarWidget.getAppBar({ title: controller.goodsDetail?.name ?? '' });
}

/**
 * Takes its figures from the controller and sends presses to the state. Every text built from the
 * detail has a fallback, so a null detail still draws.
 */
function DetailBody({ state, controller }: { state: _GoodsDetailPageState; controller: GoodsDetailController }) {
  useController(controller);
  const detail = controller.goodsDetail;
  // The carousel is a square as wide as the screen: a width of 375 gives 375 x 375, and each
  // picture is loaded at that size.
  const side = ScreenUtil.screenWidth();
  const hmoney = getHmoneyText(detail?.hmoney);
  // Pictures go to openBanner counted from 0, while the labels count from 1, so index 0 reads
  // "商品图片1". The key of a detail image joins index and URL, so a URL that occurs twice in
  // contentList still gets two distinct keys. The steps picture gets its height from its width:
  // 345 / (1035 / 270) = 90.
  return (
    <ScrollView style={styles.body} alwaysBounceVertical testID="goods-detail-body">
      <View style={[styles.carousel, { width: side, height: side }]}>
        <SwiperWidget
          itemCount={controller.bannerList.length}
          itemWith={side}
          itemHeight={side}
          itemBuilder={(i) => (
            <Pressable
              onPress={() => state.openBanner(i)}
              accessibilityRole="button"
              accessibilityLabel={`商品图片${i + 1}`}
              testID={`goods-detail-banner-${i}`}
            >
              {ImageLoader.loadUrl(controller.bannerList[i], side, side)}
            </Pressable>
          )}
        />
      </View>

      <View style={styles.block}>
        <View style={styles.priceRow}>
          <Text style={styles.yuan}>￥</Text>
          <Text style={styles.price} testID="goods-detail-price">
            {priceText(detail)}
          </Text>
          {hmoney !== '' ? (
            <Text style={styles.struck} testID="goods-detail-hmoney">
              {hmoney}
            </Text>
          ) : null}
          <Text style={styles.count} testID="goods-detail-count">
            {carryCountText(detail)}
          </Text>
        </View>
        <View style={styles.tag}>
          <Text style={styles.tagText} testID="goods-detail-tag">
            {commissionTag(detail)}
          </Text>
        </View>
        <View style={styles.nameRow}>
          {ImageLoader.loadAccest('goods_detail_ic_tiktok.webp', {
            width: ScreenUtil.w(18),
            height: ScreenUtil.w(18),
            label: '抖音',
          })}
          {/* A press handler of its own: the browser's Text knows no long press. */}
          <Pressable style={styles.nameHit} onLongPress={() => state.copyName()} testID="goods-detail-name-press">
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="goods-detail-name">
              {detail?.name ?? ''}
            </Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.block}>
        <Text style={styles.sectionTitle}>带货教程</Text>
        <Pressable
          style={styles.course}
          onPress={() => state.openCourse()}
          accessibilityRole="button"
          accessibilityLabel="带货教程"
          testID="goods-detail-course"
        >
          {ImageLoader.loadAccest('img_course_video.png', { width: ScreenUtil.w(345), height: ScreenUtil.w(196) })}
          <View style={styles.courseIcon} pointerEvents="none">
            <PlayArrowIcon size={ScreenUtil.w(48)} />
          </View>
        </Pressable>
      </View>

      <View style={styles.block}>
        <Text style={styles.sectionTitle}>选品流程</Text>
        <View style={styles.steps}>
          {ImageLoader.loadAccest('goods_detail_to_do_list.png', {
            width: ScreenUtil.w(345),
            height: ScreenUtil.w(345) / TO_DO_LIST_ASPECT,
            label: '选品流程',
          })}
        </View>
      </View>

      <View style={[styles.block, styles.details]}>
        <Text style={styles.sectionTitle}>商品详情</Text>
        {controller.contentList.map((url, i) => (
          <View key={`${i}:${url}`} style={styles.detailImage}>
            <GoodsDetailContentImage
              url={url}
              width={ScreenUtil.w(349)}
              radius={ScreenUtil.w(6)}
              label={`商品详情${i + 1}`}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The carry actions. "创作视频" and "带货咨询" work before the answer too ("创作视频" then with `sample`
 * taken as 1); "购买商品" and "获取带货视频" wait for a loaded detail, dimmed until then.
 */
function BottomBar({ state, controller }: { state: _GoodsDetailPageState; controller: GoodsDetailController }) {
  // Without this subscription the bar would not redraw itself when the detail arrives, and the two
  // waiting buttons could stay dimmed.
  useController(controller);
  const loaded = controller.loaded;
  // When false, the buy button is left out and the remaining one takes over its room: w(240) wide
  // with all corners round, in place of two buttons of w(120).
  const canBuy = PlatformRuleUtils.isIOSNormalState;
  // Half the w(40) height of both buttons, which makes their ends full half circles. Side by side,
  // buy rounds only its left corners and get only its right ones, so the pair looks like one pill.
  const half = ScreenUtil.w(20);
  return (
    <View style={styles.bar} testID="goods-detail-bottom-bar">
      <BarIcon icon="create" text="创作视频" onPress={() => state.createVideo()} />
      <BarIcon icon="consult" text="带货咨询" onPress={() => state.consult()} />
      <View style={styles.flex} />
      {canBuy ? (
        <Pressable
          style={[styles.buy, { borderTopLeftRadius: half, borderBottomLeftRadius: half }, !loaded && styles.waiting]}
          onPress={() => state.buyGoods()}
          disabled={!loaded}
          accessibilityRole="button"
          accessibilityState={{ disabled: !loaded }}
          testID="goods-detail-buy"
        >
          <Text style={styles.buyText}>购买商品</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={[
          styles.get,
          canBuy
            ? { width: ScreenUtil.w(120), borderTopRightRadius: half, borderBottomRightRadius: half }
            : { width: ScreenUtil.w(240), borderRadius: half },
          !loaded && styles.waiting,
        ]}
        onPress={() => state.getVideo()}
        disabled={!loaded}
        accessibilityRole="button"
        accessibilityState={{ disabled: !loaded }}
        testID="goods-detail-get-video"
      >
        <Text style={styles.getText}>获取带货视频</Text>
      </Pressable>
    </View>
  );
}

/**
 * One icon-over-text button. `icon` picks the picture and also ends the testID, so 'create' gives
 * "goods-detail-create"; renaming a value changes the id too. It has no disabled state, as both of
 * its uses work before the detail is loaded.
 */
function BarIcon({ icon, text, onPress }: { icon: 'create' | 'consult'; text: string; onPress: () => void }) {
  const size = ScreenUtil.w(20);
  return (
    <Pressable style={styles.barIcon} onPress={onPress} accessibilityRole="button" testID={`goods-detail-${icon}`}>
      {ImageLoader.loadAccest(icon === 'create' ? 'goods_detail_create_video.webp' : 'ic_wx_kf_gray.png', {
        width: size,
        height: size,
      })}
      <Text style={styles.barText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Built once, when the module is first imported, so these ScreenUtil sizes are fixed from then on,
 * while those worked out inside the components are taken anew at each draw. Some entries depend on
 * each other: `course` has the same w(196) height as its picture and clips it to the round
 * corners, `courseIcon` stretches over it to centre the play mark, and the w(40) height of `buy`
 * and `get` must stay twice the radius used in BottomBar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1 },
  carousel: { backgroundColor: AppStyle.lightGrey },
  block: {
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
    marginBottom: ScreenUtil.w(8),
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  yuan: { fontSize: ScreenUtil.sp(14), color: AppStyle.primaryColor, fontWeight: AppStyle.middleBold },
  price: { fontSize: ScreenUtil.sp(24), color: AppStyle.primaryColor, fontWeight: AppStyle.middleBold },
  struck: {
    ...AppStyle.text.note,
    marginLeft: ScreenUtil.w(8),
    textDecorationLine: 'line-through',
  },
  count: { ...AppStyle.text.note, flex: 1, textAlign: 'right' },
  tag: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: AppStyle.primaryColor,
    borderRadius: ScreenUtil.w(3),
    paddingHorizontal: ScreenUtil.w(6),
    paddingVertical: ScreenUtil.w(2),
    marginTop: ScreenUtil.w(8),
  },
  tagText: { fontSize: ScreenUtil.sp(12), color: AppStyle.primaryColor },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.w(10) },
  nameHit: { flex: 1, marginLeft: ScreenUtil.w(6) },
  name: { ...AppStyle.text.body },
  sectionTitle: { ...AppStyle.text.body, fontWeight: AppStyle.bigBold, marginBottom: ScreenUtil.w(10) },
  course: { height: ScreenUtil.w(196), borderRadius: ScreenUtil.w(6), overflow: 'hidden' },
  courseIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  steps: { alignItems: 'center' },
  details: { alignItems: 'center' },
  detailImage: { marginBottom: ScreenUtil.w(8) },
  dialogIcon: { alignItems: 'center', marginTop: ScreenUtil.w(14) },
  bar: {
    height: ScreenUtil.w(55),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppStyle.white,
    paddingLeft: ScreenUtil.w(6),
    paddingRight: ScreenUtil.w(12),
  },
  barIcon: { width: ScreenUtil.w(56), alignItems: 'center', justifyContent: 'center' },
  barText: { ...AppStyle.text.caption, color: AppStyle.textBody, marginTop: ScreenUtil.w(3) },
  flex: { flex: 1 },
  buy: {
    width: ScreenUtil.w(120),
    height: ScreenUtil.w(40),
    borderWidth: 1,
    borderColor: AppStyle.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { ...AppStyle.text.rowTitle, color: AppStyle.primaryColor },
  get: {
    height: ScreenUtil.w(40),
    backgroundColor: AppStyle.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  getText: { ...AppStyle.text.buttonText },
  waiting: { opacity: 0.4 },
});
