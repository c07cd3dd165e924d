// Defaults shared by the app and the local API stand-in, so a fresh checkout talks to itself.
// None of these is a real secret: release builds get their own values from EXPO_PUBLIC_… settings.

/** Port of `npm start` (web build and API stand-in together) unless PORT is set. */
export const DEFAULT_PORT = 8090;

/** The API lives under this path on its host. */
export const API_BASE_PATH = '/zelvio';

/** Development signing constant (six characters); overridden by EXPO_PUBLIC_SIGN_KEY. */
export const DEV_SIGN_KEY = 'zlvdev';

/** Development official invitation code (six digits), bound by the stand-in; overridden by EXPO_PUBLIC_OFFICIAL_INVITE_CODE. */
export const DEV_OFFICIAL_INVITE_CODE = '888888';

/** Path of the operator's web pages on the stand-in. */
export const WEB_BASE_PATH = '/h5/';

/** The stand-in's page in place of the Douyin app's web view, which the goods deep link opens. */
export const DOUYIN_WEBVIEW_PAGE = '/h5/douyin_webview.html';

/** The platform's goods pages as the stand-in's goods link to them (a host of no one's). */
export const DOUYIN_GOODS_PREFIX = 'https://haohuo.example.com/';
