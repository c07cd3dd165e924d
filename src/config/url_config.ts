import { Platform } from 'react-native';

import { settings } from './settings';

/** Addresses of the outside world; all of them are build settings. */
export class UrlConfig {
  static get API_BASE_URL(): string {
    return settings().apiBaseUrl;
  }

  /** Base address of the operator's web pages shown in the bridged web view. */
  static get WEB_HOST(): string {
    return settings().webHost;
  }

  /** Referer of plain outside pages: the app's own scheme on iOS, the operator's site elsewhere. */
  static getReferer(): string {
    if (Platform.OS === 'ios') {
      return `${settings().appScheme}://`;
    }
    return new URL(settings().webHost).origin;
  }
}
