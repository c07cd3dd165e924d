/*
 * Passes the free-goods page's page number to the service unchanged and hands back the service's
 * Result as it is, so the caller has to test `ok` before reading rows.
 */
import { BaseModel } from '../../../common/base/base_model';
import type { Result } from '../../../common/data/result';
import type { SelectGoodsContentInfo } from '../../select_goods/data/select_goods_content_info';
import { NewUserActivitiesService } from '../service/new_user_activities_service';

export class NewUserActivitiesModel extends BaseModel<NewUserActivitiesService> {
  protected createService(): NewUserActivitiesService {
    return new NewUserActivitiesService();
  }

  getData(pageNo: number): Promise<Result<SelectGoodsContentInfo>> {
    return this.baseService.getData(pageNo);
  }
}
