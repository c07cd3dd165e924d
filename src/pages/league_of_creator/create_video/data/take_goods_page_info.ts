/*
 * Turns the JSON text of a sale-video answer into typed records and back. Decoding runs from the
 * answer to its result page and then to each video; each level reads its own keys through
 * `JsonObject`. The result and its list are required, other fields may be absent, and a value of
 * the wrong type fails the whole answer.
 */
import { decodeJson, JsonObject, jsonLong } from '../../../../common/data/json_kit';
import type { Result } from '../../../../common/data/result';

/** One finished video offered for sale. */
export class TakeGoodsVideoInfo {
  createTime?: number;
  /** 64-bit: kept as its digits. */
  goodsDouyinId?: string;
  memberId?: number;
  /** The video's price; any JSON number. */
  money?: number;
  /** Its market price. */
  hmoney?: number;
  orderNo?: string;
  payTime?: number;
  payType?: string;
  scriptTaskId?: number;
  /**
   * Spelled like this in the JSON key as well, in both directions; a change on one side only would
   * lose the value.
   */
  serviceTaskTd?: number;
  serviceTaskVideoId?: number;
  /** 64-bit: kept as its digits. */
  shopsId?: string;
  /** The offered video; an order names it. */
  shopsVideoInfoId?: number;
  state?: number;
  tradeNo?: string;
  url?: string;

  /**
   * Fields not named in `init` stay undefined, so a video can be built from just the parts at
   * hand.
   */
  constructor(init: Partial<TakeGoodsVideoInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed over as a bare function in `requireList`, so it must not rely on `this`; it names the
   * class instead.
   */
  static fromJson(o: JsonObject): TakeGoodsVideoInfo {
    const v = new TakeGoodsVideoInfo();
    v.createTime = o.int('createTime');
    // Read as a long, not an int: 3599284958230584322 does not fit a JavaScript number exactly and
    // would come back altered.
    v.goodsDouyinId = o.long('goodsDouyinId');
    v.memberId = o.int('memberId');
    // Prices accept whole and fractional numbers, such as 10 and 19.9, but the text "9.9" fails.
    v.money = o.real('money');
    v.hmoney = o.real('hmoney');
    v.orderNo = o.text('orderNo');
    v.payTime = o.int('payTime');
    v.payType = o.text('payType');
    v.scriptTaskId = o.int('scriptTaskId');
    v.serviceTaskTd = o.int('serviceTaskTd');
    v.serviceTaskVideoId = o.int('serviceTaskVideoId');
    v.shopsId = o.long('shopsId');
    v.shopsVideoInfoId = o.int('shopsVideoInfoId');
    v.state = o.int('state');
    v.tradeNo = o.text('tradeNo');
    v.url = o.text('url');
    return v;
  }

  /**
   * Absent fields remain as keys holding undefined, which `JSON.stringify` leaves out. The two ids
   * held as digits go through `jsonLong`.
   */
  toJson(): Record<string, unknown> {
    return {
      createTime: this.createTime,
      goodsDouyinId: jsonLong(this.goodsDouyinId),
      memberId: this.memberId,
      money: this.money,
      hmoney: this.hmoney,
      orderNo: this.orderNo,
      payTime: this.payTime,
      payType: this.payType,
      scriptTaskId: this.scriptTaskId,
      serviceTaskTd: this.serviceTaskTd,
      serviceTaskVideoId: this.serviceTaskVideoId,
      shopsId: jsonLong(this.shopsId),
      shopsVideoInfoId: this.shopsVideoInfoId,
      state: this.state,
      tradeNo: this.tradeNo,
      url: this.url,
    };
  }
}

/** One page of sale videos. */
export class TakeGoodsPageResult {
  /**
   * The required list comes first because the optional paging values must follow it; `toJson` uses
   * another order, so don't match the two by position.
   */
  constructor(
    readonly data: TakeGoodsVideoInfo[],
    readonly currentPage?: number,
    readonly totalPage?: number,
    readonly totalResult?: number,
    /** 1 while video sales are open. */
    readonly isOpen?: number,
  ) {}

  static fromJson(o: JsonObject): TakeGoodsPageResult {
    return new TakeGoodsPageResult(
      o.requireList('data', TakeGoodsVideoInfo.fromJson),
      o.int('currentPage'),
      o.int('totalPage'),
      o.int('totalResult'),
      o.int('isOpen'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      currentPage: this.currentPage,
      totalPage: this.totalPage,
      totalResult: this.totalResult,
      isOpen: this.isOpen,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

/** The answer of "/commerceVideo". */
export class TakeGoodsPageInfo {
  constructor(
    readonly result: TakeGoodsPageResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  // A plain integer status: the text "200" the envelope lets through fails this record.
  static fromJson(o: JsonObject): TakeGoodsPageInfo {
    // The result is decoded before the status, so a body with both wrong fails on the result
    // first.
    return new TakeGoodsPageInfo(
      o.requireObject('result', TakeGoodsPageResult.fromJson),
      o.int('status'),
      o.text('message'),
    );
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

/**
 * The entry point for callers. A bad body comes back as a result whose `ok` is false, and one bad
 * video is enough: no partial page is returned.
 */
export function takeGoodsPageInfoFromJson(text: string): Result<TakeGoodsPageInfo> {
  return decodeJson(text, TakeGoodsPageInfo.fromJson);
}
