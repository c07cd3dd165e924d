import { BaseService } from '../../../../common/base/base_service';
import { BaseInfo } from '../../../../common/data/base_info';
import { ToastUtils } from '../../../../common/utils/toast_utils';

/** Purpose of the codes of the withdrawal password. */
export const PAY_PASSWD_SMS_TYPE = 'setPassword';

/**
 * The withdrawal password's requests, each with the overlay and the failure's toast and cancelled
 * when the page closes. A failure never calls back.
 */
export class SettingPayPasswdService extends BaseService {
  async getMessage(phone: string, onSent: (info: BaseInfo) => void): Promise<void> {
    const info = await this.sendSmsCode(phone, PAY_PASSWD_SMS_TYPE);
    if (!info.ok) return;
    ToastUtils.showSucceed(info.value.message ?? '');
    onSent(info.value);
  }

  async yzCode(phone: string, code: string, onVerified: () => void): Promise<void> {
    const info = await this.request(
      '/yzCode',
      { queryParameters: { phone, code, type: PAY_PASSWD_SMS_TYPE } },
      BaseInfo.fromJson,
    );
    if (info.ok) onVerified();
  }

  /** The password travels only as this request's parameter. */
  async setPayPasswd(code: string, password: string, onSet: () => void): Promise<void> {
    const info = await this.request('/set_pay_password', { queryParameters: { code, password } }, BaseInfo.fromJson);
    if (!info.ok) return;
    ToastUtils.showSucceed(info.value.message ?? '');
    onSet();
  }
}
