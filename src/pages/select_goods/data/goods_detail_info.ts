import { decodeJson, jsonLong, type JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';

/**
 * One goods item in detail, as "/douyinGoodsDetail" answers it (33 keys, in the answer's order). Its
 * picture lists come as JSON text, decoded a second time by the page's controller; the ids are digit
 * texts, so 64-bit ids keep every digit. The keys the page does not show are kept as they came.
 */
export class GoodsDetailResult {
  addressId?: number;
  /** JSON text of the carousel's picture addresses. */
  bannerImgs?: string;
  /** The carrying tutorial's video. */
  courseUrl?: string;
  /** How often the item was carried. */
  commerceCounts?: number;
  commerceCourse?: string;
  /** Percent. */
  commissionRate?: number;
  composeVideoCounts?: number;
  content?: string;
  /** JSON text of the "商品详情" picture addresses. */
  contentImgs?: string;
  cover?: string;
  createTaskCounts?: number;
  /** Epoch seconds. */
  createTime?: number;
  disable?: number;
  /** The item on the short-video platform. */
  douyinGoodsLink?: string;
  everyTaskRewardMoney?: number;
  firstGoodsTypeId?: number;
  goodsDouyinId?: string;
  goodsTypeIds?: string;
  goodsTypeName?: string;
  /** The list price, shown struck through. */
  hmoney?: number;
  intro?: string;
  isVideo?: number;
  /** The price. */
  money?: number;
  name?: string;
  originalVideoCounts?: number;
  /** 1 when a sample can be applied for. */
  sample?: number;
  sampleCounts?: number;
  scriptVideoCounts?: number;
  secondGoodsTypeId?: number;
  shopsId?: string;
  state?: number;
  surplusCounts1?: number;
  thirdGoodsTypeId?: number;

  static fromJson(o: JsonObject): GoodsDetailResult {
    const r = new GoodsDetailResult();
    r.addressId = o.int('addressId');
    r.bannerImgs = o.text('bannerImgs');
    r.courseUrl = o.text('courseUrl');
    r.commerceCounts = o.int('commerceCounts');
    r.commerceCourse = o.text('commerceCourse');
    r.commissionRate = o.real('commissionRate');
    r.composeVideoCounts = o.int('composeVideoCounts');
    r.content = o.text('content');
    r.contentImgs = o.text('contentImgs');
    r.cover = o.text('cover');
    r.createTaskCounts = o.real('createTaskCounts');
    r.createTime = o.int('createTime');
    r.disable = o.int('disable');
    r.douyinGoodsLink = o.text('douyinGoodsLink');
    r.everyTaskRewardMoney = o.real('everyTaskRewardMoney');
    r.firstGoodsTypeId = o.int('firstGoodsTypeId');
    r.goodsDouyinId = o.long('goodsDouyinId');
    r.goodsTypeIds = o.text('goodsTypeIds');
    r.goodsTypeName = o.text('goodsTypeName');
    r.hmoney = o.real('hmoney');
    r.intro = o.text('intro');
    r.isVideo = o.int('isVideo');
    r.money = o.real('money');
    r.name = o.text('name');
    r.originalVideoCounts = o.int('originalVideoCounts');
    r.sample = o.int('sample');
    r.sampleCounts = o.int('sampleCounts');
    r.scriptVideoCounts = o.int('scriptVideoCounts');
    r.secondGoodsTypeId = o.int('secondGoodsTypeId');
    r.shopsId = o.long('shopsId');
    r.state = o.int('state');
    r.surplusCounts1 = o.int('surplusCounts1');
    r.thirdGoodsTypeId = o.int('thirdGoodsTypeId');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      addressId: this.addressId,
      bannerImgs: this.bannerImgs,
      courseUrl: this.courseUrl,
      commerceCounts: this.commerceCounts,
      commerceCourse: this.commerceCourse,
      commissionRate: this.commissionRate,
      composeVideoCounts: this.composeVideoCounts,
      content: this.content,
      contentImgs: this.contentImgs,
      cover: this.cover,
      createTaskCounts: this.createTaskCounts,
      createTime: this.createTime,
      disable: this.disable,
      douyinGoodsLink: this.douyinGoodsLink,
      everyTaskRewardMoney: this.everyTaskRewardMoney,
      firstGoodsTypeId: this.firstGoodsTypeId,
      goodsDouyinId: jsonLong(this.goodsDouyinId),
      goodsTypeIds: this.goodsTypeIds,
      goodsTypeName: this.goodsTypeName,
      hmoney: this.hmoney,
      intro: this.intro,
      isVideo: this.isVideo,
      money: this.money,
      name: this.name,
      originalVideoCounts: this.originalVideoCounts,
      sample: this.sample,
      sampleCounts: this.sampleCounts,
      scriptVideoCounts: this.scriptVideoCounts,
      secondGoodsTypeId: this.secondGoodsTypeId,
      shopsId: jsonLong(this.shopsId),
      state: this.state,
      surplusCounts1: this.surplusCounts1,
      thirdGoodsTypeId: this.thirdGoodsTypeId,
    };
  }
}

/** The answer of "/douyinGoodsDetail". Its status is a whole number: the text "200" fails it. */
export class GoodsDetailInfo {
  constructor(
    readonly result: GoodsDetailResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): GoodsDetailInfo {
    return new GoodsDetailInfo(
      o.requireObject('result', GoodsDetailResult.fromJson),
      o.int('status'),
      o.text('message'),
    );
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

export function goodsDetailInfoFromJson(body: string): Result<GoodsDetailInfo> {
  return decodeJson(body, GoodsDetailInfo.fromJson);
}
