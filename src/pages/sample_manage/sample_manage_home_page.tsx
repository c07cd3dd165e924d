import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { AppStyle } from '../../config/app_style';

/** The sample orders "样品管理"; for now its title bar only, the state lists come with the samples. */
export function SampleManageHomePage() {
  return (
    <View style={styles.page} testID="sample-manage-home-page">
      {AppbarWidget.getAppBar({ title: '样品管理' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppStyle.backgroundColor } });
