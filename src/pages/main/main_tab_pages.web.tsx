import { laterPage } from './later_page';

// The main tabs' pages. The home tab is the first screen after the agreement; the others are in the
// later pages' chunk.
export { MasterPage } from '../home/master_page';
export const SelectGoodsHomeTopPage = laterPage('SelectGoodsHomeTopPage');
export const UnionHomePage = laterPage('UnionHomePage');
export const MessageMainPage = laterPage('MessageMainPage');
export const MinePage = laterPage('MinePage');

export { prefetchLaterPages } from './later_page';
