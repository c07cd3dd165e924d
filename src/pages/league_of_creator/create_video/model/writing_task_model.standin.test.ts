/** @jest-environment node */
import { withStandIn } from '../../../../../test/stand_in';
import { detailGoods } from '../../../../../dev/api/endpoints/goods_detail';
import { STAND_IN_GOODS } from '../../../../../dev/api/endpoints/goods';
import {
  CASES_PER_SCRIPT,
  SAMPLE_REFUSED_MESSAGE,
  ONE_SCENE_SCRIPTS,
  SCENE_TIMES,
  SCRIPT_CASES,
} from '../../../../../dev/api/endpoints/scripts';
import { LoginService } from '../../../login/service/login_service';
import { SelectScripModel } from '../../../select_goods/model/select_scrip_model';
import { WorkCaseModel } from './work_case_model';
import { WritingTaskModel } from './writing_task_model';

/**
 * Asks for the message first and then logs in with it; a refusal is thrown with its own text, so
 * the test ends at the sign-in.
 */
async function signIn(phone: string): Promise<void> {
  const login = new LoginService();
  await login.sendMessage(phone);
  const r = await login.login(phone, '1234');
  if (!r.ok) throw new Error(r.message);
}

describe('own-video creation against the stand-in', () => {
  withStandIn();
  const models: { onClose(): void }[] = [];
  // The comma expression stores the model for the clean-up and returns it with its own type, so a
  // test can make and keep it in one line.
  const made = <M extends { onClose(): void }>(m: M): M => (models.push(m), m);

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    models.splice(0).forEach((m) => m.onClose());
    jest.restoreAllMocks();
  });

  it('every item of the goods tab has its scripts decoded, with and without rewards; one has none', async () => {
    const picker = made(new SelectScripModel());
    const counts: number[] = [];
    const rewards = new Set<boolean>();
    for (const goods of STAND_IN_GOODS.slice(0, 8)) {
      // The method answers only whether the list was loaded; the scripts themselves are read from
      // the controller, before the next item replaces them.
      expect(await picker.getScripList(goods.goodsDouyinId)).toBe(true);
      const list = picker.controller.scripList ?? [];
      counts.push(list.length);
      // A missing count is taken as 0 and so as a script without a reward; from 1 upwards it has
      // one.
      list.forEach((s) => rewards.add((s.surplusCounts1 ?? 0) >= 1));
      expect(list.every((s) => s.goodsDouyinId === goods.goodsDouyinId)).toBe(true);
    }
    expect(counts[SCRIPT_CASES.noScripts]).toBe(0);
    // Together with the line above, this shows that the item without scripts is the only one among
    // the eight.
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
    // Both values must have occurred. The default sort compares them as text, which puts false
    // before true whichever came first.
    expect([...rewards].sort()).toEqual([false, true]);
  });

  it('the scripts of an item decode in detail: its goods, scenes with every clip length of the fixtures, sample clips', async () => {
    const goods = detailGoods('withUnusedVideos');
    const picker = made(new SelectScripModel());
    await picker.getScripList(goods.goodsDouyinId);
    // One model loads all the scripts in turn. Each load is awaited before its controller is read,
    // so the detail belongs to the script of that round.
    const task = made(new WritingTaskModel());
    const times = new Set<number>();
    let withoutSample = 0;
    for (const s of picker.controller.scripList ?? []) {
      await task.getTaskDetail(goods.goodsDouyinId, s.serviceTaskVideoId ?? 0);
      const detail = task.controller.scripDetail;
      expect(task.controller.failed).toBe(false);
      expect(detail?.goodsDouyinInfo).toMatchObject({ goodsDouyinId: goods.goodsDouyinId, name: goods.name });
      // The scene count announced in the list has to match the scenes the detail really holds.
      expect(detail?.shopsScenesList.length).toBe(s.sceneCounts);
      // A scene without a length adds -1, which is no length of the fixtures, so the comparison at
      // the end would fail instead of passing over it.
      detail?.shopsScenesList.forEach((scene) => times.add(scene.times ?? -1));
      if (detail?.url === '') withoutSample += 1;
    }
    // The feed's "拍同款" opens scripts by their id too.
    await task.getTaskDetail(goods.goodsDouyinId, 7001);
    // This script is not taken from the list, but its lengths join the same set and count in the
    // comparison below.
    task.controller.scripDetail?.shopsScenesList.forEach((scene) => times.add(scene.times ?? -1));
    // The item also offers the one-scene scripts, with lengths of their own.
    const fixtures = new Set<number>([...SCENE_TIMES, ...ONE_SCENE_SCRIPTS.map((f) => f.times)]);
    // Both sets are compared as sorted lists, so a length that is missing and one that is
    // unexpected both fail. The comparator is needed because the default sort works on text and
    // would put 15 before 3.4.
    expect([...times].sort((a, b) => a - b)).toEqual([...fixtures].sort((a, b) => a - b));
    expect(withoutSample).toBe(1);
  });

  it('the sample check: accepted for one item, refused with its message for another, signed in', async () => {
    await signIn('13800138000');
    const task = made(new WritingTaskModel());
    expect(await task.querySampleIsExist(detailGoods('withUnusedVideos').goodsDouyinId)).toBe(true);
    const refused = STAND_IN_GOODS[SCRIPT_CASES.sampleRefused].goodsDouyinId;
    // The service is asked directly here, since the refusal's message is part of its answer while
    // the model's method gives only a boolean.
    expect(await task.baseService.querySampleIsExist(refused)).toMatchObject({
      ok: false,
      message: SAMPLE_REFUSED_MESSAGE,
    });
  });

  it('the cases of a script come in two pages, ten and the rest', async () => {
    const cases = made(new WorkCaseModel());
    const first = await cases.getCaseList(60001);
    const second = await cases.getCaseList(60001, { pageNo: 2 });
    // Page 1 is the default of getCaseList, so the first call names no page; the second page holds
    // what is left after ten.
    expect([first.length, second.length]).toEqual([10, CASES_PER_SCRIPT - 10]);
    const ids = [...first, ...second].map((c) => c.serviceTaskVideoRecordId);
    // As many different ids as there are cases means that no record is repeated across the two
    // pages.
    expect(new Set(ids).size).toBe(CASES_PER_SCRIPT);
    // The condition yields the user name itself, so a missing or empty one fails just as a wrong
    // address does.
    expect([...first, ...second].every((c) => c.url?.endsWith('.mp4') && c.username)).toBe(true);
  });
});
