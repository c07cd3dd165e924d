import { BaseModel } from '../../../common/base/base_model';
import type { DemoRow } from '../data/demo_row';
import { DemoListService } from '../service/demo_list_service';

export class DemoListModel extends BaseModel<DemoListService> {
  constructor(readonly empty: boolean) {
    super();
  }

  protected createService(): DemoListService {
    return new DemoListService();
  }

  /** The rows of a page, or null when it could not be had (the list then offers a retry). */
  async loadPage(pageNo: number, showLoading = false): Promise<DemoRow[] | null> {
    const answer = await this.baseService.demoList(pageNo, { empty: this.empty, showLoading });
    // A failure has been said by the request path.
    return answer.ok ? answer.value.result.list : null;
  }
}
