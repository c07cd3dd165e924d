import { BaseService } from '../../../../common/base/base_service';
import { BaseInfo } from '../../../../common/data/base_info';
import type { Result } from '../../../../common/data/result';
import { TakeGoodsPageInfo } from '../../../league_of_creator/create_video/data/take_goods_page_info';
import { MyCreationInfo } from '../../../mine/my_creation/my_creation_info';
import { CASE_LIST_PATH, type CaseFeedSource } from '../data/case_feed_source';

/** The feed's requests. A failed one has shown the client's toast; an undecodable answer shows none. */
export class GoodCaseService extends BaseService {
  /** One page of the case list, by default "/serviceTaskVideoCaseList" in pages of 10. No overlay. */
  getCaseList(
    pageNo: number,
    source: Pick<CaseFeedSource, 'path' | 'pageSize' | 'query'> = { path: CASE_LIST_PATH, pageSize: 10 },
  ): Promise<Result<MyCreationInfo>> {
    return this.request(
      source.path,
      { queryParameters: { ...source.query, pageNo, pageSize: source.pageSize }, showLoading: false },
      MyCreationInfo.fromJson,
    );
  }

  /** The sale videos of a goods item by a creator (0 when none is named). With the overlay. */
  getVideoData(goodsDouyinId: string, receivingUserId: number | undefined): Promise<Result<TakeGoodsPageInfo>> {
    return this.request(
      '/commerceVideo',
      { queryParameters: { goodsDouyinId, receivingUserId: receivingUserId ?? 0 } },
      TakeGoodsPageInfo.fromJson,
    );
  }

  /** Follows ("type" "1") or unfollows ("2") a creator. No overlay. It outlives the feed, as does its toast. */
  addMemberFollow(memberId: number, follow: boolean): Promise<Result<BaseInfo>> {
    return this.request(
      '/addMemberFollow',
      { queryParameters: { memberId, type: follow ? '1' : '2' }, showLoading: false, cancellable: false },
      BaseInfo.fromJson,
    );
  }
}
