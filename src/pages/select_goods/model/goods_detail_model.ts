import { BaseModel } from '../../../common/base/base_model';
import { DECODE_FAILED, DecodeError } from '../../../common/data/json_kit';
import { failure, success, type Result } from '../../../common/data/result';
import { LogUtils } from '../../../common/utils/log_utils';
import { ServiceLocator } from '../../../common/router/service_locator';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { GoodsDetailController } from '../controller/goods_detail_controller';
import type { GoodsDetailInfo } from '../data/goods_detail_info';
import type { MyVideoResult } from '../data/my_video_list_info';
import { GoodsDetailService } from '../service/goods_detail_service';

/**
 * The goods detail's model: its controller and its service. A detail opens over another detail (the
 * writing task's "商品信息"), so the controller is registered under the page's own route.
 */
export class GoodsDetailModel extends BaseModel<GoodsDetailService> {
  readonly controller: GoodsDetailController = ServiceLocator.put(GoodsDetailController, new GoodsDetailController(), {
    perRoute: true,
  });

  protected createService(): GoodsDetailService {
    return new GoodsDetailService();
  }

  /**
   * The item in detail, handed to the controller when it came. A picture list that is not a list of
   * texts fails the answer after the controller took the record, without a redraw; it is said as
   * any answer of the wrong shape is.
   */
  async getDetailInfo(goodsDouyinId: string): Promise<Result<GoodsDetailInfo>> {
    const answer = await this.baseService.getDetailInfo(goodsDouyinId);
    if (!answer.ok) return answer;
    try {
      this.controller.setGoodsDetailInfo(answer.value);
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
      LogUtils.log('answer did not decode', e.message);
      ToastUtils.showError(DECODE_FAILED);
      return failure(DECODE_FAILED, e.message);
    }
    return answer;
  }

  /**
   * The member's unused videos of the item, kept by the controller. A failed request (its message
   * said by then), an answer that does not decode, or a request cancelled with the page, fails and
   * stores nothing: a failure is not an empty list, which would offer to buy a video the member may
   * already have.
   */
  async getVideoList(goodsDouyinId: string): Promise<Result<MyVideoResult[]>> {
    const answer = await this.baseService.getVideoList(goodsDouyinId);
    if (!answer.ok) return answer;
    this.controller.setMyVideoList(answer.value.result);
    return success(answer.value.result);
  }
}
