import { BaseModel } from '../../../../common/base/base_model';
import type { BaseInfo } from '../../../../common/data/base_info';
import { success, type Result } from '../../../../common/data/result';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { VideoPlayerController } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { CasePlayer1Controller, CasePlayerController, GoodCaseController } from '../controller/case_player_controller';
import type { FeedPageController } from '../controller/feed_page_controller';
import { VPVideoController } from '../controller/vp_video_controller';
import type { CaseFeedSource } from '../data/case_feed_source';
import { TikTokVideoInfo, type CaseRecordLike } from '../data/tik_tok_video_info';
import { GoodCaseService } from '../service/good_case_service';

function feedItem(info: TikTokVideoInfo): VPVideoController {
  return new VPVideoController(info, () => VideoPlayerController.network(info.url ?? ''));
}

/**
 * The feed's model. Its controllers come from the locator: a second model made while the first is
 * alive works on the first one's. Answers are values: a failed case page, a failed count of sale videos
 * and an answer that does not decode are failures, on which the caller does nothing more.
 */
export class GoodCaseModel extends BaseModel<GoodCaseService> {
  readonly goodCaseController = ServiceLocator.put(GoodCaseController, new GoodCaseController());
  readonly casePlayerController = ServiceLocator.put(CasePlayerController, new CasePlayerController());
  readonly casePlayer1Controller = ServiceLocator.put(CasePlayer1Controller, new CasePlayer1Controller());
  /** The feed's page counter. */
  casePageNo = 1;

  protected createService(): GoodCaseService {
    return new GoodCaseService();
  }

  /**
   * One page of the case list as feed items (of the home list by default). A failed request is a
   * failure, not an empty page: an empty page ends the feed's paging, a failure does not.
   */
  async getCaseVideoList(pageNo: number, source?: CaseFeedSource): Promise<Result<TikTokVideoInfo[]>> {
    const r = await this.baseService.getCaseList(pageNo, source);
    if (!r.ok) return r;
    return success(r.value.result.data.map((d) => TikTokVideoInfo.fromRecord(d)));
  }

  /**
   * How many sale videos "/commerceVideo" lists for the goods and creator. A failed request fails (its
   * message said by then): only a real empty answer counts 0, which the feed calls sold out.
   */
  async getVideoData(goodsDouyinId: string, receivingUserId: number | undefined): Promise<Result<number>> {
    const r = await this.baseService.getVideoData(goodsDouyinId, receivingUserId);
    if (!r.ok) return r;
    return success(r.value.result.data.length);
  }

  addMemberFollow(memberId: number, follow: boolean): Promise<Result<BaseInfo>> {
    return this.baseService.addMemberFollow(memberId, follow);
  }

  /**
   * Turns the records the feed was opened with into players and starts it at `index`. With a source
   * the feed continues with that list's next page; without one it does not page.
   */
  initPlayerCtrl1(
    pageController: FeedPageController,
    index: number,
    records: readonly CaseRecordLike[],
    source?: CaseFeedSource,
  ): Promise<void> {
    const players = records.map((r) => feedItem(TikTokVideoInfo.fromRecord(r)));
    if (!source) return this.casePlayerController.init(players, index, pageController);
    this.casePageNo = source.nextPage - 1;
    const provider = async (): Promise<VPVideoController[]> => {
      this.casePageNo += 1;
      const page = await this.getCaseVideoList(this.casePageNo, source);
      if (!page.ok) {
        // A failed request asks the same page next time; an answer that does not decode is passed over.
        if (page.error) this.casePageNo -= 1;
        throw new Error(page.detail ?? (page.message || 'case page failed'));
      }
      return page.value.map(feedItem);
    };
    return this.casePlayerController.init(players, index, pageController, provider, source.pageSize);
  }
}
