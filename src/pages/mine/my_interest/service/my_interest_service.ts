import { BaseService } from '../../../../common/base/base_service';
import type { BaseInfo } from '../../../../common/data/base_info';
import type { Result } from '../../../../common/data/result';
import { GoodCaseService } from '../../../home/good_case/service/good_case_service';
import { MyCreationInfo } from '../../my_creation/my_creation_info';
import { MyFollowListInfo } from '../data/my_follow_list_info';

/** Rows of one page of followed creators, and of one page of a creator's creations. */
export const FOLLOW_PAGE_SIZE = '10';

/** The followed creators, a follow or unfollow, and a creator's approved creations. */
export class MyInterestService extends BaseService {
  // The feed sends the same follow request: one copy of it, closed with this service.
  private readonly follows = new GoodCaseService();

  /** A page of the followed creators under the overlay; `sort` "" (the server's order), "desc" or "asc". */
  getListData(pageNo: number, sort: string): Promise<Result<MyFollowListInfo>> {
    return this.request(
      '/memberFollowList',
      { queryParameters: { pageNo: String(pageNo), sort, pageSize: FOLLOW_PAGE_SIZE } },
      MyFollowListInfo.fromJson,
    );
  }

  /** Follows (`follow` true) or stops following a creator; no overlay. */
  attentionOrCancel(memberId: number, follow: boolean): Promise<Result<BaseInfo>> {
    return this.follows.addMemberFollow(memberId, follow);
  }

  /** A page of a creator's approved creations, without the overlay. */
  getVideoCreationList(pageNo: number, receivingUserId: number): Promise<Result<MyCreationInfo>> {
    return this.request(
      '/creationRecordList',
      {
        queryParameters: {
          pageNo: String(pageNo),
          state: '1',
          pageSize: FOLLOW_PAGE_SIZE,
          receivingUserId: String(receivingUserId),
        },
        showLoading: false,
      },
      MyCreationInfo.fromJson,
    );
  }

  override onClose(): void {
    this.follows.onClose();
    super.onClose();
  }
}
