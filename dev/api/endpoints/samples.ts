import { fail, operatorEnvelope, raw } from '../envelope';
import sampleFixtures from '../fixtures/sample_orders.json';
import type { StandInState } from '../state';
import type { EndpointMap, StandInRequest } from '../types';
import { FREE_ONLY_GOODS, STAND_IN_GOODS } from './goods';
import { addDevOrder } from './h5';

/** A sample order as kept here: the order the app reads, with whose it is. */
export interface SampleOrder {
  goodsDouyinOrderId: string;
  memberId: number;
  state: number;
  money: number;
  imgs: string | string[];
  [field: string]: unknown;
}

interface FixtureOrder extends SampleOrder {
  createAgo?: number;
  payAgo?: number;
  sendAgo?: number;
  deliverIn?: number;
  endIn?: number;
  jihuiIn?: number;
}

const PAGE_SIZE = 10;
const DAY_SECONDS = 86_400;
/** How long the member has for the video once the sample has arrived. */
const DELIVER_SECONDS = 3 * DAY_SECONDS;
// Ids beyond 2^53 are kept as digit texts here and written as bare numbers, as the operator sends them.
const LONG_KEYS = ['goodsDouyinOrderId', 'goodsDouyinId'];

/** The member's own moves: from → the states it may go to. */
const MOVES: Record<number, number[]> = { 1: [9], 2: [3], 3: [6], 4: [6, 5] };

const MOVE_MESSAGES: Record<number, string> = { 9: '取消成功', 3: '确认收货成功', 6: '订单已更新', 5: '提交成功' };

const deviceSeconds = () => Math.floor(Date.now() / 1000);

/** The fixture orders with their times made from the clock now: deadlines ahead, shipments behind. */
function freshOrders(): SampleOrder[] {
  const now = deviceSeconds();
  return (sampleFixtures.orders as FixtureOrder[]).map((f) => {
    const { createAgo, payAgo, sendAgo, deliverIn, endIn, jihuiIn, ...order } = f;
    const o: SampleOrder = { ...order, imgs: Array.isArray(order.imgs) ? [...order.imgs] : order.imgs };
    if (createAgo !== undefined) o.createTime = now - createAgo;
    if (payAgo !== undefined) o.payTime = now - payAgo;
    if (sendAgo !== undefined) o.sendTime = now - sendAgo;
    if (deliverIn !== undefined) o.deliverTime = now + deliverIn;
    if (endIn !== undefined) o.endTime = now + endIn;
    if (jihuiIn !== undefined) o.jihuiTime = now + jihuiIn;
    return o;
  });
}

// Kept beside the state rather than in it. A reset gives the state fresh member records, so a
// store whose first member is no longer the state's own was made before the reset and starts over.
const stores = new WeakMap<StandInState, { anchor: unknown; orders: SampleOrder[]; aheadSeconds: number }>();

function storeOf(state: StandInState) {
  const anchor = state.members.values().next().value;
  let store = stores.get(state);
  if (!store || store.anchor !== anchor) {
    store = { anchor, orders: freshOrders(), aheadSeconds: 0 };
    stores.set(state, store);
  }
  return store;
}

/** The orders as they stand since the stand-in started or was reset. */
export function sampleOrdersOf(state: StandInState): SampleOrder[] {
  return storeOf(state).orders;
}

/** The sample server's clock: the machine's, moved on by the clock control (a reset puts it back). */
function nowSeconds(state: StandInState): number {
  return deviceSeconds() + storeOf(state).aheadSeconds;
}

/**
 * The clock control: {"aheadSeconds": n} runs the sample server's clock n seconds ahead of the
 * machine's, so a test can bring a deadline near without waiting for it.
 */
export function sampleClockControl(state: StandInState, input: Record<string, unknown>): unknown {
  const { aheadSeconds } = input;
  if (!Number.isInteger(aheadSeconds)) throw new Error('aheadSeconds must be a whole number');
  storeOf(state).aheadSeconds = aheadSeconds as number;
  return { ok: true, systemTime: nowSeconds(state) };
}

/** An order as the app receives it: who it belongs to stays here, pictures get this server's address. */
function shown(req: StandInRequest, order: SampleOrder): Record<string, unknown> {
  const { memberId: _memberId, ...rest } = order;
  const address = (path: unknown) => (typeof path === 'string' && path.startsWith('/') ? `${req.origin}${path}` : path);
  return {
    ...rest,
    cover: address(rest.cover),
    url: address(rest.url),
    imgs: Array.isArray(rest.imgs) ? rest.imgs.map(address) : rest.imgs,
  };
}

function answer(result: unknown, message?: string) {
  const reply = operatorEnvelope(result, LONG_KEYS, ['money']);
  return message === undefined
    ? reply
    : raw(200, reply.body.replace('"message":"操作成功"', `"message":${JSON.stringify(message)}`), reply.contentType);
}

function wholeParam(req: StandInRequest, key: string): number {
  const text = req.query.get(key) ?? '';
  if (!/^\d+$/.test(text)) throw fail(`缺少${key}`);
  return Number(text);
}

/** The caller's own order named by "goodsDouyinOrderId". */
function ownOrder(req: StandInRequest): SampleOrder {
  const memberId = req.member().memberId;
  const id = req.query.get('goodsDouyinOrderId') ?? '';
  const order = sampleOrdersOf(req.state).find((o) => o.goodsDouyinOrderId === id && o.memberId === memberId);
  if (!order) throw fail('订单不存在');
  return order;
}

function move(state: StandInState, order: SampleOrder, to: number): void {
  if (!(MOVES[order.state] ?? []).includes(to)) throw fail('订单状态已变更,请刷新后重试');
  order.state = to;
  if (to === 3) {
    order.videoState = -1;
    order.deliverTime = nowSeconds(state) + DELIVER_SECONDS;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** An event's time as carriers write it, local time: 2026-01-02 09:12:40. */
function eventTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The tracking record is the whole body, with its own "status": "200" found, "400" not. */
function track(req: StandInRequest) {
  const number = req.query.get('sendOgisticsNo') ?? '';
  type Track = { com: string; state: string; events: { ago: number; [key: string]: unknown }[] };
  const found = (sampleFixtures.tracks as Record<string, Track>)[number];
  const now = deviceSeconds();
  const body = found
    ? {
        message: 'ok',
        nu: number,
        ischeck: found.state === '3' ? '1' : '0',
        com: found.com,
        status: '200',
        data: found.events.map(({ ago, ...e }) => ({ ...e, time: eventTime(now - ago), ftime: eventTime(now - ago) })),
        state: found.state,
        condition: 'F00',
        isLoop: false,
      }
    : { message: '查询无结果,请核对快递单号和快递公司', nu: number, status: '400', data: [] };
  return raw(200, JSON.stringify(body), 'application/json; charset=utf-8');
}

/** A goods item open for samples: its merchant and its deposit (none: not applied for from here). */
interface ApplyGoods {
  goodsDouyinId: string;
  name: string;
  cover: string;
  shopname?: string;
  shopsUsername?: string;
  shopsPhone?: string;
  shopsAddress?: string;
  deposit?: number;
}

const APPLY_GOODS: readonly ApplyGoods[] = sampleFixtures.applyGoods;

/** The fixture's item with a deposit and the one without, for tests and the review page. */
export const APPLY_CASES = {
  withDeposit: () => APPLY_GOODS[0],
  withoutDeposit: () => APPLY_GOODS[1],
};

// An application whose deposit is not yet paid: no list shows it, and one for the same goods
// replaces it.
const UNPAID = 0;
/** States of an application that still runs: a second one for the goods is refused. */
const OPEN_STATES = new Set([1, 2, 3, 4, 5]);
export const SAMPLE_APPLIED_MESSAGE = '该商品已申请过样品,请勿重复申请';

/**
 * What a sample of the item costs as a deposit, and its merchant: the fixture's own items, those
 * of the fixture orders, then the goods tab's at their price.
 */
function applyGoodsOf(state: StandInState, goodsDouyinId: string): ApplyGoods | undefined {
  const own = APPLY_GOODS.find((g) => g.goodsDouyinId === goodsDouyinId);
  if (own) return own;
  const ordered = sampleOrdersOf(state).find((o) => o.goodsDouyinId === goodsDouyinId);
  if (ordered) {
    const text = (key: string) => (typeof ordered[key] === 'string' ? (ordered[key] as string) : undefined);
    return {
      goodsDouyinId,
      name: text('name') ?? '',
      cover: text('cover') ?? '',
      shopname: text('shopname'),
      shopsUsername: text('shopsUsername'),
      shopsPhone: text('shopsPhone'),
      shopsAddress: text('shopsAddress'),
      deposit: ordered.money,
    };
  }
  const listed = [...STAND_IN_GOODS, ...FREE_ONLY_GOODS].find((g) => g.goodsDouyinId === goodsDouyinId);
  return listed && { goodsDouyinId, name: listed.name, cover: listed.picture, deposit: listed.money };
}

let applications = 0;

/** A new application of the caller, unpaid, and its order in the member's order book for the pay page. */
function createApplication(req: StandInRequest): string {
  const member = req.member();
  const q = (key: string) => (req.query.get(key) ?? '').trim();
  const goodsDouyinId = q('goodsDouyinId');
  const goods = /^[1-9]\d*$/.test(goodsDouyinId) ? applyGoodsOf(req.state, goodsDouyinId) : undefined;
  if (!goods) throw fail('商品不存在');
  if (goods.deposit === undefined) throw fail('该商品暂未开放样品申请');
  const [userUsername, userPhone, userAddress, remark] = ['userUsername', 'userPhone', 'userAddress', 'remark'].map(q);
  if (!userUsername || !userPhone || !userAddress) throw fail('请完善收货信息');
  if (!remark) throw fail('请填写备注');
  const orders = sampleOrdersOf(req.state);
  const mine = (o: SampleOrder) => o.memberId === member.memberId && o.goodsDouyinId === goodsDouyinId;
  if (orders.some((o) => mine(o) && OPEN_STATES.has(o.state))) throw fail(SAMPLE_APPLIED_MESSAGE);
  for (let i = orders.length - 1; i >= 0; i--) if (mine(orders[i]) && orders[i].state === UNPAID) orders.splice(i, 1);

  applications += 1;
  const now = nowSeconds(req.state);
  const orderNo = `YP${now}${String(applications).padStart(3, '0')}`;
  const { deposit, ...shown } = goods;
  orders.push({
    ...shown,
    goodsDouyinOrderId: String(3600123456789100000n + BigInt(applications)),
    memberId: member.memberId,
    state: UNPAID,
    money: deposit,
    orderNo,
    imgs: '',
    userUsername,
    userPhone,
    userAddress,
    remark,
    createTime: now,
  });
  addDevOrder(member, { orderNo, money: deposit, name: goods.name, paid: false, goodsDouyinId, createTime: now });
  return orderNo;
}

/** Once the order-state query has seen the deposit paid, the application waits for shipping. */
export function settleSampleApplication(state: StandInState, memberId: number, orderNo: string): void {
  const order = sampleOrdersOf(state).find((o) => o.orderNo === orderNo && o.memberId === memberId);
  if (!order || order.state !== UNPAID) return;
  order.state = 1;
  order.payTime = nowSeconds(state);
}

export const sampleEndpoints: EndpointMap = {
  '/createSampleOrder': (req) => answer({ orderNo: createApplication(req), type: 1 }),

  '/sampleMemberOrderList': (req) => {
    const memberId = req.member().memberId;
    const state = wholeParam(req, 'state');
    const pageNo = Math.max(1, wholeParam(req, 'pageNo'));
    const mine = sampleOrdersOf(req.state).filter(
      (o) => o.memberId === memberId && o.state !== UNPAID && (state === 0 || o.state === state),
    );
    const totalPage = Math.ceil(mine.length / PAGE_SIZE);
    const data = mine.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE).map((o) => shown(req, o));
    return answer({
      currentPage: pageNo,
      totalPage,
      totalResult: mine.length,
      systemTime: nowSeconds(req.state),
      data,
    });
  },

  '/sampleMemberOrderCancel': (req) => {
    const to = wholeParam(req, 'state');
    if (to !== 9 && to !== 3 && to !== 6) throw fail('不支持的操作');
    const order = ownOrder(req);
    move(req.state, order, to);
    return answer(shown(req, order), MOVE_MESSAGES[to]);
  },

  '/sampleOrderSendBack': (req) => {
    if ((req.query.get('state') ?? '') !== '5') throw fail('不支持的操作');
    const number = req.query.get('receiveOgisticsNo') ?? '';
    if (number === '') throw fail('请输入快递单号');
    const order = ownOrder(req);
    move(req.state, order, 5);
    order.receiveOgisticsNo = number;
    order.receiveOgisticsName = req.query.get('receiveOgisticsName') ?? '';
    order.receiveOgisticsCom = req.query.get('receiveOgisticsCom') ?? '';
    return answer(shown(req, order), MOVE_MESSAGES[5]);
  },

  '/LogisticsList': () => answer(sampleFixtures.carriers),

  '/queryWlInfo': (req) => track(req),
};
