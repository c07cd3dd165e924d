/*
 * Shows the inviting member's picture, name and code in a card, with a close icon below it. A tap
 * on the code box writes the code to the clipboard; only when that write has succeeded does the
 * dialog close and the toast appear. The close icon ends the dialog without copying. Closing goes
 * through the dialog context, so the component has to be rendered inside a dialog that provides
 * it.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogContext } from '../../../common/dialog/dialog_frame';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { LogUtils } from '../../../common/utils/log_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { AppConfig } from '../../../config/app_config';
import { AppStyle } from '../../../config/app_style';

export const HIGHER_UP_CODE_COPIED = '邀请码复制成功';

/** Who invited the member, with that member's code to copy; closed by its icon or by a copy. */
export function HigherUpInvitedDialog({ code, face, name }: { code: string; face: string; name: string }) {
  const dialog = useDialogContext();
  const copy = () => {
    // Nothing to copy: the dialog stays.
    if (code === '') return;
    // The failure handler is the second argument of `then`, so it catches a rejected clipboard
    // write but not an error thrown in the success callback. After a rejection the dialog stays
    // open, no toast is shown, and the member can tap again.
    Clipboard.setStringAsync(code).then(
      () => {
        dialog.close();
        ToastUtils.showSucceed(HIGHER_UP_CODE_COPIED);
      },
      (e: unknown) => LogUtils.log('copying the code failed', e instanceof Error ? e.message : String(e)),
    );
  };
  // The whole box is the copy button. The pill has `pointerEvents="none"`, so a touch on the code
  // itself goes to the surrounding Pressable.
  return (
    <View style={styles.dialog} testID="higher-up-invited-dialog">
      <View style={styles.card}>
        <Text style={AppStyle.text.dialogTitle}>你的推荐上级</Text>
        <View style={styles.face}>{ImageLoader.loadUrl(face, ScreenUtil.w(70), ScreenUtil.w(70))}</View>
        <Text style={styles.name}>{name}</Text>
        <Pressable onPress={copy} style={styles.codeBox} accessibilityRole="button" testID="higher-up-invited-copy">
          <Text style={styles.small}>他的邀请码</Text>
          <View style={styles.pill} pointerEvents="none">
            <Text style={styles.code}>{code}</Text>
          </View>
          <Text style={styles.copyText}>点击复制邀请码</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={() => dialog.close()}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="higher-up-invited-close"
      >
        {ImageLoader.loadAccest('ic_dialog_close.webp', { width: ScreenUtil.w(30), height: ScreenUtil.w(30) })}
      </Pressable>
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads. The face radius of 35 is half of its 70
 * unit side, which with the hidden overflow cuts the picture to a circle. The card centres its
 * children, so the code box needs `alignSelf: 'stretch'` to fill the width.
 */
const styles = StyleSheet.create({
  dialog: { alignItems: 'center' },
  card: {
    width: AppConfig.DIALOG_WIDTH,
    borderRadius: AppConfig.DIALOG_RADIUS_SIZE,
    backgroundColor: AppStyle.white,
    padding: ScreenUtil.w(20),
    alignItems: 'center',
  },
  face: {
    width: ScreenUtil.w(70),
    height: ScreenUtil.w(70),
    borderRadius: ScreenUtil.w(35),
    overflow: 'hidden',
    marginVertical: ScreenUtil.w(12),
  },
  name: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
  codeBox: {
    alignSelf: 'stretch',
    marginTop: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.w(12),
    borderWidth: 1,
    borderColor: AppStyle.lineColor,
    borderRadius: ScreenUtil.w(8),
    alignItems: 'center',
  },
  small: { fontSize: ScreenUtil.sp(12), color: AppStyle.textBody },
  pill: {
    marginVertical: ScreenUtil.w(8),
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.w(4),
    borderRadius: ScreenUtil.w(12),
    backgroundColor: AppStyle.lightGrey,
  },
  code: { fontSize: ScreenUtil.sp(16), fontWeight: AppStyle.middleBold, color: AppStyle.textDark },
  copyText: { fontSize: ScreenUtil.sp(13), color: AppStyle.primaryColor },
  close: { marginTop: ScreenUtil.w(40) },
});
