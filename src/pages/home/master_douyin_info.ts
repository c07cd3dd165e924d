import { decodeJson, JsonObject } from '../../common/data/json_kit';
import type { Result } from '../../common/data/result';

/** The member's platform account as the home strip reads it. */
export class MasterDouyinInfoResult {
  constructor(
    readonly nickname?: string,
    /** Epoch seconds until which the authorisation holds. */
    readonly sqtime?: number,
    /** The account's picture address. */
    readonly avatar?: string,
  ) {}

  static fromJson(o: JsonObject): MasterDouyinInfoResult {
    return new MasterDouyinInfoResult(o.text('nickname'), o.int('sqtime'), o.text('avatar'));
  }

  toJson(): Record<string, unknown> {
    return { nickname: this.nickname, sqtime: this.sqtime, avatar: this.avatar };
  }
}

/** The answer of "/getDouyinUserInfo" for the home. */
export class MasterDouyinInfo {
  constructor(
    readonly result: MasterDouyinInfoResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): MasterDouyinInfo {
    const status = o.status();
    return new MasterDouyinInfo(o.requireObject('result', MasterDouyinInfoResult.fromJson), status, o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

export function masterDouyinInfoFromJson(text: string): Result<MasterDouyinInfo> {
  return decodeJson(text, MasterDouyinInfo.fromJson);
}
