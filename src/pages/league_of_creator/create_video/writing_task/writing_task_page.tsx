import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../../common/appbar/appbar_widget';
import { AppStyle } from '../../../../config/app_style';

export interface WritingTaskPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /** The script. */
  serviceTaskVideoId: number;
  /** The sample order's goods order, when the screen serves a sample already applied for. */
  dyGoodsOrderId?: number;
  showApplySample: boolean;
  isApplySample: boolean;
}

/** The writing task of one script. For now its frame: the two tabs' titles and the script it was opened for. */
export function WritingTaskPage({ goodsDouyinId, serviceTaskVideoId, showApplySample }: WritingTaskPageProps) {
  return (
    <View style={styles.page} testID="writing-task-page">
      {AppbarWidget.getAppBar({ title: '拍摄要求 · 作品案例' })}
      <View style={styles.body}>
        <Text style={AppStyle.text.footnote}>
          脚本 {serviceTaskVideoId} · 商品 {goodsDouyinId}
        </Text>
      </View>
      {showApplySample ? (
        <Text style={[AppStyle.text.footnote, styles.apply]} testID="writing-task-apply">
          申请领样
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  apply: { textAlign: 'center', paddingVertical: 16 },
});
