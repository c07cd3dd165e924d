/*
 * Pins down which answer bodies the goods page and category decoders accept and which they refuse.
 * The goods cases start from one complete row, change or drop a single key, wrap the row in a page
 * body and decode that text, so a failure points at one rule. Accepted bodies are then checked for
 * exact values, above all for ids too large for a JavaScript number.
 */
import { DECODE_FAILED, toJsonText } from '../../../common/data/json_kit';
import { selectGoodsContentInfoFromJson } from './select_goods_content_info';
import { tabArrarsInfoFromJson } from './tab_arrars_info';

/** A goods row with every required key; the cases take keys away or change them. */
const ROW = {
  bannerImgs: ['https://img.test/a.png'],
  commissionRate: 20.5,
  contentImgs: [],
  goodsDouyinId: 3599284958230584322n,
  hmoney: 129.0,
  money: 59.9,
  name: '保温杯',
};

/** JSON text as the operator writes it: 64-bit ids as bare numbers with every digit. */
function pageText(data: unknown[], extra: Record<string, unknown> = {}): string {
  // JSON.stringify throws on a bigint, so the replacer first turns 3599284958230584322n into the
  // text "__big3599284958230584322"; the regular expression then strips quotes and marker, leaving
  // bare digits. Keys in `extra` come last and override the default status.
  return JSON.stringify(
    { status: 1, message: 'ok', result: { currentPage: 1, totalPage: 1, data }, ...extra },
    (_k, v) => (typeof v === 'bigint' ? `__big${v}` : v),
  ).replace(/"__big(\d+)"/g, '$1');
}

/**
 * Builds a new object, so the shared row stays whole for the other cases.
 */
const without = (key: string) => Object.fromEntries(Object.entries(ROW).filter(([k]) => k !== key));
const withValue = (key: string, value: unknown) => ({ ...ROW, [key]: value });

// One bad row is enough to refuse a page: in the second case the first row is whole and only the
// second lacks its rate. An empty picture list passes, while null or an absent list does not.
describe('selectGoodsContentInfoFromJson', () => {
  // [case, body text, decodes]
  it.each<[string, string, boolean]>([
    ['a whole row', pageText([ROW]), true],
    ['no commissionRate', pageText([ROW, without('commissionRate')]), false],
    ['no money', pageText([without('money')]), false],
    ['no hmoney', pageText([without('hmoney')]), false],
    ['money as text', pageText([withValue('money', '59.9')]), false],
    ['commissionRate null', pageText([withValue('commissionRate', null)]), false],
    ['bannerImgs null', pageText([withValue('bannerImgs', null)]), false],
    ['bannerImgs absent', pageText([without('bannerImgs')]), false],
    ['contentImgs a text', pageText([withValue('contentImgs', 'https://img.test/a.png')]), false],
    ['bannerImgs []', pageText([withValue('bannerImgs', [])]), true],
    ['an id as text', pageText([withValue('goodsDouyinId', '3599284958230584322')]), false],
    ['a name as a number', pageText([withValue('name', 7)]), false],
    ['result null', JSON.stringify({ status: 1, message: 'ok', result: null }), false],
    ['result absent', JSON.stringify({ status: 1, message: 'ok' }), false],
    ['data null', JSON.stringify({ status: 1, result: { data: null } }), false],
    ['an empty page', pageText([]), true],
    ['status as the text "200"', pageText([ROW], { status: '200' }), true],
    ['status as another text', pageText([ROW], { status: 'ok' }), false],
    ['not JSON', '{"status":1,"result":{', false],
  ])('%s', (_case, text, decodes) => {
    const info = selectGoodsContentInfoFromJson(text);
    expect(info.ok).toBe(decodes);
    // Every refusal carries the same general message; the specifics are in `detail`.
    if (!info.ok) expect(info.message).toBe(DECODE_FAILED);
  });

  // The second id, 7205512345678901001, is also beyond 2^53, so reading either one as a number
  // would change its last digits.
  it('reads whole numbers as numbers, keeps 64-bit ids digit for digit and the picture lists as they came', () => {
    const info = selectGoodsContentInfoFromJson(
      pageText([{ ...ROW, money: 59, commissionRate: 20, hmoney: 0, shopsId: 7205512345678901001n }]),
    );
    // Narrows the Result for the lines below and puts the decoder's detail in the test report.
    if (!info.ok) throw new Error(info.detail);
    const [row] = info.value.result.data;
    expect([row.money, row.commissionRate, row.hmoney]).toEqual([59, 20, 0]);
    expect(row.goodsDouyinId).toBe('3599284958230584322');
    expect(row.shopsId).toBe('7205512345678901001');
    expect(row.bannerImgs).toEqual(['https://img.test/a.png']);
    expect(info.value.bannerInfo).toBeNull();
    // Written back, the ids travel as the same numbers.
    expect(toJsonText(row.toJson())).toContain('"goodsDouyinId":3599284958230584322');
  });

  // todayCounts is 0 on purpose: a counter of 0 must come through as 0 and not as absent.
  it('reads the four counters of the free-goods page', () => {
    const text = JSON.stringify({
      status: 1,
      result: { lastTime: 1767225600, syCounts: 3, everyDayCounts: 1, todayCounts: 0, totalResult: 0, data: [] },
    });
    const info = selectGoodsContentInfoFromJson(text);
    if (!info.ok) throw new Error(info.detail);
    const { lastTime, syCounts, everyDayCounts, todayCounts } = info.value.result;
    expect([lastTime, syCounts, everyDayCounts, todayCounts]).toEqual([1767225600, 3, 1, 0]);
  });
});

// Only the list itself is required here; a category may lack its name, but a key that is present
// must have the right type.
describe('tabArrarsInfoFromJson', () => {
  it.each<[string, unknown, boolean]>([
    ['a list', [{ goodsTypeId: 3, name: '家居', memberId: 0, sort: 1 }], true],
    ['an empty list', [], true],
    ['a category without a name', [{ goodsTypeId: 3 }], true],
    ['an id as text', [{ goodsTypeId: '3', name: '家居' }], false],
    ['no list', null, false],
  ])('%s', (_case, result, decodes) => {
    expect(tabArrarsInfoFromJson(JSON.stringify({ status: 1, message: 'ok', result })).ok).toBe(decodes);
  });
});
