import { BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import type { WxLoginInfo } from '../../login/data/login_info';
import { MineHomeInfo } from '../../mine/data/member_result';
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
    const r = await this.request(
      '/yz_third_party_binding',
      {
        queryParameters: {
          openId: wx.openId ?? null,
          unionid: wx.unionid ?? null,
          nickname: wx.name ?? null,
          type: 0,
        },
        cancellable: false,
      },
      // Nothing of the answer is read: the request's own outcome is the answer.
      () => true,
    );
    return r.ok;
  }

  /** The member centre, quietly: no overlay and no sign-in page on an ended session (its toast stays). */
  getMemberInfo(): Promise<Result<MineHomeInfo>> {
    return this.request('/memberCenterIndex', { showLoading: false, jumpLogin: false }, MineHomeInfo.fromJson);
  }
}
