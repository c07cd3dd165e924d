// The main tabs' pages. On devices a tab's code runs when the tab is first built (inline requires);
// on web see main_tab_pages.web.tsx.
export { MasterPage } from '../home/master_page';
export { MessageMainPage } from '../message/message_main_page';
export { MinePage } from '../mine/mine_page';
export { SelectGoodsHomeTopPage } from '../select_goods/select_goods_home_top_page';
export { UnionHomePage } from '../union/union_home_page';

/** Devices run a page's code when it is first opened: nothing to fetch ahead. */
export function prefetchLaterPages(): void {}
