export class PriceUtils {
  /** Two decimals, as prices, commissions and balances are shown; none reads as 0. */
  static toPrice(value: number | null | undefined): string {
    // toFixed rounds the stored binary value, an exact half away from zero.
    return (value ?? 0).toFixed(2);
  }
}
