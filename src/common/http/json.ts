import { LosslessNumber } from 'lossless-json';

export { LosslessNumber };

// Every answer is parsed here, so this is lossless-json's parser without its per-call costs: no
// functions made per parse, and strings taken as slices of the text rather than built a character at
// a time. It accepts and refuses what lossless-json's does and answers the same values (json.test.ts
// checks it against that parser); numbers are that library's LosslessNumber.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

/** The one-character escapes, by the character after the backslash. */
const ESCAPES: Readonly<Record<number, string>> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

// The text being parsed and the position in it: one parse at a time, as nothing parses reentrantly.
let text = '';
let at = 0;

function fail(): never {
  throw new SyntaxError(`Invalid JSON at position ${at}`);
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isHex(c: number): boolean {
  return isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

function skipWhitespace(): void {
  for (;;) {
    const c = text.charCodeAt(at);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    at++;
  }
}

function parseValue(): unknown {
  const c = text.charCodeAt(at);
  if (c === QUOTE) return parseString();
  if (c === OPEN_BRACE) return parseObject();
  if (c === OPEN_BRACKET) return parseArray();
  if (c === MINUS || isDigit(c)) return parseNumber();
  if (text.startsWith('true', at)) {
    at += 4;
    return true;
  }
  if (text.startsWith('false', at)) {
    at += 5;
    return false;
  }
  if (text.startsWith('null', at)) {
    at += 4;
    return null;
  }
  return fail();
}

function parseObject(): Record<string, unknown> {
  at++;
  skipWhitespace();
  const object: Record<string, unknown> = {};
  if (text.charCodeAt(at) === CLOSE_BRACE) {
    at++;
    return object;
  }
  for (;;) {
    if (text.charCodeAt(at) !== QUOTE) fail();
    const key = parseString();
    skipWhitespace();
    if (text.charCodeAt(at) !== COLON) fail();
    at++;
    skipWhitespace();
    const value = parseValue();
    skipWhitespace();
    setKey(object, key, value);
    const c = text.charCodeAt(at);
    if (c === CLOSE_BRACE) {
      at++;
      return object;
    }
    if (c !== COMMA) fail();
    at++;
    skipWhitespace();
  }
}

/** A repeated key must repeat its value, as lossless-json has it; `__proto__` is a key like any other. */
function setKey(object: Record<string, unknown>, key: string, value: unknown): void {
  const before = object[key];
  if (before !== undefined && Object.prototype.hasOwnProperty.call(object, key) && !isDeepEqual(value, before)) {
    throw new SyntaxError(`Duplicate key '${key}' at position ${at}`);
  }
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

function isDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => isDeepEqual(x, b[i]));
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return [...new Set([...Object.keys(x), ...Object.keys(y)])].every((k) => isDeepEqual(x[k], y[k]));
}

function parseArray(): unknown[] {
  at++;
  skipWhitespace();
  const array: unknown[] = [];
  if (text.charCodeAt(at) === CLOSE_BRACKET) {
    at++;
    return array;
  }
  for (;;) {
    array.push(parseValue());
    skipWhitespace();
    const c = text.charCodeAt(at);
    if (c === CLOSE_BRACKET) {
      at++;
      return array;
    }
    if (c !== COMMA) fail();
    at++;
    skipWhitespace();
  }
}

function skipDigits(): void {
  if (!isDigit(text.charCodeAt(at))) fail();
  do at++;
  while (isDigit(text.charCodeAt(at)));
}

function parseNumber(): LosslessNumber {
  const start = at;
  if (text.charCodeAt(at) === MINUS) at++;
  if (text.charCodeAt(at) === ZERO) at++;
  else skipDigits();
  if (text.charCodeAt(at) === DOT) {
    at++;
    skipDigits();
  }
  const e = text.charCodeAt(at);
  if (e === 0x65 || e === 0x45) {
    at++;
    const sign = text.charCodeAt(at);
    if (sign === MINUS || sign === PLUS) at++;
    skipDigits();
  }
  return new LosslessNumber(text.slice(start, at));
}

function parseString(): string {
  const start = ++at;
  for (;;) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) return text.slice(start, at++);
    if (c === BACKSLASH) return parseEscapedString(start);
    // Control characters are refused; past the end charCodeAt is NaN, refused too.
    if (!(c >= 0x20)) fail();
    at++;
  }
}

/** The rest of a string from its first backslash, `start` being its first character. */
function parseEscapedString(start: number): string {
  let out = '';
  let from = start;
  for (;;) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      out += text.slice(from, at++);
      return out;
    }
    if (c === BACKSLASH) {
      out += text.slice(from, at);
      const next = text.charCodeAt(at + 1);
      const escaped = ESCAPES[next];
      if (escaped !== undefined) {
        out += escaped;
        at += 2;
      } else if (
        next === 0x75 &&
        isHex(text.charCodeAt(at + 2)) &&
        isHex(text.charCodeAt(at + 3)) &&
        isHex(text.charCodeAt(at + 4)) &&
        isHex(text.charCodeAt(at + 5))
      ) {
        out += String.fromCharCode(parseInt(text.slice(at + 2, at + 6), 16));
        at += 6;
      } else {
        fail();
      }
      from = at;
    } else {
      if (!(c >= 0x20)) fail();
      at++;
    }
  }
}

/**
 * Parses answer text keeping every number as written: 64-bit ids keep all their digits and a
 * decoder can still tell 5 from 5.0. Throws on text that is not JSON.
 */
export function parseLossless(source: string): unknown {
  text = source;
  at = 0;
  try {
    skipWhitespace();
    const value = parseValue();
    skipWhitespace();
    if (at < text.length) fail();
    return value;
  } finally {
    text = ''; // the body is not kept alive by the parser
  }
}

/** The numeric value of a parsed number, or undefined for anything else. */
export function numberValue(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof LosslessNumber) return Number(v.value);
  return undefined;
}
