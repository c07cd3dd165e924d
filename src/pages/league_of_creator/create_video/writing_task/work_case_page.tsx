import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../../../common/base/base_stateful_widget';
import { LoadView } from '../../../../common/loading/load_view';
import type { LoadMoreManage } from '../../../../common/refresh/load_more_manage';
import { RefreshView } from '../../../../common/refresh/refresh_view';
import { Navigator } from '../../../../common/router/navigator';
import { LogUtils } from '../../../../common/utils/log_utils';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { RadiusImage } from '../../../../common/widget/radius_image';
import { AppStyle } from '../../../../config/app_style';
import type { GoodCaseInfo } from '../../../home/good_case/data/good_case_list_info';
import { WorkCaseModel } from '../model/work_case_model';
import { SingleVideoPlayPage } from '../single_video_play_page';
import { VideoUtils } from '../util/video_utils';

const GAP = ScreenUtil.w(8);
const CELL_WIDTH = (ScreenUtil.screenWidth() - 3 * GAP) / 2;
const GRID = { crossAxisCount: 2, mainAxisSpacing: GAP, crossAxisSpacing: GAP, childAspectRatio: 2 / 3 };

/** A case is keyed by its record's id; one without (which the server should not send) by its place. */
export function caseKey(row: GoodCaseInfo, index: number): string {
  return row.serviceTaskVideoRecordId !== undefined ? String(row.serviceTaskVideoRecordId) : `at-${index}`;
}

/** The second tab, "作品案例": the finished videos made after the script, two to a line. */
export class _WorkCasePageState extends BaseStatefulState<{ serviceTaskVideoId: number }, WorkCaseModel> {
  createModel(): WorkCaseModel {
    return new WorkCaseModel();
  }

  override keepAlive(): boolean {
    return true;
  }

  /** One page of cases; an answer that does not decode rejects. */
  page(pageNo: number): Promise<GoodCaseInfo[]> {
    const model = this.model;
    if (!model) return Promise.resolve([]);
    return model.getCaseList(this.widget.serviceTaskVideoId, { pageNo });
  }

  /** A pull-down or a further page, handed to the list; a page that did not decode is a failed load. */
  async fetch(pageNo: number, manage: LoadMoreManage<GoodCaseInfo>, first: boolean): Promise<void> {
    const rows = await this.page(pageNo).catch((e: unknown) => {
      LogUtils.log('case page did not decode', e instanceof Error ? e.message : String(e));
      return null;
    });
    if (!this.model) return;
    if (first) manage.setData(rows);
    else manage.addDataList(rows);
  }

  play(url: string): void {
    void this.model?.submit('play', () => Navigator.push(<SingleVideoPlayPage url={url} />));
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="work-case-page">
        <LoadView<GoodCaseInfo[]>
          loadData={() => this.page(1)}
          builder={(rows) => (
            <RefreshView<GoodCaseInfo>
              testID="work-case-grid"
              list={rows}
              keyExtractor={caseKey}
              refreshViewType={2}
              sliverGridDelegate={GRID}
              itemBuilder={(i, list) => <CaseCell state={this} record={list[i]} />}
              onRefresh={(p, manage) => this.fetch(p, manage, true)}
              onLoadMore={(p, manage) => this.fetch(p, manage, false)}
            />
          )}
        />
      </View>
    );
  }
}

export const WorkCasePage = createStatefulPage(_WorkCasePageState);

function CaseCell({ state, record }: { state: _WorkCasePageState; record: GoodCaseInfo }) {
  const url = record.url ?? '';
  return (
    <Pressable style={styles.cell} onPress={() => state.play(url)} testID="work-case-cell">
      {VideoUtils.getVideoThumbWidget(url, CELL_WIDTH * 1.5, CELL_WIDTH, { radius: ScreenUtil.w(6) })}
      <View style={styles.author} pointerEvents="none">
        <RadiusImage
          url={record.cover ?? ''}
          width={ScreenUtil.w(19)}
          height={ScreenUtil.w(19)}
          radius={ScreenUtil.w(9.5)}
        />
        <Text style={styles.name} numberOfLines={1}>
          {record.username ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white, paddingHorizontal: GAP, paddingTop: GAP },
  cell: { flex: 1, borderRadius: ScreenUtil.w(6), overflow: 'hidden' },
  author: {
    position: 'absolute',
    left: ScreenUtil.w(8),
    right: ScreenUtil.w(8),
    bottom: ScreenUtil.w(8),
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1, marginLeft: ScreenUtil.w(5), fontSize: ScreenUtil.sp(12), color: AppStyle.white },
});
