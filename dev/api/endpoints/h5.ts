import { fail, ok } from '../envelope';
import fixture from '../fixtures/h5.json';
import type { Member, StandInState } from '../state';
import type { EndpointMap } from '../types';
import { markBound } from './account_binding';

/** One order waiting for payment, as the order screens would have created it. */
export interface DevOrder {
  orderNo: string;
  /** In coins (yuan). */
  money: number;
  name: string;
  paid: boolean;
  /** "coins" from the checkout, "web" from the web pay page. */
  paidBy?: 'coins' | 'web';
  /** A payment the operator never hears of: the pay page succeeds, the order stays unpaid. */
  holdUnpaid?: boolean;
  /** What a video order was made for. */
  goodsDouyinId?: string;
  shopsVideoInfoId?: number;
  url?: string;
  createTime?: number;
}

// Every member starts with the fixture orders unpaid; a reset of the stand-in makes fresh member
// records, and with them fresh orders.
const ordersOf = new WeakMap<Member, Map<string, DevOrder>>();

function orders(member: Member): Map<string, DevOrder> {
  let mine = ordersOf.get(member);
  if (!mine) {
    mine = new Map(fixture.orders.map((o) => [o.orderNo, { ...o, paid: false }]));
    ordersOf.set(member, mine);
  }
  return mine;
}

/** A member's order, for the web pay page and for tests. */
export function devOrder(member: Member, orderNo: string): DevOrder | undefined {
  return orders(member).get(orderNo);
}

/** Adds an order another endpoint created (a video order) to the member's orders. */
export function addDevOrder(member: Member, order: DevOrder): DevOrder {
  orders(member).set(order.orderNo, order);
  return order;
}

/** How many orders the member holds, the fixture's among them. */
export function devOrderCount(member: Member): number {
  return orders(member).size;
}

function unpaidOrder(member: Member, orderNo: string): DevOrder {
  const order = devOrder(member, orderNo);
  if (!order) throw fail('订单不存在');
  if (order.paid) throw fail('订单已支付');
  return order;
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** The web pay page's payment (the operator's own pay flow): the order is paid, no coins move. */
export function payOnWeb(state: StandInState, token: string, orderNo: string): DevOrder {
  const member = state.memberForToken(token);
  if (!member) throw fail('登录已失效,请重新登录');
  const order = unpaidOrder(member, orderNo);
  if (order.holdUnpaid) return order;
  order.paid = true;
  order.paidBy = 'web';
  return order;
}

/** The member-centre record: the member with the customer-service phone. */
export function memberCentre(member: Member): Member {
  return { ...member, servicePhone: fixture.servicePhone };
}

export const h5Endpoints: EndpointMap = {
  // Signed out: a record with nothing in it, so the profile tab stays as it is and says nothing.
  '/memberCenterIndex': (req) => memberCentre(req.token === '' ? req.state.blankMember() : req.member()),

  // Coins pay the whole amount or nothing.
  '/submit_pay': (req) => {
    const member = req.member();
    if (req.query.get('type') !== '3' || req.query.get('platformType') !== '1') throw fail('支付方式错误');
    const order = unpaidOrder(member, req.query.get('orderNo') ?? '');
    if (member.money < order.money) throw fail('余额不足');
    member.money = cents(member.money - order.money);
    order.paid = true;
    order.paidBy = 'coins';
    return ok(null, '支付成功');
  },

  // The chat page is one of the stand-in's own web pages.
  '/getOtherInfo': (req) => ({ ...fixture.otherInfo, kUrl: `${req.origin}${fixture.otherInfo.kUrl}` }),

  // WeChat bound to the signed-in member (type 0); one WeChat account belongs to one member.
  '/yz_third_party_binding': (req) => {
    const member = req.member();
    const unionid = req.query.get('unionid') ?? '';
    if (req.query.get('type') !== '0' || !unionid) throw fail('微信授权失败');
    const holder = req.state.memberByUnionid(unionid);
    if (holder && holder.memberId !== member.memberId) throw fail('该微信已绑定其他账号');
    member.unionid = unionid;
    member.openid = req.query.get('openId') ?? '';
    markBound(member, '2');
    return ok(null, '绑定成功');
  },
};
