import type { BannerInfo } from '../../../common/data/banner_info';
import { Controller } from '../../../common/router/controller';
import type { MineHomeInfo } from '../data/member_result';

/**
 * What the profile tab shows, shared by every profile screen, the sign-out and the earnings page.
 * Each field is the last answer of its request; views redraw only on the id of what changed.
 */
export class MineControl extends Controller {
  /** `homeInfo` changed: the tab's upper part. */
  static readonly MINE = 'MINE';
  /** `centerBanner` changed. */
  static readonly CENTER_BANNER = 'CENTER_BANNER';
  /** `bottomBanner` changed. */
  static readonly BOTTOM_BANNER = 'BOTTOM_BANNER';

  /** Banner site 4, the tab's bottom carousel. */
  bottomBanner: BannerInfo | undefined;
  /** Banner site 9, the tab's centre carousel. */
  centerBanner: BannerInfo | undefined;
  /** The last member-centre answer. */
  homeInfo: MineHomeInfo | undefined;

  /** Sign-out: the member centre goes; both banner answers stay until their next load. */
  clear(): void {
    this.homeInfo = undefined;
    this.update([MineControl.MINE]);
  }
}
