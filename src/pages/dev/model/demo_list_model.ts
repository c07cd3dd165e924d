import { BaseModel } from '../../../common/base/base_model';
import { DECODE_FAILED } from '../../../common/data/json_kit';
import { ToastUtils } from '../../../common/utils/toast_utils';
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
    if (answer.ok) return answer.value.result.list;
    // The client has shown its own toast for failures it knows; an odd answer is ours to tell.
    if (answer.message === DECODE_FAILED) ToastUtils.showError(DECODE_FAILED);
    return null;
  }
}
