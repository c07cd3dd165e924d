import type { Member } from '../state';

/** The account types of "/jieBangThird": 1 Alipay, 2 WeChat, 3 Douyin. */
export type AccountType = '1' | '2' | '3';

const DAY_SECONDS = 24 * 60 * 60;
/** A binding younger than this cannot be undone. */
export const UNBIND_AFTER_SECONDS = 30 * DAY_SECONDS;

const nowSeconds = () => Math.floor(Date.now() / 1000);

interface BindingTimes {
  /** When each account was bound, in epoch seconds. */
  boundAt?: Partial<Record<AccountType, number>>;
  /** Fixtures say how long ago, so they stay as old (or as fresh) on any day. */
  boundDaysAgo?: Partial<Record<AccountType, number>>;
}

/** Records that the member bound the account just now. */
export function markBound(member: Member, type: AccountType): void {
  const m = member as Member & BindingTimes;
  m.boundAt = { ...m.boundAt, [type]: nowSeconds() };
  if (m.boundDaysAgo) delete m.boundDaysAgo[type];
}

export function forgetBinding(member: Member, type: AccountType): void {
  const m = member as Member & BindingTimes;
  if (m.boundAt) delete m.boundAt[type];
  if (m.boundDaysAgo) delete m.boundDaysAgo[type];
}

/** When the account was bound; undefined when no time is known (it then counts as old). */
export function boundSince(member: Member, type: AccountType): number | undefined {
  const m = member as Member & BindingTimes;
  const at = m.boundAt?.[type];
  if (at !== undefined) return at;
  const days = m.boundDaysAgo?.[type];
  return days === undefined ? undefined : nowSeconds() - days * DAY_SECONDS;
}

export function boundRecently(member: Member, type: AccountType): boolean {
  const since = boundSince(member, type);
  return since !== undefined && nowSeconds() - since < UNBIND_AFTER_SECONDS;
}
