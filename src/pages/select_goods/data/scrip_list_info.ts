import { fromJsonText, k, record } from '../../../common/data/record';

/** One creation script of a goods item (31 keys, in the answer's order). */
export const ScripResult = record({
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
  /** How many members took the script: "n人创作". */
  receivingCounts: k.int,
  /** Reward orders left: the "创作奖励" badge from 1, and "奖励剩余n单". */
  surplusCounts1: k.int,
  receivingUserId: k.int,
  receivingUserName: k.text,
  receivingUserface: k.text,
  remark: k.text,
  /** Scenes of the script: "共n个片段". */
  sceneCounts: k.int,
  scriptTaskId: k.int,
  scriptTemplate: k.text,
  serviceTaskId: k.int,
  /** The script's id, which the writing task opens. */
  serviceTaskVideoId: k.int,
  shootingRequirementsCounts: k.int,
  shopsId: k.id,
  state: k.int,
  type: k.int,
  /** The script's sample video; its thumbnail is shown. */
  url: k.text,
  urls: k.text,
  videoCounts: k.int,
  videoCover: k.text,
  /** The script's title. */
  videoName: k.text,
  viewsCounts: k.int,
});
export type ScripResult = InstanceType<typeof ScripResult>;

/** The answer of "/choiceCreateTackScriptList": the list is required, every element an object. */
export const ScripListInfo = record({
  status: k.status,
  result: k.list(ScripResult).required,
  message: k.text,
});
export type ScripListInfo = InstanceType<typeof ScripListInfo>;

export const scripListInfoFromJson = fromJsonText(ScripListInfo);
