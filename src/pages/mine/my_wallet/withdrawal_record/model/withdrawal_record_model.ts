/*
 * Hands a page number on to the service and returns its `Result` as it is, so the caller can still
 * tell a failed request from an empty page.
 */
import { BaseModel } from '../../../../../common/base/base_model';
import type { Result } from '../../../../../common/data/result';
import type { ReturnsDetailedInfo } from '../../returns_detailed/returns_detailed_info';
import { WithdrawalRecordService } from '../service/withdrawal_record_service';

export class WithdrawalRecordModel extends BaseModel<WithdrawalRecordService> {
  protected createService(): WithdrawalRecordService {
    return new WithdrawalRecordService();
  }

  getEarningsRecord(pageNo: number): Promise<Result<ReturnsDetailedInfo>> {
    return this.baseService.getEarningsRecord(pageNo);
  }
}
