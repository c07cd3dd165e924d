import { decodeJson, JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';

/** One goods category; goodsTypeId 0 is the home category the goods tab adds itself. */
export class TabResult {
  constructor(
    readonly goodsTypeId?: number,
    readonly memberId?: number,
    /** The tab's label. */
    readonly name?: string,
    /** The server's order; the tabs keep the list's order. */
    readonly sort?: number,
  ) {}

  static fromJson(o: JsonObject): TabResult {
    return new TabResult(o.int('goodsTypeId'), o.int('memberId'), o.text('name'), o.int('sort'));
  }

  toJson(): Record<string, unknown> {
    return { goodsTypeId: this.goodsTypeId, memberId: this.memberId, name: this.name, sort: this.sort };
  }
}

/** The answer of "/shops_goods_type": the categories in the server's order. */
export class TabArrarsInfo {
  constructor(
    readonly result: TabResult[],
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): TabArrarsInfo {
    return new TabArrarsInfo(o.requireList('result', TabResult.fromJson), o.status(), o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.map((r) => r.toJson()), message: this.message };
  }
}

export function tabArrarsInfoFromJson(text: string): Result<TabArrarsInfo> {
  return decodeJson(text, TabArrarsInfo.fromJson);
}
