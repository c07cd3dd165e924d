/*
 * Turns the text of the home dashboard's answer into typed records, and those records back into
 * plain objects under the same keys. Decoding runs from the outside in: decodeJson hands the
 * parsed envelope to MasterInfo, which takes its status and then requires the result object, whose
 * goods, colleges and banners are each built by their own record's fromJson. The require readers
 * mark what a dashboard can't do without; other keys land in optional fields. The toJson methods
 * follow the same nesting, each parent asking its children to convert themselves.
 */
import { decodeJson, jsonLong, JsonObject } from '../../common/data/json_kit';
import { Result as BannerRecord } from '../../common/data/banner_info';
import type { Result } from '../../common/data/result';

// The home's banners are the app's banner record.
export { Result as MasterBanner } from '../../common/data/banner_info';

/** Decoded and carried; no section of the home shows it. */
export class CircleCollege {
  constructor(
    readonly circleCollegeId?: number,
    readonly content?: string,
    readonly createTime?: number,
    readonly img?: string,
    readonly intro?: string,
    readonly name?: string,
    readonly remark?: string,
    readonly type?: number,
    readonly url?: string,
  ) {}

  static fromJson(o: JsonObject): CircleCollege {
    // The arguments are positional and must follow the constructor's order. The neighbours img,
    // intro, name and remark are all optional texts, so swapping two of them would still compile
    // and would only show as wrong data.
    return new CircleCollege(
      o.int('circleCollegeId'),
      o.text('content'),
      o.int('createTime'),
      o.text('img'),
      o.text('intro'),
      o.text('name'),
      o.text('remark'),
      o.int('type'),
      o.text('url'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      circleCollegeId: this.circleCollegeId,
      content: this.content,
      createTime: this.createTime,
      img: this.img,
      intro: this.intro,
      name: this.name,
      remark: this.remark,
      type: this.type,
      url: this.url,
    };
  }
}

/**
 * A goods item of the home's "推荐爆款" strip. Not the goods-task record of the goods pages, which has
 * the same name and other keys. Ids are digit texts, so 64-bit ids keep every digit.
 */
export class GoodsDouyinList {
  /**
   * These fields are assigned by name on an empty record, so their order carries no meaning here,
   * unlike in the records built through a constructor.
   */
  addressId?: number;
  bannerImgs?: string;
  commerceCounts?: number;
  commerceCourse?: string;
  /** Percent. */
  commissionRate?: number;
  composeVideoCounts?: number;
  content?: string;
  contentImgs?: string;
  /** The picture's address. */
  cover?: string;
  createTaskCounts?: number;
  createTime?: number;
  disable?: number;
  douyinGoodsLink?: string;
  everyTaskRewardMoney?: number;
  firstGoodsTypeId?: number;
  /**
   * This and shopsId are the two ids kept as text. A JavaScript number is exact only up to 2^53 -
   * 1 (9007199254740991), so an id such as 3599284958230584321 would come back with other last
   * digits. The remaining ids are plain numbers.
   */
  goodsDouyinId?: string;
  goodsTypeIds?: string;
  goodsTypeName?: string;
  hmoney?: number;
  intro?: string;
  isVideo?: number;
  /** The price; the one key a goods record must have. */
  money = 0;
  name?: string;
  originalVideoCounts?: number;
  recommend?: number;
  sample?: number;
  sampleCounts?: number;
  sampleReturn?: number;
  scriptVideoCounts?: number;
  secondGoodsTypeId?: number;
  shopsId?: string;
  state?: number;
  surplusCounts1?: number;
  thirdGoodsTypeId?: number;

  static fromJson(o: JsonObject): GoodsDouyinList {
    const g = new GoodsDouyinList();
    g.addressId = o.int('addressId');
    g.bannerImgs = o.text('bannerImgs');
    g.commerceCounts = o.int('commerceCounts');
    g.commerceCourse = o.text('commerceCourse');
    g.commissionRate = o.real('commissionRate');
    g.composeVideoCounts = o.int('composeVideoCounts');
    g.content = o.text('content');
    g.contentImgs = o.text('contentImgs');
    g.cover = o.text('cover');
    // Goes through the real reader, unlike the other counts of this record, which go through int.
    g.createTaskCounts = o.real('createTaskCounts');
    g.createTime = o.int('createTime');
    g.disable = o.int('disable');
    g.douyinGoodsLink = o.text('douyinGoodsLink');
    g.everyTaskRewardMoney = o.real('everyTaskRewardMoney');
    g.firstGoodsTypeId = o.int('firstGoodsTypeId');
    g.goodsDouyinId = o.long('goodsDouyinId');
    g.goodsTypeIds = o.text('goodsTypeIds');
    g.goodsTypeName = o.text('goodsTypeName');
    g.hmoney = o.int('hmoney');
    g.intro = o.text('intro');
    g.isVideo = o.int('isVideo');
    // Required, so the field's initial 0 doesn't stand in for a missing price: a 0 in a decoded
    // record came from the answer itself.
    g.money = o.requireReal('money');
    g.name = o.text('name');
    g.originalVideoCounts = o.int('originalVideoCounts');
    g.recommend = o.int('recommend');
    g.sample = o.int('sample');
    g.sampleCounts = o.int('sampleCounts');
    g.sampleReturn = o.int('sampleReturn');
    g.scriptVideoCounts = o.int('scriptVideoCounts');
    g.secondGoodsTypeId = o.int('secondGoodsTypeId');
    g.shopsId = o.long('shopsId');
    g.state = o.int('state');
    g.surplusCounts1 = o.int('surplusCounts1');
    g.thirdGoodsTypeId = o.int('thirdGoodsTypeId');
    return g;
  }

  toJson(): Record<string, unknown> {
    // A new field has to be added here as well as in fromJson, or it is lost when a record is
    // written out. The two text ids pass through jsonLong, the counterpart of the long reader.
    // Keys left undefined disappear if the object goes through JSON.stringify.
    return {
      addressId: this.addressId,
      bannerImgs: this.bannerImgs,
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
      recommend: this.recommend,
      sample: this.sample,
      sampleCounts: this.sampleCounts,
      sampleReturn: this.sampleReturn,
      scriptVideoCounts: this.scriptVideoCounts,
      secondGoodsTypeId: this.secondGoodsTypeId,
      shopsId: jsonLong(this.shopsId),
      state: this.state,
      surplusCounts1: this.surplusCounts1,
      thirdGoodsTypeId: this.thirdGoodsTypeId,
    };
  }
}

/** The dashboard of "/talentIndex". */
export class MasterResult {
  /**
   * The three required lists come first because TypeScript doesn't allow a required parameter
   * after an optional one. Of all the fields only dopenid can be reassigned, so the binding can
   * change without building a new dashboard.
   */
  constructor(
    readonly goodsDouyinList: GoodsDouyinList[],
    readonly circleColleges: CircleCollege[],
    readonly banners: BannerRecord[],
    readonly face?: string,
    readonly money?: number,
    readonly username?: string,
    readonly memberId?: number,
    /** Open id of the member's bound platform account; empty or absent when none is bound. */
    public dopenid?: string,
    readonly province?: string,
    readonly applySwitch?: number,
    readonly roleId?: number,
  ) {}

  static fromJson(o: JsonObject): MasterResult {
    // Read in the answer's key order, so the first wrong key is the one reported.
    const face = o.text('face');
    const goodsDouyinList = o.requireList('goodsDouyinList', GoodsDouyinList.fromJson);
    const money = o.real('money');
    const circleColleges = o.requireList('circleColleges', CircleCollege.fromJson);
    const banners = o.requireList('banners', BannerRecord.fromJson);
    // The remaining keys are read inside the argument list. JavaScript evaluates arguments from
    // left to right, so username to roleId carry on the reading order begun above; moving an
    // argument also moves its read.
    return new MasterResult(
      goodsDouyinList,
      circleColleges,
      banners,
      face,
      money,
      o.text('username'),
      o.int('memberId'),
      o.text('dopenid'),
      o.text('province'),
      o.int('applySwitch'),
      o.int('roleId'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      face: this.face,
      goodsDouyinList: this.goodsDouyinList.map((g) => g.toJson()),
      money: this.money,
      circleColleges: this.circleColleges.map((c) => c.toJson()),
      banners: this.banners.map((b) => b.toJson()),
      username: this.username,
      memberId: this.memberId,
      dopenid: this.dopenid,
      province: this.province,
      applySwitch: this.applySwitch,
      roleId: this.roleId,
    };
  }
}

/** The answer of "/talentIndex". */
export class MasterInfo {
  constructor(
    readonly result: MasterResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): MasterInfo {
    // Read before the result is required, so a problem with the status surfaces ahead of one with
    // the result.
    const status = o.status();
    return new MasterInfo(o.requireObject('result', MasterResult.fromJson), status, o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

/**
 * The fromJson methods are handed over as bare functions, here and to the list readers. That works
 * because they name their classes instead of using this; a use of this inside them would break it.
 */
export function masterInfoFromJson(text: string): Result<MasterInfo> {
  return decodeJson(text, MasterInfo.fromJson);
}
