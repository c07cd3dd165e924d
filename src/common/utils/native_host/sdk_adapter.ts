import { Linking } from 'react-native';

import { LogUtils } from '../log_utils';
import { PlatformException } from './method_channel';

export interface DouyinShareData {
  video: string;
  tag: string;
  shareId: string;
  urlType: number;
}

/**
 * The methods that need an outside SDK (Douyin, WeChat, analytics, Apple purchase, map picker,
 * App Store). A device build links a host that talks to the SDKs; the stand-in below answers
 * plausibly so every flow runs on web and in tests.
 */
export interface SdkAdapter {
  initAnalytics(debug: number): Promise<void>;
  douyinAuthorize(): Promise<string>;
  douyinShare(data: DouyinShareData): Promise<void>;
  douyinShareLocal(): Promise<string>;
  wechatAuthorize(): Promise<string>;
  wechatShare(data: { shareInfo: unknown; platform: number }): Promise<string>;
  wechatServiceChat(corpId: string, url: string): Promise<void>;
  clipVideo(path: string, minDuration: number, maxDuration: number): Promise<string | null>;
  deleteTrimmedVideos(): Promise<void>;
  pickLocation(): Promise<string>;
  appleTopUp(token: string): Promise<Record<string, unknown> | null>;
  openAppStore(url: string): Promise<void>;
}

let authCount = 0;

/** One call of the stand-in that a review build keeps, as the native method saw it. */
export interface SdkCall {
  method: 'share_tiktok' | 'share_loca_tiktok' | 'wx_service_chat';
  args: Record<string, unknown>;
}

declare global {
  var __sdkCalls: SdkCall[] | undefined;
}

/**
 * Builds with the review pages keep the stand-in's share and chat calls in order, so browser tests
 * can read what would have gone to the SDKs (`window.__sdkCalls`); other builds keep nothing.
 */
export const sdkCallRecord: SdkCall[] | undefined = process.env.EXPO_PUBLIC_DEV_PAGES === '1' ? [] : undefined;
if (sdkCallRecord) globalThis.__sdkCalls = sdkCallRecord;

function record(method: SdkCall['method'], args: Record<string, unknown>): void {
  sdkCallRecord?.push({ method, args });
}

/** The stand-in's methods whose next answers a test may set. */
export type QueuedSdkMethod = 'select_address_method' | 'tiktok_auth' | 'wx_authorization';

/** A queued answer: the text the method answers, or a failure of the call with this code. */
export type QueuedSdkAnswer = string | { error: string };

declare global {
  var __sdkAnswers: Partial<Record<QueuedSdkMethod, QueuedSdkAnswer[]>> | undefined;
}

/**
 * Answers queued for the stand-in, each used once and in order before its usual answer: a map pick
 * the member cancelled (""), a broken answer, a refused authorisation. Builds with the review pages
 * hand the queue to browser tests as `window.__sdkAnswers`.
 */
export const sdkAnswerQueue: Partial<Record<QueuedSdkMethod, QueuedSdkAnswer[]>> = {};
if (process.env.EXPO_PUBLIC_DEV_PAGES === '1') globalThis.__sdkAnswers = sdkAnswerQueue;

export function queueSdkAnswers(method: QueuedSdkMethod, ...answers: QueuedSdkAnswer[]): void {
  (sdkAnswerQueue[method] ??= []).push(...answers);
}

/** The next queued answer of the method, else its usual one. */
export function queuedAnswerOr(method: QueuedSdkMethod, usual: () => string): string {
  const next = sdkAnswerQueue[method]?.shift();
  if (next === undefined) return usual();
  if (typeof next === 'string') return next;
  throw new PlatformException(next.error, `${method} failed (stand-in)`);
}

/** Answers like the SDKs would for a member who goes along with every step. */
export const standInSdkAdapter: SdkAdapter = {
  async initAnalytics() {
    LogUtils.log('analytics started (stand-in)');
  },
  async douyinAuthorize() {
    return queuedAnswerOr('tiktok_auth', () => {
      authCount += 1;
      return `dev-douyin-code-${authCount}`;
    });
  },
  async douyinShare(data) {
    record('share_tiktok', { ...data });
    LogUtils.log('douyin share (stand-in)');
  },
  async douyinShareLocal() {
    record('share_loca_tiktok', {});
    return '';
  },
  async wechatAuthorize() {
    return queuedAnswerOr('wx_authorization', () =>
      JSON.stringify({
        openId: 'dev-wx-openid',
        name: '微信用户',
        iconurl: '',
        unionid: 'dev-wx-unionid',
      }),
    );
  },
  async wechatShare() {
    return '';
  },
  async wechatServiceChat(corpId, url) {
    record('wx_service_chat', { corpId, url });
    if (url) await Linking.openURL(url).catch(() => undefined);
  },
  async clipVideo(path) {
    // Nothing to trim with: the clip stays as picked.
    return path || null;
  },
  async deleteTrimmedVideos() {},
  async pickLocation() {
    return queuedAnswerOr('select_address_method', () =>
      JSON.stringify({ lng: '118.089425', lat: '24.479833', address: '福建省厦门市思明区' }),
    );
  },
  async appleTopUp() {
    return null;
  },
  async openAppStore(url) {
    await Linking.openURL(url).catch(() => undefined);
  },
};
