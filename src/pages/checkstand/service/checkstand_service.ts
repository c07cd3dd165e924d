import { BaseService } from '../../../common/base/base_service';
import { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import { MineHomeInfo } from '../../mine/data/member_result';

export class CheckstandService extends BaseService {
  /**
   * Pays the order from the member's coins (type 3) on this platform (1); undefined when it failed
   * (toasted). It outlives the checkout: left meanwhile, the payment's failure still shows.
   */
  async getChangeP(orderNo: string): Promise<BaseInfo | undefined> {
    const r = await this.request(
      '/submit_pay',
      { queryParameters: { orderNo, type: 3, platformType: 1 }, cancellable: false },
      BaseInfo.fromJson,
    );
    return r.ok ? r.value : undefined;
  }

  /**
   * The member centre, quietly, as the earnings page reloads it. It outlives the checkout, which
   * closes as soon as the payment has been answered.
   */
  getMemberInfo(): Promise<Result<MineHomeInfo>> {
    return this.request(
      '/memberCenterIndex',
      { showLoading: false, jumpLogin: false, cancellable: false },
      MineHomeInfo.fromJson,
    );
  }
}
