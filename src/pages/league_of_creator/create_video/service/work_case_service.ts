import { BaseService } from '../../../../common/base/base_service';
import type { Result } from '../../../../common/data/result';
import { GoodCaseListInfo } from '../../../home/good_case/data/good_case_list_info';

/** The finished videos of a script, ten a page. */
export class WorkCaseService extends BaseService {
  /** One page, with the loading overlay and the client's error toast. */
  getCaseList(pageNo: number, serviceTaskVideoId: number): Promise<Result<GoodCaseListInfo>> {
    return this.request(
      '/serviceTaskVideoRecordCaseList',
      { queryParameters: { pageNo, serviceTaskVideoId, pageSize: 10 } },
      GoodCaseListInfo.fromJson,
    );
  }
}
