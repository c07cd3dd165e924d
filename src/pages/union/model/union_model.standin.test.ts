/** @jest-environment node */
import { answerGoodsTypes } from '../../../../dev/api/endpoints/goods';
import { unionHomeResult } from '../../../../dev/api/endpoints/union';
import { withStandIn } from '../../../../test/stand_in';
import { UnionModel } from './union_model';

describe('the union against the stand-in', () => {
  const fixture = withStandIn();
  let model: UnionModel;
  beforeEach(() => {
    // Keeps console.log quiet during a test; restoreAllMocks in afterEach puts the real one back.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    model = new UnionModel();
  });
  afterEach(() => {
    // Closing cancels whatever the model still has in flight, so a request of one test cannot
    // finish inside the next.
    model.onClose();
    jest.restoreAllMocks();
  });

  it('the home decodes with every list filled; what the boards do not show is not kept', async () => {
    const home = await model.geHometData(false);
    // Throwing narrows the Result to its ok branch for the lines below and puts the failure's
    // message into the test output.
    if (!home.ok) throw new Error(home.message);
    const r = home.value.result;
    expect(
      [r.banners, r.goodsDouyinList, r.memberList1, r.memberList2, r.memberList3, r.serviceTaskVideos].map(
        (l) => l.length > 0,
      ),
    ).toEqual([true, true, true, true, true, true]);
    expect(Object.keys(r.memberList1[0].toJson())).toEqual(['face', 'username', 'creativeConuts', 'creativeIncome']);
    // A goods task's scripts are the picker's: its id is a goods tab item's, every digit kept.
    expect(r.goodsDouyinList[0].goodsDouyinId).toMatch(/^\d{19}$/);
  });

  // The lengths follow the order of the array in the body: banners, goodsDouyinList, the three
  // boards, serviceTaskVideos. In the second row the 2 in fifth place is therefore memberList3.
  it.each([
    ['every list empty', 'empty', [0, 0, 0, 0, 0, 0]],
    ['only the third board', 'onlyMemberList3', [0, 0, 0, 0, 2, 0]],
  ] as const)('the variant with %s decodes', async (_name, variant, lengths) => {
    fixture.standIn.misbehave('/creatorsUnionIndex', {
      result: unionHomeResult({ origin: fixture.running.url }, variant),
    });
    const home = await model.geHometData(false);
    if (!home.ok) throw new Error(home.message);
    const r = home.value.result;
    expect(
      [r.banners, r.goodsDouyinList, r.memberList1, r.memberList2, r.memberList3, r.serviceTaskVideos].map(
        (l) => l.length,
      ),
    ).toEqual(lengths);
  });

  it('the first pages of goods tasks and scripts decode', async () => {
    const tasks = await model.getSelectGoodsCreate(1, '', 'createTime', 'desc', false, { types: '0' });
    const scripts = await model.getJsList(1);
    // A failed answer makes the expression false, which is not 10, so one assertion covers both
    // the decoding and the length.
    expect(tasks.ok && tasks.value.result?.data.length).toBe(10);
    expect(scripts.ok && scripts.value.result.data.length).toBe(10);
  });

  /** Every page of goods tasks for one sort and filter. */
  async function allTasks(field: string, sort: string, types: string, keyword = '') {
    const rows = [];
    // Pages are asked until one brings fewer than ten rows. With 25 rows the answers hold 10, 10
    // and 5, and the loop stops after page 3; the page limit keeps it finite, at 90 rows at most.
    for (let page = 1; page < 10; page++) {
      const answer = await model.getSelectGoodsCreate(page, keyword, field, sort, false, { types });
      if (!answer.ok) throw new Error(answer.message);
      const data = answer.value.result?.data ?? [];
      rows.push(...data);
      if (data.length < 10) break;
    }
    return rows;
  }

  it.each([
    ['createTime', 'desc', (a: number, b: number) => a >= b],
    ['createTime', 'asc', (a: number, b: number) => a <= b],
    ['everyTaskRewardMoney', 'desc', (a: number, b: number) => a >= b],
    ['everyTaskRewardMoney', 'asc', (a: number, b: number) => a <= b],
    ['surplusCounts1', 'desc', (a: number, b: number) => a >= b],
    ['surplusCounts1', 'asc', (a: number, b: number) => a <= b],
  ] as const)('goods tasks sorted by %s %s, over every page', async (field, sort, inOrder) => {
    const rows = await allTasks(field, sort, '0');
    expect(rows.length).toBeGreaterThanOrEqual(25);
    const values = rows.map((r) => Number(r[field] ?? 0));
    // Each value is compared with the one before it, across page borders too, because the pages
    // were joined first. Equal neighbours pass in both directions, so the next check asks for at
    // least three distinct values: a constant column would otherwise count as sorted.
    expect(values.every((v, i) => i === 0 || inOrder(values[i - 1], v))).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(2);
  });

  it('goods tasks by type and keyword; scripts in three pages', async () => {
    const all = await allTasks('', 'asc', '0');
    const ofTwo = await allTasks('', 'asc', '2');
    expect(ofTwo.length).toBeGreaterThan(0);
    expect(ofTwo.every((r) => r.firstGoodsTypeId === 2)).toBe(true);
    expect(await allTasks('', 'asc', '6')).toEqual([]);
    // Taking the word from a row already received guarantees that the search has at least one name
    // to match.
    const word = all[all.length - 1].name!.slice(0, 2);
    const found = await allTasks('createTime', 'asc', '', word);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.name!.includes(word))).toBe(true);
    const pages = await Promise.all([1, 2, 3].map((p) => model.getJsList(p)));
    // A failed page shows up as -1, which no array length can equal.
    expect(pages.map((p) => (p.ok ? p.value.result.data.length : -1))).toEqual([10, 10, 5]);
  });

  it('the goods-type switch answers five types until the stand-in is reset', async () => {
    // The switch acts on the shared state behind the answers, not on the model, so the same model
    // gets five types now and seven after the reset.
    answerGoodsTypes(fixture.standIn.state, 5);
    const five = await model.getGoodsTypeList();
    expect(five.ok && five.value.result.length).toBe(5);
    fixture.standIn.state.reset();
    const all = await model.getGoodsTypeList();
    expect(all.ok && all.value.result.length).toBe(7);
  });
});
