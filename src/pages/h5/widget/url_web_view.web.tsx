import type { UrlWebViewProps } from './url_web_view';
import { firstAddress } from './web_view_rules';

/**
 * An outside address in a frame. Browsers do not let a page set another page's Referer, and a
 * cross-origin frame keeps its title to itself, so neither reaches the page bar here. Only http,
 * https and about addresses are loaded; new windows and navigating the app itself are not allowed.
 */
export function UrlWebView({ url, onProgress }: UrlWebViewProps) {
  return (
    <iframe
      title="page"
      data-testid="url-frame"
      src={firstAddress(url)}
      referrerPolicy="origin"
      sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
      onLoad={() => onProgress?.(1)}
      style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
    />
  );
}
