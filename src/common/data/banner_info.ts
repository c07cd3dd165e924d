/*
 * Decodes a banner list answer into typed records and turns them back into plain objects. The text
 * is parsed first, then the envelope is read and its list elements are decoded one by one; a
 * mismatch at either level fails the whole answer.
 */
import { decodeJson, JsonObject } from './json_kit';
import type { Result as Answer } from './result';

/** One banner of a carousel. */
export class Result {
  constructor(
    readonly bannerId?: number,
    readonly image?: string,
    readonly name?: string,
    readonly rank?: number,
    readonly siteId?: number,
    readonly status?: number,
    readonly url?: string,
  ) {}

  /**
   * Handed to requireList as a bare function, so it must not rely on this.
   */
  static fromJson(o: JsonObject): Result {
    return new Result(
      o.int('bannerId'),
      o.text('image'),
      o.text('name'),
      o.int('rank'),
      o.int('siteId'),
      o.int('status'),
      o.text('url'),
    );
  }

  toJson(): Record<string, unknown> {
    const { bannerId, image, name, rank, siteId, status, url } = this;
    return { bannerId, image, name, rank, siteId, status, url };
  }
}

/** The answer of "/queryBannerList". */
export class BannerInfo {
  constructor(
    readonly result: Result[],
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): BannerInfo {
    // A missing or null list fails the answer, while an empty one passes.
    return new BannerInfo(o.requireList('result', Result.fromJson), o.status(), o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.map((r) => r.toJson()), message: this.message };
  }
}

export function bannerInfoFromJson(text: string): Answer<BannerInfo> {
  return decodeJson(text, BannerInfo.fromJson);
}
