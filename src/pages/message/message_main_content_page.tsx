import { StyleSheet, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { LoadView } from '../../common/loading/load_view';
import type { LoadMoreManage } from '../../common/refresh/load_more_manage';
import { RefreshView } from '../../common/refresh/refresh_view';
import { AppStyle } from '../../config/app_style';
import type { Datum } from './data/msg_list_info';
import { MessageMainModel } from './model/message_main_model';
import { MessageMainApply, MessageMainEarnings, MessageMainOfficial } from './widget/message_cards';

/** A row's key: the message's id; one without (the server should send one) by its place. */
export function messageRowKey(row: Datum, index: number): string {
  return row.memberMsgId !== undefined ? String(row.memberMsgId) : `no-id-${index}`;
}

export interface MessageMainContentPageProps {
  /** The source listed, 1 to 4. */
  type: number;
}

/**
 * One tab of the message centre: the paged list of one source. The first page loads under the
 * overlay ("点击屏幕,重新加载" when it fails); a pull-down or a further page that fails keeps the rows.
 */
export class _MessageMainContentPageState extends BaseStatefulState<MessageMainContentPageProps, MessageMainModel> {
  createModel(): MessageMainModel {
    return new MessageMainModel();
  }

  /** Built once shown, then kept while another tab is. */
  override keepAlive(): boolean {
    return true;
  }

  override useSafeArea(): boolean {
    return false;
  }

  getMessageList({ pageNo = 1, showLoading = false }: { pageNo?: number; showLoading?: boolean } = {}): Promise<
    Datum[] | null
  > {
    const model = this.model;
    if (!model) return Promise.resolve(null);
    return model.getMessageList(this.widget.type, { pageNo, showLoading });
  }

  private async fetchPage(page: number, manage: LoadMoreManage<Datum>, first: boolean): Promise<void> {
    const rows = await this.getMessageList({ pageNo: page });
    if (!this.model) return;
    if (first) manage.setData(rows);
    else manage.addDataList(rows);
  }

  private card(row: Datum) {
    switch (this.widget.type) {
      case 1:
        return <MessageMainApply data={row} />;
      case 2:
        return <MessageMainEarnings data={row} />;
      default:
        return <MessageMainOfficial data={row} />;
    }
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID={`message-list-${this.widget.type}`}>
        <LoadView<Datum[]>
          loadData={() => this.getMessageList({ pageNo: 1, showLoading: true })}
          builder={(rows) => (
            <RefreshView<Datum>
              list={rows}
              keyExtractor={messageRowKey}
              itemBuilder={(i, list) => this.card(list[i])}
              onRefresh={(page, manage) => this.fetchPage(page, manage, true)}
              onLoadMore={(page, manage) => this.fetchPage(page, manage, false)}
            />
          )}
        />
      </View>
    );
  }
}

export const MessageMainContentPage = createStatefulPage(_MessageMainContentPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
});
