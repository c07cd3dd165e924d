import type { UrlWebViewProps } from './url_web_view';

/**
 * An outside address in a frame. Browsers do not let a page set another page's Referer, and a
 * cross-origin frame keeps its title to itself, so neither reaches the page bar here.
 */
export function UrlWebView({ url, onProgress }: UrlWebViewProps) {
  return (
    <iframe
      title="page"
      data-testid="url-frame"
      src={url}
      referrerPolicy="origin"
      onLoad={() => onProgress?.(1)}
      style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
    />
  );
}
