import { Controller } from '../../../../common/router/controller';
import { LogUtils } from '../../../../common/utils/log_utils';
import type { TakeGoodsPageResult } from '../data/take_goods_page_info';
import type { TitleResult } from '../data/video_title_list_info';

/** The update ids of the copy-text views. */
export const CarryCargoWayIds = {
  videoTitleList: 'videoTitleList',
  videoTitle: 'videoTitle',
  videoTip: 'videoTip',
  videoComment: 'videoComment',
} as const;

/** A uniform draw in [0, 1), as `Math.random` answers. */
export type Rng = () => number;

/** An index in 0 .. length - 1 from one draw; a generator answering 1 still lands on the last. */
function drawIndex(rng: Rng, length: number): number {
  return Math.min(length - 1, Math.max(0, Math.floor(rng() * length)));
}

/**
 * The shared state of the sale-video pages: the page of sale videos, and the title records with
 * the title, topic and first comment shown, each drawn at random and independently of the others.
 */
export class CarryCargoWayController extends Controller {
  /** The page of sale videos; null until it arrives and after its request failed. */
  pageData: TakeGoodsPageResult | null = null;
  titleList: TitleResult[] = [];
  /** The record whose title is shown; its goods link and name go with it. */
  titleItem: TitleResult | null = null;
  currentTitle: string | null = null;
  /** The record whose "tags" are the topic. */
  tipItem: TitleResult | null = null;
  commentItem: TitleResult | null = null;
  currentComment: string | null = null;

  /** Every draw asks it; tests script it. */
  constructor(public rng: Rng = Math.random) {
    super();
  }

  /** Takes the page of sale videos and redraws the views that listen without an id. */
  setPageData(page: TakeGoodsPageResult | null): void {
    this.pageData = page;
    this.updateWithoutIds();
  }

  /** Replaces the title records, then draws the title, the topic and the comment afresh. */
  setVideoTitleList(list: readonly TitleResult[]): void {
    this.titleList = [...list];
    this.update([CarryCargoWayIds.videoTitleList]);
    this.randomTitle();
    this.randomTip();
    this.randomComment();
  }

  /** "换一换" of the title: a record, then one of its "*"-separated titles. */
  randomTitle(): void {
    const item = this.drawItem('title');
    if (!item) return;
    this.titleItem = item;
    this.currentTitle = this.drawPiece(item.remark);
    this.update([CarryCargoWayIds.videoTitle]);
  }

  /** The topic: a record whose "tags" are used whole. */
  randomTip(): void {
    const item = this.drawItem('topic');
    if (!item) return;
    this.tipItem = item;
    this.update([CarryCargoWayIds.videoTip]);
  }

  /** "换一换" of the first comment, as the title. */
  randomComment(): void {
    const item = this.drawItem('comment');
    if (!item) return;
    this.commentItem = item;
    this.currentComment = this.drawPiece(item.comment);
    this.update([CarryCargoWayIds.videoComment]);
  }

  /** A record of the list; none to draw from leaves everything as it was. */
  private drawItem(what: string): TitleResult | undefined {
    if (this.titleList.length === 0) {
      LogUtils.log(`no title records to draw a ${what} from`);
      return undefined;
    }
    return this.titleList[drawIndex(this.rng, this.titleList.length)];
  }

  /** One piece of a "*"-separated text (empty pieces count); a text without "*" whole. */
  private drawPiece(text: string | undefined): string | null {
    if (text === undefined) return null;
    if (!text.includes('*')) return text;
    const pieces = text.split('*');
    return pieces[drawIndex(this.rng, pieces.length)];
  }
}
