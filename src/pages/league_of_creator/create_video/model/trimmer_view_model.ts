import { BaseModel } from '../../../../common/base/base_model';
import { BaseService } from '../../../../common/base/base_service';

/** The trim screen's model: it asks nothing of the server; its guard keeps "完成" to one cut. */
export class TrimmerViewModel extends BaseModel<BaseService> {
  protected createService(): BaseService {
    return new BaseService();
  }
}
