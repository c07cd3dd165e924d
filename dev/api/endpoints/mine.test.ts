/** @jest-environment node */
import { DEV_OFFICIAL_INVITE_CODE } from '../../../src/config/settings_defaults';
import { createApiStandIn, type RunningStandIn } from '../server';
import { callApi, json } from '../testing';

// The profile tab's member centre and the invitation binding, as the profile screens call them.
const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;

beforeAll(async () => {
  running = await standIn.listen(0);
});
afterAll(() => running.close());
// The binding tests change the member behind dev-token-1. Without a fresh state, the second code's
// first attempt would already be refused as bound.
beforeEach(() => standIn.reset());

interface Answer {
  status: number;
  message: string;
  result: Record<string, unknown> | null;
}

const call = async (path: string, token: string, params: [string, string][] = []) =>
  json<Answer>(await callApi(running.url, path, { signKey: KEY, token, params }));
const centre = (token: string) => call('/memberCenterIndex', token);
const bind = (token: string, code: string) => call('/bangdingReferralCode', token, [['referralCode', code]]);

describe('the member centre', () => {
  // An empty token takes the handler's blank-member branch, so the answer is still status 1 with
  // null or empty fields.
  it('signed in: the member with the service phone; signed out: an empty record, not an ended session', async () => {
    const signedIn = await centre('dev-token-1');
    expect(signedIn.status).toBe(1);
    expect(signedIn.result).toMatchObject({ username: '星汇达人', identity: 0, servicePhone: expect.any(String) });
    const signedOut = await centre('');
    expect(signedOut.status).toBe(1);
    expect(signedOut.result).toMatchObject({ username: null, referralCode: '', teamConuts: 0 });
  });
});

describe('binding an invitation code', () => {
  it.each([
    ['the official code', DEV_OFFICIAL_INVITE_CODE, '澜星汇官方'],
    ["a fixture member's code", 'ZX10002', '澜星新人'],
  ])('%s binds once and fills the inviting member', async (_case, code, name) => {
    // The order matters: the first call binds, the member centre then shows the inviter, and the
    // repeat fails because the stored code is checked before the given one is looked up.
    expect(await bind('dev-token-1', code)).toMatchObject({ status: 1, message: '绑定成功' });
    expect((await centre('dev-token-1')).result).toMatchObject({ preferralUsername: name, preferralCode: code });
    expect(await bind('dev-token-1', code)).toMatchObject({ status: 0, message: '您已绑定过邀请码' });
  });

  // Each row reaches a different refusal. The second uses a valid code, so only the inviter that
  // member already has can cause it; the third code is found, but belongs to the caller.
  it.each([
    ['an unknown code', 'dev-token-1', 'ZZ0000', '邀请码不存在'],
    ['a member who has an inviting member', 'dev-token-2', DEV_OFFICIAL_INVITE_CODE, '您已绑定过邀请码'],
    ["the member's own code", 'dev-token-1', 'ZX10001', '不能填写自己的邀请码'],
  ])('%s is refused', async (_case, token, code, message) => {
    expect(await bind(token, code)).toMatchObject({ status: 0, message });
  });
});
