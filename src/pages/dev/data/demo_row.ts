import { fromJsonText, k, record } from '../../../common/data/record';

/** One row of the review list. */
export const DemoRow = record({
  id: k.int.required,
  title: k.text.or(''),
  price: k.decimal.or(0),
  sold: k.int.or(0),
});
export type DemoRow = InstanceType<typeof DemoRow>;

/** One page of rows. */
export const DemoPage = record({
  list: k.list(DemoRow).required,
  total: k.int.or(0),
});
export type DemoPage = InstanceType<typeof DemoPage>;

/** The answer of "/demoList". */
export const DemoListInfo = record({
  result: k.object(DemoPage).required,
});
export type DemoListInfo = InstanceType<typeof DemoListInfo>;

export const demoListInfoFromJson = fromJsonText(DemoListInfo);
