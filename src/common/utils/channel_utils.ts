import { AppConfig } from '../../config/app_config';
import { AppShell } from '../router/app_shell';
import { ServiceLocator } from '../router/service_locator';
import { LogUtils } from './log_utils';
import { answerOrReturn } from './native_host/answer_or_return';
import { MethodChannel, PlatformException } from './native_host/method_channel';

function wrongType(method: string, expected: string): PlatformException {
  return new PlatformException('WRONG_ANSWER', `${method} answered something other than ${expected}`);
}

function asText(method: string, answer: unknown): string {
  if (typeof answer !== 'string') throw wrongType(method, 'a text');
  return answer;
}

function asOptionalText(method: string, answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  return asText(method, answer);
}

function asInt(method: string, answer: unknown): number {
  if (typeof answer !== 'number' || !Number.isInteger(answer)) throw wrongType(method, 'an integer');
  return answer;
}

/** The app's calls to its native host, one per method of the channel. */
export class ChannelUtils {
  static initChanel(): MethodChannel {
    return ServiceLocator.put(MethodChannel, new MethodChannel(AppConfig.PACKAGE_NAME), { permanent: true });
  }

  static getChannel(): MethodChannel {
    return ServiceLocator.find(MethodChannel);
  }

  /** Waits for the answer; a native failure fails the returned future. */
  private static call(method: string, args?: unknown): Promise<unknown> {
    return ChannelUtils.getChannel().invokeMethod(method, args);
  }

  /**
   * A call that hands the member to another app (Douyin, WeChat): it also fails, with "NO_ANSWER",
   * when the member comes back without that app answering, so no tap waits on it for ever.
   */
  private static callAway(method: string, args?: unknown): Promise<unknown> {
    return answerOrReturn(method, ChannelUtils.call(method, args));
  }

  /** Does not wait: completes at once, and a native failure reaches no caller. */
  private static send(method: string, args?: unknown): Promise<void> {
    try {
      ChannelUtils.call(method, args).catch((e: unknown) => LogUtils.log(`${method} failed`, String(e)));
    } catch (e) {
      LogUtils.log(`${method} failed`, String(e));
    }
    return Promise.resolve();
  }

  static async getAvailMemory(): Promise<number> {
    return asInt('get_avail_memory', await ChannelUtils.call('get_avail_memory'));
  }

  /** The MD5 of map.key; the API client signs requests with it. */
  static async sendMessage(map: Record<string, unknown>): Promise<string> {
    return asText('md5_method', await ChannelUtils.call('md5_method', map));
  }

  static initUM(): Promise<void> {
    return ChannelUtils.send('um_init', { debug: 0 });
  }

  /** The authorisation code of the member's Douyin account. */
  static async tikTokAuth(): Promise<string> {
    return asText('tiktok_auth', await ChannelUtils.callAway('tiktok_auth'));
  }

  static shareTikTok(
    video: string,
    tag: string,
    shareId: string,
    { urlType = 1 }: { urlType?: number } = {},
  ): Promise<void> {
    return ChannelUtils.send('share_tiktok', { data: { video, tag, shareId, urlType } });
  }

  static async shareLocaTikTok(): Promise<string | null> {
    return asOptionalText('share_loca_tiktok', await ChannelUtils.callAway('share_loca_tiktok'));
  }

  /** JSON of the authorised WeChat account, or "" when nothing was authorised. */
  static async wxAuthorization(): Promise<string> {
    return asText('wx_authorization', await ChannelUtils.callAway('wx_authorization'));
  }

  static async wxShare(map: { shareInfo: unknown; platform: number }): Promise<string | null> {
    return asOptionalText('wx_share', await ChannelUtils.callAway('wx_share', { data: map }));
  }

  static async openWXServiceChat(corpId: string, url: string): Promise<void> {
    await ChannelUtils.callAway('wx_service_chat', { corpId, url });
  }

  /** JSON list of the picked files' paths, or "" when nothing was picked. */
  static async selectImage(map: Record<string, unknown>): Promise<string> {
    return asText('select_media_method', await ChannelUtils.call('select_media_method', map));
  }

  /** The clipped video's path; null when the member gave up. */
  static async videoClipping(path: string, minDuration: number, maxDuration: number): Promise<string | null> {
    return asOptionalText(
      'video_clipping',
      await ChannelUtils.call('video_clipping', { path, minDuration, maxDuration }),
    );
  }

  static delTrimmedVideo(): Promise<void> {
    return ChannelUtils.send('delTrimmedVideo');
  }

  /** JSON {lng, lat, address} of the picked place, or "" when none. */
  static async selectAddress(): Promise<string> {
    return asText('select_address_method', await ChannelUtils.call('select_address_method'));
  }

  static async appleTopUp(): Promise<Record<string, unknown> | null> {
    const token = AppShell.token();
    const answer = await ChannelUtils.call('apple_top_up', { token });
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'object' || Array.isArray(answer)) throw wrongType('apple_top_up', 'a map');
    return answer as Record<string, unknown>;
  }

  static openIosAppstore(url: string): Promise<void> {
    if (!url) return Promise.resolve();
    return ChannelUtils.send('ios_update_to_appstore', { url });
  }

  static backToStack(): Promise<void> {
    return ChannelUtils.send('back_method');
  }
}
