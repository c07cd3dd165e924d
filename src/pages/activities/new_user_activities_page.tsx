import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { LoadMoreManage } from '../../common/refresh/load_more_manage';
import { RefreshView } from '../../common/refresh/refresh_view';
import { LogUtils } from '../../common/utils/log_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { fontSize } from '../../common/widget/sizes';
import { AppStyle } from '../../config/app_style';
import type { SelectGoodsContentInfo, SelectGoodsDatum } from '../select_goods/data/select_goods_content_info';
import {
  FREE_GOODS_TYPE,
  goodsIdOf,
  SelectGoodsHomeGoodsItem,
} from '../select_goods/widget/select_goods_home_goods_item';
import { NewUserActivitiesModel } from './model/new_user_activities_model';
import { NewUserHeader, NewUserHeaderHolder } from './widget/new_user_header';
import { isExpanded, TOOLBAR_HEIGHT } from './widget/new_user_header_texts';

export const NEW_USER_TITLE = '免费领取视频';
export const NEW_USER_LIST_TITLE = ' 本页面商品皆可免费领取视频 ';

/**
 * The new member's free goods under a large collapsing header with the allowance. Page 1 loads once,
 * when the page opens; further pages by load-more only.
 */
export class _NewUserActivitiesPageState extends BaseStatefulState<object, NewUserActivitiesModel> {
  /** The last answer of page 1; only the header redraws for it. */
  readonly headerInfo = new NewUserHeaderHolder();
  /** The header is (nearly) fully shown. */
  expanded = true;
  /** The status bar's height, as the page was last laid out. */
  statusBar = 0;
  manage: LoadMoreManage<SelectGoodsDatum> | undefined;
  // Page 1 answered before the list handed over its manager.
  private pendingFirst: { rows: SelectGoodsDatum[] | null } | undefined;

  createModel(): NewUserActivitiesModel {
    return new NewUserActivitiesModel();
  }

  override initState(): void {
    super.initState();
    void this._getData(1);
  }

  /** Loads one page into the list: page 1 also renews the header. */
  async _getData(page: number): Promise<void> {
    const model = this.model;
    if (!model) return;
    const answer = await model.getData(page);
    if (!this.model) return;
    // A failed request has shown its toast; an answer that did not decode counts as failed too, so a
    // later page offers its retry.
    const rows = answer.ok ? answer.value.result.data : null;
    if (page === 1) {
      if (this.manage) this.manage.setData(rows);
      else this.pendingFirst = { rows };
      this.headerInfo.set(answer.ok ? answer.value : null);
    } else {
      this.manage?.addDataList(rows);
    }
  }

  /** The threshold counts the status bar, as laid out now. */
  setStatusBar(height: number): void {
    this.statusBar = height;
  }

  setManage(manage: LoadMoreManage<SelectGoodsDatum>): void {
    if (this.manage === manage) return;
    this.manage = manage;
    const first = this.pendingFirst;
    this.pendingFirst = undefined;
    if (first) manage.setData(first.rows);
  }

  /** The header's state follows the offset; the page redraws only when it changes. */
  onScroll(offset: number): void {
    LogUtils.log(`scrollController.offset=${offset}`);
    const expanded = isExpanded(offset, this.statusBar);
    if (expanded !== this.expanded) this.setState(() => (this.expanded = expanded));
  }

  /** The first page's answer, for tests and the header. */
  get header(): SelectGoodsContentInfo | null {
    return this.headerInfo.value;
  }

  initDefaultBuild() {
    return <NewUserActivitiesView state={this} />;
  }
}

function ListTitle() {
  return (
    <View style={styles.titleRow}>
      <View style={styles.line} />
      <Text style={styles.title}>{NEW_USER_LIST_TITLE}</Text>
      <View style={styles.line} />
    </View>
  );
}

function NewUserActivitiesView({ state }: { state: _NewUserActivitiesPageState }) {
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  state.setStatusBar(statusBar);
  const expanded = state.expanded;
  return (
    <View style={styles.page} testID="new-user-activities-page">
      <RefreshView<SelectGoodsDatum>
        list={[]}
        keyExtractor={(g) => goodsIdOf(g)}
        header={<NewUserHeader holder={state.headerInfo} statusBar={statusBar} />}
        pinnedHeader={
          <View>
            {/* Under the bar: the header's foot shows through while it scrolls away. */}
            <View style={{ height: statusBar + TOOLBAR_HEIGHT }} pointerEvents="none" />
            <ListTitle />
          </View>
        }
        itemBuilder={(i, rows) => <SelectGoodsHomeGoodsItem data={rows[i]} type={FREE_GOODS_TYPE} />}
        onLoadMore={(page) => state._getData(page)}
        onGetLoadMoreManage={(m) => state.setManage(m)}
        onScroll={(offset) => state.onScroll(offset)}
        testID="new-user-list"
      />
      <View style={styles.bar} testID={expanded ? 'new-user-bar-expanded' : 'new-user-bar-collapsed'}>
        {AppbarWidget.getAppBar({
          bgColor: expanded ? 'transparent' : AppStyle.white,
          leadingColor: expanded ? AppStyle.white : AppStyle.black,
          title: expanded ? '' : NEW_USER_TITLE,
          textColor: AppStyle.textDark,
        })}
      </View>
    </View>
  );
}

/** "领取视频": the new member's free goods. */
export const NewUserActivitiesPage = createStatefulPage(_NewUserActivitiesPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  titleRow: {
    height: ScreenUtil.w(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppStyle.white,
  },
  line: { width: ScreenUtil.w(24), height: 1, backgroundColor: AppStyle.textDisabled },
  title: { fontSize: fontSize(14), color: AppStyle.textBody },
});
