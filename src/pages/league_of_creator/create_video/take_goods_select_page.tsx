import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { AppStyle } from '../../../config/app_style';

export interface TakeGoodsSelectPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /** The bought or claimed video's address. */
  videoUrl: string;
  /** Its order. */
  orderNo: string;
}

/** "购买成功": the copy texts and the share of a bought or claimed video. For now its frame. */
export function TakeGoodsSelectPage({ goodsDouyinId, videoUrl, orderNo }: TakeGoodsSelectPageProps) {
  return (
    <View style={styles.page} testID="take-goods-select-page">
      {AppbarWidget.getAppBar({ title: '购买成功' })}
      <View style={styles.body}>
        <Text style={AppStyle.text.footnote} testID="take-goods-select-args">
          {`商品 ${goodsDouyinId} · 订单 ${orderNo}`}
        </Text>
        <Text style={AppStyle.text.caption} numberOfLines={2} testID="take-goods-select-video">
          {videoUrl}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
});
