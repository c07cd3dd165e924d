import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { AppStyle } from '../../config/app_style';

/** The script grid "爆款脚本". For now its frame. */
export function UnionMoreJsListPage() {
  return (
    <View style={styles.page} testID="union-more-js-list">
      {AppbarWidget.getAppBar({ title: '爆款脚本' })}
      <View style={styles.body}>
        <Text style={AppStyle.text.footnote}>爆款脚本</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
