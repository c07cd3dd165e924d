import { BaseModel } from '../../../../common/base/base_model';
import type { BaseInfo } from '../../../../common/data/base_info';
import type { Result } from '../../../../common/data/result';
import { ServiceLocator } from '../../../../common/router/service_locator';
import type { MyCreationInfo } from '../../my_creation/my_creation_info';
import { MyInterestController } from '../controller/my_interest_controller';
import type { MyFollowInfo } from '../data/my_follow_list_info';
import { MyInterestService } from '../service/my_interest_service';

/** The model of the followed creators and of a creator's page. */
export class MyInterestModel extends BaseModel<MyInterestService> {
  readonly controller: MyInterestController = ServiceLocator.put(MyInterestController, new MyInterestController());

  protected createService(): MyInterestService {
    return new MyInterestService();
  }

  /**
   * The creators of one page; null when the request failed (its toast has shown) or the answer did
   * not decode, so a list keeps what it shows.
   */
  async getListData({ pageNo = 1, sort = '' }: { pageNo?: number; sort?: string } = {}): Promise<
    MyFollowInfo[] | null
  > {
    const answer = await this.baseService.getListData(pageNo, sort);
    return answer.ok ? answer.value.result.data : null;
  }

  attentionOrCancel(memberId: number, follow: boolean): Promise<Result<BaseInfo>> {
    return this.baseService.attentionOrCancel(memberId, follow);
  }

  getVideoCreationList(pageNo: number, receivingUserId: number): Promise<Result<MyCreationInfo>> {
    return this.baseService.getVideoCreationList(pageNo, receivingUserId);
  }
}
