import { BaseModel } from '../../../../common/base/base_model';
import { DecodeError } from '../../../../common/data/json_kit';
import type { GoodCaseInfo } from '../../../home/good_case/data/good_case_list_info';
import { WorkCaseService } from '../service/work_case_service';

/** The case grid's model; it registers nothing. */
export class WorkCaseModel extends BaseModel<WorkCaseService> {
  protected createService(): WorkCaseService {
    return new WorkCaseService();
  }

  /**
   * The records of one page; a refused or failed request answers none, which ends paging. An answer
   * that does not decode fails, so the list offers to ask again.
   */
  async getCaseList(serviceTaskVideoId: number, { pageNo = 1 }: { pageNo?: number } = {}): Promise<GoodCaseInfo[]> {
    const answer = await this.baseService.getCaseList(pageNo, serviceTaskVideoId);
    if (answer.ok) return answer.value.result.data;
    if (answer.detail !== undefined) throw new DecodeError(answer.detail);
    return [];
  }
}
