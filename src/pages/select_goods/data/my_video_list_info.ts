/*
 * Decodes the body that lists a member's unused videos into typed records, and writes such records
 * back to plain objects. The text enters through the function at the end, which has the envelope
 * decoded; the envelope in turn decodes each list element as a video. A failure in one element
 * therefore fails the whole answer, and the caller gets a Result to test instead of a partial
 * list.
 */
import { decodeJson, jsonLong, type JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';

/**
 * One promotional video of the member for an item, not used for selling yet (27 keys, in the
 * answer's order). The rate and the price are required: a video without either fails the whole list.
 * Only how many there are is used today.
 */
export class MyVideoResult {
  /** Percent. */
  commissionRate = 0;
  cover?: string;
  createTime?: number;
  douyinGoodsLink?: string;
  face?: string;
  /**
   * Digit text because a JavaScript number is exact only up to 2^53, about 9.0e15, and a 19-digit
   * id would be rounded. The shop's id is kept the same way.
   */
  goodsDouyinId?: string;
  itemId?: string;
  memberId?: number;
  /**
   * The 0 only satisfies the type until fromJson overwrites it; an absent price is an error, not a
   * price of 0.
   */
  money = 0;
  name?: string;
  orderNo?: string;
  remark?: string;
  scriptTaskId?: number;
  serviceTaskId?: number;
  serviceTaskVideoId?: number;
  serviceTaskVideoRecordId?: number;
  shareId?: string;
  shopname?: string;
  shopsId?: string;
  state?: number;
  type?: number;
  url?: string;
  username?: string;
  videoCover?: string;
  videoName?: string;
  viewsCounts?: number;
  viewsCountsToday?: number;

  /**
   * Passed around as a bare function by the envelope below, so it must not use `this`. A new field
   * has to be added here, in the declarations and in toJson, since nothing ties the three
   * together.
   */
  static fromJson(o: JsonObject): MyVideoResult {
    const v = new MyVideoResult();
    v.commissionRate = o.requireReal('commissionRate');
    v.cover = o.text('cover');
    v.createTime = o.int('createTime');
    v.douyinGoodsLink = o.text('douyinGoodsLink');
    v.face = o.text('face');
    v.goodsDouyinId = o.long('goodsDouyinId');
    v.itemId = o.text('itemId');
    v.memberId = o.int('memberId');
    v.money = o.requireReal('money');
    v.name = o.text('name');
    v.orderNo = o.text('orderNo');
    v.remark = o.text('remark');
    v.scriptTaskId = o.int('scriptTaskId');
    v.serviceTaskId = o.int('serviceTaskId');
    v.serviceTaskVideoId = o.int('serviceTaskVideoId');
    v.serviceTaskVideoRecordId = o.int('serviceTaskVideoRecordId');
    v.shareId = o.text('shareId');
    v.shopname = o.text('shopname');
    v.shopsId = o.long('shopsId');
    v.state = o.int('state');
    v.type = o.int('type');
    v.url = o.text('url');
    v.username = o.text('username');
    v.videoCover = o.text('videoCover');
    v.videoName = o.text('videoName');
    v.viewsCounts = o.int('viewsCounts');
    v.viewsCountsToday = o.int('viewsCountsToday');
    return v;
  }

  /**
   * Both ids go back through jsonLong, the counterpart of the `long` reads above; the other values
   * are copied unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      commissionRate: this.commissionRate,
      cover: this.cover,
      createTime: this.createTime,
      douyinGoodsLink: this.douyinGoodsLink,
      face: this.face,
      goodsDouyinId: jsonLong(this.goodsDouyinId),
      itemId: this.itemId,
      memberId: this.memberId,
      money: this.money,
      name: this.name,
      orderNo: this.orderNo,
      remark: this.remark,
      scriptTaskId: this.scriptTaskId,
      serviceTaskId: this.serviceTaskId,
      serviceTaskVideoId: this.serviceTaskVideoId,
      serviceTaskVideoRecordId: this.serviceTaskVideoRecordId,
      shareId: this.shareId,
      shopname: this.shopname,
      shopsId: jsonLong(this.shopsId),
      state: this.state,
      type: this.type,
      url: this.url,
      username: this.username,
      videoCover: this.videoCover,
      videoName: this.videoName,
      viewsCounts: this.viewsCounts,
      viewsCountsToday: this.viewsCountsToday,
    };
  }
}

/** The answer of "/serviceTaskVideoRecordNoList": the list is required, every element an object. */
export class MyVideoListInfo {
  constructor(
    readonly result: MyVideoResult[],
    readonly status?: number,
    readonly message?: string,
  ) {}

  /**
   * The status is read with `int`, unlike the goods list, whose reader also takes the text "200".
   * Status and message may be absent, the list may not.
   */
  static fromJson(o: JsonObject): MyVideoListInfo {
    return new MyVideoListInfo(o.requireList('result', MyVideoResult.fromJson), o.int('status'), o.text('message'));
  }

  /**
   * Each video is converted by its own toJson, so its ids get their jsonLong treatment here too.
   */
  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.map((v) => v.toJson()), message: this.message };
  }
}

/**
 * Look at `ok` before using the value: a body that does not fit gives a failed Result.
 */
export function myVideoListInfoFromJson(body: string): Result<MyVideoListInfo> {
  return decodeJson(body, MyVideoListInfo.fromJson);
}
