import type { LoadMoreManage } from './load_more_manage';

/** One page of rows; null when there is no page (the request failed, or its answer did not decode). */
export type RowsFetch<T> = (page: number) => Promise<readonly T[] | null>;

/**
 * Feeds a refresh list its pages: page 1 replaces the rows, a further page is appended, and no page
 * keeps what is shown (a failed refresh) or offers the footer's retry (a failed further page). Only
 * the latest page 1 asked for lands, and a further page asked for before the rows were replaced is
 * dropped, so a reload after a save is never undone by an older answer.
 */
export class ListPager<T> {
  manage: LoadMoreManage<T> | undefined;
  private firstPageAsked = 0;
  private replaced = 0;

  constructor(private readonly fetch: RowsFetch<T>) {}

  /** The list's manager, as the list hands it over on each build. */
  attach(manage: LoadMoreManage<T>): void {
    this.manage = manage;
  }

  /** A pull-down (the list has reset its page counter). */
  refresh(page: number, manage: LoadMoreManage<T>): Promise<void> {
    this.manage = manage;
    return this.firstPage(page, manage);
  }

  /** The next page, appended unless the rows were replaced meanwhile. */
  async loadMore(page: number, manage: LoadMoreManage<T>): Promise<void> {
    this.manage = manage;
    const asked = this.replaced;
    const rows = await this.fetch(page);
    if (asked !== this.replaced || manage !== this.manage) return;
    manage.addDataList(rows);
  }

  /**
   * Page 1 again, with the list's refresh indicator, as after a save. Answers false when the list
   * is not built yet (its first page is still loading, or failed), so the caller reloads that instead.
   */
  reload(): boolean {
    const manage = this.manage;
    if (!manage) return false;
    manage.resetPage();
    manage.refreshController.requestRefresh();
    // A fetch that throws is a failed refresh, as a pull-down's is.
    this.firstPage(manage.page, manage).catch(() => manage.setData(null));
    return true;
  }

  private async firstPage(page: number, manage: LoadMoreManage<T>): Promise<void> {
    const asked = ++this.firstPageAsked;
    const rows = await this.fetch(page);
    if (asked !== this.firstPageAsked || manage !== this.manage) return;
    if (rows) this.replaced += 1;
    manage.setData(rows);
  }
}
