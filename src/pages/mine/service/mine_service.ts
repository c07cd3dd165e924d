import { BaseService } from '../../../common/base/base_service';
import { BaseInfo } from '../../../common/data/base_info';
import { toJsonText } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';
import type { QueryParameters } from '../../../common/http/query_string';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { accessTokenNickname } from '../../home/data/dy_member_info';
import { LoginInfo, type WxLoginInfo } from '../../login/data/login_info';
import { storeSignIn } from '../../login/service/login_service';
import { AccountBindInfo } from '../data/account_bind_info';
import { MineHomeInfo } from '../data/member_result';

/** Binds an authorised WeChat account (type 0) to the signed-in member. */
export const WX_BINDING_PATH = '/yz_third_party_binding';

export function wxBindingQuery(wx: WxLoginInfo | undefined): QueryParameters {
  return { openId: wx?.openId ?? null, unionid: wx?.unionid ?? null, nickname: wx?.name ?? null, type: 0 };
}

/**
 * The requests of the profile screens. Each shows the overlay and its failure's toast unless said
 * otherwise; a failure never calls a completion. Closing the page cancels what it sent, but for
 * the requests marked "runs to its end".
 */
export class MineService extends BaseService {
  /** The member centre, without the overlay. Fails with the client's message. */
  getHomeData(): Promise<Result<MineHomeInfo>> {
    return this.request('/memberCenterIndex', { showLoading: false }, MineHomeInfo.fromJson);
  }

  /** The nickname; the completion hears the acknowledgement. */
  async changeUserName(name: string, completion: (info: BaseInfo) => void): Promise<void> {
    const info = await this.request('/edit_info', { queryParameters: { username: name } }, BaseInfo.fromJson);
    if (info.ok) completion(info.value);
  }

  /** The avatar, by the address of an uploaded picture. */
  async changeUserFace(face: string, completion: (info: BaseInfo) => void): Promise<void> {
    const info = await this.request('/edit_info', { queryParameters: { face } }, BaseInfo.fromJson);
    if (info.ok) completion(info.value);
  }

  /** An SMS code for one purpose; the server's message shows before the completion. */
  async sendMessage(phone: string, type: string, completion: () => void): Promise<void> {
    const info = await this.sendSmsCode(phone, type);
    if (!info.ok) return;
    ToastUtils.showSucceed(info.value.message ?? '');
    completion();
  }

  /** Checks a code the member typed. */
  async yzCode(phone: string, code: string, type: string, completion: () => void): Promise<void> {
    const info = await this.request('/yzCode', { queryParameters: { phone, code, type } }, BaseInfo.fromJson);
    if (info.ok) completion();
  }

  /**
   * Binds a phone to a WeChat account and stores the session it answers (without its
   * customer-service phone). Sent with the service's token: a binding answered after its page has
   * gone signs no one in.
   */
  async wxBindPhone(phone: string, code: string, wx: WxLoginInfo | undefined, completion: () => void): Promise<void> {
    const info = await this.request(
      '/yz_binding_mobile',
      {
        queryParameters: {
          phone,
          openId: wx?.openId ?? null,
          unionid: wx?.unionid ?? null,
          nickname: wx?.name ?? null,
          headImgUrl: wx?.iconurl ?? null,
          code,
        },
      },
      LoginInfo.fromJson,
    );
    if (!info.ok) return;
    storeSignIn(info.value, { withServicePhone: false });
    ToastUtils.showSucceed(info.value.message ?? '');
    completion();
  }

  /** Moves the account to a new phone; the server's message shows after the completion. */
  async changeMobile(phone: string, oldCode: string, newCode: string, completion: () => void): Promise<void> {
    const info = await this.request('/edit_phone', { queryParameters: { phone, oldCode, newCode } }, BaseInfo.fromJson);
    if (!info.ok) return;
    completion();
    ToastUtils.showSucceed(info.value.message ?? '');
  }

  /** The answer's body as JSON text, "" when the binding failed. */
  async bindWx(wx: WxLoginInfo | undefined): Promise<string> {
    const info = await this.request(WX_BINDING_PATH, { queryParameters: wxBindingQuery(wx) }, (o) => toJsonText(o.map));
    return info.ok ? info.value : '';
  }

  /** Binds the Douyin account of an authorisation code; the bound account's nickname, or null. */
  async getAccessToken(code: string): Promise<string | null> {
    const info = await this.request('/getAccessToken', { queryParameters: { code } }, accessTokenNickname);
    return info.ok ? info.value : null;
  }

  /** Unbinds an account (1 Alipay, 2 WeChat, 3 Douyin); runs to its end. A failure is status -1. */
  async unBindAcctoun(type: number): Promise<BaseInfo> {
    const info = await this.request(
      '/jieBangThird',
      { queryParameters: { type }, cancellable: false },
      BaseInfo.fromJson,
    );
    return info.ok ? info.value : new BaseInfo({ status: -1, message: info.message });
  }

  /** Which accounts are bound, without the overlay; runs to its end. Null when it failed. */
  async getAcctounBindInfo(): Promise<AccountBindInfo | null> {
    const info = await this.request(
      '/member_withdrawal_detail',
      { showLoading: false, cancellable: false },
      AccountBindInfo.fromJson,
    );
    return info.ok ? info.value : null;
  }

  /** Binds the inviting member's code; runs to its end. The server's message shows before the completion. */
  async writeInvited(referralCode: string, completion: () => void): Promise<void> {
    const info = await this.request(
      '/bangdingReferralCode',
      { queryParameters: { referralCode }, cancellable: false },
      BaseInfo.fromJson,
    );
    if (!info.ok) return;
    ToastUtils.showSucceed(info.value.message ?? '');
    completion();
  }
}
