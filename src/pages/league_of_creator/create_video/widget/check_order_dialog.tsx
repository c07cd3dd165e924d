import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDialogContext, type DialogContext } from '../../../../common/dialog/dialog_frame';
import { CancelException } from '../../../../common/http/http_exception';
import { ImageLoader, type AppImageName } from '../../../../common/imageloader/imageloader';
import { LogUtils } from '../../../../common/utils/log_utils';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { RadiusButton } from '../../../../common/widget/radius_button';
import { fontSize } from '../../../../common/widget/sizes';
import { AppConfig } from '../../../../config/app_config';
import { AppStyle } from '../../../../config/app_style';
import { CheckOrderService } from '../service/check_order_service';
import { Observable, useObservable } from '../util/observable';

/** What the dialog shows: the order's state as the server told it, or that it could not be told. */
export const PayState = {
  notPaid: 0,
  paid: 1,
  querying: 2,
  /** No usable answer: the member may ask again, and is never invited to pay a second time. */
  queryFailed: 3,
} as const;
export type PayState = (typeof PayState)[keyof typeof PayState];

/** The wait before each query, and before leaving after a paid answer. */
export const CHECK_DELAY_MS = 3000;
/** A failed request is asked again this many times before the dialog gives up. */
export const MAX_REASKS = 3;

export const CHECK_TEXTS: Record<PayState, string> = {
  [PayState.notPaid]: '订单支付失败，请重新支付',
  [PayState.paid]: '支付订单查询成功，页面即将跳转…',
  [PayState.querying]: '正在查询订单支付状态，请耐心等待…',
  [PayState.queryFailed]: '订单状态查询失败，请稍后重新查询',
};

const IMAGES: Record<PayState, AppImageName> = {
  [PayState.notPaid]: 'ic_red_error.png',
  [PayState.paid]: 'ic_buy_video_success.png',
  [PayState.querying]: 'ic_search_order.gif',
  [PayState.queryFailed]: 'ic_red_error.png',
};

export interface CheckOrderDialogProps {
  orderNo: string;
  /** Runs once, after the dialog closed on a paid answer. */
  onSuccess: () => void;
  /** "去支付": runs after the dialog closed. */
  onRepay: () => void;
}

/**
 * The check's state: one query 3 s after each start, a failed request asked again, a paid answer
 * closing the dialog 3 s later. Its timers and its request end with the dialog.
 */
export class _CheckOrderDialogState {
  readonly payState = new Observable<PayState>(PayState.querying);
  private readonly service = new CheckOrderService();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private succeeded = false;

  constructor(
    private readonly widget: CheckOrderDialogProps,
    private readonly dialog: DialogContext,
  ) {}

  /** Opening, and "重新查询": querying, and the first query 3 s later. */
  checkOrder(): void {
    if (this.disposed) return;
    this.payState.value = PayState.querying;
    this.later(() => void this.query(0));
  }

  /** "暂不支付": the order stays as it is. */
  notNow(): void {
    this.dialog.close();
  }

  /** "去支付". */
  repay(): void {
    this.dialog.close();
    this.widget.onRepay();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.service.onClose();
    this.payState.dispose();
  }

  private async query(failures: number): Promise<void> {
    const answer = await this.service.queryOrderState(this.widget.orderNo);
    if (this.disposed) return;
    if (!answer.ok) {
      if (answer.error instanceof CancelException) return;
      // A request that went wrong says nothing of the payment: it is asked again, a few times.
      if (answer.detail === undefined && failures < MAX_REASKS) {
        this.later(() => void this.query(failures + 1));
        return;
      }
      if (answer.detail !== undefined) LogUtils.log('order state did not decode', answer.detail);
      this.payState.value = PayState.queryFailed;
      return;
    }
    const state = answer.value.result.state ?? 0;
    if (state === 1) {
      this.payState.value = PayState.paid;
      this.later(() => this.leave());
    } else if (state === 0) {
      this.payState.value = PayState.notPaid;
    } else {
      LogUtils.log('order state unknown', state);
      this.payState.value = PayState.queryFailed;
    }
  }

  private leave(): void {
    if (this.succeeded) return;
    this.succeeded = true;
    this.dialog.close();
    this.widget.onSuccess();
  }

  private later(fn: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(fn, CHECK_DELAY_MS);
  }
}

/** The modal card of the order check; its buttons show only when the member has to choose. */
export function CheckOrderDialog(props: CheckOrderDialogProps) {
  const dialog = useDialogContext();
  const [state] = useState(() => new _CheckOrderDialogState(props, dialog));
  useEffect(() => {
    state.checkOrder();
    return () => state.dispose();
  }, [state]);
  useObservable(state.payState);
  const payState = state.payState.value;
  const side = ScreenUtil.w(57);
  const radius = AppConfig.DIALOG_RADIUS_SIZE;
  const choice =
    payState === PayState.notPaid
      ? { left: '暂不支付', right: '去支付', onRight: () => state.repay() }
      : payState === PayState.queryFailed
        ? { left: '暂不支付', right: '重新查询', onRight: () => state.checkOrder() }
        : undefined;
  return (
    <View style={[styles.card, { borderRadius: radius }]} testID="check-order-dialog">
      <View style={styles.body}>
        {ImageLoader.loadAccest(IMAGES[payState], { width: side, height: side })}
        <Text style={styles.text} testID="check-order-text">
          {CHECK_TEXTS[payState]}
        </Text>
      </View>
      {choice ? (
        <>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <View style={styles.button}>
              <RadiusButton
                text={choice.left}
                height={43}
                normalColor={AppStyle.white}
                pressColor={AppStyle.backgroundColor}
                style={styles.leftText}
                bottomLeftRadius={radius}
                onPressed={() => state.notNow()}
                testID="check-order-later"
              />
            </View>
            <View style={styles.split} />
            <View style={styles.button}>
              <RadiusButton
                text={choice.right}
                height={43}
                normalColor={AppStyle.white}
                pressColor={AppStyle.backgroundColor}
                style={styles.rightText}
                bottomRightRadius={radius}
                onPressed={choice.onRight}
                testID={payState === PayState.notPaid ? 'check-order-repay' : 'check-order-retry'}
              />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: AppConfig.DIALOG_WIDTH, backgroundColor: AppStyle.white, overflow: 'hidden' },
  body: { alignItems: 'center', paddingTop: ScreenUtil.w(25), paddingBottom: ScreenUtil.w(22) },
  text: {
    marginTop: ScreenUtil.w(15),
    marginHorizontal: ScreenUtil.w(20),
    textAlign: 'center',
    color: AppStyle.textBody,
    fontSize: fontSize(15),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor },
  buttons: { height: 43, flexDirection: 'row' },
  button: { flex: 1 },
  split: { width: 1, backgroundColor: AppStyle.lineColor },
  leftText: { color: AppStyle.textGrey, fontSize: fontSize(15) },
  rightText: { color: AppStyle.primaryColor, fontSize: fontSize(15) },
});
