import { fail, operatorEnvelope } from '../envelope';
import freeFixtures from '../fixtures/free_goods.json';
import fixtures from '../fixtures/goods.json';
import type { StandInState } from '../state';
import type { EndpointMap, StandInRequest } from '../types';

// The goods tab: the categories of "/shops_goods_type" and the goods of "/douyinGoodsList", paged,
// filtered and sorted as the operator's server does. The named goods are the fixture's; the bulk
// category ("千款好物") is made here, a thousand rows for the long-list checks. Pictures are
// dev/api/static/goods/list_NN.png, one per kind of goods, drawn by scripts/gen_images.ts (with three more views
// of each for the detail).

/** The server's page size when none is asked for (the goods tab never asks). */
export const GOODS_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
export const BULK_CATEGORY_ID = fixtures.bulk.goodsTypeId;
export const BULK_ROW_COUNT = fixtures.bulk.count;

/** One goods item as the stand-in keeps it; `recommend`, `today`, `free` and `baoguang` only filter and sort. */
export interface StandInGoods {
  goodsDouyinId: string;
  shopsId: string;
  name: string;
  firstGoodsTypeId: number;
  goodsTypeName: string;
  picture: string;
  money: number;
  hmoney: number;
  commissionRate: number;
  createTime: number;
  /** Exposure income, the sort "曝光收益" orders by; not sent. */
  baoguang: number;
  /** 1: in the home's "今日优品" strip. */
  recommend: number;
  /** In the full "今日优品" list (recommend 2). */
  today: boolean;
  /** Offered free to new members (the free-goods page asks with isFree 1). */
  free: boolean;
}

const categoryName = new Map(fixtures.categories.map((c) => [c.goodsTypeId, c.name]));
const picture = (n: number) =>
  `/static/goods/list_${String(((n - 1) % fixtures.pictures.length) + 1).padStart(2, '0')}.png`;
// 64-bit ids, beyond 2^53: kept as digit texts and written as bare numbers with every digit.
const ID_BASE = 3599284958230000000n;
const SHOP_BASE = 7205512345678900000n;
const NEWEST = 1767000000;

function makeGoods(): StandInGoods[] {
  const all: StandInGoods[] = fixtures.goods.map((g, i) => ({
    goodsDouyinId: String(ID_BASE + BigInt(g.firstGoodsTypeId * 100000 + i + 1)),
    shopsId: String(SHOP_BASE + BigInt(g.firstGoodsTypeId)),
    name: g.name,
    firstGoodsTypeId: g.firstGoodsTypeId,
    goodsTypeName: categoryName.get(g.firstGoodsTypeId) ?? '',
    picture: picture(g.picture),
    money: g.money,
    hmoney: g.hmoney,
    commissionRate: g.commissionRate,
    createTime: NEWEST - i * 3600,
    baoguang: ((i + 1) * 7919) % 1000,
    recommend: g.recommend ?? 0,
    today: g.today ?? false,
    free: g.free ?? false,
  }));
  const bulk = BULK_CATEGORY_ID;
  for (let n = 1; n <= BULK_ROW_COUNT; n++) {
    all.push({
      goodsDouyinId: String(ID_BASE + BigInt(bulk * 100000 + n)),
      shopsId: String(SHOP_BASE + BigInt(bulk)),
      name: `千款好物 第${n}款`,
      firstGoodsTypeId: bulk,
      goodsTypeName: categoryName.get(bulk) ?? '',
      picture: picture(n),
      money: Math.round((9.9 + ((n * 37) % 400)) * 10) / 10,
      hmoney: n % 3 === 0 ? 0 : Math.round((19.9 + ((n * 37) % 400)) * 10) / 10,
      commissionRate: 5 + ((n * 13) % 26),
      createTime: NEWEST - (fixtures.goods.length + n) * 3600,
      baoguang: (n * 7919) % 1000,
      recommend: 0,
      today: false,
      free: false,
    });
  }
  return all;
}

/** Every goods item, in the server's default order. */
export const STAND_IN_GOODS: readonly StandInGoods[] = makeGoods();

// The new member's offer (fixtures/free_goods.json): its allowance, and free goods besides the named
// ones, answered to "isFree" 1 only (15 in all, two pages).
export const FREE_ALLOWANCE = freeFixtures.allowance;
export const FREE_ONLY_GOODS: readonly StandInGoods[] = freeFixtures.goods.map((g, i) => ({
  goodsDouyinId: String(ID_BASE + BigInt(9_000_000 + i + 1)),
  shopsId: String(SHOP_BASE + BigInt(g.firstGoodsTypeId)),
  name: g.name,
  firstGoodsTypeId: g.firstGoodsTypeId,
  goodsTypeName: categoryName.get(g.firstGoodsTypeId) ?? '',
  picture: picture(g.picture),
  money: g.money,
  hmoney: g.hmoney,
  commissionRate: g.commissionRate,
  createTime: NEWEST - (i + 1) * 600,
  baoguang: 0,
  recommend: 0,
  today: false,
  free: true,
}));

const SORT_FIELDS = ['createTime', 'commissionRate', 'baoguang', 'money'] as const;
type SortField = (typeof SORT_FIELDS)[number];

function wholeNumber(req: StandInRequest, key: string, fallback?: number): number {
  const text = req.query.get(key);
  if (text === undefined || text === null || text === '') {
    if (fallback !== undefined) return fallback;
    throw fail(`缺少${key}`);
  }
  if (!/^\d+$/.test(text)) throw fail(`${key}参数错误`);
  return Number(text);
}

export interface GoodsQuery {
  firstGoodsTypeId: number;
  recommend: number;
  keyword: string;
  orderByField: string;
  orderBySort: string;
  isFree: boolean;
}

/** The goods a query selects, in its order (ties keep the default order, so paging is stable). */
export function selectGoods(q: GoodsQuery): StandInGoods[] {
  const keyword = q.keyword.trim().toLowerCase();
  const rows = (q.isFree ? [...STAND_IN_GOODS, ...FREE_ONLY_GOODS] : STAND_IN_GOODS).filter(
    (g) =>
      (q.firstGoodsTypeId === 0 || g.firstGoodsTypeId === q.firstGoodsTypeId) &&
      (q.recommend !== 1 || g.recommend === 1) &&
      (q.recommend !== 2 || g.today) &&
      (!q.isFree || g.free) &&
      (keyword === '' || g.name.toLowerCase().includes(keyword)),
  );
  if (q.orderByField === '') return rows;
  const field = q.orderByField as SortField;
  const sign = q.orderBySort === 'asc' ? 1 : -1;
  return rows
    .map((g, i) => ({ g, i }))
    .sort((a, b) => sign * (a.g[field] - b.g[field]) || a.i - b.i)
    .map(({ g }) => g);
}

function goodsOut(req: StandInRequest, g: StandInGoods) {
  const image = `${req.origin}${g.picture}`;
  return {
    bannerImgs: [image],
    commissionRate: g.commissionRate,
    composeVideoCounts: g.goodsDouyinId.endsWith('3') ? 2 : 0,
    content: g.name,
    contentImgs: [image, image],
    cover: image,
    createTime: g.createTime,
    douyinGoodsLink: `https://haohuo.example.com/views/product/item?id=${g.goodsDouyinId}`,
    firstGoodsTypeId: g.firstGoodsTypeId,
    goodsDouyinId: g.goodsDouyinId,
    goodsTypeName: g.goodsTypeName,
    hmoney: g.hmoney,
    intro: g.name,
    isVideo: 1,
    money: g.money,
    name: g.name,
    originalVideoCounts: 1,
    secondGoodsTypeId: g.firstGoodsTypeId * 10,
    shopsId: g.shopsId,
    state: 1,
    thirdGoodsTypeId: g.firstGoodsTypeId * 100,
    recommend: g.recommend,
    isFree: g.free ? 1 : 0,
  };
}

const LONG_KEYS = ['goodsDouyinId', 'shopsId'];

const GOODS_TYPE_SWITCH = 'goods-types';
interface GoodsTypeSwitch {
  count: number | undefined;
}

/** Tests: "/shops_goods_type" answers only the first `count` categories (undefined: all) until a reset. */
export function answerGoodsTypes(state: StandInState, count: number | undefined): void {
  state.storeOf(GOODS_TYPE_SWITCH, (): GoodsTypeSwitch => ({ count: undefined })).count = count;
}

/** The envelope with the 64-bit ids written as bare numbers, every digit kept. */
const withLongIds = (result: unknown) => operatorEnvelope(result, LONG_KEYS);

export const goodsEndpoints: EndpointMap = {
  // The goods categories; "type" 1 is the goods tab's (the union asks the same).
  '/shops_goods_type': (req) => {
    if (req.query.get('type') !== '1') throw fail('type参数错误');
    const { count } = req.state.storeOf(GOODS_TYPE_SWITCH, (): GoodsTypeSwitch => ({ count: undefined }));
    return fixtures.categories.slice(0, count).map((c) => ({ ...c }));
  },

  // A page of goods: by category (0 all), recommend (1 the home strip, 2 "今日优品", 0 no filter),
  // keyword (in the name) and isFree, sorted by one of the four fields either way ("" the default).
  '/douyinGoodsList': (req) => {
    const pageNo = wholeNumber(req, 'pageNo');
    const pageSize = Math.min(MAX_PAGE_SIZE, wholeNumber(req, 'pageSize', GOODS_PAGE_SIZE));
    if (pageNo < 1 || pageSize < 1) throw fail('分页参数错误');
    const recommend = wholeNumber(req, 'recommend', 0);
    if (recommend > 2) throw fail('recommend参数错误');
    const orderByField = req.query.get('orderByField') ?? '';
    const orderBySort = req.query.get('orderBySort') ?? '';
    if (orderByField !== '' && !(SORT_FIELDS as readonly string[]).includes(orderByField)) throw fail('排序字段错误');
    if (!['', 'asc', 'desc'].includes(orderBySort)) throw fail('排序方式错误');
    const isFree = req.query.get('isFree') === '1';
    const rows = selectGoods({
      firstGoodsTypeId: wholeNumber(req, 'firstGoodsTypeId', 0),
      recommend,
      keyword: req.query.get('keyword') ?? '',
      orderByField,
      orderBySort,
      isFree,
    });
    const start = (pageNo - 1) * pageSize;
    return withLongIds({
      ...(isFree ? FREE_ALLOWANCE : {}),
      currentPage: pageNo,
      totalPage: Math.ceil(rows.length / pageSize),
      totalResult: rows.length,
      data: rows.slice(start, start + pageSize).map((g) => goodsOut(req, g)),
    });
  },
};
