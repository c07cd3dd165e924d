import { onFirstUse } from './on_first_use';

// The main tabs' pages. The home tab is the first screen after the agreement; the others are chunks
// of their own, fetched when the tab is first shown.
export { MasterPage } from '../home/master_page';
export const SelectGoodsHomeTopPage = onFirstUse(() =>
  import('../select_goods/select_goods_home_top_page').then((m) => m.SelectGoodsHomeTopPage),
);
export const UnionHomePage = onFirstUse(() => import('../union/union_home_page').then((m) => m.UnionHomePage));
export const MessageMainPage = onFirstUse(() => import('../message/message_main_page').then((m) => m.MessageMainPage));
export const MinePage = onFirstUse(() => import('../mine/mine_page').then((m) => m.MinePage));
