import { StyleSheet, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { LoadView } from '../../../common/loading/load_view';
import type { LoadMoreManage } from '../../../common/refresh/load_more_manage';
import { RefreshView } from '../../../common/refresh/refresh_view';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { TimeUtils } from '../../../common/utils/time_utils';
import { AppStyle } from '../../../config/app_style';
import type { MyCreationInfoDatum } from './my_creation_info';
import { MyCreationModel } from './my_creation_model';
import { MyCreationItem } from './widget/my_creation_item';

/** A card's creation time: 2023-05-07 14:03:09. */
const TIME_PIECES = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

/** A row's key: the creation's id; one without (which the server should not send) by its place. */
export function creationRowKey(row: MyCreationInfoDatum, index: number): string {
  return row.serviceTaskVideoId !== undefined ? String(row.serviceTaskVideoId) : `no-id-${index}`;
}

/** "3个场景 12个素材"; an absent count is 0. */
export function creationTagText(row: MyCreationInfoDatum): string {
  return `${row.sceneCounts ?? 0}个场景 ${row.materialCounts ?? 0}个素材`;
}

export interface MyCreationContentPageProps {
  /** The review state listed: 0, 1, 2 or -1. */
  state: number;
}

/**
 * One tab of the creations: the paged list of one review state. The first page loads under the
 * overlay ("点击屏幕,重新加载" when it fails); a pull-down or a further page that fails keeps the rows.
 */
export class _MyCreationContentPageState extends BaseStatefulState<MyCreationContentPageProps, MyCreationModel> {
  manage: LoadMoreManage<MyCreationInfoDatum> | undefined;

  createModel(): MyCreationModel {
    return new MyCreationModel();
  }

  /** Built once shown, then kept while another tab is. */
  override keepAlive(): boolean {
    return true;
  }

  /** The creations page around it already keeps to the safe area. */
  override useSafeArea(): boolean {
    return false;
  }

  /** The rows of a page; null when the request failed or its answer did not decode. */
  async getMyCreation({ pageNo = 1, showLoading = false }: { pageNo?: number; showLoading?: boolean } = {}): Promise<
    MyCreationInfoDatum[] | null
  > {
    const model = this.model;
    if (!model) return null;
    const answer = await model.getMyCreation(pageNo, this.widget.state, showLoading);
    return answer.ok ? answer.value.result.data : null;
  }

  /** Page 1 again, in place of the rows; a failure keeps them. */
  reload(manage: LoadMoreManage<MyCreationInfoDatum> | undefined = this.manage): Promise<void> {
    return this.getMyCreation().then((rows) => {
      if (this.model) manage?.setData(rows);
    });
  }

  loadMore(page: number, manage: LoadMoreManage<MyCreationInfoDatum>): Promise<void> {
    return this.getMyCreation({ pageNo: page }).then((rows) => {
      if (this.model) manage.addDataList(rows);
    });
  }

  /** Cancels the creation at the server; its row goes once the server confirmed it. */
  cancel(row: MyCreationInfoDatum): void {
    const model = this.model;
    if (!model) return;
    const id = row.serviceTaskVideoId;
    void model.submit(`cancel-${id ?? 'none'}`, () => model.cancelCreation(id, () => this.removeRow(row)));
  }

  /**
   * Takes a creation's row away, looked up now: a refresh or a further page may have moved it
   * meanwhile, and a row no longer listed is left alone.
   */
  removeRow(row: MyCreationInfoDatum): void {
    const manage = this.manage;
    if (!manage) return;
    if (row.serviceTaskVideoId !== undefined) manage.deleteItemByKey(String(row.serviceTaskVideoId));
    // Without an id only the very record shown counts: a reloaded list holds other records.
    else manage.deleteItem(manage.dataList.indexOf(row));
  }

  private item(row: MyCreationInfoDatum) {
    return (
      <MyCreationItem
        url={row.url ?? ''}
        shopName={row.shopname ?? ''}
        timeText={TimeUtils.dateTextOrEmpty(row.createTime, TIME_PIECES)}
        videoName={row.videoName ?? ''}
        tagText={creationTagText(row)}
        state={this.widget.state}
        datum={row}
        onCancel={() => this.cancel(row)}
        onReload={() => void this.reload()}
        onRemove={() => this.removeRow(row)}
      />
    );
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID={`my-creation-list-${this.widget.state}`}>
        <LoadView<MyCreationInfoDatum[]>
          loadData={() => this.getMyCreation({ pageNo: 1, showLoading: true })}
          builder={(rows) => (
            <RefreshView<MyCreationInfoDatum>
              list={rows}
              keyExtractor={creationRowKey}
              itemBuilder={(i, list) => this.item(list[i])}
              itemDriver={() => <View style={styles.line} />}
              onGetLoadMoreManage={(m) => (this.manage = m)}
              onRefresh={(_page, manage) => this.reload(manage)}
              onLoadMore={(page, manage) => this.loadMore(page, manage)}
            />
          )}
        />
      </View>
    );
  }
}

export const MyCreationContentPage = createStatefulPage(_MyCreationContentPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  line: { height: StyleSheet.hairlineWidth, marginLeft: ScreenUtil.w(12), backgroundColor: AppStyle.lineColor },
});
