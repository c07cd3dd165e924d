import { BaseService } from '../../../../common/base/base_service';
import type { Result } from '../../../../common/data/result';
import { TakeGoodsOrderInfo } from '../data/take_goods_order_info';

/** The order-state query of the check dialog: no overlay, the client's error toast. */
export class CheckOrderService extends BaseService {
  queryOrderState(orderNo: string): Promise<Result<TakeGoodsOrderInfo>> {
    return this.request(
      '/queryOrderState',
      { queryParameters: { orderNo }, showLoading: false },
      TakeGoodsOrderInfo.fromJson,
    );
  }
}
