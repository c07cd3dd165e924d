import { BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import { SelectGoodsContentInfo } from '../../select_goods/data/select_goods_content_info';

/** The new member's free goods: "/douyinGoodsList" with "isFree" "1". */
export class NewUserActivitiesService extends BaseService {
  /** One page, without the overlay; a failed request has shown the client's toast. */
  getData(pageNo: number): Promise<Result<SelectGoodsContentInfo>> {
    return this.request(
      '/douyinGoodsList',
      { queryParameters: { pageNo: String(pageNo), isFree: '1' }, showLoading: false },
      SelectGoodsContentInfo.fromJson,
    );
  }
}
