import { UrlConfig } from '../../../../config/url_config';

const HTTPS_LINK = /^https:\/\/[^\s/?#]+[^\s]*$/i;

/**
 * The deep link that opens a goods link in the Douyin app's web view: the prefix (a setting) and the
 * link, percent-encoded so its own query survives inside the deep link's. Only an https link is
 * taken; an empty one, or any other, answers undefined ("找不到商品连接").
 */
export function goodsDeepLink(link: string | undefined): string | undefined {
  if (link === undefined || !HTTPS_LINK.test(link)) return undefined;
  return `${UrlConfig.DOUYIN_WEBVIEW_PREFIX}${encodeURIComponent(link)}`;
}
