import { BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import { GoodCaseListInfo } from '../../home/good_case/data/good_case_list_info';

/** The member's bought or claimed videos. */
export class MyVideoService extends BaseService {
  /**
   * A page of the library under the overlay: every goods item for "0", and every video for `itemId`
   * "" or only those not used for selling yet for "no" (sent as it is).
   */
  getCaseList(pageNo: number, goodsDouyinId: string, itemId: string): Promise<Result<GoodCaseListInfo>> {
    return this.request(
      '/serviceTaskVideoRecordCaseList',
      { queryParameters: { pageNo: String(pageNo), goodsDouyinId, itemId, pageSize: '10', type: '1' } },
      GoodCaseListInfo.fromJson,
    );
  }
}
