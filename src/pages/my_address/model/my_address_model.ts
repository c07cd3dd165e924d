import { BaseModel } from '../../../common/base/base_model';
import type { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import { ServiceLocator } from '../../../common/router/service_locator';
import { MyAddressCtrl } from '../controller/my_address_ctrl';
import type { MyAddressInfo } from '../data/my_address_list_info';
import { MyAddressService } from '../service/my_address_service';

/**
 * The model of an address list. It puts the place holder for the forms the list opens under the
 * list's own route, so the picker and the management screen each have theirs; the forms find it
 * by `ctrlTag`.
 */
export class MyAddressModel extends BaseModel<MyAddressService> {
  /** The route the holder is put under; undefined outside any route. */
  readonly ctrlTag: string | undefined = ServiceLocator.currentScope();
  readonly ctrl: MyAddressCtrl = ServiceLocator.put(MyAddressCtrl, new MyAddressCtrl(), { perRoute: true });

  protected createService(): MyAddressService {
    return new MyAddressService();
  }

  /**
   * The addresses of one page; null when there is no page: the request failed (the client has shown
   * why) or the answer did not decode. A page that really has no rows is the empty list.
   */
  async getShopAddressList({ pageNo = 1 }: { pageNo?: number } = {}): Promise<MyAddressInfo[] | null> {
    const answer = await this.baseService.getShopAddrList(pageNo);
    return answer.ok ? answer.value.result.data : null;
  }

  deleteAddress(memberAddressId: number, onSuccess: () => void): Promise<Result<BaseInfo>> {
    return this.baseService.deleteAddr(memberAddressId, onSuccess);
  }
}
