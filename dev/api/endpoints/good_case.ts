import { fail, ok, operatorEnvelope } from '../envelope';
import fixtures from '../fixtures/good_cases.json';
import type { Member } from '../state';
import type { EndpointMap, StandInRequest } from '../types';

// The good-case videos: 40 records over the 40 sample clips (scripts/gen_sample_videos.sh), by creator,
// with the goods of the home's dashboard.
export const GOOD_CASE_COUNT = fixtures.cases.length;
const MAX_PAGE_SIZE = 50;

type CaseRecord = (typeof fixtures.cases)[number];

// Ids beyond 2^53 are digit texts here, decimals may be whole numbers: both are written the way the
// operator sends them, the ids as bare numbers with every digit, the decimals with a fraction.
const LONG_KEYS = ['goodsDouyinId'];
const DECIMAL_KEYS = ['money', 'commissionRate', 'hmoney'];

const operatorJson = (result: unknown) => operatorEnvelope(result, LONG_KEYS, DECIMAL_KEYS);

function wholeNumber(req: StandInRequest, key: string, fallback?: number): number {
  const text = req.query.get(key);
  if (text === undefined || text === null || text === '') {
    if (fallback !== undefined) return fallback;
    throw fail(`缺少${key}`);
  }
  if (!/^-?\d+$/.test(text)) throw fail(`${key}参数错误`);
  return Number(text);
}

/** Creators a member follows, kept on the member record (reset with the stand-in). */
function followsOf(member: Member): Set<number> {
  if (!(member.follows instanceof Set)) {
    const start = (fixtures.follows as Record<string, number[]>)[String(member.memberId)] ?? [];
    member.follows = new Set<number>(start);
  }
  return member.follows as Set<number>;
}

function viewer(req: StandInRequest): Member | undefined {
  return req.token === '' ? undefined : req.member();
}

function withOrigin(req: StandInRequest, path: string): string {
  return path.startsWith('/') ? `${req.origin}${path}` : path;
}

function caseOut(req: StandInRequest, c: CaseRecord, follows: Set<number> | undefined) {
  return {
    ...c,
    url: withOrigin(req, c.url),
    cover: withOrigin(req, c.cover),
    receivingUserface: withOrigin(req, c.receivingUserface),
    isGz: follows?.has(c.receivingUserId) ? 1 : 0,
  };
}

/**
 * Sale videos of a good-case goods item: each of its cases on sale by the case's creator (so "带同款"
 * finds that creator's video), none for every fifth case's goods.
 */
export function caseSaleVideos(req: StandInRequest, goodsDouyinId: string) {
  const first = fixtures.cases.findIndex((c) => c.goodsDouyinId === goodsDouyinId);
  if (first < 0 || first % 5 === 4) return [];
  return fixtures.cases
    .map((c, index) => ({ c, index }))
    .filter(({ c }) => c.goodsDouyinId === goodsDouyinId)
    .map(({ c, index }, i) => ({
      createTime: 1766700000 + index,
      goodsDouyinId,
      memberId: c.receivingUserId,
      money: 9.9 + i * 5,
      hmoney: 19.9 + i * 5,
      orderNo: '',
      payTime: 0,
      payType: '',
      scriptTaskId: c.scriptTaskId,
      serviceTaskTd: c.serviceTaskId,
      serviceTaskVideoId: c.serviceTaskVideoId,
      shopsId: c.shopsId,
      shopsVideoInfoId: 80000 + index,
      state: 1,
      tradeNo: '',
      url: withOrigin(req, c.url),
    }));
}

export const goodCaseEndpoints: EndpointMap = {
  // The home list (pages of 20) and the feed (its own page size); a signed-out viewer follows nobody.
  '/serviceTaskVideoCaseList': (req) => {
    const pageNo = wholeNumber(req, 'pageNo');
    const pageSize = Math.min(MAX_PAGE_SIZE, wholeNumber(req, 'pageSize', 10));
    if (pageNo < 1 || pageSize < 1) throw fail('分页参数错误');
    const member = viewer(req);
    const follows = member ? followsOf(member) : undefined;
    const start = (pageNo - 1) * pageSize;
    return operatorJson({
      currentPage: pageNo,
      totalPage: Math.ceil(GOOD_CASE_COUNT / pageSize),
      totalResult: GOOD_CASE_COUNT,
      data: fixtures.cases.slice(start, start + pageSize).map((c) => caseOut(req, c, follows)),
    });
  },

  // "type" 1 follows the member, 2 unfollows; the follows are kept per signed-in member.
  '/addMemberFollow': (req) => {
    if (req.token === '') throw fail('请先登录');
    const member = req.member();
    const followed = wholeNumber(req, 'memberId');
    const type = req.query.get('type');
    if (type !== '1' && type !== '2') throw fail('type参数错误');
    const follows = followsOf(member);
    if (type === '1') follows.add(followed);
    else follows.delete(followed);
    return ok(null, type === '1' ? '关注成功' : '已取消关注');
  },
};

/** Whether a member follows a creator now, for tests. */
export function follows(member: Member, creatorId: number): boolean {
  return followsOf(member).has(creatorId);
}
