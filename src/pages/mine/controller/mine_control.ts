import { Controller } from '../../../common/router/controller';
import type { MineHomeInfo } from '../data/member_result';

/** The profile tab's controller; "MINE" redraws the member header and cards. */
export class MineControl extends Controller {
  static readonly MINE = 'MINE';

  homeInfo: MineHomeInfo | undefined;

  /** Drops the member-centre record (sign-out). */
  clear(): void {
    this.homeInfo = undefined;
    this.update([MineControl.MINE]);
  }
}
