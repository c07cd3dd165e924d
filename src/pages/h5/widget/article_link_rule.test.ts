import { articleLinkRule } from './web_schemes';

// Message and article HTML is server text: only its own document loads, and only web pages and the
// app's outside schemes reach the system.
it.each([
  ['about:blank', 'load'],
  ['data:text/html,<p>x</p>', 'load'],
  ['https://a.example/x', 'outside'],
  ['http://a.example/x', 'outside'],
  ['tel:10086', 'outside'],
  ['weixin://dl/business', 'outside'],
  ['javascript:alert(1)', 'refuse'],
  ['JavaScript:alert(1)', 'refuse'],
  ['intent://scan#Intent;scheme=zxing;end', 'refuse'],
  ['file:///etc/passwd', 'refuse'],
  ['no-scheme', 'refuse'],
])('%s: %s', (url, rule) => {
  expect(articleLinkRule(url)).toBe(rule);
});
