import { fromJsonText, k, record } from '../../../common/data/record';
import { shortestDecimalText } from '../../../common/utils/number_text';

/** What still ties the account; every number may be absent and then counts as 0. */
export const ToBeProcessedInfoResult = record({
  username: k.text,
  dhconuts: k.int,
  czconuts: k.int,
  videoNoUse: k.int,
  videoIng: k.int,
  face: k.text,
  money: k.decimal, // any number of yuan
  state: k.int, // 1: a withdrawal of the balance is under review
});
export type ToBeProcessedInfoResult = InstanceType<typeof ToBeProcessedInfoResult>;

export const ToBeProcessedInfo = record({
  status: k.status,
  result: k.object(ToBeProcessedInfoResult).required,
  message: k.text,
});
export type ToBeProcessedInfo = InstanceType<typeof ToBeProcessedInfo>;
export const ToBeProcessedInfoFromJson = fromJsonText(ToBeProcessedInfo);

/** The summary's numbers with absent ones (or no summary at all) read as 0. */
export function pendingOf(summary: ToBeProcessedInfoResult | undefined) {
  return {
    money: Number(summary?.money ?? 0),
    state: summary?.state ?? 0,
    videoNoUse: summary?.videoNoUse ?? 0,
    videoIng: summary?.videoIng ?? 0,
  };
}

/** The balance as the details page shows it: 12.5 → "12.5元", 0 → "0.0元". */
export function balanceAmount(summary: ToBeProcessedInfoResult | undefined): string {
  return `${shortestDecimalText(pendingOf(summary).money)}元`;
}
