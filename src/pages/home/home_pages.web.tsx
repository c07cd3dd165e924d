import { onFirstUse } from '../main/on_first_use';

// Pages the home tab opens, none of them part of its first screen: in the later pages' chunk.
export const GoodCasePlayerPage = onFirstUse(() => import('../main/later_pages').then((m) => m.GoodCasePlayerPage));
export const GoodsDetailPage = onFirstUse(() => import('../main/later_pages').then((m) => m.GoodsDetailPage));
export const SelectGoodsTypeContentPage = onFirstUse(() =>
  import('../main/later_pages').then((m) => m.SelectGoodsTypeContentPage),
);
