import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../../common/base/base_stateful_widget';
import { LoadView } from '../../../../common/loading/load_view';
import type { LoadMoreManage } from '../../../../common/refresh/load_more_manage';
import { RefreshView } from '../../../../common/refresh/refresh_view';
import { shortestDecimalText } from '../../../../common/utils/number_text';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { AppStyle } from '../../../../config/app_style';
import type { ReturnsDetailedDatum } from '../returns_detailed/returns_detailed_info';
import { WithdrawalRecordModel } from './model/withdrawal_record_model';

/** Money in: "+" in red; every other kind, or none, is money out. */
const TYPE_IN = 1;

/** "+12.5 元", "-30.0 元": the amount as its shortest decimal text; a record without one shows "0.00". */
export function amountText(datum: ReturnsDetailedDatum): string {
  const sign = datum.type === TYPE_IN ? '+' : '-';
  const amount = datum.money === undefined ? '0.00' : shortestDecimalText(datum.money);
  return `${sign}${amount} 元`;
}

export function amountColor(datum: ReturnsDetailedDatum): string {
  return datum.type === TYPE_IN ? AppStyle.primaryColor : AppStyle.textDark;
}

export function recordTimeText(datum: ReturnsDetailedDatum): string {
  return TimeUtils.dateToString(datum.createTime, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss']);
}

/** Rows by the record's id; one without an id (the server should send one) by its place. */
export function moneyRecordKey(datum: ReturnsDetailedDatum, index: number): string {
  return datum.moneyRecordId === undefined ? `no-id-${index}` : String(datum.moneyRecordId);
}

function MoneyRecordRow({ datum }: { datum: ReturnsDetailedDatum }) {
  return (
    <View style={styles.row} testID={`money-record-${datum.moneyRecordId ?? ''}`}>
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {datum.name ?? ''}
        </Text>
        <Text style={styles.time}>{recordTimeText(datum)}</Text>
      </View>
      <Text style={[styles.amount, { color: amountColor(datum) }]} numberOfLines={1}>
        {amountText(datum)}
      </Text>
    </View>
  );
}

/**
 * The money records "提现记录": page 1 through the load view, then pull-down and load-more, every
 * request under the overlay. A failed or undecodable page is no page: the rows shown stay.
 */
export class _WithdrawalRecordPageState extends BaseStatefulState<object, WithdrawalRecordModel> {
  createModel(): WithdrawalRecordModel {
    return new WithdrawalRecordModel();
  }

  /** The page's rows; null when the request failed or its answer did not decode. */
  async getEarningsRecord({ pageNo = 1 }: { pageNo?: number } = {}): Promise<ReturnsDetailedDatum[] | null> {
    const model = this.model;
    if (!model) return null;
    const r = await model.getEarningsRecord(pageNo);
    return r.ok ? r.value.result.data : null;
  }

  private async fetchPage(page: number, manage: LoadMoreManage<ReturnsDetailedDatum>, first: boolean) {
    const rows = await this.getEarningsRecord({ pageNo: page });
    if (!this.model) return;
    if (first) manage.setData(rows);
    else manage.addDataList(rows);
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="withdrawal-record-page">
        {AppbarWidget.getAppBar({ title: '提现记录' })}
        <View style={styles.body}>
          <LoadView<ReturnsDetailedDatum[]>
            loadData={() => this.getEarningsRecord()}
            builder={(rows) => (
              <RefreshView<ReturnsDetailedDatum>
                testID="withdrawal-record-list"
                list={rows}
                keyExtractor={moneyRecordKey}
                itemBuilder={(i, list) => <MoneyRecordRow datum={list[i]} />}
                itemDriver={() => <View style={styles.divider} />}
                onRefresh={(page, manage) => this.fetchPage(page, manage, true)}
                onLoadMore={(page, manage) => this.fetchPage(page, manage, false)}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

export const WithdrawalRecordPage = createStatefulPage(_WithdrawalRecordPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
    backgroundColor: AppStyle.white,
  },
  left: { flex: 1, marginRight: ScreenUtil.w(12) },
  name: AppStyle.text.rowTitle,
  time: { ...AppStyle.text.caption, marginTop: ScreenUtil.w(6) },
  amount: { fontSize: ScreenUtil.sp(16), fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: ScreenUtil.w(15), backgroundColor: AppStyle.lineColor },
});
