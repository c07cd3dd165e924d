import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { useController } from '../../common/router/controller';
import { ServiceLocator } from '../../common/router/service_locator';
import { shortestDecimalText } from '../../common/utils/number_text';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { UserInfoControl } from '../mine/data/user_info_control';
import { CheckstandModel } from './model/checkstand_model';

export const BALANCE_TOO_LOW = '余额不足';

/**
 * Both values come from the opener. The amount is only compared and shown here; the payment
 * request carries the order number alone.
 */
export interface CheckstandPageProps {
  orderNo: string;
  /** The amount to pay, in coins. */
  money: number;
}

// A decimal number as a balance is written; anything else ("", "abc", "1,000") is unreadable.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The balance text as a number; undefined when it cannot be read as one. */
export function balanceOf(text: string): number | undefined {
  // The pattern is tested first because Number alone is too lenient: "" would become 0 and look
  // like a low balance, while "abc" would become NaN, which is not less than any amount and would
  // pass the balance check. "128.5" gives 128.5 and "1,000" gives undefined.
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * Subscribes to the member record, so the balance redraws when it changes while the page is open.
 * The tick is a fixed picture, as there is no other method to choose.
 */
function CoinMethodRow() {
  const session = useController(ServiceLocator.find(UserInfoControl));
  return (
    <View style={styles.methodRow}>
      {ImageLoader.loadAccest('zf_ye.webp', { width: ScreenUtil.w(26), height: ScreenUtil.w(26) })}
      <Text style={styles.methodText} testID="checkstand-balance">{`汇币支付(${session.money})`}</Text>
      {ImageLoader.loadAccest('login_ic_check_selector.webp', { width: ScreenUtil.w(16), height: ScreenUtil.w(16) })}
    </View>
  );
}

export class _CheckstandPageState extends BaseStatefulState<CheckstandPageProps, CheckstandModel> {
  createModel(): CheckstandModel {
    return new CheckstandModel();
  }

  /**
   * "立即支付": short of coins, a toast and nothing else; otherwise the payment, and the page closes
   * with "" whatever its answer (the caller asks the order's state). The balance is read at each tap.
   */
  clickChangeP(): void {
    void this.model?.submit('pay', async () => {
      const model = this.model;
      const balance = balanceOf(ServiceLocator.find(UserInfoControl).money);
      if (!model || balance === undefined) return;
      if (balance < this.widget.money) {
        ToastUtils.showToast(BALANCE_TOO_LOW);
        return;
      }
      await model.getChangeP(this.widget.orderNo);
      void model.refreshMember();
      // Only this page, if still there: a sign-in page an ended session opened over it stays.
      this.popSelf('');
    });
  }

  /**
   * The flexible empty view between the method block and the bottom bar takes the spare height and
   * keeps the pay button at the bottom.
   */
  initDefaultBuild() {
    return (
      <View style={styles.page} testID="checkstand-page">
        {AppbarWidget.getAppBar({ title: '收银台' })}
        <View style={styles.amountBlock}>
          <Text style={styles.label}>应付汇币</Text>
          <Text style={styles.amount} numberOfLines={2} testID="checkstand-amount">
            {shortestDecimalText(this.widget.money)}
          </Text>
        </View>
        <View style={styles.band} />
        <View style={styles.methodBlock}>
          <Text style={styles.methodLabel}>支付方式</Text>
          <CoinMethodRow />
        </View>
        <View style={styles.rest} />
        <View style={styles.bottomBar}>
          <RadiusButton
            text="立即支付"
            height={ScreenUtil.w(45)}
            radius={ScreenUtil.w(23)}
            normalColor={AppStyle.primaryColor}
            onPressed={() => this.clickChangeP()}
            testID="checkstand-pay"
          />
        </View>
      </View>
    );
  }
}

/** The coin checkout "收银台": pays an order from the member's coins; closes with "" after a payment. */
export const CheckstandPage = createStatefulPage(_CheckstandPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  amountBlock: {
    backgroundColor: AppStyle.white,
    alignItems: 'center',
    paddingVertical: ScreenUtil.h(24),
    paddingHorizontal: ScreenUtil.w(15),
  },
  label: { fontSize: ScreenUtil.sp(14), color: AppStyle.textGrey },
  amount: {
    fontSize: ScreenUtil.sp(25),
    color: AppStyle.textDark,
    fontWeight: AppStyle.bigBold,
    marginTop: ScreenUtil.h(8),
    textAlign: 'center',
  },
  band: { height: ScreenUtil.h(9), backgroundColor: AppStyle.backgroundColor },
  methodBlock: {
    height: ScreenUtil.h(110),
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(15),
    paddingTop: ScreenUtil.h(16),
  },
  methodLabel: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
  methodRow: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(20) },
  methodText: { flex: 1, fontSize: ScreenUtil.sp(15), color: AppStyle.textDark, marginLeft: ScreenUtil.w(10) },
  rest: { flex: 1 },
  bottomBar: {
    height: ScreenUtil.h(59),
    backgroundColor: AppStyle.white,
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(15),
  },
});
