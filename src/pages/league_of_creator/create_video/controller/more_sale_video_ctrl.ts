import { Controller } from '../../../../common/router/controller';
import type { TakeGoodsPageResult } from '../data/take_goods_page_info';

/** The videos of the selected creator, which the carousel, the price and the purchase read. */
export class MoreSaleVideoCtrl extends Controller {
  /** Null until an answer arrives, and again after a failed one. */
  pageData: TakeGoodsPageResult | null = null;

  setPageData(page: TakeGoodsPageResult | null): void {
    this.pageData = page;
    this.updateWithoutIds();
  }
}
