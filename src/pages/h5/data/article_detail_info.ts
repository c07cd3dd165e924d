/*
 * Turns an article answer from JSON text into read-only objects and back into plain ones. The text
 * goes through decodeJson to the outer fromJson, which builds the nested article with the inner
 * one.
 */
import { decodeJson, JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';

export class ArticleResult {
  constructor(
    readonly dataId?: number,
    readonly createTime?: number,
    readonly keys?: string,
    readonly intro?: string,
    readonly typeName?: string,
    readonly title?: string,
    /** The HTML body. */
    readonly content?: string,
  ) {}

  /**
   * The arguments are positional: swapping two of the text fields would still compile.
   */
  static fromJson(o: JsonObject): ArticleResult {
    return new ArticleResult(
      o.int('dataId'),
      o.int('createTime'),
      o.text('keys'),
      o.text('intro'),
      o.text('typeName'),
      o.text('title'),
      o.text('content'),
    );
  }

  /**
   * Absent fields stay as undefined, which JSON.stringify leaves out.
   */
  toJson(): Record<string, unknown> {
    const { dataId, createTime, keys, intro, typeName, title, content } = this;
    return { dataId, createTime, keys, intro, typeName, title, content };
  }
}

/** The answer of "/data_detail". */
export class ArticleDetailInfo {
  constructor(
    readonly result: ArticleResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  /**
   * Only result is required; status and message may be undefined.
   */
  static fromJson(o: JsonObject): ArticleDetailInfo {
    return new ArticleDetailInfo(o.requireObject('result', ArticleResult.fromJson), o.status(), o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

export function articleDetailInfoFromJson(text: string): Result<ArticleDetailInfo> {
  return decodeJson(text, ArticleDetailInfo.fromJson);
}
