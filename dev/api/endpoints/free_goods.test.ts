/** @jest-environment node */
import { createApiStandIn, type RunningStandIn } from '../server';
import { callApi, json } from '../testing';
import { FREE_ALLOWANCE } from './goods';

// The new member's free goods: "/douyinGoodsList" with "isFree" 1, as the free-goods page asks it.
const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;

beforeAll(async () => {
  running = await standIn.listen(0);
});
afterAll(() => running.close());
beforeEach(() => standIn.reset());

interface Page {
  status: number;
  result: Record<string, unknown> & { data: { name: string }[]; totalResult: number };
}

const page = async (params: [string, string][]) =>
  json<Page>(await callApi(running.url, '/douyinGoodsList', { signKey: KEY, params }));
/**
 * Sends no page size, so the split into 10, 5 and 0 below rests on the server's default of 10.
 */
const free = (pageNo: number) =>
  page([
    ['pageNo', String(pageNo)],
    ['isFree', '1'],
  ]);

describe('the free goods', () => {
  it('15 over two pages, each answer with the allowance', async () => {
    // The third page lies past the end and must still answer, with an empty list instead of a
    // failure.
    const [first, second, third] = [await free(1), await free(2), await free(3)];
    expect([first.result.data.length, second.result.data.length, third.result.data.length]).toEqual([10, 5, 0]);
    expect(first.result.totalResult).toBe(15);
    for (const p of [first, second]) {
      expect(p.result).toMatchObject({
        lastTime: FREE_ALLOWANCE.lastTime,
        syCounts: FREE_ALLOWANCE.syCounts,
        everyDayCounts: FREE_ALLOWANCE.everyDayCounts,
        todayCounts: FREE_ALLOWANCE.todayCounts,
      });
    }
    // 10 + 5 goods with 15 different names: no item is served on both pages.
    expect(new Set([...first.result.data, ...second.result.data].map((g) => g.name)).size).toBe(15);
  });

  it('the other lists neither hold the free-only goods nor carry the allowance', async () => {
    const all: string[] = [];
    // Has no upper bound: the loop ends at the first empty page, so the list has to run out for
    // the test to finish.
    for (let pageNo = 1; ; pageNo++) {
      const p = await page([
        ['pageNo', String(pageNo)],
        ['pageSize', '50'],
      ]);
      if (p.result.data.length === 0) break;
      all.push(...p.result.data.map((g) => g.name));
      expect(p.result.syCounts).toBeUndefined();
    }
    const freeNames = [...(await free(1)).result.data, ...(await free(2)).result.data].map((g) => g.name);
    // 9 of the 15 free goods are missing from the full list, so the other 6 are found in both.
    expect(freeNames.filter((n) => !all.includes(n))).toHaveLength(9);
  });
});
