import { StyleSheet, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { AppStyle } from '../../../config/app_style';
import type { MyCreationInfoDatum } from '../../mine/my_creation/my_creation_info';
import type { CaseFeedSource } from './data/case_feed_source';
import { GoodCaseModel } from './model/good_case_model';
import { FeedPager, FeedPagerController } from './widget/feed_pager';
import { VideoWidget } from './widget/video_widget';

export interface GoodCasePlayerPageProps {
  records: readonly MyCreationInfoDatum[];
  /** The record shown first. */
  startIndex: number;
  /** Whether the creator's avatar leads to the creator's page (only when opened from the home). */
  canOpenAuthor: boolean;
  /** The list the feed goes on with after the records; without one it does not page. */
  source?: CaseFeedSource;
}

/**
 * The feed's list page: a full-page vertical pager over the feed's items. Its model is the second
 * of the screen: the locator answers it the first one's controllers, while its own page counter
 * and service carry the feed's requests (ended with this page).
 */
export class _CasePlayer1PageState extends BaseStatefulState<GoodCasePlayerPageProps, GoodCaseModel> {
  pageController: FeedPagerController | undefined;

  createModel(): GoodCaseModel {
    return new GoodCaseModel();
  }

  override keepAlive(): boolean {
    return true;
  }

  override useSafeArea(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    const { records, source } = this.widget;
    const start = Math.min(Math.max(Math.trunc(this.widget.startIndex), 0), Math.max(records.length - 1, 0));
    this.pageController = new FeedPagerController(start);
    void this.model?.initPlayerCtrl1(this.pageController, start, records, source);
  }

  initDefaultBuild() {
    const model = this.model;
    const pager = this.pageController;
    if (!model || !pager) return <View style={styles.page} />;
    return (
      <View style={styles.page}>
        <FeedPager
          controller={pager}
          feed={model.casePlayerController}
          testID="good-case-pager"
          renderPage={(item, i) => (
            <VideoWidget
              player={item}
              videoInfo={item.videoInfo}
              model={model}
              index={i}
              canOpenAuthor={this.widget.canOpenAuthor}
            />
          )}
        />
      </View>
    );
  }

  override dispose(): void {
    this.pageController?.attach(undefined);
    this.pageController = undefined;
    super.dispose();
  }
}

export const CasePlayer1Page = createStatefulPage(_CasePlayer1PageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.black },
});
