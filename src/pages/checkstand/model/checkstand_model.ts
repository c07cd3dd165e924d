/*
 * Passes the checkout's payment to its service and brings the shared member record up to date
 * afterwards.
 */
import { BaseModel } from '../../../common/base/base_model';
import type { BaseInfo } from '../../../common/data/base_info';
import { applyMemberInfo } from '../../h5/model/js_bridge_model';
import { CheckstandService } from '../service/checkstand_service';

export class CheckstandModel extends BaseModel<CheckstandService> {
  protected createService(): CheckstandService {
    return new CheckstandService();
  }

  /**
   * Undefined stands for a failed payment; it does not throw for that.
   */
  getChangeP(orderNo: string): Promise<BaseInfo | undefined> {
    return this.baseService.getChangeP(orderNo);
  }

  /** After a payment the member record is reloaded, so every balance shown is current. */
  async refreshMember(): Promise<void> {
    const info = await this.baseService.getMemberInfo();
    // A failed reload changes nothing, so the previous balance stays on show.
    if (info.ok) await applyMemberInfo(info.value);
  }
}
