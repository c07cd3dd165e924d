import { BaseService } from '../../../../common/base/base_service';
import type { Result } from '../../../../common/data/result';
import { WxServiceChatInfo } from '../../../h5/data/wx_service_chat_info';
import { CreateOrderInfo } from '../data/create_order_info';
import { CreatorListInfo } from '../data/creator_list_info';
import { DouYinShareIdInfo } from '../data/dou_yin_share_id_info';
import { TakeGoodsPageInfo } from '../data/take_goods_page_info';
import { VideoTitleListInfo } from '../data/video_title_list_info';

/** The request's "type": 1 asks for a free claim, 0 for a purchase. */
const orderType = (isFree: boolean | undefined) => (isFree === true ? 1 : 0);

/**
 * The sale-video requests, each with the loading overlay and the client's error toast; closing the
 * page cancels them.
 */
export class CarryCargoWayService extends BaseService {
  /** The sale videos of an item, of one creator (0: any) and for sale or a free claim. */
  getVideoData(
    goodsDouyinId: string,
    receivingUserId: number | undefined,
    isFree: boolean | undefined,
  ): Promise<Result<TakeGoodsPageInfo>> {
    return this.request(
      '/commerceVideo',
      { queryParameters: { goodsDouyinId, receivingUserId: receivingUserId ?? 0, type: orderType(isFree) } },
      TakeGoodsPageInfo.fromJson,
    );
  }

  /** An order for one offered video, bought or claimed. */
  createVideoOrder(
    goodsDouyinId: string,
    isFree: boolean | undefined,
    shopsVideoInfoId: number,
  ): Promise<Result<CreateOrderInfo>> {
    return this.request(
      '/createCommerceVideoOrder',
      { queryParameters: { goodsDouyinId, shopsVideoInfoId, type: orderType(isFree) } },
      CreateOrderInfo.fromJson,
    );
  }

  /** The share identifier of one publication of the order's video. */
  createDouyinShareId(orderNo: string): Promise<Result<DouYinShareIdInfo>> {
    return this.request('/createDouyinShareId', { queryParameters: { orderNo } }, DouYinShareIdInfo.fromJson);
  }

  /** The item's title records, which the copy texts are drawn from. */
  getVideoTitleList(goodsDouyinId: string): Promise<Result<VideoTitleListInfo>> {
    return this.request(
      '/serviceTaskVideoListByGoodsDouyinId',
      { queryParameters: { goodsDouyinId } },
      VideoTitleListInfo.fromJson,
    );
  }

  /** The customer-service contact and the selling tutorial. */
  getWXServiceChatInfo(): Promise<Result<WxServiceChatInfo>> {
    return this.request('/getOtherInfo', {}, WxServiceChatInfo.fromJson);
  }

  /** The first ten creators offering videos of the item. */
  getCreatorList(goodsDouyinId: string): Promise<Result<CreatorListInfo>> {
    return this.request(
      '/queryCreateMemberList',
      { queryParameters: { goodsDouyinId, receivingUserName: '', pageNo: 1, pageSize: 10 } },
      CreatorListInfo.fromJson,
    );
  }
}
