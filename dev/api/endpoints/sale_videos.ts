import { fail, operatorEnvelope } from '../envelope';
import caseFixtures from '../fixtures/good_cases.json';
import fixtures from '../fixtures/sale_videos.json';
import type { EndpointMap, StandInRequest } from '../types';
import { caseSaleVideos, GOOD_CASE_COUNT } from './good_case';
import { FREE_ONLY_GOODS, STAND_IN_GOODS, type StandInGoods } from './goods';
import { addDevOrder, devOrder, devOrderCount } from './h5';
import { settleSampleApplication } from './samples';

// Finished videos on sale: every goods item of the goods tab and of the free-goods page offers two to
// four of the sample clips, by the good-case creators, at the fixture's prices (free for a claim); the
// good-case goods offer theirs (good_case.ts). A video order joins the member's orders (h5.ts), which
// the web pay page pays; "/queryOrderState" reports it paid from then on. The items named in
// fixtures/sale_videos.json differ: closed sales (isOpen 0), sold out, an order answer without
// "type", an order whose payment the server never confirms, and eight videos, more than a row shows.
// One item is offered by fourteen creators (two pages of them), each with their own count and
// prices: one with a single video, and one listed whose videos have all gone.

/** Every goods item that sells videos here, the free-only ones after the goods tab's. */
const ALL_GOODS: readonly StandInGoods[] = [...STAND_IN_GOODS, ...FREE_ONLY_GOODS];
const goodsIndex = new Map(ALL_GOODS.map((g, i) => [g.goodsDouyinId, i]));
const named = (names: string[]) => new Set(names);
const CLOSED = named(fixtures.closedSales);
const SOLD_OUT = named(fixtures.soldOut);
const WITHOUT_TYPE = named(fixtures.orderWithoutType);
const STAYS_UNPAID = named(fixtures.staysUnpaid);
const MANY = named(fixtures.manyVideos);
const MANY_CREATORS = named(fixtures.manyCreators);

/** The creators of the good cases, by id. */
const CREATORS = [...new Map(caseFixtures.cases.map((c) => [c.receivingUserId, c])).values()].map((c) => ({
  receivingUserId: c.receivingUserId,
  receivingUserName: c.receivingUserName,
  receivingUserFace: c.receivingUserface,
}));
/** The creators of the item with many, the good-case ones first. */
const ALL_CREATORS = [...CREATORS, ...fixtures.moreCreators];
/** Videos of the many-creators item per creator: the second has one, the third none left. */
const creatorVideoCount = (k: number) => (k === 1 ? 1 : k === 2 ? 0 : 2 + (k % 3));

/** A goods item of the fixtures by its name, for tests. */
export function saleGoods(name: string): StandInGoods {
  const g = ALL_GOODS.find((x) => x.name === name);
  if (!g) throw new Error(`no goods named ${name}`);
  return g;
}

export const SALE_CASES = {
  closedSales: () => saleGoods(fixtures.closedSales[0]),
  soldOut: () => saleGoods(fixtures.soldOut[0]),
  orderWithoutType: () => saleGoods(fixtures.orderWithoutType[0]),
  staysUnpaid: () => saleGoods(fixtures.staysUnpaid[0]),
  manyVideos: () => saleGoods(fixtures.manyVideos[0]),
  manyCreators: () => saleGoods(fixtures.manyCreators[0]),
};

interface SaleVideo {
  createTime: number;
  goodsDouyinId: string;
  memberId: number;
  money: number;
  hmoney: number;
  orderNo: string;
  payTime: number;
  payType: string;
  scriptTaskId: number;
  serviceTaskTd: number;
  serviceTaskVideoId: number;
  shopsId: string | number;
  shopsVideoInfoId: number;
  state: number;
  tradeNo: string;
  url: string;
}

function clip(req: StandInRequest, n: number): string {
  return `${req.origin}${caseFixtures.cases[n % GOOD_CASE_COUNT].url}`;
}

/** Every video on sale of an item, any creator; [] for an item the stand-in does not know. */
function allSaleVideos(req: StandInRequest, goodsDouyinId: string): SaleVideo[] {
  const index = goodsIndex.get(goodsDouyinId);
  if (index === undefined) return caseSaleVideos(req, goodsDouyinId) as SaleVideo[];
  const g = ALL_GOODS[index];
  if (SOLD_OUT.has(g.name)) return [];
  if (MANY_CREATORS.has(g.name)) return manyCreatorVideos(req, g, index);
  return Array.from({ length: MANY.has(g.name) ? 8 : 2 + (index % 3) }, (_, i) => {
    const price = fixtures.prices[i % fixtures.prices.length];
    const creator = CREATORS[(index + i) % CREATORS.length];
    return {
      createTime: 1766800000 + index * 100 + i,
      goodsDouyinId,
      memberId: creator.receivingUserId,
      money: price.money,
      hmoney: price.hmoney,
      orderNo: '',
      payTime: 0,
      payType: '',
      scriptTaskId: 7100 + index,
      serviceTaskTd: 6100 + index,
      serviceTaskVideoId: 51000 + index * 10 + i,
      shopsId: g.shopsId,
      shopsVideoInfoId: 100000 + index * 10 + i,
      state: 1,
      tradeNo: '',
      url: clip(req, index * 3 + i),
    };
  });
}

function manyCreatorVideos(req: StandInRequest, g: StandInGoods, index: number): SaleVideo[] {
  return ALL_CREATORS.flatMap((creator, k) =>
    Array.from({ length: creatorVideoCount(k) }, (_, j) => {
      const price = fixtures.prices[(k + j) % fixtures.prices.length];
      const n = k * 4 + j;
      return {
        createTime: 1766800000 + index * 100 + n,
        goodsDouyinId: g.goodsDouyinId,
        memberId: creator.receivingUserId,
        money: price.money,
        hmoney: price.hmoney,
        orderNo: '',
        payTime: 0,
        payType: '',
        scriptTaskId: 7100 + index,
        serviceTaskTd: 6100 + index,
        serviceTaskVideoId: 52000 + index * 100 + n,
        shopsId: g.shopsId,
        shopsVideoInfoId: 200000 + index * 100 + n,
        state: 1,
        tradeNo: '',
        url: clip(req, index * 3 + n),
      };
    }),
  );
}

function goodsIdOf(req: StandInRequest): string {
  const id = req.query.get('goodsDouyinId') ?? '';
  if (!/^\d+$/.test(id)) throw fail('缺少goodsDouyinId');
  return id.replace(/^0+(?=\d)/, '');
}

function wholeNumber(req: StandInRequest, key: string, fallback?: number): number {
  const text = req.query.get(key);
  if (text === undefined || text === null || text === '') {
    if (fallback !== undefined) return fallback;
    throw fail(`缺少${key}`);
  }
  if (!/^-?\d+$/.test(text)) throw fail(`${key}参数错误`);
  return Number(text);
}

/** The request's "type": 1 a free claim, 0 a purchase. */
function claimOf(req: StandInRequest): boolean {
  const type = req.query.get('type');
  if (type !== '0' && type !== '1') throw fail('type参数错误');
  return type === '1';
}

const LONG_KEYS = ['goodsDouyinId', 'shopsId'];
const DECIMAL_KEYS = ['money', 'hmoney'];

/** The envelope as the operator writes it: 64-bit ids as bare numbers, decimals with a fraction. */
const operatorJson = (result: unknown) => operatorEnvelope(result, LONG_KEYS, DECIMAL_KEYS);

const goodsName = (id: string) => {
  const index = goodsIndex.get(id);
  if (index !== undefined) return ALL_GOODS[index].name;
  return caseFixtures.cases.find((c) => c.goodsDouyinId === id)?.name;
};

let shareSeq = 0;

export const saleVideoEndpoints: EndpointMap = {
  // The videos on sale of an item, of one creator (0: any); a claim lists them free.
  '/commerceVideo': (req) => {
    const goodsDouyinId = goodsIdOf(req);
    const creator = wholeNumber(req, 'receivingUserId');
    const claim = req.query.get('type') === undefined ? false : claimOf(req);
    const data = allSaleVideos(req, goodsDouyinId)
      .filter((v) => creator === 0 || v.memberId === creator)
      .map((v) => (claim ? { ...v, money: 0 } : v));
    const isOpen = CLOSED.has(goodsName(goodsDouyinId) ?? '') ? 0 : 1;
    return operatorJson({ currentPage: 1, totalPage: 1, totalResult: data.length, isOpen, data });
  },

  // The creators offering videos of an item, by a part of their name, paged.
  '/queryCreateMemberList': (req) => {
    const goodsDouyinId = goodsIdOf(req);
    const nameLike = req.query.get('receivingUserName') ?? '';
    const pageNo = wholeNumber(req, 'pageNo');
    const pageSize = wholeNumber(req, 'pageSize');
    if (pageNo < 1 || pageSize < 1) throw fail('分页参数错误');
    const videos = allSaleVideos(req, goodsDouyinId);
    // The many-creators item lists one creator whose videos are gone.
    const listsEveryone = MANY_CREATORS.has(goodsName(goodsDouyinId) ?? '');
    const all = (listsEveryone ? ALL_CREATORS : CREATORS)
      .map((c) => ({
        receivingUserName: c.receivingUserName,
        receivingUserId: c.receivingUserId,
        receivingUserFace: `${req.origin}${c.receivingUserFace}`,
        syCounts: videos.filter((v) => v.memberId === c.receivingUserId).length,
        goodsDouyinId,
      }))
      .filter((c) => (listsEveryone || c.syCounts > 0) && c.receivingUserName.includes(nameLike));
    const start = (pageNo - 1) * pageSize;
    return operatorJson({
      currentPage: pageNo,
      totalPage: Math.ceil(all.length / pageSize),
      totalResult: all.length,
      data: all.slice(start, start + pageSize),
    });
  },

  // An order for one video on sale: a purchase waits for payment, a claim (free goods only) needs none.
  '/createCommerceVideoOrder': (req) => {
    const member = req.member();
    const goodsDouyinId = goodsIdOf(req);
    const shopsVideoInfoId = wholeNumber(req, 'shopsVideoInfoId');
    const claim = claimOf(req);
    const index = goodsIndex.get(goodsDouyinId);
    const goods = index === undefined ? undefined : ALL_GOODS[index];
    if (claim && !goods?.free) throw fail('该商品不支持免费领取');
    const video = allSaleVideos(req, goodsDouyinId).find((v) => v.shopsVideoInfoId === shopsVideoInfoId);
    if (!video) throw fail('该视频已下架');
    const name = goodsName(goodsDouyinId) ?? '';
    const order = addDevOrder(member, {
      orderNo: `ZV2026${String(100000 + devOrderCount(member) + 1)}`,
      money: claim ? 0 : video.money,
      name: `推广视频 · ${name}`,
      paid: claim,
      holdUnpaid: STAYS_UNPAID.has(name),
      goodsDouyinId,
      shopsVideoInfoId,
      url: video.url,
      createTime: 1767000000 + devOrderCount(member),
    });
    if (claim) return { orderNo: order.orderNo, type: 0 };
    return WITHOUT_TYPE.has(name) ? { orderNo: order.orderNo } : { orderNo: order.orderNo, type: 1 };
  },

  // Whether the member's order has been paid: "state" 1 paid, 0 not yet.
  '/queryOrderState': (req) => {
    const member = req.member();
    const order = devOrder(member, req.query.get('orderNo') ?? '');
    if (!order) throw fail('订单不存在');
    if (order.paid) settleSampleApplication(req.state, member.memberId, order.orderNo);
    return operatorJson({
      createTime: order.createTime ?? 1767000000,
      creationUserId: member.memberId,
      goodsDouyinId: order.goodsDouyinId ?? '0',
      memberId: member.memberId,
      money: order.money,
      orderNo: order.orderNo,
      payTime: order.paid ? 1767000600 : 0,
      payType: order.paidBy ?? '',
      remark: order.name,
      shopsVideoInfoId: order.shopsVideoInfoId ?? 0,
      state: order.paid ? 1 : 0,
      tradeNo: order.paid ? `T${order.orderNo}` : '',
      url: order.url ?? '',
    });
  },

  // The title records of an item: titles and first comments separated by "*", a topic each.
  '/serviceTaskVideoListByGoodsDouyinId': (req) => {
    const goodsDouyinId = goodsIdOf(req);
    const name = goodsName(goodsDouyinId);
    if (name === undefined) return [];
    const fill = (text: string) => text.replace(/\{name\}/g, name);
    return fixtures.titles.map((t) => ({
      comment: fill(t.comment),
      remark: fill(t.remark),
      tags: fill(t.tags),
      douyinGoodsLink: `https://haohuo.example.com/views/product/item?id=${goodsDouyinId}`,
      name,
    }));
  },

  // A share identifier for one publication of a paid (or claimed) order's video.
  '/createDouyinShareId': (req) => {
    const member = req.member();
    const order = devOrder(member, req.query.get('orderNo') ?? '');
    if (!order) throw fail('订单不存在');
    if (!order.paid) throw fail('订单未支付');
    shareSeq += 1;
    return { shareId: `SH${order.orderNo}-${shareSeq}` };
  },
};
