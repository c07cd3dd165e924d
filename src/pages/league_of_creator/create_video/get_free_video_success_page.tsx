/*
 * Shows that a free video was claimed and offers two ways on: the video library or the page for
 * promoting the goods. Both buttons go through one leave helper, which runs the navigation under a
 * shared guard and replaces this page. The claimed item, video address and order number are not
 * used for display; they are only passed on to the take-goods page, while the library is opened
 * for all goods.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { SubmitGuard } from '../../../common/base/submit_guard';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { Navigator } from '../../../common/router/navigator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusButton } from '../../../common/widget/radius_button';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import { MyVideoPage } from '../../mine/my_video/my_video_page';
import { TakeGoodsSelectPage } from './take_goods_select_page';

/**
 * Exported so that the test compares with this very text.
 */
export const FREE_CLAIM_NOTE =
  '视频将保存至您的视频库中，可以进行下载或带 货操作；视频领取成功后将扣除一次免费领取视 频的机会';

export interface GetFreeVideoSuccessPageProps {
  /** The goods item of the claimed video, as digits. */
  goodsDouyinId: string;
  /**
   * Handed on as it came; an empty string is passed along too.
   */
  videoUrl: string;
  orderNo: string;
}

/**
 * Unscaled sizes, turned into screen units at render.
 */
const BUTTON_WIDTH = 160;
const BUTTON_HEIGHT = 43;

/**
 * "领取成功" after a free claim. Either way on replaces this page, so back from there returns to the
 * page beneath; one tap leaves, a second one does nothing.
 */
export function GetFreeVideoSuccessPage({ goodsDouyinId, videoUrl, orderNo }: GetFreeVideoSuccessPageProps) {
  // The initializer runs once per mounted page. A guard made on each render would know nothing of
  // a leave already under way.
  const [guard] = useState(() => new SubmitGuard());
  // Both buttons use the same key, so a tap on one also blocks the other. Separate keys would let
  // two quick taps replace the page twice.
  const leave = (page: ReactElement) => void guard.run('leave', () => Navigator.replace(page));
  const side = ScreenUtil.w(BUTTON_WIDTH);
  // The height goes through the width scale as well, which keeps the 160 to 43 proportion on every
  // screen; half of it as the radius gives fully round ends.
  const height = ScreenUtil.w(BUTTON_HEIGHT);
  return (
    <View style={styles.page} testID="get-free-video-success-page">
      {AppbarWidget.getAppBar()}
      <View style={styles.body}>
        {ImageLoader.loadAccest('ic_buy_video_success.png', { width: ScreenUtil.w(80), height: ScreenUtil.w(80) })}
        <Text style={styles.title}>领取成功</Text>
        <View style={styles.note}>
          <Text style={styles.noteText}>{FREE_CLAIM_NOTE}</Text>
        </View>
        <View style={styles.buttons}>
          <RadiusButton
            text="返回视频库"
            width={side}
            height={height}
            radius={height / 2}
            normalColor={AppStyle.white}
            pressColor={AppStyle.lightGrey}
            sideColor={AppStyle.primaryColor}
            style={styles.libraryText}
            onPressed={() => leave(<MyVideoPage goodsDouyinId="0" itemId="" />)}
            testID="free-success-library"
          />
          <RadiusButton
            text="立即带货"
            width={side}
            height={height}
            radius={height / 2}
            onPressed={() =>
              leave(<TakeGoodsSelectPage goodsDouyinId={goodsDouyinId} videoUrl={videoUrl} orderNo={orderNo} />)
            }
            testID="free-success-take-goods"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The scaled values here are worked out once, when the module loads, unlike the button sizes
 * above, which are computed at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { alignItems: 'center', paddingTop: ScreenUtil.w(40), paddingHorizontal: ScreenUtil.w(20) },
  title: {
    marginTop: ScreenUtil.w(15),
    fontSize: fontSize(23),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.textDark,
  },
  note: {
    marginTop: ScreenUtil.w(20),
    padding: ScreenUtil.w(15),
    borderRadius: ScreenUtil.w(8),
    backgroundColor: AppStyle.backgroundColor,
  },
  noteText: { color: AppStyle.textBody, fontSize: fontSize(15), lineHeight: fontSize(22) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: ScreenUtil.w(40),
  },
  libraryText: { color: AppStyle.primaryColor, fontSize: fontSize(17) },
});
