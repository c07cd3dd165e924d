/*
 * Asks one of two list endpoints for a page of rows and turns the reply into a Result.
 */
import { answerOf, BaseService } from '../../../common/base/base_service';
import { failure, type Result } from '../../../common/data/result';
import { PAGE_SIZE } from '../../../common/refresh/load_more_manage';
import { DemoListInfo } from '../data/demo_row';

export class DemoListService extends BaseService {
  /** One page of the review list; `empty` asks the endpoint that has no rows. */
  async demoList(pageNo: number, { empty = false, showLoading = false } = {}): Promise<Result<DemoListInfo>> {
    const res = await this.httpClient.post(empty ? '/demoEmptyList' : '/demoList', {
      queryParameters: { pageNo: String(pageNo), pageSize: String(PAGE_SIZE) },
      cancelToken: this.cancelToken,
      showLoading,
    });
    // A failed request leaves here with its message, so answerOf is reached only with a reply that
    // is ok.
    if (!res.ok) return failure(res.error?.message);
    return answerOf(res, DemoListInfo.fromJson);
  }
}
