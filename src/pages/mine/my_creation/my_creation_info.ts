import { fromJsonText, k, record } from '../../../common/data/record';

/** One creation, or one good-case video of the home list and the feed. */
export const MyCreationInfoDatum = record({
  applyTime: k.int,
  /** 1 when the signed-in member follows this record's creator. */
  isGz: k.int,
  approvedCounts: k.int,
  composeVideoCounts: k.int,
  /** The goods picture. */
  cover: k.text,
  createTime: k.int,
  goodsDouyinId: k.id,
  income: k.decimal,
  materialCounts: k.int,
  /** The goods name. */
  name: k.text,
  originalVideoCounts: k.int,
  receivingCounts: k.int,
  receivingUserId: k.int,
  receivingUserName: k.text,
  receivingUserface: k.text,
  remark: k.text,
  sceneCounts: k.int,
  scriptTaskId: k.int,
  scriptTemplate: k.text,
  serviceTaskId: k.int,
  serviceTaskVideoId: k.int,
  shootingRequirementsCounts: k.int,
  shopname: k.text,
  shopface: k.text,
  shopsId: k.id,
  /** 0 in review, 1 approved, 2 rejected, -1 still being created. */
  state: k.int,
  type: k.int,
  /** The video. */
  url: k.text,
  /** Rejected clips, joined with ",". */
  urls: k.text,
  videoCounts: k.int,
  videoCover: k.text,
  videoName: k.text,
  viewsCounts: k.int,
  reason: k.text,
  bohuiTime: k.int,
  endTime: k.int,
  douyinGoodsLink: k.text,
  money: k.decimal,
  commissionRate: k.decimal,
});
export type MyCreationInfoDatum = InstanceType<typeof MyCreationInfoDatum>;

/** One page of creations or good-case videos. */
export const MyCreationInfoResult = record({
  currentPage: k.int,
  totalPage: k.int,
  totalResult: k.int,
  /** Whether the member follows the creator whose creations are listed (the creator page). */
  isGz: k.int,
  data: k.list(MyCreationInfoDatum).required,
});
export type MyCreationInfoResult = InstanceType<typeof MyCreationInfoResult>;

/** The answer of "/creationRecordList" and "/serviceTaskVideoCaseList". */
export const MyCreationInfo = record({
  status: k.status,
  result: k.object(MyCreationInfoResult).required,
  message: k.text,
});
export type MyCreationInfo = InstanceType<typeof MyCreationInfo>;

export const MyCreationInfoFromJson = fromJsonText(MyCreationInfo);
