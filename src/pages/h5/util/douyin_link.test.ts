/*
 * Checks goodsDeepLink under two prefixes set for these tests: first a table of links with their
 * expected answers, then a round trip from the deep link back to the original.
 */
import { setSettings } from '../../../config/settings';
import { goodsDeepLink } from './douyin_link';

const WEB_VIEW = 'douyinapp://webview?url=';
const GOODS = 'https://haohuo.example.com/';
const LINK = 'https://haohuo.example.com/views/product/item?id=3599284958230584322&origin=detail';

beforeAll(() => setSettings({ douyinWebViewPrefix: WEB_VIEW, douyinGoodsPrefix: GOODS }));
afterAll(() => setSettings({}));

describe('goodsDeepLink', () => {
  // The row with a space has the right prefix and is refused only by the pattern, which allows no
  // whitespace.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a goods page, as one encoded value', LINK, `${WEB_VIEW}${encodeURIComponent(LINK)}`],
    ['plain http to the same pages', LINK.replace('https:', 'http:'), undefined],
    ['https to another host', 'https://shop.example.org/views/product/item?id=1', undefined],
    // The prefix ends in "/", so a host that merely begins like the platform's is not taken.
    ['a look-alike host', 'https://haohuo.example.com.evil.example/item?id=1', undefined],
    ['"javascript:"', 'javascript:alert(document.cookie)', undefined],
    ['""', '', undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['with a space', 'https://haohuo.example.com/views/a b', undefined],
  ])('%s', (_name, link, deepLink) => {
    expect(goodsDeepLink(link)).toBe(deepLink);
  });

  it("keeps the link whole: nothing of its query leaks into the deep link's", () => {
    const url = goodsDeepLink(LINK)!;
    expect(url.slice(WEB_VIEW.length)).not.toMatch(/[?&=/:#]/);
    // With https as its scheme the deep link parses with "webview" as host; searchParams decodes
    // once, so id and origin come back inside url.
    expect(new URL(url.replace('douyinapp:', 'https:')).searchParams.get('url')).toBe(LINK);
  });
});
