/*
 * Checks the sale-video and order-state services by the requests they send: a table gives each
 * call with its path and own parameters, and one shared test body runs the rows against a faked
 * transport. A second test reads the overlay state while a request is being answered. startApp
 * runs before each test.
 */
import { serveReplies, type SentRequest } from '../../../../../test/fake_transport';
import { okReply } from '../../../../../test/replies';
import { startApp } from '../../../../../test/start_app';
import { toastOverlay } from '../../../../common/utils/toast_utils';
import { CarryCargoWayService } from './carry_cargo_way_service';
import { CheckOrderService } from './check_order_service';

/**
 * Kept as a string: at 19 digits it is beyond what a JavaScript number holds exactly, so a
 * conversion would change the last digits.
 */
const ID = '3599284958230584322';
const COMMON = ['sign', 'timestamp', 'clientType', 'versionCode', 'versionName'];
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');

beforeEach(async () => {
  await startApp();
});

describe('the sale-video requests', () => {
  // Builds the service on demand, because the table is evaluated while the tests are being
  // collected, before startApp has run.
  const s = () => new CarryCargoWayService();
  // [case, the call, its path, its own parameters in order]
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'sale videos, no creator, no free flag',
      () => s().getVideoData(ID, undefined, undefined),
      '/commerceVideo',
      [
        ['goodsDouyinId', ID],
        ['receivingUserId', '0'],
        ['type', '0'],
      ],
    ],
    [
      'sale videos of a creator, free',
      () => s().getVideoData(ID, 30001, true),
      '/commerceVideo',
      [
        ['goodsDouyinId', ID],
        ['receivingUserId', '30001'],
        ['type', '1'],
      ],
    ],
    [
      'a purchase order',
      () => s().createVideoOrder(ID, false, 100012),
      '/createCommerceVideoOrder',
      [
        ['goodsDouyinId', ID],
        ['shopsVideoInfoId', '100012'],
        ['type', '0'],
      ],
    ],
    [
      'a free claim',
      () => s().createVideoOrder(ID, true, 0),
      '/createCommerceVideoOrder',
      [
        ['goodsDouyinId', ID],
        ['shopsVideoInfoId', '0'],
        ['type', '1'],
      ],
    ],
    ['a share id', () => s().createDouyinShareId('ZV1'), '/createDouyinShareId', [['orderNo', 'ZV1']]],
    [
      'the title records',
      () => s().getVideoTitleList(ID),
      '/serviceTaskVideoListByGoodsDouyinId',
      [['goodsDouyinId', ID]],
    ],
    ['the service chat', () => s().getWXServiceChatInfo(), '/getOtherInfo', []],
    [
      'the creators',
      () => s().getCreatorList(ID),
      '/queryCreateMemberList',
      [
        ['goodsDouyinId', ID],
        ['receivingUserName', ''],
        ['pageNo', '1'],
        ['pageSize', '10'],
      ],
    ],
    ['the order state', () => new CheckOrderService().queryOrderState('ZV1'), '/queryOrderState', [['orderNo', 'ZV1']]],
  ])('%s', async (_name, call, path, own) => {
    const sent = serveReplies([okReply({})]);
    await call();
    // Comparing the whole list also proves that the call sent a single request.
    expect(sent.map(pathOf)).toEqual([path]);
    expect(sent[0].method).toBe('POST');
    // The common parameters come last: with three own ones the query has eight entries, and
    // slice(0, -5) leaves the three.
    expect(sent[0].query.slice(0, -COMMON.length)).toEqual(own);
    // Names only, since a value such as the timestamp differs from run to run.
    expect(sent[0].query.slice(-COMMON.length).map(([key]) => key)).toEqual(COMMON);
  });

  it('shows the overlay for the sale-video requests, not for the order state', async () => {
    const seen: string[] = [];
    // The replies are functions so that the overlay is read while the request is still open.
    // 'none' for the second also shows that the first call's overlay was taken down.
    serveReplies(
      [{ data: [] }, { state: 1 }].map((result) => async () => {
        seen.push(toastOverlay.state.kind);
        return okReply(result);
      }),
    );
    await s().getVideoData(ID, undefined, undefined);
    await new CheckOrderService().queryOrderState('ZV1');
    expect(seen).toEqual(['loading', 'none']);
  });
});
