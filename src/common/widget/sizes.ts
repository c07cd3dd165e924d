import { DoubleExtension } from '../utils/extensions';
import { ScreenUtil } from '../utils/screen_util';

/** A font size in design units, scaled by the screen width. */
export function fontSize(units: number): number {
  return ScreenUtil.sp(DoubleExtension.fontSize(units));
}
