// Pages the home tab opens. On devices their code runs when first opened (inline requires); on web
// see home_pages.web.tsx.
export { GoodCasePlayerPage } from './good_case/good_case_player_page';
export { GoodsDetailPage } from '../select_goods/goods_detail_page';
export { SelectGoodsTypeContentPage } from '../select_goods/select_goods_type_content_page';
