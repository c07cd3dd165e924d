/** @jest-environment ./test/node_environment.js */
import { SALE_CASES } from '../../../../../dev/api/endpoints/sale_videos';
import { withStandIn } from '../../../../../test/stand_in';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { MoreSaleVideoModel } from './more_sale_video_model';

const TOKEN = 'dev-token-1';

describe('the other creators of the stand-in', () => {
  const fixture = withStandIn();
  let model: MoreSaleVideoModel;

  beforeEach(async () => {
    await ServiceLocator.find(UserInfoControl).refreshToken(TOKEN);
    model = new MoreSaleVideoModel();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    model.onClose();
    jest.restoreAllMocks();
  });

  it('lists fourteen creators of one item over two pages, with avatars, each with their own videos', async () => {
    const goods = SALE_CASES.manyCreators().goodsDouyinId;
    const first: number[] = [];
    // Only this first page is given the callback, so exactly one id is expected, that of its first
    // row.
    const page1 = await model.getCreatorList(goods, '', 1, {
      onGetFirstCreator: (c) => first.push(c.receivingUserId!),
    });
    const page2 = await model.getCreatorList(goods, '', 2);
    expect([page1.length, page2.length]).toEqual([10, 4]);
    // getCreatorList does not wait for the callback but runs it in a later microtask, so the queue
    // gets a turn before the result is read.
    await Promise.resolve();
    expect(first).toEqual([page1[0].receivingUserId]);
    const all = [...page1, ...page2];
    // Ten and four rows make fourteen different ids, so no creator appears on both pages.
    expect(new Set(all.map((c) => c.receivingUserId)).size).toBe(14);
    for (const c of all)
      expect(c.receivingUserFace).toMatch(new RegExp(`^${fixture.running.url}/static/douyin/.+\\.png$`));
    const counts: number[] = [];
    const prices = new Set<string>();
    for (const c of all) {
      // The requests run one after the other. Asking for the next creator before the previous
      // answer is in would overtake it, and getVideoData would then answer false for the earlier
      // one.
      expect(await model.getVideoData(goods, c.receivingUserId)).toBe(true);
      const page = model.ctrl.pageData!;
      expect(page.isOpen).toBe(1);
      counts.push(page.data.length);
      // The prices of one creator are joined into a text, because a Set compares arrays by
      // identity and would count each of them as different.
      prices.add(page.data.map((v) => v.money).join(','));
    }
    // Exactly one creator has a single video and exactly one has none, so both edge cases of the
    // page stay in the fixtures.
    expect(counts.filter((n) => n === 1)).toHaveLength(1);
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
    expect(prices.size).toBeGreaterThan(3);
  });

  it('finds creators by a part of their name, and nobody for a name no one has', async () => {
    const goods = SALE_CASES.manyCreators().goodsDouyinId;
    const found = await model.getCreatorList(goods, '测评', 1);
    expect(found.map((c) => c.receivingUserName)).toEqual(['阿杰测评', '北北测评']);
    // A search without a match gives an empty list, the same value the model gives for a failed
    // request.
    expect(await model.getCreatorList(goods, '无此人', 1)).toEqual([]);
  });

  it('tells closed sales and buys a video as a purchase', async () => {
    // The controller's page is replaced by each request, so the closed sale is checked before the
    // next item is asked for.
    await model.getVideoData(SALE_CASES.closedSales().goodsDouyinId, 0);
    expect(model.ctrl.pageData!.isOpen).toBe(0);
    const goods = SALE_CASES.manyCreators().goodsDouyinId;
    await model.getVideoData(goods, 0);
    const video = model.ctrl.pageData!.data[0];
    // The video comes from the page just loaded for the same item, so the order names a pair of
    // item and video that the server itself listed.
    const order = await model.createOrder(goods, video.shopsVideoInfoId!);
    expect(order).toMatchObject({ type: 1 });
    expect(order!.orderNo).toMatch(/^ZV/);
  });
});
