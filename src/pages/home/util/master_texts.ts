import { PriceUtils } from '../../../common/utils/price_utils';

/** "赚 ￥" and the estimated commission: the rate (percent, none is 0) / 100, times the price, in that order. */
export function earnText(commissionRate: number | null | undefined, money: number): string {
  return `赚 ￥${PriceUtils.toPrice(((commissionRate ?? 0) / 100) * money)}`;
}

/** The heat line's value and unit: up to 10000 the count itself, above it ten-thousands with one decimal and "W". */
export function heatValue(viewsCounts: number | null | undefined): { value: string; unit: string } {
  const count = viewsCounts ?? 0;
  if (count <= 10000) return { value: count.toFixed(0), unit: '' };
  return { value: (count / 10000).toFixed(1), unit: 'W' };
}
