import { BaseModel } from '../../../common/base/base_model';
import type { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import { ServiceLocator } from '../../../common/router/service_locator';
import { LogUtils } from '../../../common/utils/log_utils';
import { MyAddressCtrl } from '../controller/my_address_ctrl';
import type { MyAddressInfo } from '../data/my_address_list_info';
import { MyAddressService } from '../service/my_address_service';

/** The model of the address form: the place holder of the list that opened it, and a service of its own. */
export class AddAddressModel extends BaseModel<MyAddressService> {
  readonly ctrl: MyAddressCtrl;

  /** `ctrlTag`: the opening list's `MyAddressModel.ctrlTag`. */
  constructor(ctrlTag?: string) {
    super();
    if (ServiceLocator.isRegistered(MyAddressCtrl, ctrlTag)) {
      this.ctrl = ServiceLocator.find(MyAddressCtrl, ctrlTag);
    } else {
      // Opened without its list: the form still works, with a holder of its own.
      LogUtils.log('address form opened without its list');
      this.ctrl = new MyAddressCtrl();
    }
  }

  protected createService(): MyAddressService {
    return new MyAddressService();
  }

  addShopAddress(info: MyAddressInfo, onSuccess: () => void): Promise<Result<BaseInfo>> {
    return this.baseService.addShopAddr(info, onSuccess);
  }
}
