import { Controller } from '../../../../common/router/controller';
import { ScripDetailResult } from '../data/scrip_detail_info';

export const SCRIP_DETAIL_UPDATE = 'buildIdScripDetail';

/** The script of a writing task, for its requirements tab and its tutorial. */
export class WritingTaskController extends Controller {
  /** Absent until the first answer was handled; the screens show a spinner meanwhile. */
  scripDetail: ScripDetailResult | undefined;
  /** The answer did not decode: the screens offer to ask again instead of the spinner. */
  failed = false;

  /** Keeps the script, or the empty script for none (a failed request), and redraws. */
  setScripDetail(result: ScripDetailResult | null | undefined): void {
    this.scripDetail = result ?? new ScripDetailResult();
    this.failed = false;
    this.update([SCRIP_DETAIL_UPDATE]);
  }

  setFailed(): void {
    this.failed = true;
    this.update([SCRIP_DETAIL_UPDATE]);
  }

  /** Back to the spinner, for a new request. */
  reload(): void {
    this.failed = false;
    this.update([SCRIP_DETAIL_UPDATE]);
  }
}
