import { BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import { ScripListInfo } from '../data/scrip_list_info';

/** The script picker's request; closing the picker cancels it. */
export class SelectScripService extends BaseService {
  /** The item's scripts, with the loading overlay and the client's error toast. */
  getScripList(goodsDouyinId: string): Promise<Result<ScripListInfo>> {
    return this.request('/choiceCreateTackScriptList', { queryParameters: { goodsDouyinId } }, ScripListInfo.fromJson);
  }
}
