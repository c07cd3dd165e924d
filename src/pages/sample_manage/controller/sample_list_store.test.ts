/*
 * Checks how a changed order moves between the store's lists, and how expiry requests and reloads
 * are held to one each. Every test starts from a fresh store and attaches lists through `built`,
 * which pairs a real `LoadMoreManage` with a mocked reload. It then calls one store method and
 * reads the lists back as "id:state" texts, or counts the calls made. A state that is never
 * attached stands for a tab the user has not opened.
 */
import { LoadMoreManage } from '../../../common/refresh/load_more_manage';
import { SampleDatum } from '../data/sample_home_list_info';
import { SampleListStore, sampleRowKey, type SampleListHandle } from './sample_list_store';

/**
 * Each call makes a new object, so the order handed to the store is never the same object as the
 * row in a list. Only a match by id can find it.
 */
const order = (id: string, state: number) => new SampleDatum({ goodsDouyinOrderId: id, state, money: 1, imgs: [] });

/** A built list holding these orders; `refreshed` is what its next page 1 answers. */
function built(store: SampleListStore, state: number, rows: SampleDatum[], refreshed: SampleDatum[] = rows) {
  const manage = new LoadMoreManage<SampleDatum>(sampleRowKey);
  manage.setData(rows);
  // By default the reload puts the same rows back, so it shows only in the mock's call count.
  const handle: SampleListHandle = {
    manage,
    refreshItem: jest.fn(() => {
      manage.setData(refreshed);
      return Promise.resolve();
    }),
  };
  store.attach(state, handle);
  return handle;
}

/**
 * The state is part of the text so that a row replaced in place ("a:1" to "a:9") differs from one
 * left untouched.
 */
const ids = (h: SampleListHandle) => h.manage.dataList.map((r) => `${r.goodsDouyinOrderId}:${r.state}`);

// The first case traced: list type 1 loses "a" and keeps "d:1"; list 0 swaps "a:1" for "a:9" where
// it stands; list 9 gets "a:9" ahead of "c:9". In the same-state case "i" is removed from list 4
// and put back at its head, giving i, g, h.
describe('SampleListStore moves', () => {
  // [case, built lists {state: rows}, listType, old, new, expected {state: rows}]
  it.each<[string, Record<number, [string, number][]>, number, SampleDatum, SampleDatum, Record<number, string[]>]>([
    [
      'cancel in 待发货: leaves its tab, 已取消 in place in 全部, first in 已取消',
      {
        0: [
          ['a', 1],
          ['b', 2],
          ['c', 9],
        ],
        1: [
          ['a', 1],
          ['d', 1],
        ],
        9: [['c', 9]],
      },
      1,
      order('a', 1),
      order('a', 9),
      { 0: ['a:9', 'b:2', 'c:9'], 1: ['d:1'], 9: ['a:9', 'c:9'] },
    ],
    [
      'confirm in 全部: changed in place, leaves 待收货, first in 待交付',
      {
        0: [
          ['x', 1],
          ['b', 2],
        ],
        2: [
          ['b', 2],
          ['e', 2],
        ],
        3: [['f', 3]],
      },
      0,
      order('b', 2),
      order('b', 3),
      { 0: ['x:1', 'b:3'], 2: ['e:2'], 3: ['b:3', 'f:3'] },
    ],
    [
      'same state in a state tab: to the head of that tab',
      {
        4: [
          ['g', 4],
          ['h', 4],
          ['i', 4],
        ],
      },
      4,
      order('i', 4),
      order('i', 4),
      { 4: ['i:4', 'g:4', 'h:4'] },
    ],
    ['unbuilt tabs untouched: only 全部 built', { 0: [['a', 1]] }, 0, order('a', 1), order('a', 9), { 0: ['a:9'] }],
    [
      'an answer after a refresh that already shows the new state: no duplicate, no loss',
      {
        0: [
          ['a', 9],
          ['b', 2],
        ],
        1: [['d', 1]],
        9: [['a', 9]],
      },
      1,
      order('a', 1),
      order('a', 9),
      { 0: ['a:9', 'b:2'], 1: ['d:1'], 9: ['a:9'] },
    ],
    [
      'an answer after a refresh that dropped the row: nothing else removed or replaced',
      { 0: [['b', 2]], 1: [['d', 1]], 9: [] },
      1,
      order('a', 1),
      order('a', 9),
      { 0: ['b:2'], 1: ['d:1'], 9: ['a:9'] },
    ],
  ])('%s', (_case, lists, listType, oldOrder, newOrder, expected) => {
    const store = new SampleListStore();
    // Object keys come back as text, and the store's map is keyed by number: without `Number(s)`
    // the lists would be attached under "1" and a lookup of 1 would find nothing.
    const handles = Object.fromEntries(
      Object.entries(lists).map(([s, rows]) => [
        s,
        built(
          store,
          Number(s),
          rows.map(([id, st]) => order(id, st)),
        ),
      ]),
    );
    store.itemChanged(listType, oldOrder, newOrder);
    // The state is compared along with the rows so that a failure names the list it came from.
    for (const [s, rows] of Object.entries(expected)) expect([s, ids(handles[s])]).toEqual([s, rows]);
  });

  it('two cards of one tab expiring in the same second both move to 未履约, each once', async () => {
    const store = new SampleListStore();
    const tab = built(store, 4, [order('p', 4), order('q', 4), order('r', 4)]);
    const unmet = built(store, 6, []);
    // Stands in for a request the server accepts: the card is moved before the answer `true`, so
    // `expire` neither marks the order refused nor reloads the lists.
    const send = jest.fn((o: SampleDatum) => () => {
      store.itemChanged(4, o, order(o.goodsDouyinOrderId!, 6));
      return Promise.resolve(true);
    });
    const p = order('p', 4);
    const q = order('q', 4);
    // Each card asks on its tick; a second render of the same card asks again while the first runs.
    await Promise.all([store.expire(p, send(p)), store.expire(q, send(q)), store.expire(p, send(p))]);
    expect(ids(tab)).toEqual(['r:4']);
    // Sorted because each arrival goes to the head, so the order of the two depends on which
    // request finished last.
    expect(ids(unmet).sort()).toEqual(['p:6', 'q:6']);
  });

  it('one expiry request per order; a refused one reloads the lists and is not asked again', async () => {
    const store = new SampleListStore();
    const all = built(store, 0, [order('p', 4)]);
    const tab = built(store, 4, [order('p', 4)]);
    // Assigned inside the promise's executor, which runs as soon as `send` is called; calling
    // `answer` before that would fail.
    let answer!: (changed: boolean) => void;
    const send = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = store.expire(order('p', 4), send);
    void store.expire(order('p', 4), send);
    // Checked before anything is awaited: the first request is still open here, and the second
    // call must not have sent its own.
    expect(send).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    // A refusal reloads every attached list, not just the one whose card asked, as list 0 shows
    // the same order.
    expect(all.refreshItem).toHaveBeenCalledTimes(1);
    expect(tab.refreshItem).toHaveBeenCalledTimes(1);
    // The first request is over, so it is the remembered refusal that stops this one, not the
    // guard on running requests.
    await store.expire(order('p', 4), send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(store.expiryWasRefused('p')).toBe(true);
  });

  it('refresh reloads only the built lists named, each once', async () => {
    const store = new SampleListStore();
    const all = built(store, 0, []);
    const three = built(store, 3, []);
    const four = built(store, 4, []);
    // The repeated 3 collapses to one handle, 5 was never attached and is skipped, and 4 is
    // attached but not named: hence 1, 1 and 0 calls.
    await store.refresh([0, 3, 3, 5]);
    expect([all, three, four].map((h) => (h.refreshItem as jest.Mock).mock.calls.length)).toEqual([1, 1, 0]);
  });
});
