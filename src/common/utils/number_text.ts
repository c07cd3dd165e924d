/**
 * The shortest decimal text that reads back as the same number, with ".0" after a whole number:
 * 12 → "12.0", 12.5 → "12.5", 20000 / 10000 → "2.0".
 */
export function shortestDecimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
