import * as Application from 'expo-application';
import { Platform, StatusBar } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { HttpClient } from '../http/http_client';
import { MobpushPlugin } from '../push/mobpush_plugin';
import { AppShell } from '../router/app_shell';
import { ServiceLocator } from '../router/service_locator';
import { ChannelUtils } from './channel_utils';
import { LogUtils } from './log_utils';
import { SecureTokenStore } from './secure_token_store';

export interface PackageInfo {
  version: string | null;
  buildNumber: string | null;
  packageName: string | null;
}

function platformPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({
    version: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
    packageName: Application.applicationId,
  });
}

/** Start-up steps after the preference store is open. Nothing here is awaited. */
export class InitUtils {
  static packageInfo: () => Promise<PackageInfo> = platformPackageInfo;

  static init(): void {
    InitUtils._initHttp();
    InitUtils._initPackageInfo();
    InitUtils._initChanel();
    InitUtils._initSetting();
    InitUtils._initMemberInfo();
  }

  /** The session exists before the client, whose requests read its token. */
  static _initHttp(): void {
    const token = SecureTokenStore.get();
    AppShell.hooks.initSession(token);
    ServiceLocator.put(HttpClient, new HttpClient(), { permanent: true });
  }

  static _initPackageInfo(): void {
    InitUtils.packageInfo()
      .then((info) => {
        if (info.version) AppConfig.versionName = info.version;
        if (info.buildNumber) AppConfig.versionCode = info.buildNumber;
        if (info.packageName) AppConfig.PACKAGE_NAME = info.packageName;
      })
      .catch(() => undefined);
  }

  /** Named by the application id: the package information has not arrived yet. */
  static _initChanel(): void {
    ChannelUtils.initChanel();
  }

  static _initSetting(): void {
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  }

  /** Copies the stored member into the session; writes nothing and notifies nobody. */
  static _initMemberInfo(): void {
    AppShell.hooks.restoreMember();
  }

  /** Analytics, then push; run by the main page and the sign-in page each time they start. */
  static initSoftWareSetting(): Promise<void> {
    void ChannelUtils.initUM();
    MobpushPlugin.initPush().catch((e: unknown) => LogUtils.log('push start failed', String(e)));
    return Promise.resolve();
  }
}
