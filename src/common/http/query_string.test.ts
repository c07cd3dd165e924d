/*
 * Pins the exact text that parameters and addresses become: their order, escaping, bare keys and
 * collapsed slashes.
 */
import { buildAddress, buildQuery, encodeQueryComponent } from './query_string';

describe('query string', () => {
  // A null value leaves the key without an equals sign, so an empty key with null puts nothing
  // before the ampersand: "&b=1". The bigint is 2^53 + 1, which a number could not hold exactly.
  it.each([
    [{ a: '1', b: 2 }, 'a=1&b=2'],
    [{ q: 'a b', n: null }, 'q=a+b&n'],
    [{ name: '星汇 达人' }, 'name=%E6%98%9F%E6%B1%87+%E8%BE%BE%E4%BA%BA'],
    [{ s: "a&b=c?d/e+f!'()*~" }, 's=a%26b%3Dc%3Fd%2Fe%2Bf%21%27%28%29%2A~'],
    [{ id: BigInt('9007199254740993') }, 'id=9007199254740993'],
    [{ z: '1', a: '2', m: '3' }, 'z=1&a=2&m=3'],
    [{}, ''],
    [{ '': null, b: '1' }, '&b=1'],
  ])('%o → %s', (params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it('escapes a space as plus and leaves unreserved characters', () => {
    expect(encodeQueryComponent('A-z_0.9~ ')).toBe('A-z_0.9~+');
  });

  it.each([
    ['https://api.example.com/zelvio', '/app_version', 'https://api.example.com/zelvio/app_version'],
    ['https://api.example.com/zelvio/', '/app_version', 'https://api.example.com/zelvio/app_version'],
    ['http://127.0.0.1:8090//zelvio', '//sentMsg', 'http://127.0.0.1:8090/zelvio/sentMsg'],
  ])('%s + %s', (base, path, expected) => {
    expect(buildAddress(base, path)).toBe(expected);
  });
});
