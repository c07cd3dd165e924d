import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import type { EndpointMap } from '../types';
import { DEV_SMS_CODE } from './login';

interface Pending {
  money: number;
  /** 1: a withdrawal of the balance is under review. */
  state: number;
  videoNoUse: number;
  videoIng: number;
}

/** What still ties each sample member; any other member (a new sign-up) has nothing pending. */
const SAMPLE_PENDING: Record<number, Pending> = {
  10001: { money: 12.5, state: 0, videoNoUse: 2, videoIng: 1 },
  10002: { money: 0, state: 1, videoNoUse: 0, videoIng: 0 },
};

const NONE: Pending = { money: 0, state: 0, videoNoUse: 0, videoIng: 0 };

function pendingOf(state: StandInState, memberId: number): Pending {
  const book = state.storeOf('cancellation', () => new Map<number, Pending>());
  let p = book.get(memberId);
  if (!p) {
    p = { ...(SAMPLE_PENDING[memberId] ?? NONE) };
    book.set(memberId, p);
  }
  return p;
}

const anyPending = (p: Pending) => p.money > 0 || p.state === 1 || p.videoNoUse > 0 || p.videoIng > 0;

// The account cancellation: the summary, giving an item up, and the cancellation itself.
export const cancellationEndpoints: EndpointMap = {
  '/cancelStatistics': (req) => {
    const member = req.member();
    const p = pendingOf(req.state, member.memberId);
    return ok({
      username: member.username,
      dhconuts: 3,
      czconuts: 5,
      videoNoUse: p.videoNoUse,
      videoIng: p.videoIng,
      face: member.face,
      money: p.money,
      state: p.state,
    });
  },

  // {type}: gives that item up. {code}: cancels the account once nothing is pending.
  '/cancelAccount': (req) => {
    const member = req.member();
    const p = pendingOf(req.state, member.memberId);
    const type = req.query.get('type');
    if (type !== undefined && type !== null) {
      if (type === '1') Object.assign(p, { money: 0, state: 0 });
      else if (type === '2') p.videoNoUse = 0;
      else if (type === '3') p.videoIng = 0;
      else throw fail('参数错误');
      return ok(null, '操作成功');
    }
    const code = req.query.get('code') ?? '';
    if (!code) throw fail('请输入验证码');
    if (!req.state.smsSent(member.phone, 'zxzh') || code !== DEV_SMS_CODE) throw fail('验证码错误');
    if (anyPending(p)) throw fail('您还有未处理的事项');
    req.state.members.delete(member.memberId);
    req.state.endSessions({ memberId: member.memberId });
    return ok(null, '注销成功');
  },
};
