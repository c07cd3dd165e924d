import { fromJsonText, k, record } from '../../../../common/data/record';

/** A creator who offers videos of a goods item. */
export const CreatorInfo = record({
  receivingUserName: k.text,
  receivingUserId: k.int,
  /** The creator's avatar. */
  receivingUserFace: k.text,
  syCounts: k.int,
  goodsDouyinId: k.id,
});
export type CreatorInfo = InstanceType<typeof CreatorInfo>;

/** One page of creators. */
export const CreatorListResult = record({
  currentPage: k.int,
  totalPage: k.int,
  totalResult: k.int,
  data: k.list(CreatorInfo).required,
});
export type CreatorListResult = InstanceType<typeof CreatorListResult>;

/** The answer of "/queryCreateMemberList". */
export const CreatorListInfo = record({
  status: k.status,
  result: k.object(CreatorListResult).required,
  message: k.text,
});
export type CreatorListInfo = InstanceType<typeof CreatorListInfo>;

export const creatorListInfoFromJson = fromJsonText(CreatorListInfo);
