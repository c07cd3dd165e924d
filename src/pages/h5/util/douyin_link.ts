import { UrlConfig } from '../../../config/url_config';

/** Shown when an item has no goods link the platform app can open. */
export const NO_GOODS_LINK_TOAST = '找不到商品连接';

const HTTPS_LINK = /^https:\/\/[^\s/?#]+[^\s]*$/i;

/**
 * The deep link that opens a goods link in the Douyin app's web view: the prefix (a setting) and the
 * link as one percent-encoded value, so its own query survives inside the deep link's. Only an https
 * link to the platform's goods pages (the goods-page prefix, a setting) is taken; any other answers
 * undefined ("找不到商品连接"). The feed's "购同款", the goods detail's "购买商品" and the sample
 * question's "去购买样品" all open it.
 */
export function goodsDeepLink(link: string | null | undefined): string | undefined {
  if (!link || !HTTPS_LINK.test(link) || !link.startsWith(UrlConfig.DOUYIN_GOODS_PREFIX)) return undefined;
  return `${UrlConfig.DOUYIN_WEBVIEW_PREFIX}${encodeURIComponent(link)}`;
}
