import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import { UrlConfig, WebPages } from '../../config/url_config';
import { decodeJson, decodeValue } from '../data/json_kit';
import { AppShell, type LinkParam } from '../router/app_shell';
import { Navigator } from '../router/navigator';
import { LogUtils } from '../utils/log_utils';
import { EventChannel, type EventSubscription } from '../utils/native_host/event_channel';
import { MethodChannel } from '../utils/native_host/method_channel';
import { MobPushEvent, MobPushNotifyMessage } from './mob_push_notify_message';

/** A decimal whole number, as a link's "sendTime" is written. */
const WHOLE = /^[+-]?\d+$/;

/** The last value of a parameter that occurs more than once; an absent value counts as "". */
function valueOf(params: readonly LinkParam[], key: string): string {
  let value = '';
  for (const p of params) if (p.key === key) value = p.value ?? '';
  return value;
}

/**
 * The push service's side of the app: registration, the alias (the member's phone number), the
 * receiver of opened notifications, and the one dispatcher that turns a link into a screen for a push
 * and for a message's "查看详情" alike.
 */
export class MobpushPlugin {
  /** The plugin's method channel. */
  static readonly CHANNEL = 'mob_push_plugin';
  /** Its event channel: JSON texts {action, result}. */
  static readonly RECEIVER = 'mobpush_receiver';

  /** A push delivered again this soon with the same link opens nothing more. */
  static readonly REPEAT_MS = 1000;

  private static readonly channel = new MethodChannel(MobpushPlugin.CHANNEL);
  private static receiver: EventSubscription | undefined;
  /** The links pushes opened within the last second, with when. */
  private static readonly recent = new Map<string, number>();

  /** A call of the plugin; none is awaited, and a failure changes nothing. */
  private static send(method: string, args?: Record<string, unknown>): void {
    // The arguments carry the alias, a phone number: only the method is logged.
    MobpushPlugin.channel.invokeMethod(method, args).catch(() => LogUtils.log(`push ${method} failed`));
  }

  /** Registration, run whenever the main page or the sign-in page starts. */
  static async initPush(): Promise<void> {
    if (Platform.OS === 'ios') {
      const { pushAppKey, pushAppSecret } = settings();
      MobpushPlugin.send('setRegionId', { regionId: 0 });
      MobpushPlugin.send('registerApp', { appKey: pushAppKey, appSecret: pushAppSecret });
      MobpushPlugin.send('setCustomNotification');
      // Release builds register with the production push environment, all others with development.
      MobpushPlugin.send('setAPNsForProduction', { isPro: !__DEV__ });
    }
    MobpushPlugin.addPushReceiver(MobpushPlugin._onEvent, MobpushPlugin._onError);
    MobpushPlugin.send('updatePrivacyPermissionStatus', { status: true });
    const mobile = AppShell.hooks.session()?.mobile ?? '';
    if (mobile !== '') MobpushPlugin.setAlias(mobile);
  }

  /** Names the device by the member's phone number. */
  static setAlias(alias: string): void {
    MobpushPlugin.send('setAlias', { alias });
  }

  /** Deletes the alias of the member signing out. */
  static clear(): void {
    MobpushPlugin.send('deleteAlias');
  }

  /** Listens for notifications; the latest registration replaces the one before. */
  static addPushReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    MobpushPlugin.receiver?.cancel();
    MobpushPlugin.receiver = new EventChannel(MobpushPlugin.RECEIVER).listen(onEvent, onError);
  }

  /** An opened notification opens its link; anything unreadable on the way opens nothing, silently. */
  static _onEvent(event: unknown): void {
    if (typeof event !== 'string') return;
    const decoded = decodeJson(event, MobPushEvent.fromJson);
    if (!decoded.ok) return;
    const { action, result } = decoded.value;
    if (action !== 1 && action !== 2) return;
    const message = decodeValue(result, MobPushNotifyMessage.fromJson);
    if (!message.ok) return;
    const extras = message.value.extrasMap;
    // A notification that merely arrived opens nothing.
    if (action === 1) return;
    const pushData = extras?.pushData;
    if (typeof pushData !== 'string' || MobpushPlugin.isRepeat(pushData)) return;
    const link = AppShell.hooks.links.linkFromJson(pushData);
    if (link) MobpushPlugin.dealMessage(link.params, link.type);
  }

  /** Whether a push opened the same link less than a second ago (one notification delivered twice). */
  private static isRepeat(pushData: string): boolean {
    const now = Date.now();
    const recent = MobpushPlugin.recent;
    for (const [data, at] of recent) if (now - at >= MobpushPlugin.REPEAT_MS) recent.delete(data);
    if (recent.has(pushData)) return true;
    recent.set(pushData, now);
    return false;
  }

  static _onError(): void {}

  /**
   * Opens the screen of a link on top of the stack, or nothing. A push passes its params and type; the
   * notice card of the message centre also its HTML content and its name as the title.
   */
  static dealMessage(
    params: readonly LinkParam[] | null | undefined,
    type: string | null | undefined,
    { htmlContent, title }: { htmlContent?: string | null; title?: string | null } = {},
  ): void {
    const page = MobpushPlugin.linkPage(
      params ?? undefined,
      type ?? undefined,
      htmlContent ?? undefined,
      title ?? undefined,
    );
    if (page) void Navigator.push(page);
  }

  /** The screen a link opens, by the first row of the table that matches; undefined for none. */
  static linkPage(
    params: readonly LinkParam[] | undefined,
    type: string | undefined,
    htmlContent?: string,
    title?: string,
  ): ReactElement | undefined {
    const pages = AppShell.hooks.links;
    switch (type) {
      case 'SampleManageListLogisticsPage': {
        if (!params || params.length === 0) return undefined;
        // The keys are spelled so, in the payload and in the messages alike.
        const trackingNo = valueOf(params, 'ogisticsNo');
        const carrierName = valueOf(params, 'ogisticsName');
        if (trackingNo === '' || carrierName === '') return pages.sampleManageHomePage();
        const sendTime = valueOf(params, 'sendTime');
        if (sendTime !== '' && !WHOLE.test(sendTime)) return undefined;
        // No time is no time: the page shows none rather than the start of the epoch.
        const seconds = sendTime === '' ? undefined : Number(sendTime);
        if (seconds !== undefined && !Number.isSafeInteger(seconds)) return undefined;
        return pages.sampleLogisticsPage(seconds, trackingNo, carrierName);
      }
      case 'SampleManageHomePage':
        return pages.sampleManageHomePage();
      case 'WithdrawalRecordPage':
        return pages.withdrawalRecordPage();
      case 'income':
        return pages.jsBridgePage(UrlConfig.webPageUrl(WebPages.earnings));
      case 'MyCreationContentPage': {
        const tab = title?.includes('驳回') ? 2 : title?.includes('通过') ? 1 : 0;
        return pages.myCreationPage(tab);
      }
      case 'offical': {
        if (!params || params.length === 0) return undefined;
        const url = valueOf(params, 'url');
        if (url.startsWith('http')) return pages.jsBridgePage(url);
        if (htmlContent) return pages.htmlContentPage(title, htmlContent);
        return undefined;
      }
      default:
        return undefined;
    }
  }
}
