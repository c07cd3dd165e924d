import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { AppStyle } from '../../../config/app_style';

export interface CreateVideoPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /** Type 0: the script's id; type 1: the creation record's id. */
  serviceTaskVideoId: number;
  /** Opened from a card of the member's creations list. */
  fromMyCreation: boolean;
  /** 0 a new creation from the script, 1 continuing a creation. */
  type: number;
  /** The sample order's goods order, as digits (it may pass 2^53). */
  dyGoodsOrderId?: string;
}

/** The creation page of a script. For now its frame: what it was opened for; back closes it without an answer. */
export function CreateVideoPage({ goodsDouyinId, serviceTaskVideoId, type, dyGoodsOrderId }: CreateVideoPageProps) {
  return (
    <View style={styles.page} testID="create-video-page">
      {AppbarWidget.getAppBar({ bgColor: AppStyle.primaryColor, leadingColor: AppStyle.white })}
      <View style={styles.body}>
        <Text style={AppStyle.text.footnote} testID="create-video-args">
          {`${type === 0 ? '脚本' : '创作'} ${serviceTaskVideoId} · 商品 ${goodsDouyinId}`}
          {dyGoodsOrderId !== undefined ? ` · 样品订单 ${dyGoodsOrderId}` : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
