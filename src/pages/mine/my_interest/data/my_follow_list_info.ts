import { fromJsonText, k, record } from '../../../../common/data/record';

/** One followed creator. */
export const MyFollowInfo = record({
  /** The creator's avatar. */
  face: k.text,
  /** The creator's member id. */
  bmemberId: k.int,
  username: k.text,
  /** When the member followed, epoch seconds; only the server's sort uses it. */
  updateTime: k.int,
});
export type MyFollowInfo = InstanceType<typeof MyFollowInfo>;

/** One page of followed creators. */
export const MyFollowResult = record({
  currentPage: k.int,
  totalPage: k.int,
  totalResult: k.int,
  data: k.list(MyFollowInfo).required,
});
export type MyFollowResult = InstanceType<typeof MyFollowResult>;

/** The answer of "/memberFollowList". */
export const MyFollowListInfo = record({
  status: k.status,
  result: k.object(MyFollowResult).required,
  message: k.text,
});
export type MyFollowListInfo = InstanceType<typeof MyFollowListInfo>;
export const myFollowListInfoFromJson = fromJsonText(MyFollowListInfo);
