import { answerOf } from '../../../common/base/base_service';
import { HttpClient } from '../../../common/http/http_client';
import { ServiceLocator } from '../../../common/router/service_locator';
import { ChannelUtils } from '../../../common/utils/channel_utils';
import { LogUtils } from '../../../common/utils/log_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { WxServiceChatInfo } from '../data/wx_service_chat_info';

export const NO_SERVICE_CONTACT = '没找到客服联系方式';

export class WXServiceChatUtil {
  /**
   * Opens the operator's customer-service chat in WeChat. Not bound to a page: the request runs to
   * its end. A failed request, or an answer of the wrong shape, has been said by the request path.
   */
  static async openWXServiceChat(): Promise<void> {
    const info = answerOf(await ServiceLocator.find(HttpClient).post('/getOtherInfo'), WxServiceChatInfo.fromJson);
    if (!info.ok) return;
    const { kId = '', kUrl = '' } = info.value.result;
    if (kId === '' || kUrl === '') {
      ToastUtils.showToast(NO_SERVICE_CONTACT);
      return;
    }
    ChannelUtils.openWXServiceChat(kId, kUrl).catch(() => LogUtils.log('wx_service_chat failed'));
  }
}
