import { Result as Banner } from '../../../common/data/banner_info';
import { fromJsonText, k, record } from '../../../common/data/record';

// The union's banners are the app's banner record.
export { Banner };

/**
 * One goods task of the union (35 keys). Not the home's goods record of the same name, whose keys
 * and kinds differ. Ids are digit texts, so 64-bit ids keep every digit.
 */
export const GoodsDouyinList = record({
  addressId: k.int,
  /** A text in its place (the server's encoded list) gives []. */
  bannerImgs: k.textListOrText.required,
  /** How many members carry the goods. */
  commerceCounts: k.int,
  commerceCourse: k.text,
  commissionRate: k.decimal.required,
  composeVideoCounts: k.int,
  content: k.text,
  contentImgs: k.textListOrText.required,
  cover: k.text,
  /** The estimated dividend of a video, shown as it came. */
  yjIncome: k.text,
  /** How many members created for it. */
  createTaskCounts: k.count.required,
  createTime: k.int,
  disable: k.int,
  douyinGoodsLink: k.text,
  /** The merchant's creation reward per order. */
  everyTaskRewardMoney: k.decimal.required,
  firstGoodsTypeId: k.int,
  goodsDouyinId: k.id,
  goodsTypeIds: k.text,
  goodsTypeName: k.text,
  hmoney: k.decimal.required,
  intro: k.text,
  isVideo: k.int,
  money: k.decimal.required,
  name: k.text,
  originalVideoCounts: k.int,
  recommend: k.int,
  /** 1: a sample can be applied for. */
  sample: k.int,
  sampleCounts: k.int,
  sampleReturn: k.int,
  scriptVideoCounts: k.int,
  secondGoodsTypeId: k.int,
  shopsId: k.id,
  state: k.int,
  /** Orders left for the creation reward. */
  surplusCounts1: k.int,
  thirdGoodsTypeId: k.int,
});
export type GoodsDouyinList = InstanceType<typeof GoodsDouyinList>;

/**
 * A member of a ranking board: only what the boards show. The answer also carries other members'
 * phone numbers, platform ids, payment ids and money figures; none of that is kept on this device.
 */
export const MemberList = record({
  face: k.text,
  username: k.text,
  /** Creations, on the creation board cut to a whole number. */
  creativeConuts: k.decimal.required,
  /** Creation income, on the income boards. */
  creativeIncome: k.decimal,
});
export type MemberList = InstanceType<typeof MemberList>;

/** A hot script of the union. */
export const ServiceTaskVideo = record({
  applyTime: k.int,
  approvedCounts: k.int,
  composeVideoCounts: k.int,
  cover: k.text,
  createTime: k.int,
  goodsDouyinId: k.id,
  income: k.decimal,
  materialCounts: k.int,
  name: k.text,
  originalVideoCounts: k.int,
  receivingCounts: k.int,
  receivingUserId: k.int,
  receivingUserName: k.text,
  receivingUserface: k.text,
  remark: k.text,
  /** Scene clips ("片段"). */
  sceneCounts: k.int,
  scriptTaskId: k.int,
  scriptTemplate: k.text,
  serviceTaskId: k.int,
  /** The script's id, for the writing task. */
  serviceTaskVideoId: k.int,
  shootingRequirementsCounts: k.int,
  shopsId: k.id,
  state: k.int,
  type: k.int,
  /** The script's video; its thumbnail is shown. */
  url: k.text,
  urls: k.text,
  /** Edited videos ("剪辑数"). */
  videoCounts: k.int,
  videoCover: k.text,
  videoName: k.text,
  viewsCounts: k.int,
});
export type ServiceTaskVideo = InstanceType<typeof ServiceTaskVideo>;

/** The union home: its keys in the answer's order, the six lists required. */
export const UnionResult = record({
  face: k.text,
  goodsDouyinList: k.list(GoodsDouyinList).required,
  money: k.decimal,
  memberList2: k.list(MemberList).required,
  memberList3: k.list(MemberList).required,
  serviceTaskVideos: k.list(ServiceTaskVideo).required,
  memberList1: k.list(MemberList).required,
  banners: k.list(Banner).required,
  username: k.text,
  memberId: k.int,
});
export type UnionResult = InstanceType<typeof UnionResult>;

/** The answer of "/creatorsUnionIndex". */
export const UnionHomeInfo = record({
  status: k.int,
  result: k.object(UnionResult).required,
  message: k.text,
});
export type UnionHomeInfo = InstanceType<typeof UnionHomeInfo>;

export const unionHomeInfoFromJson = fromJsonText(UnionHomeInfo);
