/*
 * Checks the address rules of the web views with tables of addresses: which of them carry the
 * token, which origins count as the operator's, how an origin is normalised and what each scheme
 * leads to. The operator's host is read from the settings at the time of a call, so a test sets
 * `webHost` first and then calls the rule. That setting is shared by all groups, and one hook puts
 * the original back after each test.
 */
import { setSettings } from '../../../config/settings';
import { UrlConfig, WebPages } from '../../../config/url_config';
import { isOperatorOrigin, isOperatorPage, originOf, schemeRule, withToken } from './web_schemes';

/**
 * Read while the module loads, before a test has changed the host; read inside the hook, it would
 * be the value the test had just set.
 */
const ORIGINAL = { webHost: UrlConfig.WEB_HOST };
afterEach(() => setSettings(ORIGINAL));

describe('the token goes to the operator web host only', () => {
  // The host carries a path, but just its origin is compared, so "/other" on the same origin gets
  // the token too.
  beforeEach(() => setSettings({ webHost: 'https://h5.example.com/h5/' }));

  // [address, token, loaded]
  it.each([
    [
      'the pay page, which has a query',
      'https://h5.example.com/h5/#/pages/index/pay?orderNo=7&payMoney=9.9',
      'tk',
      'https://h5.example.com/h5/#/pages/index/pay?orderNo=7&payMoney=9.9&token=tk',
    ],
    [
      'the team page, without one',
      'https://h5.example.com/h5/#/pages/member/team',
      'tk',
      'https://h5.example.com/h5/#/pages/member/team?token=tk',
    ],
    [
      'signed out: an empty value',
      'https://h5.example.com/h5/#/pages/member/team',
      '',
      'https://h5.example.com/h5/#/pages/member/team?token=',
    ],
    ['another path of the same origin', 'https://h5.example.com/other', 'tk', 'https://h5.example.com/other?token=tk'],
    [
      'upper-case host and the default port',
      'HTTPS://H5.Example.COM:443/h5/',
      'tk',
      'HTTPS://H5.Example.COM:443/h5/?token=tk',
    ],
    ['plain http of the same host', 'http://h5.example.com/h5/', 'tk', 'http://h5.example.com/h5/'],
    ['another port', 'https://h5.example.com:8443/h5/', 'tk', 'https://h5.example.com:8443/h5/'],
    [
      'a lookalike host ending in it',
      'https://h5.example.com.evil.test/h5/',
      'tk',
      'https://h5.example.com.evil.test/h5/',
    ],
    ['a lookalike host starting with it', 'https://evilh5.example.com/h5/', 'tk', 'https://evilh5.example.com/h5/'],
    ['the host as a user name', 'https://h5.example.com@evil.test/h5/', 'tk', 'https://h5.example.com@evil.test/h5/'],
    ['a backslash after the host', 'https://h5.example.com\\@evil.test/', 'tk', 'https://h5.example.com\\@evil.test/'],
    ['a banner of another site', 'https://shop.example.org/item?id=3', 'tk', 'https://shop.example.org/item?id=3'],
    ['not an address', 'weixin://dl/business', 'tk', 'weixin://dl/business'],
  ])('%s', (_case, url, token, loaded) => {
    expect(withToken(url, token)).toBe(loaded);
  });

  it('a message origin counts only when it is exactly the operator one', () => {
    expect(isOperatorOrigin('https://h5.example.com')).toBe(true);
    // The origin is compared as a plain string, without normalising. Browsers report "null" for an
    // opaque origin, such as that of a sandboxed frame without allow-same-origin.
    for (const other of ['https://h5.example.com:444', 'http://h5.example.com', 'https://h5.example.co', 'null', '']) {
      expect(isOperatorOrigin(other)).toBe(false);
    }
  });
});

describe('a web host over plain http', () => {
  it('gets the token on loopback (local runs)', () => {
    setSettings({ webHost: 'http://127.0.0.1:8090/h5/' });
    expect(withToken('http://127.0.0.1:8090/h5/#/pages/member/team', 'tk')).toMatch(/\?token=tk$/);
    expect(isOperatorPage('http://localhost:8090/h5/')).toBe(false);
  });

  it('elsewhere never does, on any address', () => {
    // A private network address is not loopback, so there is no operator origin at all and even
    // the host's own pages go without the token.
    setSettings({ webHost: 'http://192.168.1.5:8090/h5/' });
    expect(withToken('http://192.168.1.5:8090/h5/#/pages/member/team', 'tk')).toBe(
      'http://192.168.1.5:8090/h5/#/pages/member/team',
    );
  });
});

describe('origins', () => {
  it.each([
    ['https://A.example.com:443/x', 'https://a.example.com'],
    ['http://a.example.com:80', 'http://a.example.com'],
    ['http://127.0.0.1:8090/h5/#/x', 'http://127.0.0.1:8090'],
    ['https://[::1]:9000/', 'https://[::1]:9000'],
    ['https://a.example.com?x', 'https://a.example.com'],
    [' https://a.example.com/', undefined],
    ['https://a.exa mple.com/', undefined],
    ['https://a.example.com%2f.evil/', undefined],
    ['ftp://a.example.com/', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s', (url, origin) => {
    // The port goes when it is the scheme's default: 443 for https is dropped, 9000 is kept. A
    // leading blank fails because the pattern starts at the first character.
    expect(originOf(url)).toBe(origin);
  });
});

describe('schemes of the app web views', () => {
  it.each([
    ['https://a.example.com/', 'view'],
    ['HTTP://a.example.com/', 'view'],
    ['about:blank', 'view'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['mailto:a@example.com', 'refuse'],
    ['no-scheme/at/all', 'refuse'],
    ['weixin://dl/business', 'outside'],
    ['alipays://platformapi/startapp', 'outside'],
    ['tel:4008001234', 'outside'],
    ['snssdk1128://webview?url=x', 'outside'],
  ])('%s', (url, rule) => {
    // An address without a colon after its first word has no scheme, so it is in neither list and
    // is refused, as mailto: is.
    expect(schemeRule(url)).toBe(rule);
  });
});

describe('web host pages', () => {
  it.each([
    ['https://h5.example.com/h5/', 'https://h5.example.com/h5/#/pages/member/earnings'],
    ['https://h5.example.com/h5', 'https://h5.example.com/h5/#/pages/member/earnings'],
    ['https://h5.example.com', 'https://h5.example.com/#/pages/member/earnings'],
  ])('%s joins with one slash', (webHost, page) => {
    setSettings({ webHost });
    expect(UrlConfig.webPageUrl(WebPages.earnings)).toBe(page);
  });
});
