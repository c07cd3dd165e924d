/** @jest-environment node */
import { createApiStandIn, type RunningStandIn } from '../server';
import { callApi, json } from '../testing';

// The cancellation's summary, the give-ups and the cancellation itself.
const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;

beforeAll(async () => {
  running = await standIn.listen(0);
});
afterAll(() => running.close());
// Needed because the long case below deletes the first sample member and ends its sessions.
beforeEach(() => standIn.reset());

interface Answer {
  status: number;
  message: string;
  result: Record<string, unknown> | null;
}

/**
 * The phone of the member behind "dev-token-1"; the cancellation looks for a code sent to the
 * member's own number.
 */
const OWN = '13800138000';
const call = async (path: string, params: Record<string, string> = {}, token = 'dev-token-1') =>
  json<Answer>(await callApi(running.url, path, { signKey: KEY, token, params: Object.entries(params) }));

it('each sample member has its own pending items', async () => {
  expect((await call('/cancelStatistics')).result).toMatchObject({ money: 12.5, state: 0, videoNoUse: 2, videoIng: 1 });
  expect((await call('/cancelStatistics', {}, 'dev-token-2')).result).toMatchObject({ money: 0, state: 1 });
});

it('refuses while anything is pending, checks the code, then deletes the member and ends its sessions', async () => {
  // Must come first: without a "zxzh" message on record, even the right code is answered as wrong.
  await call('/sentMsg', { phone: OWN, type: 'zxzh', sourse: '2' });
  expect(await call('/yzCode', { phone: OWN, code: '1234' })).toMatchObject({ status: 1 });
  // The code is right here, so the refusal comes from the pending items.
  expect(await call('/cancelAccount', { code: '1234' })).toMatchObject({ status: 0 });
  // Type 1 clears the money and the withdrawal state, 2 the unused videos, 3 the one in progress.
  for (const type of ['1', '2', '3']) expect(await call('/cancelAccount', { type })).toMatchObject({ status: 1 });
  expect((await call('/cancelStatistics')).result).toMatchObject({ money: 0, state: 0, videoNoUse: 0, videoIng: 0 });
  expect(await call('/cancelAccount', { code: '9999' })).toMatchObject({ status: 0, message: '验证码错误' });
  expect(await call('/cancelAccount', { code: '1234' })).toMatchObject({ status: 1 });
  // Status 2 shows the old token no longer leads to a member.
  expect(await call('/cancelStatistics')).toMatchObject({ status: 2 });
});
