import { shortestDecimalText } from './number_text';

export class PlayCountUtils {
  /** Up to 10000 as is; above, ten-thousands with "w", unrounded: 12345 → "1.2345w". */
  static toViewCount(count: number | null | undefined): string {
    const n = count ?? 0;
    return n > 10000 ? `${shortestDecimalText(n / 10000)}w` : String(n);
  }
}
