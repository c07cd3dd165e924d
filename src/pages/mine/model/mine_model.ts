import { BaseModel } from '../../../common/base/base_model';
import type { BaseInfo } from '../../../common/data/base_info';
import { CONNECTION_ERROR_TIP } from '../../../common/http/http_client';
import { ServiceLocator } from '../../../common/router/service_locator';
import { AccountBindEvent, eventBusControl } from '../../../common/utils/event_bus';
import { ToastUtils } from '../../../common/utils/toast_utils';
import type { WxLoginInfo } from '../../login/data/login_info';
import { MineControl } from '../controller/mine_control';
import type { AccountBindInfo } from '../data/account_bind_info';
import { UserInfoControl } from '../data/user_info_control';
import { MineService } from '../service/mine_service';

const session = () => ServiceLocator.find(UserInfoControl);

/** The model of every profile screen: the one `MineControl` and the screen's own `MineService`. */
export class MineModel extends BaseModel<MineService> {
  // The first model registers it; the later ones, the sign-out and the earnings page share it.
  readonly controller: MineControl = ServiceLocator.put(MineControl, new MineControl());

  protected createService(): MineService {
    return new MineService();
  }

  /** The member centre: stored, copied into the session, then "MINE" redraws. A failure changes nothing. */
  async getHomeData(): Promise<void> {
    const info = await this.baseService.getHomeData();
    if (!info.ok) return;
    this.controller.homeInfo = info.value;
    await session().updateMember(info.value.result, { servicePhone: info.value.result.servicePhone });
    this.controller.update([MineControl.MINE]);
  }

  /**
   * "CENTER_BANNER" asks for site 9, any other id for site 4; only the two carousels' ids keep the
   * answer. A failure changes nothing.
   */
  async getBanner(updateId: string): Promise<void> {
    const info = await this.baseService.getBanner(updateId === MineControl.CENTER_BANNER ? 9 : 4);
    if (!info.ok) return;
    if (updateId === MineControl.CENTER_BANNER) this.controller.centerBanner = info.value;
    else if (updateId === MineControl.BOTTOM_BANNER) this.controller.bottomBanner = info.value;
    this.controller.update([updateId]);
  }

  /**
   * The avatar change from exactly one picked picture: upload, then "/edit_info", then the session's
   * face, `AccountBindEvent(3, true)` and the session's listeners. An upload that answers no
   * address leaves the avatar as it is.
   */
  async upUserFace(paths: readonly string[]): Promise<void> {
    if (paths.length !== 1) return;
    const upload = await this.baseService.uploadFilePath([...paths]);
    // Nothing sent, or a failed request the client has said.
    if (upload === undefined) return;
    if (!upload.ok) {
      // A picture that could not be read or re-encoded.
      ToastUtils.showError(upload.message || CONNECTION_ERROR_TIP);
      return;
    }
    const face = upload.value.result[0] ?? '';
    if (face === '') return;
    await this.baseService.changeUserFace(face, () => {
      // Stored too, so a restart shows it even when the member centre cannot be reloaded.
      session().updateFace(face);
      eventBusControl.fire(new AccountBindEvent(3, true));
    });
  }

  changeUserFace(face: string, completion: (info: BaseInfo) => void): Promise<void> {
    return this.baseService.changeUserFace(face, completion);
  }

  changeUserName(name: string, completion: (info: BaseInfo) => void): Promise<void> {
    return this.baseService.changeUserName(name, completion);
  }

  /** An empty phone is refused here and sends nothing. */
  async sendMessage(phone: string, type: string, completion: () => void): Promise<void> {
    if (phone === '') {
      ToastUtils.showError('请输入手机号码');
      return;
    }
    await this.baseService.sendMessage(phone, type, completion);
  }

  yzCode(phone: string, code: string, type: string, completion: () => void): Promise<void> {
    return this.baseService.yzCode(phone, code, type, completion);
  }

  /**
   * Checks, in this order, that `phone` is the one the code went to ("手机号错误") and that a new
   * code was typed ("请输入验证码"); only then is anything sent.
   */
  async changeMobile(
    phone: string,
    codePhone: string,
    oldCode: string,
    newCode: string,
    completion: () => void,
  ): Promise<void> {
    if (phone !== codePhone) {
      ToastUtils.showError('手机号错误');
      return;
    }
    if (newCode === '') {
      ToastUtils.showError('请输入验证码');
      return;
    }
    await this.baseService.changeMobile(phone, oldCode, newCode, completion);
  }

  /** Starts the binding and completes at once; a second call while it runs sends nothing. */
  wxBindPhone(phone: string, code: string, wx: WxLoginInfo | undefined, completion: () => void): Promise<void> {
    void this.submit('wxBindPhone', () => this.baseService.wxBindPhone(phone, code, wx, completion));
    return Promise.resolve();
  }

  /** The answer's text, "" when the binding failed. */
  bindWx(wx: WxLoginInfo | undefined): Promise<string> {
    return this.baseService.bindWx(wx);
  }

  /** The bound account's nickname, "" when there is none or the request failed. */
  async getAccessToken(code: string): Promise<string> {
    return (await this.baseService.getAccessToken(code)) ?? '';
  }

  unBindAcctoun(type: number): Promise<BaseInfo> {
    return this.baseService.unBindAcctoun(type);
  }

  getAcctounBindInfo(): Promise<AccountBindInfo | null> {
    return this.baseService.getAcctounBindInfo();
  }

  /** Starts the binding and completes at once; a second call while it runs sends nothing. */
  writeInvited(code: string, completion: () => void): Promise<void> {
    void this.submit('writeInvited', () => this.baseService.writeInvited(code, completion));
    return Promise.resolve();
  }
}
