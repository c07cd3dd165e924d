import { Platform } from 'react-native';

import { ScreenUtil } from '../common/utils/screen_util';

/** Process-wide settings, read and written on the UI thread. */
export class AppConfig {
  /** Version name from the package information; the value before it arrives. */
  static versionName = '1.0.0';
  /** Build number from the package information; the value before it arrives. */
  static versionCode = '1';
  /** Names the native channel; the application id until the package information arrives. */
  static PACKAGE_NAME = 'com.norvel.zelvio_talent';

  private static clientType: number | undefined;
  /** 1 on Android, 0 elsewhere. */
  static get REQUEST_PLATFORM_CLIENT_TYPE(): number {
    AppConfig.clientType ??= Platform.OS === 'android' ? 1 : 0;
    return AppConfig.clientType;
  }

  /** Dialog width in design units, deliberately not scaled. */
  static readonly DIALOG_WIDTH = 288;

  private static dialogRadius: number | undefined;
  static get DIALOG_RADIUS_SIZE(): number {
    AppConfig.dialogRadius ??= ScreenUtil.r(15);
    return AppConfig.dialogRadius;
  }

  /** Milliseconds to add to the device clock to get the server's. */
  static currentTimeWithServerTimeFlag = 0;
  /** Version code the server reported in the last version check. */
  static iOSVersionCode = '';
  static hasUpdate = false;
  /** 0 mobile data, -1 not connected, 1 any other connection (Wi-Fi, or a type the platform does not name). */
  static networkType = -1;
}
