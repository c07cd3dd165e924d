import { TimeUtils } from '../../../common/utils/time_utils';

/** The codes of the authorisation dialog and the home strip. */
export const DyAuthType = { unbound: 1, authorised: 2, expired: 3 } as const;

/**
 * The one expiry rule of the strip and the check: the authorisation holds while the
 * server-corrected clock is before `sqtime` (epoch seconds); none counts as 0.
 */
export function dyAuthHolds(sqtime: number | null | undefined): boolean {
  return TimeUtils.getCurrentTime() < (sqtime ?? 0) * 1000;
}

/** The strip's state: the dashboard's open id says whether an account is bound, `sqtime` whether it holds. */
export function stripState(openId: string | null | undefined, sqtime: number | null | undefined): number {
  if (!openId) return DyAuthType.unbound;
  return dyAuthHolds(sqtime) ? DyAuthType.authorised : DyAuthType.expired;
}

/** The check's state: an account without an avatar counts as none. */
export function accountState(account: { avatar?: string; sqtime?: number } | null | undefined): number {
  if (!account?.avatar) return DyAuthType.unbound;
  return dyAuthHolds(account.sqtime) ? DyAuthType.authorised : DyAuthType.expired;
}
