/** @jest-environment node */
import { createApiStandIn, type RunningStandIn } from '../server';
import { callApi, json } from '../testing';
import { BULK_CATEGORY_ID, BULK_ROW_COUNT, selectGoods, STAND_IN_GOODS } from './goods';

const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take the address from running.url and
  // never assume one.
  running = await standIn.listen(0);
});
afterAll(() => running.close());
// The server is shared by the tests below, so its state is put back before each; a category limit
// set through answerGoodsTypes, for one, lasts until a reset.
beforeEach(() => standIn.reset());

/**
 * The ids go out as bare numbers beyond 2^53, so JSON parsing rounds goodsDouyinId here. Compare
 * ids in the raw response text instead.
 */
interface Row {
  goodsDouyinId: number;
  name: string;
  money: number;
  commissionRate: number;
  createTime: number;
  firstGoodsTypeId: number;
  cover: string;
  bannerImgs: string[];
}
interface Page {
  status: number;
  message: string;
  result: { currentPage: number; totalPage: number; totalResult: number; data: Row[] };
}

/** The goods tab's own parameters, in its order; `extra` after them. */
function goodsQuery(
  { pageNo = 1, type = 0, field = '', sort = 'desc', recommend = 0, keyword = '' },
  extra: [string, string][] = [],
): [string, string][] {
  // The defaults filter nothing: type 0 and recommend 0 let any row through, and an empty field
  // keeps the default order whatever the sort says. No pageSize is sent, so the server falls back
  // to its own 10.
  return [
    ['pageNo', String(pageNo)],
    ['firstGoodsTypeId', String(type)],
    ['orderByField', field],
    ['orderBySort', sort],
    ['recommend', String(recommend)],
    ['keyword', keyword],
    ...extra,
  ];
}

const list = async (q: Parameters<typeof goodsQuery>[0], extra: [string, string][] = []) =>
  json<Page>(await callApi(running.url, '/douyinGoodsList', { signKey: KEY, params: goodsQuery(q, extra) }));
const names = (p: Page) => p.result.data.map((r) => r.name);

describe('"/douyinGoodsList"', () => {
  it('pages of 10 by default, signed out too; the bulk category has a thousand rows and a last short page', async () => {
    const first = await list({ type: BULK_CATEGORY_ID });
    expect(first.status).toBe(1);
    expect(first.result).toMatchObject({ currentPage: 1, totalPage: 100, totalResult: BULK_ROW_COUNT });
    expect(names(first)).toEqual(Array.from({ length: 10 }, (_, i) => `千款好物 第${i + 1}款`));
    // With 10 rows a page, page 100 covers rows 991 to 1000 and is full. Page 101 would start
    // after row 1000, and gets an empty list, not a refusal.
    expect(names(await list({ pageNo: 100, type: BULK_CATEGORY_ID }))).toHaveLength(10);
    expect(names(await list({ pageNo: 101, type: BULK_CATEGORY_ID }))).toEqual([]);
    // A page size of its own (the free-goods page may send one), at most 50.
    expect(names(await list({ type: BULK_CATEGORY_ID }, [['pageSize', '500']]))).toHaveLength(50);
  });

  it.each<[string, Parameters<typeof goodsQuery>[0], (r: Row) => boolean, number]>([
    ['a category', { type: 3 }, (r) => r.firstGoodsTypeId === 3, 11],
    ['an empty category', { type: 6 }, () => false, 0],
    ['the home strip', { recommend: 1 }, () => true, 5],
    ['"今日优品"', { recommend: 2 }, () => true, 26],
    ['a keyword in the name', { keyword: '咖啡' }, (r) => r.name.includes('咖啡'), 3],
    [
      'a keyword within a category',
      { type: 2, keyword: '茶' },
      (r) => r.name.includes('茶') && r.firstGoodsTypeId === 2,
      3,
    ],
    ['a keyword nothing has', { keyword: '不存在的商品' }, () => false, 0],
  ])('filters by %s', async (_case, q, holds, total) => {
    const page = await list(q);
    // The total counts the whole selection, while the check after it sees only the first page:
    // category 3 has 11 rows, of which 10 arrive. It also carries the cases whose predicate is
    // constant, since a check over an empty page passes by itself.
    expect(page.result.totalResult).toBe(total);
    expect(page.result.data.every(holds)).toBe(true);
  });

  it('"isFree" 1 answers only the free goods', async () => {
    const all = { firstGoodsTypeId: 0, recommend: 0, keyword: '', orderByField: '', orderBySort: '' };
    const free = selectGoods({ ...all, isFree: true }).map((g) => g.name);
    expect(free.length).toBeGreaterThan(0);
    // The named free goods must be among the selection, which also takes in the free-only goods
    // that plain queries leave out.
    expect(STAND_IN_GOODS.filter((g) => g.free).every((g) => free.includes(g.name))).toBe(true);
    expect(names(await list({}, [['isFree', '1']]))).toEqual(free.slice(0, 10));
  });

  it.each(['createTime', 'commissionRate', 'money'] as const)(
    'sorts by %s both ways, stable across pages',
    async (field) => {
      for (const sort of ['desc', 'asc']) {
        // Category 2 has 15 rows, so the pages hold 10, 5 and 0. Promise.all keeps them in page
        // order whichever answer arrives first, which the sort check relies on.
        const pages = await Promise.all([1, 2, 3].map((pageNo) => list({ pageNo, type: 2, field, sort })));
        const values = pages.flatMap((p) => p.result.data.map((r) => r[field]));
        expect(values).toHaveLength(15);
        const sorted = [...values].sort((a, b) => (sort === 'asc' ? a - b : b - a));
        expect(values).toEqual(sorted);
        // Every row once: ties do not swap between pages.
        expect(new Set(pages.flatMap((p) => names(p))).size).toBe(15);
      }
    },
  );

  it('sorts by exposure income, a figure it does not send, one way and then the other', async () => {
    const desc = names(await list({ type: 5, field: 'baoguang', sort: 'desc' }));
    const asc = names(await list({ type: 5, field: 'baoguang', sort: 'asc' }));
    // Exact reversal needs two things of category 5: its rows fit on one page, as otherwise the
    // two directions would show different rows, and no two share an exposure figure, as ties keep
    // the default order both ways.
    expect(asc).toEqual([...desc].reverse());
    expect(desc).not.toEqual(names(await list({ type: 5 })));
  });

  it('writes ids with every digit and pictures on its own origin', async () => {
    const res = await callApi(running.url, '/douyinGoodsList', { signKey: KEY, params: goodsQuery({ type: 3 }) });
    const first = STAND_IN_GOODS.find((g) => g.firstGoodsTypeId === 3)!;
    // Matched on the raw text: the colon before and the comma after prove an unquoted number with
    // its last digits intact.
    expect(res.text).toContain(`"goodsDouyinId":${first.goodsDouyinId},`);
    expect(BigInt(first.goodsDouyinId)).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    const row = json<Page>(res).result.data[0];
    expect(row.cover).toMatch(new RegExp(`^${running.url}/static/goods/list_\\d\\d\\.png$`));
    expect(row.bannerImgs).toEqual([row.cover]);
  });

  it.each<[string, [string, string][]]>([
    ['no pageNo', [['firstGoodsTypeId', '0']]],
    ['a page 0', [['pageNo', '0']]],
    ['an unknown sort field', goodsQuery({ field: 'sales' })],
    ['an unknown direction', goodsQuery({ field: 'money', sort: 'up' })],
    ['a recommend of 3', goodsQuery({ recommend: 3 })],
  ])('refuses %s', async (_case, params) => {
    // Each case breaks one rule of the handler: a missing pageNo has no fallback, page 0 is
    // numeric but below 1, and recommend stops at 2.
    const body = json<Page>(await callApi(running.url, '/douyinGoodsList', { signKey: KEY, params }));
    expect(body.status).toBe(0);
    expect(body.message).not.toBe('');
  });
});

describe('"/shops_goods_type" and the goods banners', () => {
  it('answers the categories in order for type 1, the bulk one among them', async () => {
    const body = json<{ result: { goodsTypeId: number; name: string }[] }>(
      await callApi(running.url, '/shops_goods_type', { signKey: KEY, params: [['type', '1']] }),
    );
    expect(body.result.map((c) => c.name)).toEqual([
      '美妆个护',
      '食品饮料',
      '家居日用',
      '服饰鞋包',
      '数码家电',
      '母婴玩具',
      '千款好物',
    ]);
    expect(body.result.find((c) => c.goodsTypeId === BULK_CATEGORY_ID)?.name).toBe('千款好物');
  });

  it('site 3 has a banner on the same server under its other loopback name', async () => {
    const body = json<{ result: { url: string; image: string; host?: string }[] }>(
      await callApi(running.url, '/queryBannerList', { signKey: KEY, params: [['siteId', '3']] }),
    );
    // Only the host name is swapped and the port stays, so the address reaches the same server but
    // counts as another origin.
    const other = new URL(running.url);
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    expect(body.result.map((b) => b.url)).toEqual([
      '',
      `${running.url}/h5/#/pages/activity/newcomer`,
      `${other.origin}/h5/activity.html`,
    ]);
    expect(body.result.every((b) => b.image.startsWith(`${running.url}/static/banners/`) && !('host' in b))).toBe(true);
  });
});
