/** @jest-environment node */
import { DECODE_FAILED } from '../../../common/data/json_kit';
import { ServiceLocator } from '../../../common/router/service_locator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { withStandIn } from '../../../../test/stand_in';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { LoginService } from './login_service';

// Runs LoginService without a page, so a case can compare the session stored in the app with the
// member records held by the server fixture.
describe('sign-in against the stand-in', () => {
  const fixture = withStandIn();

  // Looked up at each call, so a case reads the locator's current control and not one kept from
  // before.
  const session = () => ServiceLocator.find(UserInfoControl);

  it('signs the fixture member in with the code 1234 and keeps the session', async () => {
    const service = new LoginService();
    expect((await service.sendMessage('13800138000')).ok).toBe(true);
    const r = await service.login('13800138000', '1234');
    expect(r.ok).toBe(true);
    // storeSignIn does not await its updates, so the token and member values must be readable as
    // soon as login returns.
    expect(session().token).not.toBe('');
    expect([session().name, session().money, session().servicePhone]).toEqual(['星汇达人', '128.5', '400-800-1234']);
    // The stand-in knows the new token.
    expect(fixture.standIn.state.memberForToken(session().token)?.memberId).toBe(10001);
  });

  it('a new number is registered by its first sign-in', async () => {
    const service = new LoginService();
    await service.sendMessage('13900000001');
    const r = await service.login('13900000001', '1234');
    // A failed result would make this expression false and so fail the comparison.
    expect(r.ok && r.value.result.member.phone).toBe('13900000001');
    expect(session().name).toBe('13900000001');
  });

  it.each([
    ['a wrong code', '13800138000', '4321', '验证码错误'],
    ['a short number', '1380013', '1234', '请输入正确的手机号'],
  ])('%s fails with the server message and stores nothing', async (_n, phone, code, message) => {
    const service = new LoginService();
    // The code is requested for the full number in both rows, so the short number is refused at
    // sign-in.
    await service.sendMessage('13800138000');
    const r = await service.login(phone, code);
    expect(r).toMatchObject({ ok: false, message });
    expect(toastOverlay.state).toEqual({ kind: 'error', text: message });
    expect(session().token).toBe('');
  });

  it('WeChat: an unbound account answers type 0 without a session, a bound one signs in', async () => {
    const service = new LoginService();
    const first = await service.wxLogin('o-1', 'u-1', '微信用户', '');
    expect(first.ok && first.value.result.type).toBe(0);
    expect(session().token).toBe('');

    // Linking u-1 to an existing member turns the same call from type 0 into type 1.
    fixture.standIn.state.memberByPhone('13800138000')!.unionid = 'u-1';
    const second = await service.wxLogin('o-1', 'u-1', '微信用户', '');
    expect(second.ok && second.value.result.type).toBe(1);
    expect(session().token).not.toBe('');
  });

  it('an answer whose member cannot be read says so and stores nothing', async () => {
    // The token is present and only money is unreadable, which shows that one bad member field
    // rejects the whole answer before anything is stored.
    fixture.standIn.setEndpoint('/appMemberLogin', () => ({ member: { money: 'lots' }, token: 't' }));
    const r = await new LoginService().login('13800138000', '1234');
    expect(r).toMatchObject({ ok: false, message: DECODE_FAILED });
    expect(toastOverlay.state).toEqual({ kind: 'error', text: DECODE_FAILED });
    expect(session().token).toBe('');
  });
});
