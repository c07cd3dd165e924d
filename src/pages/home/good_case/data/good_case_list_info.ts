/*
 * Turns the text of a video list answer into typed objects and back into plain values ready for
 * writing. Decoding runs from the outside in: the answer requires its result, the result requires
 * its list, and each list element becomes a record whose keys may be absent. Writing follows the
 * same nesting, with absent values turned into null. The 64-bit ids travel as digit strings in
 * between, because a JavaScript number cannot hold them exactly.
 */
import { decodeJson, JsonObject, jsonLong } from '../../../../common/data/json_kit';
import type { Result } from '../../../../common/data/result';

/** One video record of "/serviceTaskVideoRecordCaseList" (the work-case grid, the video library). */
export class GoodCaseInfo {
  cover?: string;
  /** Epoch seconds. */
  createTime?: number;
  face?: string;
  /** 64-bit: kept as its digits. */
  goodsDouyinId?: string;
  memberId?: number;
  name?: string;
  orderNo?: string;
  remark?: string;
  serviceTaskId?: number;
  serviceTaskVideoId?: number;
  serviceTaskVideoRecordId?: number;
  /** 64-bit: kept as its digits. */
  shopsId?: string;
  state?: number;
  type?: number;
  url?: string;
  username?: string;
  videoCover?: string;
  viewsCounts?: number;
  viewsCountsToday?: number;
  money?: number;
  commissionRate?: number;
  douyinGoodsLink?: string;
  shopname?: string;
  videoName?: string;
  /** The platform item the video sells under; "no" while it is not used yet. */
  itemId?: string;

  /**
   * The fields are set up before this body runs, so the given values win; whatever is left out
   * stays undefined and is written as null.
   */
  constructor(init: Partial<GoodCaseInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names its class instead of using `this`, because it is handed over as a bare function for the
   * list elements. An empty record decodes, with its fields undefined.
   */
  static fromJson(o: JsonObject): GoodCaseInfo {
    const g = new GoodCaseInfo();
    g.cover = o.text('cover');
    g.createTime = o.int('createTime');
    g.face = o.text('face');
    g.goodsDouyinId = o.long('goodsDouyinId');
    g.memberId = o.int('memberId');
    g.name = o.text('name');
    g.orderNo = o.text('orderNo');
    g.remark = o.text('remark');
    g.serviceTaskId = o.int('serviceTaskId');
    g.serviceTaskVideoId = o.int('serviceTaskVideoId');
    g.serviceTaskVideoRecordId = o.int('serviceTaskVideoRecordId');
    g.shopsId = o.long('shopsId');
    g.state = o.int('state');
    g.type = o.int('type');
    g.url = o.text('url');
    g.username = o.text('username');
    g.videoCover = o.text('videoCover');
    g.viewsCounts = o.int('viewsCounts');
    g.viewsCountsToday = o.int('viewsCountsToday');
    // Any JSON number: 12 reads as 12.0.
    g.money = o.real('money');
    g.commissionRate = o.real('commissionRate');
    g.douyinGoodsLink = o.text('douyinGoodsLink');
    g.shopname = o.text('shopname');
    g.videoName = o.text('videoName');
    g.itemId = o.text('itemId');
    return g;
  }

  /** Every key, absent ones as null, in the order the server's own writer uses. */
  toJson(): Record<string, unknown> {
    // Tests for undefined alone, so a viewsCounts of 0 or an empty text is written as it is, not
    // as null.
    const v = <T>(x: T | undefined) => (x === undefined ? null : x);
    // The order of these keys is the order of the output and differs from the field order above:
    // orderNo is read seventh but written next to last.
    return {
      cover: v(this.cover),
      createTime: v(this.createTime),
      face: v(this.face),
      goodsDouyinId: v(jsonLong(this.goodsDouyinId)),
      memberId: v(this.memberId),
      name: v(this.name),
      remark: v(this.remark),
      serviceTaskId: v(this.serviceTaskId),
      serviceTaskVideoId: v(this.serviceTaskVideoId),
      serviceTaskVideoRecordId: v(this.serviceTaskVideoRecordId),
      shopsId: v(jsonLong(this.shopsId)),
      state: v(this.state),
      type: v(this.type),
      url: v(this.url),
      username: v(this.username),
      videoCover: v(this.videoCover),
      viewsCounts: v(this.viewsCounts),
      viewsCountsToday: v(this.viewsCountsToday),
      shopname: v(this.shopname),
      videoName: v(this.videoName),
      money: v(this.money),
      commissionRate: v(this.commissionRate),
      douyinGoodsLink: v(this.douyinGoodsLink),
      orderNo: v(this.orderNo),
      itemId: v(this.itemId),
    };
  }
}

/** One page of video records. */
export class GoodCaseResult {
  constructor(
    readonly data: GoodCaseInfo[],
    readonly currentPage?: number,
    readonly totalPage?: number,
    readonly totalResult?: number,
  ) {}

  /**
   * The three counters are all optional numbers passed by position, so swapping two of them would
   * still compile.
   */
  static fromJson(o: JsonObject): GoodCaseResult {
    return new GoodCaseResult(
      o.requireList('data', GoodCaseInfo.fromJson),
      o.int('currentPage'),
      o.int('totalPage'),
      o.int('totalResult'),
    );
  }

  toJson(): Record<string, unknown> {
    const v = <T>(x: T | undefined) => (x === undefined ? null : x);
    return {
      currentPage: v(this.currentPage),
      totalPage: v(this.totalPage),
      totalResult: v(this.totalResult),
      data: this.data.map((d) => d.toJson()),
    };
  }
}

/** The answer of "/serviceTaskVideoRecordCaseList". */
export class GoodCaseListInfo {
  constructor(
    readonly result: GoodCaseResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  /**
   * A missing result fails the decoding, but status and message may be absent. The status value is
   * carried along without being judged here, so a decoded answer does not by itself mean the
   * request succeeded.
   */
  static fromJson(o: JsonObject): GoodCaseListInfo {
    return new GoodCaseListInfo(o.requireObject('result', GoodCaseResult.fromJson), o.int('status'), o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      result: this.result.toJson(),
      message: this.message ?? null,
    };
  }
}

/**
 * An answer of the wrong shape comes back as a result whose `ok` is false, so callers check that
 * before reading `value`.
 */
export function goodCaseListInfoFromJson(text: string): Result<GoodCaseListInfo> {
  return decodeJson(text, GoodCaseListInfo.fromJson);
}
