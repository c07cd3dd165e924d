export class PhoneUtils {
  /** First three and last four of an 11-character number around "****"; "" for any other length. */
  static hidePhone(phone: string): string {
    const chars = Array.from(phone ?? '');
    if (chars.length !== 11) return '';
    return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
  }
}
