import { decodeJson, JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';

/** The member's bound platform account. */
export class DyMember {
  constructor(
    readonly nickname?: string,
    /** Absent or empty: no account is bound. */
    readonly avatar?: string,
    /** Epoch seconds until which the authorisation holds. */
    readonly sqtime?: number,
  ) {}

  static fromJson(o: JsonObject): DyMember {
    return new DyMember(o.text('nickname'), o.text('avatar'), o.int('sqtime'));
  }

  toJson(): Record<string, unknown> {
    return { nickname: this.nickname, avatar: this.avatar, sqtime: this.sqtime };
  }
}

/** The answer of "/getDouyinUserInfo" for the authorisation check. */
export class DyMemberInfo {
  constructor(
    readonly result: DyMember,
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): DyMemberInfo {
    const status = o.status();
    return new DyMemberInfo(o.requireObject('result', DyMember.fromJson), status, o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

export function dyMemberInfoFromJson(text: string): Result<DyMemberInfo> {
  return decodeJson(text, DyMemberInfo.fromJson);
}

/**
 * What an answer of "/getAccessToken" says: the nickname of the account the server bound, or null
 * when its result carries none (the binding did not happen).
 */
export function accessTokenNickname(o: JsonObject): string | null {
  const nickname = o.object('result', (r) => r.raw('nickname'));
  if (nickname === undefined) return null;
  return typeof nickname === 'string' ? nickname : String(nickname);
}
