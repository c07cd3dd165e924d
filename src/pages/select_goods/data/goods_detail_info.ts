import { fromJsonText, k, record } from '../../../common/data/record';

/**
 * One goods item in detail, as "/douyinGoodsDetail" answers it (33 keys, in the answer's order). Its
 * picture lists come as JSON text, decoded a second time by the page's controller; the ids are digit
 * texts, so 64-bit ids keep every digit. The keys the page does not show are kept as they came.
 */
export const GoodsDetailResult = record({
  addressId: k.int,
  /** JSON text of the carousel's picture addresses. */
  bannerImgs: k.text,
  /** The carrying tutorial's video. */
  courseUrl: k.text,
  /** How often the item was carried. */
  commerceCounts: k.int,
  commerceCourse: k.text,
  /** Percent. */
  commissionRate: k.decimal,
  composeVideoCounts: k.int,
  content: k.text,
  /** JSON text of the "商品详情" picture addresses. */
  contentImgs: k.text,
  cover: k.text,
  createTaskCounts: k.decimal,
  /** Epoch seconds. */
  createTime: k.int,
  disable: k.int,
  /** The item on the short-video platform. */
  douyinGoodsLink: k.text,
  everyTaskRewardMoney: k.decimal,
  firstGoodsTypeId: k.int,
  goodsDouyinId: k.id,
  goodsTypeIds: k.text,
  goodsTypeName: k.text,
  /** The list price, shown struck through. */
  hmoney: k.decimal,
  intro: k.text,
  isVideo: k.int,
  /** The price. */
  money: k.decimal,
  name: k.text,
  originalVideoCounts: k.int,
  /** 1 when a sample can be applied for. */
  sample: k.int,
  sampleCounts: k.int,
  scriptVideoCounts: k.int,
  secondGoodsTypeId: k.int,
  shopsId: k.id,
  state: k.int,
  surplusCounts1: k.int,
  thirdGoodsTypeId: k.int,
});
export type GoodsDetailResult = InstanceType<typeof GoodsDetailResult>;

/** The answer of "/douyinGoodsDetail". Its status is a whole number: the text "200" fails it. */
export const GoodsDetailInfo = record({
  status: k.status,
  result: k.object(GoodsDetailResult).required,
  message: k.text,
});
export type GoodsDetailInfo = InstanceType<typeof GoodsDetailInfo>;

export const goodsDetailInfoFromJson = fromJsonText(GoodsDetailInfo);
