import { fromJsonText, k, record } from '../../../common/data/record';

/** Which payment and platform accounts the member has bound: 0 not bound, 1 bound. */
export const Result = record({
  authWeixin: k.int,
  authDouyin: k.int,
  authAliPay: k.int,
});
export type Result = InstanceType<typeof Result>;

/** The answer of "/member_withdrawal_detail". */
export const AccountBindInfo = record({
  status: k.status,
  result: k.object(Result).required,
  message: k.text,
});
export type AccountBindInfo = InstanceType<typeof AccountBindInfo>;

export const accountBindInfoFromJson = fromJsonText(AccountBindInfo);
