/*
 * Turns the page and source numbers into query strings and passes the decoder along with the
 * request, so callers get a typed Result and not raw JSON.
 */
import { BaseService } from '../../../common/base/base_service';
import type { Result } from '../../../common/data/result';
import { MsgListInfo } from '../data/msg_list_info';

/** The member's messages of one source (1 to 4), ten a page. */
export class MessageMainService extends BaseService {
  getMessageList(pageNo: number, showLoading: boolean, source: number): Promise<Result<MsgListInfo>> {
    return this.request(
      '/messageList',
      { queryParameters: { source: String(source), pageNo: String(pageNo), pageSize: '10' }, showLoading },
      MsgListInfo.fromJson,
    );
  }
}
