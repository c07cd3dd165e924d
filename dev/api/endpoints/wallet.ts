import { fail } from '../envelope';
import type { EndpointMap, StandInRequest } from '../types';

// The wallet's money records (source 2) and the feedback types. Amounts are written as the operator
// writes them: 30 as a bare integer, 12.5 and 0.05 with their fraction, some records without one.
export const MONEY_RECORD_COUNT = 23;
const MAX_PAGE_SIZE = 50;
// 2026-01-01 20:00:00 in Beijing; each record an hour and a half before the one above it.
const NEWEST = 1767268800;

const KINDS = [
  { type: 1, name: '视频带货佣金' },
  { type: 2, name: '提现到支付宝' },
  { type: undefined, name: '提现手续费' },
];
const AMOUNTS = [12.5, 30, 0.05, undefined, 88.8, 5, 16.34];

function moneyRecord(memberId: number, i: number) {
  const kind = KINDS[i % KINDS.length];
  const money = AMOUNTS[i % AMOUNTS.length];
  return {
    createTime: NEWEST - i * 5400,
    memberId,
    ...(money === undefined ? {} : { money }),
    moneyRecordId: 70001 + i,
    name: i === 4 ? `${kind.name}:短视频「夏季冰丝防晒衣」第二批订单结算` : kind.name,
    remark: '',
    smoney: 0,
    source: 2,
    state: 1,
    ...(kind.type === undefined ? {} : { type: kind.type }),
  };
}

function wholeNumber(req: StandInRequest, key: string, fallback?: number): number {
  const text = req.query.get(key);
  if (text === undefined || text === null || text === '') {
    if (fallback !== undefined) return fallback;
    throw fail(`缺少${key}`);
  }
  if (!/^\d+$/.test(text) || Number(text) < 1) throw fail(`${key}参数错误`);
  return Number(text);
}

export const FEEDBACK_TYPES = [
  { opinionTypeId: 1, typename: '功能建议' },
  { opinionTypeId: 2, typename: '问题反馈' },
  // The operator has left one unnamed: the app sends "其他反馈" for it.
  { opinionTypeId: 3 },
];

export const walletEndpoints: EndpointMap = {
  // Only the wallet's source 2 has records; another source answers an empty list.
  '/moneyRecordsList': (req) => {
    const member = req.member();
    const pageNo = wholeNumber(req, 'pageNo');
    const pageSize = Math.min(MAX_PAGE_SIZE, wholeNumber(req, 'pageSize', 10));
    const total = req.query.get('source') === '2' ? MONEY_RECORD_COUNT : 0;
    const start = (pageNo - 1) * pageSize;
    const data = [];
    for (let i = start; i < Math.min(total, start + pageSize); i++) data.push(moneyRecord(member.memberId, i));
    return {
      currentPage: pageNo,
      totalPage: Math.ceil(total / pageSize),
      totalResult: total,
      data,
      totalIncome: 0,
    };
  },

  '/opinion_types': () => FEEDBACK_TYPES,
};
