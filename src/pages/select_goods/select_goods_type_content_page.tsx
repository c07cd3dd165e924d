import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { AppStyle } from '../../config/app_style';

/** The full goods list of one title ("今日优品"). For now its frame. */
export function SelectGoodsTypeContentPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="select-goods-type-content-page">
      {AppbarWidget.getAppBar({ title })}
      <View style={styles.body}>
        <Text style={AppStyle.text.footnote}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
