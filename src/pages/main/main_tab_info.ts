/*
 * Lists the main screen's bottom tabs from left to right, each a label with one icon for its
 * unselected and one for its selected state.
 */
import type { AppImageName } from '../../common/imageloader/app_images';

/** One bottom tab. */
export class MainTabInfo {
  constructor(
    readonly name: string,
    readonly normalIcon: AppImageName,
    readonly selectedIcon: AppImageName,
  ) {}
}

/**
 * Positions count from 0, so "消息" is 3.
 */
export const MAIN_TABS: readonly MainTabInfo[] = [
  new MainTabInfo('首页', 'main_tab_home_normal.webp', 'main_tab_home.webp'),
  new MainTabInfo('选品带货', 'main_tab_select_goods_normal.webp', 'main_tab_select_goods.webp'),
  new MainTabInfo('创作视频', 'main_tab_lm_normal.webp', 'main_tab_lm.webp'),
  new MainTabInfo('消息', 'main_tab_msg_normal.webp', 'main_tab_msg.webp'),
  new MainTabInfo('我的', 'main_tab_mine_normal.webp', 'main_tab_mine.webp'),
];
