/** One item of the good-case feed, made in memory from a case record. */
export class TikTokVideoInfo {
  /** The case video's id (the report page's video id). */
  serviceTaskVideoId?: number;
  scriptTaskId?: number;
  /** The video the player loads. */
  url?: string;
  remark?: string;
  viewsCounts?: number;
  /** 1 when the member follows the creator. */
  isGz?: number;
  receivingUserId?: number;
  receivingUserName?: string;
  receivingUserface?: string;
  /** 64-bit: kept as its digits. */
  goodsDouyinId?: string;
  name?: string;
  cover?: string;
  douyinGoodsLink?: string;
  money?: number;
  commissionRate?: number;

  constructor(fields: Partial<TikTokVideoInfo> = {}) {
    Object.assign(this, fields);
  }

  /** The feed's item for a record: its members of the same names, price and rate 0 when absent. */
  static fromRecord(r: CaseRecordLike): TikTokVideoInfo {
    return new TikTokVideoInfo({
      serviceTaskVideoId: r.serviceTaskVideoId,
      scriptTaskId: r.scriptTaskId,
      url: r.url,
      remark: r.remark,
      isGz: r.isGz,
      viewsCounts: r.viewsCounts,
      receivingUserId: r.receivingUserId,
      receivingUserName: r.receivingUserName,
      receivingUserface: r.receivingUserface,
      goodsDouyinId: r.goodsDouyinId,
      name: r.name,
      cover: r.cover,
      douyinGoodsLink: r.douyinGoodsLink,
      money: r.money ?? 0,
      commissionRate: r.commissionRate ?? 0,
    });
  }
}

/** The members of a case record the feed reads, whatever record type carries them. */
export type CaseRecordLike = Partial<TikTokVideoInfo>;
