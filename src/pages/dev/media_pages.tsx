/*
 * Two pages register here as the module loads: one opens the report page for a fixed video id and
 * offers a video picker, the other opens the picture viewer from a row of thumbnails. Both draw
 * their content inside Launcher, which supplies the app bar and a scrolling column. What the user
 * did is kept in component state and shown as text: the number of returns from the report page,
 * the outcome of the last pick, and how many paths are held so far.
 */
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { Navigator } from '../../common/router/navigator';
import { MediaUtils } from '../../common/utils/media_utils';
import { PreViewImgUtils } from '../../common/utils/pre_view_img_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { ToReportPage } from '../to_report/to_report_page';
import { registerDevPage } from './dev_pages';

// Pictures from the local stand-in, which serves the web build too: wide banners and square goods.
const origin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8090';
/**
 * The order matters: a picture's position is the number in its testID and the index handed to the
 * viewer, so 'goods/goods_01.png' is dev-photo-1 and opens at 1. The URLs serve as React keys too
 * and must stay distinct.
 */
export const REVIEW_PICTURES = [
  'banners/goods_1.png',
  'goods/goods_01.png',
  'banners/home_1.png',
  'goods/goods_02.png',
  'banners/mine_1.png',
].map((p) => `${origin}/static/${p}`);

/** The video the review page reports, as the feed would pass it. */
export const REVIEW_VIDEO_ID = 4021;

function Launcher({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }}>
      {AppbarWidget.getAppBar({ title, showLeading: false })}
      <ScrollView contentContainerStyle={{ padding: ScreenUtil.w(15), gap: ScreenUtil.w(12) }}>{children}</ScrollView>
    </View>
  );
}

/** The picker for videos, as the scene clips ask for them: long enough, and none picked twice. */
function VideoPickReview() {
  // Paths gathered from both buttons, handed back to the picker as filterList; they last as long
  // as this component stays mounted.
  const [held, setHeld] = useState<string[]>([]);
  const [last, setLast] = useState('—');
  const pick = async (miniDuration: number) => {
    try {
      const paths = await MediaUtils.selectImage(1, {
        selectType: 1,
        maxDuration: 60,
        miniDuration,
        showCamera: false,
        showFilterMedia: true,
        filterList: held,
      });
      setLast(`选中 ${paths.length} 个`);
      // Appends to the latest state, because the `held` captured by this call dates from before
      // the picker opened. An empty result adds nothing, and the line above then reports 0.
      setHeld((h) => [...h, ...paths]);
    } catch (e) {
      // A failed pick leaves `held` as it was, so the next attempt filters by the same paths.
      setLast(`失败:${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const button = (text: string, testID: string, miniDuration: number) => (
    <RadiusButton
      text={text}
      height={ScreenUtil.w(36)}
      radius={ScreenUtil.w(18)}
      testID={testID}
      onPressed={() => void pick(miniDuration)}
    />
  );
  return (
    <View style={{ gap: ScreenUtil.w(8) }}>
      <Text style={AppStyle.text.notes} testID="dev-video-result">{`视频选择:${last};已有 ${held.length} 个`}</Text>
      {button('选视频(不少于2秒,已选的除外)', 'dev-pick-video', 2)}
      {button('选视频(不少于5秒)', 'dev-pick-long-video', 5)}
    </View>
  );
}

/** Opens the report page for one video and shows how it came back; below it, the video picker. */
function ReportReviewPage() {
  // Goes up when the promise of Navigator.push resolves, which is how the page shows that control
  // came back to it.
  const [returns, setReturns] = useState(0);
  return (
    <Launcher title="举报页">
      <Text style={AppStyle.text.notes}>{`视频 ${REVIEW_VIDEO_ID} 的举报页;返回 ${returns} 次`}</Text>
      <RadiusButton
        text="举报这个视频"
        height={ScreenUtil.w(40)}
        radius={ScreenUtil.w(20)}
        normalColor={AppStyle.primaryColor}
        testID="dev-open-report"
        onPressed={() =>
          void Navigator.push(<ToReportPage videoId={REVIEW_VIDEO_ID} />).then(() => setReturns((n) => n + 1))
        }
      />
      <VideoPickReview />
    </Launcher>
  );
}

/** Five pictures of different shapes; a tap opens the viewer at that one. */
function PhotoViewReviewPage() {
  const side = ScreenUtil.w(64);
  return (
    <Launcher title="图片查看">
      <Text style={AppStyle.text.notes}>点一张图片,从它开始查看(两指缩放,左右滑动)</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: ScreenUtil.w(8) }}>
        {REVIEW_PICTURES.map((url, i) => (
          <Pressable key={url} testID={`dev-photo-${i}`} onPress={() => PreViewImgUtils.previewImg(i, REVIEW_PICTURES)}>
            {ImageLoader.loadUrl(url, side, side)}
          </Pressable>
        ))}
      </View>
    </Launcher>
  );
}

registerDevPage('to_report', () => <ReportReviewPage />);
registerDevPage('photo_view', () => <PhotoViewReviewPage />);
