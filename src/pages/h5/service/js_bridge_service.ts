import { BaseService } from '../../../common/base/base_service';
import { articleDetailInfoFromJson, type ArticleDetailInfo } from '../data/article_detail_info';

export class JSBridgeService extends BaseService {
  /** An article by its key; undefined when the request failed (the client toasted it). */
  async getArticleDetail(key: string): Promise<ArticleDetailInfo | undefined> {
    const res = await this.httpClient.post('/data_detail', { queryParameters: { key }, cancelToken: this.cancelToken, jumpLogin: false });
    if (!res.ok) return undefined;
    const decoded = articleDetailInfoFromJson(res.json);
    return decoded.ok ? decoded.value : undefined;
  }
}
