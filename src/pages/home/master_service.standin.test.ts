/** @jest-environment node */
import http from 'node:http';

import { withStandIn } from '../../../test/stand_in';
import { douyinControl } from '../../../dev/api/endpoints/home';
import { ServiceLocator } from '../../common/router/service_locator';
import { SpUtils } from '../../common/utils/sp_utils';
import { LoginService } from '../login/service/login_service';
import { UserInfoControl } from '../mine/data/user_info_control';
import { CheckDyAuthService } from './util/check_dy_auth_utils';
import { CACHE_HOME_TOP, MasterService } from './master_service';

/** A control call as a test script makes it. */
function postJson(url: string, body: unknown): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Passing agent: false gives each call its own one-off connection, so no pooled socket
    // outlives the test. A 400 still resolves with its status, which the refusal checks read; just
    // a connection error rejects.
    const req = http.request(url, { method: 'POST', agent: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('the home against the stand-in', () => {
  const fixture = withStandIn();
  // Looked up at each call, because describe bodies run while tests are collected, before a test
  // has signed anyone in.
  const session = () => ServiceLocator.find(UserInfoControl);

  // Asks for the message before logging in with the code 1234. A refused login throws here, so a
  // later expectation does not fail for a reason that hides it.
  async function signIn(phone: string): Promise<void> {
    const login = new LoginService();
    await login.sendMessage(phone);
    const r = await login.login(phone, '1234');
    if (!r.ok) throw new Error(r.message);
  }

  it('signed out: a dozen goods with pictures and the banners, no member, no account', async () => {
    const answer = await new MasterService().getHomePageData(false, false);
    if (!answer.ok) throw new Error(answer.message);
    const home = answer.value.value.result;
    expect(home.goodsDouyinList).toHaveLength(12);
    expect(home.goodsDouyinList.every((g) => g.cover?.startsWith(fixture.running.url + '/static/goods/'))).toBe(true);
    expect(home.banners.length).toBeGreaterThan(0);
    // Signed out, the member id is absent while dopenid is an empty string. The page tests dopenid
    // for truthiness, so '' and undefined both count as unbound.
    expect([home.memberId, home.dopenid]).toEqual([undefined, '']);
    // A 64-bit id went over the wire and into the copy with every digit.
    expect(home.goodsDouyinList[0].goodsDouyinId).toBe('3599284958230584322');
    // The copy keeps the id as bare digits, though the decoded field is a string. It lies above
    // 2^53, so passing through a JavaScript number would change its last digits.
    expect(SpUtils.getString(CACHE_HOME_TOP)).toContain('"goodsDouyinId":3599284958230584322');
  });

  it('a newly signed-in number has no city; the region it submits becomes its own', async () => {
    await signIn('13900000077');
    // An empty city on a signed-in session is the state in which the page's wantsRegion asks for
    // the region.
    expect([session().province, session().city]).toEqual(['', '']);
    const done = jest.fn();
    await new MasterService().settingAddress('福建省', '厦门市', '湖里区', done);
    expect(done).toHaveBeenCalledTimes(1);
    // The region is read from the server's member record, not the session: in the page it is the
    // onDone callback that updates the session.
    const member = fixture.standIn.state.memberByPhone('13900000077')!;
    expect([member.province, member.city, member.area]).toEqual(['福建省', '厦门市', '湖里区']);
  });

  // The steps build on one another: the expiry at the end needs the binding made by the code
  // before it.
  it('the account: unbound, bound by a code, then expired as a test sets it', async () => {
    await signIn('13900000078');
    const service = new MasterService();
    const check = new CheckDyAuthService();
    const memberId = fixture.standIn.state.memberByPhone('13900000078')!.memberId;

    // Answers 'failed' for a failed load, so that it cannot pass for the '' of an unbound member.
    const dashboardOpenId = async () => {
      const r = await service.getHomePageData(false, false);
      return r.ok ? r.value.value.result.dopenid : 'failed';
    };
    expect(await dashboardOpenId()).toBe('');
    expect((await service.douyinUserInfo())?.result.avatar).toBe('');
    expect(await service.getAccessToken('')).toBeNull();

    expect(await service.getAccessToken('dev-douyin-code-1')).toBe(`抖音用户${memberId}`);
    expect(await dashboardOpenId()).toBe(`dy-open-${memberId}`);
    const bound = await check.douyinUserInfo();
    if (!bound.ok) throw new Error(bound.message);
    expect(bound.value.result.avatar).toContain('/static/douyin/');
    // sqtime is in seconds and Date.now() in milliseconds, hence the factor of 1000.
    expect(bound.value.result.sqtime! * 1000).toBeGreaterThan(Date.now());

    // Expiry moves sqtime into the past, and the dashboard still reports the same open id. An open
    // id alone therefore does not show that the authorisation holds, which is why the page's
    // _clickDouYin also checks sqtime.
    douyinControl(fixture.standIn.state, { memberId, state: 'expired', sqtime: 1_700_000_000 });
    expect((await service.douyinUserInfo())?.result.sqtime).toBe(1_700_000_000);
    expect(await dashboardOpenId()).toBe(`dy-open-${memberId}`);
  });

  it('POST /__standin/douyin sets a member by phone and refuses an unknown member or state', async () => {
    const control = (body: unknown) => postJson(`${fixture.running.url}/__standin/douyin`, body);
    const set = await control({ phone: '13800138000', state: 'bound' });
    expect(set.status).toBe(200);
    // The request named a phone, and the answer carries the member id it resolved to; the refusal
    // by id below uses that same member.
    expect(JSON.parse(set.body)).toMatchObject({ ok: true, memberId: 10001, state: 'bound' });
    expect((fixture.standIn.state.members.get(10001)!.douyin as { state: string }).state).toBe('bound');
    expect((await control({ phone: '13000000000', state: 'bound' })).status).toBe(400);
    expect((await control({ memberId: 10001, state: 'gone' })).status).toBe(400);
    // A reset forgets it.
    fixture.standIn.reset();
    expect(fixture.standIn.state.members.get(10001)!.douyin).toBeUndefined();
  });
});
