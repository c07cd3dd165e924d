import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogContext } from '../../../common/dialog/dialog_frame';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppConfig } from '../../../config/app_config';
import { AppStyle } from '../../../config/app_style';

export interface SelectScripDialogProps {
  /** The goods item whose scripts are listed, as digits. */
  goodsDouyinId: string;
  /** Passed on to the writing task: whether it offers applying for a sample. */
  showApplySample: boolean;
  /** Passed on: the member is already in the applied-sample flow. */
  isApplySample: boolean;
  /** Passed on: the sample order the creation belongs to. */
  dyGoodsOrderId?: number;
  /** Run when the writing task returns a result. */
  listener?: () => void;
}

/** The script picker "选择创作脚本" of one goods item. For now its frame: the item it was opened for. */
export function SelectScripDialog({ goodsDouyinId, showApplySample, isApplySample }: SelectScripDialogProps) {
  const dialog = useDialogContext();
  return (
    <View style={[styles.card, { borderRadius: AppConfig.DIALOG_RADIUS_SIZE }]} testID="select-scrip-dialog">
      <Text style={AppStyle.text.dialogTitle}>选择创作脚本</Text>
      <Text style={[AppStyle.text.footnote, styles.line]}>
        商品 {goodsDouyinId}
        {showApplySample ? ' · 可申请样品' : ''}
        {isApplySample ? ' · 已申请样品' : ''}
      </Text>
      <Pressable onPress={() => dialog.close()} accessibilityRole="button" testID="select-scrip-close">
        <Text style={[AppStyle.text.action, styles.line]}>关闭</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: AppConfig.DIALOG_WIDTH,
    backgroundColor: AppStyle.white,
    alignItems: 'center',
    paddingVertical: ScreenUtil.w(20),
  },
  line: { marginTop: ScreenUtil.w(12) },
});
