import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { AppStyle } from '../../config/app_style';
import type { GoodsDouyinInfo } from '../league_of_creator/create_video/data/scrip_detail_info';

/** The sample application "申请领样" for one goods item. For now its frame: the goods it was opened for. */
export function SampleMangeApplyPage({ goods }: { goods: GoodsDouyinInfo }) {
  return (
    <View style={styles.page} testID="sample-apply-page">
      {AppbarWidget.getAppBar({ title: '申请领样' })}
      <View style={styles.body}>
        <Text style={AppStyle.text.body}>{goods.name ?? ''}</Text>
        <Text style={[AppStyle.text.footnote, styles.line]} testID="sample-apply-goods">
          {`商品 ${goods.goodsDouyinId ?? '0'}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  line: { marginTop: 8 },
});
