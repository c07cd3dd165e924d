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

/** Account binding "账号管理": built, kept here for the screens that import it from this list. */
export { MineAccountManagePage } from './mine_account_manage_page';

/** The account cancellation "注销账号": built, kept here for the screens that import it from this list. */
export { CancellationOfAccountPage } from './cancellation/cancellation_of_account_page';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
});
