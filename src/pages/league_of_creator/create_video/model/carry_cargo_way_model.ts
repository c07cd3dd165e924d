import { BaseModel } from '../../../../common/base/base_model';
import { failure, success, type Result } from '../../../../common/data/result';
import { CancelException } from '../../../../common/http/http_exception';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { LogUtils } from '../../../../common/utils/log_utils';
import type { WXServiceChatResult } from '../../../h5/data/wx_service_chat_info';
import { CarryCargoWayController } from '../controller/carry_cargo_way_controller';
import type { OrderResult } from '../data/create_order_info';
import type { CreatorInfo } from '../data/creator_list_info';
import { CarryCargoWayService } from '../service/carry_cargo_way_service';

type Failed = { ok: false; message: string; detail?: string; error?: unknown };

/** An answer of the wrong shape (the client has said so), as opposed to a failed request. */
const undecodable = (r: Failed) => r.detail !== undefined;
/** The page went away, and its requests with it. */
const cancelled = (r: Failed) => r.error instanceof CancelException;

/**
 * The model of the sale-video pages (and of the own-video page, which uses none of it). Screens of
 * one flow share its controller: a second model finds the one already registered.
 */
export class CarryCargoWayModel extends BaseModel<CarryCargoWayService> {
  readonly controller: CarryCargoWayController = ServiceLocator.put(
    CarryCargoWayController,
    new CarryCargoWayController(),
  );

  protected createService(): CarryCargoWayService {
    return new CarryCargoWayService();
  }

  /**
   * The page of sale videos into the controller: null after a failed request. An answer that does
   * not decode leaves the page as it was and answers its failure.
   */
  async getVideoData(
    goodsDouyinId: string,
    receivingUserId: number | undefined,
    isFree: boolean | undefined,
  ): Promise<Result<void>> {
    const answer = await this.baseService.getVideoData(goodsDouyinId, receivingUserId, isFree);
    if (!answer.ok) {
      if (cancelled(answer)) return answer;
      if (undecodable(answer)) {
        LogUtils.log('sale videos did not decode', answer.detail);
        return answer;
      }
    }
    this.controller.setPageData(answer.ok ? answer.value.result : null);
    return answer.ok ? success(undefined) : answer;
  }

  /**
   * The created order; null after a failed request. An answer that does not decode is a failure
   * with its message. The client has said either.
   */
  async createOrder(
    goodsDouyinId: string,
    isFree: boolean | undefined,
    shopsVideoInfoId: number,
  ): Promise<Result<OrderResult | null>> {
    const answer = await this.baseService.createVideoOrder(goodsDouyinId, isFree, shopsVideoInfoId);
    if (answer.ok) return success(answer.value.result);
    if (undecodable(answer)) {
      LogUtils.log('order did not decode', answer.detail);
      return failure(answer.message, answer.detail);
    }
    return success(null);
  }

  /** The share identifier; "" when there is none. */
  async createDouyinShareId(orderNo: string): Promise<string> {
    const answer = await this.baseService.createDouyinShareId(orderNo);
    if (!answer.ok) {
      if (undecodable(answer)) LogUtils.log('share id did not decode', answer.detail);
      return '';
    }
    return answer.value.result.shareId ?? '';
  }

  /**
   * The title records into the controller, which draws the copy texts: none after a failed request.
   * An answer that does not decode leaves the list as it was.
   */
  async getVideoTitleList(goodsDouyinId: string): Promise<void> {
    const answer = await this.baseService.getVideoTitleList(goodsDouyinId);
    if (!answer.ok && (cancelled(answer) || undecodable(answer))) {
      if (undecodable(answer)) LogUtils.log('title records did not decode', answer.detail);
      return;
    }
    this.controller.setVideoTitleList(answer.ok ? answer.value.result : []);
  }

  /** The customer-service data to `callback`; nothing when there is no answer. */
  async getWXServiceChat(callback: (info: WXServiceChatResult) => void): Promise<void> {
    const answer = await this.baseService.getWXServiceChatInfo();
    if (answer.ok) callback(answer.value.result);
    else if (undecodable(answer)) LogUtils.log('service chat did not decode', answer.detail);
  }

  /** The item's first creators; none when there is no answer. */
  async getCreatorList(goodsDouyinId: string): Promise<CreatorInfo[]> {
    const answer = await this.baseService.getCreatorList(goodsDouyinId);
    if (answer.ok) return answer.value.result.data;
    if (undecodable(answer)) LogUtils.log('creators did not decode', answer.detail);
    return [];
  }
}
