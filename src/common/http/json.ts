import { LosslessNumber, parse } from 'lossless-json';

export { LosslessNumber };

/**
 * Parses answer text keeping every number as written: 64-bit ids keep all their digits and a
 * decoder can still tell 5 from 5.0. Throws on text that is not JSON.
 */
export function parseLossless(text: string): unknown {
  return parse(text, undefined, (value: string) => new LosslessNumber(value));
}

/** The numeric value of a parsed number, or undefined for anything else. */
export function numberValue(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof LosslessNumber) return Number(v.value);
  return undefined;
}
