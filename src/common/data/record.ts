import { LosslessNumber } from '../http/json';
import { decodeJson, DecodeError, type JsonObject } from './json_kit';
import type { Result } from './result';

/*
 * Answer records, each declared once as the table of its keys:
 *
 *   export const TabResult = record({
 *     goodsTypeId: k.int,          // optional: absent and null leave it undefined
 *     name: k.text,
 *     money: k.decimal.required,   // absent or null fails the whole answer
 *     status: k.status,            // 1, or the envelope's text "200"
 *     data: k.list(Datum).required,
 *   });
 *   export type TabResult = InstanceType<typeof TabResult>;
 *   export const tabResultFromJson = fromJsonText(TabResult);
 *
 * That gives the type, `TabResult.fromJson(o)` (strict kinds; a wrong kind anywhere fails the whole answer with a
 * `DecodeError` naming its path, such as "$.result.data[3].money: expected a number, got text"),
 * `new TabResult({ name: '首页' })` (unnamed fields: undefined when optional, the kind's zero or the fallback
 * otherwise) and `toJson()`, which writes the keys back in the table's order, ids with every digit.
 *
 * Kinds: int (a whole number), id (a 64-bit whole number as its digit text), text, bool, decimal (any number),
 * count (any number cut toward zero), status, textList, textListOrText (a text in its place gives []), rawList and
 * map (kept as they came), list(R) and object(R). Modifiers: `.required` (`.requiredInAnswer`: required when read, absent
 * when built by name), `.or(fallback)`, `.key('jsonKey')` (the
 * field's name differs from its key), `.checked` (read for its kind only: neither held nor written), and on lists
 * and objects `.orEmptyText` (the empty text in their place gives the empty list or record). `k.local<T>()` is a
 * field of ours that is not in the JSON at all; `k.textPresent` holds only whether a secret text is non-empty and
 * never writes it back.
 */

/** Why a value did not fit, with the path below the record that found it; the record adds its own part. */
class Misfit {
  constructor(
    readonly reason: string,
    public below = '',
  ) {}
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof LosslessNumber) return 'number';
  if (typeof v === 'string') return 'text';
  return typeof v;
}

function misfit(expected: string, v: unknown): never {
  throw new Misfit(`expected ${expected}, got ${kindOf(v)}`);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof LosslessNumber);
}

const WHOLE = /^-?\d+$/;

type Mode = 'optional' | 'required' | 'fallback' | 'local';

interface FieldSpec<T> {
  /** The kind's name: "int", "decimal", "list", … (for tests and tools). */
  kind: string;
  decode: (v: unknown) => T;
  encode: (v: T) => unknown;
  /** The value of a field that is not optional, where nothing else is given. */
  zero: () => T;
  mode: Mode;
  jsonKey?: string;
  /** Held by the record (false: read for its kind only). */
  kept: boolean;
  /** Written back by toJson. */
  written: boolean;
  /** What the empty text in this key's place gives, where it is allowed. */
  emptyText?: () => T;
  /** The record of a list or an object. */
  inner?: Decodable<unknown>;
  /** Required in an answer, but a record built by name may leave it out. */
  builtWithout?: boolean;
}

/**
 * One key of a record: how its JSON value is read and written. `T` is the decoded value, `H` what the record
 * holds (`T | undefined` for an optional key, `T` for a required one, `never` for one not held).
 */
export class Field<T, H> {
  /** Carries `H` for the record's type only. */
  readonly held!: H;

  constructor(readonly spec: FieldSpec<T>) {}

  private with<H2>(changes: Partial<FieldSpec<T>>): Field<T, H2> {
    return new Field<T, H2>({ ...this.spec, ...changes });
  }

  /** Absent or null fails the whole answer. */
  get required(): Field<T, T> {
    return this.with({ mode: 'required' });
  }

  /**
   * Absent or null fails the whole answer, as `required`; a record built by name without it leaves it
   * undefined (an empty record standing for a failed request), and toJson writes it as absent.
   */
  get requiredInAnswer(): Field<T, T | undefined> {
    return this.with({ mode: 'required', builtWithout: true });
  }

  /** Absent or null gives `fallback` (a fresh copy of a list). */
  or(fallback: T): Field<T, T> {
    const zero = Array.isArray(fallback) ? () => [...fallback] as T : () => fallback;
    return this.with({ mode: 'fallback', zero });
  }

  /** Read for its kind only: a wrong kind still fails the answer; nothing is held or written back. */
  get checked(): Field<T, never> {
    return this.with({ kept: false, written: false });
  }

  /** The JSON key, where it differs from the field's name. */
  key(jsonKey: string): Field<T, H> {
    return this.with({ jsonKey });
  }

  /** The empty text in this key's place gives the empty value (a list or a record the server left empty). */
  get orEmptyText(): Field<T, H> {
    return this.with({ emptyText: this.spec.zero });
  }
}

function kind<T>(
  name: string,
  decode: (v: unknown) => T,
  zero: () => T,
  encode: (v: T) => unknown = (v) => v,
): Field<T, T | undefined> {
  return new Field({ kind: name, decode, encode, zero, mode: 'optional', kept: true, written: true });
}

/** What `k.list` and `k.object` take: a record declared with `record`. */
export interface Decodable<R> {
  fromJson(o: JsonObject): R;
  new (): R;
}

const DECODE_MAP = Symbol('decodeMap');

type MapDecoder<R> = (m: Record<string, unknown>) => R;

function mapDecoderOf<R>(R: Decodable<R>): MapDecoder<R> {
  const own = (R as unknown as { [DECODE_MAP]?: MapDecoder<R> })[DECODE_MAP];
  if (own === undefined) throw new Error(`${R.name} is not a declared record`);
  return own;
}

function decodeRecord<R>(decodeMap: MapDecoder<R>, v: unknown): R {
  if (!isMap(v)) misfit('an object', v);
  return decodeMap(v);
}

function encodeRecord(r: unknown): unknown {
  return (r as { toJson(): unknown }).toJson();
}

function decodeList<R>(v: unknown, element: (el: unknown) => R): R[] {
  if (!Array.isArray(v)) misfit('a list', v);
  const out = new Array<R>(v.length);
  for (let i = 0; i < v.length; i++) {
    try {
      out[i] = element(v[i]);
    } catch (e) {
      if (e instanceof Misfit) e.below = `[${i}]${e.below}`;
      throw e;
    }
  }
  return out;
}

function decodeText(v: unknown): string {
  if (typeof v !== 'string') misfit('a text', v);
  return v;
}

function decodeNumber(v: unknown): number {
  if (!(v instanceof LosslessNumber)) misfit('a number', v);
  return Number(v.value);
}

function decodeWholeDigits(v: unknown): string {
  if (!(v instanceof LosslessNumber) || !WHOLE.test(v.value)) misfit('a whole number', v);
  return v.value;
}

function decodeInt(v: unknown): number {
  const n = Number(decodeWholeDigits(v));
  if (!Number.isSafeInteger(n)) throw new Misfit(`${(v as LosslessNumber).value} is too large for a whole number`);
  return n;
}

function decodeTextList(v: unknown): string[] {
  return decodeList(v, decodeText);
}

export const k = {
  int: kind('int', decodeInt, () => 0),
  /** A 64-bit id: held as its digit text, written back as the same number. */
  id: kind(
    'id',
    (v) => decodeWholeDigits(v).replace(/^(-?)0+(?=\d)/, '$1'),
    () => '0',
    (v: string) => new LosslessNumber(v),
  ),
  text: kind('text', decodeText, () => ''),
  bool: kind(
    'bool',
    (v) => {
      if (typeof v !== 'boolean') misfit('a boolean', v);
      return v;
    },
    () => false,
  ),
  /** Any JSON number, whole or not. */
  decimal: kind('decimal', decodeNumber, () => 0),
  /** Any JSON number, cut toward zero. */
  count: kind(
    'count',
    (v) => Math.trunc(decodeNumber(v)),
    () => 0,
  ),
  /** An envelope status: a whole number, or the text "200" (held as 200) that the envelope takes for success. */
  status: kind(
    'status',
    (v) => (v === '200' ? 200 : typeof v === 'string' ? misfit('a whole number or "200"', v) : decodeInt(v)),
    () => 0,
  ),
  textList: kind(
    'textList',
    decodeTextList,
    (): string[] => [],
    (v) => [...v],
  ),
  /** A list of texts; a text in its place (the server's "" for none) gives the empty list. */
  textListOrText: kind(
    'textListOrText',
    (v) => (typeof v === 'string' ? [] : decodeTextList(v)),
    (): string[] => [],
    (v) => [...v],
  ),
  /** A JSON array kept as it came. */
  rawList: kind(
    'rawList',
    (v): unknown[] => (Array.isArray(v) ? [...v] : misfit('a list', v)),
    (): unknown[] => [],
    (v) => [...v],
  ),
  /** A JSON object kept as it came. */
  map: kind<Record<string, unknown>>(
    'map',
    (v) => (isMap(v) ? v : misfit('an object', v)),
    () => ({}),
  ),
  /** A text of which only whether it is non-empty is held (a secret); it is never written back. */
  textPresent: new Field<boolean, boolean>({
    kind: 'textPresent',
    decode: (v) => decodeText(v) !== '',
    encode: (v) => v,
    zero: () => false,
    mode: 'fallback',
    kept: true,
    written: false,
  }),
  list<R>(R: Decodable<R>): Field<R[], R[] | undefined> {
    const decodeMap = mapDecoderOf(R);
    const f = kind(
      'list',
      (v) => decodeList(v, (el) => decodeRecord(decodeMap, el)),
      (): R[] => [],
      (v) => v.map(encodeRecord),
    );
    return new Field({ ...f.spec, inner: R });
  },
  object<R>(R: Decodable<R>): Field<R, R | undefined> {
    const decodeMap = mapDecoderOf(R);
    const f = kind(
      'object',
      (v) => decodeRecord(decodeMap, v),
      () => new R(),
      encodeRecord,
    );
    return new Field({ ...f.spec, inner: R });
  },
  /** A field of ours beside the answer's keys, starting as `initial`: never read from the JSON, never written. */
  local<T>(initial?: T): Field<T, T | undefined> {
    return new Field<T, T | undefined>({
      kind: 'local',
      decode: () => initial as T,
      encode: (v) => v,
      zero: () => initial as T,
      mode: 'local',
      kept: true,
      written: false,
    });
  },
};

// Kinds the record decoder reads inline (the rest go through their own decode).
const SLOW = 0;
const INT = 1;
const TEXT = 2;
const DECIMAL = 3;
const FAST: Record<string, number> = { int: INT, text: TEXT, decimal: DECIMAL };

type Shape = Record<string, Field<any, any>>;

type HeldFields<S extends Shape> = {
  -readonly [K in keyof S as S[K]['held'] extends never ? never : K]: S[K]['held'];
};

export type RecordOf<S extends Shape> = HeldFields<S> & { toJson(): Record<string, unknown> };

export interface RecordClass<S extends Shape> {
  new (init?: Partial<HeldFields<S>>): RecordOf<S>;
  /** Decodes one JSON object (a `JsonObject` of json_kit); throws a `DecodeError` naming the path. */
  fromJson(o: JsonObject): RecordOf<S>;
  /** The table, for tests and tools. */
  readonly shape: S;
}

interface Options {
  /** toJson writes an absent field as null (the default leaves it undefined, which JSON text drops). */
  nullsInJson?: boolean;
}

interface Entry {
  name: string;
  jsonKey: string;
  f: FieldSpec<unknown>;
}

export function record<S extends Shape>(shape: S, options: Options = {}): RecordClass<S> {
  const entries: Entry[] = Object.keys(shape).map((name) => ({
    name,
    jsonKey: shape[name].spec.jsonKey ?? name,
    f: (shape[name] as Field<unknown, unknown>).spec,
  }));
  const held = entries.filter((e) => e.f.kept);
  const read = entries.filter((e) => e.f.mode !== 'local');
  const local = entries.filter((e) => e.f.mode === 'local');
  const written = entries.filter((e) => e.f.written);
  const absent = options.nullsInJson ? null : undefined;

  class Declared {
    static readonly shape = shape;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const { name, f } of held) {
        const given = init?.[name];
        self[name] = given !== undefined ? given : f.mode === 'optional' || f.builtWithout ? undefined : f.zero();
      }
    }

    static fromJson(o: JsonObject): unknown {
      try {
        return decodeMap(o.map);
      } catch (e) {
        if (e instanceof Misfit) throw new DecodeError(`${o.path}${e.below}: ${e.reason}`);
        throw e;
      }
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const { name, jsonKey, f } of written) {
        const v = self[name];
        out[jsonKey] = v === undefined || v === null ? absent : f.encode(v);
      }
      return out;
    }
  }

  const proto = Declared.prototype;

  // The table as flat arrays, read by index: the decoder runs once per record of every answer.
  const n = read.length;
  const names = read.map((e) => e.name);
  const keys = read.map((e) => e.jsonKey);
  const specs = read.map((e) => e.f);
  const fast = read.map((e) => (e.f.emptyText === undefined ? (FAST[e.f.kind] ?? SLOW) : SLOW));
  const required = read.map((e) => e.f.mode === 'required');
  const kept = read.map((e) => e.f.kept);
  const absentValue = read.map((e) => (e.f.mode === 'fallback' ? e.f.zero : undefined));
  const localNames = local.map((e) => e.name);
  const localZero = local.map((e) => e.f.zero);

  // Every held field is set, in the table's order, so every instance has one shape.
  function decodeMap(map: Record<string, unknown>): unknown {
    const self = Object.create(proto) as Record<string, unknown>;
    let i = 0;
    try {
      for (; i < n; i++) {
        const v = map[keys[i]];
        let x: unknown;
        if (v === undefined || v === null) {
          if (required[i]) throw new Misfit('required key is missing');
          const zero = absentValue[i];
          x = zero === undefined ? undefined : zero();
        } else {
          switch (fast[i]) {
            case INT:
              x = v instanceof LosslessNumber && WHOLE.test(v.value) && v.value.length < 16 ? +v.value : decodeInt(v);
              break;
            case TEXT:
              x = typeof v === 'string' ? v : decodeText(v);
              break;
            case DECIMAL:
              x = v instanceof LosslessNumber ? +v.value : decodeNumber(v);
              break;
            default: {
              const f = specs[i];
              x = f.emptyText !== undefined && v === '' ? f.emptyText() : f.decode(v);
            }
          }
        }
        if (kept[i]) self[names[i]] = x;
      }
    } catch (e) {
      if (e instanceof Misfit) e.below = `.${keys[i]}${e.below}`;
      throw e;
    }
    for (let j = 0; j < localNames.length; j++) self[localNames[j]] = localZero[j]();
    return self;
  }

  Object.defineProperty(Declared, DECODE_MAP, { value: decodeMap });
  return Declared as unknown as RecordClass<S>;
}

/** The top-level decoder of a record from an answer's body text: `xxxFromJson(text)`. */
export function fromJsonText<R>(R: { fromJson(o: JsonObject): R }): (text: string) => Result<R> {
  return (text) => decodeJson(text, R.fromJson);
}
