/**
 * The debug log. Silent in release builds. Never pass it a token, a code, a password, a phone
 * number, a full request address or a raw answer body.
 */
export class LogUtils {
  static enabled: boolean = __DEV__;

  static log(...parts: unknown[]): void {
    if (!LogUtils.enabled) return;
    console.log('[zelvio]', ...parts);
  }
}
