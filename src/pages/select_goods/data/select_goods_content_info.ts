import type { BannerInfo } from '../../../common/data/banner_info';
import { fromJsonText, k, record } from '../../../common/data/record';

/**
 * One goods item of "/douyinGoodsList". Its id (and the shop's) are digit texts, so 64-bit ids keep
 * every digit; the three amounts are required numbers: a row without one fails the whole page.
 */
export const SelectGoodsDatum = record({
  /** Picture addresses, as they came. */
  bannerImgs: k.rawList.required,
  /** Percent. */
  commissionRate: k.decimal.required,
  composeVideoCounts: k.int,
  content: k.text,
  contentImgs: k.rawList.required,
  cover: k.text,
  createTime: k.int,
  douyinGoodsLink: k.text,
  firstGoodsTypeId: k.int,
  goodsDouyinId: k.id,
  goodsTypeName: k.text,
  /** The list price, shown struck through. */
  hmoney: k.decimal.required,
  intro: k.text,
  isVideo: k.int,
  /** The selling price. */
  money: k.decimal.required,
  name: k.text,
  originalVideoCounts: k.int,
  secondGoodsTypeId: k.int,
  shopsId: k.id,
  state: k.int,
  thirdGoodsTypeId: k.int,
});
export type SelectGoodsDatum = InstanceType<typeof SelectGoodsDatum>;

/** One page of goods. Not the banner record nor the other answers' `Result`s of the same name. */
export const Result = record({
  currentPage: k.int,
  totalPage: k.int,
  /** When the new member's offer ends (the free-goods page only). */
  lastTime: k.int,
  /** Videos left to claim (the free-goods page only). */
  syCounts: k.int,
  /** Claims allowed a day (the free-goods page only). */
  everyDayCounts: k.int,
  /** Claims made today (the free-goods page only). */
  todayCounts: k.int,
  totalResult: k.int,
  data: k.list(SelectGoodsDatum).required,
});
export type Result = InstanceType<typeof Result>;

/** The answer of "/douyinGoodsList", with the goods tab's banners when they were asked for. */
export const SelectGoodsContentInfo = record({
  status: k.status,
  result: k.object(Result).required,
  message: k.text,
  /** Banner site "3", attached by the service when asked for; not part of the answer. */
  bannerInfo: k.local<BannerInfo | null>(null),
});
export type SelectGoodsContentInfo = InstanceType<typeof SelectGoodsContentInfo>;

export const selectGoodsContentInfoFromJson = fromJsonText(SelectGoodsContentInfo);
