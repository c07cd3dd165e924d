import { StyleSheet, View } from 'react-native';

import { AppStyle } from '../../../config/app_style';
import { DialogManage } from '../../dialog/dialog_manage';
import { useDialogContext } from '../../dialog/dialog_frame';
import { RadiusButton } from '../../widget/radius_button';
import { ScreenUtil } from '../screen_util';

/** Where picked media comes from: a new one taken with the camera, or the gallery. */
export type MediaSource = 'camera' | 'library';

export const TAKE_PHOTO_TEXT = '拍照';
export const TAKE_VIDEO_TEXT = '拍摄';
export const FROM_GALLERY_TEXT = '从手机相册选择';

function MediaSourceSheet({ videos }: { videos: boolean }) {
  const dialog = useDialogContext<MediaSource>();
  const row = (text: string, source: MediaSource) => (
    <RadiusButton
      text={text}
      height={50}
      normalColor={AppStyle.white}
      pressColor={AppStyle.backgroundColor}
      textColor={AppStyle.textDark}
      onPressed={() => dialog.close(source)}
      testID={`media-source-${source}`}
    />
  );
  const top = ScreenUtil.r(10);
  return (
    <View style={[styles.sheet, { borderTopLeftRadius: top, borderTopRightRadius: top }]} testID="media-source-sheet">
      {row(videos ? TAKE_VIDEO_TEXT : TAKE_PHOTO_TEXT, 'camera')}
      <View style={styles.line} />
      {row(FROM_GALLERY_TEXT, 'library')}
      <View style={styles.gap} />
      <RadiusButton
        text="取消"
        height={50}
        normalColor={AppStyle.white}
        pressColor={AppStyle.backgroundColor}
        textColor={AppStyle.textGrey}
        onPressed={() => dialog.close()}
        testID="media-source-cancel"
      />
    </View>
  );
}

/**
 * The picker's own choice when it offers the camera: take a new photo (or video) or pick from the
 * gallery. Answers undefined when the member cancels, taps outside or presses back.
 */
export function chooseMediaSource(videos: boolean): Promise<MediaSource | undefined> {
  return DialogManage.showBottomDialog<MediaSource>(<MediaSourceSheet videos={videos} />);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppStyle.white, overflow: 'hidden' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor },
  gap: { height: 8, backgroundColor: AppStyle.backgroundColor },
});
