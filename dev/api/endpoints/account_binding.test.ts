/** @jest-environment node */
import { createApiStandIn, type RunningStandIn } from '../server';
import { callApi, json } from '../testing';

// "账号管理" against the stand-in: the states per member, binding each account, and unbinding
// only what was bound 30 days ago or more.
const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `running.url` once
  // this has resolved.
  running = await standIn.listen(0);
});
afterAll(() => running.close());
// Puts the sample members back before each case. Without it the WeChat and Alipay bindings made
// for "dev-token-2" below would outlive their case and break the expected starting states.
beforeEach(() => standIn.reset());

interface Answer {
  status: number;
  message: string;
  result: Record<string, unknown> | null;
}

const call = async (path: string, token: string, params: [string, string][] = []) =>
  json<Answer>(await callApi(running.url, path, { signKey: KEY, token, params }));
const states = async (token: string) => (await call('/member_withdrawal_detail', token)).result;
const unbind = (token: string, type: string) => call('/jieBangThird', token, [['type', type]]);
/**
 * Sends a valid name and type unless told otherwise, so a refusal in the account table can only
 * come from the account itself.
 */
const alipay = (token: string, account: string, name = '王小明') =>
  call('/createAlipayInfo', token, [
    ['alipayUserId', account],
    ['alipayUsername', name],
    ['type', '2'],
  ]);

describe('binding states', () => {
  it('are per member: none bound for one, Douyin bound long ago for the other', async () => {
    expect(await states('dev-token-1')).toEqual({ authWeixin: 0, authDouyin: 0, authAliPay: 0 });
    expect(await states('dev-token-2')).toEqual({ authWeixin: 0, authDouyin: 1, authAliPay: 0 });
  });

  it('follow each binding; a fresh one is refused its unbinding, an old one is unbound', async () => {
    const token = 'dev-token-2';
    const wx = await call('/yz_third_party_binding', token, [
      ['openId', 'o-1'],
      ['unionid', 'u-1'],
      ['nickname', '微信用户'],
      ['type', '0'],
    ]);
    expect(wx.status).toBe(1);
    expect(await alipay(token, 'wang@example.com')).toMatchObject({ status: 1, message: '绑定成功' });
    expect(await states(token)).toEqual({ authWeixin: 1, authDouyin: 1, authAliPay: 1 });

    // Alipay and WeChat were bound a moment ago, so their age is about 0 seconds, far under the
    // limit of 30 * 86400 = 2592000, and both are refused.
    for (const type of ['1', '2']) {
      expect(await unbind(token, type)).toMatchObject({ status: 0, message: '绑定30天内不可解除绑定' });
    }
    // The Douyin binding comes from the fixtures, not from a call in this case. `markBound` never
    // ran for it, so its age is taken from the days the fixture gives, or counts as old when none
    // are given.
    expect(await unbind(token, '3')).toMatchObject({ status: 1, message: '解绑成功' });
    // Only the Douyin flag falls back to 0; the two refused unbindings must leave theirs at 1.
    expect(await states(token)).toEqual({ authWeixin: 1, authDouyin: 0, authAliPay: 1 });
  });

  it('a Douyin account bound by its code is fresh too', async () => {
    // Binding by code stamps the present time as well, so the unbinding that follows meets the
    // same 30-day limit.
    expect((await call('/getAccessToken', 'dev-token-1', [['code', 'c-1']])).status).toBe(1);
    expect((await states('dev-token-1'))?.authDouyin).toBe(1);
    expect(await unbind('dev-token-1', '3')).toMatchObject({ status: 0, message: '绑定30天内不可解除绑定' });
  });

  it('an account that is not bound, or of no known type, is refused', async () => {
    expect(await unbind('dev-token-1', '2')).toMatchObject({ status: 0, message: '该账号未绑定' });
    // An unknown type has its own message, distinct from a known type that simply is not bound.
    expect(await unbind('dev-token-1', '9')).toMatchObject({ status: 0, message: '账号类型错误' });
  });
});

describe('"/createAlipayInfo"', () => {
  // The last column serves twice: it is the expected answer status and also the expected
  // `authAliPay` flag, because an accepted account is bound (1) and a refused one leaves the
  // member unbound (0).
  it.each([
    ['a phone number', '13800138000', 1],
    ['an e-mail address', 'a.b@mail.cn', 1],
    ['a name', '王小明', 0],
    ['digits that are no phone number', '12345', 0],
    ['an address without a domain', 'ab@cd', 0],
  ])('%s as the account: status %p', async (_case, account, status) => {
    const answer = await alipay('dev-token-1', account);
    expect(answer.status).toBe(status);
    if (status === 0) expect(answer.message).toBe('请输入正确的支付宝账号(手机号或邮箱)');
    expect((await states('dev-token-1'))?.authAliPay).toBe(status);
  });

  it('needs the holder name and type "2"', async () => {
    // The name is a single space, so this shows that blank text does not pass as a name.
    expect(await alipay('dev-token-1', '13800138000', ' ')).toMatchObject({ status: 0, message: '请输入真实姓名' });
    // Account and name are valid here, which leaves the type as the only reason to refuse.
    const wrongType = await call('/createAlipayInfo', 'dev-token-1', [
      ['alipayUserId', '13800138000'],
      ['alipayUsername', '王小明'],
      ['type', '1'],
    ]);
    expect(wrongType).toMatchObject({ status: 0, message: '绑定类型错误' });
  });
});
