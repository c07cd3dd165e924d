import { BaseModel } from '../../../../common/base/base_model';
import { BaseService } from '../../../../common/base/base_service';

/**
 * The model of the ways-to-take-goods screens and of the own-video page. For now it holds only its
 * service; the sale-video data and requests come with the ways-to-take-goods page.
 */
export class CarryCargoWayModel extends BaseModel<BaseService> {
  protected createService(): BaseService {
    return new BaseService();
  }
}
