/*
 * Checks which answers a pager lets into its list when fetches overlap, finish out of order or
 * fail. Most cases hold each fetch open and answer it by hand, so the order of arrival is chosen
 * by the test.
 */
import { deferred } from '../../../test/deferred';
import { ListPager } from './list_pager';
import { LoadMoreManage } from './load_more_manage';

type Row = { id: number };
/**
 * rows(5, 3) gives the ids 5, 6 and 7.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (m: LoadMoreManage<Row>) => m.dataList.map((r) => r.id);

/** A pager whose fetches wait until the test answers them, in any order. */
function pagerWithManualFetch() {
  // Indexed by the order of asking, not by page number.
  const asked: { page: number; answer: (rows: Row[] | null) => Promise<void> }[] = [];
  const pager = new ListPager<Row>((page) => {
    const d = deferred<Row[] | null>();
    asked.push({
      page,
      answer: async (r) => {
        d.resolve(r);
        // Gives the pager's own promise callbacks time to store the rows before the test reads
        // them.
        await new Promise((done) => setImmediate(done));
      },
    });
    return d.promise;
  });
  const manage = new LoadMoreManage<Row>((r) => String(r.id));
  manage.setData(rows(1, 10));
  pager.attach(manage);
  return { pager, manage, asked };
}

describe('ListPager', () => {
  it('reload is page 1 with the refresh indicator; false while there is no list yet', async () => {
    expect(new ListPager<Row>(async () => []).reload()).toBe(false);
    const { pager, manage, asked } = pagerWithManualFetch();
    expect(pager.reload()).toBe(true);
    expect(manage.refreshController.isRefreshing).toBe(true);
    await asked[0].answer(rows(5, 3));
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(ids(manage)).toEqual([5, 6, 7]);
    expect(manage.refreshController.isRefreshing).toBe(false);
  });

  it('only the latest page 1 lands: an older answer arriving last is dropped', async () => {
    const { pager, manage, asked } = pagerWithManualFetch();
    // This is asked[0] and the reload asked[1]; answering them in reverse makes the older page 1
    // arrive last.
    void pager.refresh(1, manage);
    pager.reload();
    await asked[1].answer(rows(100, 2));
    await asked[0].answer(rows(1, 10));
    expect(ids(manage)).toEqual([100, 101]);
  });

  it('a further page asked for before the rows were replaced is dropped; one after a failed reload lands', async () => {
    const { pager, manage, asked } = pagerWithManualFetch();
    void pager.loadMore(2, manage);
    pager.reload();
    await asked[1].answer(rows(50, 3));
    await asked[0].answer(rows(11, 10));
    expect(ids(manage)).toEqual([50, 51, 52]);

    // Fetches keep counting: the further page is now asked[2] and the reload asked[3]. The failed
    // reload replaces nothing, so row 11 still follows rows 1 to 10.
    manage.setData(rows(1, 10));
    void pager.loadMore(2, manage);
    pager.reload();
    await asked[3].answer(null);
    await asked[2].answer(rows(11, 1));
    expect(ids(manage)).toEqual(rows(1, 11).map((r) => r.id));
  });

  it('a reload whose fetch throws ends as a failed refresh and keeps the rows', async () => {
    const manage = new LoadMoreManage<Row>((r) => String(r.id));
    manage.setData(rows(1, 2));
    const pager = new ListPager<Row>(() => Promise.reject(new Error('gone')));
    pager.attach(manage);
    pager.reload();
    // The reload returns before its fetch has failed, so the status is read one turn later.
    await new Promise((done) => setImmediate(done));
    expect(manage.refreshController.headerStatus).toBe('failed');
    expect(ids(manage)).toEqual([1, 2]);
  });
});
