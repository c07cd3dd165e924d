import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { LoadView } from '../../common/loading/load_view';
import type { LoadMoreManage } from '../../common/refresh/load_more_manage';
import { RefreshView } from '../../common/refresh/refresh_view';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';
import { registerDevPage } from './dev_pages';
import type { DemoRow } from './data/demo_row';
import { DemoListModel } from './model/demo_list_model';

function TitleBar({ title }: { title: string }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Text style={styles.barTitle}>{title}</Text>
    </View>
  );
}

function DemoRowView({ row }: { row: DemoRow }) {
  return (
    <View style={styles.row} testID="demo-row">
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.sub}>{`编号 ${row.id} · 已售 ${row.sold}`}</Text>
      </View>
      <Text style={styles.price}>{`¥${row.price.toFixed(2)}`}</Text>
    </View>
  );
}

/** Review page of the paged list: page 1 through the load view, then refresh and load-more. */
class _PagedListPageState extends BaseStatefulState<{ empty?: boolean }, DemoListModel> {
  createModel(): DemoListModel {
    return new DemoListModel(this.widget.empty ?? false);
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="paged-list-page">
        <TitleBar title={this.widget.empty ? '空列表' : '分页列表'} />
        <View style={styles.body}>
          <LoadView<DemoRow[]> loadData={() => this.model?.loadPage(1, true)} builder={(rows) => this.buildList(rows)} />
        </View>
      </View>
    );
  }

  private buildList(rows: DemoRow[]) {
    return (
      <RefreshView<DemoRow>
        list={rows}
        itemBuilder={(index, list) => <DemoRowView row={list[index]} />}
        keyExtractor={(row) => String(row.id)}
        itemDriver={() => <View style={styles.line} />}
        onRefresh={(page, manage) => this.fetch(page, manage, true)}
        onLoadMore={(page, manage) => this.fetch(page, manage, false)}
      />
    );
  }

  private async fetch(page: number, manage: LoadMoreManage<DemoRow>, first: boolean): Promise<void> {
    const model = this.model;
    // The page has ended: nothing is listening any more.
    if (!model) return;
    const rows = await model.loadPage(page);
    if (first) manage.setData(rows);
    else manage.addDataList(rows);
  }
}

export const PagedListPage = createStatefulPage(_PagedListPageState);

registerDevPage('paged_list', () => <PagedListPage />);
registerDevPage('paged_list_empty', () => <PagedListPage empty />);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  bar: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  barTitle: {
    height: ScreenUtil.w(44),
    lineHeight: ScreenUtil.w(44),
    textAlign: 'center',
    fontSize: ScreenUtil.sp(17),
    fontWeight: AppStyle.middleBold,
    color: '#333333',
  },
  body: { flex: 1 },
  row: {
    height: ScreenUtil.w(72),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(16),
    backgroundColor: '#FFFFFF',
  },
  rowText: { flex: 1, marginRight: ScreenUtil.w(12) },
  title: { fontSize: ScreenUtil.sp(15), color: '#333333' },
  sub: { marginTop: ScreenUtil.w(6), fontSize: ScreenUtil.sp(12), color: '#999999' },
  price: { fontSize: ScreenUtil.sp(16), color: AppStyle.primaryColor, fontWeight: AppStyle.middleBold },
  line: { height: StyleSheet.hairlineWidth, marginLeft: ScreenUtil.w(16), backgroundColor: '#E5E5E5' },
});
