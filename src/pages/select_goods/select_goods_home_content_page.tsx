import { createRef, useEffect, useState, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { LifecycleWrapper } from '../../common/base/page_lifecycle';
import type { Result as BannerRecord } from '../../common/data/banner_info';
import type { Result } from '../../common/data/result';
import { LoadView, RELOAD_TEXT, type LoadViewControl } from '../../common/loading/load_view';
import { RefreshView } from '../../common/refresh/refresh_view';
import { useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import type { SwiperWidgetState } from '../../common/swiper/swiper_widget';
import { eventBusControl, MainIndexEvent, type Subscription } from '../../common/utils/event_bus';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';
import { BannerUtils } from '../h5/util/banner_utils';
import type { SelectGoodsContentInfo, SelectGoodsDatum } from './data/select_goods_content_info';
import type { TabResult } from './data/tab_arrars_info';
import { SelectGoodsHomeModel } from './model/select_goods_home_model';
import { SelectGoodsTypeContentPage } from './select_goods_type_content_page';
import { FirstPageLoad, GoodsPager, goodsRowKey } from './util/goods_pager';
import { COLLAPSED_HEADER_HEIGHT, hasHomeHeader, SelectGoodsHomeHeader } from './widget/select_goods_home_header';
import { SelectGoodsHomeGoodsItem } from './widget/select_goods_home_goods_item';
import { SelectGoodsHomeOption } from './widget/select_goods_home_option';

/** The main tab this page belongs to. */
export const GOODS_MAIN_TAB = 1;

/** recommend of each kind of goods request. */
export const RECOMMEND_LIST = 0;
export const RECOMMEND_STRIP = 1;

export interface SelectGoodsHomeContentPageProps {
  data: TabResult | null | undefined;
}

const rowsOf = (answer: Result<SelectGoodsContentInfo> | undefined): readonly SelectGoodsDatum[] | null =>
  answer?.ok ? answer.value.result.data : null;

/** A load view's answer: the record, or a rejection that shows its retry view. */
async function orFail<T>(answer: Promise<Result<T> | undefined>): Promise<T> {
  const r = await answer;
  if (!r?.ok) throw new Error(r ? `goods load failed${r.message ? `: ${r.message}` : ''}` : 'page closed');
  return r.value;
}

/**
 * One category of the goods tab. goodsTypeId 0 is the home layout: banners and the "今日优品" strip
 * over the sort bar, which stays pinned once they have scrolled away; any other category is the
 * sort bar over its list, with pull-down. Each page keeps its own sort, and stays alive when its
 * category (or the main tab) is left, so coming back asks for nothing.
 */
export class _SelectGoodsHomeContentPageState extends BaseStatefulState<
  SelectGoodsHomeContentPageProps,
  SelectGoodsHomeModel
> {
  /** "" until a sort is chosen: "最近更新" shows selected but nothing is asked for. */
  orderByField = '';
  orderBySort = 'desc';
  /** The home layout's header answer, with its banners. */
  homeInfo: SelectGoodsContentInfo | undefined;
  /** The loading view of the list layout's goods list. */
  listControl: LoadViewControl<SelectGoodsContentInfo> | undefined;
  /** The home layout's first page, below the sort bar. */
  homeList: FirstPageLoad | undefined;
  readonly pager = new GoodsPager();
  swiperKey: RefObject<SwiperWidgetState | null> | undefined = createRef<SwiperWidgetState>();
  private subscription: Subscription | undefined;
  private visible = false;

  createModel(): SelectGoodsHomeModel {
    return new SelectGoodsHomeModel();
  }

  override keepAlive(): boolean {
    return true;
  }

  /** The goods tab around it already keeps to the safe area; padding again would double it. */
  override useSafeArea(): boolean {
    return false;
  }

  override initDefaultState(): void {
    this.subscription = eventBusControl.on(MainIndexEvent, (e) => {
      // Only a carousel on screen turns: coming back to a category resumes it there.
      if (e.index === GOODS_MAIN_TAB) {
        if (this.visible) this.swiperKey?.current?.startAutoPlay();
      } else {
        this.swiperKey?.current?.stopAutoPlay();
      }
    });
  }

  override onResume(): void {
    this.visible = true;
    this.swiperKey?.current?.startAutoPlay();
  }

  override onPause(): void {
    this.visible = false;
    this.swiperKey?.current?.stopAutoPlay();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.homeList?.end();
    this.swiperKey = undefined;
    super.dispose();
  }

  get goodsTypeId(): number | undefined {
    return this.widget.data?.goodsTypeId ?? undefined;
  }

  get isHome(): boolean {
    return this.goodsTypeId === 0;
  }

  /** A page of this category's goods in the current sort. */
  _getData(
    pageNo: number,
    recommend: number,
    { getBanner = false, showLoading = false }: { getBanner?: boolean; showLoading?: boolean } = {},
  ): Promise<Result<SelectGoodsContentInfo> | undefined> {
    const model = this.model;
    if (!model) return Promise.resolve(undefined);
    return model.getTabContent(pageNo, this.goodsTypeId ?? 0, recommend, {
      orderByField: this.orderByField,
      orderBySort: this.orderBySort,
      showLoading,
      isGetBanner: getBanner,
    });
  }

  /** The list's first page, with the overlay; null when it failed. */
  firstPage(): Promise<readonly SelectGoodsDatum[] | null> {
    return this._getData(1, RECOMMEND_LIST, { showLoading: true }).then(rowsOf);
  }

  /** A sort was chosen: the goods list alone loads again, page 1 in the new order. */
  sortBy(orderByField: string, orderBySort: string): void {
    this.orderByField = orderByField;
    this.orderBySort = orderBySort;
    if (this.isHome) void this.homeList?.load();
    else this.listControl?.showLoading();
  }

  /** The home list now shown, which a sort change reloads. */
  attachHomeList(list: FirstPageLoad): void {
    this.homeList = list;
  }

  detachHomeList(list: FirstPageLoad): void {
    list.end();
    if (this.homeList === list) this.homeList = undefined;
  }

  openTodayList(): void {
    void this.model?.submit('open', () => Navigator.push(<SelectGoodsTypeContentPage title="今日优品" />));
  }

  openBanner(banner: BannerRecord): void {
    this.model?.guardedOpen('open', () => BannerUtils.onClick(banner.url));
  }

  private sortBar(): ReactElement {
    return <SelectGoodsHomeOption callback={(field, sort) => this.sortBy(field, sort)} />;
  }

  private buildList(info: SelectGoodsContentInfo): ReactElement {
    return (
      <RefreshView<SelectGoodsDatum>
        testID="goods-list"
        list={info.result.data}
        keyExtractor={goodsRowKey}
        itemBuilder={(i, rows) => <SelectGoodsHomeGoodsItem data={rows[i]} />}
        itemDriver={() => <View style={styles.line} />}
        onGetLoadMoreManage={(m) => this.pager.attach(m)}
        onRefresh={(page, manage) => this.pager.refresh(page, manage, (p) => this._getData(p, 0).then(rowsOf))}
        onLoadMore={(page, manage) => this.pager.loadMore(page, manage, (p) => this._getData(p, 0).then(rowsOf))}
      />
    );
  }

  private buildListLayout(): ReactElement {
    return (
      <View style={styles.page}>
        {this.sortBar()}
        <View style={styles.page}>
          <LoadView<SelectGoodsContentInfo>
            loadData={() => orFail(this._getData(1, RECOMMEND_LIST, { showLoading: true }))}
            onGetControl={(c) => (this.listControl = c)}
            builder={(info) => this.buildList(info)}
          />
        </View>
      </View>
    );
  }

  private buildHomeLayout(): ReactElement {
    return (
      <LoadView<SelectGoodsContentInfo>
        loadData={() => orFail(this._getData(1, RECOMMEND_STRIP, { getBanner: true }))}
        builder={(info) => {
          this.homeInfo = info;
          return <HomeBody state={this} info={info} />;
        }}
      />
    );
  }

  initDefaultBuild() {
    return (
      <LifecycleWrapper onLifecycleEvent={this.onLifecycleEvent}>
        <View style={styles.page} testID={`goods-category-${this.goodsTypeId ?? 'none'}`}>
          {this.isHome ? this.buildHomeLayout() : this.buildListLayout()}
        </View>
      </LifecycleWrapper>
    );
  }

  /**
   * The home layout's list: the header and the sort bar over the rows, with no pull-down. Once the
   * header has scrolled up to its collapsed height, that 56-high band stays above the pinned sort bar.
   */
  buildHomeList(info: SelectGoodsContentInfo, list: FirstPageLoad, collapse: HeaderCollapse): ReactElement {
    let emptyView: ReactElement | undefined;
    // While it loads (a new sort) the list keeps at least a screen of room, so a sort bar pinned at
    // the top stays there instead of the header coming back.
    if (list.phase === 'loading') emptyView = <View style={styles.holdPlace} testID="goods-list-loading" />;
    else if (list.phase === 'failed') emptyView = <ListRetry onTap={() => void list.load()} />;
    return (
      <RefreshView<SelectGoodsDatum>
        testID="goods-list"
        list={[]}
        keyExtractor={goodsRowKey}
        header={
          <View
            onLayout={(e) => collapse.onHeaderHeight(e.nativeEvent.layout.height)}
            style={collapse.headerStyle}
            testID="goods-home-header-slot"
          >
            <SelectGoodsHomeHeader
              info={info}
              swiperKey={this.swiperKey}
              onBanner={(b) => this.openBanner(b)}
              onMore={() => this.openTodayList()}
            />
          </View>
        }
        pinnedHeader={
          <View>
            {collapse.collapsed ? <View style={styles.band} testID="goods-home-band" /> : null}
            {this.sortBar()}
          </View>
        }
        onScroll={collapse.onScroll}
        emptyView={emptyView}
        itemBuilder={(i, rows) => <SelectGoodsHomeGoodsItem data={rows[i]} />}
        itemDriver={() => <View style={styles.line} />}
        onGetLoadMoreManage={(m) => this.pager.attach(m)}
        onLoadMore={(page, manage) => this.pager.loadMore(page, manage, (p) => this._getData(p, 0).then(rowsOf))}
      />
    );
  }
}

/** "点击屏幕,重新加载" in the list's place below the sort bar. */
function ListRetry({ onTap }: { onTap: () => void }) {
  return (
    <Pressable style={styles.retry} onPress={onTap} accessibilityRole="button" testID="goods-list-error">
      <Text style={AppStyle.text.footnote}>{RELOAD_TEXT}</Text>
    </Pressable>
  );
}

/** How far the home header has collapsed, as the list's layout needs it. */
export interface HeaderCollapse {
  /** Scrolled up to the collapsed height (or nothing to expand): the band shows above the sort bar. */
  collapsed: boolean;
  /** While collapsed the header gives up the band's height, so the rows keep their places. */
  headerStyle: ViewStyle | undefined;
  onHeaderHeight(height: number): void;
  onScroll(offset: number): void;
}

/**
 * The header's expanded height is its own (banners plus strip); it scrolls until only the collapsed
 * height is left, then the band of that height stays pinned with the sort bar under it. A home with
 * neither banners nor strip rows is its band alone.
 */
function useHeaderCollapse(empty: boolean): HeaderCollapse {
  const collapsedHeight = ScreenUtil.w(COLLAPSED_HEADER_HEIGHT);
  const [expanded, setExpanded] = useState<number | undefined>(empty ? 0 : undefined);
  const [offset, setOffset] = useState(0);
  const overlap = Math.min(collapsedHeight, expanded ?? 0);
  const past = (y: number) => expanded !== undefined && y >= expanded - overlap;
  const collapsed = past(offset);
  return {
    collapsed,
    headerStyle: collapsed && overlap > 0 ? { marginBottom: -overlap } : undefined,
    onHeaderHeight: setExpanded,
    // Only a crossing of the threshold redraws.
    onScroll: (y) => {
      if (past(y) !== collapsed) setOffset(y);
    },
  };
}

/** The loaded home: the header, the sort bar and the list; the list loads when it is built. */
function HomeBody({ state, info }: { state: _SelectGoodsHomeContentPageState; info: SelectGoodsContentInfo }) {
  const [list] = useState(() => new FirstPageLoad(state.pager, () => state.firstPage()));
  useController(list);
  const collapse = useHeaderCollapse(!hasHomeHeader(info));
  useEffect(() => {
    state.attachHomeList(list);
    void list.load();
    return () => state.detachHomeList(list);
  }, [state, list]);
  return <View style={styles.page}>{state.buildHomeList(info, list, collapse)}</View>;
}

export const SelectGoodsHomeContentPage = createStatefulPage(_SelectGoodsHomeContentPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  band: { height: ScreenUtil.w(COLLAPSED_HEADER_HEIGHT), backgroundColor: AppStyle.primaryColor },
  line: { height: StyleSheet.hairlineWidth, marginLeft: ScreenUtil.w(12), backgroundColor: AppStyle.lineColor },
  holdPlace: { height: ScreenUtil.screenHeight() },
  retry: { minHeight: ScreenUtil.screenHeight(), alignItems: 'center', paddingTop: ScreenUtil.w(120) },
});
