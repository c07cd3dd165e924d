/*
 * Decodes two small answers, a bare acknowledgement and a list of stored addresses, and turns them
 * back into plain objects. Bad input comes back as a failure value, not an exception.
 */
import { decodeJson, JsonObject } from './json_kit';
import type { Result } from './result';

/** The plain acknowledgement of answers without a result. */
export class BaseInfo {
  constructor(
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): BaseInfo {
    return new BaseInfo(o.status(), o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message };
  }
}

export function baeInfoFromJson(text: string): Result<BaseInfo> {
  return decodeJson(text, BaseInfo.fromJson);
}

/** The answer of "/upload_save": the addresses of the stored files, in order. */
export class UploadInfo {
  constructor(
    readonly status: number,
    readonly result: string[],
    readonly message: string,
  ) {}

  static fromJson(o: JsonObject): UploadInfo {
    // Only the list is required: a missing status becomes 0 and a missing message "error", but a
    // value of the wrong kind still fails.
    return new UploadInfo(o.status() ?? 0, o.requireTextList('result'), o.text('message') ?? 'error');
  }

  toJson(): Record<string, unknown> {
    // Copies the list, so changing the output leaves the record alone.
    return { status: this.status, result: [...this.result], message: this.message };
  }
}

export function uploadInfoFromJson(text: string): Result<UploadInfo> {
  return decodeJson(text, UploadInfo.fromJson);
}
