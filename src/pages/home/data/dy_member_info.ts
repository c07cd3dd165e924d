import type { JsonObject } from '../../../common/data/json_kit';
import { fromJsonText, k, record } from '../../../common/data/record';

/** The member's bound platform account. */
export const DyMember = record({
  nickname: k.text,
  /** Absent or empty: no account is bound. */
  avatar: k.text,
  /** Epoch seconds until which the authorisation holds. */
  sqtime: k.int,
});
export type DyMember = InstanceType<typeof DyMember>;

/** The answer of "/getDouyinUserInfo" for the authorisation check. */
export const DyMemberInfo = record({
  status: k.status,
  result: k.object(DyMember).required,
  message: k.text,
});
export type DyMemberInfo = InstanceType<typeof DyMemberInfo>;

export const dyMemberInfoFromJson = fromJsonText(DyMemberInfo);

/**
 * What an answer of "/getAccessToken" says: the nickname of the account the server bound, or null
 * when its result carries none (the binding did not happen).
 */
export function accessTokenNickname(o: JsonObject): string | null {
  const nickname = o.object('result', (r) => r.raw('nickname'));
  if (nickname === undefined) return null;
  return typeof nickname === 'string' ? nickname : String(nickname);
}
