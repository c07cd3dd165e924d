import { fromJsonText, k, record } from '../../../../common/data/record';

/** One finished video offered for sale. */
export const TakeGoodsVideoInfo = record({
  createTime: k.int,
  goodsDouyinId: k.id,
  memberId: k.int,
  /** The video's price; any JSON number. */
  money: k.decimal,
  /** Its market price. */
  hmoney: k.decimal,
  orderNo: k.text,
  payTime: k.int,
  payType: k.text,
  scriptTaskId: k.int,
  serviceTaskTd: k.int,
  serviceTaskVideoId: k.int,
  shopsId: k.id,
  /** The offered video; an order names it. */
  shopsVideoInfoId: k.int,
  state: k.int,
  tradeNo: k.text,
  url: k.text,
});
export type TakeGoodsVideoInfo = InstanceType<typeof TakeGoodsVideoInfo>;

/** One page of sale videos. */
export const TakeGoodsPageResult = record({
  currentPage: k.int,
  totalPage: k.int,
  totalResult: k.int,
  /** 1 while video sales are open. */
  isOpen: k.int,
  data: k.list(TakeGoodsVideoInfo).required,
});
export type TakeGoodsPageResult = InstanceType<typeof TakeGoodsPageResult>;

/** The answer of "/commerceVideo". */
export const TakeGoodsPageInfo = record({
  status: k.status,
  result: k.object(TakeGoodsPageResult).required,
  message: k.text,
});
export type TakeGoodsPageInfo = InstanceType<typeof TakeGoodsPageInfo>;

export const takeGoodsPageInfoFromJson = fromJsonText(TakeGoodsPageInfo);
