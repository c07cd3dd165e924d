import type { LoadMoreManage } from '../../../common/refresh/load_more_manage';
import { Controller } from '../../../common/router/controller';
import type { SelectGoodsDatum } from '../data/select_goods_content_info';

/** A page of rows; null when the request failed. */
export type GoodsPageFetch<T = SelectGoodsDatum> = (page: number) => Promise<readonly T[] | null>;

/** Rows are keyed by the item's id; one without an id (which the server should not send) by its place. */
export function goodsRowKey(row: SelectGoodsDatum, index: number): string {
  return row.goodsDouyinId ?? `no-id-${index}`;
}

/**
 * Hands fetched pages to a paged list (goods rows unless told otherwise): page 1 replaces the rows,
 * a further page is appended, a failure keeps the rows and marks its load failed. An answer to rows
 * that were replaced or cleared since it was asked for (a new sort, a new search) is dropped, so it
 * never lands in the new list.
 */
export class GoodsPager<T = SelectGoodsDatum> {
  manage: LoadMoreManage<T> | undefined;
  private generation = 0;

  /** The list's manager, as the list hands it over on each build. */
  attach(manage: LoadMoreManage<T>): void {
    this.manage = manage;
  }

  /** Page 1: new rows replace the list; null (a failure) keeps what is shown. */
  replace(rows: readonly T[] | null): void {
    if (rows) this.generation += 1;
    this.manage?.setData(rows);
  }

  /** Empties the list to blank (no empty view) until the next page 1. */
  clear(): void {
    this.generation += 1;
    this.manage?.clear();
  }

  /**
   * A pull-down: page 1 again, into the list that asked, unless another list replaced it or its
   * rows were cleared or replaced since (a new sort or filter on the same list).
   */
  async refresh(page: number, manage: LoadMoreManage<T>, fetch: GoodsPageFetch<T>): Promise<void> {
    this.manage = manage;
    const asked = this.generation;
    const rows = await fetch(page);
    if (manage !== this.manage || asked !== this.generation) return;
    this.replace(rows);
  }

  /**
   * A new sort or filter on the list shown: it empties to blank and page 1 is asked; the answer is
   * dropped when the rows were cleared or replaced again meanwhile (a later change).
   */
  async reload(fetch: () => Promise<readonly T[] | null>): Promise<void> {
    this.clear();
    const asked = this.generation;
    const rows = await fetch();
    if (asked !== this.generation) return;
    this.replace(rows);
  }

  /** The next page, appended to the list that asked unless its rows have been replaced since. */
  async loadMore(page: number, manage: LoadMoreManage<T>, fetch: GoodsPageFetch<T>): Promise<void> {
    this.manage = manage;
    const asked = this.generation;
    const rows = await fetch(page);
    if (asked !== this.generation) return;
    manage.addDataList(rows);
  }
}

export type FirstPagePhase = 'loading' | 'shown' | 'failed';

/**
 * The first page of a list that sits under a header of its own, so the list cannot be a loading view
 * of its own: loading (blank below the header), shown, or failed ("点击屏幕,重新加载", a tap loads
 * again). Each load replaces the one before: only the latest answer is shown.
 */
export class FirstPageLoad extends Controller {
  phase: FirstPagePhase = 'loading';
  private round = 0;
  private ended = false;

  constructor(
    readonly pager: GoodsPager,
    private readonly fetch: () => Promise<readonly SelectGoodsDatum[] | null>,
  ) {
    super();
  }

  /**
   * Empties the list and asks for page 1. Emptied as an empty first page, not cleared: the list then
   * shows its empty place, which the page fills with room for the rows to come, so the scroll
   * position (a pinned sort bar) survives the reload.
   */
  load(): Promise<void> {
    const round = ++this.round;
    this.phase = 'loading';
    this.pager.replace([]);
    this.update();
    return this.fetch().then((rows) => {
      if (this.ended || round !== this.round) return;
      if (rows) {
        this.phase = 'shown';
        this.pager.replace(rows);
      } else {
        // The empty place now shows the retry.
        this.phase = 'failed';
      }
      this.update();
    });
  }

  /** The list has gone: answers still on their way are dropped. */
  end(): void {
    this.ended = true;
  }
}
