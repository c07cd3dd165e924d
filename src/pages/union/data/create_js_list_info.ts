/*
 * Describes the JSON answer that carries one page of scripts as three nested records: the answer
 * holds the page, and the page holds the list of scripts. Each record is passed as a value to the
 * one around it, so the innermost has to be defined first. The parser at the end is built from the
 * outermost record.
 */
import { fromJsonText, k, record } from '../../../common/data/record';

/** A script of the script page. */
export const Datum = record({
  applyTime: k.int,
  approvedCounts: k.count.required,
  comment: k.text,
  commissionRate: k.decimal.required,
  composeVideoCounts: k.int,
  cover: k.text,
  createTime: k.int,
  douyinGoodsLink: k.text,
  goodsDouyinId: k.id,
  income: k.decimal.required,
  materialCounts: k.int,
  money: k.decimal.required,
  name: k.text,
  originalVideoCounts: k.int,
  receivingCounts: k.int,
  receivingUserId: k.int,
  receivingUserface: k.text,
  remark: k.text,
  sceneCounts: k.int,
  scriptTaskId: k.int,
  scriptTemplate: k.text,
  serviceTaskId: k.int,
  serviceTaskVideoId: k.int,
  shootingRequirementsCounts: k.int,
  /** The shop's avatar. */
  shopface: k.text,
  shopname: k.text,
  shopsId: k.id,
  state: k.int,
  tags: k.text,
  type: k.int,
  url: k.text,
  urls: k.text,
  videoCounts: k.int,
  videoCover: k.text,
  videoName: k.text,
  viewsCounts: k.int,
});
/**
 * Shares its name with the record above, so one import serves both as the value and as the type of
 * its instances.
 */
export type Datum = InstanceType<typeof Datum>;

/** A page of scripts. */
export const Result = record({
  currentPage: k.int,
  totalPage: k.int,
  totalResult: k.int,
  data: k.list(Datum).required,
});
export type Result = InstanceType<typeof Result>;

/** The answer of "/serviceTaskVideoDetailList". */
export const CreateJsListInfo = record({
  status: k.int,
  result: k.object(Result).required,
  message: k.text,
});
export type CreateJsListInfo = InstanceType<typeof CreateJsListInfo>;

export const createJsListInfoFromJson = fromJsonText(CreateJsListInfo);
