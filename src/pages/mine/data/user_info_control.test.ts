/*
 * Checks the signed-in member's session from end to end: what a member update keeps in memory and
 * in preferences, when the sign-in page opens, what a sign-out removes, and what a restart reads
 * back. The tests drive the session object found through the service locator and then compare its
 * fields with stored keys, listener calls and navigator pushes. Storage is wiped and the app
 * started anew before a test, so nothing carries over between them. Writes reach storage later
 * than the call that makes them, which is why the stores are flushed before their contents are
 * inspected. A further group feeds JSON text to the member decoder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { JsonObject } from '../../../common/data/json_kit';
import { parseLossless } from '../../../common/http/json';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { AccountBindEvent, eventBusControl } from '../../../common/utils/event_bus';
import { MobpushPlugin } from '../../../common/push/mobpush_plugin';
import { SecureTokenStore } from '../../../common/utils/secure_token_store';
import { SpUtils } from '../../../common/utils/sp_utils';
import { tick } from '../../../../test/flush';
import { renderApp } from '../../../../test/render_app';
import { MEMBER_STATS } from '../../../../test/replies';
import { startApp, wipeStorage } from '../../../../test/start_app';
import { caseRecord, casePageText, dashboardText } from '../../../../test/home_fixtures';
import { MasterController } from '../../home/master_controller';
import { MasterDouyinInfoResult } from '../../home/master_douyin_info';
import { MasterInfoFromJson } from '../../home/master_info';
import { MyCreationInfoFromJson } from '../my_creation/my_creation_info';
import { LoginPage } from '../../login/login_page';
import { MineControl } from '../controller/mine_control';
import { MemberResult, mineHomeInfoFromJson } from './member_result';
import { UserInfoControl } from './user_info_control';

/**
 * The base record for the tests; a case overrides or deletes only the fields it is about.
 */
const STATS = MEMBER_STATS;

/**
 * Goes through JSON text and the app's own parser, so the record is decoded from parsed text
 * instead of being built by hand. `fields` is spread last and therefore wins over the base values.
 */
function member(fields: Record<string, unknown>): MemberResult {
  return MemberResult.fromJson(JsonObject.from(parseLossless(JSON.stringify({ ...STATS, ...fields }))));
}

/**
 * Looked up on each call and not kept, because `startApp` puts a fresh session object in place and
 * a saved reference would still show the old one.
 */
const session = () => ServiceLocator.find(UserInfoControl);

// The order matters: the app reads stored preferences while starting, so a wipe after `startApp`
// would leave the previous test's values in the session.
beforeEach(async () => {
  await wipeStorage();
  Navigator.reset();
  await startApp();
});

describe('updateMember', () => {
  // The second row sets the rule apart from a truthiness test: username '' with a phone present
  // still gives '', and the phone is used only when the username is absent.
  it.each([
    ['username wins', { username: '星汇达人', phone: '13800138000' }, '星汇达人'],
    ['an empty username counts as present', { username: '', phone: '13800138000' }, ''],
    ['the phone without a username', { phone: '13800138000' }, '13800138000'],
    ['neither', {}, ''],
  ])('display name: %s', async (_n, fields, name) => {
    await session().updateMember(member(fields));
    expect(session().name).toBe(name);
    expect(SpUtils.getString('username')).toBe(name);
  });

  // Money is held as text with at least one decimal, so the whole number 12 becomes '12.0', while
  // 12.5 stays '12.5'. The session field and the preference must agree.
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [12.5, '12.5'],
  ])('money %p is kept as %s', async (money, text) => {
    await session().updateMember(member({ money }));
    expect(session().money).toBe(text);
    expect(SpUtils.getString('money')).toBe(text);
  });

  it('role id, stars, password flag and the empty member', async () => {
    await session().updateMember(member({ roleId: 2, stars: 4, payPassword: 'x' }));
    expect([session().roleId, session().stars, session().payPasswordSet]).toEqual([2, 4, true]);
    // This member carries neither role nor stars, so the earlier 2 and 4 must not linger: they
    // fall back to -1 and 0. An empty password counts as not set.
    await session().updateMember(member({ payPassword: '' }));
    expect([session().roleId, session().stars, session().payPasswordSet]).toEqual([-1, 0, false]);
    // A null member resets the fields to their defaults instead of being ignored.
    await session().updateMember(null);
    expect([session().money, session().name, session().roleId]).toEqual(['0.0', '', -1]);
  });

  it('writes its preferences in order and keeps the old service phone when given none', async () => {
    await session().updateMember(member({}), { servicePhone: '400-800' });
    // Spied on only after the first update, so the recorded calls belong to the second one alone.
    const put = jest.spyOn(SpUtils, 'put');
    const notified = jest.fn();
    session().addListener(notified);
    await session().updateMember(member({ province: '福建省' }), { servicePhone: '' });
    // Compares the first argument of the recorded calls, so a missing, extra or reordered write
    // fails. All 16 keys are written even though the update names only a province.
    expect(put.mock.calls.map(([k]) => k)).toEqual([
      'face',
      'phone',
      'username',
      'rolea_name',
      'money',
      'star_count',
      'referralCode',
      'province',
      'city',
      'area',
      'servicePhone',
      'pay_passwd',
      'preferralUsername',
      'preferralCode',
      'preferralFace',
      'roleId',
    ]);
    // The second update passed '', yet the key is written again with the number kept from the
    // first.
    expect(put).toHaveBeenCalledWith('servicePhone', '400-800');
    // One notification covers the whole update, not one per preference written.
    expect(notified).toHaveBeenCalledTimes(1);
    put.mockRestore();
  });
});

describe('isLogin', () => {
  // The last column is the expected number of sign-in pushes: none with a token, one without.
  it.each([
    ['signed in', 'tk', true, 0],
    ['signed out', '', false, 1],
  ])('%s', async (_n, token, answer, pushes) => {
    await session().refreshToken(token);
    const push = jest.spyOn(Navigator, 'push');
    expect(session().isLogin()).toBe(answer);
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(push.mock.calls[0][0].type).toBe(LoginPage);
    // With the flag off the answer is the same but no page opens, so the push count must stay
    // where the first call left it.
    expect(session().isLogin({ isJumLogin: false })).toBe(answer);
    expect(push).toHaveBeenCalledTimes(pushes);
    push.mockRestore();
  });

  it('a double tap on a member-only action opens one sign-in page, and another once it has closed', async () => {
    await renderApp();
    // Both calls run in one `act`, before the sign-in page has rendered, so the second cannot rely
    // on seeing that page on screen.
    act(() => {
      expect(session().isLogin()).toBe(false);
      expect(session().isLogin()).toBe(false);
    });
    await screen.findByTestId('login-page');
    expect(screen.getAllByTestId('login-page')).toHaveLength(1);
    // A third call, now with the page open, must not stack another one either.
    expect(session().isLogin()).toBe(false);
    await tick();
    expect(screen.getAllByTestId('login-page')).toHaveLength(1);

    // Closing the page has to lift the block, otherwise a member who backed out could not open
    // sign-in again.
    await act(async () => Navigator.pop());
    await tick();
    expect(screen.queryByTestId('login-page')).toBeNull();
    act(() => void session().isLogin());
    await screen.findByTestId('login-page');
    expect(screen.getAllByTestId('login-page')).toHaveLength(1);
  });
});

describe('exitLogin', () => {
  // Timers are faked so the test decides when delayed work runs; `nextTick` stays real so code
  // waiting on it can still proceed.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('clears the session and every preference but agree, and fires AccountBindEvent(3, false) once', async () => {
    await session().refreshToken('tk-1');
    await session().updateMember(member({ username: 'a', roleId: 3, stars: 2, payPassword: 'p', city: '厦门市' }), {
      servicePhone: '400',
    });
    // A cached page and the consent flag, neither written by the member update: the first must go
    // at sign-out, the second must stay.
    SpUtils.put('cache_home_top', '{}');
    SpUtils.put('agree', true);
    const events: AccountBindEvent[] = [];
    eventBusControl.on(AccountBindEvent, (e) => events.push(e));
    const notified = jest.fn();
    // Added after the setup updates, so the single call expected below comes from the sign-out.
    session().addListener(notified);

    session().exitLogin();

    const s = session();
    expect([s.token, s.name, s.city, s.money, s.roleId, s.stars, s.payPasswordSet]).toEqual([
      '',
      '',
      '',
      '0.0',
      -1,
      0,
      false,
    ]);
    // The service phone outlives the sign-out in memory only; its preference is among the keys
    // checked as removed below.
    expect(s.servicePhone).toBe('400');
    expect(notified).toHaveBeenCalledTimes(1);
    for (const key of ['username', 'cache_home_top', 'servicePhone', 'roleId']) expect(SpUtils.has(key)).toBe(false);
    expect(SpUtils.getBool('agree')).toBe(true);
    // The event is checked once pending timers have run, so a delayed or repeated delivery is
    // caught by the exact list.
    jest.runAllTimers();
    expect(events).toEqual([new AccountBindEvent(3, false)]);

    // Real timers return before the flushes, which may depend on timers that would stand still
    // while faked.
    jest.useRealTimers();
    await SpUtils.flush();
    await SecureTokenStore.flush();
    const stored = await AsyncStorage.getAllKeys();
    // Exact equality shows that no other key survives on disk, and the next check shows the secure
    // store empty as well.
    expect(stored).toEqual(['sp:agree']);
    expect((jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.size).toBe(0);
  });

  it('clears the profile and home controllers, or leaves a fresh profile controller', () => {
    // Nothing has registered the profile controller yet, so this covers a sign-out before the
    // profile tab was used.
    expect(ServiceLocator.isRegistered(MineControl)).toBe(false);
    session().exitLogin();
    expect(ServiceLocator.find(MineControl).homeInfo).toBeUndefined();

    const mine = ServiceLocator.find(MineControl);
    const decoded = mineHomeInfoFromJson(JSON.stringify({ status: 1, result: STATS }));
    if (!decoded.ok) throw new Error(decoded.message);
    mine.homeInfo = decoded.value;
    const home = ServiceLocator.put(MasterController, new MasterController());
    const dashboard = MasterInfoFromJson(dashboardText({ dopenid: 'open-1' }));
    const cases = MyCreationInfoFromJson(casePageText([caseRecord(1)]));
    if (!dashboard.ok || !cases.ok) throw new Error('fixture did not decode');
    home.setMasterData(dashboard.value);
    home.setDouyinInfoResult(
      new MasterDouyinInfoResult({ nickname: '抖音号', sqtime: 1_900_000_000, avatar: 'https://img.test/a.png' }),
    );
    home.setGoodCaseList(cases.value.result.data);
    // Kept so that the later `toBe` proves the very same object is still there, not an equal copy.
    const account = home.douyinInfoResult;
    const redrawn = jest.fn();
    const strip = jest.fn();
    const caseList = jest.fn();
    // Listeners are attached after the controllers are filled, so redraws caused by the setup are
    // not counted. Each one listens to a single id.
    mine.addListener(redrawn, MineControl.MINE);
    home.addListener(strip, 'douYin');
    home.addListener(caseList, 'MyCreationInfoDatum');
    session().exitLogin();
    expect(mine.homeInfo).toBeUndefined();
    expect(redrawn).toHaveBeenCalledTimes(1);
    // The dashboard goes and both home views redraw; the account and the case list wait for the next load.
    expect(home.masterData).toBeNull();
    expect([strip.mock.calls.length, caseList.mock.calls.length]).toEqual([1, 1]);
    expect(home.douyinInfoResult).toBe(account);
    expect(home.goodCaseList.map((r) => r.serviceTaskVideoId)).toEqual([1]);
  });
});

describe('sign-out and what was under way', () => {
  // Consent has three states, and sign-out must not turn 'never answered' into a stored false.
  it.each([
    ['accepted', true, true],
    ['never answered', undefined, undefined],
    ['stored false', false, false],
  ])('consent %s before sign-out keeps that value after it', async (_name, before, after) => {
    if (before !== undefined) SpUtils.put('agree', before);
    session().exitLogin();
    // `has` is asked first to keep an unset flag apart from a stored false.
    expect(SpUtils.has('agree') ? SpUtils.getBool('agree') : undefined).toBe(after);
    await SpUtils.flush();
    expect((await AsyncStorage.getAllKeys()).includes('sp:agree')).toBe(after !== undefined);
  });

  it('a member update started before a sign-out writes nothing after it', async () => {
    // Deliberately not awaited: the sign-out runs while the update is still pending, and awaiting
    // `update` afterwards gives any late write its chance to show up.
    const update = session().updateMember(
      member({ username: '旧会员', phone: '13900000000', roleId: 2, payPassword: 'p' }),
      {
        servicePhone: '400',
      },
    );
    session().exitLogin();
    await update;
    await SpUtils.flush();
    // Even the consent key is missing here, since this test never stored one.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    const s = session();
    expect([s.name, s.mobile, s.roleId, s.payPasswordSet]).toEqual(['', '', -1, false]);
  });
});

describe('restart', () => {
  it('reads the same session back, the token from secure storage', async () => {
    await session().refreshToken('tk-restart');
    await session().updateMember(
      member({ username: '达人', phone: '13800138000', money: 8, roleId: 1, referralCode: 'ZX01', payPassword: 'p' }),
      { servicePhone: '400' },
    );
    // Both stores must be flushed before the restart, because the new session is built from what
    // they hold.
    await SpUtils.flush();
    await SecureTokenStore.flush();
    expect(await AsyncStorage.getAllKeys()).not.toContain('sp:token');

    await startApp(); // a fresh session object from what was stored
    const s = session();
    expect([s.token, s.name, s.mobile, s.money, s.roleId, s.referralCode, s.servicePhone, s.payPasswordSet]).toEqual([
      'tk-restart',
      '达人',
      '13800138000',
      '8.0',
      1,
      'ZX01',
      '400',
      true,
    ]);
  });

  it('moves a token stored in the clear by an older build into secure storage', async () => {
    // Written straight to storage in JSON form, bypassing the preferences layer, so that the next
    // start finds a token there.
    await AsyncStorage.setItem('sp:token', JSON.stringify('tk-old'));
    await startApp();
    expect(session().token).toBe('tk-old');
    await SpUtils.flush();
    await SecureTokenStore.flush();
    expect(await AsyncStorage.getItem('sp:token')).toBeNull();
    // The second start is the real proof: the plain entry is gone by now, so the token can only
    // come from secure storage.
    await startApp();
    expect(session().token).toBe('tk-old');
  });
});

describe('member record decoding', () => {
  const decode = (result: unknown) => mineHomeInfoFromJson(JSON.stringify({ status: 1, result }));

  // These are the fields whose decoder has a fallback; deleting the key tests absence, which is
  // different from a value of the wrong kind.
  it.each(['money', 'teamConuts', 'rolePrivilegeList', 'creativeConuts', 'creativeIncome', 'integral', 'viewsIncome'])(
    'a record without %s decodes with 0 or no privileges',
    (key) => {
      const fields: Record<string, unknown> = { ...STATS };
      delete fields[key];
      const r = decode(fields);
      expect(r.ok).toBe(true);
      if (r.ok)
        expect(
          key === 'rolePrivilegeList'
            ? r.value.result.rolePrivilegeList
            : (r.value.result as unknown as Record<string, number>)[key],
        ).toEqual(key === 'rolePrivilegeList' ? [] : 0);
    },
  );

  // The final column tells whether the answer decodes. A fraction fails an id such as 1.5 but is
  // merely cut for the team count, where 7.9 is accepted.
  it.each([
    ['money as text', { money: '12' }, false],
    ['memberId with a fraction', { memberId: 1.5 }, false],
    ['rolePrivilegeList not a list', { rolePrivilegeList: {} }, false],
    ['a privilege that is not an object', { rolePrivilegeList: [1] }, false],
    ['teamConuts with a fraction is cut', { teamConuts: 7.9 }, true],
    ['teamIncome 5', { teamIncome: 5 }, true],
    ['teamIncome 5.0', { teamIncome: 5.0 }, true],
    ['money 10 (a whole amount)', { money: 10 }, true],
  ])('%s', (_n, fields, ok) => {
    expect(decode({ ...STATS, ...fields }).ok).toBe(ok);
  });

  // A numeric text is accepted as status, and an empty result object is enough, but a missing or
  // null result fails. Bad JSON gives a result that is not ok instead of throwing.
  it.each([
    ['status text "200"', '{"status":"200","result":{}}', true],
    ['status text "abc"', '{"status":"abc","result":{}}', false],
    ['no result', '{"status":1}', false],
    ['null result', '{"status":1,"result":null}', false],
    ['not JSON', 'oops', false],
  ])('answer: %s', (_n, body, ok) => {
    expect(mineHomeInfoFromJson(body).ok).toBe(ok);
  });

  it('keeps the password flag only, and truncates teamConuts', () => {
    const r = decode({ ...STATS, payPassword: 'secret', teamConuts: -2.7 });
    if (!r.ok) throw new Error(r.message);
    expect(r.value.result.payPasswordSet).toBe(true);
    // Cut toward zero: -2.7 gives -2, where rounding down would give -3.
    expect(r.value.result.teamConuts).toBe(-2);
    // Encoding the decoded answer again shows that the password text was not carried along
    // anywhere in it.
    expect(JSON.stringify(r.value.toJson())).not.toContain('secret');
  });
});

describe('updateMobile', () => {
  it('stores the phone and tells listeners; only a non-empty one becomes the push alias', async () => {
    // Stubbed so that the push plugin is not really called and its arguments can be compared.
    const alias = jest.spyOn(MobpushPlugin, 'setAlias').mockImplementation(() => undefined);
    const heard = jest.fn();
    session().addListener(heard);
    await session().updateMobile('13900139000');
    await session().updateMobile('');
    // Two updates but one alias call: the empty phone is stored and announced like the first, yet
    // not passed on to the plugin.
    expect(alias.mock.calls).toEqual([['13900139000']]);
    expect([session().mobile, SpUtils.getString('phone')]).toEqual(['', '']);
    expect(heard).toHaveBeenCalledTimes(2);
    alias.mockRestore();
  });
});
