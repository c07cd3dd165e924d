import { BaseService } from '../../../common/base/base_service';
import { baeInfoFromJson, type BaseInfo } from '../../../common/data/base_info';
import { failure, type Result } from '../../../common/data/result';
import { ServiceLocator } from '../../../common/router/service_locator';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { loginInfoFromJson, type LoginInfo, type WxLoginInfo } from '../../login/data/login_info';
import { UserInfoControl } from '../data/user_info_control';

export class ChangeMobileService extends BaseService {
  async sendMessage(phone: string, type: string): Promise<Result<BaseInfo>> {
    const res = await this.httpClient.post('/sentMsg', { queryParameters: { phone, type, sourse: 2 }, cancelToken: this.cancelToken });
    if (!res.ok) return failure(res.error?.message);
    return baeInfoFromJson(res.json);
  }

  /** Binds a phone to the WeChat account and stores the session it answers. */
  async bindWechatMobile(phone: string, code: string, wx: WxLoginInfo): Promise<Result<LoginInfo>> {
    const res = await this.httpClient.post('/yz_binding_mobile', {
      queryParameters: {
        phone,
        openId: wx.openId ?? null,
        unionid: wx.unionid ?? null,
        nickname: wx.name ?? null,
        headImgUrl: wx.iconurl ?? null,
        code,
      },
      cancelToken: this.cancelToken,
    });
    if (!res.ok) return failure(res.error?.message);
    const info = loginInfoFromJson(res.json);
    if (!info.ok) {
      ToastUtils.showError('连接异常');
      return info;
    }
    const session = ServiceLocator.find(UserInfoControl);
    void session.refreshToken(info.value.result.token);
    void session.updateMember(info.value.result.member);
    return info;
  }
}
