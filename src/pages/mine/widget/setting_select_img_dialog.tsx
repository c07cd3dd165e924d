/*
 * A sheet with two picture sources and a cancel row. Choosing a source reports its number and
 * closes the sheet; cancel closes it without calling `onSelected`, so the caller hears nothing.
 */
import { StyleSheet, View } from 'react-native';

import { useDialogContext } from '../../../common/dialog/dialog_frame';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';

/** Where the new avatar comes from: 1 the camera, 2 the photo album. `onSelected` runs before the sheet closes. */
export function SettingSelectImgDialog({ onSelected }: { onSelected: (source: number) => void }) {
  const dialog = useDialogContext();
  // Builds one choice; `source` is both the number reported and the end of the test id.
  const row = (text: string, source: number) => (
    <RadiusButton
      text={text}
      height={ScreenUtil.w(50)}
      normalColor={AppStyle.white}
      pressColor={AppStyle.backgroundColor}
      textColor={AppStyle.textDark}
      onPressed={() => {
        // The callback is not awaited, so asynchronous work it starts goes on after the sheet has
        // closed. If it throws, the close below is not reached.
        onSelected(source);
        dialog.close();
      }}
      testID={`setting-select-img-${source}`}
    />
  );
  // Only the upper corners are rounded; the sheet's hidden overflow clips the first row's
  // background to them.
  const top = ScreenUtil.r(10);
  return (
    <View style={[styles.sheet, { borderTopLeftRadius: top, borderTopRightRadius: top }]} testID="setting-select-img">
      {row('拍照', 1)}
      <View style={styles.line} />
      {row('从手机相册选择', 2)}
      <View style={styles.gap} />
      <RadiusButton
        text="取消"
        height={ScreenUtil.w(50)}
        normalColor={AppStyle.white}
        pressColor={AppStyle.backgroundColor}
        textColor={AppStyle.textGrey}
        onPressed={() => dialog.close()}
        testID="setting-select-img-cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppStyle.white, overflow: 'hidden' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor },
  gap: { height: ScreenUtil.w(8), backgroundColor: AppStyle.backgroundColor },
});
