import * as Clipboard from 'expo-clipboard';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { useController } from '../../../common/router/controller';
import { ChannelUtils } from '../../../common/utils/channel_utils';
import { LogUtils } from '../../../common/utils/log_utils';
import { Permission, PermissionUtils } from '../../../common/utils/permission_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { DividerWidget } from '../../../common/widget/divider_widget';
import { RadiusButton } from '../../../common/widget/radius_button';
import { fontSize } from '../../../common/widget/sizes';
import { WhiteBgWithShadow } from '../../../common/widget/white_bg_with_shadow';
import { AppStyle } from '../../../config/app_style';
import { PlatformRuleUtils } from '../../checkstand/platform_rule_utils';
import { CheckDyAuthUtils } from '../../home/util/check_dy_auth_utils';
import { CarryCargoWayIds, type CarryCargoWayController } from './controller/carry_cargo_way_controller';
import { CarryCargoWayModel } from './model/carry_cargo_way_model';
import { DownloadVideoDialog } from './widget/download_video_dialog';
import {
  cardStyles,
  CopyTextCards,
  goodsCopyOf,
  goodsNotice,
  ServiceChatRow,
  shareTopic,
  TakeGoodsTexts,
} from './widget/take_goods_texts';

export interface TakeGoodsSelectPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /** The bought or claimed video's address. */
  videoUrl: string;
  /** Its order. */
  orderNo: string;
}

const logFailure = (what: string) => (e: unknown) => LogUtils.log(what, e instanceof Error ? e.message : String(e));

/**
 * "购买成功": what to publish with a bought or claimed video (the goods link or name, a title, a
 * topic and a first comment), the video saved to the gallery, and its share to Douyin under a
 * share id the server issues.
 */
export class _TakeGoodsSelectPageState extends BaseStatefulState<TakeGoodsSelectPageProps, CarryCargoWayModel> {
  texts: TakeGoodsTexts | undefined;

  createModel(): CarryCargoWayModel {
    return new CarryCargoWayModel();
  }

  override initState(): void {
    super.initState();
    const model = this.model!;
    this.texts = new TakeGoodsTexts(model.controller);
    // Once this first render is over: the loading overlay is drawn by another view.
    void Promise.resolve().then(() => {
      if (this.model) this.texts?.start(this.model, this.widget.goodsDouyinId);
    });
  }

  override dispose(): void {
    this.texts?.dispose();
    super.dispose();
  }

  get controller(): CarryCargoWayController | undefined {
    return this.model?.controller;
  }

  /**
   * The download sheet for the video; answers the path it closed with, null when the gallery's
   * permission was refused. Only the gallery save asks for a permission.
   */
  async _showDownloadDialog(saveToGallery: boolean, autoDismiss = false): Promise<string | null> {
    if (saveToGallery && Platform.OS === 'android') {
      if (!(await PermissionUtils.request([Permission.mediaLibrary]))) return null;
      if (!this.model) return null;
    }
    return (await DownloadVideoDialog.show(this.widget.videoUrl, autoDismiss, saveToGallery)) ?? null;
  }

  /** "保存视频": into the gallery, the sheet staying until tapped. */
  saveVideo(): void {
    this.model?.guardedOpen('save', () => this._showDownloadDialog(true));
  }

  /** The main button: one share at a time. */
  clickShare(): void {
    void this.model?.submit('share', () => this.share()).catch(logFailure('the share failed'));
  }

  /**
   * Authorised on the platform → the goods link (or name) on the clipboard → a share id → the video
   * file (the remote address on iOS) → the share, with the topic less its leading "#".
   */
  async share(): Promise<void> {
    const { orderNo, videoUrl } = this.widget;
    if (!(await CheckDyAuthUtils.alreadyAuthorized())) return;
    const controller = this.controller;
    if (!this.model || !controller) return;
    await Clipboard.setStringAsync(goodsCopyOf(controller.titleItem).text).catch(logFailure('copying failed'));
    const shareId = (await this.model?.createDouyinShareId(orderNo)) ?? '';
    // A failed request has been said by the client.
    if (shareId === '' || !this.model) return;
    let path: string | null;
    if (Platform.OS === 'ios') {
      path = videoUrl;
    } else {
      const existed = await DownloadVideoDialog.videoExisted(videoUrl).catch((e: unknown) => {
        logFailure('looking for the download failed')(e);
        return '';
      });
      if (!this.model) return;
      path = existed !== '' ? existed : await this._showDownloadDialog(false, true);
    }
    if (!path) return;
    ChannelUtils.shareTikTok(path, shareTopic(controller.tipItem?.tags), shareId).catch(
      logFailure('share_tiktok failed'),
    );
  }

  initDefaultBuild() {
    const texts = this.texts;
    if (!texts) return null;
    const normal = PlatformRuleUtils.isIOSNormalState;
    const course = (
      <Pressable key="course" onPress={() => texts.openCourse(this.model)} testID="take-goods-course" hitSlop={8}>
        <Text style={styles.courseText}>带货教程</Text>
      </Pressable>
    );
    return (
      <View style={styles.page} testID="take-goods-select-page">
        {AppbarWidget.getAppBar({ title: '购买成功', action: normal ? [course] : undefined })}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <SuccessCard texts={texts} />
          <CopyTextCards texts={texts} />
        </ScrollView>
        {DividerWidget.getDivider({ height: StyleSheet.hairlineWidth, color: AppStyle.lineColor })}
        <View style={styles.bottomBar}>
          <Pressable
            style={styles.save}
            onPress={() => this.saveVideo()}
            accessibilityRole="button"
            testID="take-goods-save"
          >
            {ImageLoader.loadAccest('ic_download_video_gray.png', {
              width: ScreenUtil.w(22),
              height: ScreenUtil.w(22),
            })}
            <Text style={styles.saveText}>保存视频</Text>
          </Pressable>
          <View style={styles.main}>
            <RadiusButton
              text={normal ? '抖音带货' : '保存视频并分享'}
              height={ScreenUtil.w(43)}
              radius={ScreenUtil.w(22)}
              onPressed={() => this.clickShare()}
              testID="take-goods-share"
            />
          </View>
        </View>
      </View>
    );
  }
}

export const TakeGoodsSelectPage = createStatefulPage(_TakeGoodsSelectPageState);

/** Redrawn when the title records arrive: the goods link or name as it stood then. */
function SuccessCard({ texts }: { texts: TakeGoodsTexts }) {
  const c = useController(texts.controller, CarryCargoWayIds.videoTitleList);
  const copy = goodsCopyOf(c.titleItem);
  return (
    <WhiteBgWithShadow margin={{ left: 15, right: 15, top: 12 }} padding={{ horizontal: 15, top: 15 }}>
      <View style={styles.success}>
        {ImageLoader.loadAccest('ic_buy_video_success.png', { width: ScreenUtil.w(40), height: ScreenUtil.w(40) })}
        <View>
          <Text style={styles.successTitle}>视频购买成功</Text>
          <Text style={styles.successNote}>可用于视频带货</Text>
        </View>
      </View>
      <View style={cardStyles.divider} />
      <Text style={cardStyles.notice} testID="take-goods-notice">
        {goodsNotice(copy)}
        <Text style={cardStyles.link} onPress={() => texts.copyGoods(copy)} testID="take-goods-goods-link">
          {copy.phrase}
        </Text>
      </Text>
      <View style={[cardStyles.divider, styles.lastDivider]} />
      <ServiceChatRow texts={texts} />
    </WhiteBgWithShadow>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: ScreenUtil.w(15) },
  courseText: { color: AppStyle.textDark, fontSize: fontSize(15), marginRight: ScreenUtil.w(15) },
  success: { flexDirection: 'row', alignItems: 'center', gap: ScreenUtil.w(10) },
  successTitle: { color: AppStyle.textDark, fontSize: fontSize(20), fontWeight: AppStyle.bigBold },
  successNote: { color: AppStyle.textGrey, fontSize: fontSize(14), marginTop: ScreenUtil.w(2) },
  lastDivider: { marginBottom: 0 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(8),
    gap: ScreenUtil.w(15),
  },
  save: { alignItems: 'center' },
  saveText: { color: AppStyle.textBody, fontSize: fontSize(11), marginTop: ScreenUtil.w(2) },
  main: { flex: 1 },
});
