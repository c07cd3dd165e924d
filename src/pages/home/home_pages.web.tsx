import { laterPage } from '../main/later_page';

// Pages the home tab opens, none of them part of its first screen: in the later pages' chunk.
export const GoodCasePlayerPage = laterPage('GoodCasePlayerPage');
export const GoodsDetailPage = laterPage('GoodsDetailPage');
export const SelectGoodsTypeContentPage = laterPage('SelectGoodsTypeContentPage');
