import { fromJsonText, k, record } from '../../../common/data/record';

/**
 * One sample order. Every field is optional but the deposit and the refusal's pictures: the link
 * dispatcher builds one holding only the send time. Times are epoch seconds.
 */
export const SampleDatum = record({
  /** Order ids can pass 2^53: held as digit text. */
  goodsDouyinOrderId: k.id,
  state: k.int,
  /** While the order is 待交付: -1 the creation time runs, 0 in review, 2 rejected. */
  videoState: k.int,
  deliverTime: k.int,
  endTime: k.int,
  jihuiTime: k.int,
  shopname: k.text,
  cover: k.text,
  name: k.text,
  goodsDouyinId: k.id,
  serviceTaskVideoId: k.int,
  money: k.decimal.required,
  orderNo: k.text,
  sendOgisticsNo: k.text,
  sendOgisticsName: k.text,
  sendTime: k.int,
  receiveOgisticsNo: k.text,
  receiveOgisticsName: k.text,
  shopsUsername: k.text,
  shopsPhone: k.text,
  shopsAddress: k.text,
  url: k.text,
  videoReason: k.text,
  reason: k.text,
  results: k.text,
  /** The server sends "" for none. */
  imgs: k.textListOrText.required,
  remark: k.text,
  userUsername: k.text,
  userPhone: k.text,
  userAddress: k.text,
  createTime: k.int,
  payTime: k.int,
  tradeNo: k.text,
  shopsId: k.int,
  scriptTaskId: k.int,
  sampleReturn: k.int,
  credit: k.text,
  receivingUserId: k.text,
  receivingUserName: k.text,
  receivingUserFace: k.text,
  composeVideoCounts: k.int,
  videoCounts: k.int,
  worksCounts: k.int,
  commitTime: k.int.checked,
  applyTime: k.int.checked,
  sendOgisticsCom: k.text.checked,
});
export type SampleDatum = InstanceType<typeof SampleDatum>;

/** One page of orders, with the server's clock. */
export const Result = record({
  currentPage: k.int,
  totalPage: k.int,
  totalResult: k.int,
  systemTime: k.int,
  data: k.list(SampleDatum).required,
});
export type Result = InstanceType<typeof Result>;

/** The answer of "/sampleMemberOrderList". */
export const SampleHomeListInfo = record({
  status: k.status,
  message: k.text,
  result: k.object(Result).required,
});
export type SampleHomeListInfo = InstanceType<typeof SampleHomeListInfo>;

export const sampleHomeListInfoFromJson = fromJsonText(SampleHomeListInfo);

/** The answer of an order action: the order as it is now, and the toast's text. */
export const OrderAcionInfo = record({
  status: k.status,
  result: k.object(SampleDatum).required,
  message: k.text,
});
export type OrderAcionInfo = InstanceType<typeof OrderAcionInfo>;

export const SampleorderAcionInfoFromJson = fromJsonText(OrderAcionInfo);
