import { BaseService } from '../../../common/base/base_service';
import { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';

export const REPORT_TYPE = '举报';

export class ToReportService extends BaseService {
  /**
   * Sends the report as an opinion of the type "举报", under the overlay and with the error toast. It
   * outlives the page: a member who leaves meanwhile still hears how it went.
   */
  submitToReport(content: string, images: string, videoId: number): Promise<Result<BaseInfo>> {
    return this.request(
      '/opinion_submit',
      { queryParameters: { content, images, type: REPORT_TYPE, videoID: videoId }, cancellable: false },
      BaseInfo.fromJson,
    );
  }
}
