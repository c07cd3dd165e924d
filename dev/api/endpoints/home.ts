import { fail, ok, raw } from '../envelope';
import homeFixtures from '../fixtures/home.json';
import type { Member, StandInState } from '../state';
import type { EndpointMap, StandInRequest } from '../types';
import { markBound } from './account_binding';

/** How the member's Douyin account stands at the stand-in. */
export type DouyinState = 'unbound' | 'bound' | 'expired';

interface DouyinAccount {
  state: DouyinState;
  nickname: string;
  /** Epoch seconds until which the authorisation holds. */
  sqtime: number;
}

const DAY_SECONDS = 86_400;
/** A binding holds this long. */
const AUTHORISATION_SECONDS = 30 * DAY_SECONDS;
const AVATAR = '/static/douyin/avatar.png';
// Ids beyond 2^53 are kept as digit texts here and written as bare numbers, as the operator sends them.
const LONG_KEYS = ['goodsDouyinId', 'shopsId'];

const nowSeconds = () => Math.floor(Date.now() / 1000);

function douyinOf(member: Member): DouyinAccount {
  const account = member.douyin as DouyinAccount | undefined;
  return account ?? { state: 'unbound', nickname: '', sqtime: 0 };
}

/** Sets a member's account; `sqtime` defaults to a month ahead when bound and a day ago when expired. */
export function setDouyin(member: Member, state: DouyinState, sqtime?: number): DouyinAccount {
  const account: DouyinAccount = {
    state,
    nickname: state === 'unbound' ? '' : `抖音用户${member.memberId}`,
    sqtime: sqtime ?? (state === 'bound' ? nowSeconds() + AUTHORISATION_SECONDS : nowSeconds() - DAY_SECONDS),
  };
  if (state === 'unbound') account.sqtime = 0;
  member.douyin = account;
  return account;
}

/**
 * The control behind POST /__standin/douyin {memberId | phone, state, sqtime?}: how a member's
 * account stands, for tests of the strip and the check.
 */
export function douyinControl(state: StandInState, input: Record<string, unknown>): unknown {
  const { memberId, phone, sqtime } = input;
  const wanted = input.state;
  if (wanted !== 'unbound' && wanted !== 'bound' && wanted !== 'expired')
    throw new Error('state must be "unbound", "bound" or "expired"');
  if (sqtime !== undefined && !Number.isInteger(sqtime)) throw new Error('sqtime must be a whole number');
  const member =
    typeof memberId === 'number'
      ? state.members.get(memberId)
      : typeof phone === 'string'
        ? state.memberByPhone(phone)
        : undefined;
  if (!member) throw new Error('no such member: give memberId or phone');
  return { ok: true, memberId: member.memberId, ...setDouyin(member, wanted, sqtime as number | undefined) };
}

/** The member of a signed-in call; a signed-out one is refused as the operator's server does. */
function signedIn(req: StandInRequest): Member {
  if (req.token === '') throw fail('请先登录');
  return req.member();
}

function withOrigin(req: StandInRequest, path: string): string {
  return path.startsWith('/') ? `${req.origin}${path}` : path;
}

/** An envelope whose 64-bit ids go out as numbers with every digit. */
function okWithLongIds(result: unknown) {
  let text = JSON.stringify(ok(result).envelope);
  for (const key of LONG_KEYS) text = text.replace(new RegExp(`"${key}":"(-?\\d+)"`, 'g'), `"${key}":$1`);
  return raw(200, text, 'application/json; charset=utf-8');
}

export const homeEndpoints: EndpointMap = {
  // The dashboard; a signed-out member gets the goods and banners without member fields.
  '/talentIndex': (req) => {
    const member = req.token === '' ? undefined : req.member();
    const account = member ? douyinOf(member) : undefined;
    return okWithLongIds({
      face: member?.face ?? null,
      goodsDouyinList: homeFixtures.goods.map((g) => ({
        ...g,
        cover: withOrigin(req, g.cover),
        bannerImgs: withOrigin(req, g.bannerImgs),
        contentImgs: withOrigin(req, g.contentImgs),
      })),
      money: member?.money ?? null,
      circleColleges: [],
      banners: homeFixtures.banners.map((b) => ({
        ...b,
        image: withOrigin(req, b.image),
        url: b.url && withOrigin(req, b.url),
      })),
      username: member?.username ?? null,
      memberId: member?.memberId ?? null,
      dopenid: account && account.state !== 'unbound' ? `dy-open-${member?.memberId}` : '',
      province: member?.province ?? null,
      applySwitch: 1,
      roleId: member?.roleId ?? null,
    });
  },

  '/getDouyinUserInfo': (req) => {
    const account = douyinOf(signedIn(req));
    if (account.state === 'unbound') return { nickname: '', avatar: '', sqtime: null };
    return { nickname: account.nickname, avatar: `${req.origin}${AVATAR}`, sqtime: account.sqtime };
  },

  // Binds the account for the code the platform's authorisation gave.
  '/getAccessToken': (req) => {
    const member = signedIn(req);
    const code = req.query.get('code') ?? '';
    if (!code) throw fail('授权失败,请重试');
    markBound(member, '3');
    return { nickname: setDouyin(member, 'bound').nickname };
  },

  '/editProvincialAndUrbanAreas': (req) => {
    const member = signedIn(req);
    const province = req.query.get('province') ?? '';
    if (!province) throw fail('请选择所在地区');
    member.province = province;
    member.city = req.query.get('city') ?? '';
    member.area = req.query.get('area') ?? '';
    return ok(null, '修改成功');
  },
};
