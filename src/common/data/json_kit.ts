import { LosslessNumber, stringify } from 'lossless-json';

import { parseLossless } from '../http/json';
import { LogUtils } from '../utils/log_utils';
import { failure, success, type Result } from './result';

/** Shown when an answer does not have the shape its record needs. */
export const DECODE_FAILED = '数据异常,请稍后重试';

/** A body that does not match its record. Thrown inside fromJson, answered as a failure value. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

const WHOLE = /^-?\d+$/;

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof LosslessNumber) return 'number';
  return typeof v;
}

/**
 * One JSON object of an answer, read key by key with a type check. An absent key or null leaves
 * an optional field empty; a value of another kind fails the whole record.
 */
export class JsonObject {
  constructor(
    readonly map: Record<string, unknown>,
    readonly path = '$',
  ) {}

  static from(value: unknown, path = '$'): JsonObject {
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof LosslessNumber) {
      throw new DecodeError(`${path}: expected an object, got ${kind(value)}`);
    }
    return new JsonObject(value as Record<string, unknown>, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private fail(key: string, expected: string, v: unknown): never {
    throw new DecodeError(`${this.at(key)}: expected ${expected}, got ${kind(v)}`);
  }

  /** The raw value; undefined for absent and null. */
  raw(key: string): unknown {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** A whole number: a JSON number without fraction or exponent, within the safe range. */
  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!(v instanceof LosslessNumber) || !WHOLE.test(v.value)) this.fail(key, 'a whole number', v);
    const n = Number(v.value);
    if (!Number.isSafeInteger(n)) throw new DecodeError(`${this.at(key)}: ${v.value} is too large for a whole number`);
    return n;
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  /** A whole number of any size (64-bit ids), as its decimal text with every digit. */
  long(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!(v instanceof LosslessNumber) || !WHOLE.test(v.value)) this.fail(key, 'a whole number', v);
    return v.value.replace(/^(-?)0+(?=\d)/, '$1');
  }

  /** Any JSON number, widened to a real. */
  real(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!(v instanceof LosslessNumber)) this.fail(key, 'a number', v);
    return Number(v.value);
  }

  requireReal(key: string): number {
    const n = this.real(key);
    if (n === undefined) throw new DecodeError(`${this.at(key)}: required number is missing`);
    return n;
  }

  /** Any JSON number, kept whole: a fraction is cut toward zero. */
  truncated(key: string): number | undefined {
    const n = this.real(key);
    return n === undefined ? undefined : Math.trunc(n);
  }

  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  /** An envelope status: a whole number, or the text the envelope takes for success ("200"). */
  status(key = 'status'): number | undefined {
    const v = this.raw(key);
    if (typeof v === 'string') {
      if (v === '200') return 200;
      this.fail(key, 'a whole number or "200"', v);
    }
    return this.int(key);
  }

  object<T>(key: string, fromJson: (o: JsonObject) => T): T | undefined {
    const v = this.raw(key);
    return v === undefined ? undefined : fromJson(JsonObject.from(v, this.at(key)));
  }

  requireObject<T>(key: string, fromJson: (o: JsonObject) => T): T {
    const v = this.object(key, fromJson);
    if (v === undefined) throw new DecodeError(`${this.at(key)}: required object is missing`);
    return v;
  }

  private array(key: string): unknown[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v;
  }

  list<T>(key: string, fromJson: (o: JsonObject) => T): T[] | undefined {
    return this.array(key)?.map((el, i) => fromJson(JsonObject.from(el, `${this.at(key)}[${i}]`)));
  }

  requireList<T>(key: string, fromJson: (o: JsonObject) => T): T[] {
    const v = this.list(key, fromJson);
    if (v === undefined) throw new DecodeError(`${this.at(key)}: required list is missing`);
    return v;
  }

  textList(key: string): string[] | undefined {
    return this.array(key)?.map((el, i) => {
      if (typeof el !== 'string') throw new DecodeError(`${this.at(key)}[${i}]: expected a text, got ${kind(el)}`);
      return el;
    });
  }

  requireTextList(key: string): string[] {
    const v = this.textList(key);
    if (v === undefined) throw new DecodeError(`${this.at(key)}: required list is missing`);
    return v;
  }
}

/**
 * Decodes a value parsed by `parseLossless` (an answer's `HttpResponse.data`, as the client
 * parsed it) with a record's fromJson. Never throws: a value that is not an object or not of the
 * record's shape answers a failure.
 */
export function decodeValue<T>(value: unknown, fromJson: (o: JsonObject) => T): Result<T> {
  try {
    return success(fromJson(JsonObject.from(value)));
  } catch (e) {
    return decodeFailure(
      e instanceof DecodeError ? e.message : `${e instanceof Error ? e.name : typeof e} in the record`,
    );
  }
}

/** Decodes an answer's body text: parsed keeping every digit, then as `decodeValue`. */
export function decodeJson<T>(text: string, fromJson: (o: JsonObject) => T): Result<T> {
  let value: unknown;
  try {
    value = parseLossless(text);
  } catch {
    return decodeFailure('not JSON');
  }
  return decodeValue(value, fromJson);
}

function decodeFailure<T>(detail: string): Result<T> {
  // The member sees our own words; the detail (a key path, never the body) goes to the log.
  LogUtils.log('answer did not decode', detail);
  return failure(DECODE_FAILED, detail);
}

/** A 64-bit id written back as a number with every digit. */
export function jsonLong(digits: string | undefined): LosslessNumber | undefined {
  return digits === undefined ? undefined : new LosslessNumber(digits);
}

/** JSON text of a record's toJson, numbers written exactly. Absent fields are left out. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? '';
}
