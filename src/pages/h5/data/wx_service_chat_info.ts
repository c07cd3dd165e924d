import { decodeJson, JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';

/** The customer-service contact and the selling tutorial. */
export class WXServiceChatResult {
  constructor(
    /** The WeChat customer-service chat's address. */
    readonly kUrl?: string,
    /** The enterprise id of the customer-service account (the chat's "corpId"). */
    readonly kId?: string,
    /** The tutorial video on selling with a video. */
    readonly courseUrl?: string,
  ) {}

  static fromJson(o: JsonObject): WXServiceChatResult {
    return new WXServiceChatResult(o.text('kUrl'), o.text('kId'), o.text('courseUrl'));
  }

  toJson(): Record<string, unknown> {
    return { kUrl: this.kUrl, kId: this.kId, courseUrl: this.courseUrl };
  }
}

/** The answer of "/getOtherInfo". */
export class WxServiceChatInfo {
  constructor(
    readonly result: WXServiceChatResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): WxServiceChatInfo {
    return new WxServiceChatInfo(
      o.requireObject('result', WXServiceChatResult.fromJson),
      o.status(),
      o.text('message'),
    );
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

export function wxServiceChatInfoFromJson(text: string): Result<WxServiceChatInfo> {
  return decodeJson(text, WxServiceChatInfo.fromJson);
}
