import { Linking } from 'react-native';

import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { Controller } from '../../../../common/router/controller';
import { Navigator } from '../../../../common/router/navigator';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { eventBusControl, RefreshEvent } from '../../../../common/utils/event_bus';
import { LogUtils } from '../../../../common/utils/log_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { VideoPlayerController } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { CarrCargoWayPage } from '../../../league_of_creator/create_video/carr_cargo_way_page';
import { WritingTaskPage } from '../../../league_of_creator/create_video/writing_task/writing_task_page';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { AuthorDetailPage } from '../../../mine/my_interest/author_detail_page';
import { ToReportPage } from '../../../to_report/to_report_page';
import type { VPVideoController } from '../controller/vp_video_controller';
import type { TikTokVideoInfo } from '../data/tik_tok_video_info';
import type { GoodCaseModel } from '../model/good_case_model';
import { goodsDeepLink } from '../../../h5/util/douyin_link';
import { GoodsCaseMoreMenuDialog, MORE_MENU_BLOCK, MORE_MENU_REPORT } from './goods_case_more_menu_dialog';

export const SOLD_OUT_TOAST = '视频已售罄';
export const NO_GOODS_LINK_TOAST = '找不到商品连接';
export const BLOCK_TOAST = '屏蔽成功将减少此类型视频推荐';
export const OPEN_DOUYIN_FAILED_TOAST = '无法打开抖音,请确认已安装';
/** How long a blocked video stays before it leaves the feed. */
export const BLOCK_DELAY_MS = 3000;

export interface VideoWidgetProps {
  player: VPVideoController;
  videoInfo: TikTokVideoInfo;
  /** The list page's model: its requests end with the feed. */
  model: GoodCaseModel;
  index: number;
  canOpenAuthor: boolean;
}

let nextGuardKey = 0;
const session = () => ServiceLocator.find(UserInfoControl);

/**
 * One video page's state and actions; the view redraws on its updates. Made when the page is first
 * built, ended when the page leaves the screen or the feed closes: nothing it started acts after that.
 */
export class _VideoWidgetState extends Controller {
  /** The member follows the item's creator. */
  followState: boolean;
  /** The player's wish to play; true until the player says otherwise, so no play icon shows while loading. */
  playingState = true;
  /** The item's player is ready to show its picture. */
  ready = false;
  widget: VideoWidgetProps;

  private disposed = false;
  private listened: VideoPlayerController | undefined;
  private readonly blockTimers = new Set<ReturnType<typeof setTimeout>>();
  // Guards of this page's actions in the shared model: one run of each at a time.
  private readonly guard = `video-${++nextGuardKey}`;

  constructor(widget: VideoWidgetProps) {
    super();
    this.widget = widget;
    this.followState = widget.videoInfo.isGz === 1;
    this.listen(widget.player.controller);
  }

  /** The page's props as of its latest build (its index moves when one before it leaves). */
  receive(widget: VideoWidgetProps): void {
    this.widget = widget;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private get item(): VPVideoController {
    return this.widget.player;
  }

  private get info(): TikTokVideoInfo {
    return this.widget.videoInfo;
  }

  /** Keeps `playingState` and `ready` with the player; redraws when either changes. */
  readonly _videoPlayerCtrl = (): void => {
    const value = this.listened?.value;
    if (!value || this.disposed) return;
    if (value.isPlaying === this.playingState && value.isInitialized === this.ready) return;
    this.playingState = value.isPlaying;
    this.ready = value.isInitialized;
    this.update();
  };

  /** Follows the item's player: a released or failed one is replaced by a new one later. */
  followPlayer(): void {
    const player = this.item.currentPlayer;
    if (player && player !== this.listened && !this.disposed) this.listen(player);
  }

  private listen(player: VideoPlayerController): void {
    this.unlisten();
    this.listened = player;
    player.addListener(this._videoPlayerCtrl);
    this.ready = player.value.isInitialized;
  }

  private unlisten(): void {
    this.listened?.removeListener(this._videoPlayerCtrl);
    this.listened = undefined;
  }

  /** The item the feed shows now is this page's. */
  get isCurrent(): boolean {
    const feed = this.widget.model.casePlayerController;
    return feed.players[feed.currentIndex] === this.item;
  }

  // ----- the video -----

  /** A tap on the video: pauses it while it plays, plays it otherwise. */
  togglePlay(): void {
    if (this.playingState) {
      this.playingState = false;
      void this.item.pause();
    } else {
      this.playingState = true;
      void this.item.play();
    }
    this.update();
  }

  // ----- the overlay's actions -----

  /** The creator's page in place of the feed, when the feed was opened from the home. */
  openAuthor(): void {
    if (!this.widget.canOpenAuthor) return;
    void this.run('author', async () => {
      void this.item.pause();
      await Navigator.replace(<AuthorDetailPage videoInfo={this.info} />);
    });
  }

  /** Follows or unfollows the creator; the badge and the home's reload only after status 1. */
  follow(): Promise<void> {
    return this.run('follow', async () => {
      const wished = !this.followState;
      const answer = await this.widget.model.addMemberFollow(this.info.receivingUserId ?? 0, wished);
      if (!answer.ok || answer.value.status !== 1) return;
      // The item keeps it too: its page built anew after a swipe away and back starts from it.
      this.info.isGz = wished ? 1 : 0;
      if (!this.disposed) {
        this.followState = wished;
        this.update();
      }
      // The follow holds on the server even when its page has left the screen meanwhile.
      eventBusControl.fire(new RefreshEvent());
    });
  }

  /** "带同款": the ways to take the goods when a sale video is left, else "视频已售罄". */
  takeSame(): Promise<void> {
    return this.run('carry', async () => {
      const count = await this.widget.model.getVideoData(this.info.goodsDouyinId ?? '0', this.info.receivingUserId);
      // An answer that did not decode ends here, as does a page gone meanwhile.
      if (this.disposed || !count.ok) return;
      if (count.value < 1) {
        ToastUtils.showToast(SOLD_OUT_TOAST);
        return;
      }
      const page = Navigator.push(
        <CarrCargoWayPage goodsDouyinId={this.info.goodsDouyinId ?? '0'} receivingUserId={this.info.receivingUserId} />,
      );
      void this.item.pause();
      await page;
    });
  }

  /** "拍同款": signed in, the writing task of the item's script. */
  shootSame(): Promise<void> {
    if (!session().isLogin()) return Promise.resolve();
    return this.run('shoot', async () => {
      void this.item.pause();
      await Navigator.push(
        <WritingTaskPage
          goodsDouyinId={this.info.goodsDouyinId ?? '0'}
          serviceTaskVideoId={this.info.scriptTaskId ?? 0}
          showApplySample
          isApplySample={false}
        />,
      );
    });
  }

  /** "购同款": signed in, the goods in the Douyin app's web view; an https link only. */
  buySame(): Promise<void> {
    if (!session().isLogin()) return Promise.resolve();
    const url = goodsDeepLink(this.info.douyinGoodsLink);
    if (url === undefined) {
      ToastUtils.showError(NO_GOODS_LINK_TOAST);
      return Promise.resolve();
    }
    return this.run('buy', async () => {
      try {
        await Linking.openURL(url);
      } catch (e) {
        LogUtils.log('opening the goods link failed', e instanceof Error ? e.message : String(e));
        ToastUtils.showError(OPEN_DOUYIN_FAILED_TOAST);
        return;
      }
      if (!this.disposed) void this.item.pause();
    });
  }

  /** "更多": the sheet with "举报" and "屏蔽". */
  showMore(): Promise<void> {
    return this.run('more', async () => {
      let choice: number | undefined;
      await DialogManage.showBottomDialog(<GoodsCaseMoreMenuDialog onSelect={(c) => (choice = c)} />);
      if (this.disposed) return;
      if (choice === MORE_MENU_REPORT) void this.report();
      else if (choice === MORE_MENU_BLOCK) this.block();
    });
  }

  /** "举报": paused while the report page is up, played again when it closes. */
  report(): Promise<void> {
    return this.run('report', async () => {
      void this.item.pause();
      await Navigator.push(<ToReportPage videoId={this.info.serviceTaskVideoId ?? 0} />);
      if (!this.disposed) void this.item.play();
    });
  }

  /**
   * "屏蔽": nothing is sent; 3 s later the video is released and leaves the feed, and the next one
   * plays in its place. If the member has moved to another video, or left the feed, meanwhile,
   * nothing happens.
   */
  block(): void {
    ToastUtils.showToast(BLOCK_TOAST);
    const feed = this.widget.model.casePlayerController;
    const changes = feed.currentChanges;
    const timer = setTimeout(() => {
      this.blockTimers.delete(timer);
      if (this.disposed || feed.currentChanges !== changes || !this.isCurrent) return;
      void this.item.close();
      feed.deleteVideo(this.item);
    }, BLOCK_DELAY_MS);
    this.blockTimers.add(timer);
  }

  private run(action: string, body: () => Promise<void>): Promise<void> {
    return this.widget.model.submit(`${this.guard}-${action}`, body).then(
      () => undefined,
      (e: unknown) => LogUtils.log(`feed ${action} failed`, e instanceof Error ? e.message : String(e)),
    );
  }

  /** The page left the screen: its timers end, its player is paused and no longer heard. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.blockTimers) clearTimeout(t);
    this.blockTimers.clear();
    // A page built mid-swipe whose item was never prepared is not prepared just to be paused.
    if (this.item.prepared) void this.item.pause();
    this.unlisten();
  }
}
