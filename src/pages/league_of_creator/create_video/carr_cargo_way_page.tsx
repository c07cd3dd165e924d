import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { AppStyle } from '../../../config/app_style';

export interface CarrCargoWayPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /** The creator whose videos are offered; absent when not given. */
  receivingUserId?: number;
  /** A free claim instead of a purchase; absent counts as false. */
  isFree?: boolean;
}

/** The ways to take one goods item with a finished video. For now its frame. */
export function CarrCargoWayPage({ goodsDouyinId, receivingUserId, isFree = false }: CarrCargoWayPageProps) {
  return (
    <View style={styles.page} testID="carr-cargo-way-page">
      {AppbarWidget.getAppBar()}
      <View style={styles.body}>
        <Text style={AppStyle.text.footnote}>
          商品 {goodsDouyinId}
          {receivingUserId !== undefined ? ` · 创作者 ${receivingUserId}` : ''}
          {isFree ? ' · 免费领取' : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
