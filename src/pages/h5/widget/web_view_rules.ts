import { Linking, Platform } from 'react-native';

import { LogUtils } from '../../../common/utils/log_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { schemeRule } from './web_schemes';

export const LINK_REFUSED_TOAST = '无法打开该链接';

/**
 * Whether a page of ours can show an address it is opened with (a banner's, a web page's
 * "windowOpen"): one its view loads, or on a device one it hands to the system. A refused scheme
 * (javascript:, data:, intent:, file:) never can, nor in the browser an app's address (weixin:),
 * which the browser cannot hand on: the page would be an empty frame.
 */
export function pageCanShow(url: string): boolean {
  const rule = schemeRule(url);
  return rule === 'view' || (rule === 'outside' && Platform.OS !== 'web');
}

/**
 * Opens the page for `url` (`open` answers its navigation promise) when it can show it; else
 * nothing opens and "无法打开该链接" says why.
 */
export function openLink(url: string, open: (url: string) => Promise<unknown>): Promise<unknown> {
  if (pageCanShow(url)) return open(url);
  ToastUtils.showToast(LINK_REFUSED_TOAST);
  return Promise.resolve();
}

/**
 * The address-loading hook of the app's web views: whether the view loads `url` itself. An address
 * the app hands on goes to the system (then `onOpenedOutside`); every other is dropped.
 */
export function shouldLoadInView(url: string, onOpenedOutside?: () => void): boolean {
  const rule = schemeRule(url);
  if (rule === 'outside') {
    Linking.openURL(url)
      .then(() => onOpenedOutside?.())
      // The system could not open it: the view stays where it is.
      .catch(() => LogUtils.log('outside address not opened'));
  }
  return rule === 'view';
}

/** The script that loads a new window's address in the view itself, past the loading hook again. */
export function assignScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});\ntrue;`;
}

/** A request for a new window: its address loads in the same view, by the same rule. */
export function openWindowHere(
  view: { injectJavaScript(script: string): void } | null,
  url: string,
  onOpenedOutside?: () => void,
): void {
  if (schemeRule(url) === 'view') view?.injectJavaScript(assignScript(url));
  else shouldLoadInView(url, onOpenedOutside);
}

/**
 * The first address of a view: loaded when the rule allows it, else "about:blank" (a device view's
 * first load does not pass its loading hook). An address the app hands on goes to the system once.
 */
export function firstAddress(url: string): string {
  return schemeRule(url) === 'view' ? url : 'about:blank';
}
