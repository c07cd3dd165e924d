import { fail, ok, raw } from '../envelope';
import fixtures from '../fixtures/creations.json';
import type { Member } from '../state';
import type { EndpointMap, StandInRequest } from '../types';
import { creatorCreationPage } from './good_case';

// The members' creations, by member id, in every review state. A rejection's deadline (`endIn`) and
// rejection time (`bohuiAgo`) are seconds from the moment the member's creations are first read, so
// a fresh stand-in always has one rejection about to run out and one already past it.
type Fixture = Record<string, unknown> & {
  serviceTaskVideoId: number;
  state: number;
  endIn?: number;
  bohuiAgo?: number;
};

const byMember = fixtures as unknown as Record<string, Fixture[]>;
const MAX_PAGE_SIZE = 50;
const STATES = new Set(['0', '1', '2', '-1']);
// Ids beyond 2^53 are digit texts here and go out as bare numbers with every digit.
const LONG_KEYS = ['goodsDouyinId', 'shopsId'];
const MEDIA_KEYS = ['url', 'cover', 'shopface', 'receivingUserface'];

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The member's creations, copied from the fixtures on first use and kept on the member record. */
export function creationsOf(member: Member): Record<string, unknown>[] {
  if (!Array.isArray(member.creations)) {
    const now = nowSeconds();
    member.creations = (byMember[String(member.memberId)] ?? []).map(({ endIn, bohuiAgo, ...c }) => ({
      ...c,
      ...(endIn !== undefined ? { endTime: now + endIn } : {}),
      ...(bohuiAgo !== undefined ? { bohuiTime: now - bohuiAgo } : {}),
    }));
  }
  return member.creations as Record<string, unknown>[];
}

function wholeNumber(req: StandInRequest, key: string): number {
  const text = req.query.get(key);
  if (text === undefined || text === null || text === '') throw fail(`缺少${key}`);
  if (!/^-?\d+$/.test(text)) throw fail(`${key}参数错误`);
  return Number(text);
}

function withOrigin(req: StandInRequest, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? `${req.origin}${value}` : value;
}

function out(req: StandInRequest, c: Record<string, unknown>): Record<string, unknown> {
  const row = { ...c };
  for (const key of MEDIA_KEYS) if (key in row) row[key] = withOrigin(req, row[key]);
  // The rejected clips: each address of the list, the trailing comma kept as the operator writes it.
  if (typeof row.urls === 'string') {
    row.urls = row.urls
      .split(',')
      .map((u) => (u === '' ? u : (withOrigin(req, u) as string)))
      .join(',');
  }
  return row;
}

function operatorJson(result: unknown) {
  let text = JSON.stringify(ok(result).envelope);
  for (const key of LONG_KEYS) text = text.replace(new RegExp(`"${key}":"(-?\\d+)"`, 'g'), `"${key}":$1`);
  return raw(200, text, 'application/json; charset=utf-8');
}

export const creationEndpoints: EndpointMap = {
  // One review state of the caller's creations, newest first as the fixtures are.
  '/creationRecordList': (req) => {
    const pageNo = wholeNumber(req, 'pageNo');
    const pageSize = Math.min(MAX_PAGE_SIZE, wholeNumber(req, 'pageSize'));
    // With a creator named: that creator's approved creations, for the creator page.
    if (req.query.has('receivingUserId')) {
      if (pageNo < 1 || pageSize < 1) throw fail('分页参数错误');
      return creatorCreationPage(req, pageNo, pageSize);
    }
    const member = req.member();
    const state = req.query.get('state') ?? '';
    if (!STATES.has(state)) throw fail('state参数错误');
    if (pageNo < 1 || pageSize < 1) throw fail('分页参数错误');
    const rows = creationsOf(member).filter((c) => c.state === Number(state));
    const start = (pageNo - 1) * pageSize;
    return operatorJson({
      currentPage: pageNo,
      totalPage: Math.ceil(rows.length / pageSize),
      totalResult: rows.length,
      data: rows.slice(start, start + pageSize).map((c) => out(req, c)),
    });
  },

  // Only the caller's own creation, and only while it is still being created, can be given up.
  '/cancelCreation': (req) => {
    const member = req.member();
    const id = wholeNumber(req, 'serviceTaskVideoId');
    const list = creationsOf(member);
    const index = list.findIndex((c) => c.serviceTaskVideoId === id);
    if (index < 0) throw fail('创作不存在');
    if (list[index].state !== -1) throw fail('该创作已提交审核，无法取消');
    list.splice(index, 1);
    return ok(null, '取消成功');
  },
};
