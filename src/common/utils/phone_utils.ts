import { AppStyle } from '../../config/app_style';

// The mainland's country code in front of a pasted number: "+86", "+ 86", "(+86)", "0086".
const COUNTRY_PREFIX = /^\s*(?:\(\s*\+?\s*86\s*\)|\+\s*86|0086)/;

export class PhoneUtils {
  /**
   * A mobile number as typed or pasted ("139 1234 5678", "+86 139-1234-5678"): the country code
   * and every non-digit go first, then at most 11 digits stay.
   */
  static inputDigits(text: string, max = 11): string {
    return AppStyle.applyFilters(text.replace(COUNTRY_PREFIX, ''), AppStyle.LIMIT_INPUT_NUMBER).slice(0, max);
  }

  /** First three and last four of an 11-character number around "****"; "" for any other length. */
  static hidePhone(phone: string): string {
    const chars = Array.from(phone ?? '');
    if (chars.length !== 11) return '';
    return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
  }
}
