/*
 * Builds a tabbed screen whose tab bar and swipe area are driven by one TabController, so a tap
 * and a swipe move the same index. The page state owns that controller and a SampleListStore, and
 * hands the store to the list under each tab. The lists attach themselves to the store under their
 * state, which is how an event heard here reaches rows drawn further down. The event subscription
 * begins in initDefaultState and ends in dispose, along with the store's contents.
 */
import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { KeepAliveSlot } from '../../common/base/keep_alive';
import { VisibilityScope } from '../../common/base/page_lifecycle';
import { useController } from '../../common/router/controller';
import { CreateVideoEvent, eventBusControl, type Subscription } from '../../common/utils/event_bus';
import { ScreenUtil } from '../../common/utils/screen_util';
import { CategorySwipe } from '../../common/widget/category_swipe';
import { CustomTabBar } from '../../common/widget/custom_tab_bar';
import { TabController } from '../../common/widget/tab_controller';
import { AppStyle } from '../../config/app_style';
import { SAMPLE_TABS, SampleListStore } from './controller/sample_list_store';
import { SampleManageModel } from './model/sample_manage_model';
import { SampleManageListContentPage } from './sample_manage_list_content_page';

/**
 * A component of its own because useController is a hook and the page state is a class. A change
 * of index redraws this part, and the index then decides which slot is active and which list
 * counts as visible; exactly one of them matches at a time.
 */
function SampleTabs({ controller, store }: { controller: TabController; store: SampleListStore }) {
  useController(controller);
  return (
    <CategorySwipe controller={controller} style={styles.views} testID="sample-manage-views">
      {SAMPLE_TABS.map((tab, i) => (
        // The ten tabs never change: their states are their keys.
        <KeepAliveSlot key={`samples-${tab.state}`} active={i === controller.index}>
          <VisibilityScope visible={i === controller.index}>
            <SampleManageListContentPage type={tab.state} store={store} />
          </VisibilityScope>
        </KeepAliveSlot>
      ))}
    </CategorySwipe>
  );
}

/**
 * "样品管理": the member's sample orders in ten state tabs, changed by a tap or a swipe, each list
 * built when first shown and then kept. A changed order moves between the built lists at once.
 */
export class _SampleManageHomePageState extends BaseStatefulState<object, SampleManageModel> {
  /**
   * Assigned in initDefaultState, which has to run before initDefaultBuild passes it to the tab
   * bar and the swipe area.
   */
  tabController!: TabController;
  readonly store = new SampleListStore();
  private subscription: Subscription | undefined;

  createModel(): SampleManageModel {
    return new SampleManageModel();
  }

  override initDefaultState(): void {
    this.tabController = new TabController(SAMPLE_TABS.length);
    // A new creation changes what "全部" and "待交付" show.
    this.subscription = eventBusControl.on(CreateVideoEvent, () => void this.store.refresh([0, 3]));
  }

  /**
   * The subscription is cancelled before the store is cleared, so no creation event can ask an
   * emptied store to refresh. The optional call covers a page disposed before it subscribed.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.store.clear();
    super.dispose();
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="sample-manage-home-page">
        {AppbarWidget.getAppBar({ title: '样品管理' })}
        <CustomTabBar
          isScrollable
          tabs={SAMPLE_TABS.map((t) => ({ text: t.label }))}
          controller={this.tabController}
          kTabHeight={ScreenUtil.w(42)}
          labelColor={AppStyle.textDark}
          unselectedLabelColor={AppStyle.textGrey}
          labelStyle={styles.tab}
          unselectedLabelStyle={styles.tab}
          indicatorColor={AppStyle.primaryColor}
          indicatorSize="label"
          selectedTestID="sample-tab-current"
        />
        <SampleTabs controller={this.tabController} store={this.store} />
      </View>
    );
  }
}

export const SampleManageHomePage = createStatefulPage(_SampleManageHomePageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  views: { flex: 1 },
  tab: { fontSize: ScreenUtil.sp(15) },
});
