/*
 * Exercises the paging manager on its own, with no list view rendered. Pages of orders keyed by
 * `orderId` go in through `setData` and `addDataList`; the tests then compare the rows held, the
 * ids published to the listener, and the page numbers with the footer status. `twoPages` builds a
 * fresh manager on every call, so an edit in one test can't reach another.
 */
import { LoadMoreManage } from './load_more_manage';

interface Order {
  orderId: string;
  state: number;
}

const order = (n: number, state = 1): Order => ({ orderId: `9${n}`, state });
/**
 * Ids are '9' followed by the number, so `page(11, 10)` runs from '911' to '920'.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i));

/** A manager after two full pages, listened to as the list view would. */
function twoPages() {
  const manage = new LoadMoreManage<Order>((o) => o.orderId);
  const published: string[][] = [];
  manage.listen((rows) => published.push(rows.map((r) => r.orderId)));
  manage.setData(page(1, 10));
  manage.addDataList(page(11, 10));
  // Emptied in place, because the listener holds this very array; a test then sees just what its
  // own edit publishes.
  published.length = 0;
  return { manage, published };
}

describe('LoadMoreManage by key', () => {
  it.each<[string, (m: LoadMoreManage<Order>) => boolean, string[]]>([
    [
      'deleteItemByKey removes that row only',
      (m) => m.deleteItemByKey('915'),
      page(1, 20)
        .filter((_, i) => i !== 14)
        .map((o) => o.orderId),
    ],
    [
      'refreshItemByKey replaces that row in place',
      (m) => m.refreshItemByKey('93', order(3, 4)),
      page(1, 20).map((o) => o.orderId),
    ],
  ])('%s, publishes once and leaves the paging as it was', (_name, act, ids) => {
    const { manage, published } = twoPages();
    const paging = { page: manage.page, nextPage: manage.nextPage, footer: manage.refreshController.footerStatus };
    expect(paging).toEqual({ page: 3, nextPage: 3, footer: 'idle' });

    expect(act(manage)).toBe(true);
    expect(published).toEqual([ids]);
    expect({ page: manage.page, nextPage: manage.nextPage, footer: manage.refreshController.footerStatus }).toEqual(
      paging,
    );
  });

  it('replacing keeps the new record where the old one was', () => {
    const { manage } = twoPages();
    manage.refreshItemByKey('93', order(3, 4));
    expect(manage.dataList[2]).toEqual({ orderId: '93', state: 4 });
    expect(manage.dataList).toHaveLength(20);
  });

  it('leaves out rows already listed, in a page or across pages, and pages on by what was sent', () => {
    const manage = new LoadMoreManage<Order>((o) => o.orderId);
    manage.setData([...page(1, 9), order(9)]);
    expect(manage.dataList.map((o) => o.orderId)).toEqual(page(1, 9).map((o) => o.orderId));
    // Ten rows were sent and nine kept. The end rule counts the ten, so paging stays open;
    // counting the kept rows would have ended it.
    expect(manage.refreshController.footerStatus).toBe('idle');
    // Two rows came in meanwhile: the next page starts with the last two already shown.
    manage.addDataList(page(8, 10));
    // Rows 8 to 17 arrive, 8 and 9 are dropped as already listed, and 17 rows remain.
    expect(manage.dataList.map((o) => o.orderId)).toEqual(page(1, 17).map((o) => o.orderId));
    expect([manage.page, manage.refreshController.footerStatus]).toEqual([3, 'idle']);
  });

  it('an unknown key changes and publishes nothing', () => {
    const { manage, published } = twoPages();
    expect(manage.deleteItemByKey('0')).toBe(false);
    expect(manage.refreshItemByKey('0', order(0))).toBe(false);
    expect(manage.indexOfKey('0')).toBe(-1);
    expect(published).toEqual([]);
    expect(manage.dataList).toHaveLength(20);
  });

  it('finds the first row of a key after rows moved, and refuses by-key work without a key', () => {
    const { manage } = twoPages();
    manage.deleteItem(0);
    manage.addItemByPosition(order(1, 3));
    expect(manage.indexOfKey('91')).toBe(0);
    expect(manage.indexOfKey('92')).toBe(1);

    const unkeyed = new LoadMoreManage<Order>();
    // `setData` works without a key and copies the rows unfiltered; the throw below comes from
    // `indexOfKey`.
    unkeyed.setData(page(1, 3));
    expect(() => unkeyed.deleteItemByKey('91')).toThrow(/keyExtractor/);
  });
});
