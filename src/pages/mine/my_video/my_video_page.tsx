import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { AppStyle } from '../../../config/app_style';

export interface MyVideoPageProps {
  /** The goods item whose videos are listed, as digits; "0" for every item. */
  goodsDouyinId: string;
  /** "" every video; "no" only those not used for selling yet. Sent to the server as it is. */
  itemId: string;
}

/** The library "我的视频" of the member's promotional videos. For now its frame: what it was opened for. */
export function MyVideoPage({ goodsDouyinId, itemId }: MyVideoPageProps) {
  return (
    <View style={styles.page} testID="my-video-page">
      {AppbarWidget.getAppBar({ title: '我的视频' })}
      <View style={styles.body}>
        <Text style={AppStyle.text.footnote} testID="my-video-args">
          {goodsDouyinId === '0' ? '全部商品' : `商品 ${goodsDouyinId}`}
          {itemId === 'no' ? ' · 未使用的视频' : ' · 全部视频'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
