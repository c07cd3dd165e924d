import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { useDialogContext } from '../../common/dialog/dialog_frame';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';

// Screens the profile menu leads to that are not built yet: each name stands in, under its own
// title, until its screen takes its place.

function PlaceholderPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      {AppbarWidget.getAppBar({ title })}
    </View>
  );
}

/** The address book "地址管理". */
export function MyAddrManagePage() {
  return <PlaceholderPage title="地址管理" testID="my-addr-manage-page" />;
}

/** Binding the inviting member's code. */
export function WriteInvitedPage() {
  return <PlaceholderPage title="填写邀请码" testID="write-invited-page" />;
}

/** The settings screen. */
export function MineSettingPage() {
  return <PlaceholderPage title="设置" testID="mine-setting-page" />;
}

/** The followed creators. */
export function MyInterestPage() {
  return <PlaceholderPage title="我的关注" testID="my-interest-page" />;
}

/** Who invited the member; closed by its close icon. */
export function HigherUpInvitedDialog({ face, name }: { code: string; face: string; name: string }) {
  const dialog = useDialogContext();
  return (
    <View style={styles.dialog} testID="higher-up-invited-dialog">
      <View style={styles.card}>
        <Text style={AppStyle.text.dialogTitle}>你的推荐上级</Text>
        <View style={styles.face}>{ImageLoader.loadUrl(face, ScreenUtil.w(70), ScreenUtil.w(70))}</View>
        <Text style={AppStyle.text.body}>{name}</Text>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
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
  close: { marginTop: ScreenUtil.w(40) },
});
