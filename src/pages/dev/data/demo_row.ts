/*
 * Turns the text of a demo list answer into typed rows and a total. Decoding runs from the text to
 * the "result" object and then row by row.
 */
import { DecodeError, decodeJson, type JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';

/** One row of the review list. */
export class DemoRow {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly price: number,
    readonly sold: number,
  ) {}

  static fromJson(o: JsonObject): DemoRow {
    const id = o.int('id');
    // Only the id has no fallback. A row without title, price and sold count still decodes, as "",
    // 0 and 0.
    if (id === undefined) throw new DecodeError('id is missing');
    return new DemoRow(id, o.text('title') ?? '', o.real('price') ?? 0, o.intOr('sold', 0));
  }
}

/** The answer of "/demoList": one page of rows. */
export class DemoListInfo {
  constructor(
    readonly list: DemoRow[],
    readonly total: number,
  ) {}

  static fromJson(o: JsonObject): DemoListInfo {
    const page = o.requireObject(
      'result',
      (r) => new DemoListInfo(r.requireList('list', DemoRow.fromJson), r.intOr('total', 0)),
    );
    return page;
  }
}

/**
 * Hands back a Result, so callers check it for failure.
 */
export function demoListInfoFromJson(text: string): Result<DemoListInfo> {
  return decodeJson(text, DemoListInfo.fromJson);
}
