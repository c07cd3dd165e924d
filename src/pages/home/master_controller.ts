import { Controller } from '../../common/router/controller';

/** The home tab's controller. */
export class MasterController extends Controller {
  /** The dashboard answer shown by the home tab; dropped at sign-out. */
  masterInfo: unknown;

  clear(): void {
    this.masterInfo = undefined;
    this.update();
  }
}
