import { fromJsonText, k, record } from '../../../common/data/record';

/** One carrier the member may ship the sample back with. */
export const LogisticsResult = record({
  id: k.int,
  name: k.text,
  /** Sent with the shipment. */
  codes: k.text,
});
export type LogisticsResult = InstanceType<typeof LogisticsResult>;

/** The answer of "/LogisticsList": the carriers in the server's order. */
export const LogisiticsNumberInfo = record({
  status: k.status,
  result: k.list(LogisticsResult).required,
  message: k.text,
});
export type LogisiticsNumberInfo = InstanceType<typeof LogisiticsNumberInfo>;

export const logisiticsNumberInfoFromJson = fromJsonText(LogisiticsNumberInfo);
