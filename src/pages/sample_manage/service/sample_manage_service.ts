import { BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { accessTokenNickname } from '../../home/data/dy_member_info';
import { CreateOrderInfo } from '../../league_of_creator/create_video/data/create_order_info';
import { LogisiticsListInfo } from '../data/logisitics_list_info';
import { LogisiticsNumberInfo, type LogisticsResult } from '../data/logisitics_number_info';
import { OrderAcionInfo, SampleHomeListInfo } from '../data/sample_home_list_info';

/** What an order action hands on once the server has answered the changed order. */
export type OrderActionDone = (info: OrderAcionInfo) => void;

/**
 * How an order action ended: the server changed the order, the request failed (the client said
 * why), or it answered success in a shape that names no order (the lists must ask it again).
 */
export type OrderActionOutcome = 'changed' | 'failed' | 'unreadable';

/** The member's own moves of an order, all through "/sampleMemberOrderCancel". */
const CANCELLED = '9';
const RECEIVED = '3';
const UNMET = '6';
const SENT_BACK = '5';

/**
 * Every request of the sample screens. Each page makes its own; closing it cancels what is still
 * under way, except the carrier list.
 */
export class SampleManageService extends BaseService {
  /** One page of the orders in a state (0: all of them). */
  getHomeList(state: number, pageNo: number, showLoading: boolean): Promise<Result<SampleHomeListInfo>> {
    return this.request(
      '/sampleMemberOrderList',
      { queryParameters: { state: String(state), pageNo: String(pageNo) }, showLoading },
      SampleHomeListInfo.fromJson,
    );
  }

  cancelSampleApply(goodsDouyinOrderId: string, onDone: OrderActionDone): Promise<OrderActionOutcome> {
    return this.orderAction({ state: CANCELLED, goodsDouyinOrderId }, onDone);
  }

  enterSampleGoods(goodsDouyinOrderId: string, onDone: OrderActionDone): Promise<OrderActionOutcome> {
    return this.orderAction({ state: RECEIVED, goodsDouyinOrderId }, onDone);
  }

  timeOverCancelOrder(goodsDouyinOrderId: string, onDone: OrderActionDone): Promise<OrderActionOutcome> {
    return this.orderAction({ state: UNMET, goodsDouyinOrderId }, onDone);
  }

  /** The return shipment; without a carrier its code and name go as empty texts. */
  sendGoodsReturn(
    goodsDouyinOrderId: string,
    trackingNumber: string,
    carrier: LogisticsResult | undefined,
    onDone: OrderActionDone,
  ): Promise<OrderActionOutcome> {
    return this.orderAction(
      {
        goodsDouyinOrderId,
        receiveOgisticsNo: trackingNumber,
        receiveOgisticsCom: carrier?.codes ?? '',
        receiveOgisticsName: carrier?.name ?? '',
        state: SENT_BACK,
      },
      onDone,
      '/sampleOrderSendBack',
    );
  }

  createSampleApplyOrder(
    goodsDouyinId: string,
    userUsername: string,
    userPhone: string,
    userAddress: string,
    remark: string,
  ): Promise<Result<CreateOrderInfo>> {
    return this.request(
      '/createSampleOrder',
      { queryParameters: { goodsDouyinId, userUsername, userPhone, userAddress, remark } },
      CreateOrderInfo.fromJson,
    );
  }

  /** The nickname of the bound platform account; undefined when the server names none or the request failed. */
  async getAccessToken(code: string): Promise<string | undefined> {
    const answer = await this.request('/getAccessToken', { queryParameters: { code } }, accessTokenNickname);
    return answer.ok ? (answer.value ?? undefined) : undefined;
  }

  /** The carriers. The request runs to its end even when its page has closed. */
  getLogigticsNumber(): Promise<Result<LogisiticsNumberInfo>> {
    return this.request('/LogisticsList', { cancellable: false }, LogisiticsNumberInfo.fromJson);
  }

  /** The tracking events of one shipment, without the loading overlay. */
  getLogisiticsListInfo(sendOgisticsNo: string, sendOgisticsCom: string): Promise<Result<LogisiticsListInfo>> {
    return this.request(
      '/queryWlInfo',
      { queryParameters: { sendOgisticsNo, sendOgisticsCom }, showLoading: false },
      LogisiticsListInfo.fromJson,
    );
  }

  /** Success says the server's message and hands on the changed order; anything else ends here. */
  private async orderAction(
    queryParameters: Record<string, string>,
    onDone: OrderActionDone,
    path = '/sampleMemberOrderCancel',
  ): Promise<OrderActionOutcome> {
    const answer = await this.request(path, { queryParameters }, OrderAcionInfo.fromJson);
    if (!answer.ok) return answer.error === undefined && answer.detail !== undefined ? 'unreadable' : 'failed';
    ToastUtils.showSucceed(answer.value.message);
    onDone(answer.value);
    return 'changed';
  }
}
