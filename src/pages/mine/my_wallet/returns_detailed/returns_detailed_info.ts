import { fromJsonText, k, record } from '../../../../common/data/record';

/** One money record. */
export const ReturnsDetailedDatum = record({
  /** Seconds since the epoch. */
  createTime: k.int,
  memberId: k.int,
  /** Yuan. */
  money: k.decimal,
  moneyRecordId: k.int,
  name: k.text,
  remark: k.text,
  smoney: k.decimal,
  source: k.int,
  state: k.int,
  /** 1 money in (shown with "+" in red); any other, or none, money out. */
  type: k.int,
});
export type ReturnsDetailedDatum = InstanceType<typeof ReturnsDetailedDatum>;

export const ReturnsDetailedResult = record({
  currentPage: k.int,
  totalPage: k.int,
  totalResult: k.int,
  data: k.list(ReturnsDetailedDatum).required,
  /** Nothing shows it, but an answer without it is not one of ours. */
  totalIncome: k.decimal.required,
});
export type ReturnsDetailedResult = InstanceType<typeof ReturnsDetailedResult>;

/** The answer of "/moneyRecordsList". */
export const ReturnsDetailedInfo = record({
  status: k.status,
  result: k.object(ReturnsDetailedResult).required,
  message: k.text,
});
export type ReturnsDetailedInfo = InstanceType<typeof ReturnsDetailedInfo>;

export const ReturnsDetailedInfoFromJson = fromJsonText(ReturnsDetailedInfo);
