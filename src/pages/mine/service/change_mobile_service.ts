import { BaseService } from '../../../common/base/base_service';
import type { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import { LoginInfo, type WxLoginInfo } from '../../login/data/login_info';
import { storeSignIn } from '../../login/service/login_service';

export class ChangeMobileService extends BaseService {
  sendMessage(phone: string, type: string): Promise<Result<BaseInfo>> {
    return this.sendSmsCode(phone, type);
  }

  /** Binds a phone to the WeChat account and stores the session it answers. */
  async bindWechatMobile(phone: string, code: string, wx: WxLoginInfo): Promise<Result<LoginInfo>> {
    const info = await this.request(
      '/yz_binding_mobile',
      {
        queryParameters: {
          phone,
          openId: wx.openId ?? null,
          unionid: wx.unionid ?? null,
          nickname: wx.name ?? null,
          headImgUrl: wx.iconurl ?? null,
          code,
        },
      },
      LoginInfo.fromJson,
    );
    // A failure, or an answer that cannot be read, has been said by the request path.
    if (!info.ok) return info;
    // The binding answer's customer-service phone is not kept.
    storeSignIn(info.value, { withServicePhone: false });
    return info;
  }
}
