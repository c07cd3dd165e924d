// Hand-written decoders as the app had them before its records were declared as tables: the baseline of
// bench/records.bench.ts.
import { DecodeError, decodeJson, JsonObject, jsonLong } from '../../src/common/data/json_kit';
import type { Result } from '../../src/common/data/result';
import { LosslessNumber } from '../../src/common/http/json';

/**
 * A decimal of these answers must be written with a fraction or an exponent (12.0, 1.25e1): the
 * integer literal 12 fails the whole answer, as the server never sends one there.
 */
function decimal(o: JsonObject, key: string): number | undefined {
  const v = o.raw(key);
  if (v === undefined) return undefined;
  if (!(v instanceof LosslessNumber) || !/[.eE]/.test(v.value)) {
    throw new DecodeError(`${key}: expected a number with a fraction, got ${JSON.stringify(String(v))}`);
  }
  return Number(v.value);
}

/** Written back so that it decodes again: a whole value keeps its ".0". */
function jsonDecimal(n: number | undefined): LosslessNumber | undefined {
  if (n === undefined) return undefined;
  const text = String(n);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** One creation, or one good-case video of the home list and the feed. */
export class MyCreationInfoDatum {
  applyTime?: number;
  /** 1 when the signed-in member follows this record's creator. */
  isGz?: number;
  approvedCounts?: number;
  composeVideoCounts?: number;
  /** The goods picture. */
  cover?: string;
  createTime?: number;
  /** 64-bit: kept as its digits. */
  goodsDouyinId?: string;
  income?: number;
  materialCounts?: number;
  /** The goods name. */
  name?: string;
  originalVideoCounts?: number;
  receivingCounts?: number;
  receivingUserId?: number;
  receivingUserName?: string;
  receivingUserface?: string;
  remark?: string;
  sceneCounts?: number;
  scriptTaskId?: number;
  scriptTemplate?: string;
  serviceTaskId?: number;
  serviceTaskVideoId?: number;
  shootingRequirementsCounts?: number;
  shopname?: string;
  shopface?: string;
  /** 64-bit: kept as its digits. */
  shopsId?: string;
  /** 0 in review, 1 approved, 2 rejected, -1 still being created. */
  state?: number;
  type?: number;
  /** The video. */
  url?: string;
  /** Rejected clips, joined with ",". */
  urls?: string;
  videoCounts?: number;
  videoCover?: string;
  videoName?: string;
  viewsCounts?: number;
  reason?: string;
  bohuiTime?: number;
  endTime?: number;
  douyinGoodsLink?: string;
  money?: number;
  commissionRate?: number;

  constructor(init: Partial<MyCreationInfoDatum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): MyCreationInfoDatum {
    const d = new MyCreationInfoDatum();
    d.applyTime = o.int('applyTime');
    d.isGz = o.int('isGz');
    d.approvedCounts = o.int('approvedCounts');
    d.composeVideoCounts = o.int('composeVideoCounts');
    d.cover = o.text('cover');
    d.createTime = o.int('createTime');
    d.goodsDouyinId = o.long('goodsDouyinId');
    d.income = decimal(o, 'income');
    d.materialCounts = o.int('materialCounts');
    d.name = o.text('name');
    d.originalVideoCounts = o.int('originalVideoCounts');
    d.receivingCounts = o.int('receivingCounts');
    d.receivingUserId = o.int('receivingUserId');
    d.receivingUserName = o.text('receivingUserName');
    d.receivingUserface = o.text('receivingUserface');
    d.remark = o.text('remark');
    d.sceneCounts = o.int('sceneCounts');
    d.scriptTaskId = o.int('scriptTaskId');
    d.scriptTemplate = o.text('scriptTemplate');
    d.serviceTaskId = o.int('serviceTaskId');
    d.serviceTaskVideoId = o.int('serviceTaskVideoId');
    d.shootingRequirementsCounts = o.int('shootingRequirementsCounts');
    d.shopname = o.text('shopname');
    d.shopface = o.text('shopface');
    d.shopsId = o.long('shopsId');
    d.state = o.int('state');
    d.type = o.int('type');
    d.url = o.text('url');
    d.urls = o.text('urls');
    d.videoCounts = o.int('videoCounts');
    d.videoCover = o.text('videoCover');
    d.videoName = o.text('videoName');
    d.viewsCounts = o.int('viewsCounts');
    d.reason = o.text('reason');
    d.bohuiTime = o.int('bohuiTime');
    d.endTime = o.int('endTime');
    d.douyinGoodsLink = o.text('douyinGoodsLink');
    d.money = decimal(o, 'money');
    d.commissionRate = decimal(o, 'commissionRate');
    return d;
  }

  /** The 39 keys in order; write it with `toJsonText`, which keeps the ids' digits and the decimals' form. */
  toJson(): Record<string, unknown> {
    return {
      applyTime: this.applyTime,
      isGz: this.isGz,
      approvedCounts: this.approvedCounts,
      composeVideoCounts: this.composeVideoCounts,
      cover: this.cover,
      createTime: this.createTime,
      goodsDouyinId: jsonLong(this.goodsDouyinId),
      income: jsonDecimal(this.income),
      materialCounts: this.materialCounts,
      name: this.name,
      originalVideoCounts: this.originalVideoCounts,
      receivingCounts: this.receivingCounts,
      receivingUserId: this.receivingUserId,
      receivingUserName: this.receivingUserName,
      receivingUserface: this.receivingUserface,
      remark: this.remark,
      sceneCounts: this.sceneCounts,
      scriptTaskId: this.scriptTaskId,
      scriptTemplate: this.scriptTemplate,
      serviceTaskId: this.serviceTaskId,
      serviceTaskVideoId: this.serviceTaskVideoId,
      shootingRequirementsCounts: this.shootingRequirementsCounts,
      shopname: this.shopname,
      shopface: this.shopface,
      shopsId: jsonLong(this.shopsId),
      state: this.state,
      type: this.type,
      url: this.url,
      urls: this.urls,
      videoCounts: this.videoCounts,
      videoCover: this.videoCover,
      videoName: this.videoName,
      viewsCounts: this.viewsCounts,
      reason: this.reason,
      bohuiTime: this.bohuiTime,
      endTime: this.endTime,
      douyinGoodsLink: this.douyinGoodsLink,
      money: jsonDecimal(this.money),
      commissionRate: jsonDecimal(this.commissionRate),
    };
  }
}

/** One page of creations or good-case videos. */
export class MyCreationInfoResult {
  constructor(
    readonly data: MyCreationInfoDatum[],
    readonly currentPage?: number,
    readonly totalPage?: number,
    readonly totalResult?: number,
    /** Whether the member follows the creator whose creations are listed (the creator page). */
    readonly isGz?: number,
  ) {}

  static fromJson(o: JsonObject): MyCreationInfoResult {
    return new MyCreationInfoResult(
      o.requireList('data', MyCreationInfoDatum.fromJson),
      o.int('currentPage'),
      o.int('totalPage'),
      o.int('totalResult'),
      o.int('isGz'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      currentPage: this.currentPage,
      totalPage: this.totalPage,
      totalResult: this.totalResult,
      isGz: this.isGz,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

/** The answer of "/creationRecordList" and "/serviceTaskVideoCaseList". */
export class MyCreationInfo {
  constructor(
    readonly result: MyCreationInfoResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  // The status is a plain integer here: the text "200" the envelope lets through fails this record.
  static fromJson(o: JsonObject): MyCreationInfo {
    return new MyCreationInfo(
      o.requireObject('result', MyCreationInfoResult.fromJson),
      o.int('status'),
      o.text('message'),
    );
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

export function myCreationInfoFromJson(text: string): Result<MyCreationInfo> {
  return decodeJson(text, MyCreationInfo.fromJson);
}
