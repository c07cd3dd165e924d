import { BaseService } from '../../../common/base/base_service';
import { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import { MyCreationInfo } from './my_creation_info';

/** Rows of one page of creations. */
export const CREATION_PAGE_SIZE = '10';

/** The creations' two requests: a page of one review state, and the cancellation of one creation. */
export class MyCreationService extends BaseService {
  /** A page (from 1) of the creations in `state`: 0 in review, 1 approved, 2 rejected, -1 being created. */
  getMyCreation(pageNo: number, state: number, showLoading: boolean): Promise<Result<MyCreationInfo>> {
    return this.request(
      '/creationRecordList',
      { queryParameters: { pageNo: String(pageNo), state: String(state), pageSize: CREATION_PAGE_SIZE }, showLoading },
      MyCreationInfo.fromJson,
    );
  }

  /**
   * Gives a creation up, under the overlay. A member's submit: it is not cancelled with the page, so
   * its failure is still said when the member has left meanwhile.
   */
  cancelCreation(serviceTaskVideoId: number | undefined): Promise<Result<BaseInfo>> {
    return this.request(
      '/cancelCreation',
      { queryParameters: { serviceTaskVideoId: String(serviceTaskVideoId ?? 0) }, cancellable: false },
      BaseInfo.fromJson,
    );
  }
}
