import { AppStyle } from '../../../config/app_style';
import { VIEWPORT_LINE } from './web_schemes';

/**
 * Shows an article's HTML in a sandboxed frame: no scripts run, and links open in a new browser
 * tab rather than inside the article.
 */
export function ArticleWebView({ html }: { html: string }) {
  const doc =
    `<!doctype html><html><head><meta charset="utf-8">${VIEWPORT_LINE}<base target="_blank">` +
    '<style>body{font-family:sans-serif;font-size:15px;line-height:1.6;color:#333;margin:12px;word-break:break-word}</style>' +
    `</head><body>${html}</body></html>`;
  return (
    <iframe
      title="article"
      data-testid="article-frame"
      srcDoc={doc}
      sandbox="allow-popups allow-popups-to-escape-sandbox"
      style={{ flex: 1, border: 0, width: '100%', height: '100%', backgroundColor: AppStyle.white }}
    />
  );
}
