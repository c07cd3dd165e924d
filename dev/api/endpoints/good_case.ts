import { fail, ok, operatorEnvelope } from '../envelope';
import fixtures from '../fixtures/good_cases.json';
import creatorFixtures from '../fixtures/creators.json';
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
    const more = (creatorFixtures.follows as Record<string, number[]>)[String(member.memberId)] ?? [];
    member.follows = new Set<number>([...start, ...more]);
  }
  return member.follows as Set<number>;
}

// When each follow was made, epoch seconds: the fixture's follows a few hours apart, each in its
// own second, so the two sorts of "/memberFollowList" are each other's reverse.
const FIRST_FOLLOW_TIME = 1764000000;
function followTimesOf(member: Member): Map<number, number> {
  if (!(member.followTimes instanceof Map)) {
    const times = new Map<number, number>();
    [...followsOf(member)].forEach((id, i) => times.set(id, FIRST_FOLLOW_TIME + i * 3671));
    member.followTimes = times;
  }
  return member.followTimes as Map<number, number>;
}

function noteFollow(member: Member, creatorId: number, follow: boolean): void {
  const times = followTimesOf(member);
  if (!follow) {
    times.delete(creatorId);
    return;
  }
  const latest = Math.max(0, ...times.values());
  times.set(creatorId, Math.max(Math.floor(Date.now() / 1000), latest + 1));
}

const CREATORS = new Map(creatorFixtures.creators.map((c) => [c.memberId, c]));

/** A creator's name and face: the creators fixture, else the creator's own cases. */
function creatorOf(id: number): { username: string; face: string } | undefined {
  const known = CREATORS.get(id);
  if (known) return known;
  const c = fixtures.cases.find((x) => x.receivingUserId === id);
  return c ? { username: c.receivingUserName, face: c.receivingUserface } : undefined;
}

/** Approved creations of each known creator: enough for three pages of 10. */
export const CREATOR_CREATION_COUNT = 23;

function creatorCreations(req: StandInRequest, creatorId: number, follows: Set<number> | undefined) {
  const creator = creatorOf(creatorId);
  if (!creator) return [];
  const seat = [...CREATORS.keys()].indexOf(creatorId);
  return Array.from({ length: CREATOR_CREATION_COUNT }, (_, i) => {
    const c = fixtures.cases[(Math.max(0, seat) * 3 + i) % GOOD_CASE_COUNT];
    return {
      ...caseOut(req, c, follows),
      isGz: follows?.has(creatorId) ? 1 : 0,
      serviceTaskVideoId: creatorId * 100 + i,
      receivingUserId: creatorId,
      receivingUserName: creator.username,
      receivingUserface: withOrigin(req, creator.face),
      shopface: withOrigin(req, '/static/douyin/avatar.png'),
      videoName: `${creator.username}的带货视频 ${String(i + 1).padStart(2, '0')}`,
      createTime: c.createTime - i * 600,
    };
  });
}

/** The creator page's grid: one creator's approved creations, with whether the caller follows them. */
export function creatorCreationPage(req: StandInRequest, pageNo: number, pageSize: number) {
  const creatorId = wholeNumber(req, 'receivingUserId');
  if (req.query.get('state') !== '1') throw fail('state参数错误');
  const member = viewer(req);
  const follows = member ? followsOf(member) : undefined;
  const rows = creatorCreations(req, creatorId, follows);
  const start = (pageNo - 1) * pageSize;
  return operatorJson({
    currentPage: pageNo,
    totalPage: Math.ceil(rows.length / pageSize),
    totalResult: rows.length,
    isGz: follows?.has(creatorId) ? 1 : 0,
    data: rows.slice(start, start + pageSize),
  });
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
    noteFollow(member, followed, type === '1');
    return ok(null, type === '1' ? '关注成功' : '已取消关注');
  },
  // The creators the member follows: "" newest follow first, "desc" the same, "asc" oldest first.
  '/memberFollowList': (req) => {
    const member = req.member();
    const pageNo = wholeNumber(req, 'pageNo');
    const pageSize = Math.min(MAX_PAGE_SIZE, wholeNumber(req, 'pageSize', 10));
    if (pageNo < 1 || pageSize < 1) throw fail('分页参数错误');
    const sort = req.query.get('sort');
    if (sort === undefined || sort === null) throw fail('缺少sort');
    if (sort !== '' && sort !== 'desc' && sort !== 'asc') throw fail('sort参数错误');
    const times = followTimesOf(member);
    const rows = [...followsOf(member)]
      .map((id) => ({ id, creator: creatorOf(id), time: times.get(id) ?? FIRST_FOLLOW_TIME }))
      .filter((r) => r.creator !== undefined)
      .sort((a, b) => (sort === 'asc' ? a.time - b.time : b.time - a.time))
      .map((r) => ({
        bmemberId: r.id,
        username: r.creator?.username ?? '',
        face: withOrigin(req, r.creator?.face ?? ''),
        updateTime: r.time,
      }));
    const start = (pageNo - 1) * pageSize;
    return operatorJson({
      currentPage: pageNo,
      totalPage: Math.ceil(rows.length / pageSize),
      totalResult: rows.length,
      data: rows.slice(start, start + pageSize),
    });
  },
};

/** Whether a member follows a creator now, for tests. */
export function follows(member: Member, creatorId: number): boolean {
  return followsOf(member).has(creatorId);
}
