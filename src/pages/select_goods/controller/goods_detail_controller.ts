import { DecodeError } from '../../../common/data/json_kit';
import { Controller } from '../../../common/router/controller';
import type { GoodsDetailInfo, GoodsDetailResult } from '../data/goods_detail_info';
import type { MyVideoResult } from '../data/my_video_list_info';

/** A picture list sent as JSON text: it must be a list of texts. Undefined: nothing was sent. */
function pictureList(key: string, text: string | undefined): string[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DecodeError(`$.result.${key}: not JSON text`);
  }
  if (!Array.isArray(value)) throw new DecodeError(`$.result.${key}: expected a list of texts`);
  value.forEach((el, i) => {
    if (typeof el !== 'string') throw new DecodeError(`$.result.${key}[${i}]: expected a text`);
  });
  return value as string[];
}

/** What the goods detail shows; its views redraw on `update()` alone. */
export class GoodsDetailController extends Controller {
  /** The record of the last detail answer. */
  goodsDetail: GoodsDetailResult | null = null;
  /** The carousel's pictures. */
  bannerList: string[] = [];
  /** The "商品详情" pictures. */
  contentList: string[] = [];
  /** The member's videos of the item not used for selling yet, as last fetched. */
  myVideoList: MyVideoResult[] = [];
  /** A whole detail answer has been taken: the page may show its figures and act on them. */
  loaded = false;

  /**
   * Takes a detail answer and redraws every view of the page. The picture lists are decoded from
   * their JSON text and replace the old ones. A text that is not a list of texts throws a
   * `DecodeError`: the record has been taken by then, the lists keep what was filled before it, and
   * nothing is redrawn.
   */
  setGoodsDetailInfo(info: GoodsDetailInfo): void {
    this.goodsDetail = info.result;
    this.bannerList = [];
    this.contentList = [];
    this.bannerList.push(...pictureList('bannerImgs', this.goodsDetail.bannerImgs));
    this.contentList.push(...pictureList('contentImgs', this.goodsDetail.contentImgs));
    this.loaded = true;
    this.update();
  }

  /** Keeps a fresh copy of the list; redraws nothing. */
  setMyVideoList(list: readonly MyVideoResult[]): void {
    this.myVideoList = [...list];
  }
}
