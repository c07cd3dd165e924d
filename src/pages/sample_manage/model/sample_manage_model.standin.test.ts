/** @jest-environment ./test/node_environment.js */
import { sampleClockControl, sampleOrdersOf } from '../../../../dev/api/endpoints/samples';
import { withStandIn } from '../../../../test/stand_in';
import { ServiceLocator } from '../../../common/router/service_locator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { LogisticsResult } from '../data/logisitics_number_info';
import type { OrderAcionInfo, SampleDatum } from '../data/sample_home_list_info';
import { SampleManageModel } from './sample_manage_model';

/**
 * The name and the code travel as separate parameters. The return shipment below is checked for
 * both on the server's side, so they must differ from each other.
 */
const CARRIER = new LogisticsResult({ id: 2, name: '圆通速递', codes: 'YTO' });
/** The sample member's orders by state in the fixtures, and another member's order. */
const OTHERS_ORDER = '3600123456789001213';

describe('the sample orders through the stand-in', () => {
  const fixture = withStandIn();
  let model: SampleManageModel;

  beforeEach(async () => {
    await ServiceLocator.find(UserInfoControl).refreshToken('dev-token-1');
    model = new SampleManageModel();
  });
  afterEach(() => model.onClose());

  // Throws on a failed request, so that a test reading an order by its position stops with the
  // server's message and not with an undefined order.
  async function ordersIn(state: number, pageNo = 1): Promise<SampleDatum[]> {
    const r = await model.getHomeList(state, pageNo, false);
    if (!r.ok) throw new Error(r.detail ?? r.message);
    return r.value.result.data;
  }

  /** An order action's outcome: the changed order, or undefined with the toast it showed. */
  async function act(run: (done: (info: OrderAcionInfo) => void) => Promise<unknown>) {
    // Stays undefined unless the action calls back, which a refused action does not do. That is
    // how the two outcomes are told apart below.
    let answered: OrderAcionInfo | undefined;
    await run((info) => (answered = info));
    // On success the toast text is taken from the answer itself; on a refusal there is no answer
    // to read, so it comes from the overlay.
    return answered ? { state: answered.result.state, toast: answered.message } : { toast: toastOverlay.message.text };
  }

  it('pages the member own orders ten at a time, in every state, with the server clock', async () => {
    const r = await model.getHomeList(0, 1, false);
    if (!r.ok) throw new Error(r.message);
    expect(r.value.result.data).toHaveLength(10);
    // systemTime is in seconds, hence the division of the millisecond clock. Five seconds leave
    // room for the request.
    expect(Math.abs(r.value.result.systemTime! - Date.now() / 1000)).toBeLessThan(5);
    const all = [...r.value.result.data, ...(await ordersIn(0, 2))];
    // Ten orders from page 1 and four from page 2. The states are not sorted: the last two orders
    // are again in 3 and 4, so a filter by state has to gather orders from both pages.
    expect(all.map((o) => o.state)).toEqual([1, 2, 3, 3, 3, 4, 4, 5, 6, 7, 8, 9, 3, 4]);
    expect(all.map((o) => o.goodsDouyinOrderId)).not.toContain(OTHERS_ORDER);
    // Four values for the four orders in state 3 above, the last of them from the second page of
    // the full list.
    expect((await ordersIn(3)).map((o) => o.videoState)).toEqual([-1, 0, 2, -1]);
    const refused = (await ordersIn(7))[0];
    expect(refused.imgs).toHaveLength(2);
    expect(refused.imgs[0]).toMatch(/^http:\/\/.+\/static\/goods\/list_10_2\.png$/);
    // The second order to be returned has no shop phone, and a missing phone must come through as
    // undefined.
    expect((await ordersIn(4))[1].shopsPhone).toBeUndefined();
    // Deadlines lie ahead of the clock.
    expect((await ordersIn(4))[0].jihuiTime!).toBeGreaterThan(Date.now() / 1000);
  });

  it('moves only the member own orders, and only as the member may', async () => {
    // The orders are picked by position: states 1, 2 and 3, with the third entry skipped in favour
    // of the fourth. Both lists are read before any action, because each move takes an order out
    // of the state it was listed under.
    const [waiting, onTheWay, , inReview] = await ordersIn(0);
    const [toReturn, toReturnNoPhone] = await ordersIn(4);
    expect(await act((d) => model.cancelSampleApply(waiting.goodsDouyinOrderId!, d))).toEqual({
      state: 9,
      toast: '取消成功',
    });
    expect(await act((d) => model.enterSampleGoods(onTheWay.goodsDouyinOrderId!, d))).toEqual({
      state: 3,
      toast: '确认收货成功',
    });
    expect(await act((d) => model.timeOverCancelOrder(inReview.goodsDouyinOrderId!, d))).toEqual({
      state: 6,
      toast: '订单已更新',
    });
    expect(await act((d) => model.sendGoodsReturn(toReturn.goodsDouyinOrderId!, 'YT1', CARRIER, d))).toEqual({
      state: 5,
      toast: '提交成功',
    });
    // Reads the server's own record, not the answer, to prove that number, carrier name and
    // carrier code were all stored.
    const returned = sampleOrdersOf(fixture.standIn.state).find(
      (o) => o.goodsDouyinOrderId === toReturn.goodsDouyinOrderId,
    );
    expect(returned).toMatchObject({
      receiveOgisticsNo: 'YT1',
      receiveOgisticsName: '圆通速递',
      receiveOgisticsCom: 'YTO',
    });

    // Moves the member may not make, and an order not the member's.
    expect(await act((d) => model.cancelSampleApply(toReturnNoPhone.goodsDouyinOrderId!, d))).toEqual({
      toast: '订单状态已变更,请刷新后重试',
    });
    // The same shipment as above, sent again: the order is already in state 5, so a repeat is
    // refused.
    expect(await act((d) => model.sendGoodsReturn(toReturn.goodsDouyinOrderId!, 'YT1', CARRIER, d))).toEqual({
      toast: '订单状态已变更,请刷新后重试',
    });
    // Another member's order is answered as one that does not exist, not as one in the wrong
    // state.
    expect(await act((d) => model.timeOverCancelOrder(OTHERS_ORDER, d))).toEqual({ toast: '订单不存在' });
  });

  it('lists the carriers, one without a name, and tracks the fixture numbers only', async () => {
    const carriers = await model.getLogigticsNumber();
    // A carrier without a name has to stay in the list with its name undefined; it must not be
    // dropped or make the whole answer fail.
    expect(carriers.ok && carriers.value.result.map((c) => c.name)).toContain(undefined);
    const found = await model.getLogisiticsListInfo('SF1234567890', '顺丰速运');
    expect(found.ok && found.value.data.map((e) => e.time)).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      expect.any(String),
      expect.any(String),
      expect.any(String),
    ]);
    // An unknown number is a failed result with a message, not a successful one with no events.
    const unknown = await model.getLogisiticsListInfo('SF0', '顺丰速运');
    expect(unknown).toMatchObject({ ok: false, message: '查询无结果,请核对快递单号和快递公司' });
  });

  it('runs its clock ahead on the clock control: the list answers that time, and a receipt counts from it', async () => {
    const before = (await model.getHomeList(0, 1, false)) as { ok: true; value: { result: { systemTime?: number } } };
    expect(sampleClockControl(fixture.standIn.state, { aheadSeconds: 7200 })).toMatchObject({ ok: true });
    const after = await model.getHomeList(0, 1, false);
    if (!after.ok) throw new Error(after.message);
    // The clock runs two hours ahead, 7200 seconds. The difference may be slightly larger by the
    // time that passes between the two requests, which the upper bound limits to under five
    // seconds.
    expect(after.value.result.systemTime! - before.value.result.systemTime!).toBeGreaterThanOrEqual(7200);
    expect(after.value.result.systemTime! - before.value.result.systemTime!).toBeLessThan(7205);
    const [, onTheWay] = await ordersIn(0);
    let received: SampleDatum | undefined;
    await model.enterSampleGoods(onTheWay.goodsDouyinOrderId!, (info) => (received = info.result));
    // The deadline lies at least three days, 259200 seconds, after the shifted time. Counted from
    // the real clock it would fall about two hours short and fail.
    expect(received!.deliverTime! - after.value.result.systemTime!).toBeGreaterThanOrEqual(3 * 86_400);
    // The seconds must be a number; the string "1" is thrown out with the field's name in the
    // error.
    expect(() => sampleClockControl(fixture.standIn.state, { aheadSeconds: '1' })).toThrow('aheadSeconds');
    // Zero takes the shift away again.
    sampleClockControl(fixture.standIn.state, { aheadSeconds: 0 });
  });
});
