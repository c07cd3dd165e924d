import { fromJsonText, k, record } from '../../../common/data/record';

/**
 * One promotional video of the member for an item, not used for selling yet (27 keys, in the
 * answer's order). The rate and the price are required: a video without either fails the whole list.
 * Only how many there are is used today.
 */
export const MyVideoResult = record({
  commissionRate: k.decimal.required,
  cover: k.text,
  createTime: k.int,
  douyinGoodsLink: k.text,
  face: k.text,
  goodsDouyinId: k.id,
  itemId: k.text,
  memberId: k.int,
  money: k.decimal.required,
  name: k.text,
  orderNo: k.text,
  remark: k.text,
  scriptTaskId: k.int,
  serviceTaskId: k.int,
  serviceTaskVideoId: k.int,
  serviceTaskVideoRecordId: k.int,
  shareId: k.text,
  shopname: k.text,
  shopsId: k.id,
  state: k.int,
  type: k.int,
  url: k.text,
  username: k.text,
  videoCover: k.text,
  videoName: k.text,
  viewsCounts: k.int,
  viewsCountsToday: k.int,
});
export type MyVideoResult = InstanceType<typeof MyVideoResult>;

/** The answer of "/serviceTaskVideoRecordNoList": the list is required, every element an object. */
export const MyVideoListInfo = record({
  status: k.status,
  result: k.list(MyVideoResult).required,
  message: k.text,
});
export type MyVideoListInfo = InstanceType<typeof MyVideoListInfo>;

export const myVideoListInfoFromJson = fromJsonText(MyVideoListInfo);
