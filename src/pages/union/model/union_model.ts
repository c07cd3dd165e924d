/*
 * Gives union pages their requests by passing each call to the UnionService made in createService.
 * The service's Result promise is returned as it is, so a caller checks `ok` and finds the failure
 * message the service chose. No answer is kept here: asking twice sends two requests.
 */
import { BaseModel } from '../../../common/base/base_model';
import type { Result } from '../../../common/data/result';
import type { TabArrarsInfo } from '../../select_goods/data/tab_arrars_info';
import type { CreateJsListInfo } from '../data/create_js_list_info';
import type { SelectGoodsCreateList } from '../data/select_goods_create_list';
import type { UnionHomeInfo } from '../data/union_home_info';
import { UnionService } from '../service/union_service';

/** The model of every union page; each page has its own. */
export class UnionModel extends BaseModel<UnionService> {
  protected createService(): UnionService {
    return new UnionService();
  }

  geHometData(showLoading: boolean): Promise<Result<UnionHomeInfo>> {
    return this.baseService.getHomeData(showLoading);
  }

  getJsList(pageNo: number): Promise<Result<CreateJsListInfo>> {
    return this.baseService.getJsList(pageNo);
  }

  /** `types` is sent as "firstGoodsTypeId", empty when left out. */
  getSelectGoodsCreate(
    pageNo: number,
    keyword: string,
    orderByField: string,
    orderBySort: string,
    showLoading: boolean,
    { types = '' }: { types?: string } = {},
  ): Promise<Result<SelectGoodsCreateList>> {
    // `types` moves from the optional object to the last positional argument. Four neighbouring
    // arguments are strings, so the compiler would not notice two of them swapped.
    return this.baseService.getSelcetGoodsCreateList(pageNo, keyword, orderByField, orderBySort, showLoading, types);
  }

  getGoodsTypeList(): Promise<Result<TabArrarsInfo>> {
    return this.baseService.getGoodsTypeList();
  }
}
