import { Navigator } from '../../common/router/navigator';
import { shortestDecimalText } from '../../common/utils/number_text';
import { UrlConfig, WebPages } from '../../config/url_config';
import { JsBridgePage } from '../h5/js_bridge_page';
import { CheckstandPage } from './checkstand_page';
import { PlatformRuleUtils } from './platform_rule_utils';

/** The one way an order is paid. */
export class PayUtil {
  /** The operator's web pay page for the order ("&payMoney=" the amount's shortest text: 10 → 10.0). */
  static payPageUrl(payMoney: number, orderNo: string): string {
    const query = `orderNo=${encodeURIComponent(orderNo)}&payMoney=${shortestDecimalText(payMoney)}`;
    return `${UrlConfig.webPageUrl(WebPages.pay)}?${query}`;
  }

  /**
   * Opens the web pay page, or the coin checkout while the platform rule says so, and completes with
   * what that page closed with when it is gone; the caller then asks for the order's state.
   */
  static payOrder(payMoney: number, orderNo: string): Promise<unknown> {
    if (PlatformRuleUtils.isIOSNormalState) {
      return Navigator.push(<JsBridgePage url={PayUtil.payPageUrl(payMoney, orderNo)} />);
    }
    return Navigator.push(<CheckstandPage orderNo={orderNo} money={payMoney} />);
  }
}
