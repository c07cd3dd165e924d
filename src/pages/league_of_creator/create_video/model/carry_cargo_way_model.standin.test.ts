/** @jest-environment ./test/node_environment.js */
import { devOrder, payOnWeb } from '../../../../../dev/api/endpoints/h5';
import { SALE_CASES, saleGoods } from '../../../../../dev/api/endpoints/sale_videos';
import { withStandIn } from '../../../../../test/stand_in';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { toastOverlay } from '../../../../common/utils/toast_utils';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { CheckOrderService } from '../service/check_order_service';
import { CarryCargoWayModel } from './carry_cargo_way_model';

/**
 * Signs the member in on the client and finds the same member in the server's state.
 */
const TOKEN = 'dev-token-1';
/** A goods-tab item with three videos on sale. */
const ITEM = saleGoods('玻尿酸补水面霜 50g');
/** One of the new member's free goods. */
const FREE = saleGoods('温和卸妆水 400ml');

describe('the sale videos of the stand-in', () => {
  const fixture = withStandIn();
  let model: CarryCargoWayModel;
  // A function, because the body of describe runs before any hook; the state has to be read when a
  // test asks for it.
  const member = () => fixture.standIn.state.memberForToken(TOKEN)!;
  // Gives the order's state, or the refusal message when the request fails, so a failed
  // expectation shows the reason.
  const state = async (orderNo: string) => {
    const r = await new CheckOrderService().queryOrderState(orderNo);
    return r.ok ? r.value.result.state : r.message;
  };

  beforeEach(async () => {
    // The token is set before the model is made, so that the orders below belong to the member
    // looked up by the same token.
    await ServiceLocator.find(UserInfoControl).refreshToken(TOKEN);
    model = new CarryCargoWayModel();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Closes the model after each test and gives console.log back its real output.
  afterEach(() => {
    model.onClose();
    jest.restoreAllMocks();
  });

  // [goods, creator, free, isOpen, prices]
  it.each<[string, string, number | undefined, boolean, number, number[]]>([
    ['an item on sale', ITEM.goodsDouyinId, undefined, false, 1, [9.9, 14.9, 19.9]],
    ['one creator of it', ITEM.goodsDouyinId, 30003, false, 1, [14.9]],
    ['claimed free', FREE.goodsDouyinId, undefined, true, 1, [0, 0, 0]],
    ['closed sales', SALE_CASES.closedSales().goodsDouyinId, undefined, false, 0, [9.9, 14.9]],
    ['sold out', SALE_CASES.soldOut().goodsDouyinId, undefined, false, 1, []],
    [
      'more than a row shows',
      SALE_CASES.manyVideos().goodsDouyinId,
      undefined,
      false,
      1,
      [9.9, 14.9, 19.9, 24.9, 9.9, 14.9, 19.9, 24.9],
    ],
  ])('lists %s', async (_name, goods, creator, free, isOpen, prices) => {
    await model.getVideoData(goods, creator, free);
    const page = model.controller.pageData!;
    // Closed sales answer 0 here and still list their two prices, while a sold-out item is open
    // with an empty list; the two conditions are independent.
    expect(page.isOpen).toBe(isOpen);
    expect(page.data.map((v) => v.money)).toEqual(prices);
    for (const v of page.data) {
      expect(v.goodsDouyinId).toBe(goods);
      expect(v.url).toMatch(new RegExp(`^${fixture.running.url}/static/videos/case_\\d\\d\\.mp4$`));
    }
    // The creators are asked for the whole item, whatever creator the videos were filtered by. For
    // the item on sale the counts add up to its 3 videos; with creator 30003 the list holds 1
    // video, so the sum is not compared.
    const creators = await model.getCreatorList(goods);
    expect(creators.length > 0).toBe(prices.length > 0);
    if (creator === undefined) expect(creators.reduce((n, c) => n + (c.syCounts ?? 0), 0)).toBe(prices.length);
  });

  it('a purchase waits for the web pay page; a claim of a free item needs none; one item stays unpaid', async () => {
    await model.getVideoData(ITEM.goodsDouyinId, undefined, false);
    // The second of the three videos is the one at 14.9, the price the order must carry.
    const second = model.controller.pageData!.data[1];
    const bought = await model.createOrder(ITEM.goodsDouyinId, false, second.shopsVideoInfoId!);
    const orderNo = bought.ok ? bought.value!.orderNo! : '';
    // A refused order makes this false instead of 1, so the empty order number above never goes
    // unnoticed. Type 1 marks an order that must be paid, type 0 one that needs no payment.
    expect(bought.ok && bought.value!.type).toBe(1);
    expect(devOrder(member(), orderNo)).toMatchObject({ money: 14.9, paid: false, url: second.url });
    await expect(state(orderNo)).resolves.toBe(0);
    // No share id is given while the order is unpaid; the model answers "". After the payment the
    // state turns from 0 to 1 and the same call yields an id.
    await expect(model.createDouyinShareId(orderNo)).resolves.toBe('');
    payOnWeb(fixture.standIn.state, TOKEN, orderNo);
    await expect(state(orderNo)).resolves.toBe(1);
    await expect(model.createDouyinShareId(orderNo)).resolves.toMatch(/^SH/);

    await model.getVideoData(FREE.goodsDouyinId, undefined, true);
    const claimed = await model.createOrder(
      FREE.goodsDouyinId,
      true,
      model.controller.pageData!.data[0].shopsVideoInfoId!,
    );
    // A free claim is in state 1 at once, without a call to payOnWeb.
    expect(claimed.ok && claimed.value!.type).toBe(0);
    await expect(state(claimed.ok ? claimed.value!.orderNo! : '')).resolves.toBe(1);

    // This item goes through the same payment call as the first purchase, yet its state stays 0,
    // which gives a caller that waits for payment a case that never completes.
    const held = SALE_CASES.staysUnpaid();
    await model.getVideoData(held.goodsDouyinId, undefined, false);
    const unpaid = await model.createOrder(
      held.goodsDouyinId,
      false,
      model.controller.pageData!.data[0].shopsVideoInfoId!,
    );
    const heldNo = unpaid.ok ? unpaid.value!.orderNo! : '';
    payOnWeb(fixture.standIn.state, TOKEN, heldNo);
    await expect(state(heldNo)).resolves.toBe(0);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a claim of an item not offered free',
      () => model.createOrder(ITEM.goodsDouyinId, true, 0),
      '该商品不支持免费领取',
    ],
    ['a video that is not on sale', () => model.createOrder(ITEM.goodsDouyinId, false, 1), '该视频已下架'],
    ['the state of an order of nobody', () => new CheckOrderService().queryOrderState('ZV0'), '订单不存在'],
  ])('refuses %s with its message', async (_name, call, message) => {
    // The answer itself is ignored: what counts is that the server's message reached the toast.
    // The table holds functions because the model is only made in beforeEach, after the table is
    // built.
    await call();
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: message });
  });

  it('answers an order without "type" for its one fixture item', async () => {
    const item = SALE_CASES.orderWithoutType();
    await model.getVideoData(item.goodsDouyinId, undefined, false);
    const r = await model.createOrder(item.goodsDouyinId, false, model.controller.pageData!.data[0].shopsVideoInfoId!);
    expect(r.ok && r.value).toMatchObject({ orderNo: expect.stringMatching(/^ZV/) });
    // The missing type must arrive as undefined, not be filled in as 0 or 1, so that a caller can
    // tell the three apart.
    expect(r.ok && r.value!.type).toBeUndefined();
  });

  it('the title records of an item and the service chat', async () => {
    await model.getVideoTitleList(ITEM.goodsDouyinId);
    const c = model.controller;
    expect(c.titleList).toHaveLength(3);
    expect(c.titleList[0]).toMatchObject({
      name: ITEM.name,
      douyinGoodsLink: `https://haohuo.example.com/views/product/item?id=${ITEM.goodsDouyinId}`,
    });
    // The {name} placeholder must have been replaced in every record; a record without a remark
    // passes too.
    expect(c.titleList.every((t) => !t.remark?.includes('{name}'))).toBe(true);
    // Loading the list also chooses a current title, with no further call.
    expect(c.currentTitle).not.toBeNull();
    const chat = jest.fn();
    await model.getWXServiceChat(chat);
    expect(chat).toHaveBeenCalledWith(expect.objectContaining({ kId: 'ww-zelvio-dev' }));
  });
});
