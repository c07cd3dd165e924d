import { onFirstUse } from '../main/on_first_use';

// Pages the home tab opens, none of them part of its first screen: chunks of their own, fetched
// when first opened.
export const GoodCasePlayerPage = onFirstUse(() =>
  import('./good_case/good_case_player_page').then((m) => m.GoodCasePlayerPage),
);
export const GoodsDetailPage = onFirstUse(() =>
  import('../select_goods/goods_detail_page').then((m) => m.GoodsDetailPage),
);
export const SelectGoodsTypeContentPage = onFirstUse(() =>
  import('../select_goods/select_goods_type_content_page').then((m) => m.SelectGoodsTypeContentPage),
);
