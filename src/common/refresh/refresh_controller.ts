import { Controller } from '../router/controller';

/** The pull-down header: idle, refreshing, or how the last refresh ended. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * The load-more footer: idle, released past the trigger (`canLoading`), loading, failed, or no
 * more data (paging has ended).
 */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** Told by the paging manager how each refresh and load ended; the refresh list draws from it. */
export class RefreshController extends Controller {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  requestRefresh(): void {
    this.setHeader('refreshing');
  }

  refreshCompleted(): void {
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  requestLoading(): void {
    this.setFooter('loading');
  }

  /** The user holds the list past its end; releasing starts the load. */
  setCanLoading(can: boolean): void {
    if (can && this.footerStatus === 'idle') this.setFooter('canLoading');
    else if (!can && this.footerStatus === 'canLoading') this.setFooter('idle');
  }

  /** A page arrived and more may follow. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  private setHeader(status: RefreshStatus): void {
    this.headerStatus = status;
    this.update();
  }

  private setFooter(status: LoadStatus): void {
    this.footerStatus = status;
    this.update();
  }
}
