import { BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import { GoodsDetailInfo } from '../data/goods_detail_info';
import { MyVideoListInfo } from '../data/my_video_list_info';

/** The goods detail's two requests; closing the page cancels them. */
export class GoodsDetailService extends BaseService {
  /** The item in detail, without the loading overlay; a failure shows the client's toast. */
  getDetailInfo(goodsDouyinId: string): Promise<Result<GoodsDetailInfo>> {
    return this.request(
      '/douyinGoodsDetail',
      { queryParameters: { goodsDouyinId }, showLoading: false },
      GoodsDetailInfo.fromJson,
    );
  }

  /** The member's videos of the item not used for selling yet, with the loading overlay. */
  getVideoList(goodsDouyinId: string): Promise<Result<MyVideoListInfo>> {
    return this.request(
      '/serviceTaskVideoRecordNoList',
      { queryParameters: { goodsDouyinId } },
      MyVideoListInfo.fromJson,
    );
  }
}
