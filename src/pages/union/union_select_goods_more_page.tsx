import { useContext, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { Result } from '../../common/data/result';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { LoadView, type LoadViewControl } from '../../common/loading/load_view';
import { RefreshView } from '../../common/refresh/refresh_view';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';
import { TabResult } from '../select_goods/data/tab_arrars_info';
import { GoodsPager } from '../select_goods/util/goods_pager';
import type { SelectGoodsCreateList } from './data/select_goods_create_list';
import type { GoodsDouyinList } from './data/union_home_info';
import { UnionModel } from './model/union_model';
import { UnionSearchStoreAndArtPage } from './union_search_store_and_art_page';
import { GoodsTypePanel } from './widget/goods_type_panel';
import { showWindow, type PopupWindowRoute } from './widget/popup_window';
import { goodsTaskKey } from './widget/union_card_texts';
import { UnionHomeStoreItem } from './widget/union_home_store_item';
import {
  OPTION_NEWEST,
  OPTION_REMAINING,
  OPTION_REWARD,
  OPTION_TYPE,
  SORT_BAR_HEIGHT,
  UnionSelectGoodsOption,
  type UnionSelectGoodsOptionState,
} from './widget/union_select_goods_option';

export const ALL_TYPES = '全部类型';

/** A first page that failed: the load view shows "点击屏幕,重新加载". */
class GoodsTaskLoadError extends Error {
  constructor(message: string) {
    super(message || 'goods tasks failed');
    this.name = 'GoodsTaskLoadError';
  }
}

const rowsOf = (answer: Result<SelectGoodsCreateList> | undefined): readonly GoodsDouyinList[] | null =>
  answer?.ok ? (answer.value.result?.data ?? []) : null;

/**
 * Every goods task, sorted by the sort bar and filtered by the goods type picked in the popup under
 * it. A new sort or type empties the list and asks for page 1; an answer asked under an older sort or
 * type is dropped, so the rows shown always match the bar.
 */
export class _UnionSelectGoodsState extends BaseStatefulState<{ type: number }, UnionModel> {
  orderByField = 'createTime';
  orderBySort = 'desc';
  /** Sent as "firstGoodsTypeId": "0" for every type. */
  types = '0';
  readonly pager = new GoodsPager<GoodsDouyinList>();
  /** The popup's types, "全部类型" first; undefined until an answer has come. */
  goodsTypeList: TabResult[] | undefined;
  /** The position in `goodsTypeList` of the filter in force. */
  selectType = 0;
  appBarHeight = AppbarWidget.preferredHeight;
  topInset = 0;
  /** The sort bar's state, once the bar is shown. */
  optionKey: UnionSelectGoodsOptionState | undefined;
  /** The popup while it is open. */
  typeWindow: PopupWindowRoute | undefined;
  private loadControl: LoadViewControl<SelectGoodsCreateList> | undefined;

  createModel(): UnionModel {
    return new UnionModel();
  }

  override initState(): void {
    super.initState();
    void this.initGoodsTypeList();
  }

  /** One page under the sort and filter in force at the call. */
  _getData(
    pageNo: number,
    { showLiading = true }: { showLiading?: boolean } = {},
  ): Promise<Result<SelectGoodsCreateList> | undefined> {
    const model = this.model;
    if (!model) return Promise.resolve(undefined);
    return model.getSelectGoodsCreate(pageNo, '', this.orderByField, this.orderBySort, showLiading, {
      types: this.types,
    });
  }

  private firstPage(): Promise<SelectGoodsCreateList | undefined> {
    return this._getData(1).then((answer) => {
      if (!answer) return undefined;
      if (!answer.ok) throw new GoodsTaskLoadError(answer.message);
      return answer.value;
    });
  }

  private rows(page: number): Promise<readonly GoodsDouyinList[] | null> {
    return this._getData(page, { showLiading: false }).then(rowsOf);
  }

  /** The goods types of the popup; a failure leaves none held, so the next tap asks again. */
  async initGoodsTypeList({ showWindow = false }: { showWindow?: boolean } = {}): Promise<void> {
    const model = this.model;
    if (!model) return;
    const answer = await model.getGoodsTypeList();
    if (!this.model) return;
    if (answer.ok) {
      this.goodsTypeList = [new TabResult({ name: ALL_TYPES }), ...answer.value.result];
    } else if (answer.error === undefined && showWindow) {
      // An answer of another shape (no list at all): an empty panel, and none held.
      this.showSelectGoodsTypeWindow([]);
      return;
    }
    if (answer.ok && showWindow) this.showSelectGoodsTypeWindow();
  }

  /** The sort bar's taps. */
  onOption(entry: number, rewardDescending: boolean, remainingDescending: boolean): void {
    if (entry === OPTION_TYPE) {
      if (this.goodsTypeList === undefined) void this.initGoodsTypeList({ showWindow: true });
      else this.showSelectGoodsTypeWindow();
      return;
    }
    this.types = '0';
    this.selectType = 0;
    if (entry === OPTION_NEWEST) {
      this.orderByField = 'createTime';
      this.orderBySort = 'desc';
    } else if (entry === OPTION_REWARD) {
      this.orderByField = 'everyTaskRewardMoney';
      this.orderBySort = rewardDescending ? 'desc' : 'asc';
    } else if (entry === OPTION_REMAINING) {
      this.orderByField = 'surplusCounts1';
      this.orderBySort = remainingDescending ? 'desc' : 'asc';
    }
    this.reloadList();
  }

  /** The type picked at `position` of the popup; the one in force only closes it. */
  refreshListByGoodsType(position: number, entry: TabResult): void {
    if (position === this.selectType) return;
    this.selectType = position;
    this.types = position === 0 ? '0' : String(entry.goodsTypeId ?? 0);
    this.orderByField = '';
    this.orderBySort = 'asc';
    this.optionKey?.refresItem();
    this.reloadList();
  }

  /**
   * Page 1 under the new sort or filter, with the overlay. Before the list is shown (its first page
   * still on the way, or failed) the first load starts again, so its older answer is dropped.
   */
  private reloadList(): void {
    if (!this.model) return;
    if (!this.pager.manage) {
      this.loadControl?.showLoading();
      return;
    }
    void this.pager.reload(() => this._getData(1).then(rowsOf));
  }

  showSelectGoodsTypeWindow(types: readonly TabResult[] | undefined = this.goodsTypeList): void {
    if (!this.model || this.typeWindow?.isOpen) return;
    const top = this.appBarHeight + this.topInset + ScreenUtil.w(SORT_BAR_HEIGHT);
    const selected = this.selectType;
    this.typeWindow = showWindow(
      () => {},
      { left: 0, top, right: 0, bottom: 0 },
      (route) => (
        <GoodsTypePanel
          types={types ?? []}
          selected={selected}
          onPick={(position, entry) => {
            route.close();
            this.refreshListByGoodsType(position, entry);
          }}
          onClose={() => route.close()}
        />
      ),
    );
  }

  private readonly onInset = (top: number) => {
    this.topInset = top;
  };

  openSearch(): void {
    this.model?.guardedOpen('search', () => Navigator.push(<UnionSearchStoreAndArtPage />));
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID={`union-select-goods-more-${this.widget.type}`}>
        <TopInset onInset={this.onInset} />
        {AppbarWidget.getAppBar({
          title: this.widget.type === 1 ? '选品创作' : '',
          action: [
            <Pressable
              key="search"
              style={styles.action}
              onPress={() => this.openSearch()}
              accessibilityRole="button"
              accessibilityLabel="搜索"
              testID="union-goods-search"
            >
              {ImageLoader.loadAccest('union_select_goods_search.png', {
                width: ScreenUtil.w(20),
                height: ScreenUtil.w(20),
                fit: 'contain',
              })}
            </Pressable>,
          ],
        })}
        <UnionSelectGoodsOption
          onGetState={(option) => {
            this.optionKey = option;
          }}
          callback={(entry, reward, remaining) => this.onOption(entry, reward, remaining)}
        />
        <View style={styles.page}>
          <LoadView<SelectGoodsCreateList>
            loadData={() => this.firstPage()}
            onGetControl={(control) => {
              this.loadControl = control;
            }}
            builder={(info) => (
              <RefreshView<GoodsDouyinList>
                testID="union-goods-list"
                list={info.result?.data ?? []}
                keyExtractor={goodsTaskKey}
                itemBuilder={(i, rows) => <UnionHomeStoreItem data={rows[i]} />}
                onGetLoadMoreManage={(m) => this.pager.attach(m)}
                onRefresh={(page, manage) => this.pager.refresh(page, manage, (p) => this.rows(p))}
                onLoadMore={(page, manage) => this.pager.loadMore(page, manage, (p) => this.rows(p))}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

/** Hears the screen's top inset, which places the popup under the sort bar. */
function TopInset({ onInset }: { onInset: (top: number) => void }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useLayoutEffect(() => onInset(top), [onInset, top]);
  return null;
}

export const UnionSelectGoodsMorePage = createStatefulPage(_UnionSelectGoodsState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  action: { width: ScreenUtil.w(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
});
