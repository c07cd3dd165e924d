/*
 * Turns the text of sign-in answers and of the native WeChat authorisation into typed read-only
 * objects. The two exported functions pass the text to `decodeJson` with a static `fromJson`,
 * which for a sign-in goes down from the envelope to the result and its member. Callers get a
 * `Result` and must check `ok` before they use `value`.
 */
import { decodeJson, JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';
import { MemberResult } from '../../mine/data/member_result';

export class LoginResult {
  constructor(
    readonly member: MemberResult,
    readonly token?: string,
    /** WeChat sign-in only: 1 signed in, 0 the account must first be bound to a phone. */
    readonly type?: number,
    readonly servicePhone?: string,
  ) {}

  static fromJson(o: JsonObject): LoginResult {
    // `member` is the one field read as required; the other three may be undefined, so callers
    // must allow for a missing token or type.
    return new LoginResult(
      o.requireObject('member', MemberResult.fromJson),
      o.text('token'),
      o.int('type'),
      o.text('servicePhone'),
    );
  }

  toJson(): Record<string, unknown> {
    return { member: this.member.toJson(), token: this.token, type: this.type, servicePhone: this.servicePhone };
  }
}

/** The answer of "/appMemberLogin", "/wx_login" and "/yz_binding_mobile". */
export class LoginInfo {
  constructor(
    readonly result: LoginResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): LoginInfo {
    return new LoginInfo(o.requireObject('result', LoginResult.fromJson), o.status(), o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

export function loginInfoFromJson(text: string): Result<LoginInfo> {
  return decodeJson(text, LoginInfo.fromJson);
}

/** The WeChat account the native host authorised. */
export class WxLoginInfo {
  constructor(
    readonly openId?: string,
    readonly name?: string,
    readonly iconurl?: string,
    readonly unionid?: string,
  ) {}

  static fromJson(o: JsonObject): WxLoginInfo {
    // Each field may be undefined, so a successful decode does not prove that there is an
    // `openId`.
    return new WxLoginInfo(o.text('openId'), o.text('name'), o.text('iconurl'), o.text('unionid'));
  }
}

export function wxLoginInfoFromJson(text: string): Result<WxLoginInfo> {
  return decodeJson(text, WxLoginInfo.fromJson);
}
