import { AppStyle } from '../../../config/app_style';

/** What a state of a sample order is called on its tab and card, and its label's colour. */
export interface SampleStateInfo {
  label: string;
  color: string;
}

// 0 names the list of all orders; no order has it.
export const SAMPLE_ALL_STATE = 0;
export const SAMPLE_ALL_LABEL = '全部';

const STATES: Record<number, SampleStateInfo> = {
  1: { label: '待发货', color: AppStyle.primaryColor },
  2: { label: '待收货', color: AppStyle.orange },
  3: { label: '待交付', color: AppStyle.primaryColor },
  4: { label: '待寄回', color: AppStyle.primaryColor },
  5: { label: '已寄回', color: AppStyle.blue },
  6: { label: '未履约', color: AppStyle.primaryColor },
  7: { label: '已拒绝', color: AppStyle.primaryColor },
  8: { label: '已完成', color: AppStyle.blue },
  9: { label: '已取消', color: AppStyle.blue },
};

const UNKNOWN: SampleStateInfo = { label: '', color: AppStyle.blue };

/** The order states in tab order, after "全部". */
export const SAMPLE_STATES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

export function sampleStateInfo(state: number | null | undefined): SampleStateInfo {
  return (state !== null && state !== undefined && STATES[state]) || UNKNOWN;
}

/** The deposit has come back to the member: refused, completed or cancelled. */
export function depositRefunded(state: number | null | undefined): boolean {
  return state === 7 || state === 8 || state === 9;
}
