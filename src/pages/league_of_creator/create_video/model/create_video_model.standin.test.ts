/** @jest-environment node */
import { withStandIn } from '../../../../../test/stand_in';
import { STAND_IN_GOODS } from '../../../../../dev/api/endpoints/goods';
import { ONE_SCENE_SCRIPTS_GOODS, SCRIPT_SCENES } from '../../../../../dev/api/endpoints/scripts';
import { SelectScripService } from '../../../select_goods/service/select_scrip_service';
import { LoginService } from '../../../login/service/login_service';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { CreateVideoController } from '../controller/create_video_controller';
import { SceneVideoCtrl } from '../controller/scene_video_ctrl';
import { clipLimitMs } from '../data/create_video_info';
import { CreateVideoModel } from './create_video_model';

const CREATOR = '13800138000';

/**
 * The message is requested before the login that uses it. A refused login throws its message, so a
 * test stops here rather than at a later expectation that has nothing to do with signing in.
 */
async function signIn(phone: string): Promise<void> {
  const login = new LoginService();
  await login.sendMessage(phone);
  const r = await login.login(phone, '1234');
  if (!r.ok) throw new Error(r.message);
}

/** A fresh creation page's model (its own controller pair). */
function freshModel(): CreateVideoModel {
  // A new model takes whatever controllers are already registered, so both are deleted before it
  // is made. Without this the next page would start with the scenes of the previous one, and a
  // continued creation would look restored without the server having answered anything.
  ServiceLocator.delete(CreateVideoController);
  ServiceLocator.delete(SceneVideoCtrl);
  return new CreateVideoModel();
}

const clips = (n: number, tag: string) => Array.from({ length: n }, (_, k) => `http://v/${tag}${k}.mp4`);

describe('a creation against the stand-in', () => {
  withStandIn();
  const models: CreateVideoModel[] = [];
  // Each model made in a test is remembered here, so the clean-up closes it even when an
  // expectation fails halfway.
  const made = (): CreateVideoModel => {
    const m = freshModel();
    models.push(m);
    return m;
  };

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so no model is closed a second
    // time after the next test.
    models.splice(0).forEach((m) => m.onClose());
    jest.restoreAllMocks();
  });

  it('saves a new creation as a draft, continues it with its clips, submits it and cannot give it up then', async () => {
    await signIn(CREATOR);
    const goods = STAND_IN_GOODS[0].goodsDouyinId;
    const page = made();
    await page.getTaskDetail(goods, SCRIPT_SCENES.threeScenes, 0);
    expect(page.controller.sceneInfos).toHaveLength(3);

    // Only the first of the three scenes gets clips. The creation is incomplete, which the draft
    // state -1 below still allows.
    page.selectedVideo(0, clips(5, 'a'));
    const ids: number[] = [];
    await page.saveVideos(SCRIPT_SCENES.threeScenes, 0, (id) => ids.push(id), undefined, { state: -1 });
    // A positive id also rules out the two other values saveVideos can hand over: 0 for an answer
    // without an id and -1 for a failed request.
    expect(ids[0]).toBeGreaterThan(0);
    // The same record again for type 1.
    await page.saveVideos(ids[0], 1, (id) => ids.push(id), undefined, { state: -1 });
    expect(ids[1]).toBe(ids[0]);

    // This model has a new controller pair, so the counts 5, 0, 0 can only come from what the
    // server stored for the draft.
    const again = made();
    await again.getTaskDetail(goods, ids[0], 1);
    expect(again.controller.sceneInfos.map((s) => s.videos.length)).toEqual([5, 0, 0]);
    // Incomplete scenes are refused by the server too.
    await again.saveVideos(ids[0], 1, (id) => ids.push(id), undefined);
    // Without a state the save is a submit (0). The refusal arrives as a failed answer without a
    // decoding detail, which saveVideos turns into -1.
    expect(ids[2]).toBe(-1);
    again.selectedVideo(1, clips(5, 'b'));
    again.selectedVideo(2, clips(5, 'c'));
    // saveVideos sends the estimate the controller holds at that moment, so it is worked out
    // before the submit.
    again.controller.setCombVideoCount();
    await again.saveVideos(ids[0], 1, (id) => ids.push(id), undefined);
    expect(ids[3]).toBe(ids[0]);
    let cancelled = false;
    // The callback runs only for a status above 0. The creation has been submitted by now, so the
    // flag has to stay false.
    await again.cancelCreation(ids[0], () => (cancelled = true));
    expect(cancelled).toBe(false);
  });

  it('continues a creation of the fixtures, five clips a scene, and gives it up once', async () => {
    await signIn(CREATOR);
    const page = made();
    await page.getTaskDetail('3599284958230584330', 60022, 1);
    const counts = page.controller.sceneInfos.map((s) => s.videos.length);
    // every() is true for an empty list, so the length is checked first; otherwise a creation
    // without scenes would pass the next line.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((n) => n === 5)).toBe(true);
    expect(page.controller.canPreviewVideo()).toBe(true);
    const runs: string[] = [];
    await page.cancelCreation(60022, () => runs.push('cancelled'));
    // The second call finds the creation already given up, so its callback must not run and only
    // the first entry remains.
    await page.cancelCreation(60022, () => runs.push('again'));
    expect(runs).toEqual(['cancelled']);
  });

  it('answers a one-scene script', async () => {
    const page = made();
    await page.getTaskDetail(STAND_IN_GOODS[1].goodsDouyinId, SCRIPT_SCENES.oneScene, 0);
    expect(page.controller.sceneInfos).toHaveLength(1);
    page.selectedVideo(0, clips(5, 'a'));
    page.controller.setCombVideoCount();
    expect(page.controller.combCount).toBe(48);
  });

  it("offers one-scene scripts of 15 s and 3.4 s after the first goods item's own, and no other item's", async () => {
    const service = new SelectScripService();
    const listed = async (goods: string) => {
      const r = await service.getScripList(goods);
      if (!r.ok) throw new Error(r.message);
      return r.value.result.map((s) => [s.serviceTaskVideoId, s.sceneCounts]);
    };
    const first = await listed(STAND_IN_GOODS[ONE_SCENE_SCRIPTS_GOODS].goodsDouyinId);
    // The first three rows are the item's own scripts; slice(3) leaves the two added after them,
    // and their order counts too.
    expect(first.slice(3)).toEqual([
      [SCRIPT_SCENES.oneScene15s, 1],
      [SCRIPT_SCENES.oneScene3s, 1],
    ]);
    // The next item lists exactly three scripts, which shows that the two extra ones belong to the
    // first item alone.
    expect(await listed(STAND_IN_GOODS[ONE_SCENE_SCRIPTS_GOODS + 1].goodsDouyinId)).toHaveLength(3);
    service.onClose();

    const limits: (number | undefined)[] = [];
    // Each script gets its own page, because two models without the deletes in between would share
    // one controller.
    for (const id of [SCRIPT_SCENES.oneScene15s, SCRIPT_SCENES.oneScene3s]) {
      const page = made();
      await page.getTaskDetail(STAND_IN_GOODS[ONE_SCENE_SCRIPTS_GOODS].goodsDouyinId, id, 0);
      expect(page.controller.sceneInfos).toHaveLength(1);
      limits.push(clipLimitMs(page.controller.sceneInfos[0].times));
    }
    // The limits are in milliseconds: 15 s becomes 15000 and 3.4 s becomes 3400, in the order the
    // scripts were opened.
    expect(limits).toEqual([15000, 3400]);
  });
});
