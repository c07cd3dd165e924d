/*
 * Hosts the case feed full screen. The props the page was opened with go on unchanged to the list
 * page, and a transparent bar with a single close button is drawn over it. The state object
 * creates the model, builds this tree and clears up at the end: the players started below are held
 * by controllers on the model, so dispose ends both controllers' players itself before handing
 * over to the base class.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { TabController } from '../../../common/widget/tab_controller';
import { AppStyle } from '../../../config/app_style';
import { CasePlayer1Page, type GoodCasePlayerPageProps } from './case_player1_page';
import { GoodCaseModel } from './model/good_case_model';

export type { GoodCasePlayerPageProps } from './case_player1_page';

/**
 * The good-case feed: full screen and black, the list page under a transparent bar with the close
 * button. Its model registers the feed's controllers; they end with the screen's route.
 */
export class _GoodCasePlayerPageState extends BaseStatefulState<GoodCasePlayerPageProps, GoodCaseModel> {
  /** Only "推荐" is filled; no tab bar shows them. */
  readonly tabs = ['推荐', '关注'];
  tabController: TabController | undefined;

  createModel(): GoodCaseModel {
    return new GoodCaseModel();
  }

  override useSafeArea(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    this.tabController = new TabController(this.tabs.length);
  }

  initDefaultBuild() {
    const side = ScreenUtil.w(24);
    return (
      <View style={styles.page} testID="good-case-player-page">
        <CasePlayer1Page {...this.widget} />
        <View style={styles.bar}>
          {AppbarWidget.getAppBar({
            bgColor: 'transparent',
            showLeading: false,
            action: [
              <Pressable
                key="close"
                style={styles.close}
                onPress={() => this.popSelf()}
                accessibilityRole="button"
                accessibilityLabel="关闭"
                testID="good-case-close"
              >
                {ImageLoader.loadAccest('ic_close_player.webp', { width: side, height: side })}
              </Pressable>,
            ],
          })}
        </View>
      </View>
    );
  }

  /**
   * Both player controllers are emptied before super.dispose(), while this state still does its
   * own clearing up; the optional chaining lets a state that has no model pass through.
   */
  override dispose(): void {
    this.model?.casePlayerController.disposeAll();
    this.model?.casePlayer1Controller.disposeAll();
    this.tabController = undefined;
    super.dispose();
  }
}

export const GoodCasePlayerPage = createStatefulPage(_GoodCasePlayerPageState);

/**
 * The bar is positioned absolutely, so it covers the top of the list instead of pushing it down.
 * The padding of 16 on both sides of the 24-wide icon makes the touch area 56 wide before scaling,
 * and 56 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.black },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  close: { paddingHorizontal: ScreenUtil.w(16), height: 56, justifyContent: 'center' },
});
