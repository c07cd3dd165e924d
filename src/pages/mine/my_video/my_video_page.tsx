import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { LoadView } from '../../../common/loading/load_view';
import { ListPager } from '../../../common/refresh/list_pager';
import { RefreshView } from '../../../common/refresh/refresh_view';
import { TimeUtils } from '../../../common/utils/time_utils';
import { DividerWidget } from '../../../common/widget/divider_widget';
import { AppStyle } from '../../../config/app_style';
import type { GoodCaseInfo } from '../../home/good_case/data/good_case_list_info';
import { MyVideoItem } from './my_video_item';
import { MyVideoModel } from './my_video_model';

/** A card's time: 2026-12-26 14:03:09. */
const TIME_PIECES = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

/** What the opener gets when the back arrow closes the library. */
export const MY_VIDEO_BACK_RESULT = { back: 0 } as const;

/** A row's key: the video record's id; one without by its place. */
export function videoRowKey(row: GoodCaseInfo, index: number): string {
  return row.serviceTaskVideoRecordId !== undefined ? String(row.serviceTaskVideoRecordId) : `no-id-${index}`;
}

export interface MyVideoPageProps {
  /** The goods item whose videos are listed, as digits; "0" for every item. */
  goodsDouyinId: string;
  /** "" every video; "no" only those not used for selling yet. Sent to the server as it is. */
  itemId: string;
}

/** "我的视频": the member's bought or claimed videos, to play, save to the gallery and sell with. */
export class _MyVideoPageState extends BaseStatefulState<MyVideoPageProps, MyVideoModel> {
  readonly pager = new ListPager<GoodCaseInfo>((page) => this.getMyVideoData({ pageNo: page }));

  createModel(): MyVideoModel {
    return new MyVideoModel();
  }

  /** A page of the videos this library lists; null when there is none. */
  getMyVideoData({ pageNo = 1 }: { pageNo?: number } = {}): Promise<GoodCaseInfo[] | null> {
    const { goodsDouyinId, itemId } = this.widget;
    return this.model?.getCaseList(goodsDouyinId, itemId, pageNo) ?? Promise.resolve(null);
  }

  private item(row: GoodCaseInfo) {
    return (
      <MyVideoItem
        info={row}
        timeText={TimeUtils.dateToString(row.createTime ?? 0, TIME_PIECES)}
        open={(key, open) => this.model?.guardedOpen(key, open)}
        testID={`my-video-item-${videoRowKey(row, 0)}`}
      />
    );
  }

  createList() {
    return (
      <LoadView<GoodCaseInfo[]>
        loadData={() => this.getMyVideoData()}
        builder={(rows) => (
          <RefreshView<GoodCaseInfo>
            testID="my-video-list"
            list={rows}
            keyExtractor={videoRowKey}
            itemBuilder={(i, list) => this.item(list[i])}
            itemDriver={() => DividerWidget.getDivider({ color: AppStyle.lineColor })}
            onGetLoadMoreManage={(m) => this.pager.attach(m)}
            onRefresh={(page, m) => this.pager.refresh(page, m)}
            onLoadMore={(page, m) => this.pager.loadMore(page, m)}
          />
        )}
      />
    );
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="my-video-page">
        {AppbarWidget.getAppBar({ title: '我的视频', back: () => this.popSelf({ ...MY_VIDEO_BACK_RESULT }) })}
        {this.createList()}
      </View>
    );
  }
}

export const MyVideoPage = createStatefulPage(_MyVideoPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
});
