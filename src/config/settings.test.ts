/*
 * Pins down how resolveSettings fills in a partial set of build settings or refuses it. A case
 * supplies the overrides, the release flag and a local origin, and a helper turns the thrown
 * SettingsError into a return value, so accepted and refused cases can share one assertion.
 * Covered are the defaults, the setting a refusal names, and which refused values the error may
 * carry.
 */
import { resolveSettings, SettingsError } from './settings';

/**
 * The defaults for the API, the web host and the web view prefix are expected to start with this
 * address.
 */
const origin = 'http://127.0.0.1:8090';
const GOODS = 'EXPO_PUBLIC_DOUYIN_GOODS_PREFIX';

describe('build settings', () => {
  it('defaults to the local stand-in', () => {
    // The whole object is compared, so a new setting with a default fails here until it is listed.
    // The goods-page prefix is fixed and does not follow the origin.
    expect(resolveSettings({}, false, origin)).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8090/zelvio',
      officialInviteCode: '888888',
      webHost: 'http://127.0.0.1:8090/h5/',
      signKey: 'zlvdev',
      appScheme: 'zelviotalent',
      pushAppKey: '0123456789abc',
      pushAppSecret: '0123456789abcdef0123456789abcdef',
      douyinWebViewPrefix: 'http://127.0.0.1:8090/h5/douyin_webview.html?url=',
      douyinGoodsPrefix: 'https://haohuo.example.com/',
    });
  });

  // The last column names the refused setting; null when the settings are accepted.
  it.each([
    ['https API in release', { apiBaseUrl: 'https://api.example.com/zelvio' }, true, null],
    ['loopback http in release', { apiBaseUrl: 'http://localhost:9000/zelvio' }, true, null],
    ['plain http API in release', { apiBaseUrl: 'http://api.example.com/zelvio' }, true, 'EXPO_PUBLIC_API_BASE_URL'],
    ['plain http web host in release', { webHost: 'http://h5.example.com/' }, true, 'EXPO_PUBLIC_WEB_HOST'],
    ['plain http API in development', { apiBaseUrl: 'http://192.168.1.5:8090/zelvio' }, false, null],
    ['API path not ending in /zelvio', { apiBaseUrl: 'https://api.example.com/v1' }, false, 'EXPO_PUBLIC_API_BASE_URL'],
    ['signing constant of five characters', { signKey: 'abcde' }, false, 'EXPO_PUBLIC_SIGN_KEY'],
    ['an official invitation code of six digits', { officialInviteCode: '100200' }, true, null],
    [
      'an official invitation code with a letter',
      { officialInviteCode: '10020A' },
      false,
      'EXPO_PUBLIC_OFFICIAL_INVITE_CODE',
    ],
    [
      'an official invitation code of seven digits',
      { officialInviteCode: '1002003' },
      false,
      'EXPO_PUBLIC_OFFICIAL_INVITE_CODE',
    ],
    ['not an address', { apiBaseUrl: 'zelvio' }, false, 'EXPO_PUBLIC_API_BASE_URL'],
    ['push key of 13 hex characters', { pushAppKey: '3a5F0c9B1d2e7' }, true, null],
    ['push key of 12', { pushAppKey: '3a5f0c9b1d2e' }, false, 'EXPO_PUBLIC_PUSH_APP_KEY'],
    ['push key not hexadecimal', { pushAppKey: '3a5f0c9b1d2eg' }, false, 'EXPO_PUBLIC_PUSH_APP_KEY'],
    ['push secret of 32 lowercase hex', { pushAppSecret: 'c0ffee00c0ffee00c0ffee00c0ffee00' }, true, null],
    [
      'push secret in upper case',
      { pushAppSecret: 'C0FFEE00C0FFEE00C0FFEE00C0FFEE00' },
      false,
      'EXPO_PUBLIC_PUSH_APP_SECRET',
    ],
    ['push secret of 31', { pushAppSecret: 'c0ffee00c0ffee00c0ffee00c0ffee0' }, false, 'EXPO_PUBLIC_PUSH_APP_SECRET'],
    ['the app scheme as deep-link prefix', { douyinWebViewPrefix: 'snssdk1128://webview?url=' }, true, null],
    [
      'a deep-link prefix without a scheme',
      { douyinWebViewPrefix: 'webview?url=' },
      false,
      'EXPO_PUBLIC_DOUYIN_WEBVIEW_PREFIX',
    ],
    [
      'a deep-link prefix with a space',
      { douyinWebViewPrefix: 'snssdk1128://web view?url=' },
      false,
      'EXPO_PUBLIC_DOUYIN_WEBVIEW_PREFIX',
    ],
    ['a goods-page prefix up to its path', { douyinGoodsPrefix: 'https://goods.example.cn/views/' }, true, null],
    // Without the slash a look-alike host would pass: https://goods.example.cn.other.net/…
    ['a goods-page prefix of a bare host', { douyinGoodsPrefix: 'https://goods.example.cn' }, false, GOODS],
    ['a goods-page prefix over http', { douyinGoodsPrefix: 'http://goods.example.cn/' }, false, GOODS],
    ['a goods-page prefix with a space', { douyinGoodsPrefix: 'https://goods.example.cn/a b' }, false, GOODS],
  ])('%s', (_name, source, release, refused) => {
    // The row overrides one setting and the rest take their defaults, so a refusal points at the
    // row's own value. Release rows rely on the loopback http defaults being accepted there too.
    const error = refusal(source, release);
    // An accepted row compares null with null; a refused one must name exactly the expected
    // setting, so a refusal for another reason fails.
    expect(error?.setting ?? null).toBe(refused);
    // What is wrong is said in Chinese, for the screen that shows it.
    if (error) expect(error.problem).toMatch(/[\u4e00-\u9fff]/);
  });

  it('keeps a refused address but never the signing constant', () => {
    expect(refusal({ webHost: 'http://h5.example.com/' }, true)?.value).toBe('http://h5.example.com/');
    // Seven characters are refused here, as five are in the table, while the default of six
    // passes.
    const key = refusal({ signKey: 'secret7' }, false);
    // Shows that a refusal took place; without one, the undefined value checked next would prove
    // nothing.
    expect(key?.setting).toBe('EXPO_PUBLIC_SIGN_KEY');
    expect(key?.value).toBeUndefined();
    expect(key?.message).not.toContain('secret7');
    // One character short of the 32 that the accepted row has.
    const secret = refusal({ pushAppSecret: 'c0ffee00c0ffee00c0ffee00c0ffee0' }, false);
    expect(secret?.value).toBeUndefined();
    // Looks for the first eight characters only, so a message quoting just the start of the secret
    // fails as well.
    expect(secret?.message).not.toContain('c0ffee00');
  });
});

/**
 * Returns the refusal as a value, or undefined when the settings are accepted.
 */
function refusal(source: Parameters<typeof resolveSettings>[0], release: boolean): SettingsError | undefined {
  try {
    resolveSettings(source, release, origin);
    return undefined;
  } catch (e) {
    if (e instanceof SettingsError) return e;
    // Any other exception goes on to fail the test instead of passing for a refusal.
    throw e;
  }
}
