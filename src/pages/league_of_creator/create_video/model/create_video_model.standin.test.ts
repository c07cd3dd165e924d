/** @jest-environment node */
import { withStandIn } from '../../../../../test/stand_in';
import { STAND_IN_GOODS } from '../../../../../dev/api/endpoints/goods';
import { SCRIPT_SCENES } from '../../../../../dev/api/endpoints/scripts';
import { LoginService } from '../../../login/service/login_service';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { CreateVideoController } from '../controller/create_video_controller';
import { SceneVideoCtrl } from '../controller/scene_video_ctrl';
import { CreateVideoModel } from './create_video_model';

const CREATOR = '13800138000';

async function signIn(phone: string): Promise<void> {
  const login = new LoginService();
  await login.sendMessage(phone);
  const r = await login.login(phone, '1234');
  if (!r.ok) throw new Error(r.message);
}

/** A fresh creation page's model (its own controller pair). */
function freshModel(): CreateVideoModel {
  ServiceLocator.delete(CreateVideoController);
  ServiceLocator.delete(SceneVideoCtrl);
  return new CreateVideoModel();
}

const clips = (n: number, tag: string) => Array.from({ length: n }, (_, k) => `http://v/${tag}${k}.mp4`);

describe('a creation against the stand-in', () => {
  withStandIn();
  const models: CreateVideoModel[] = [];
  const made = (): CreateVideoModel => {
    const m = freshModel();
    models.push(m);
    return m;
  };

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    models.splice(0).forEach((m) => m.onClose());
    jest.restoreAllMocks();
  });

  it('saves a new creation as a draft, continues it with its clips, submits it and cannot give it up then', async () => {
    await signIn(CREATOR);
    const goods = STAND_IN_GOODS[0].goodsDouyinId;
    const page = made();
    await page.getTaskDetail(goods, SCRIPT_SCENES.threeScenes, 0);
    expect(page.controller.sceneInfos).toHaveLength(3);

    page.selectedVideo(0, clips(5, 'a'));
    const ids: number[] = [];
    await page.saveVideos(SCRIPT_SCENES.threeScenes, 0, (id) => ids.push(id), undefined, { state: -1 });
    expect(ids[0]).toBeGreaterThan(0);
    // The same record again for type 1.
    await page.saveVideos(ids[0], 1, (id) => ids.push(id), undefined, { state: -1 });
    expect(ids[1]).toBe(ids[0]);

    const again = made();
    await again.getTaskDetail(goods, ids[0], 1);
    expect(again.controller.sceneInfos.map((s) => s.videos.length)).toEqual([5, 0, 0]);
    // Incomplete scenes are refused by the server too.
    await again.saveVideos(ids[0], 1, (id) => ids.push(id), undefined);
    expect(ids[2]).toBe(-1);
    again.selectedVideo(1, clips(5, 'b'));
    again.selectedVideo(2, clips(5, 'c'));
    again.controller.setCombVideoCount();
    await again.saveVideos(ids[0], 1, (id) => ids.push(id), undefined);
    expect(ids[3]).toBe(ids[0]);
    let cancelled = false;
    await again.cancelCreation(ids[0], () => (cancelled = true));
    expect(cancelled).toBe(false);
  });

  it('continues a creation of the fixtures, five clips a scene, and gives it up once', async () => {
    await signIn(CREATOR);
    const page = made();
    await page.getTaskDetail('3599284958230584330', 60022, 1);
    const counts = page.controller.sceneInfos.map((s) => s.videos.length);
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((n) => n === 5)).toBe(true);
    expect(page.controller.canPreviewVideo()).toBe(true);
    const runs: string[] = [];
    await page.cancelCreation(60022, () => runs.push('cancelled'));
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
});
