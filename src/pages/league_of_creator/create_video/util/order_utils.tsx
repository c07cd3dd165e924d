import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { PayUtil } from '../../../checkstand/pay_util';
import { CheckOrderDialog } from '../widget/check_order_dialog';

export class OrderUtils {
  /**
   * Asks whether the order `orderNo` of `price` has been paid, in a dialog that neither the back key
   * nor a tap outside closes; a paid answer runs `onSuccess` once the dialog has closed. "去支付"
   * pays again and checks again in a new dialog. Completes when the last of those dialogs has
   * closed; callers need not wait for it.
   */
  static checkOrder(price: number, onSuccess: () => void, orderNo: string): Promise<void> {
    let repaid: Promise<void> | undefined;
    const shown = DialogManage.showSingleDialog('', {
      allWidget: (
        <CheckOrderDialog
          orderNo={orderNo}
          onSuccess={onSuccess}
          onRepay={() => {
            repaid = OrderUtils.repay(price, onSuccess, orderNo);
          }}
        />
      ),
      backDismiss: false,
      barrierDismissible: false,
    });
    return shown.then(() => repaid);
  }

  private static async repay(price: number, onSuccess: () => void, orderNo: string): Promise<void> {
    await PayUtil.payOrder(price, orderNo);
    await OrderUtils.checkOrder(price, onSuccess, orderNo);
  }
}
