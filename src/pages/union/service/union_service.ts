import { answerOf, BaseService, type RequestOptions } from '../../../common/base/base_service';
import type { JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';
import { TabArrarsInfo } from '../../select_goods/data/tab_arrars_info';
import { CreateJsListInfo } from '../data/create_js_list_info';
import { SelectGoodsCreateList } from '../data/select_goods_create_list';
import { UnionHomeInfo } from '../data/union_home_info';

/**
 * The union's requests. Each carries this service's cancellation, so closing a union page cancels
 * them and a late answer touches nothing. A failed request has shown the client's toast and fails
 * with its message; an answer that does not decode fails without a toast (the page says it).
 */
export class UnionService extends BaseService {
  private async post<T>(path: string, options: RequestOptions, fromJson: (o: JsonObject) => T): Promise<Result<T>> {
    const res = await this.httpClient.post(path, { ...options, cancelToken: this.cancelToken });
    return answerOf(res, fromJson, { showErrorTips: false });
  }

  /** The union home: banners, goods tasks, boards and hot scripts in one answer. */
  getHomeData(showLoading: boolean): Promise<Result<UnionHomeInfo>> {
    return this.post('/creatorsUnionIndex', { showLoading }, UnionHomeInfo.fromJson);
  }

  /** A page of scripts, always with the overlay. */
  getJsList(pageNo: number): Promise<Result<CreateJsListInfo>> {
    return this.post(
      '/serviceTaskVideoDetailList',
      { queryParameters: { pageNo: String(pageNo) } },
      CreateJsListInfo.fromJson,
    );
  }

  /** A page of goods tasks; empty texts are sent as empty values. */
  getSelcetGoodsCreateList(
    pageNo: number,
    keyword: string,
    orderByField: string,
    orderBySort: string,
    showLoading: boolean,
    types: string,
  ): Promise<Result<SelectGoodsCreateList>> {
    return this.post(
      '/serviceTaskListByMember',
      {
        queryParameters: { pageNo: String(pageNo), keyword, orderByField, orderBySort, firstGoodsTypeId: types },
        showLoading,
      },
      SelectGoodsCreateList.fromJson,
    );
  }

  /** The goods types of the filter, never with the overlay; any failure is "error". */
  async getGoodsTypeList(): Promise<Result<TabArrarsInfo>> {
    const answer = await this.post(
      '/shops_goods_type',
      { queryParameters: { type: '1' }, showLoading: false },
      TabArrarsInfo.fromJson,
    );
    if (answer.ok) return answer;
    return { ok: false, message: 'error', detail: answer.detail, error: answer.error };
  }
}
