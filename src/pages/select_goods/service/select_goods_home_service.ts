import { answerOf, BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import { SpUtils } from '../../../common/utils/sp_utils';
import { SelectGoodsContentInfo } from '../data/select_goods_content_info';
import { TabArrarsInfo } from '../data/tab_arrars_info';

/** The raw body of the last category answer; nothing reads it back. */
export const CACHE_SELECT_TAB = 'cache_select_tab';
/** The banner site of the goods tab. */
export const GOODS_BANNER_SITE = 3;
/** How a failed category request fails. */
export const TAB_ARRAR_FAILED = 'error';

export interface TabContentOptions {
  isGetBanner?: boolean;
  orderByField?: string | null;
  orderBySort?: string | null;
  searchKey?: string;
  showLoading?: boolean;
}

/** The goods tab's two requests: a page of goods and the categories. */
export class SelectGoodsHomeService extends BaseService {
  /**
   * A page of goods. recommend: 1 the home strip, 0 the ordinary lists, 2 "今日优品". With
   * `isGetBanner` the banners of site 3 come first: their failure fails the whole load, and no goods
   * are asked for. A failed goods request fails with "" (the client has shown its toast); an answer
   * that does not decode fails with the decoder's toast.
   */
  async getTabContent(
    pageNo: number,
    goodsTypeId: number,
    recommend: number,
    { isGetBanner = false, orderByField, orderBySort, searchKey = '', showLoading = false }: TabContentOptions = {},
  ): Promise<Result<SelectGoodsContentInfo>> {
    let banners = null;
    if (isGetBanner) {
      const answer = await this.getBanner(GOODS_BANNER_SITE);
      if (!answer.ok) return answer;
      banners = answer.value;
    }
    // In this order, every value as text; the server pages by its own size.
    const res = await this.httpClient.post('/douyinGoodsList', {
      queryParameters: {
        pageNo: String(pageNo),
        firstGoodsTypeId: String(goodsTypeId),
        orderByField: orderByField ?? '',
        orderBySort: orderBySort ?? '',
        recommend: String(recommend),
        keyword: searchKey,
      },
      showLoading,
      cancelToken: this.cancelToken,
    });
    if (!res.ok) return { ok: false, message: '', error: res.error };
    const info = answerOf(res, SelectGoodsContentInfo.fromJson);
    if (!info.ok) return info;
    info.value.bannerInfo = banners;
    return info;
  }

  /**
   * The goods categories, with the overlay. The raw body of a successful answer is kept first, also
   * when it then does not decode. A failed request fails with "error".
   */
  async getTabArrar(): Promise<Result<TabArrarsInfo>> {
    const res = await this.httpClient.post('/shops_goods_type', {
      queryParameters: { type: '1' },
      cancelToken: this.cancelToken,
    });
    if (!res.ok) return { ok: false, message: TAB_ARRAR_FAILED, error: res.error };
    void this.saveCacheDataToLocal(res.json);
    return answerOf(res, TabArrarsInfo.fromJson);
  }

  saveCacheDataToLocal(text: string): Promise<void> {
    SpUtils.put(CACHE_SELECT_TAB, text);
    return Promise.resolve();
  }
}
