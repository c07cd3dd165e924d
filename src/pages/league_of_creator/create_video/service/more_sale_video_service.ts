import { BaseService } from '../../../../common/base/base_service';
import type { Result } from '../../../../common/data/result';
import { CreateOrderInfo } from '../data/create_order_info';
import { CreatorListInfo } from '../data/creator_list_info';
import { TakeGoodsPageInfo } from '../data/take_goods_page_info';

/** This page only buys: "type" 0 on every request that takes one. */
const PURCHASE = 0;

/**
 * The requests of the other creators' videos, each with the loading overlay and the client's error
 * toast; closing the page cancels them.
 */
export class MoreSaleVideoService extends BaseService {
  /** A page of ten creators of the item whose name holds `receivingUserName` ("" for all). */
  getCreatorList(goodsDouyinId: string, receivingUserName: string, pageNo: number): Promise<Result<CreatorListInfo>> {
    return this.request(
      '/queryCreateMemberList',
      { queryParameters: { goodsDouyinId, receivingUserName, pageNo, pageSize: 10 } },
      CreatorListInfo.fromJson,
    );
  }

  /** One creator's videos of the item on sale. */
  getVideoData(goodsDouyinId: string, receivingUserId: number | undefined): Promise<Result<TakeGoodsPageInfo>> {
    return this.request(
      '/commerceVideo',
      { queryParameters: { goodsDouyinId, receivingUserId: receivingUserId ?? 0, type: PURCHASE } },
      TakeGoodsPageInfo.fromJson,
    );
  }

  /** A purchase order for one video. */
  createVideoOrder(goodsDouyinId: string, shopsVideoInfoId: number): Promise<Result<CreateOrderInfo>> {
    return this.request(
      '/createCommerceVideoOrder',
      { queryParameters: { goodsDouyinId, shopsVideoInfoId, type: PURCHASE } },
      CreateOrderInfo.fromJson,
    );
  }
}
