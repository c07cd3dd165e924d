import { BaseModel } from '../../../common/base/base_model';
import type { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import type { LoginInfo } from '../data/login_info';
import { LoginService } from '../service/login_service';

/** What a success opens; returning its promise keeps the action running until that page closes. */
type OnSuccess<T> = (info: T) => unknown;

/**
 * Shared by the sign-in and code pages; callbacks run on success only. Each action runs once at a
 * time: a second tap while its request (or the page its success opened) is still up does nothing.
 */
export class LoginModel extends BaseModel<LoginService> {
  protected createService(): LoginService {
    return new LoginService();
  }

  sendMessage(phone: string, onSuccess: OnSuccess<BaseInfo>): Promise<void> {
    if (!phone) return Promise.resolve();
    return this.run('sendMessage', () => this.baseService.sendMessage(phone), onSuccess);
  }

  login(phone: string, code: string, onSuccess: OnSuccess<LoginInfo>): Promise<void> {
    if (!phone || !code) return Promise.resolve();
    return this.run('login', () => this.baseService.login(phone, code), onSuccess);
  }

  wxLogin(
    openId: string | undefined,
    unionid: string | undefined,
    name: string | undefined,
    iconurl: string | undefined,
    onSuccess: OnSuccess<LoginInfo>,
  ): Promise<void> {
    return this.run('wxLogin', () => this.baseService.wxLogin(openId, unionid, name, iconurl), onSuccess);
  }

  private async run<T>(key: string, request: () => Promise<Result<T>>, onSuccess: OnSuccess<T>): Promise<void> {
    await this.submit(key, async () => {
      const r = await request();
      if (r.ok) await onSuccess(r.value);
    });
  }
}
