/*
 * Turns the text answer of a version check into a typed `UpdateInfoEntity` and back into plain
 * objects. `updateInfoFromJson` hands the text to `decodeJson` with `UpdateInfoEntity.fromJson` as
 * the builder, which in turn has `UpdateResult.fromJson` build the nested `result` object. The
 * outcome comes back as a `Result`, so a caller checks `ok` before reading the value.
 */
import { decodeJson, JsonObject } from './json_kit';
import type { Result } from './result';

/** The version record of the last check. */
export class UpdateResult {
  vid?: number;
  versionId?: string;
  phoneType?: number;
  sign?: string;
  updateTime?: string;
  filesize?: number;
  versionName?: string;
  /** Release notes. */
  reviseContent?: string;
  /** Forced-update flag. */
  isCompel?: number;
  versionCode?: number;
  /** Download address. */
  url?: string;
  status?: number;

  /**
   * Both `fromJson` methods are handed on as bare functions, so they name their class in `new` and
   * must not rely on `this`.
   */
  static fromJson(o: JsonObject): UpdateResult {
    const r = new UpdateResult();
    r.vid = o.int('vid');
    r.versionId = o.text('versionId');
    r.phoneType = o.int('phoneType');
    r.sign = o.text('sign');
    r.updateTime = o.text('updateTime');
    r.filesize = o.int('filesize');
    r.versionName = o.text('versionName');
    r.reviseContent = o.text('reviseContent');
    r.isCompel = o.int('isCompel');
    r.versionCode = o.int('versionCode');
    r.url = o.text('url');
    r.status = o.int('status');
    return r;
  }

  toJson(): Record<string, unknown> {
    const {
      vid,
      versionId,
      phoneType,
      sign,
      updateTime,
      filesize,
      versionName,
      reviseContent,
      isCompel,
      versionCode,
      url,
      status,
    } = this;
    // A field left undefined is still a key of this object, but `JSON.stringify` drops it from the
    // text.
    return {
      vid,
      versionId,
      phoneType,
      sign,
      updateTime,
      filesize,
      versionName,
      reviseContent,
      isCompel,
      versionCode,
      url,
      status,
    };
  }
}

/** The answer of the version check. */
export class UpdateInfoEntity {
  constructor(
    readonly result: UpdateResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): UpdateInfoEntity {
    return new UpdateInfoEntity(o.requireObject('result', UpdateResult.fromJson), o.status(), o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

export function updateInfoFromJson(text: string): Result<UpdateInfoEntity> {
  return decodeJson(text, UpdateInfoEntity.fromJson);
}
