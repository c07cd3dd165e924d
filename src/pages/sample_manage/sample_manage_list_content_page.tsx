import { StyleSheet, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { LoadView } from '../../common/loading/load_view';
import type { LoadMoreManage } from '../../common/refresh/load_more_manage';
import { RefreshView } from '../../common/refresh/refresh_view';
import { TimeUtils } from '../../common/utils/time_utils';
import { AppStyle } from '../../config/app_style';
import { sampleRowKey, type SampleListHandle, type SampleListStore } from './controller/sample_list_store';
import type { SampleDatum } from './data/sample_home_list_info';
import { SampleManageModel } from './model/sample_manage_model';
import { SampleManageListItem } from './widget/sample_manage_list_item';

export interface SampleManageListContentPageProps {
  /** The state listed; 0 for all orders. */
  type: number;
  /** The screen's lists, through which a changed order moves. */
  store: SampleListStore;
}

/**
 * One tab of the sample orders: the paged list of one state. The first page loads under the
 * overlay ("点击屏幕,重新加载" when it fails); a pull-down or a further page that fails keeps the rows.
 */
export class _SampleManageListContentPageState extends BaseStatefulState<
  SampleManageListContentPageProps,
  SampleManageModel
> {
  manage: LoadMoreManage<SampleDatum> | undefined;
  private handle: SampleListHandle | undefined;

  createModel(): SampleManageModel {
    return new SampleManageModel();
  }

  override keepAlive(): boolean {
    return true;
  }

  /** The screen around it already keeps to the safe area. */
  override useSafeArea(): boolean {
    return false;
  }

  /**
   * The rows of a page; null when the request failed or did not decode. Each answer sets the
   * server clock before any card is drawn from it, the first page's too: a card counts down on the
   * server's time, never on a device clock that is off.
   */
  async _getData(pageNo: number, showLoading = false): Promise<SampleDatum[] | null> {
    const model = this.model;
    if (!model) return null;
    const answer = await model.getHomeList(this.widget.type, pageNo, showLoading);
    if (!answer.ok || !this.model) return null;
    TimeUtils.calCurTimeWithServerTimeFlag(answer.value.result.systemTime);
    return answer.value.result.data;
  }

  /** Page 1 again without the overlay, in place of the rows; a failure keeps them. */
  refreshItem(manage: LoadMoreManage<SampleDatum> | undefined = this.manage): Promise<void> {
    return this._getData(1).then((rows) => {
      if (this.model) manage?.setData(rows);
    });
  }

  loadMore(page: number, manage: LoadMoreManage<SampleDatum>): Promise<void> {
    return this._getData(page).then((rows) => {
      if (this.model) manage.addDataList(rows);
    });
  }

  private gotManage(manage: LoadMoreManage<SampleDatum>): void {
    if (this.manage === manage) return;
    if (this.handle) this.widget.store.detach(this.widget.type, this.handle);
    this.manage = manage;
    this.handle = { manage, refreshItem: () => this.refreshItem(manage) };
    this.widget.store.attach(this.widget.type, this.handle);
  }

  override dispose(): void {
    if (this.handle) this.widget.store.detach(this.widget.type, this.handle);
    this.handle = undefined;
    super.dispose();
  }

  initDefaultBuild() {
    const { type, store } = this.widget;
    return (
      <View style={styles.page} testID={`sample-list-${type}`}>
        <LoadView<SampleDatum[]>
          loadData={() => this._getData(1, true)}
          builder={(rows) => (
            <RefreshView<SampleDatum>
              list={rows}
              keyExtractor={sampleRowKey}
              itemBuilder={(i, list) => (
                <SampleManageListItem
                  index={i}
                  listType={type}
                  data={list[i]}
                  store={store}
                  onItemChanged={(listType, oldOrder, newOrder) => store.itemChanged(listType, oldOrder, newOrder)}
                />
              )}
              onGetLoadMoreManage={(m) => this.gotManage(m)}
              onRefresh={(_page, manage) => this.refreshItem(manage)}
              onLoadMore={(page, manage) => this.loadMore(page, manage)}
            />
          )}
        />
      </View>
    );
  }
}

export const SampleManageListContentPage = createStatefulPage(_SampleManageListContentPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
});
