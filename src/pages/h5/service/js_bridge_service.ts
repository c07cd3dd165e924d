import { BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import type { WxLoginInfo } from '../../login/data/login_info';
import { MineHomeInfo } from '../../mine/data/member_result';
import { WX_BINDING_PATH, wxBindingQuery } from '../../mine/service/mine_service';
import { ArticleDetailInfo } from '../data/article_detail_info';

export class JSBridgeService extends BaseService {
  /** An article by its key; undefined when the request failed (the client toasted it). */
  async getArticleDetail(key: string): Promise<ArticleDetailInfo | undefined> {
    const r = await this.request(
      '/data_detail',
      { queryParameters: { key }, jumpLogin: false },
      ArticleDetailInfo.fromJson,
    );
    return r.ok ? r.value : undefined;
  }

  /** Binds the authorised WeChat account to the member; true when the server accepted it. Outlives the page. */
  async bindWx(wx: WxLoginInfo): Promise<boolean> {
    // Nothing of the answer is read: the request's own outcome is the answer.
    const r = await this.request(
      WX_BINDING_PATH,
      { queryParameters: wxBindingQuery(wx), cancellable: false },
      () => true,
    );
    return r.ok;
  }

  /** The member centre, quietly: no overlay and no sign-in page on an ended session (its toast stays). */
  getMemberInfo(): Promise<Result<MineHomeInfo>> {
    return this.request('/memberCenterIndex', { showLoading: false, jumpLogin: false }, MineHomeInfo.fromJson);
  }
}
