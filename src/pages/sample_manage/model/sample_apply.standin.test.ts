/** @jest-environment ./test/node_environment.js */
import { devOrder, payOnWeb } from '../../../../dev/api/endpoints/h5';
import { APPLY_CASES, SAMPLE_APPLIED_MESSAGE } from '../../../../dev/api/endpoints/samples';
import { withStandIn } from '../../../../test/stand_in';
import { ServiceLocator } from '../../../common/router/service_locator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { CheckOrderService } from '../../league_of_creator/create_video/service/check_order_service';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { SampleManageModel } from './sample_manage_model';

/**
 * The sign-in and payOnWeb both take this token, so the order is paid for the same member who
 * applied for it.
 */
const TOKEN = 'dev-token-1';
/** Goods 3599284958230500001 is waiting for shipping in the fixtures. */
const APPLIED_GOODS = '3599284958230500001';

describe('a sample application through the stand-in', () => {
  const fixture = withStandIn();
  let model: SampleManageModel;
  let check: CheckOrderService;

  // Signing in is awaited before the models are used, since the orders and applications below
  // belong to the signed-in member.
  beforeEach(async () => {
    await ServiceLocator.find(UserInfoControl).refreshToken(TOKEN);
    model = new SampleManageModel();
    check = new CheckOrderService();
  });
  afterEach(() => {
    model.onClose();
    check.onClose();
  });

  // The number arrives through the callback, which the model calls after a successful answer and
  // not otherwise. A refusal therefore leaves orderNo undefined, whether a form check or the
  // server refused. The fixed length 6 fits both remarks used here, each six characters long.
  async function apply(goodsDouyinId: string, remark = '想做开箱视频'): Promise<string | undefined> {
    let orderNo: string | undefined;
    await model.createSampleApplyOrder(
      goodsDouyinId,
      '林小星',
      '13800138000',
      '厦门市思明区环岛南路88号',
      remark,
      6,
      (n) => {
        orderNo = n;
      },
    );
    return orderNo;
  }

  // Lists state 1 and keeps the goods applied for in these tests, so the fixtures' own waiting
  // order for other goods does not count. A failed request throws, because otherwise it could pass
  // for an empty list.
  const waitingToShip = async () => {
    const r = await model.getHomeList(1, 1, false);
    if (!r.ok) throw new Error(r.message);
    return r.value.result.data.filter((o) => o.goodsDouyinId === APPLY_CASES.withDeposit().goodsDouyinId);
  };
  const member = () => fixture.standIn.state.members.get(10001)!;

  it('creates an unpaid order of the deposit, listed nowhere until the state query has seen it paid', async () => {
    const orderNo = await apply(APPLY_CASES.withDeposit().goodsDouyinId);
    expect(orderNo).toMatch(/^YP\d+$/);
    expect(devOrder(member(), orderNo!)).toMatchObject({ money: 59.9, paid: false });
    const all = await model.getHomeList(0, 2, false);
    expect(all.ok && all.value.result.data.map((o) => o.orderNo)).not.toContain(orderNo);
    expect(await waitingToShip()).toEqual([]);

    // State 0 means the query has not seen a payment yet. Paying alone still leaves the list
    // empty; the query after the payment answers 1, and from then on the order is listed.
    const unpaid = await check.queryOrderState(orderNo!);
    expect(unpaid.ok && unpaid.value.result.state).toBe(0);
    payOnWeb(fixture.standIn.state, TOKEN, orderNo!);
    expect(await waitingToShip()).toEqual([]);
    const paid = await check.queryOrderState(orderNo!);
    expect(paid.ok && paid.value.result.state).toBe(1);
    // With an empty list this would be undefined and the match below would fail, so it also proves
    // that the order is there.
    const [listed] = await waitingToShip();
    expect(listed).toMatchObject({ orderNo, state: 1, money: 59.9, remark: '想做开箱视频', name: '冷萃咖啡液 24颗装' });
    expect(listed.cover).toMatch(/^http:\/\/.+\/static\/goods\/list_04\.png$/);

    // Now an open application: a second one is refused with the server's message.
    expect(await apply(APPLY_CASES.withDeposit().goodsDouyinId)).toBeUndefined();
    expect(toastOverlay.message).toEqual({ kind: 'error', text: SAMPLE_APPLIED_MESSAGE });
  });

  it('a new application for the goods replaces an unpaid one', async () => {
    const first = await apply(APPLY_CASES.withDeposit().goodsDouyinId);
    const second = await apply(APPLY_CASES.withDeposit().goodsDouyinId, '想做测评视频');
    expect(second).not.toBe(first);
    // Only the second order is paid. Expecting exactly one number in the list then shows that the
    // first application left nothing behind.
    payOnWeb(fixture.standIn.state, TOKEN, second!);
    await check.queryOrderState(second!);
    expect((await waitingToShip()).map((o) => o.orderNo)).toEqual([second]);
  });

  it.each<[string, string, string]>([
    ['an application still running', APPLIED_GOODS, SAMPLE_APPLIED_MESSAGE],
    ['an item without a deposit', APPLY_CASES.withoutDeposit().goodsDouyinId, '该商品暂未开放样品申请'],
    ['an unknown item', '42', '商品不存在'],
  ])('refuses %s', async (_case, goodsDouyinId, message) => {
    // All three ids pass the model's own check, which refuses just "" and "0". The form is
    // complete too, so each message here comes from the server's answer.
    expect(await apply(goodsDouyinId)).toBeUndefined();
    expect(toastOverlay.message).toEqual({ kind: 'error', text: message });
  });
});
