/*
 * Shows a paged list of demo rows as a list, a grid or an empty list, chosen by props. LoadView
 * asks the model for page 1 and gives the rows to buildList; from then on RefreshView holds the
 * screen and calls fetch for a refresh or a further page. Results and deletions go back through
 * the LoadMoreManage passed to the callbacks, not through the page's own state. What the page
 * itself keeps is the count of deletions, which the pinned bar displays.
 */
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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
  // Outside a safe-area provider the context is null, and the bar then gets no top padding instead
  // of throwing.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Text style={styles.barTitle}>{title}</Text>
    </View>
  );
}

/**
 * Shared by the list's keyExtractor and by remove(). Both must form the key in the same way, or a
 * deletion would look for a key the list doesn't hold.
 */
const demoRowKey = (row: DemoRow) => String(row.id);

/** A row with its own state (the follow toggle), which must stay with its record as rows go. */
function DemoRowView({ row, onDelete }: { row: DemoRow; onDelete: () => void }) {
  // Lives in the component, not in DemoRow, so it follows the React key: if rows were keyed by
  // index, deleting one above would hand its follow state to the next record. It is lost when the
  // row unmounts.
  const [followed, setFollowed] = useState(false);
  return (
    <View style={styles.row} testID="demo-row">
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.sub}>{`编号 ${row.id} · 已售 ${row.sold}`}</Text>
      </View>
      <Text style={styles.price}>{`¥${row.price.toFixed(2)}`}</Text>
      <Pressable
        style={[styles.chip, followed && styles.chipOn]}
        onPress={() => setFollowed((f) => !f)}
        accessibilityRole="button"
      >
        <Text style={[styles.chipText, followed && styles.chipTextOn]}>{followed ? '已关注' : '关注'}</Text>
      </Pressable>
      <Pressable style={styles.chip} onPress={onDelete} accessibilityRole="button" testID={`demo-delete-${row.id}`}>
        <Text style={styles.chipText}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * The grid's form of a row, without the follow toggle. It carries the same testIDs as DemoRowView,
 * so one test can count and delete items in either form. The picture box takes the height that the
 * title and price line leave over.
 */
function DemoCellView({ row, onDelete }: { row: DemoRow; onDelete: () => void }) {
  return (
    <View style={styles.cell} testID="demo-row">
      <View style={styles.cellPicture} />
      <Text style={styles.title} numberOfLines={1}>
        {row.title}
      </Text>
      <View style={styles.cellLine}>
        <Text style={styles.price}>{`¥${row.price.toFixed(2)}`}</Text>
        <Pressable style={styles.chip} onPress={onDelete} accessibilityRole="button" testID={`demo-delete-${row.id}`}>
          <Text style={styles.chipText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Scrolls away above the rows, as a banner band would. */
function DemoHeader() {
  return (
    <View style={styles.header} testID="demo-header">
      <View style={styles.headerCard}>
        <Text style={styles.headerTitle}>本周精选</Text>
        <Text style={styles.headerSub}>头部随列表滚走,下面的条吸顶</Text>
      </View>
    </View>
  );
}

/** Stays at the top once the header has gone, as a sort bar would. */
function DemoPinnedBar({ removed }: { removed: number }) {
  // The first label is styled as chosen by its index; the labels have no press handler, and the
  // count is the part that changes.
  return (
    <View style={styles.pinned} testID="demo-pinned-bar">
      {['综合', '销量', '价格'].map((label, i) => (
        <Text key={label} style={[styles.pinnedLabel, i === 0 && styles.pinnedLabelOn]}>
          {label}
        </Text>
      ))}
      <Text style={styles.pinnedCount}>{`已删除 ${removed}`}</Text>
    </View>
  );
}

interface PagedListProps {
  empty?: boolean;
  /** The grid form: two columns. */
  grid?: boolean;
}

/**
 * Review page of the paged list: page 1 through the load view, then refresh and load-more, under a
 * header that scrolls away and a bar that stays pinned; rows are removed by key without a reload.
 */
class _PagedListPageState extends BaseStatefulState<PagedListProps, DemoListModel> {
  /**
   * A plain field, so a change shows up only when something redraws the page; remove() therefore
   * changes it inside setState. A refresh doesn't reset it, so it counts deletions over the life
   * of the page.
   */
  private removed = 0;

  createModel(): DemoListModel {
    return new DemoListModel(this.widget.empty ?? false);
  }

  initDefaultBuild() {
    // `empty` is tested before `grid`, so a page given both props has the empty list's title,
    // while buildList would still lay it out as a grid.
    const title = this.widget.empty ? '空列表' : this.widget.grid ? '分页宫格' : '分页列表';
    return (
      <View style={styles.page} testID="paged-list-page">
        <TitleBar title={title} />
        <View style={styles.body}>
          <LoadView<DemoRow[]>
            loadData={() => this.model?.loadPage(1, true)}
            builder={(rows) => this.buildList(rows)}
          />
        </View>
      </View>
    );
  }

  /**
   * Runs once LoadView has rows. `rows` is page 1 as loaded; later pages reach the list through
   * fetch() and `manage`.
   */
  private buildList(rows: DemoRow[]) {
    const grid = this.widget.grid ?? false;
    return (
      <RefreshView<DemoRow>
        testID="demo-list"
        list={rows}
        keyExtractor={demoRowKey}
        header={<DemoHeader />}
        pinnedHeader={<DemoPinnedBar removed={this.removed} />}
        itemBuilder={(index, list, manage) => {
          // The record is taken while drawing, and onDelete closes over it instead of the index.
          // Indexes shift as rows go: after row 2 is deleted, the old row 3 sits at index 2, but
          // its key is unchanged.
          const row = list[index];
          const onDelete = () => this.remove(manage, row);
          return grid ? <DemoCellView row={row} onDelete={onDelete} /> : <DemoRowView row={row} onDelete={onDelete} />;
        }}
        itemDriver={() => <View style={styles.line} />}
        refreshViewType={grid ? 2 : 1}
        sliverGridDelegate={grid ? GRID : undefined}
        onRefresh={(page, manage) => this.fetch(page, manage, true)}
        onLoadMore={(page, manage) => this.fetch(page, manage, false)}
      />
    );
  }

  /**
   * Returns without counting when the list reports that nothing was deleted, for example on a
   * second tap for a row already gone. Otherwise setState redraws the page so the pinned bar shows
   * the new number: two successful deletions give 已删除 2.
   */
  private remove(manage: LoadMoreManage<DemoRow>, row: DemoRow): void {
    if (!manage.deleteItemByKey(demoRowKey(row))) return;
    this.setState(() => {
      this.removed += 1;
    });
  }

  /**
   * Serves refresh and load-more alike; `first` decides whether the answer replaces the list or
   * extends it. The page number comes from RefreshView, so paging isn't tracked here.
   */
  private async fetch(page: number, manage: LoadMoreManage<DemoRow>, first: boolean): Promise<void> {
    const model = this.model;
    // The page has ended: nothing is listening any more.
    if (!model) return;
    // showLoading is left at its default of false, unlike the first load, which passes true.
    const rows = await model.loadPage(page);
    // A null from a failed load is handed on as it is, not turned into []: an empty array means
    // the server had no rows, while null tells `manage` that the page could not be had. Returning
    // early on null would leave `manage` without an answer to its request.
    if (first) manage.setData(rows);
    else manage.addDataList(rows);
  }
}

/**
 * Built once for the module, so each redraw passes the same object. It stands below the class that
 * uses it, which works because buildList reads it while drawing, after the module has finished
 * loading.
 */
const GRID = {
  crossAxisCount: 2,
  mainAxisSpacing: ScreenUtil.w(8),
  crossAxisSpacing: ScreenUtil.w(8),
  childAspectRatio: 0.8,
};

export const PagedListPage = createStatefulPage(_PagedListPageState);

// The three names share one page class and differ in props alone. Each callback creates a new
// element, so opening a page starts with its own model and a deletion count of 0.
registerDevPage('paged_list', () => <PagedListPage />);
registerDevPage('paged_grid', () => <PagedListPage grid />);
registerDevPage('paged_list_empty', () => <PagedListPage empty />);

/**
 * Sizes go through ScreenUtil when the module loads and are then fixed. Related numbers need
 * changing together: the chip's radius of 13 is half its height of 26, which gives round ends, and
 * barTitle's lineHeight equals its height to centre the text. In pinnedCount, the automatic left
 * margin pushes the count to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  bar: {
    backgroundColor: AppStyle.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppStyle.lineColor,
  },
  barTitle: { ...AppStyle.text.pageTitle, height: ScreenUtil.w(44), lineHeight: ScreenUtil.w(44), textAlign: 'center' },
  body: { flex: 1 },
  row: {
    height: ScreenUtil.w(72),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(16),
    backgroundColor: AppStyle.white,
  },
  rowText: { flex: 1, marginRight: ScreenUtil.w(12) },
  title: AppStyle.text.rowTitle,
  sub: { ...AppStyle.text.caption, marginTop: ScreenUtil.w(6) },
  price: { fontSize: ScreenUtil.sp(16), color: AppStyle.primaryColor, fontWeight: AppStyle.middleBold },
  line: { height: StyleSheet.hairlineWidth, marginLeft: ScreenUtil.w(16), backgroundColor: AppStyle.lineColor },
  chip: {
    marginLeft: ScreenUtil.w(8),
    paddingHorizontal: ScreenUtil.w(8),
    height: ScreenUtil.w(26),
    borderRadius: ScreenUtil.w(13),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppStyle.textDisabled,
    justifyContent: 'center',
  },
  chipOn: { borderColor: AppStyle.primaryColor },
  chipText: AppStyle.text.chip,
  chipTextOn: { color: AppStyle.primaryColor },
  cell: { flex: 1, padding: ScreenUtil.w(8), backgroundColor: AppStyle.white, borderRadius: ScreenUtil.w(6) },
  cellPicture: { flex: 1, marginBottom: ScreenUtil.w(8), borderRadius: ScreenUtil.w(4), backgroundColor: '#F0E4E7' },
  cellLine: { marginTop: ScreenUtil.w(6), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  header: { height: ScreenUtil.w(150), padding: ScreenUtil.w(12), backgroundColor: AppStyle.primaryColor },
  headerCard: {
    flex: 1,
    borderRadius: ScreenUtil.w(8),
    backgroundColor: AppStyle.white,
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(16),
  },
  headerTitle: { fontSize: ScreenUtil.sp(20), fontWeight: AppStyle.bigBold, color: AppStyle.textDark },
  headerSub: { ...AppStyle.text.note, marginTop: ScreenUtil.w(8) },
  pinned: {
    height: ScreenUtil.w(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(16),
    backgroundColor: AppStyle.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppStyle.lineColor,
  },
  pinnedLabel: { marginRight: ScreenUtil.w(24), fontSize: ScreenUtil.sp(15), color: AppStyle.textGrey },
  pinnedLabelOn: { color: AppStyle.textDark, fontWeight: AppStyle.middleBold },
  pinnedCount: { ...AppStyle.text.caption, marginLeft: 'auto' },
});
