import { BaseModel } from '../../../common/base/base_model';
import type { Datum } from '../data/msg_list_info';
import { MessageMainService } from '../service/message_main_service';

export class MessageMainModel extends BaseModel<MessageMainService> {
  protected createService(): MessageMainService {
    return new MessageMainService();
  }

  /**
   * The messages of one page of a source; null when there is no page: the request failed (the client
   * has shown why) or the answer did not decode. A page that really has no rows is the empty list.
   */
  async getMessageList(
    type: number,
    { pageNo = 1, showLoading = false }: { pageNo?: number; showLoading?: boolean } = {},
  ): Promise<Datum[] | null> {
    const answer = await this.baseService.getMessageList(pageNo, showLoading, type);
    return answer.ok ? answer.value.result.data : null;
  }
}
