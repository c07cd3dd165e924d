import { BaseService } from '../../../../common/base/base_service';
import { BaseInfo } from '../../../../common/data/base_info';
import type { Result } from '../../../../common/data/result';
import { ScripDetailInfo } from '../data/scrip_detail_info';

/** The writing task's requests; closing its tab cancels them. */
export class WritingTaskService extends BaseService {
  /** The script, without the loading overlay; a failure shows the client's toast. */
  getTaskDetail(goodsDouyinId: string, serviceTaskVideoId: number): Promise<Result<ScripDetailInfo>> {
    return this.request(
      '/choiceCreateTackDetail',
      { queryParameters: { goodsDouyinId, serviceTaskVideoId }, showLoading: false },
      ScripDetailInfo.fromJson,
    );
  }

  /** Whether a sample of the item may be applied for, with the loading overlay; a refusal shows its message. */
  querySampleIsExist(goodsDouyinId: string): Promise<Result<BaseInfo>> {
    return this.request('/querySampleIsExist', { queryParameters: { goodsDouyinId } }, BaseInfo.fromJson);
  }
}
