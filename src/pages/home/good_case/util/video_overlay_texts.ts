import { PriceUtils } from '../../../../common/utils/price_utils';
import type { TikTokVideoInfo } from '../data/tik_tok_video_info';

/** The goods' price and the commission it earns: "￥99.90   佣金￥19.98" (three spaces). */
export function priceLine(money: number | undefined, commissionRate: number | undefined): string {
  const price = money ?? 0;
  return `￥${PriceUtils.toPrice(price)}   佣金￥${PriceUtils.toPrice((price * (commissionRate ?? 0)) / 100)}`;
}

/** The view count as plain digits, without unit or scaling. */
export function viewsText(viewsCounts: number | undefined): string {
  return String(viewsCounts ?? 0);
}

/** What the overlay writes for one item; absent values as the empty text or 0. */
export function overlayTexts(info: TikTokVideoInfo) {
  return {
    creator: info.receivingUserName ?? '',
    views: viewsText(info.viewsCounts),
    remark: info.remark ?? '',
    goodsName: info.name ?? '',
    price: priceLine(info.money, info.commissionRate),
  };
}
