import { isLoopbackHost } from '../../../config/settings';
import { UrlConfig } from '../../../config/url_config';

/** Schemes the web views load themselves. javascript:, data:, file: and chrome: are not among them. */
export const IN_VIEW_SCHEMES = ['http', 'https', 'about'];

/**
 * Schemes handed to the system because the app needs them: WeChat, Alipay, the dialler and Douyin's
 * deep links. Anything else (intent: among them) is neither loaded nor handed on.
 */
export const OUTSIDE_SCHEMES = ['weixin', 'alipays', 'tel', 'snssdk1128'];

/** What a web view does with an address: load it, hand it to the system, or drop it. */
export type SchemeRule = 'view' | 'outside' | 'refuse';

export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : '';
}

export function schemeRule(url: string): SchemeRule {
  const scheme = schemeOf(url);
  if (IN_VIEW_SCHEMES.includes(scheme)) return 'view';
  if (OUTSIDE_SCHEMES.includes(scheme)) return 'outside';
  return 'refuse';
}

export function loadsInView(url: string): boolean {
  return schemeRule(url) === 'view';
}

// Scheme, then a host of plain letters, digits, dots and dashes (or a bracketed IPv6 address) and an
// optional port, ending where the path, query or fragment starts. A user part ("a@b"), a backslash,
// a percent sign or white space is not read at all: such an address is never the operator's.
const ORIGIN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?=$|[/?#])/i;

/** The origin of an http(s) address as a browser writes it ("https://h5.example.com"), or undefined. */
export function originOf(url: string): string | undefined {
  const m = ORIGIN.exec(url);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3] === undefined ? '' : String(Number(m[3]));
  const defaultPort = scheme === 'https' ? '443' : '80';
  return `${scheme}://${host}${port === '' || port === defaultPort ? '' : `:${port}`}`;
}

/**
 * The origin of the operator's web host when its pages may get the session token and the bridge:
 * https, or plain http on a loopback host (local runs).
 */
export function operatorOrigin(): string | undefined {
  const origin = originOf(UrlConfig.WEB_HOST);
  if (!origin) return undefined;
  if (origin.startsWith('https://')) return origin;
  return isLoopbackHost(hostOf(origin)) ? origin : undefined;
}

function hostOf(origin: string): string {
  return origin.replace(/^[a-z]+:\/\//, '').replace(/:\d+$/, '');
}

/** Whether an origin (a frame message's `origin`, say) is exactly the operator's web host. */
export function isOperatorOrigin(origin: string): boolean {
  const operator = operatorOrigin();
  return operator !== undefined && origin === operator;
}

/** Whether an address is a page of the operator's web host: the token and the bridge are for these only. */
export function isOperatorPage(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && isOperatorOrigin(origin);
}

/**
 * The address to load: an operator page gets the session token appended as it is stored ("&token="
 * after a query, else "?token="; the pages route by the fragment, so it lands there). A signed-out
 * member sends an empty value; any other address is loaded unchanged.
 */
export function withToken(url: string, token: string): string {
  if (!isOperatorPage(url)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}token=${token}`;
}

/** Put before every HTML an article page shows. */
export const VIEWPORT_LINE = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';

/**
 * What a view of server HTML (an article, a message) does with an address it is asked to open: its
 * own document (about:, data:) loads in place; a web page or one of the app's outside schemes goes to
 * the system; anything else (javascript:, intent:, file:) goes nowhere.
 */
export function articleLinkRule(url: string): 'load' | SchemeRule {
  const scheme = schemeOf(url);
  if (scheme === 'about' || scheme === 'data') return 'load';
  return schemeRule(url) === 'refuse' ? 'refuse' : 'outside';
}
