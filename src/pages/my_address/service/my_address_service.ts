import { BaseService } from '../../../common/base/base_service';
import { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import { shortestDecimalText } from '../../../common/utils/number_text';
import { MyAddressListInfo, type MyAddressInfo } from '../data/my_address_list_info';

export const ADDRESS_PAGE_SIZE = '10';

/** The parameters of "/edit_address", in the order the server reads them; the id last and only when there is one. */
export function editAddressParameters(info: MyAddressInfo): Record<string, string> {
  const params: Record<string, string> = {
    area: info.area ?? '',
    address: info.address ?? '',
    consignee: info.consignee ?? '',
    mobile: info.mobile ?? '',
    longitude: shortestDecimalText(info.longitude ?? 0),
    latitude: shortestDecimalText(info.latitude ?? 0),
    isDefault: info.isDefault === 1 ? '1' : '0',
  };
  if (info.memberAddressId !== undefined) params.memberAddressId = String(info.memberAddressId);
  return params;
}

/** The member's address book: every call under the overlay, with the error toast and this service's cancel token. */
export class MyAddressService extends BaseService {
  /** One page (from 1) of 10 addresses. */
  getShopAddrList(pageNo: number): Promise<Result<MyAddressListInfo>> {
    return this.request(
      '/address_list',
      { queryParameters: { pageNo: String(pageNo), pageSize: ADDRESS_PAGE_SIZE } },
      MyAddressListInfo.fromJson,
    );
  }

  /** Creates the address (no id) or updates it (with its id); `onSuccess` runs once the server has it. */
  async addShopAddr(info: MyAddressInfo, onSuccess: () => void): Promise<Result<BaseInfo>> {
    const answer = await this.request(
      '/edit_address',
      { queryParameters: editAddressParameters(info) },
      BaseInfo.fromJson,
    );
    if (answer.ok) onSuccess();
    return answer;
  }

  /** An address without an id is sent as 0. */
  async deleteAddr(memberAddressId: number, onSuccess: () => void): Promise<Result<BaseInfo>> {
    const answer = await this.request(
      '/delete_address',
      { queryParameters: { memberAddressId: String(memberAddressId) } },
      BaseInfo.fromJson,
    );
    if (answer.ok) onSuccess();
    return answer;
  }
}
