/*
 * Holds parseLossless to the behaviour of lossless-json by running the same text through both
 * parsers and comparing what comes out. Each run is reduced to a plain outcome, the value written
 * back as text or a refusal, so the two can be compared directly. Hand-picked texts come first,
 * then the fixture files, then generated texts together with a damaged copy of each.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LosslessNumber, parse, stringify } from 'lossless-json';

import { numberValue, parseLossless } from './json';

/** lossless-json's own parser: ours must accept and refuse the same texts and answer the same values. */
const reference = (text: string) => parse(text, undefined, (value: string) => new LosslessNumber(value));

/**
 * A refusal carries no error detail, so the two parsers may word their errors differently and
 * still agree.
 */
type Outcome = { value: string } | { refused: true };

/** The parsed value written out (key order, numbers as written, strings quoted), or that it was refused. */
function outcome(parser: (text: string) => unknown, text: string): Outcome {
  let value: unknown;
  try {
    value = parser(text);
  } catch {
    return { refused: true };
  }
  return { value: stringify(value) ?? 'undefined' };
}

/**
 * The text sits on both sides so that a mismatch prints the input that caused it, which the loops
 * below would not otherwise show.
 */
function expectSameAsReference(text: string): void {
  expect({ text, ...outcome(parseLossless, text) }).toEqual({ text, ...outcome(reference, text) });
}

describe('parseLossless', () => {
  it.each([
    '0',
    '-0',
    '1.5e-10',
    '1E+2',
    '-12.000',
    '3612345678901234567',
    '123456789012345678901234567890.5',
    '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"',
    '"\\u00e9\\uD83D\\uDE00 \\u0000"',
    '"星汇 达人"',
    ' \t\n\r{ "a" : [ 1 , 2.0 , true , false , null ] } \n',
    '{}',
    '[]',
    '[[],[{}]]',
    'true',
    'null',
    '{"status":1,"message":"操作成功","result":{"items":[1,2,3],"name":"星汇"}}',
    '{"a":1,"a":1}',
    '{"a":{"x":1,"y":[2]},"a":{"y":[2],"x":1}}',
    '{"__proto__":{"x":1},"b":2}',
    '{"2":1,"1":2,"b":3}',
  ])('reads %j as lossless-json does', (text) => {
    expectSameAsReference(text);
  });

  // A repeated key is refused unless both values are equal, and numbers are compared as written: 1
  // with 1 is read above, while 1 with 2 or with 1.0 is refused here.
  it.each([
    '',
    ' ',
    '{',
    '}',
    '[1,]',
    '{"a":1,}',
    '[,1]',
    '01',
    '1.',
    '.5',
    '-',
    '-a',
    '+1',
    '1e',
    '1e+',
    'tru',
    'True',
    'NaN',
    '"abc',
    '"a\nb"',
    '"\\x"',
    '"\\u12g4"',
    '"\\',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '[1 2]',
    '[1;2]',
    '{"a":1 "b":2}',
    '{"a":1,"a":2}',
    '{"a":1,"a":1.0}',
    '1 2',
    '{}x',
    '\uFEFF{}',
    '[1]]',
  ])('refuses %j as lossless-json does', (text) => {
    // Agreement alone would also pass if both parsers accepted the text.
    expect(outcome(parseLossless, text)).toEqual({ refused: true });
    expectSameAsReference(text);
  });

  it('keeps every digit, and numbers are LosslessNumber', () => {
    // The id is above 2^53, so a plain number would round it, and 12.50 would lose its last zero.
    const value = parseLossless('{"id":3612345678901234567,"money":12.50}') as Record<string, LosslessNumber>;
    expect(value.id).toBeInstanceOf(LosslessNumber);
    expect(value.id.value).toBe('3612345678901234567');
    expect(value.money.value).toBe('12.50');
    expect(numberValue(value.money)).toBe(12.5);
  });

  it('reads every fixture of the stand-in as lossless-json does', () => {
    const dir = path.join(__dirname, '../../../dev/api/fixtures');
    const files = fs.readdirSync(dir).filter((f) => f.endsWith('.json'));
    // With no fixtures found, the loop would pass without comparing anything.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expectSameAsReference(fs.readFileSync(path.join(dir, file), 'utf8'));
  });

  it('agrees with lossless-json on random texts and on random damage to them', () => {
    // The fixed seed gives the same texts on each run, so a failure repeats. Adding or reordering
    // a random() call changes the texts that follow.
    let seed = 20240611;
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const space = () => pick(['', '', ' ', '\n  ', '\t', '\r\n']);
    const pieces = ['a', 'é', '星', '😀', '\\"', '\\\\', '\\/', '\\n', '\\t', '\\u0041', '\\uD83D', ' '];
    const string = () => `"${Array.from({ length: Math.floor(random() * 5) }, () => pick(pieces)).join('')}"`;
    const numbers = ['0', '-0', '7', '-12', '3.25', '1e5', '2E-3', '-0.0e+0', '9007199254740993', '1.10'];
    const value = (depth: number): string => {
      // Below depth 4 a value may open an array or object; from there on only kinds 0 to 2 remain,
      // which ends the recursion.
      const kind = depth > 3 ? Math.floor(random() * 3) : Math.floor(random() * 5);
      if (kind === 0) return string();
      if (kind === 1) return pick(numbers);
      if (kind === 2) return pick(['true', 'false', 'null']);
      const n = Math.floor(random() * 4);
      const items = Array.from({ length: n }, () =>
        kind === 3 ? value(depth + 1) : `${string()}${space()}:${space()}${value(depth + 1)}`,
      );
      const inner = items.map((item) => `${space()}${item}${space()}`).join(',');
      return kind === 3 ? `[${inner}]` : `{${inner}}`;
    };
    const damage = (text: string): string => {
      const i = Math.floor(random() * (text.length + 1));
      const structural = pick(['', ',', ':', '"', '{', '}', '[', ']', '\\', '-', '+', '.', 'e', '0', ' ']);
      const c = random() < 0.7 ? structural : String.fromCharCode(Math.floor(random() * 128));
      // Inserts or replaces at i, which may be the very end. With an empty piece, replacing
      // deletes: "[1]" at 1 becomes "[]", while inserting changes nothing.
      return random() < 0.5 ? text.slice(0, i) + c + text.slice(i) : text.slice(0, i) + c + text.slice(i + 1);
    };
    let refused = 0;
    for (let round = 0; round < 1500; round++) {
      const text = `${space()}${value(0)}${space()}`;
      expectSameAsReference(text);
      const damaged = damage(text);
      expectSameAsReference(damaged);
      // Undamaged texts can be refused too, as the short random keys may repeat with different
      // values.
      if ('refused' in outcome(reference, text)) refused++;
      if ('refused' in outcome(reference, damaged)) refused++;
    }
    // Both kinds of case were met many times.
    expect(refused).toBeGreaterThan(500);
    // The 1500 rounds count two texts each, 3000 in all, so this bound leaves more than 500
    // accepted.
    expect(refused).toBeLessThan(2500);
  });
});
