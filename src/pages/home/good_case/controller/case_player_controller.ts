import { Controller } from '../../../../common/router/controller';
import type { VideoPlayerController } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { LogUtils } from '../../../../common/utils/log_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { WHOLE_PAGE_TOLERANCE, type FeedPageController } from './feed_page_controller';
import type { VPVideoController } from './vp_video_controller';

export const LAST_VIDEO_TOAST = '已经是最后一个视频了';

/**
 * Fetches the page after the feed's items. Rejects when the request failed or its answer did not
 * decode: that is no last page, so paging goes on.
 */
export type FeedPageProvider = (index: number, players: readonly VPVideoController[]) => Promise<VPVideoController[]>;

/** The feed's short diagnostic lines ("播放3"): debug builds only, no member data. */
function diagnostic(word: string, index: number): void {
  LogUtils.log(`${word}${index}`);
}

function quietly(step: Promise<unknown>, what: string): void {
  step.catch((e: unknown) => LogUtils.log(`feed ${what} failed`, e instanceof Error ? e.message : String(e)));
}

/**
 * The good-case feed's players: at each change of the current page the item before is rewound and
 * paused, the current one plays, the next two are prepared and items more than five places away are
 * released; near the end the next page is fetched (one fetch at a time, appended in page order).
 */
export class CasePlayerController extends Controller {
  /** The next page is fetched when at most this + 1 items, the current one included, remain. */
  readonly pageFetchMargin = 1;
  /** Items after the current one, below current + this, are prepared. */
  readonly preloadWindow = 3;
  /** Items further than this from the current one are released. */
  readonly releaseDistance = 5;
  /** Off only for the review page's measurement without preparing ahead. */
  preloading = true;

  pageProvider: FeedPageProvider | undefined;
  currentIndex = 0;
  previousIndex = 0;
  players: VPVideoController[] = [];
  hasMore = false;
  lastToastShown = false;
  /** Counts the changes of the current page, so a late step can tell the member moved meanwhile. */
  currentChanges = 0;
  /** A full page has this many items; a shorter one ends paging. */
  pageSize = 10;

  private pageController: FeedPageController | undefined;
  private fetching = false;
  private closed = false;
  // One redraw listener per player, whatever comes and goes around it.
  private readonly listened = new WeakSet<VideoPlayerController>();

  /** The redraw listener attached to players. */
  readonly _didUpdateValue = (): void => {
    this.update(['playVideo']);
  };

  private readonly onPage = (): void => {
    const page = this.pageController?.page;
    if (page === undefined || !Number.isFinite(page)) return;
    const whole = Math.round(page);
    if (Math.abs(page - whole) <= WHOLE_PAGE_TOLERANCE) this.loadIndex(whole);
    if (Math.trunc(page + WHOLE_PAGE_TOLERANCE) >= this.players.length - 1 && !this.lastToastShown) {
      this.lastToastShown = true;
      ToastUtils.showToast(LAST_VIDEO_TOAST);
    }
  };

  /**
   * Starts the feed at `index`: nothing before it is prepared. A page provider and its page size make
   * it page; with fewer items than a page, or without a provider, it does not.
   */
  async init(
    players: VPVideoController[],
    index: number,
    pageController: FeedPageController,
    pageProvider?: FeedPageProvider,
    pageSize = 10,
  ): Promise<void> {
    this.pageSize = pageSize;
    this.hasMore = pageProvider !== undefined && players.length >= pageSize;
    this.players.push(...players);
    this.pageProvider = pageProvider;
    this.pageController = pageController;
    pageController.addListener(this.onPage);
    this.currentIndex = index;
    this.previousIndex = index;
    this.loadIndex(index, { reload: true });
    this.update();
  }

  private listen(item: VPVideoController): void {
    const player = item.controller;
    if (this.listened.has(player)) return;
    this.listened.add(player);
    player.addListener(this._didUpdateValue);
  }

  private unlisten(item: VPVideoController): void {
    const player = item.currentPlayer;
    if (!player || !this.listened.has(player)) return;
    this.listened.delete(player);
    if (!player.isDisposed) player.removeListener(this._didUpdateValue);
  }

  /** Makes item `target` current. */
  loadIndex(target: number, { reload = false }: { reload?: boolean } = {}): void {
    if (this.closed) return;
    if (!reload && target === this.currentIndex) return;
    this.previousIndex = this.currentIndex;
    if (this.previousIndex !== target) {
      const previous = this.players[this.previousIndex];
      if (previous) {
        quietly(previous.controller.seekTo(0), 'rewind');
        this.listen(previous);
        quietly(previous.pause(), 'pause');
      }
      diagnostic('暂停', this.previousIndex);
    }
    const current = this.players[target];
    if (current) {
      this.listen(current);
      quietly(current.play(), 'play');
    }
    diagnostic('播放', target);

    const ahead = this.preloading ? this.preloadWindow : 1;
    for (let i = 0; i < this.players.length; i++) {
      const item = this.players[i];
      if (i < target - this.releaseDistance || i > target + this.releaseDistance) {
        diagnostic('释放', i);
        this.unlisten(item);
        quietly(item.dispose(), 'release');
      } else if (i > target && i < target + ahead) {
        diagnostic('预加载', i);
        quietly(item.init(), 'preparation');
      }
    }

    if (this.players.length - target <= this.pageFetchMargin + 1) this.fetchNextPage(target);
    if (target !== this.currentIndex) this.currentChanges += 1;
    this.currentIndex = target;
  }

  private fetchNextPage(target: number): void {
    const provider = this.pageProvider;
    if (!provider || !this.hasMore || this.fetching) return;
    this.fetching = true;
    void provider(target, this.players)
      .then(
        (page) => {
          if (this.closed) return;
          // Only a short or empty page is the last one.
          this.hasMore = page.length >= this.pageSize;
          this.lastToastShown = false;
          this.players.push(...page);
          this.update();
        },
        // Nothing appended; the next step near the end asks again, and the last item says so again.
        (e: unknown) => {
          if (this.closed) return;
          this.lastToastShown = false;
          LogUtils.log('feed page failed', e instanceof Error ? e.message : String(e));
        },
      )
      .finally(() => {
        this.fetching = false;
      });
  }

  /** Takes the item at `index` out and redraws; the indices and flags stay as they are. */
  deleteVideoFromList(index: number): void {
    this.players.splice(index, 1);
    this.update();
  }

  /**
   * Takes an item out by identity, wherever it is now, and redraws; its player is the caller's to
   * release. When it was the current one, the item that moves into its place plays (or the new last
   * one, when the last went); one before it moves the current index with its item. Answers whether
   * the item was there.
   */
  deleteVideo(item: VPVideoController): boolean {
    const index = this.players.indexOf(item);
    if (this.closed || index < 0) return false;
    this.unlisten(item);
    this.players.splice(index, 1);
    if (index < this.currentIndex) {
      this.currentIndex -= 1;
      this.previousIndex = Math.min(this.previousIndex, this.currentIndex);
      this.pageController?.jumpToPage?.(this.currentIndex);
    } else if (index === this.currentIndex && this.players.length > 0) {
      const target = Math.min(this.currentIndex, this.players.length - 1);
      const moved = target !== this.currentIndex;
      // The pager's jump reports the page already current: only the reload below plays it.
      this.currentIndex = target;
      if (moved) this.pageController?.jumpToPage?.(target);
      this.loadIndex(target, { reload: true });
    }
    this.update();
    return true;
  }

  /** Releases every player, those still being prepared too; the controller is not used again. */
  disposeAll(): void {
    this.closed = true;
    for (const item of this.players) {
      this.unlisten(item);
      quietly(item.close(), 'release');
    }
    this.players = [];
    this.pageController?.removeListener(this.onPage);
    this.pageController = undefined;
  }

  /** Its route ended: nothing it started plays on. */
  override onClose(): void {
    this.disposeAll();
  }
}

/** The second feed's players ("关注"): the same kind of controller, its list never filled. */
export class CasePlayer1Controller extends CasePlayerController {
  index = 0;
}

/** Registered by the feed's model; nothing reads it. */
export class GoodCaseController extends Controller {}
