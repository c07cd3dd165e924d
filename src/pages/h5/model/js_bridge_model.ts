import { BaseModel } from '../../../common/base/base_model';
import { ServiceLocator } from '../../../common/router/service_locator';
import type { WxLoginInfo } from '../../login/data/login_info';
import { MineControl } from '../../mine/controller/mine_control';
import type { MineHomeInfo } from '../../mine/data/member_result';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { JsBridgeController } from '../controller/js_bridge_controller';
import { JSBridgeService } from '../service/js_bridge_service';
import { VIEWPORT_LINE } from '../widget/web_schemes';

/**
 * A fresh member-centre record reaches the profile tab (when it is open) and the session, as the
 * earnings page's member refresh does.
 */
export async function applyMemberInfo(info: MineHomeInfo): Promise<void> {
  if (ServiceLocator.isRegistered(MineControl)) {
    const mine = ServiceLocator.find(MineControl);
    mine.homeInfo = info;
    mine.update([MineControl.MINE]);
  }
  await ServiceLocator.find(UserInfoControl).updateMember(info.result, { servicePhone: info.result.servicePhone });
}

export class JSBridgeModel extends BaseModel<JSBridgeService> {
  readonly controller: JsBridgeController = ServiceLocator.put(JsBridgeController, new JsBridgeController());

  protected createService(): JSBridgeService {
    return new JSBridgeService();
  }

  /** Loads an article into the controller; a failed load leaves only the viewport line. */
  async getArticleDetail(key: string): Promise<void> {
    const info = await this.baseService.getArticleDetail(key);
    this.controller.setHtmlDetail(info?.result.title, `${VIEWPORT_LINE}${info?.result.content ?? ''} `);
  }

  bindWx(wx: WxLoginInfo): Promise<boolean> {
    return this.baseService.bindWx(wx);
  }

  /** The earnings page's member refresh; a failed or unreadable answer changes nothing. */
  async getMemberInfo(): Promise<void> {
    const info = await this.baseService.getMemberInfo();
    if (info.ok) await applyMemberInfo(info.value);
  }
}
