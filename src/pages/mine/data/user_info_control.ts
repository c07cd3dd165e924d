import { Overlays } from '../../../common/dialog/overlay_host';
import { MobpushPlugin } from '../../../common/push/mobpush_plugin';
import { Controller } from '../../../common/router/controller';
import { AppShell } from '../../../common/router/app_shell';
import { ServiceLocator } from '../../../common/router/service_locator';
import { AccountBindEvent, eventBusControl } from '../../../common/utils/event_bus';
import { shortestDecimalText } from '../../../common/utils/number_text';
import { SecureTokenStore } from '../../../common/utils/secure_token_store';
import { SpUtils } from '../../../common/utils/sp_utils';
import { MasterController } from '../../home/master_controller';
import { MineControl } from '../controller/mine_control';
import type { MemberResult } from './member_result';

/**
 * The signed-in member's state; the one owner of the member's data. Each change writes the field
 * and its preference together, so the session survives a restart.
 */
export class UserInfoControl extends Controller {
  /** Empty means signed out. Kept in secure storage, never in a preference or a log. */
  token = '';
  face = '';
  name = '';
  mobile = '';
  money = '';
  referralCode = '';
  province = '';
  city = '';
  area = '';
  servicePhone = '';
  stars = 0;
  roleName = '';
  roleId = -1;
  payPasswordSet = false;
  preferralUsername = '';
  preferralCode = '';
  preferralFace = '';
  // Grows with each sign-out, so an update that was under way then writes nothing after it.
  private sessionEpoch = 0;

  /** Signed in exactly when there is a token; otherwise opens the sign-in page unless told not to. */
  isLogin({ isJumLogin = true }: { isJumLogin?: boolean } = {}): boolean {
    if (this.token !== '') return true;
    if (isJumLogin) AppShell.openLogin();
    return false;
  }

  async updateMember(
    member: MemberResult | null | undefined,
    { servicePhone }: { servicePhone?: string | null } = {},
  ): Promise<void> {
    const epoch = this.sessionEpoch;
    const m = member ?? undefined;
    this.face = m?.face ?? '';
    this.name = m?.username ?? m?.phone ?? '';
    this.mobile = m?.phone ?? '';
    this.money = shortestDecimalText(m?.money ?? 0);
    this.stars = m?.stars ?? 0;
    this.roleName = m?.roleName ?? '';
    this.referralCode = m?.referralCode ?? '';
    this.payPasswordSet = m?.payPasswordSet ?? false;
    this.roleId = m?.roleId ?? -1;
    if (servicePhone) this.servicePhone = servicePhone;
    this.preferralUsername = m?.preferralUsername ?? '';
    this.preferralCode = m?.preferralCode ?? '';
    this.preferralFace = m?.preferralFace ?? '';

    SpUtils.put('face', this.face);
    SpUtils.put('phone', this.mobile);
    SpUtils.put('username', this.name);
    SpUtils.put('rolea_name', this.roleName);
    SpUtils.put('money', this.money);
    SpUtils.put('star_count', this.stars);
    SpUtils.put('referralCode', this.referralCode);
    await this.updateCity(m?.province ?? '', m?.city ?? '', m?.area ?? '');
    if (epoch !== this.sessionEpoch) return;
    SpUtils.put('servicePhone', this.servicePhone);
    SpUtils.put('pay_passwd', this.payPasswordSet);
    SpUtils.put('preferralUsername', this.preferralUsername);
    SpUtils.put('preferralCode', this.preferralCode);
    SpUtils.put('preferralFace', this.preferralFace);
    SpUtils.put('roleId', this.roleId);
    this.update();
  }

  /** Does not notify listeners. */
  async refreshToken(token: string | null | undefined): Promise<void> {
    this.token = token ?? '';
    SecureTokenStore.save(this.token);
  }

  /** Does not notify listeners. */
  async updateCity(province: string, city: string, area: string): Promise<void> {
    this.province = province;
    this.city = city;
    this.area = area;
    SpUtils.put('province', province);
    SpUtils.put('city', city);
    SpUtils.put('area', area);
  }

  async updateMobile(phone: string): Promise<void> {
    SpUtils.put('phone', phone);
    this.mobile = phone;
    // An empty alias would leave this device's pushes under no member, or under anyone's.
    if (phone !== '') MobpushPlugin.setAlias(phone);
    this.update();
  }

  /** A new avatar, kept across restarts like the other member fields. Notifies. */
  updateFace(face: string): void {
    this.face = face;
    SpUtils.put('face', face);
    this.update();
  }

  /** A new nickname, kept across restarts like the other member fields. Notifies. */
  updateName(name: string): void {
    this.name = name;
    SpUtils.put('username', name);
    this.update();
  }

  /** Start-up: the stored member, read into the fields without writing or notifying. */
  restoreFromPreferences(): void {
    this.province = SpUtils.getString('province');
    this.city = SpUtils.getString('city');
    this.area = SpUtils.getString('area');
    this.face = SpUtils.getString('face');
    this.name = SpUtils.getString('username');
    this.mobile = SpUtils.getString('phone');
    this.money = SpUtils.getString('money', '0');
    this.roleId = SpUtils.getInt('roleId', -1);
    this.roleName = SpUtils.getString('rolea_name');
    this.stars = SpUtils.getInt('star_count', 0);
    this.servicePhone = SpUtils.getString('servicePhone');
    this.payPasswordSet = SpUtils.getBool('pay_passwd', false);
    this.preferralUsername = SpUtils.getString('preferralUsername');
    this.preferralCode = SpUtils.getString('preferralCode');
    this.preferralFace = SpUtils.getString('preferralFace');
    this.referralCode = SpUtils.getString('referralCode');
  }

  /** Signs the member out locally; everything is cleared when it returns. */
  exitLogin(): void {
    this.sessionEpoch += 1;
    this.token = '';
    this.face = '';
    this.name = '';
    this.mobile = '';
    this.referralCode = '';
    this.province = '';
    this.city = '';
    this.area = '';
    this.roleName = '';
    this.preferralUsername = '';
    this.preferralCode = '';
    this.preferralFace = '';
    this.money = '0.0';
    this.payPasswordSet = false;
    this.stars = 0;
    this.roleId = -1;
    this.clearNativeInfoNow();
    // Nothing the member had open stays over the sign-in page, and every dialog's caller hears it closed.
    Overlays.closeAll();
    eventBusControl.fire(new AccountBindEvent(3, false));
    this.update();
  }

  /** The sign-out clean-up; it has no waiting step. */
  async clearNativeInfo(): Promise<void> {
    this.clearNativeInfoNow();
  }

  private clearNativeInfoNow(): void {
    MobpushPlugin.clear();
    if (ServiceLocator.isRegistered(MineControl)) ServiceLocator.find(MineControl).clear();
    else ServiceLocator.put(MineControl, new MineControl());
    if (ServiceLocator.isRegistered(MasterController)) ServiceLocator.find(MasterController).clear();
    SecureTokenStore.remove();
    // Consent is the member's own answer: it keeps the value it had, and signing out never gives it.
    const agree = SpUtils.has('agree') ? SpUtils.getBool('agree') : undefined;
    // Clearing lands before "agree" is stored again: the store applies writes in order.
    SpUtils.clear();
    if (agree !== undefined) SpUtils.put('agree', agree);
  }
}
