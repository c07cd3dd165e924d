import { BaseModel } from '../../../common/base/base_model';
import type { GoodCaseInfo } from '../../home/good_case/data/good_case_list_info';
import { MyVideoService } from './my_video_service';

export class MyVideoModel extends BaseModel<MyVideoService> {
  protected createService(): MyVideoService {
    return new MyVideoService();
  }

  /** The videos of one page; null when the request failed or its answer did not decode. */
  async getCaseList(goodsDouyinId: string, itemId: string, pageNo: number): Promise<GoodCaseInfo[] | null> {
    const answer = await this.baseService.getCaseList(pageNo, goodsDouyinId, itemId);
    return answer.ok ? answer.value.result.data : null;
  }
}
