import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { KeepAliveSlot } from '../../../common/base/keep_alive';
import { VisibilityScope } from '../../../common/base/page_lifecycle';
import { Overlays } from '../../../common/dialog/overlay_host';
import { useController } from '../../../common/router/controller';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { BackEvent, eventBusControl, type Subscription } from '../../../common/utils/event_bus';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { CategorySwipe } from '../../../common/widget/category_swipe';
import { CustomTabBar } from '../../../common/widget/custom_tab_bar';
import { TabController } from '../../../common/widget/tab_controller';
import { AppStyle } from '../../../config/app_style';
import { MyCreationContentPage } from './my_creation_content_page';
import { MyCreationModel } from './my_creation_model';

/** The tabs of the creations, by index: the review state each lists, and its label. */
export const MY_CREATION_TABS: readonly { state: number; label: string }[] = [
  { state: 0, label: '审核中' },
  { state: 1, label: '已通过' },
  { state: 2, label: '已驳回' },
  { state: -1, label: '创作中' },
];

// Each event closes one page: with two creations pages stacked, only the one on top hears it.
const closedBy = new WeakSet<BackEvent>();

export interface MyCreationPageProps {
  /** The tab shown first, 0 to 3; 0 when absent. */
  initialIndex?: number;
}

function CreationTabs({ controller }: { controller: TabController }) {
  useController(controller);
  return (
    <CategorySwipe controller={controller} style={styles.views} testID="my-creation-views">
      {MY_CREATION_TABS.map((tab, i) => (
        // The four tabs never change: their places are their keys.
        <KeepAliveSlot key={`creations-${tab.state}`} active={i === controller.index}>
          <VisibilityScope visible={i === controller.index}>
            <MyCreationContentPage state={tab.state} />
          </VisibilityScope>
        </KeepAliveSlot>
      ))}
    </CategorySwipe>
  );
}

/**
 * "我的创作": the member's creations in four review tabs, changed by a tap or a swipe, each list
 * built when first shown and then kept. The back arrow closes it with "". While it is the screen
 * on top, a `BackEvent` (the creation page's "先不看", heard after that page has closed) closes it.
 */
export class _MyCreationPageState extends BaseStatefulState<MyCreationPageProps, MyCreationModel> {
  tabController!: TabController;
  private subscription: Subscription | undefined;

  createModel(): MyCreationModel {
    return new MyCreationModel();
  }

  override initDefaultState(): void {
    this.tabController = new TabController(MY_CREATION_TABS.length, this.widget.initialIndex ?? 0);
    this.subscription = eventBusControl.on(BackEvent, (event) => this.onBackEvent(event));
  }

  /** Closes this page when it is what the member sees: not under another page, a dialog or a sheet. */
  onBackEvent(event: BackEvent): void {
    if (!this.model || closedBy.has(event)) return;
    if (this.pageKey === undefined || ServiceLocator.currentScope() !== this.pageKey) return;
    if (Overlays.top(Navigator.currentRouteKey()) !== undefined) return;
    closedBy.add(event);
    this.popSelf();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.dispose();
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="my-creation-page">
        {AppbarWidget.getAppBar({ title: '我的创作', back: () => this.popSelf('') })}
        <CustomTabBar
          tabs={MY_CREATION_TABS.map((t) => ({ text: t.label }))}
          controller={this.tabController}
          kTabHeight={ScreenUtil.w(42)}
          labelColor={AppStyle.primaryColor}
          unselectedLabelColor={AppStyle.textDark}
          labelStyle={styles.tab}
          unselectedLabelStyle={styles.tab}
          indicatorColor={AppStyle.primaryColor}
          indicatorSize="label"
          selectedTestID="my-creation-tab-current"
        />
        <CreationTabs controller={this.tabController} />
      </View>
    );
  }
}

export const MyCreationPage = createStatefulPage(_MyCreationPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  views: { flex: 1 },
  tab: { fontSize: ScreenUtil.sp(15) },
});
