/*
 * Draws a static card from its three props: a line with the carrier and tracking number, and under
 * it the send time taken from the order. It keeps no state and sends no request, so what the
 * caller passes in is all it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { ScreenUtil } from '../../common/utils/screen_util';
import { TimeUtils } from '../../common/utils/time_utils';
import { AppStyle } from '../../config/app_style';
import type { SampleDatum } from './data/sample_home_list_info';

export interface SampleManageListLogisticsPageProps {
  /** Only its send time is read. */
  data: SampleDatum;
  trackingNo: string;
  carrierName: string;
}

/**
 * The tracking of one shipment "物流列表". For now the shipment it was opened for; the tracking
 * events come with the samples.
 */
export function SampleManageListLogisticsPage({ data, trackingNo, carrierName }: SampleManageListLogisticsPageProps) {
  // In the date pattern "mm" is the month and "nn" the minute, so the two cannot be swapped.
  return (
    <View style={styles.page} testID="sample-logistics-page">
      {AppbarWidget.getAppBar({ title: '物流列表' })}
      <View style={styles.card}>
        <Text style={styles.line}>{`${carrierName}  ${trackingNo}`}</Text>
        <Text
          style={styles.caption}
        >{`发货时间  ${TimeUtils.dateToString(data.sendTime, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'])}`}</Text>
      </View>
    </View>
  );
}

/**
 * Evaluated once, when the module loads, so the scaled sizes are those ScreenUtil gives at that
 * moment.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  card: { backgroundColor: AppStyle.white, padding: ScreenUtil.w(15), marginTop: ScreenUtil.h(10) },
  line: AppStyle.text.rowTitle,
  caption: { ...AppStyle.text.caption, marginTop: ScreenUtil.h(6) },
});
