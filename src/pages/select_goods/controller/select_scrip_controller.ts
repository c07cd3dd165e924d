import { Controller } from '../../../common/router/controller';
import type { ScripListInfo, ScripResult } from '../data/scrip_list_info';

export const SCRIP_LIST_UPDATE = 'getScripList';

/** The script picker's list; its list area redraws on the update id "getScripList". */
export class SelectScripController extends Controller {
  /** The scripts of the last answer; null until one arrives, and again once the picker closes. */
  scripList: ScripResult[] | null = null;
  /** The last request failed or its answer did not decode: the picker offers to ask again. */
  failed = false;

  setScripList(info: ScripListInfo): void {
    if (this.scripList) this.scripList.length = 0;
    this.scripList = info.result;
    this.failed = false;
    this.update([SCRIP_LIST_UPDATE]);
  }

  setFailed(): void {
    this.failed = true;
    this.update([SCRIP_LIST_UPDATE]);
  }

  /** Back to the spinner, for a new request. */
  reload(): void {
    this.failed = false;
    this.update([SCRIP_LIST_UPDATE]);
  }
}
