import { SubmitGuard } from '../../../common/base/submit_guard';
import type { LoadMoreManage } from '../../../common/refresh/load_more_manage';
import type { SampleDatum } from '../data/sample_home_list_info';
import { SAMPLE_ALL_STATE } from '../data/sample_state';

/** The tabs of the sample orders, by index: the state each lists (0: all), and its label. */
export const SAMPLE_TABS: readonly { state: number; label: string }[] = [
  { state: 0, label: '全部' },
  { state: 1, label: '待发货' },
  { state: 2, label: '待收货' },
  { state: 3, label: '待交付' },
  { state: 8, label: '已完成' },
  { state: 4, label: '待寄回' },
  { state: 5, label: '已寄回' },
  { state: 6, label: '未履约' },
  { state: 7, label: '已拒绝' },
  { state: 9, label: '已取消' },
];

/** A row's key: the order's id; one without (which the server should not send) by its place. */
export function sampleRowKey(row: SampleDatum, index: number): string {
  return row.goodsDouyinOrderId ?? `no-id-${index}`;
}

/** What the screen holds of a tab's list once it is built. */
export interface SampleListHandle {
  manage: LoadMoreManage<SampleDatum>;
  /** Page 1 again without the overlay, in place of the rows. */
  refreshItem(): Promise<void>;
}

/**
 * The ten lists of the sample-order screen, as far as they are built. A changed order moves between
 * them by its id, never by a row's place: a refresh or a further page may have moved the row since
 * the request was sent, and a list never shows one order twice.
 */
export class SampleListStore {
  private readonly lists = new Map<number, SampleListHandle>();
  /** One expiry request per order at a time, whichever tab shows its card. */
  readonly expiryGuard = new SubmitGuard();
  // Orders whose expiry the server refused: asking again on every redraw would never end.
  private readonly expiryRefused = new Set<string>();

  attach(state: number, handle: SampleListHandle): void {
    this.lists.set(state, handle);
  }

  detach(state: number, handle: SampleListHandle): void {
    if (this.lists.get(state) === handle) this.lists.delete(state);
  }

  list(state: number | null | undefined): SampleListHandle | undefined {
    return state === null || state === undefined ? undefined : this.lists.get(state);
  }

  /**
   * An action of a card in the list `listType` changed `oldOrder` (as it was when the request was
   * sent) into `newOrder`: a state tab loses the card, "全部" shows the new order in place, the old
   * state's tab loses it and the new state's tab gets it first. Unbuilt lists are left alone: they
   * load the order as it is when first shown.
   */
  itemChanged(listType: number, oldOrder: SampleDatum, newOrder: SampleDatum): void {
    const id = oldOrder.goodsDouyinOrderId;
    if (listType !== SAMPLE_ALL_STATE) {
      this.remove(this.list(listType), id);
      this.replace(this.list(SAMPLE_ALL_STATE), id, newOrder);
    } else {
      this.replace(this.list(SAMPLE_ALL_STATE), id, newOrder);
      if (oldOrder.state !== SAMPLE_ALL_STATE) this.remove(this.list(oldOrder.state), id);
    }
    if (newOrder.state !== SAMPLE_ALL_STATE) this.putFirst(this.list(newOrder.state), id, newOrder);
  }

  /** Reloads these lists (each only when built) without the overlay. */
  refresh(states: readonly (number | null | undefined)[]): Promise<void> {
    const handles = new Set<SampleListHandle>();
    for (const s of states) {
      const handle = this.list(s);
      if (handle) handles.add(handle);
    }
    return Promise.all([...handles].map((h) => h.refreshItem())).then(() => undefined);
  }

  refreshAll(): Promise<void> {
    return this.refresh([...this.lists.keys()]);
  }

  /**
   * The one expiry request of an order. `send` answers whether the server changed it; when it did
   * not, the built lists load again to show the order as the server has it, and no card of this
   * order asks again while the screen is open.
   */
  expire(order: SampleDatum, send: () => Promise<boolean>): Promise<void> {
    const id = order.goodsDouyinOrderId;
    if (id === undefined || this.expiryRefused.has(id)) return Promise.resolve();
    return this.expiryGuard
      .run(id, async () => {
        const changed = await send();
        if (!changed) {
          this.expiryRefused.add(id);
          await this.refreshAll();
        }
      })
      .then(() => undefined);
  }

  /** Whether this order's expiry was refused on this screen. */
  expiryWasRefused(id: string | undefined): boolean {
    return id !== undefined && this.expiryRefused.has(id);
  }

  clear(): void {
    this.lists.clear();
  }

  private remove(handle: SampleListHandle | undefined, id: string | undefined): void {
    if (handle && id !== undefined) handle.manage.deleteItemByKey(id);
  }

  private replace(handle: SampleListHandle | undefined, id: string | undefined, row: SampleDatum): void {
    if (handle && id !== undefined) handle.manage.refreshItemByKey(id, row);
  }

  private putFirst(handle: SampleListHandle | undefined, id: string | undefined, row: SampleDatum): void {
    if (!handle) return;
    // A refresh may already have brought the order here: it moves to the head, never shows twice.
    if (id !== undefined) handle.manage.deleteItemByKey(id);
    const own = row.goodsDouyinOrderId;
    if (own !== undefined && own !== id) handle.manage.deleteItemByKey(own);
    handle.manage.addItemByPosition(row);
  }
}
