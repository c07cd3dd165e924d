import { BaseService } from '../../../common/base/base_service';
import type { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import { ServiceLocator } from '../../../common/router/service_locator';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { LoginInfo } from '../data/login_info';

/**
 * Stores a signed-in session: the token, then the member (with the customer-service phone the
 * answer carries, when asked). Both are started in this order and not awaited.
 */
export function storeSignIn(info: LoginInfo, { withServicePhone }: { withServicePhone: boolean }): void {
  const session = ServiceLocator.find(UserInfoControl);
  void session.refreshToken(info.result.token);
  void session.updateMember(info.result.member, withServicePhone ? { servicePhone: info.result.servicePhone } : {});
}

export class LoginService extends BaseService {
  /** Asks for the sign-in SMS code. Closing the page cancels it. */
  sendMessage(phone: string): Promise<Result<BaseInfo>> {
    return this.sendSmsCode(phone, 'login');
  }

  /**
   * Sends no cancellation: a sign-in completes and is stored even after its page has closed. A
   * failure, or an answer that cannot be read, has been said by the request path.
   */
  async login(phone: string, code: string): Promise<Result<LoginInfo>> {
    const info = await this.request(
      '/appMemberLogin',
      { queryParameters: { phone, code }, cancellable: false },
      LoginInfo.fromJson,
    );
    if (info.ok) this.dealData(info.value);
    return info;
  }

  async wxLogin(openId?: string, unionid?: string, nickname?: string, headImgUrl?: string): Promise<Result<LoginInfo>> {
    const info = await this.request(
      '/wx_login',
      {
        queryParameters: {
          openId: openId ?? null,
          unionid: unionid ?? null,
          nickname: nickname ?? null,
          headImgUrl: headImgUrl ?? null,
        },
        cancellable: false,
      },
      LoginInfo.fromJson,
    );
    if (info.ok && info.value.result.type === 1) this.dealData(info.value);
    return info;
  }

  /** Stores the session: the token, then the member with the service phone. */
  dealData(info: LoginInfo): void {
    storeSignIn(info, { withServicePhone: true });
  }
}
