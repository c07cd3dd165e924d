import { BaseService } from '../../../common/base/base_service';
import { baeInfoFromJson, type BaseInfo } from '../../../common/data/base_info';
import { failure, type Result } from '../../../common/data/result';
import { ServiceLocator } from '../../../common/router/service_locator';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { loginInfoFromJson, type LoginInfo } from '../data/login_info';

/** A sign-in answer that cannot be read: the member must not be left without a word. */
export const SIGN_IN_UNREADABLE = '连接异常';

function unreadable(detail: string | undefined): Result<never> {
  ToastUtils.showError(SIGN_IN_UNREADABLE);
  return failure(SIGN_IN_UNREADABLE, detail);
}

export class LoginService extends BaseService {
  /** Asks for the sign-in SMS code. Closing the page cancels it. */
  async sendMessage(phone: string): Promise<Result<BaseInfo>> {
    const res = await this.httpClient.post('/sentMsg', {
      queryParameters: { phone, type: 'login', sourse: 2 },
      cancelToken: this.cancelToken,
    });
    if (!res.ok) return failure(res.error?.message);
    return baeInfoFromJson(res.json);
  }

  /** Sends no cancellation: a sign-in completes and is stored even after its page has closed. */
  async login(phone: string, code: string): Promise<Result<LoginInfo>> {
    const res = await this.httpClient.post('/appMemberLogin', { queryParameters: { phone, code } });
    if (!res.ok) return failure(res.error?.message);
    const info = loginInfoFromJson(res.json);
    if (!info.ok) return unreadable(info.detail);
    this.dealData(info.value);
    return info;
  }

  async wxLogin(openId?: string, unionid?: string, nickname?: string, headImgUrl?: string): Promise<Result<LoginInfo>> {
    const res = await this.httpClient.post('/wx_login', {
      queryParameters: { openId: openId ?? null, unionid: unionid ?? null, nickname: nickname ?? null, headImgUrl: headImgUrl ?? null },
    });
    if (!res.ok) return failure(res.error?.message);
    const info = loginInfoFromJson(res.json);
    if (!info.ok) return unreadable(info.detail);
    if (info.value.result.type === 1) this.dealData(info.value);
    return info;
  }

  /** Stores the session: the token, then the member with the service phone. */
  dealData(info: LoginInfo): void {
    const session = ServiceLocator.find(UserInfoControl);
    void session.refreshToken(info.result.token);
    void session.updateMember(info.result.member, { servicePhone: info.result.servicePhone });
  }
}
