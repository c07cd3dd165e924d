import { BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { ChannelUtils } from '../../../common/utils/channel_utils';
import { AccountBindEvent, eventBusControl } from '../../../common/utils/event_bus';
import { LogUtils } from '../../../common/utils/log_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { accessTokenNickname, DyMemberInfo, type DyMember } from '../data/dy_member_info';
import { accountState, DyAuthType } from './dy_auth_rule';
import { DyAuthAction, DyAuthorizeDialog } from './dy_authorize_dialog';

/** The check's requests, with the client's defaults: overlay, error toast, sign-in on an ended session. */
export class CheckDyAuthService extends BaseService {
  douyinUserInfo({ showLoading = true }: { showLoading?: boolean } = {}): Promise<Result<DyMemberInfo>> {
    return this.request('/getDouyinUserInfo', { showLoading }, DyMemberInfo.fromJson);
  }

  getAccessToken(code: string): Promise<Result<string | null>> {
    return this.request('/getAccessToken', { queryParameters: { code } }, accessTokenNickname);
  }
}

/** The native authorisation's code; "" when it failed or answered nothing usable. */
export async function tikTokAuthCode(): Promise<string> {
  try {
    return await ChannelUtils.tikTokAuth();
  } catch (e) {
    LogUtils.log('platform authorisation ended without a code', e instanceof Error ? e.name : typeof e);
    return '';
  }
}

/**
 * The check that platform-bound steps (the "抖音带货" share, "学会了去拍摄") run first. It fails
 * closed: only an account whose authorisation holds, or an authorisation started from its dialog
 * that succeeded, lets the caller go on.
 */
export class CheckDyAuthUtils {
  static async alreadyAuthorized(): Promise<boolean> {
    const service = new CheckDyAuthService();
    const account = await CheckDyAuthUtils.account(service);
    // A failed or unreadable answer: the client has said so; the caller stops.
    if (account === undefined) return false;
    const type = accountState(account);
    if (type === DyAuthType.authorised) return true;

    let authorisation: Promise<boolean> | undefined;
    await CheckDyAuthUtils._showDyAuthDialog(
      type,
      type === DyAuthType.unbound ? '' : (account.avatar ?? ''),
      account.nickname ?? '',
      (action) => {
        if (action === DyAuthAction.authorise) authorisation = CheckDyAuthUtils.authorise(service);
      },
    );
    // "重新授权" renews the authorisation for next time; the step asked for now does not go on.
    if (authorisation === undefined || type !== DyAuthType.unbound) return false;
    // "抖音授权": the answer is whether it worked, as the server now reports it. Asked without the
    // overlay, which would take the place of "授权成功".
    if (!(await authorisation)) return false;
    return accountState(await CheckDyAuthUtils.account(service, false)) === DyAuthType.authorised;
  }

  /** Shows the dialog, closable by a tap outside and the back key; completes when it has closed. */
  static _showDyAuthDialog(
    type: number,
    avatarUrl: string,
    nickname: string,
    onAuthAction: (action: number) => void,
  ): Promise<string | undefined> {
    return DialogManage.showCheckDialog('', {
      allWidget: <DyAuthorizeDialog type={type} avatarUrl={avatarUrl} name={nickname} onAuthAction={onAuthAction} />,
    });
  }

  /**
   * The native authorisation, then the binding with its code. On success `AccountBindEvent(3, true)`
   * and "授权成功"; answers whether the binding worked. No code, no request.
   */
  static async authorise(service: CheckDyAuthService): Promise<boolean> {
    const code = await tikTokAuthCode();
    if (code === '') return false;
    const nickname = await service.getAccessToken(code);
    if (!nickname.ok || nickname.value === null) return false;
    eventBusControl.fire(new AccountBindEvent(3, true));
    ToastUtils.showSucceed('授权成功');
    return true;
  }

  /** The bound account; undefined when the request failed or its answer does not decode. */
  private static async account(service: CheckDyAuthService, showLoading = true): Promise<DyMember | undefined> {
    const answer = await service.douyinUserInfo({ showLoading });
    return answer.ok ? answer.value.result : undefined;
  }
}
