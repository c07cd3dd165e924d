import { BaseModel } from '../../../common/base/base_model';
import type { Result } from '../../../common/data/result';
import { ToastUtils } from '../../../common/utils/toast_utils';
import type { CreateOrderInfo } from '../../league_of_creator/create_video/data/create_order_info';
import type { LogisiticsListInfo } from '../data/logisitics_list_info';
import type { LogisiticsNumberInfo, LogisticsResult } from '../data/logisitics_number_info';
import type { SampleHomeListInfo } from '../data/sample_home_list_info';
import { SampleManageService, type OrderActionDone, type OrderActionOutcome } from '../service/sample_manage_service';

export const NO_TRACKING_NUMBER = '请输入快递单号';
export const NO_CARRIER = '请选择快递公司';
export const REMARK_MAX_LENGTH = 100;

/** The application's checks, in the order they run; the first that fails is said and nothing is sent. */
const APPLY_CHECKS: [(f: ApplyForm) => boolean, string][] = [
  [(f) => f.goodsDouyinId === '' || f.goodsDouyinId === '0', '请选择样品商品'],
  [(f) => f.consignee === '', '请选择收货人姓名'],
  [(f) => f.phone === '', '请选择收货人电话'],
  [(f) => f.address === '', '请选择收货人地址'],
  [(f) => f.remark === '', '请填写备注'],
  [(f) => f.remarkLength > REMARK_MAX_LENGTH, '备注信息字数超过限制'],
];

export interface ApplyForm {
  goodsDouyinId: string;
  consignee: string;
  phone: string;
  address: string;
  remark: string;
  remarkLength: number;
}

/** The one model of the sample screens; each screen (and each order card) makes its own. */
export class SampleManageModel extends BaseModel<SampleManageService> {
  protected createService(): SampleManageService {
    return new SampleManageService();
  }

  getHomeList(state: number, pageNo: number, showLoading: boolean): Promise<Result<SampleHomeListInfo>> {
    return this.baseService.getHomeList(state, pageNo, showLoading);
  }

  cancelSampleApply(goodsDouyinOrderId: string, onDone: OrderActionDone): Promise<OrderActionOutcome> {
    return this.baseService.cancelSampleApply(goodsDouyinOrderId, onDone);
  }

  enterSampleGoods(goodsDouyinOrderId: string, onDone: OrderActionDone): Promise<OrderActionOutcome> {
    return this.baseService.enterSampleGoods(goodsDouyinOrderId, onDone);
  }

  timeOverCancelOrder(goodsDouyinOrderId: string, onDone: OrderActionDone): Promise<OrderActionOutcome> {
    return this.baseService.timeOverCancelOrder(goodsDouyinOrderId, onDone);
  }

  /**
   * The return shipment needs its number and a carrier (one without a name counts): the merchant
   * cannot follow a parcel without knowing who carries it.
   */
  sendGoodsReturn(
    goodsDouyinOrderId: string,
    trackingNumber: string,
    carrier: LogisticsResult | undefined,
    onDone: OrderActionDone,
  ): Promise<void> {
    if (trackingNumber === '') {
      ToastUtils.showError(NO_TRACKING_NUMBER);
      return Promise.resolve();
    }
    if (carrier === undefined) {
      ToastUtils.showError(NO_CARRIER);
      return Promise.resolve();
    }
    return this.baseService.sendGoodsReturn(goodsDouyinOrderId, trackingNumber, carrier, onDone).then(() => undefined);
  }

  /** The application's checks; the first that fails is said. Answers whether all passed. */
  checkSampleApply(form: ApplyForm): boolean {
    const refused = APPLY_CHECKS.find(([fails]) => fails(form));
    if (refused) ToastUtils.showError(refused[1]);
    return refused === undefined;
  }

  /**
   * Checks the application, then sends it; `onCreated` hears the new order's number ("" when the
   * answer names none). Answers undefined when a check refused it.
   */
  async createSampleApplyOrder(
    goodsDouyinId: string,
    consignee: string,
    phone: string,
    address: string,
    remark: string,
    remarkLength: number,
    onCreated: (orderNo: string) => void,
  ): Promise<Result<CreateOrderInfo> | undefined> {
    if (!this.checkSampleApply({ goodsDouyinId, consignee, phone, address, remark, remarkLength })) return undefined;
    const answer = await this.baseService.createSampleApplyOrder(goodsDouyinId, consignee, phone, address, remark);
    if (answer.ok) onCreated(answer.value.result.orderNo ?? '');
    return answer;
  }

  /** The bound account's nickname; "" for none, also when the request failed. */
  async getAccessToken(code: string): Promise<string> {
    return (await this.baseService.getAccessToken(code)) ?? '';
  }

  getLogigticsNumber(): Promise<Result<LogisiticsNumberInfo>> {
    return this.baseService.getLogigticsNumber();
  }

  getLogisiticsListInfo(sendOgisticsNo: string, sendOgisticsCom: string): Promise<Result<LogisiticsListInfo>> {
    return this.baseService.getLogisiticsListInfo(sendOgisticsNo, sendOgisticsCom);
  }
}
