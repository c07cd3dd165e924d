import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { AppStyle } from '../../../config/app_style';

export interface MoreSaleVideoPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
}

/** Other creators' sale videos of one goods item, creator by creator. For now its frame. */
export function MoreSaleVideoPage({ goodsDouyinId }: MoreSaleVideoPageProps) {
  return (
    <View style={styles.page} testID="more-sale-video-page">
      {AppbarWidget.getAppBar({ title: '更多带货视频' })}
      <View style={styles.body}>
        <Text style={AppStyle.text.footnote} testID="more-sale-video-args">
          商品 {goodsDouyinId}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
