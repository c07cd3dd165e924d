import { BaseModel } from '../../../common/base/base_model';
import type { BaseInfo } from '../../../common/data/base_info';
import type { LoginInfo } from '../data/login_info';
import { LoginService } from '../service/login_service';

/** Shared by the sign-in and code pages; callbacks run on success only. */
export class LoginModel extends BaseModel<LoginService> {
  protected createService(): LoginService {
    return new LoginService();
  }

  sendMessage(phone: string, onSuccess: (info: BaseInfo) => void): void {
    if (!phone) return;
    void this.baseService.sendMessage(phone).then((r) => r.ok && onSuccess(r.value));
  }

  login(phone: string, code: string, onSuccess: (info: LoginInfo) => void): void {
    if (!phone || !code) return;
    void this.baseService.login(phone, code).then((r) => r.ok && onSuccess(r.value));
  }

  wxLogin(openId: string | undefined, unionid: string | undefined, name: string | undefined, iconurl: string | undefined, onSuccess: (info: LoginInfo) => void): void {
    void this.baseService.wxLogin(openId, unionid, name, iconurl).then((r) => r.ok && onSuccess(r.value));
  }
}
