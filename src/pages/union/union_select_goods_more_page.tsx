import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { AppStyle } from '../../config/app_style';

/** The goods-task list "选品创作" (type 1). For now its frame. */
export function UnionSelectGoodsMorePage({ type }: { type: number }) {
  return (
    <View style={styles.page} testID={`union-select-goods-more-${type}`}>
      {AppbarWidget.getAppBar({ title: type === 1 ? '选品创作' : '' })}
      <View style={styles.body}>
        <Text style={AppStyle.text.footnote}>选品创作</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
