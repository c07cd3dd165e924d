/*
 * Asks the server for wallet records and decodes the reply; one that lacks `data` or `totalIncome`
 * comes back as a result that is not ok.
 */
import { BaseService } from '../../../../../common/base/base_service';
import type { Result } from '../../../../../common/data/result';
import { ReturnsDetailedInfo } from '../../returns_detailed/returns_detailed_info';

/** The money records of the wallet (source 2), ten a page. */
export class WithdrawalRecordService extends BaseService {
  getEarningsRecord(pageNo: number): Promise<Result<ReturnsDetailedInfo>> {
    return this.request(
      '/moneyRecordsList',
      { queryParameters: { pageNo: String(pageNo), source: '2', pageSize: '10' } },
      ReturnsDetailedInfo.fromJson,
    );
  }
}
