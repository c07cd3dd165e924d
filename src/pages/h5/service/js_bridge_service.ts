import { BaseService } from '../../../common/base/base_service';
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
}
