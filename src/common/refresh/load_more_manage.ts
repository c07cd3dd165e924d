import type { ReactElement } from 'react';

import type { AppImageName } from '../imageloader/imageloader';
import { EmptyViewUtils } from './empty_view_utils';
import { RefreshController } from './refresh_controller';

/** A page with fewer rows than this is the last one. */
export const PAGE_SIZE = 10;

/** Below this many rows the end-of-list footer stays empty, unless the list says otherwise. */
export const DEFAULT_ONCE_LOAD_DATA_COUNT = 6;

/** The key of a row: the record's own id, never its position. */
export type RowKeyExtractor<T> = (row: T, index: number) => string;

/**
 * The paging state of one refresh list: counts pages from 1, decides when the list has ended,
 * holds the rows and tells the refresh controller how each refresh and load ended. The page
 * hands it every fetched page: `setData` for page 1, `addDataList` for the next, with nothing
 * (null) when the fetch failed.
 */
export class LoadMoreManage<T> {
  /** The page number the next `onRefresh` / `onLoadMore` asks for. */
  page = 1;
  /** One more than the number of full pages received since the last first page. */
  nextPage = 2;
  readonly pageSize = PAGE_SIZE;
  /** Hears every change of the rows; dropped when the list ends. */
  listStream: ((rows: readonly T[]) => void) | undefined;
  dataList: T[] = [];
  /** Whether an empty first page shows the empty view; `clear()` turns it off. */
  showEmptyView = true;
  readonly refreshController = new RefreshController();
  // How rows are keyed; the list view passes its own `keyExtractor`.
  private keyOf: RowKeyExtractor<T> | undefined;
  // A failed refresh keeps the rows shown, so the next load-more must go on from where they end.
  private pageBeforeRefresh = 1;

  constructor(keyExtractor?: RowKeyExtractor<T>) {
    this.keyOf = keyExtractor;
  }

  setKeyExtractor(keyExtractor: RowKeyExtractor<T>): void {
    this.keyOf = keyExtractor;
  }

  /** A first page; null when its fetch failed, which keeps the rows shown. */
  setData(rows: readonly T[] | null | undefined): void {
    this.showEmptyView = true;
    this.refreshController.refreshCompleted();
    if (rows == null) {
      this.refreshController.refreshFailed();
      this.page = this.pageBeforeRefresh;
    } else {
      this.page = 1;
      this.nextPage = 1;
      this.dataList = this.notListed(rows, []);
      this.addDataListCase(rows);
    }
    this.publish();
  }

  /** A further page; null when its fetch failed, which offers a retry in the footer. */
  addDataList(rows: readonly T[] | null | undefined): void {
    if (rows == null) {
      this.refreshController.loadFailed();
    } else {
      this.dataList.push(...this.notListed(rows, this.dataList));
      this.addDataListCase(rows);
    }
    this.publish();
  }

  // A row already listed under its key is left out: a list that gained rows between two pages
  // repeats the last rows of one at the start of the next. The end rule still counts the page as sent.
  private notListed(rows: readonly T[], listed: readonly T[]): T[] {
    const keyOf = this.keyOf;
    if (!keyOf) return [...rows];
    const seen = new Set(listed.map((row, index) => keyOf(row, index)));
    const kept: T[] = [];
    for (const row of rows) {
      const key = keyOf(row, listed.length + kept.length);
      if (seen.has(key)) continue;
      seen.add(key);
      kept.push(row);
    }
    return kept;
  }

  /** The end rule alone, for a page the caller stored itself. */
  addDataListCase(rows: readonly T[]): void {
    if (rows.length < this.pageSize) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.loadComplete();
      this.nextPage += 1;
      this.page = this.nextPage;
    }
  }

  refreshSucceed(): void {
    this.refreshController.refreshCompleted();
  }

  resetPage(): void {
    this.pageBeforeRefresh = this.page;
    this.page = 1;
  }

  /** Empties the list without showing the empty view. */
  clear(): void {
    this.dataList = [];
    this.showEmptyView = false;
    this.publish();
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this.dataList.length) return;
    this.dataList.splice(index, 1);
    this.publish();
  }

  refreshItem(row: T, index: number): void {
    if (index < 0 || index >= this.dataList.length) return;
    this.dataList[index] = row;
    this.publish();
  }

  /** The index of the row with this key, or -1. */
  indexOfKey(key: string): number {
    const keyOf = this.keyOf;
    if (!keyOf) throw new Error('LoadMoreManage: rows have no keyExtractor');
    return this.dataList.findIndex((row, index) => keyOf(row, index) === key);
  }

  /** Removes the row with this key without a reload; paging goes on from where it was. */
  deleteItemByKey(key: string): boolean {
    const index = this.indexOfKey(key);
    if (index < 0) return false;
    this.deleteItem(index);
    return true;
  }

  /** Replaces the row with this key in place, without a reload. */
  refreshItemByKey(key: string, row: T): boolean {
    const index = this.indexOfKey(key);
    if (index < 0) return false;
    this.refreshItem(row, index);
    return true;
  }

  /** Inserts the row first. */
  addItemByPosition(row: T): void {
    this.dataList.unshift(row);
    this.publish();
  }

  loadMoreFail(): void {
    this.refreshController.loadFailed();
  }

  buildEmptyView(emptyText?: string, emptyImg?: AppImageName): ReactElement {
    return EmptyViewUtils.getEmptyView(emptyText, emptyImg);
  }

  /** The end-of-list footer; nothing for a list shorter than `onceLoadDataCount`. */
  buildLoadEndView(onceLoadDataCount = DEFAULT_ONCE_LOAD_DATA_COUNT): ReactElement | null {
    return this.dataList.length < onceLoadDataCount ? null : EmptyViewUtils.buildLoadEndWidget();
  }

  /** The list view's subscription; one listener at a time. */
  listen(listener: (rows: readonly T[]) => void): void {
    this.listStream = listener;
  }

  dispose(): void {
    this.listStream = undefined;
  }

  private publish(): void {
    // A fresh array each time, so the list sees a change.
    this.listStream?.([...this.dataList]);
  }
}
