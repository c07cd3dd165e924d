import { createElement } from 'react';

import { MobpushPlugin } from '../../../common/push/mobpush_plugin';
import { Controller } from '../../../common/router/controller';
import { Navigator } from '../../../common/router/navigator';
import { AccountBindEvent, eventBusControl } from '../../../common/utils/event_bus';
import { SpUtils } from '../../../common/utils/sp_utils';
import { LoginPage } from '../../login/login_page';

/** The signed-in member's state; the one owner of the member's data. */
export class UserInfoControl extends Controller {
  /** Empty means signed out. Never written to a log. */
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

  /** Signed in exactly when there is a token; otherwise opens the sign-in page unless told not to. */
  isLogin({ isJumLogin = true }: { isJumLogin?: boolean } = {}): boolean {
    if (this.token !== '') return true;
    if (isJumLogin) void Navigator.push(createElement(LoginPage));
    return false;
  }

  async refreshToken(token: string | null | undefined): Promise<void> {
    this.token = token ?? '';
    SpUtils.put('token', this.token);
  }

  /** Signs the member out locally; everything is cleared when it returns. */
  exitLogin(): void {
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
    void this.clearNativeInfo();
    eventBusControl.fire(new AccountBindEvent(3, false));
    this.update();
  }

  async clearNativeInfo(): Promise<void> {
    MobpushPlugin.clear();
    SpUtils.clear();
    SpUtils.put('agree', true);
  }
}
