/*
 * Draws the goods tab: a search header over a scrollable category bar and a swipeable page for
 * each category. The category request goes through the model; its answer is turned into a tab list
 * and a TabController of the same length, and only then does the load view build the header, bar
 * and pages. The bar and the pages share that one controller, so its index decides both the marked
 * tab and the page that counts as active and visible. A failed answer is thrown, which leaves the
 * load view to show its retry and run the load again.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { KeepAliveSlot } from '../../common/base/keep_alive';
import { LifecycleWrapper, VisibilityScope } from '../../common/base/page_lifecycle';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { LoadView } from '../../common/loading/load_view';
import { useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { CustomTabBar } from '../../common/widget/custom_tab_bar';
import { TabController } from '../../common/widget/tab_controller';
import { AppStyle } from '../../config/app_style';
import { TabResult, type TabArrarsInfo } from './data/tab_arrars_info';
import { SelectGoodsHomeModel } from './model/select_goods_home_model';
import { SelectGoodsHomeContentPage } from './select_goods_home_content_page';
import { SelectGoodsHomeSearchPage } from './select_goods_home_search_page';
import { CategorySwipe } from '../../common/widget/category_swipe';
import { TabIndicator } from './widget/tab_indicator';

/**
 * Used both to recognise the server's own home category and to name the added one. The match is
 * exact, so a different spelling in the answer would give a second home tab.
 */
export const HOME_CATEGORY_NAME = '首页';

/**
 * The tabs of a category answer: the server's list, with the home category (goodsTypeId 0) put first
 * unless the first category is already named "首页". An empty list gives the home category alone, so
 * the tab still has its goods to show.
 */
export function categoryTabs(info: TabArrarsInfo | null | undefined): TabResult[] {
  // A copy, because the unshift below would otherwise change the array held by the answer.
  const list = [...(info?.result ?? [])];
  // The length test comes first so that list[0] is not read on an empty list. Only the first place
  // counts: 家居, 数码 becomes 首页, 家居, 数码.
  if (list.length === 0 || list[0].name !== HOME_CATEGORY_NAME)
    list.unshift(new TabResult({ goodsTypeId: 0, name: HOME_CATEGORY_NAME }));
  return list;
}

/** One page per category, each built when first shown and then kept. */
function CategoryViews({ tabs, controller }: { tabs: readonly TabResult[]; controller: TabController }) {
  // The active and visible flags below are read from controller.index during render, so this
  // component has to follow the controller itself.
  useController(controller);
  return (
    <CategorySwipe controller={controller} style={styles.views} testID="goods-category-views">
      {tabs.map((tab, i) => (
        // The categories never change once shown, so their places are their keys.
        <KeepAliveSlot key={`category-${i}`} active={i === controller.index}>
          <VisibilityScope visible={i === controller.index}>
            <SelectGoodsHomeContentPage data={tab} />
          </VisibilityScope>
        </KeepAliveSlot>
      ))}
    </CategorySwipe>
  );
}

function SearchHeader({ onTap }: { onTap: () => void }) {
  // The context holds null outside a safe area provider; the inset then counts as 0 and the
  // padding is just the 8 units.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.searchBand, { paddingTop: top + ScreenUtil.w(8) }]}>
      <Pressable style={styles.searchBox} onPress={onTap} accessibilityRole="search" testID="goods-search-box">
        {ImageLoader.loadAccest('select_goods_ic_search.png', {
          width: ScreenUtil.w(16),
          height: ScreenUtil.w(16),
          fit: 'contain',
        })}
        <Text style={styles.searchHint}>搜索你想要的商品</Text>
      </Pressable>
    </View>
  );
}

/**
 * Main tab 1, "选品带货": the search header, the category bar and a page per category. The
 * categories are loaded once per page; the tab stays alive when another main tab is shown.
 */
export class SelectGoodsHomeTopPageState extends BaseStatefulState<object, SelectGoodsHomeModel> {
  /**
   * Set together with tabController by _initTabContol, so the two lengths agree.
   */
  tabList: TabResult[] = [];
  tabController: TabController | undefined;

  createModel(): SelectGoodsHomeModel {
    return new SelectGoodsHomeModel();
  }

  override keepAlive(): boolean {
    return true;
  }

  /** The categories, or a rejection that shows the retry view. */
  async loadTabs(): Promise<TabResult[] | undefined> {
    const model = this.model;
    if (!model) return undefined;
    const answer = await model.getTabArrar();
    // A failure comes back from the model as a value, so it must be thrown here; returned as it
    // is, it would not reject the load.
    if (!answer.ok) throw new Error(`categories failed: ${answer.message}`);
    return this._initTabContol(answer.value);
  }

  /**
   * The controller is sized from the finished list, including an added home category: two server
   * categories can give a length of 3. A repeated load replaces both fields.
   */
  _initTabContol(info: TabArrarsInfo | null | undefined): TabResult[] {
    this.tabList = categoryTabs(info);
    this.tabController = new TabController(this.tabList.length);
    return this.tabList;
  }

  openSearch(): void {
    // The promise of push is handed to submit under the key "open", so the submission can last as
    // long as the opened page; void drops the result on purpose.
    void this.model?.submit('open', () => Navigator.push(<SelectGoodsHomeSearchPage />));
  }

  private buildTabs(tabs: TabResult[]) {
    // loadTabs stores the controller before its tabs reach this builder, so the stored one is
    // normally used.
    const controller = this.tabController ?? new TabController(tabs.length);
    return (
      <View style={styles.page}>
        <SearchHeader onTap={() => this.openSearch()} />
        <CustomTabBar
          isScrollable
          tabs={tabs.map((t) => ({ text: t.name ?? '' }))}
          controller={controller}
          backgroundColor={AppStyle.primaryColor}
          kTabHeight={ScreenUtil.w(40)}
          labelColor={AppStyle.white}
          unselectedLabelColor={UNSELECTED_LABEL}
          labelStyle={styles.tabOn}
          unselectedLabelStyle={styles.tabOff}
          indicator={new TabIndicator()}
        />
        <CategoryViews tabs={tabs} controller={controller} />
      </View>
    );
  }

  initDefaultBuild() {
    return (
      <LifecycleWrapper onLifecycleEvent={this.onLifecycleEvent}>
        <View style={styles.page} testID="select-goods-home-top-page">
          <LoadView<TabResult[]> loadData={() => this.loadTabs()} builder={(tabs) => this.buildTabs(tabs)} />
        </View>
      </LifecycleWrapper>
    );
  }
}

export const SelectGoodsHomeTopPage = createStatefulPage(SelectGoodsHomeTopPageState);

/**
 * Declared after the class that uses it, which works because buildTabs reads it at render time,
 * once the module has been evaluated.
 */
const UNSELECTED_LABEL = 'rgba(255,255,255,0.4)';

/**
 * The scaled sizes are computed once, when this module is loaded. The box's radius of 19 is half
 * its height of 38, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  views: { flex: 1 },
  searchBand: {
    backgroundColor: AppStyle.primaryColor,
    paddingHorizontal: ScreenUtil.w(12),
    paddingBottom: ScreenUtil.w(6),
  },
  searchBox: {
    height: ScreenUtil.w(38),
    borderRadius: ScreenUtil.w(19),
    backgroundColor: AppStyle.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchHint: { marginLeft: ScreenUtil.w(6), fontSize: ScreenUtil.sp(14), color: AppStyle.textDisabled },
  tabOn: { fontSize: ScreenUtil.sp(15) },
  tabOff: { fontSize: ScreenUtil.sp(14) },
});
