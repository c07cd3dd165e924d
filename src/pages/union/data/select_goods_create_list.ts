import { fromJsonText, k, record } from '../../../common/data/record';
import { GoodsDouyinList } from './union_home_info';

/** A page of goods tasks. */
export const GoodsResult = record({
  currentPage: k.int,
  totalPage: k.int,
  totalResult: k.int,
  data: k.list(GoodsDouyinList).required,
});
export type GoodsResult = InstanceType<typeof GoodsResult>;

/** The answer of "/serviceTaskListByMember"; built empty by a page that skips the request. */
export const SelectGoodsCreateList = record({
  status: k.int,
  result: k.object(GoodsResult).requiredInAnswer,
  message: k.text,
});
export type SelectGoodsCreateList = InstanceType<typeof SelectGoodsCreateList>;

export const selectGoodsCreateListFromJson = fromJsonText(SelectGoodsCreateList);
