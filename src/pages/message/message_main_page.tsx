/*
 * Shows the message centre as a title bar, a tab bar and a swipeable row of lists, one list per
 * message source. The state object owns one TabController and hands it to both the tab bar and the
 * swipe view, which is how a tap and a swipe stay on the same index. The order of sourceList
 * decides labels and lists alike, so position i means the same source in both.
 */
import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { KeepAliveSlot } from '../../common/base/keep_alive';
import { VisibilityScope } from '../../common/base/page_lifecycle';
import { useController } from '../../common/router/controller';
import { ScreenUtil } from '../../common/utils/screen_util';
import { CategorySwipe } from '../../common/widget/category_swipe';
import { CustomTabBar } from '../../common/widget/custom_tab_bar';
import { TabController } from '../../common/widget/tab_controller';
import { AppStyle } from '../../config/app_style';
import { MessageMainContentPage } from './message_main_content_page';
import { MessageMainModel } from './model/message_main_model';

/** The tab label of each message source. */
export const MESSAGE_SOURCE_LABELS: Readonly<Record<number, string>> = {
  1: '申样通知',
  2: '收益通知',
  3: '平台通知',
  4: '审核通知',
};

/**
 * A function component of its own because useController is a hook. The controller's index picks
 * the one slot that is active and visible; the keys use the source number, so a slot belongs to
 * its source and not to its position.
 */
function MessageTabs({ controller, sources }: { controller: TabController; sources: readonly number[] }) {
  useController(controller);
  return (
    <CategorySwipe controller={controller} style={styles.views} testID="message-views">
      {sources.map((source, i) => (
        <KeepAliveSlot key={`messages-${source}`} active={i === controller.index}>
          <VisibilityScope visible={i === controller.index}>
            <MessageMainContentPage type={source} />
          </VisibilityScope>
        </KeepAliveSlot>
      ))}
    </CategorySwipe>
  );
}

/** Main tab 3, "消息": the member's messages in one tab per source, changed by a tap or a swipe. */
export class _MessageMainPageState extends BaseStatefulState<object, MessageMainModel> {
  /** The sources, in the order of the tabs. */
  readonly sourceList: readonly number[] = [1, 2, 3, 4];
  /**
   * Set in initDefaultState, which has to run before the first build reads it.
   */
  tabController!: TabController;

  createModel(): MessageMainModel {
    return new MessageMainModel();
  }

  override initDefaultState(): void {
    // The length comes from sourceList, so the controller has as many positions as there are tabs
    // and lists. It starts at index 0, which is source 1.
    this.tabController = new TabController(this.sourceList.length, 0);
  }

  override useSafeArea(): boolean {
    return false;
  }

  /**
   * Indexes count from 0 and sources from 1: index 2 is source 3, labelled 平台通知. A source added to
   * sourceList also needs an entry in MESSAGE_SOURCE_LABELS, or its tab gets an undefined text.
   */
  initDefaultBuild() {
    return (
      <View style={styles.page} testID="message-main-page">
        {AppbarWidget.getAppBar({ title: '消息', showLeading: false })}
        <CustomTabBar
          tabs={this.sourceList.map((s) => ({ text: MESSAGE_SOURCE_LABELS[s] }))}
          controller={this.tabController}
          kTabHeight={ScreenUtil.w(42)}
          labelColor={AppStyle.primaryColor}
          unselectedLabelColor={AppStyle.textDark}
          labelStyle={styles.tab}
          unselectedLabelStyle={styles.tab}
          indicatorColor={AppStyle.primaryColor}
          indicatorSize="label"
          selectedTestID="message-tab-current"
        />
        <MessageTabs controller={this.tabController} sources={this.sourceList} />
      </View>
    );
  }
}

export const MessageMainPage = createStatefulPage(_MessageMainPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  views: { flex: 1 },
  tab: { fontSize: ScreenUtil.sp(15) },
});
