import { Platform } from 'react-native';

import {
  API_BASE_PATH,
  DEFAULT_PORT,
  DEV_OFFICIAL_INVITE_CODE,
  DEV_SIGN_KEY,
  DOUYIN_GOODS_PREFIX,
  DOUYIN_WEBVIEW_PAGE,
  WEB_BASE_PATH,
} from './settings_defaults';

// Development push application key and secret, in the push service's formats; issued to no one.
const DEV_PUSH_APP_KEY = '0123456789abc';
const DEV_PUSH_APP_SECRET = '0123456789abcdef0123456789abcdef';

// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read by its full name.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  webHost: process.env.EXPO_PUBLIC_WEB_HOST,
  signKey: process.env.EXPO_PUBLIC_SIGN_KEY,
  appScheme: process.env.EXPO_PUBLIC_APP_SCHEME,
  pushAppKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY,
  pushAppSecret: process.env.EXPO_PUBLIC_PUSH_APP_SECRET,
  douyinWebViewPrefix: process.env.EXPO_PUBLIC_DOUYIN_WEBVIEW_PREFIX,
  douyinGoodsPrefix: process.env.EXPO_PUBLIC_DOUYIN_GOODS_PREFIX,
  officialInviteCode: process.env.EXPO_PUBLIC_OFFICIAL_INVITE_CODE,
};

function localOrigin(): string {
  // The web build is served by the stand-in itself, so it talks to its own origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return `http://127.0.0.1:${DEFAULT_PORT}`;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** A refused build setting: which one, what is wrong with it (in Chinese, for the screen that says so). */
export class SettingsError extends Error {
  constructor(
    /** The EXPO_PUBLIC_… name of the setting. */
    readonly setting: string,
    readonly problem: string,
    /** The refused value, for addresses only: the signing constant is never shown. */
    readonly value?: string,
  ) {
    super(`${setting}: ${problem}`);
    this.name = 'SettingsError';
  }
}

/** Loopback hosts may use plain http even in a release build (local testing). */
export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** A release build refuses an address that is neither https nor on loopback. */
export function checkAddress(name: string, address: string, release: boolean): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new SettingsError(name, '不是完整的网址', address);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(name, '必须是 http 或 https 网址', address);
  }
  if (release && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    throw new SettingsError(name, '发布版必须使用 https 网址(本机地址除外)', address);
  }
  return address;
}

export interface Settings {
  apiBaseUrl: string;
  /** The operator's own invitation code (six digits), offered to members who have none. */
  officialInviteCode: string;
  webHost: string;
  signKey: string;
  appScheme: string;
  /** The push service's application key (13 hexadecimal characters), sent on iOS. */
  pushAppKey: string;
  /** Its application secret (32 lowercase hexadecimal characters). */
  pushAppSecret: string;
  /**
   * The start of the deep link that opens a goods link in the Douyin app's own web view; the goods
   * link follows it, percent-encoded.
   */
  douyinWebViewPrefix: string;
  /**
   * The start of every goods page of the short-video platform (an https address up to its path): only
   * a goods link that begins with it is opened or copied as a goods link.
   */
  douyinGoodsPrefix: string;
}

export function resolveSettings(
  source: Partial<Record<keyof typeof env, string | undefined>>,
  release: boolean,
  origin: string,
): Settings {
  const apiBaseUrl = checkAddress(
    'EXPO_PUBLIC_API_BASE_URL',
    nonEmpty(source.apiBaseUrl) ?? `${origin}${API_BASE_PATH}`,
    release,
  );
  if (!new URL(apiBaseUrl).pathname.replace(/\/+$/, '').endsWith(API_BASE_PATH)) {
    throw new SettingsError('EXPO_PUBLIC_API_BASE_URL', `路径必须以 ${API_BASE_PATH} 结尾`, apiBaseUrl);
  }
  const webHost = checkAddress(
    'EXPO_PUBLIC_WEB_HOST',
    nonEmpty(source.webHost) ?? `${origin}${WEB_BASE_PATH}`,
    release,
  );
  const signKey = nonEmpty(source.signKey) ?? DEV_SIGN_KEY;
  if (signKey.length !== 6) {
    throw new SettingsError('EXPO_PUBLIC_SIGN_KEY', '必须是 6 个字符');
  }
  const pushAppKey = nonEmpty(source.pushAppKey) ?? DEV_PUSH_APP_KEY;
  if (!/^[0-9a-fA-F]{13}$/.test(pushAppKey)) {
    throw new SettingsError('EXPO_PUBLIC_PUSH_APP_KEY', '必须是 13 位十六进制字符');
  }
  const pushAppSecret = nonEmpty(source.pushAppSecret) ?? DEV_PUSH_APP_SECRET;
  if (!/^[0-9a-f]{32}$/.test(pushAppSecret)) {
    throw new SettingsError('EXPO_PUBLIC_PUSH_APP_SECRET', '必须是 32 位小写十六进制字符');
  }
  // The stand-in's page plays the Douyin app's web view; a real build names the app's own scheme.
  const douyinWebViewPrefix = nonEmpty(source.douyinWebViewPrefix) ?? `${origin}${DOUYIN_WEBVIEW_PAGE}?url=`;
  if (!/^[a-z][a-z0-9+.-]*:\S*$/i.test(douyinWebViewPrefix)) {
    throw new SettingsError('EXPO_PUBLIC_DOUYIN_WEBVIEW_PREFIX', '必须以链接协议开头(如 snssdk1128://),且不含空格');
  }
  // The stand-in's goods carry links of this made-up host; a real build names the platform's.
  const douyinGoodsPrefix = nonEmpty(source.douyinGoodsPrefix) ?? DOUYIN_GOODS_PREFIX;
  if (!/^https:\/\/[^\s/?#]+\/\S*$/i.test(douyinGoodsPrefix)) {
    throw new SettingsError(
      'EXPO_PUBLIC_DOUYIN_GOODS_PREFIX',
      '必须是 https 网址,主机名后带斜杠,且不含空格',
      douyinGoodsPrefix,
    );
  }
  const officialInviteCode = nonEmpty(source.officialInviteCode) ?? DEV_OFFICIAL_INVITE_CODE;
  if (!/^\d{6}$/.test(officialInviteCode)) {
    throw new SettingsError('EXPO_PUBLIC_OFFICIAL_INVITE_CODE', '必须是 6 位数字');
  }
  return {
    apiBaseUrl,
    officialInviteCode,
    webHost,
    signKey,
    appScheme: nonEmpty(source.appScheme) ?? 'zelviotalent',
    pushAppKey,
    pushAppSecret,
    douyinWebViewPrefix,
    douyinGoodsPrefix,
  };
}

let cached: Settings | undefined;

/** Points the app at another stand-in (tests and local tools); checked like the build's own. */
export function setSettings(source: Partial<Settings>): Settings {
  cached = resolveSettings(source, !__DEV__, localOrigin());
  return cached;
}

/** The settings of this build, checked once. */
export function settings(): Settings {
  cached ??= resolveSettings(env, !__DEV__, localOrigin());
  return cached;
}
