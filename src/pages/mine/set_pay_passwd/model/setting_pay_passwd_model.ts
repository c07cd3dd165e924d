import { BaseModel } from '../../../../common/base/base_model';
import type { BaseInfo } from '../../../../common/data/base_info';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { SettingPayPasswdService } from '../service/setting_pay_passwd_service';

export const PAY_PASSWD_LENGTH = 6;
export const PAY_PASSWD_RULE = '6位纯数字密码';
export const PAY_PASSWD_MISMATCH = '两次密码不相同';

const SIX_DIGITS = /^[0-9]{6}$/;

/** The model of both steps of the withdrawal password. */
export class SettingPayPasswdModel extends BaseModel<SettingPayPasswdService> {
  protected createService(): SettingPayPasswdService {
    return new SettingPayPasswdService();
  }

  getMessage(phone: string, onSent: (info: BaseInfo) => void): Promise<void> {
    return this.baseService.getMessage(phone, onSent);
  }

  yzCode(phone: string, code: string, onVerified: () => void): Promise<void> {
    return this.baseService.yzCode(phone, code, onVerified);
  }

  /**
   * Either entry empty: nothing. Anything but six digits in either: "6位纯数字密码". Different
   * entries: "两次密码不相同". Only then is the password sent.
   */
  async setPayPasswd(code: string, password: string, repeated: string, onSet: () => void): Promise<void> {
    if (password === '' || repeated === '') return;
    if (!SIX_DIGITS.test(password) || !SIX_DIGITS.test(repeated)) {
      ToastUtils.showError(PAY_PASSWD_RULE);
      return;
    }
    if (password !== repeated) {
      ToastUtils.showError(PAY_PASSWD_MISMATCH);
      return;
    }
    await this.baseService.setPayPasswd(code, password, onSet);
  }
}
