// Hand-written decoders as the app had them before its records were declared as tables: the baseline of
// bench/records.bench.ts.
import type { BannerInfo } from '../../src/common/data/banner_info';
import { decodeJson, DecodeError, jsonLong, JsonObject } from '../../src/common/data/json_kit';
import type { Result as Answer } from '../../src/common/data/result';

/** A list the record keeps as it came: any JSON array, required. */
function requireRawList(o: JsonObject, key: string): unknown[] {
  const v = o.raw(key);
  if (v === undefined) throw new DecodeError(`a goods row's ${key}: required list is missing`);
  if (!Array.isArray(v)) throw new DecodeError(`a goods row's ${key}: expected a list`);
  return [...v];
}

/**
 * One goods item of "/douyinGoodsList". Its id (and the shop's) are digit texts, so 64-bit ids keep
 * every digit; the three amounts are required numbers: a row without one fails the whole page.
 */
export class SelectGoodsDatum {
  /** Picture addresses, as they came. */
  bannerImgs: unknown[] = [];
  /** Percent. */
  commissionRate = 0;
  composeVideoCounts?: number;
  content?: string;
  contentImgs: unknown[] = [];
  cover?: string;
  createTime?: number;
  douyinGoodsLink?: string;
  firstGoodsTypeId?: number;
  goodsDouyinId?: string;
  goodsTypeName?: string;
  /** The list price, shown struck through. */
  hmoney = 0;
  intro?: string;
  isVideo?: number;
  /** The selling price. */
  money = 0;
  name?: string;
  originalVideoCounts?: number;
  secondGoodsTypeId?: number;
  shopsId?: string;
  state?: number;
  thirdGoodsTypeId?: number;

  static fromJson(o: JsonObject): SelectGoodsDatum {
    const d = new SelectGoodsDatum();
    d.bannerImgs = requireRawList(o, 'bannerImgs');
    d.commissionRate = o.requireReal('commissionRate');
    d.composeVideoCounts = o.int('composeVideoCounts');
    d.content = o.text('content');
    d.contentImgs = requireRawList(o, 'contentImgs');
    d.cover = o.text('cover');
    d.createTime = o.int('createTime');
    d.douyinGoodsLink = o.text('douyinGoodsLink');
    d.firstGoodsTypeId = o.int('firstGoodsTypeId');
    d.goodsDouyinId = o.long('goodsDouyinId');
    d.goodsTypeName = o.text('goodsTypeName');
    d.hmoney = o.requireReal('hmoney');
    d.intro = o.text('intro');
    d.isVideo = o.int('isVideo');
    d.money = o.requireReal('money');
    d.name = o.text('name');
    d.originalVideoCounts = o.int('originalVideoCounts');
    d.secondGoodsTypeId = o.int('secondGoodsTypeId');
    d.shopsId = o.long('shopsId');
    d.state = o.int('state');
    d.thirdGoodsTypeId = o.int('thirdGoodsTypeId');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      bannerImgs: [...this.bannerImgs],
      commissionRate: this.commissionRate,
      composeVideoCounts: this.composeVideoCounts,
      content: this.content,
      contentImgs: [...this.contentImgs],
      cover: this.cover,
      createTime: this.createTime,
      douyinGoodsLink: this.douyinGoodsLink,
      firstGoodsTypeId: this.firstGoodsTypeId,
      goodsDouyinId: jsonLong(this.goodsDouyinId),
      goodsTypeName: this.goodsTypeName,
      hmoney: this.hmoney,
      intro: this.intro,
      isVideo: this.isVideo,
      money: this.money,
      name: this.name,
      originalVideoCounts: this.originalVideoCounts,
      secondGoodsTypeId: this.secondGoodsTypeId,
      shopsId: jsonLong(this.shopsId),
      state: this.state,
      thirdGoodsTypeId: this.thirdGoodsTypeId,
    };
  }
}

/** One page of goods. Not the banner record nor the other answers' `Result`s of the same name. */
export class Result {
  constructor(
    readonly data: SelectGoodsDatum[],
    readonly currentPage?: number,
    readonly totalPage?: number,
    /** When the new member's offer ends (the free-goods page only). */
    readonly lastTime?: number,
    /** Videos left to claim (the free-goods page only). */
    readonly syCounts?: number,
    /** Claims allowed a day (the free-goods page only). */
    readonly everyDayCounts?: number,
    /** Claims made today (the free-goods page only). */
    readonly todayCounts?: number,
    readonly totalResult?: number,
  ) {}

  static fromJson(o: JsonObject): Result {
    return new Result(
      o.requireList('data', SelectGoodsDatum.fromJson),
      o.int('currentPage'),
      o.int('totalPage'),
      o.int('lastTime'),
      o.int('syCounts'),
      o.int('everyDayCounts'),
      o.int('todayCounts'),
      o.int('totalResult'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      currentPage: this.currentPage,
      totalPage: this.totalPage,
      lastTime: this.lastTime,
      syCounts: this.syCounts,
      everyDayCounts: this.everyDayCounts,
      todayCounts: this.todayCounts,
      totalResult: this.totalResult,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

/** The answer of "/douyinGoodsList", with the goods tab's banners when they were asked for. */
export class SelectGoodsContentInfo {
  /** Banner site "3", attached by the service when asked for; not part of the answer. */
  bannerInfo: BannerInfo | null = null;

  constructor(
    readonly result: Result,
    readonly status?: number,
    readonly message?: string,
  ) {}

  /** A page without rows, for a list that asked for nothing. */
  static empty(): SelectGoodsContentInfo {
    return new SelectGoodsContentInfo(new Result([]));
  }

  static fromJson(o: JsonObject): SelectGoodsContentInfo {
    // "status" as the envelope takes it: a whole number, or the text "200".
    return new SelectGoodsContentInfo(o.requireObject('result', Result.fromJson), o.status(), o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

export function selectGoodsContentInfoFromJson(text: string): Answer<SelectGoodsContentInfo> {
  return decodeJson(text, SelectGoodsContentInfo.fromJson);
}
