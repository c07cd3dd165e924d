/*
 * Answers native calls by name: a table maps each method name to a handler, and invoke looks the
 * name up and runs it. Memory, digest and media picking go to sibling modules, the back action
 * goes to React Native, and the rest goes to the SDK adapter passed in. Arguments arrive untyped,
 * so the small readers at the top turn a missing or wrongly typed value into a default instead of
 * throwing.
 */
import { BackHandler, Platform } from 'react-native';

import { availableMemoryBytes } from './device_memory';
import { md5Digest } from './digest';
import { pickMedia } from './media_picker';
import { PlatformException, type NativeHost } from './method_channel';
import { standInSdkAdapter, type DouyinShareData, type SdkAdapter } from './sdk_adapter';

type Args = Record<string, unknown> | null;

function text(args: Args, key: string): string {
  const v = args?.[key];
  return typeof v === 'string' ? v : '';
}

/**
 * A number sent as text counts as missing: 5 gives 5, but "5" gives 0.
 */
function int(args: Args, key: string): number {
  const v = args?.[key];
  return typeof v === 'number' ? v : 0;
}

/**
 * Missing, null or primitive data gives null, so handlers using this must cope with null.
 */
function nested(args: Args): Args {
  const v = args?.data;
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : null;
}

/** The app's native host: Expo modules where they exist, the SDK adapter for the rest. */
export function createAppNativeHost(sdk: SdkAdapter = standInSdkAdapter): NativeHost {
  const methods: Record<string, (args: Args) => Promise<unknown>> = {
    get_avail_memory: async () => {
      const bytes = availableMemoryBytes();
      if (bytes === null) throw new PlatformException('UNAVAILABLE', 'memory figure unavailable');
      return bytes;
    },
    md5_method: (args) => md5Digest(text(args, 'key')),
    um_init: (args) => sdk.initAnalytics(int(args, 'debug')),
    tiktok_auth: () => sdk.douyinAuthorize(),
    share_tiktok: (args) => sdk.douyinShare((nested(args) ?? {}) as unknown as DouyinShareData),
    share_loca_tiktok: () => sdk.douyinShareLocal(),
    wx_authorization: () => sdk.wechatAuthorize(),
    wx_share: (args) => {
      const data = nested(args);
      // platform is read from the inner map; without one it becomes 0 and shareInfo is undefined.
      return sdk.wechatShare({ shareInfo: data?.shareInfo, platform: int(data, 'platform') });
    },
    wx_service_chat: (args) => sdk.wechatServiceChat(text(args, 'corpId'), text(args, 'url')),
    select_media_method: (args) => pickMedia(nested(args)),
    video_clipping: (args) => sdk.clipVideo(text(args, 'path'), int(args, 'minDuration'), int(args, 'maxDuration')),
    delTrimmedVideo: () => sdk.deleteTrimmedVideos(),
    select_address_method: () => sdk.pickLocation(),
    apple_top_up: (args) => sdk.appleTopUp(text(args, 'token')),
    ios_update_to_appstore: (args) => sdk.openAppStore(text(args, 'url')),
    back_method: async () => {
      // Leaves the app running in the background; iOS has no back key.
      if (Platform.OS === 'android') BackHandler.exitApp();
      return null;
    },
  };
  return {
    invoke(method, args) {
      // An unknown name gives a rejected promise, not a synchronous throw.
      const run = methods[method];
      if (!run) return Promise.reject(new PlatformException('MissingPluginException', `No method ${method}`));
      return run(args as Args);
    },
  };
}
