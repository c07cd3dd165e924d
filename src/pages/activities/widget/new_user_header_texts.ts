import { TimeUtils } from '../../../common/utils/time_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import type { SelectGoodsContentInfo } from '../../select_goods/data/select_goods_content_info';

/** The header's expanded height in design units, without the status bar. */
export const HEADER_HEIGHT = 310;
/** The toolbar the header collapses to. */
export const TOOLBAR_HEIGHT = 56;

/**
 * Where the header counts as collapsed: its expanded height (scaled) and the status bar, over 1.18,
 * in the scroll offset's units.
 */
export function collapseThreshold(statusBar: number): number {
  return (ScreenUtil.w(HEADER_HEIGHT) + statusBar) / 1.18;
}

/** Whether the header is (nearly) fully shown at this scroll offset. */
export function isExpanded(offset: number, statusBar: number): boolean {
  return offset <= collapseThreshold(statusBar);
}

export interface NewUserHeaderTexts {
  expiry: string;
  left: string;
  daily: string;
  today: string;
}

/**
 * The header's texts from the first page's answer. Without an answer the expiry line and the row are
 * empty; without "lastTime" the expiry line is empty too (no date of the epoch); absent counts read 0.
 */
export function newUserHeaderTexts(info: SelectGoodsContentInfo | null | undefined): NewUserHeaderTexts {
  const r = info?.result;
  const lastTime = r?.lastTime;
  return {
    expiry:
      lastTime === undefined
        ? ''
        : `到期时间: ${TimeUtils.dateToString(lastTime, ['yyyy', '年', 'mm', '月', 'dd', '日'])}`,
    left: r ? `剩余视频数量: ${r.syCounts ?? 0}个` : '',
    daily: r ? `每日领取上限: ${r.everyDayCounts ?? 0}次` : '',
    today: `今日已领取:  ${r?.todayCounts ?? 0}次`,
  };
}
