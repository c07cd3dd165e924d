/** @jest-environment node */
import { unionHomeResult } from '../../../../dev/api/endpoints/union';
import { withStandIn } from '../../../../test/stand_in';
import { UnionModel } from './union_model';

describe('the union against the stand-in', () => {
  const fixture = withStandIn();
  let model: UnionModel;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    model = new UnionModel();
  });
  afterEach(() => {
    model.onClose();
    jest.restoreAllMocks();
  });

  it('the home decodes with every list filled; what the boards do not show is not kept', async () => {
    const home = await model.geHometData(false);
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
    expect(tasks.ok && tasks.value.result?.data.length).toBe(10);
    expect(scripts.ok && scripts.value.result.data.length).toBe(10);
  });
});
