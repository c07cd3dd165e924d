/** @jest-environment node */
import http from 'node:http';

import { withStandIn } from '../../../../test/stand_in';
import { detailGoods, MISSING_TUTORIAL_PATH } from '../../../../dev/api/endpoints/goods_detail';
import { LoginService } from '../../login/service/login_service';
import { GoodsDetailModel } from './goods_detail_model';

/** The HTTP status of a plain GET, as the picture and video loaders make it. */
function statusOf(url: string): Promise<number> {
  // Any answer resolves, a 404 included, because only a failed connection raises the error event.
  return new Promise((resolve, reject) => {
    // With no shared agent each request gets its own connection, so no pooled socket stays open
    // after the test.
    http
      .get(url, { agent: false }, (res) => {
        // The body is thrown away unread: the headers already hold the status, but a response
        // nobody consumes would keep its socket busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

/**
 * The code is asked for before it is used to log in. A refused login throws here, so a test stops
 * with the server's message and not at a later count.
 */
async function signIn(phone: string): Promise<void> {
  const login = new LoginService();
  await login.sendMessage(phone);
  const r = await login.login(phone, '1234');
  if (!r.ok) throw new Error(r.message);
}

describe('the goods detail against the stand-in', () => {
  const fixture = withStandIn();
  let model: GoodsDetailModel;

  beforeEach(() => {
    model = new GoodsDetailModel();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The model closes while console.log is still silenced, then the spy is removed.
  afterEach(() => {
    model.onClose();
    jest.restoreAllMocks();
  });

  it('an item decodes whole, signed out: three different carousel pictures, two details, a tutorial', async () => {
    const goods = detailGoods('withUnusedVideos');
    const answer = await model.getDetailInfo(goods.goodsDouyinId);
    // The decode detail names the cause better than the general message, so it is preferred in the
    // test's failure.
    if (!answer.ok) throw new Error(answer.detail ?? answer.message);
    const c = model.controller;
    expect(c.goodsDetail).toMatchObject({ goodsDouyinId: goods.goodsDouyinId, name: goods.name, sample: 1 });
    expect(c.goodsDetail?.hmoney).toBe(goods.hmoney);
    // The Set drops repeats: one picture sent three times would give 1, not 3.
    expect(new Set(c.bannerList).size).toBe(3);
    expect(c.contentList).toHaveLength(2);
    const served = [...c.bannerList, ...c.contentList, c.goodsDetail!.courseUrl!];
    expect(served.every((u) => u.startsWith(`${fixture.running.url}/static/`))).toBe(true);
    // Each address is really fetched, since a well-formed address could still name a file the
    // server lacks.
    expect(await Promise.all(served.map(statusOf))).toEqual(served.map(() => 200));
  });

  it.each([
    ['noSample', { sample: 0 }],
    ['noListPrice', { hmoney: undefined }],
    ['noTutorial', { courseUrl: '' }],
  ] as const)('the %s item', async (name, fields) => {
    const answer = await model.getDetailInfo(detailGoods(name).goodsDouyinId);
    expect(answer.ok).toBe(true);
    expect(model.controller.goodsDetail).toMatchObject(fields);
  });

  it("the missing tutorial's file is not on the server", async () => {
    await model.getDetailInfo(detailGoods('missingTutorial').goodsDouyinId);
    const url = model.controller.goodsDetail!.courseUrl!;
    expect(url).toBe(`${fixture.running.url}${MISSING_TUTORIAL_PATH}`);
    // The item itself loads normally; only fetching its tutorial shows the gap.
    expect(await statusOf(url)).toBe(404);
  });

  it("an item that is not there fails with the server's message", async () => {
    const answer = await model.getDetailInfo('1');
    expect(answer).toMatchObject({ ok: false, message: '商品不存在' });
    expect(model.controller.goodsDetail).toBeNull();
  });

  // The list depends on both the member and the item, so each of the last two rows changes one of
  // them and expects 0.
  it.each([
    ['the sample member, the item with videos', '13800138000', 'withUnusedVideos', 2],
    ['the sample member, another item', '13800138000', 'noSample', 0],
    ['another member, the item with videos', '13900000016', 'withUnusedVideos', 0],
  ] as const)('unused videos: %s', async (_name, phone, item, count) => {
    await signIn(phone);
    const answer = await model.getVideoList(detailGoods(item).goodsDouyinId);
    if (!answer.ok) throw new Error(answer.detail ?? answer.message);
    expect(answer.value).toHaveLength(count);
    // This holds for an empty list too, so in the rows expecting 0 only the length check tells
    // anything.
    expect(answer.value.every((v) => v.goodsDouyinId === detailGoods(item).goodsDouyinId)).toBe(true);
  });
});
