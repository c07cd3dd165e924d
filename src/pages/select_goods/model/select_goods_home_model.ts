/*
 * Gives goods pages their two requests, a page of goods and the category tabs, by handing each
 * call to the service it creates. Answers come back unchanged, failures included, so the caller
 * checks ok; paging and sort stay with the caller.
 */
import { BaseModel } from '../../../common/base/base_model';
import type { Result } from '../../../common/data/result';
import type { SelectGoodsContentInfo } from '../data/select_goods_content_info';
import type { TabArrarsInfo } from '../data/tab_arrars_info';
import { SelectGoodsHomeService, type TabContentOptions } from '../service/select_goods_home_service';

/** One per goods page: its own service, closed (its requests cancelled) with the page. */
export class SelectGoodsHomeModel extends BaseModel<SelectGoodsHomeService> {
  protected createService(): SelectGoodsHomeService {
    return new SelectGoodsHomeService();
  }

  getTabContent(
    pageNo: number,
    goodsTypeId: number,
    recommend: number,
    options: TabContentOptions = {},
  ): Promise<Result<SelectGoodsContentInfo>> {
    // Nothing is remembered between calls, so each further page must repeat its sort or search
    // options.
    return this.baseService.getTabContent(pageNo, goodsTypeId, recommend, options);
  }

  getTabArrar(): Promise<Result<TabArrarsInfo>> {
    return this.baseService.getTabArrar();
  }
}
