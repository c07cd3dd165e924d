/*
 * Shows the course of one shipment as a vertical timeline. The carrier and tracking number come in
 * as props and are drawn at once, while the events are requested when the state initialises and
 * stay an empty list until an answer arrives. A successful answer replaces the whole record
 * through setState, which redraws the rows. Each row gets a fixed height worked out from the
 * length of its text, and the first one is highlighted.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { ScreenUtil } from '../../common/utils/screen_util';
import { TimeUtils } from '../../common/utils/time_utils';
import { DividerWidget } from '../../common/widget/divider_widget';
import { AppStyle } from '../../config/app_style';
import type { Datum, LogisiticsListInfo } from './data/logisitics_list_info';
import type { SampleDatum } from './data/sample_home_list_info';
import { SampleManageModel } from './model/sample_manage_model';

/** The latest event's dot and text. */
export const LATEST_EVENT_COLOR = '#4fb06b';
const PAST_DOT_COLOR = '#DDDDDD';

/**
 * 'mm' stands in the month's place, so the minutes between 'HH' and 'ss' are written 'nn';
 * swapping the two would print the wrong part of the date.
 */
export const SEND_TIME_PATTERN = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

/** A row's height in design units, by the length of its text in UTF-16 units. */
export function getItemHeight(context: string | null | undefined): number {
  // Missing text counts as length 0 and gets the smallest height. The limits are exclusive: 59
  // units of text give 80, 60 to 89 give 120, and 90 or more give 150, however long the text is.
  const length = context?.length ?? 0;
  if (length < 60) return 80;
  if (length < 90) return 120;
  return 150;
}

export interface SampleManageListLogisticsPageProps {
  /** Only its send time is read (and its return number, which has no send time). */
  data: SampleDatum;
  /**
   * Used three ways: sent with the request, printed beside the carrier, and compared with the
   * order's return number to tell a return shipment from the merchant's.
   */
  trackingNo: string;
  carrierName: string;
}

function EventRow({ event, index }: { event: Datum; index: number }) {
  // Position alone decides this. Nothing here sorts the events or reads their times, so the answer
  // must list the newest first for the green row to be the latest one.
  const latest = index === 0;
  return (
    <View
      style={[styles.row, { height: ScreenUtil.w(getItemHeight(event.context)) }]}
      testID={`logistics-row-${index}`}
    >
      <View style={styles.timeline}>
        <View
          style={[styles.dot, { backgroundColor: latest ? LATEST_EVENT_COLOR : PAST_DOT_COLOR }]}
          testID={`logistics-dot-${index}`}
        />
        <View style={styles.line} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[styles.context, { color: latest ? LATEST_EVENT_COLOR : AppStyle.textGrey }]}
          testID={`logistics-context-${index}`}
        >
          {event.context ?? ''}
        </Text>
        <Text style={styles.time}>{event.time ?? ''}</Text>
      </View>
    </View>
  );
}

export class _SampleManageListLogisticsState extends BaseStatefulState<
  SampleManageListLogisticsPageProps,
  SampleManageModel
> {
  /** The last record received; none until one arrives. */
  logisiticsListInfo: LogisiticsListInfo | undefined;

  createModel(): SampleManageModel {
    return new SampleManageModel();
  }

  /**
   * The request reads this.model before its first await, so it has to come after
   * super.initState(). Without a model it would return quietly and, as nothing else here starts
   * it, the list would stay empty.
   */
  override initState(): void {
    super.initState();
    void this.getLogisticsListData();
  }

  /** Once per opening. A failure has been said by the client; the list stays empty. */
  async getLogisticsListData(): Promise<void> {
    const model = this.model;
    if (!model) return;
    const answer = await model.getLogisiticsListInfo(this.widget.trackingNo, this.widget.carrierName);
    // The model is looked up again because the page may have been closed during the await; a late
    // answer is then dropped instead of calling setState on it.
    if (!answer.ok || !this.model) return;
    this.setState(() => (this.logisiticsListInfo = answer.value));
  }

  /** A return shipment has no send time of its own: the order's is the merchant's shipment. */
  showsSendTime(): boolean {
    const returnNo = this.widget.data.receiveOgisticsNo;
    // False only when a non-empty return number equals the tracking number shown. With return
    // number 'A1', tracking number 'A1' hides the time and 'B2' shows it. An order without a
    // return number shows it too, even if the tracking number is also empty, because '' is ruled
    // out before the comparison.
    return !(returnNo !== undefined && returnNo !== '' && returnNo === this.widget.trackingNo);
  }

  initDefaultBuild() {
    const { data, trackingNo, carrierName } = this.widget;
    // Covers both the time before an answer and a record that came without events, so the map
    // below needs no check of its own.
    const events = this.logisiticsListInfo?.data ?? [];
    return (
      <View style={styles.page} testID="sample-logistics-page">
        {AppbarWidget.getAppBar({ title: '物流列表' })}
        <Text style={styles.heading}>订单物流</Text>
        {DividerWidget.getDivider({ color: AppStyle.lineColor })}
        <View style={styles.shipment}>
          <Text style={styles.carrier} testID="sample-logistics-shipment">
            {carrierName}
            <Text style={styles.number}>{trackingNo}</Text>
          </Text>
          {this.showsSendTime() ? (
            <Text style={styles.sendTime} testID="sample-logistics-send-time">
              {TimeUtils.dateTextOrEmpty(data.sendTime, SEND_TIME_PATTERN)}
            </Text>
          ) : null}
        </View>
        <ScrollView style={styles.list}>
          {events.map((event, i) => (
            // Events carry no id and the record is only ever replaced whole.
            <EventRow key={`${i}-${event.time ?? ''}`} event={event} index={i} />
          ))}
        </ScrollView>
      </View>
    );
  }
}

/** "物流列表": where one shipment is, the latest event first and in green. */
export const SampleManageListLogisticsPage = createStatefulPage(_SampleManageListLogisticsState);

/**
 * A row's height is fixed, and its timeline column stretches to fill it. The line takes what is
 * left under the dot, and rows have no vertical padding, so the line runs down to the next row's
 * top edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  heading: {
    ...AppStyle.text.rowTitle,
    fontWeight: AppStyle.middleBold,
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
  },
  shipment: { paddingHorizontal: ScreenUtil.w(15), paddingVertical: ScreenUtil.w(12) },
  carrier: AppStyle.text.rowTitle,
  number: AppStyle.text.caption,
  sendTime: { ...AppStyle.text.caption, marginTop: ScreenUtil.w(6) },
  list: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: ScreenUtil.w(15) },
  timeline: { width: ScreenUtil.w(20), alignItems: 'center' },
  dot: { width: ScreenUtil.w(10), height: ScreenUtil.w(10), borderRadius: ScreenUtil.w(5), marginTop: ScreenUtil.w(4) },
  line: { flex: 1, width: 1, backgroundColor: PAST_DOT_COLOR },
  texts: { flex: 1, marginLeft: ScreenUtil.w(10) },
  context: { fontSize: ScreenUtil.sp(14), lineHeight: ScreenUtil.sp(20) },
  time: { ...AppStyle.text.caption, marginTop: ScreenUtil.w(6) },
});
