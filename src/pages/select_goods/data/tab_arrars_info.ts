import { fromJsonText, k, record } from '../../../common/data/record';

/** One goods category; goodsTypeId 0 is the home category the goods tab adds itself. */
export const TabResult = record({
  goodsTypeId: k.int,
  memberId: k.int,
  /** The tab's label. */
  name: k.text,
  /** The server's order; the tabs keep the list's order. */
  sort: k.int,
});
export type TabResult = InstanceType<typeof TabResult>;

/** The answer of "/shops_goods_type": the categories in the server's order. */
export const TabArrarsInfo = record({
  status: k.status,
  result: k.list(TabResult).required,
  message: k.text,
});
export type TabArrarsInfo = InstanceType<typeof TabArrarsInfo>;

export const tabArrarsInfoFromJson = fromJsonText(TabArrarsInfo);
