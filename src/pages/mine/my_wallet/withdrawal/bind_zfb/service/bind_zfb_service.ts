import { BaseService } from '../../../../../../common/base/base_service';
import { toJsonText } from '../../../../../../common/data/json_kit';

/** Binds an Alipay account as the member's withdrawal account. */
export class BindZFBService extends BaseService {
  /** The answer's body as JSON text; null when the request failed (the client has said why). */
  async getBindZFB(alipayUserId: string, alipayUsername: string): Promise<string | null> {
    const info = await this.request(
      '/createAlipayInfo',
      { queryParameters: { alipayUserId, alipayUsername, type: '2' } },
      (o) => toJsonText(o.map),
    );
    return info.ok ? info.value : null;
  }
}
