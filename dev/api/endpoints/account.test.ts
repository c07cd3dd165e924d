/** @jest-environment node */
import { createApiStandIn, type RunningStandIn } from '../server';
import { callApi, json } from '../testing';

// The phone change and the withdrawal password against the codes the stand-in sent.
const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;

beforeAll(async () => {
  // The port is only known once this resolves, so calls take their address from `running.url`.
  running = await standIn.listen(0);
});
afterAll(() => running.close());
beforeEach(() => standIn.reset());

interface Answer {
  status: number;
  message: string;
  result: Record<string, unknown> | null;
}

const TOKEN = 'dev-token-1';
const OWN = '13800138000';
const call = async (path: string, params: Record<string, string> = {}) =>
  json<Answer>(await callApi(running.url, path, { signKey: KEY, token: TOKEN, params: Object.entries(params) }));
/**
 * The answer is not checked here; a send that failed shows up in the expectation that relies on
 * its code.
 */
const send = (phone: string, type: string) => call('/sentMsg', { phone, type, sourse: '2' });

describe('/yzCode', () => {
  it('accepts the code only for the number and purpose it was sent for', async () => {
    // Nothing has been sent yet, so even the right digits are refused.
    expect(await call('/yzCode', { phone: OWN, code: '1234', type: 'yzphone' })).toMatchObject({ status: 0 });
    await send(OWN, 'yzphone');
    expect(await call('/yzCode', { phone: OWN, code: '1234', type: 'cphone' })).toMatchObject({ status: 0 });
    expect(await call('/yzCode', { phone: OWN, code: '1111', type: 'yzphone' })).toMatchObject({
      status: 0,
      message: '验证码错误',
    });
    // Runs last to show that the two refused tries before it did not use up the code.
    expect(await call('/yzCode', { phone: OWN, code: '1234', type: 'yzphone' })).toMatchObject({ status: 1 });
  });
});

describe('/edit_phone', () => {
  it('needs the old code for the own number and the new code for the new one, then moves the member', async () => {
    const NEW = '13900139000';
    await send(OWN, 'yzphone');
    // Only the old number has a code at this point; the new one gets its own in the next step.
    expect(await call('/edit_phone', { phone: NEW, oldCode: '1234', newCode: '1234' })).toMatchObject({ status: 0 });
    await send(NEW, 'cphone');
    expect(await call('/edit_phone', { phone: NEW, oldCode: '', newCode: '1234' })).toMatchObject({ status: 0 });
    expect(await call('/edit_phone', { phone: NEW, oldCode: '1234', newCode: '1234' })).toMatchObject({ status: 1 });
    // The same token now reports the new number.
    expect((await call('/memberCenterIndex')).result).toMatchObject({ phone: NEW });
  });

  it("refuses another member's number", async () => {
    await send(OWN, 'yzphone');
    // Both codes are in place, so the refusal can only come from the number being taken.
    await send('13800138002', 'cphone');
    expect(await call('/edit_phone', { phone: '13800138002', oldCode: '1234', newCode: '1234' })).toMatchObject({
      status: 0,
      message: '该手机号已被注册',
    });
  });
});

describe('/set_pay_password', () => {
  // Each row breaks one condition: the first has a valid password but no code, the others a code
  // but a malformed password.
  it.each([
    ['no code sent', false, '123456', '验证码错误'],
    ['five digits', true, '12345', '请输入6位纯数字密码'],
    ['letters', true, '12345a', '请输入6位纯数字密码'],
  ])('refuses %s and leaves the password unset', async (_n, sent, password, message) => {
    if (sent) await send(OWN, 'setPassword');
    expect(await call('/set_pay_password', { code: '1234', password })).toMatchObject({ status: 0, message });
    expect((await call('/memberCenterIndex')).result).toMatchObject({ payPassword: '' });
  });

  it('sets the flag the member centre reports, never the password itself', async () => {
    await send(OWN, 'setPassword');
    expect(await call('/set_pay_password', { code: '1234', password: '246810' })).toMatchObject({ status: 1 });
    const centre = (await call('/memberCenterIndex')).result;
    expect(centre?.payPassword).not.toBe('');
    // Searches the whole serialised result, so the password would be found under any field.
    expect(JSON.stringify(centre)).not.toContain('246810');
  });
});
