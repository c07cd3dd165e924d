/*
 * Gives the shared model base the service object that performs the change-mobile requests.
 */
import { BaseModel } from '../../../common/base/base_model';
import { ChangeMobileService } from '../service/change_mobile_service';

export class ChangeMobileModel extends BaseModel<ChangeMobileService> {
  protected createService(): ChangeMobileService {
    return new ChangeMobileService();
  }
}
