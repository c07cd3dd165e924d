import { BaseService } from '../../../../common/base/base_service';
import { BaseInfo } from '../../../../common/data/base_info';
import type { Result } from '../../../../common/data/result';
import { FeedbackTypeListInfo } from '../data/feedback_type_list_info';

export class FeedbackService extends BaseService {
  getFeedbackTypeList(): Promise<Result<FeedbackTypeListInfo>> {
    return this.request('/opinion_types', {}, FeedbackTypeListInfo.fromJson);
  }

  /**
   * `images`: the addresses joined with ",", "" for none; `type`: the chosen type's name. It outlives
   * the page: a member who leaves meanwhile still hears how it went.
   */
  submitFeedback(content: string, images: string, type: string): Promise<Result<BaseInfo>> {
    return this.request(
      '/opinion_submit',
      { queryParameters: { content, images, type }, cancellable: false },
      BaseInfo.fromJson,
    );
  }
}
