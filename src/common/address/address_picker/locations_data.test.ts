/*
 * Pins the region table to fixed counts, codes and names, then checks the lookups of Address and
 * the two emptiness checks of PicketUtil on it. The first group reads the table directly through
 * the small helpers below. The second hands the same table to Address.use, so no test here waits
 * for the lazy import. Adding, dropping or renaming an entry in the table can need the matching
 * figure here changed too.
 */
import { PicketUtil } from '../utils/check';
import { Address } from './address';
import { locations_data as table } from './locations_data';

/**
 * A code without a map of its own counts as having no children. Integer-like keys come out in
 * ascending numeric order, however the table literal is written.
 */
const children = (code: string) => Object.entries(table[code] ?? {});
const codes = (code: string) => Object.keys(table[code] ?? {});
const provinces = codes('86');
/**
 * Each level is found by looking up the codes of the level above. flatMap also passes an index and
 * the array, which codes ignores.
 */
const seconds = provinces.flatMap(codes);
const thirds = seconds.flatMap(codes);

describe('the region table', () => {
  test('34 provinces, 375 second-level and 3,113 third-level entries', () => {
    expect([provinces.length, seconds.length, thirds.length]).toEqual([34, 375, 3113]);
  });

  test('provinces run in code order from 北京市 to 澳门特别行政区, six digits ending "0000"', () => {
    expect(children('86')[0]).toEqual(['110000', '北京市']);
    expect(children('86')[33]).toEqual(['820000', '澳门特别行政区']);
    expect(table['86']['350000']).toBe('福建省');
    expect(provinces.every((c) => /^\d{2}0000$/.test(c))).toBe(true);
  });

  test('codes ascend within every map; six digits, nine only for the town-level cities', () => {
    const townLevel = new Set(['441900', '442000', '460400']);
    for (const [parent, map] of Object.entries(table)) {
      const keys = Object.keys(map).map(Number);
      expect(keys).toEqual([...keys].sort((a, b) => a - b));
      // The three codes in townLevel have no districts between them and their towns, so their
      // children carry longer codes: 441900003 under 441900, against 350203 under 350200.
      const digits = townLevel.has(parent) ? 9 : 6;
      expect(Object.keys(map).every((c) => c.length === digits)).toBe(true);
    }
  });

  test.each([
    ['350000', { '350100': '福州市', '350200': '厦门市', '350900': '宁德市' }, 9],
    [
      '350200',
      {
        '350203': '思明区',
        '350205': '海沧区',
        '350206': '湖里区',
        '350211': '集美区',
        '350212': '同安区',
        '350213': '翔安区',
      },
      6,
    ],
    ['370100', { '370116': '莱芜区' }, undefined],
    ['130500', { '130521': '邢台县' }, undefined],
    ['130100', { '130171': '石家庄高新技术产业开发区' }, undefined],
    ['110000', { '110100': '市辖区' }, 1],
    ['120000', { '120100': '市辖区' }, 1],
    ['310000', { '310100': '市辖区' }, 1],
    ['410000', { '419000': '省直辖县级行政区划' }, undefined],
    ['419000', { '419001': '济源市' }, undefined],
    ['650000', { '659000': '自治区直辖县级行政区划' }, undefined],
    ['441900', { '441900003': '东城街道' }, 35],
    ['442000', {}, 24],
    ['460400', {}, 18],
  ])('"%s" holds %p', (parent, rows, count) => {
    // toMatchObject checks just the rows given, so an empty object asks only that the map exists
    // and leaves the rest to the count. An undefined count skips the length check.
    expect(table[parent]).toMatchObject(rows);
    if (count !== undefined) expect(codes(parent)).toHaveLength(count);
  });

  test('东莞市 lists its streets and towns from 东城街道 on', () => {
    expect(children('441900')[0]).toEqual(['441900003', '东城街道']);
  });

  test('台湾省 has 710100 to 710700, all but 710400 with districts', () => {
    expect(codes('710000')).toEqual(['710100', '710200', '710300', '710400', '710500', '710600', '710700']);
    expect(codes('710000').filter((c) => codes(c).length > 0)).toEqual([
      '710100',
      '710200',
      '710300',
      '710500',
      '710600',
      '710700',
    ]);
  });

  test.each([
    ['810000', 18],
    ['820000', 8],
  ])('"%s" lists %d entries directly at the second level, none below', (code, count) => {
    const entries = codes(code);
    const base = Number(code);
    // The codes must run on without a gap: base 810000 with 18 entries gives 810001 to 810018.
    expect(entries).toEqual(Array.from({ length: count }, (_, i) => String(base + i + 1)));
    // Stricter than an empty map: these codes must be missing from the table as keys.
    expect(entries.every((c) => table[c] === undefined)).toBe(true);
  });
});

describe('Address', () => {
  // Address keeps the table in module state, so setting it once serves the whole group.
  beforeAll(() => Address.use(table));

  test('provinces are the 34 names in table order', () => {
    expect(Address.provinces).toHaveLength(34);
    expect(Address.provinces.slice(0, 2)).toEqual(['北京市', '天津市']);
  });

  test('getCities of a province name lists its entries; an unknown name none', () => {
    expect(Address.getCities('福建省').slice(0, 2)).toEqual([
      { name: '福州市', cityCode: '350100' },
      { name: '厦门市', cityCode: '350200' },
    ]);
    expect(Address.getCities('火星省')).toEqual([]);
  });

  test.each([
    ['350200', ['思明区', '海沧区', '湖里区', '集美区', '同安区', '翔安区']],
    ['810001', ['']],
    ['710400', ['']],
    ['', ['']],
    ['   ', ['']],
    [undefined, ['']],
  ])('getTowns(%p) is %p', (code, towns) => {
    expect(Address.getTowns(code)).toEqual(towns);
  });

  test.each([
    [undefined, true],
    ['', true],
    [' \t', true],
    ['厦门', false],
  ])('PicketUtil.strEmpty(%p) is %p', (text, empty) => {
    expect(PicketUtil.strEmpty(text)).toBe(empty);
  });

  test.each([
    [undefined, true],
    [{}, true],
    [{ a: '1' }, false],
  ])('PicketUtil.mapEmpty(%p) is %p', (map, empty) => {
    expect(PicketUtil.mapEmpty(map)).toBe(empty);
  });
});
