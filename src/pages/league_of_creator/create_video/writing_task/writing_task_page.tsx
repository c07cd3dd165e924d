import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../../../common/appbar/appbar_widget';
import { KeepAliveSlot } from '../../../../common/base/keep_alive';
import { useController } from '../../../../common/router/controller';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { CustomTabBar } from '../../../../common/widget/custom_tab_bar';
import { TabController } from '../../../../common/widget/tab_controller';
import { AppStyle } from '../../../../config/app_style';
import { CategorySwipe } from '../../../../common/widget/category_swipe';
import { TabIndicator } from '../../../select_goods/widget/tab_indicator';
import { PhotoRequirements } from './photo_requirements';
import { WorkCasePage } from './work_case_page';

export interface WritingTaskPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /** The script. */
  serviceTaskVideoId: number;
  /** The sample order's goods order, as digits (it may pass 2^53), when the screen serves a sample applied for. */
  dyGoodsOrderId?: string;
  /** Whether "申请领样" is offered. */
  showApplySample: boolean;
  /** The member has a sample order for the goods already: shooting skips the sample question. */
  isApplySample: boolean;
}

/** The two tabs' titles and the controller that switches them. */
export class _WritingTaskPageState {
  readonly tabs = ['拍摄要求', '作品案例'] as const;
  readonly tabController = new TabController(this.tabs.length);
}

/**
 * The writing task of one script: "拍摄要求" and "作品案例", switched by a tap or a sideways swipe;
 * each tab keeps its content once shown. Closes with "" when a creation opened from it did.
 */
export function WritingTaskPage(props: WritingTaskPageProps) {
  const [state] = useState(() => new _WritingTaskPageState());
  return (
    <View style={styles.page} testID="writing-task-page">
      {AppbarWidget.getAppBar({
        titleWidget: (
          <View style={styles.tabs}>
            <CustomTabBar
              tabs={state.tabs.map((text) => ({ text }))}
              controller={state.tabController}
              kTabHeight={ScreenUtil.w(40)}
              labelColor={AppStyle.textDark}
              unselectedLabelColor={AppStyle.textGrey}
              labelStyle={styles.tabOn}
              unselectedLabelStyle={styles.tabOff}
              indicator={new TabIndicator({ borderSide: { color: AppStyle.primaryColor, width: 3 }, width: 18 })}
            />
          </View>
        ),
      })}
      <WritingTaskTabs {...props} controller={state.tabController} />
    </View>
  );
}

function WritingTaskTabs({ controller, ...props }: WritingTaskPageProps & { controller: TabController }) {
  useController(controller);
  return (
    <CategorySwipe controller={controller} style={styles.page} testID="writing-task-tabs">
      <KeepAliveSlot active={controller.index === 0}>
        <PhotoRequirements
          goodsDouyinId={props.goodsDouyinId}
          serviceTaskVideoId={props.serviceTaskVideoId}
          isApplySample={props.isApplySample}
          dyGoodsOrderId={props.dyGoodsOrderId}
          showApplySample={props.showApplySample}
        />
      </KeepAliveSlot>
      <KeepAliveSlot active={controller.index === 1}>
        <WorkCasePage serviceTaskVideoId={props.serviceTaskVideoId} />
      </KeepAliveSlot>
    </CategorySwipe>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  tabs: { width: ScreenUtil.w(200) },
  tabOn: { fontSize: ScreenUtil.sp(16), fontWeight: AppStyle.bigBold },
  tabOff: { fontSize: ScreenUtil.sp(15) },
});
