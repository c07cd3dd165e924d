import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';

export interface GoodsDetailPageProps {
  /** The item's id, as digits; "0" when the opener's record has none. */
  goodsDouyinId: string;
  showBottomBar: boolean;
}

/** The goods detail screen of one item. For now its frame: the item it was opened for. */
export function GoodsDetailPage({ goodsDouyinId, showBottomBar }: GoodsDetailPageProps) {
  return (
    <View style={styles.page} testID="goods-detail-page">
      {AppbarWidget.getAppBar({ title: '商品详情' })}
      <View style={styles.body}>
        <Text style={AppStyle.text.body} testID="goods-detail-id">
          商品 {goodsDouyinId}
        </Text>
      </View>
      {showBottomBar ? <View style={styles.bottomBar} testID="goods-detail-bottom-bar" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { height: ScreenUtil.w(56), backgroundColor: AppStyle.white },
});
