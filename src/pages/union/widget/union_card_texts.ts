import { PlayCountUtils } from '../../../common/utils/play_count_utils';
import { PriceUtils } from '../../../common/utils/price_utils';
import { shortestDecimalText } from '../../../common/utils/number_text';
import type { Datum } from '../data/create_js_list_info';
import type { GoodsDouyinList, MemberList, ServiceTaskVideo } from '../data/union_home_info';

// The union cards' texts, apart from their views.

/** The merchant's reward per order and the orders left; "" when none are left. */
export function rewardTagText(data: GoodsDouyinList): string {
  const left = data.surplusCounts1 ?? 0;
  if (left < 1) return '';
  return `商家创作补贴:￥${shortestDecimalText(data.everyTaskRewardMoney)}/单:剩${left}单`;
}

/** The estimated dividend as the server wrote it; "" hides the line. */
export function yjIncomeText(data: GoodsDouyinList): string {
  return data.yjIncome ? `￥${data.yjIncome}` : '';
}

export function createdLine(data: GoodsDouyinList): string {
  return `${data.createTaskCounts}人已创作 | ${data.commerceCounts ?? 0}人正在带货`;
}

/** The goods-type tag and "可申请领样", those with a text. */
export function goodsTags(data: GoodsDouyinList): string[] {
  return [data.goodsTypeName ?? '', data.sample === 1 ? '可申请领样' : ''].filter((t) => t !== '');
}

/** A script's counts, on the hot-script card and the script grid alike. */
export function hotJsLine(data: Pick<ServiceTaskVideo | Datum, 'videoCounts' | 'sceneCounts'>): string {
  return `剪辑数 ${PlayCountUtils.toViewCount(data.videoCounts)} | 片段 ${data.sceneCounts ?? 0}`;
}

/** Board 0 counts creations as a whole number; the others show creation income with two decimals. */
export function boardValue(member: MemberList, index: number): string {
  return index === 0 ? String(Math.trunc(member.creativeConuts)) : PriceUtils.toPrice(member.creativeIncome ?? 0);
}

/** The withdrawable amount: the stored text as a number, two decimals; a text that is no number reads as 0. */
export function moneyText(money: string): string {
  const n = Number(money);
  return PriceUtils.toPrice(Number.isFinite(n) ? n : 0);
}

/** Goods tasks are keyed by their goods id; one without (which the server should not send) by its place. */
export function goodsTaskKey(row: GoodsDouyinList, index: number): string {
  return row.goodsDouyinId ?? `no-id-${index}`;
}

/** Scripts are keyed by their id. */
export function scriptKey(row: Datum, index: number): string {
  return row.serviceTaskVideoId !== undefined ? String(row.serviceTaskVideoId) : `no-id-${index}`;
}
