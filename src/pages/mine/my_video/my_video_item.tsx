/*
 * Draws one video card of the library and carries out its three actions: playing, saving and
 * selling. The component builds a small action object from its props on every render, and the taps
 * call that object. Each action first checks that the video has an address, then hands a key and a
 * callback to the `open` function given by the page, which decides whether the screen opens. The
 * use state in `itemId` picks both the wording on the card and the screen that selling leads to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Opener } from '../../../common/base/guarded_open';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { Navigator } from '../../../common/router/navigator';
import { Permission, PermissionUtils } from '../../../common/utils/permission_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import type { GoodCaseInfo } from '../../home/good_case/data/good_case_list_info';
import { SingleVideoPlayPage } from '../../league_of_creator/create_video/single_video_play_page';
import { TakeGoodsArticlePage } from '../../league_of_creator/create_video/take_goods_article_page';
import { TakeGoodsSelectPage } from '../../league_of_creator/create_video/take_goods_select_page';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import { DownloadVideoDialog } from '../../league_of_creator/create_video/widget/download_video_dialog';

export const NO_VIDEO_TEXT = '没有可播放的视频';
export const UNUSED_TEXT = '未使用此视频带货';
export const USED_TEXT = '已使用此视频带货';

/** A name on the card: "" is "???", none is nothing. */
export function cardName(name: string | undefined): string {
  if (name === undefined) return '';
  return name === '' ? '???' : name;
}

/** Whether the video is still to be used for selling: "no", or no value at all. */
export function isUnused(itemId: string | undefined): boolean {
  // A missing value is read as "no". Any other text counts as used, "" included: undefined gives
  // true, "" gives false.
  return (itemId ?? 'no') === 'no';
}

/** Opens a card's screen once at a time: the page's `guardedOpen`. */
export type CardOpen = (key: string, open: Opener) => void;

/** What a card does; every action on a video without an address says so and opens nothing. */
export class _MyVideoItemState {
  /**
   * Holds nothing beyond its two arguments, so it can be rebuilt on every render; whatever guards
   * against double opening must live behind `open`.
   */
  constructor(
    readonly info: GoodCaseInfo,
    private readonly open: CardOpen,
  ) {}

  /**
   * Folds a missing address into "", so one comparison in hasVideo covers both cases.
   */
  get url(): string {
    return this.info.url ?? '';
  }

  /**
   * Shows the error toast itself when it returns false, so a caller only has to return and must
   * not add a message of its own.
   */
  private hasVideo(): boolean {
    if (this.url !== '') return true;
    ToastUtils.showError(NO_VIDEO_TEXT);
    return false;
  }

  play(): void {
    if (!this.hasVideo()) return;
    // The callback returns the promise of push instead of dropping it, so the opener can tell when
    // it settles.
    this.open('play', () => Navigator.push(<SingleVideoPlayPage url={this.url} />));
  }

  /**
   * "保存到相册": the gallery's permission (asked only where the running platform needs one; iOS and
   * the browser grant it at once), then the download sheet, which a tap outside does not close.
   */
  _showDownloadDialog(url: string = this.url): void {
    if (!this.hasVideo()) return;
    // The permission question and the sheet share one callback under the key "save", so both
    // belong to the same opening. Asking outside it would leave the wait for permission uncovered
    // by the key.
    this.open('save', async () => {
      // A refusal ends the action here without opening the sheet; this method adds no message.
      if (!(await PermissionUtils.request([Permission.mediaLibrary]))) return;
      await DownloadVideoDialog.show(url, false, true);
    });
  }

  /** "使用此视频带货" for an unused video, else "查看带货文案". */
  sell(): void {
    // Checked ahead of both branches, although only the screen for an unused video receives the
    // address.
    if (!this.hasVideo()) return;
    // A missing id is passed on as "0", while an empty one stays empty, since `??` replaces only
    // null and undefined.
    const goodsDouyinId = this.info.goodsDouyinId ?? '0';
    // The same test that words the button, so the label and the screen it opens agree.
    if (isUnused(this.info.itemId)) {
      const orderNo = this.info.orderNo ?? '';
      this.open('sell', () =>
        Navigator.push(<TakeGoodsSelectPage goodsDouyinId={goodsDouyinId} videoUrl={this.url} orderNo={orderNo} />),
      );
    } else {
      // Uses the key "sell" like the other branch: to the opener both are one action, whichever
      // screen it leads to. This screen needs only the goods id.
      this.open('sell', () => Navigator.push(<TakeGoodsArticlePage goodsDouyinId={goodsDouyinId} />));
    }
  }
}

/**
 * `timeText` arrives already formatted and is shown as it is. `testID` marks the whole card; the
 * ids inside are the same on every card, so a lookup in a list has to start from the card.
 */
export interface MyVideoItemProps {
  info: GoodCaseInfo;
  timeText: string;
  open: CardOpen;
  testID?: string;
}

/** One video of the library: thumbnail, names, use state, time, and the two actions. */
export function MyVideoItem({ info, timeText, open, testID }: MyVideoItemProps) {
  // Made anew on each render, so a tap acts on the `info` and `open` of the latest one.
  const state = new _MyVideoItemState(info, open);
  const unused = isUnused(info.itemId);
  const icon = ScreenUtil.w(16);
  return (
    <View style={styles.item} testID={testID}>
      <Pressable onPress={() => state.play()} accessibilityRole="button" testID="my-video-thumb">
        {VideoUtils.getVideoThumbWidget(state.url, ScreenUtil.w(122), ScreenUtil.w(96), {
          radius: ScreenUtil.w(4),
          showIcon: true,
        })}
      </Pressable>
      <View style={styles.info}>
        <Text style={styles.shop} numberOfLines={1} testID="my-video-shop">
          {cardName(info.shopname)}
        </Text>
        <Text style={styles.videoName} numberOfLines={1} testID="my-video-name">
          {cardName(info.videoName)}
        </Text>
        <Text style={styles.grey} numberOfLines={1} testID="my-video-used">
          {unused ? UNUSED_TEXT : USED_TEXT}
        </Text>
        <View style={styles.spacer} />
        <Text style={styles.grey} numberOfLines={1}>
          {timeText}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={styles.save}
          onPress={() => state._showDownloadDialog()}
          accessibilityRole="button"
          testID="my-video-save"
        >
          {ImageLoader.loadAccest('my_video_bcdxc.webp', { width: icon, height: icon })}
          <Text style={styles.saveText}>保存到相册</Text>
        </Pressable>
        <Pressable style={styles.sell} onPress={() => state.sell()} accessibilityRole="button" testID="my-video-sell">
          <Text style={styles.sellText}>{unused ? '使用此视频带货' : '查看带货文案'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The middle column takes the width left between thumbnail and buttons, and its spacer pushes the
 * time to the bottom. The sell button's radius of 13 is half its height of 26, which makes its
 * ends round.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', padding: ScreenUtil.w(12), backgroundColor: AppStyle.white },
  info: { flex: 1, marginHorizontal: ScreenUtil.w(10) },
  shop: { fontSize: fontSize(14), color: AppStyle.textDark, fontWeight: 'bold' },
  videoName: { marginTop: ScreenUtil.w(6), fontSize: fontSize(13), color: AppStyle.textDark },
  grey: { marginTop: ScreenUtil.w(6), fontSize: fontSize(12), color: AppStyle.textGrey },
  spacer: { flex: 1 },
  buttons: { justifyContent: 'space-between', alignItems: 'flex-end', paddingVertical: ScreenUtil.w(4) },
  save: { flexDirection: 'row', alignItems: 'center' },
  saveText: { marginLeft: ScreenUtil.w(4), fontSize: fontSize(12), color: AppStyle.orange },
  sell: {
    borderWidth: 1,
    borderColor: AppStyle.primaryColor,
    borderRadius: ScreenUtil.w(13),
    height: ScreenUtil.w(26),
    paddingHorizontal: ScreenUtil.w(10),
    justifyContent: 'center',
  },
  sellText: { fontSize: fontSize(12), color: AppStyle.primaryColor },
});
