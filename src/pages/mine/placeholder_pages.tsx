import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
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

/** The settings screen. */
export function MineSettingPage() {
  return <PlaceholderPage title="设置" testID="mine-setting-page" />;
}

/** The followed creators. */
export function MyInterestPage() {
  return <PlaceholderPage title="我的关注" testID="my-interest-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
});
