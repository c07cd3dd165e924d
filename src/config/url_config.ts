import { Platform } from 'react-native';

import { settings } from './settings';

/** Pages of the operator's web site, by their path on the web host; the site routes by the fragment. */
export const WebPages = {
  /** Takes "orderNo" and "payMoney". */
  pay: '/#/pages/index/pay',
  earnings: '/#/pages/member/earnings',
  team: '/#/pages/member/team',
  privilege: '/#/pages/member/privilege',
} as const;

/** Addresses of the outside world; all of them are build settings. */
export class UrlConfig {
  static get API_BASE_URL(): string {
    return settings().apiBaseUrl;
  }

  /** Base address of the operator's web pages shown in the bridged web view. */
  static get WEB_HOST(): string {
    return settings().webHost;
  }

  /**
   * A page of the operator's web site: the web host and the page's path joined by one slash, whether
   * or not the host ends in one ("https://h5.example.com/h5/" + "/#/pages/member/team").
   */
  static webPageUrl(path: string): string {
    return `${UrlConfig.WEB_HOST.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }

  /** The deep link's start that opens a goods link in the Douyin app's web view. */
  static get DOUYIN_WEBVIEW_PREFIX(): string {
    return settings().douyinWebViewPrefix;
  }

  /** The start of the short-video platform's goods pages. */
  static get DOUYIN_GOODS_PREFIX(): string {
    return settings().douyinGoodsPrefix;
  }

  /** Referer of plain outside pages: the app's own scheme on iOS, the operator's site elsewhere. */
  static getReferer(): string {
    if (Platform.OS === 'ios') {
      return `${settings().appScheme}://`;
    }
    return new URL(settings().webHost).origin;
  }
}
