import { fromJsonText, k, record } from '../../common/data/record';

/** The member's platform account as the home strip reads it. */
export const MasterDouyinInfoResult = record({
  nickname: k.text,
  /** Epoch seconds until which the authorisation holds. */
  sqtime: k.int,
  /** The account's picture address. */
  avatar: k.text,
});
export type MasterDouyinInfoResult = InstanceType<typeof MasterDouyinInfoResult>;

/** The answer of "/getDouyinUserInfo" for the home. */
export const MasterDouyinInfo = record({
  status: k.status,
  result: k.object(MasterDouyinInfoResult).required,
  message: k.text,
});
export type MasterDouyinInfo = InstanceType<typeof MasterDouyinInfo>;

export const MasterDouyinInfoFromJson = fromJsonText(MasterDouyinInfo);
