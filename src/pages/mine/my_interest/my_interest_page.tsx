import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { showOverlayForResult, type DialogContext } from '../../../common/dialog/dialog_frame';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { LoadView } from '../../../common/loading/load_view';
import { ListPager } from '../../../common/refresh/list_pager';
import { RefreshView } from '../../../common/refresh/refresh_view';
import { Navigator } from '../../../common/router/navigator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { DividerWidget } from '../../../common/widget/divider_widget';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import { TikTokVideoInfo } from '../../home/good_case/data/tik_tok_video_info';
import { AuthorDetailPage } from './author_detail_page';
import type { MyFollowInfo } from './data/my_follow_list_info';
import { MyInterestModel } from './model/my_interest_model';

/** The sort menu's items in order, with what each asks the server for. */
export const SORT_ITEMS: readonly { label: string; sort: string }[] = [
  { label: '综合排序', sort: '' },
  { label: '最近关注', sort: 'desc' },
  { label: '最早关注', sort: 'asc' },
];
export const DEFAULT_SORT_LABEL = SORT_ITEMS[0].label;
export const UNFOLLOW_CONFIRM_TEXT = '确定要取消关注';

const TOOLBAR_HEIGHT = 56;
const SORT_ROW_HEIGHT = ScreenUtil.w(44);

/** A row's key: the creator's member id; one without by its place. */
export function followRowKey(row: MyFollowInfo, index: number): string {
  return row.bmemberId !== undefined ? String(row.bmemberId) : `no-id-${index}`;
}

/**
 * "我的关注": the creators the member follows, sorted by the server as the sort menu says. A tap
 * opens the creator's page; "已关注" stops following after a confirmation.
 */
export class _MyInterestPageState extends BaseStatefulState<object, MyInterestModel> {
  sortLabel = DEFAULT_SORT_LABEL;
  /** Feeds the list; it drops a page asked for before the rows were replaced (a sort change, a reload). */
  readonly pager = new ListPager<MyFollowInfo>((page) => this.fetchPage(page));
  statusBar = 0;

  /** The safe top edge as laid out now. */
  setStatusBar(height: number): void {
    this.statusBar = height;
  }

  createModel(): MyInterestModel {
    return new MyInterestModel();
  }

  /** The request value of a sort label; any other text is the server's own order. */
  getSortType(label: string = this.sortLabel): string {
    return SORT_ITEMS.find((item) => item.label === label)?.sort ?? '';
  }

  /** A page with the sort shown now; null when there is none. */
  fetchPage(pageNo: number): Promise<MyFollowInfo[] | null> {
    return this.model?.getListData({ pageNo, sort: this.getSortType() }) ?? Promise.resolve(null);
  }

  /** The menu, below the sort row at the right; its closing sets the sort. */
  async openSortMenu(): Promise<void> {
    const top = this.statusBar + TOOLBAR_HEIGHT + SORT_ROW_HEIGHT;
    const choice = await showOverlayForResult<string>(
      (dialog) => <SortMenu dialog={dialog} />,
      (content, _dialog, onBarrierTap) => (
        <Pressable style={StyleSheet.absoluteFill} onPress={onBarrierTap} testID="my-interest-sort-barrier">
          <View style={[styles.menu, { top }]}>{content}</View>
        </Pressable>
      ),
    );
    this.onSortMenuClosed(choice);
  }

  /**
   * Every closing sets the label (none chosen: the server's order) and, once a page is shown,
   * asks for page 1 again with it; before that the first page still comes unsorted.
   */
  onSortMenuClosed(choice: string | undefined): void {
    if (!this.model) return;
    this.setState(() => (this.sortLabel = choice ?? DEFAULT_SORT_LABEL));
    this.pager.reload();
  }

  /** "已关注": after "确定", stops following; the row goes and page 1 comes again, so paging skips nobody. */
  async unfollow(info: MyFollowInfo, index: number): Promise<void> {
    const model = this.model;
    if (!model) return;
    const key = followRowKey(info, index);
    await model.submit(`unfollow-${key}`, async () => {
      const answer = await DialogManage.showCheckDialog(UNFOLLOW_CONFIRM_TEXT, { rightBtnClickDimiss: true });
      if (answer !== '' || !this.model) return;
      const result = await model.attentionOrCancel(info.bmemberId ?? 0, false);
      if (!result.ok || !this.model) return;
      this.pager.manage?.deleteItemByKey(key);
      this.pager.reload();
    });
  }

  /** The creator's page; coming back leaves this list as it is. */
  openAuthor(info: MyFollowInfo): void {
    const videoInfo = new TikTokVideoInfo({
      receivingUserId: info.bmemberId,
      receivingUserName: info.username,
      receivingUserface: info.face,
      isGz: 1,
    });
    this.model?.guardedOpen('author', () => Navigator.push(<AuthorDetailPage videoInfo={videoInfo} />));
  }

  sortWidget() {
    const icon = ScreenUtil.w(14);
    return (
      <View style={styles.sortRow}>
        <Text style={styles.sortTitle}>我的关注</Text>
        <Pressable
          style={styles.sortButton}
          onPress={() => void this.openSortMenu()}
          accessibilityRole="button"
          testID="my-interest-sort"
        >
          <Text style={styles.sortLabel}>{this.sortLabel}</Text>
          {ImageLoader.loadAccest('my_interest_ic_sort.webp', { width: icon, height: icon })}
        </Pressable>
      </View>
    );
  }

  itemWidget(info: MyFollowInfo, index: number) {
    const face = ScreenUtil.w(48);
    const key = followRowKey(info, index);
    return (
      <Pressable
        style={styles.row}
        onPress={() => this.openAuthor(info)}
        accessibilityRole="button"
        testID={`my-interest-row-${key}`}
      >
        <View style={[styles.face, { width: face, height: face, borderRadius: face / 2 }]}>
          {ImageLoader.loadUrl(info.face, face, face)}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {info.username ?? ''}
        </Text>
        <Pressable
          style={styles.followed}
          onPress={() => void this.unfollow(info, index)}
          accessibilityRole="button"
          testID={`my-interest-unfollow-${key}`}
        >
          <Text style={styles.followedText}>已关注</Text>
        </Pressable>
      </Pressable>
    );
  }

  initDefaultBuild() {
    return <MyInterestView state={this} />;
  }
}

function SortMenu({ dialog }: { dialog: DialogContext<string> }) {
  return (
    <View testID="my-interest-sort-menu">
      {SORT_ITEMS.map((item) => (
        <Pressable
          key={item.label}
          style={styles.menuItem}
          onPress={() => dialog.close(item.label)}
          accessibilityRole="menuitem"
        >
          <Text style={styles.menuText}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function MyInterestView({ state }: { state: _MyInterestPageState }) {
  state.setStatusBar(useContext(SafeAreaInsetsContext)?.top ?? 0);
  return (
    <View style={styles.page} testID="my-interest-page">
      {AppbarWidget.getAppBar({ title: '我的关注' })}
      {state.sortWidget()}
      <LoadView<MyFollowInfo[]>
        // The first page comes in the server's order whatever the label says meanwhile.
        loadData={() => state.model?.getListData()}
        builder={(rows) => (
          <RefreshView<MyFollowInfo>
            testID="my-interest-list"
            list={rows}
            keyExtractor={followRowKey}
            itemBuilder={(i, list) => state.itemWidget(list[i], i)}
            itemDriver={() => DividerWidget.getDivider({ color: AppStyle.lineColor })}
            onGetLoadMoreManage={(m) => state.pager.attach(m)}
            onRefresh={(page, m) => state.pager.refresh(page, m)}
            onLoadMore={(page, m) => state.pager.loadMore(page, m)}
          />
        )}
      />
    </View>
  );
}

export const MyInterestPage = createStatefulPage(_MyInterestPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  sortRow: {
    height: SORT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtil.w(15),
    backgroundColor: AppStyle.white,
  },
  sortTitle: { fontSize: fontSize(15), fontWeight: 'bold', color: AppStyle.textDark },
  sortButton: { flexDirection: 'row', alignItems: 'center', height: SORT_ROW_HEIGHT, paddingLeft: ScreenUtil.w(10) },
  sortLabel: { fontSize: fontSize(13), color: AppStyle.textBody, marginRight: ScreenUtil.w(4) },
  menu: {
    position: 'absolute',
    right: ScreenUtil.w(10),
    backgroundColor: AppStyle.white,
    borderRadius: ScreenUtil.w(4),
    paddingVertical: ScreenUtil.w(4),
    shadowColor: AppStyle.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  menuItem: { paddingHorizontal: ScreenUtil.w(18), paddingVertical: ScreenUtil.w(10) },
  menuText: { fontSize: fontSize(14), color: AppStyle.textDark },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
    backgroundColor: AppStyle.white,
  },
  face: { overflow: 'hidden' },
  name: {
    flex: 1,
    marginHorizontal: ScreenUtil.w(10),
    fontSize: fontSize(15),
    fontWeight: 'bold',
    color: AppStyle.textDark,
  },
  followed: {
    borderWidth: 1,
    borderColor: AppStyle.textDisabled,
    borderRadius: ScreenUtil.w(13),
    paddingHorizontal: ScreenUtil.w(12),
    height: ScreenUtil.w(26),
    justifyContent: 'center',
  },
  followedText: { fontSize: fontSize(12), color: AppStyle.textBody },
});
