import { BaseModel } from '../../../../common/base/base_model';
import { CancelException } from '../../../../common/http/http_exception';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { LogUtils } from '../../../../common/utils/log_utils';
import { MoreSaleVideoCtrl } from '../controller/more_sale_video_ctrl';
import type { OrderResult } from '../data/create_order_info';
import type { CreatorInfo } from '../data/creator_list_info';
import { MoreSaleVideoService } from '../service/more_sale_video_service';

type Failed = { ok: false; message: string; detail?: string; error?: unknown };

/** An answer of the wrong shape (the client has said so), as opposed to a failed request. */
const logUndecodable = (what: string, r: Failed) => {
  if (r.detail !== undefined) LogUtils.log(`${what} did not decode`, r.detail);
};

export interface CreatorListOptions {
  /** Hears the first row of a page that has rows; not waited for. */
  onGetFirstCreator?: (first: CreatorInfo) => unknown;
}

/** The model of the other creators' videos of one item. */
export class MoreSaleVideoModel extends BaseModel<MoreSaleVideoService> {
  readonly ctrl: MoreSaleVideoCtrl = ServiceLocator.put(MoreSaleVideoCtrl, new MoreSaleVideoCtrl());
  // Only the videos of the latest creator asked for are shown.
  private videoRound = 0;

  protected createService(): MoreSaleVideoService {
    return new MoreSaleVideoService();
  }

  /** A page of creators; none when the request failed (the client has said so). */
  async getCreatorList(
    goodsDouyinId: string,
    name: string,
    pageNo: number,
    { onGetFirstCreator }: CreatorListOptions = {},
  ): Promise<CreatorInfo[]> {
    const answer = await this.baseService.getCreatorList(goodsDouyinId, name, pageNo);
    if (!answer.ok) {
      logUndecodable('creators', answer);
      return [];
    }
    const rows = answer.value.result.data;
    if (rows.length > 0 && onGetFirstCreator) {
      Promise.resolve()
        .then(() => onGetFirstCreator(rows[0]))
        .catch((e: unknown) => LogUtils.log('first creator step failed', e instanceof Error ? e.message : String(e)));
    }
    return rows;
  }

  /**
   * One creator's videos into the controller; null after a failed request. Answers whether they
   * landed: an answer overtaken by a later creator's request, or cut off by the page's end, does not.
   */
  async getVideoData(goodsDouyinId: string, receivingUserId: number | undefined): Promise<boolean> {
    const round = ++this.videoRound;
    const answer = await this.baseService.getVideoData(goodsDouyinId, receivingUserId);
    if (!answer.ok && answer.error instanceof CancelException) return false;
    if (round !== this.videoRound) return false;
    if (!answer.ok) logUndecodable('sale videos', answer);
    this.ctrl.setPageData(answer.ok ? answer.value.result : null);
    return true;
  }

  /** The created order; null when the request failed (the client has said so). */
  async createOrder(goodsDouyinId: string, shopsVideoInfoId: number): Promise<OrderResult | null> {
    const answer = await this.baseService.createVideoOrder(goodsDouyinId, shopsVideoInfoId);
    if (answer.ok) return answer.value.result;
    logUndecodable('order', answer);
    return null;
  }
}
