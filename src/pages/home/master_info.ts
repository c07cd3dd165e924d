import { Result as MasterBanner } from '../../common/data/banner_info';
import { fromJsonText, k, record } from '../../common/data/record';

// The home's banners are the app's banner record.
export { MasterBanner };

/** Decoded and carried; no section of the home shows it. */
export const CircleCollege = record({
  circleCollegeId: k.int,
  content: k.text,
  createTime: k.int,
  img: k.text,
  intro: k.text,
  name: k.text,
  remark: k.text,
  type: k.int,
  url: k.text,
});
export type CircleCollege = InstanceType<typeof CircleCollege>;

/**
 * A goods item of the home's "推荐爆款" strip. Not the goods-task record of the goods pages, which has
 * the same name and other keys. Ids are digit texts, so 64-bit ids keep every digit.
 */
export const GoodsDouyinList = record({
  addressId: k.int,
  bannerImgs: k.text,
  commerceCounts: k.int,
  commerceCourse: k.text,
  /** Percent. */
  commissionRate: k.decimal,
  composeVideoCounts: k.int,
  content: k.text,
  contentImgs: k.text,
  /** The picture's address. */
  cover: k.text,
  createTaskCounts: k.decimal,
  createTime: k.int,
  disable: k.int,
  douyinGoodsLink: k.text,
  everyTaskRewardMoney: k.decimal,
  firstGoodsTypeId: k.int,
  goodsDouyinId: k.id,
  goodsTypeIds: k.text,
  goodsTypeName: k.text,
  hmoney: k.int,
  intro: k.text,
  isVideo: k.int,
  money: k.decimal.required,
  name: k.text,
  originalVideoCounts: k.int,
  recommend: k.int,
  sample: k.int,
  sampleCounts: k.int,
  sampleReturn: k.int,
  scriptVideoCounts: k.int,
  secondGoodsTypeId: k.int,
  shopsId: k.id,
  state: k.int,
  surplusCounts1: k.int,
  thirdGoodsTypeId: k.int,
});
export type GoodsDouyinList = InstanceType<typeof GoodsDouyinList>;

/** The dashboard of "/talentIndex", its keys in the answer's order (so the first wrong key is the one reported). */
export const MasterResult = record({
  face: k.text,
  goodsDouyinList: k.list(GoodsDouyinList).required,
  money: k.decimal,
  circleColleges: k.list(CircleCollege).required,
  banners: k.list(MasterBanner).required,
  username: k.text,
  memberId: k.int,
  /** Open id of the member's bound platform account; empty or absent when none is bound. */
  dopenid: k.text,
  province: k.text,
  applySwitch: k.int,
  roleId: k.int,
});
export type MasterResult = InstanceType<typeof MasterResult>;

/** The answer of "/talentIndex". */
export const MasterInfo = record({
  status: k.status,
  result: k.object(MasterResult).required,
  message: k.text,
});
export type MasterInfo = InstanceType<typeof MasterInfo>;

export const MasterInfoFromJson = fromJsonText(MasterInfo);
