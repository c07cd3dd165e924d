/*
 * Drives the ways page inside the rendered app, from opening it to the page that follows an order.
 * Server answers come from queues per path, while payment, order check, video player and file
 * cache are replaced, so a test can compare the requests sent, the texts shown and the calls made.
 * A test opens the page with `openWays`, queues an order answer, taps, and lets `settle` run the
 * pending work before it looks. The shared variables are set anew by `beforeEach` and `openWays`,
 * so the helpers depend on both having run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { nextTurn } from '../../../../test/flush';
import { okReply, type HttpReply } from '../../../../test/replies';
import { renderApp } from '../../../../test/render_app';
import { wipeStorage } from '../../../../test/start_app';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { FakeVideoPlayerPlatform } from '../../../common/videocachemng/fake_video_player_platform';
import { VideoCacheManager } from '../../../common/videocachemng/video_cache_manager';
import { VideoPlayerPlatformRegistry } from '../../../common/videocachemng/video_player_platform';
import { PayUtil } from '../../checkstand/pay_util';
import { PlatformRuleUtils } from '../../checkstand/platform_rule_utils';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { CarrCargoWayPage, CLOSED_SALES_TEXT, NO_VIDEO_TOAST, type CarrCargoWayPageProps } from './carr_cargo_way_page';
import { FREE_CLAIM_NOTE } from './get_free_video_success_page';
import { OrderUtils } from './util/order_utils';

// The page that follows is tried on its own; here it shows what it was handed.
jest.mock('./take_goods_select_page', () => {
  // Jest lifts this mock above the imports, so the factory may not use the file's own imported
  // `Text` and has to load the components itself.
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Printing the props as text lets the tests check which item, order and video were handed over.
  return {
    TakeGoodsSelectPage: ({ goodsDouyinId, videoUrl, orderNo }: Record<string, string>) => (
      <View testID="take-goods-select-page">
        <Text testID="take-goods-select-args">{`商品 ${goodsDouyinId} · 订单 ${orderNo}`}</Text>
        <Text testID="take-goods-select-video">{videoUrl}</Text>
      </View>
    ),
  };
});

/**
 * Kept as a string because the value is beyond the range in which a JavaScript number holds
 * integers exactly; as a number its last digits would change.
 */
const GOODS_ID = '3599284958230100002';
/**
 * Every price is different, so a price found in a text or a payment call tells which video was
 * used. The last entry has no `hmoney`, which covers the market price falling back to 0.00.
 */
const VIDEOS = [
  { shopsVideoInfoId: 100010, money: 9.9, hmoney: 19.9, url: 'https://v.example/a.mp4' },
  { shopsVideoInfoId: 100011, money: 14.9, hmoney: 29.9, url: 'https://v.example/b.mp4' },
  { shopsVideoInfoId: 100012, money: 19.5, url: 'https://v.example/c.mp4' },
];

/**
 * The function form lets a test hold a reply back and release it later, to act while the request
 * is still under way.
 */
type Answer = HttpReply | (() => Promise<HttpReply>);
let sent: SentRequest[];
/**
 * Answers per path, used up from the front; a test may add a queue after the page has opened.
 */
let routes: Record<string, Answer[]>;
let fake: FakeVideoPlayerPlatform;
let pay: jest.SpyInstance;
let check: jest.SpyInstance;
/**
 * Drops the query and everything up to and including /zelvio, so …/zelvio/commerceVideo?type=0
 * becomes /commerceVideo, the form used as key in `routes`.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const asked = (path: string) => sent.filter((r) => pathOf(r) === path);
/**
 * Leaves out the last five query entries, which follow the fields a request sets itself. If the
 * number of trailing entries changes, this slice must change too, or the exact comparisons fail.
 */
const own = (r: SentRequest) => Object.fromEntries(r.query.slice(0, -5));

/**
 * `routes` is looked up when a request arrives, not when this list is built, so answers queued
 * later are still found.
 */
function routed(): Reply[] {
  const dispatch: Reply = async (req) => {
    // Each answer serves one request. A path without a queue, or with an empty one, gets a 404, so
    // a repeated request does not quietly succeed.
    const next = routes[pathOf(req)]?.shift();
    if (next === undefined) return { status: 404, body: 'no route' };
    return typeof next === 'function' ? next() : next;
  };
  // `serveReplies` takes a list, so the same dispatcher is repeated; which answer is given depends
  // on the path and not on the position in this list.
  return Array<Reply>(100).fill(dispatch);
}

/**
 * `fields` is spread last and wins over the defaults, even with undefined: `page({ isOpen:
 * undefined })` loses the 1.
 */
const page = (fields: Record<string, unknown> = {}) => okReply({ currentPage: 1, isOpen: 1, data: VIDEOS, ...fields });
/**
 * The count decides whether "更多视频" can appear: `creators(0)` is a readable answer that keeps it
 * hidden.
 */
const creators = (n = 2) => okReply({ data: Array.from({ length: n }, (_, i) => ({ receivingUserId: 30001 + i })) });

/**
 * One turn runs the timers already due and then waits for `nextTurn`, inside `act` so that React
 * applies the updates. Several turns are needed because a reply leads to a render, which may start
 * further work. The clock moves by 0 ms, so later timers stay pending.
 */
async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

/**
 * Lies below the ways page, so that going back has a recognisable place to arrive at.
 */
function Under() {
  return <Text>商品详情</Text>;
}

/** The ways page over a page of its own, answering from `start` and then from `routes`. */
async function openWays(props: Partial<CarrCargoWayPageProps> = {}, start: Partial<Record<string, Answer[]>> = {}) {
  // Rendering and signing in come before `sent` is assigned, so a test can list exactly the
  // requests made from the page's opening on.
  await renderApp();
  await ServiceLocator.find(UserInfoControl).refreshToken('tk-1');
  // A queue in `start` replaces the default queue of the same path; it is not added to it.
  routes = { '/queryCreateMemberList': [creators()], '/commerceVideo': [page()], ...start } as Record<string, Answer[]>;
  sent = serveReplies(routed());
  act(() => void Navigator.push(<Under />));
  await settle();
  act(() => void Navigator.push(<CarrCargoWayPage goodsDouyinId={GOODS_ID} {...props} />));
  await settle();
  await screen.findByTestId('carr-cargo-way-page');
}

/**
 * Strings are kept, arrays joined and elements entered through their children, so the nested price
 * texts come out as one line. Null and numbers give an empty string, and text that a component
 * creates in its own render is not found.
 */
const textOf = (testID: string) => {
  const flat = (n: unknown): string =>
    typeof n === 'string'
      ? n
      : Array.isArray(n)
        ? n.map(flat).join('')
        : flat((n as { props?: { children?: unknown } })?.props?.children ?? '');
  return flat(screen.getByTestId(testID).props.children);
};
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The fake player logs its calls as text; cutting the "create " prefix leaves the video addresses
 * in the order in which players were opened.
 */
const created = () => fake.calls.filter((l) => l.startsWith('create ')).map((l) => l.slice('create '.length));

beforeEach(async () => {
  // `setImmediate` and `nextTick` stay real so that `settle` can wait for turns of the event loop
  // while the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  // New players initialise by themselves, with a size in the same 9 : 16 proportion as the page's
  // preview.
  fake = new FakeVideoPlayerPlatform({ autoInitialize: { duration: 3000, size: { width: 180, height: 320 } } });
  VideoPlayerPlatformRegistry.instance = fake;
  // The address itself is returned as the file, so nothing is downloaded and `created` can be
  // compared with the addresses in `VIDEOS`.
  VideoCacheManager.use({ getSingleFile: async (url) => ({ path: url, uri: url }) });
  // The state in which closed sales block an order; tests of the other state override this getter
  // before they open the page.
  jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(true);
  pay = jest.spyOn(PayUtil, 'payOrder').mockResolvedValue(undefined);
  // Reports success at once, so the paid path reaches the take-goods page without waiting on the
  // clock. The last test puts the real check back.
  check = jest.spyOn(OrderUtils, 'checkOrder').mockImplementation(async (_price, onSuccess) => onSuccess());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the spies gives the next test's `spyOn` an empty call record, on which the exact
// comparisons of `pay` and `check` rely.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  VideoCacheManager.use(undefined);
});

describe('CarrCargoWayPage', () => {
  it('asks for the creators and the videos at once, and shows the first video, its price and every thumbnail', async () => {
    await openWays();
    expect(sent.map(pathOf)).toEqual(['/queryCreateMemberList', '/commerceVideo']);
    // Without props the page still sends both fields, with "0" for no creator and for a purchase.
    expect(own(asked('/commerceVideo')[0])).toEqual({ goodsDouyinId: GOODS_ID, receivingUserId: '0', type: '0' });
    expect(textOf('carr-cargo-way-heading')).toBe('带货视频已获取');
    expect(textOf('carr-cargo-way-price')).toBe('视频价格:￥9.90  市场价: ￥19.90');
    expect(created()).toEqual([VIDEOS[0].url]);
    expect(VIDEOS.map((_, i) => screen.queryByTestId(`carr-cargo-way-thumb-${i}`) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByTestId('carr-cargo-way-thumbs').props.horizontal).toBe(true);
    expect(screen.getByText('购买视频带货')).toBeTruthy();
    expect(screen.getByTestId('carr-cargo-way-more')).toBeTruthy();
  });

  it('a thumbnail selects its video: the preview and the price follow; the one selected opens nothing again', async () => {
    await openWays();
    tap('carr-cargo-way-thumb-2');
    await settle();
    expect(textOf('carr-cargo-way-price')).toBe('视频价格:￥19.50  市场价: ￥0.00');
    tap('carr-cargo-way-thumb-2');
    await settle();
    // Three selections are in play, the initial one and two taps, yet two players are opened:
    // tapping the selected thumbnail changes no index and so redraws nothing.
    expect(created()).toEqual([VIDEOS[0].url, VIDEOS[2].url]);
  });

  // [case, props, creators answer, videos answer, heading, price row, "更多视频", toast]
  it.each<[string, Partial<CarrCargoWayPageProps>, Answer, Answer, string, string, boolean, string]>([
    [
      'a free claim',
      { isFree: true },
      creators(),
      page(),
      '选择你要领取的带货视频',
      '视频价格:限时免费  市场价: ￥19.90',
      false,
      '',
    ],
    ['no video', {}, creators(0), page({ data: [] }), '视频已售罄', '视频价格:￥0.00  市场价: ￥0.00', false, ''],
    [
      'failed requests',
      {},
      { status: 500, body: '' },
      { status: 500, body: '' },
      '视频已售罄',
      '视频价格:￥0.00  市场价: ￥0.00',
      false,
      '服务器内部错误',
    ],
    [
      'an unreadable page',
      {},
      creators(),
      okReply({ isOpen: 1 }),
      '视频已售罄',
      '视频价格:￥0.00  市场价: ￥0.00',
      true,
      '数据异常,请稍后重试',
    ],
    [
      'a failed free page',
      { isFree: true },
      creators(),
      { status: 500, body: '' },
      '选择你要领取的带货视频',
      '视频价格:限时免费  市场价: ￥0.00',
      false,
      '服务器内部错误',
    ],
  ])('%s', async (_name, props, creatorAnswer, videoAnswer, heading, price, more, toast) => {
    // The button for more videos depends on the creators' answer alone unless the claim is free:
    // it appears beside an unreadable video page, and a free claim hides it even with two
    // creators. The free heading likewise stays when no videos arrive.
    await openWays(props, { '/queryCreateMemberList': [creatorAnswer], '/commerceVideo': [videoAnswer] });
    expect(textOf('carr-cargo-way-heading')).toBe(heading);
    expect(textOf('carr-cargo-way-price')).toBe(price);
    expect(screen.queryByTestId('carr-cargo-way-more') !== null).toBe(more);
    expect(screen.getByText(props.isFree ? '免费领取带货视频' : '购买视频带货')).toBeTruthy();
    if (toast) expect(toastOverlay.state.text).toBe(toast);
    if (heading === '视频已售罄') expect(screen.getByTestId('carr-cargo-way-no-video')).toBeTruthy();
  });

  it('sends the creator it was opened for and the free flag as "type" 1', async () => {
    await openWays({ receivingUserId: 30002, isFree: true });
    expect(own(asked('/commerceVideo')[0])).toEqual({ goodsDouyinId: GOODS_ID, receivingUserId: '30002', type: '1' });
    expect(own(asked('/queryCreateMemberList')[0])).toMatchObject({ goodsDouyinId: GOODS_ID });
  });

  // [request, answer "type", the way on]
  it.each<[boolean, number | undefined, 'pay' | 'free']>([
    [false, 1, 'pay'],
    [false, 0, 'free'],
    [false, undefined, 'pay'],
    [true, 1, 'pay'],
    [true, 0, 'free'],
    [true, undefined, 'pay'],
  ])('isFree %s answered with type %s: %s', async (isFree, type, way) => {
    // The type in the order's answer decides the way on, not the flag sent: a free claim answered
    // with 1 is paid, a purchase answered with 0 is free, and a missing type means payment.
    await openWays({ isFree });
    // Choosing the second video shows that id, price and address follow the selection; with the
    // first one, a fixed index 0 would pass as well.
    tap('carr-cargo-way-thumb-1');
    routes['/createCommerceVideoOrder'] = [okReply(type === undefined ? { orderNo: 'ZV7' } : { orderNo: 'ZV7', type })];
    tap('carr-cargo-way-buy');
    await settle();
    expect(own(asked('/createCommerceVideoOrder')[0])).toEqual({
      goodsDouyinId: GOODS_ID,
      shopsVideoInfoId: String(VIDEOS[1].shopsVideoInfoId),
      type: isFree ? '1' : '0',
    });
    expect(screen.queryByTestId('carr-cargo-way-page')).toBeNull();
    if (way === 'pay') {
      expect(pay.mock.calls).toEqual([[VIDEOS[1].money, 'ZV7']]);
      // The middle argument is the success callback, a new function on each run, so it is left out
      // of the comparison.
      expect(check.mock.calls.map(([price, , orderNo]) => [price, orderNo])).toEqual([[VIDEOS[1].money, 'ZV7']]);
      expect(textOf('take-goods-select-args')).toBe(`商品 ${GOODS_ID} · 订单 ZV7`);
      expect(textOf('take-goods-select-video')).toBe(VIDEOS[1].url);
    } else {
      expect([pay.mock.calls.length, check.mock.calls.length]).toEqual([0, 0]);
      expect(screen.getByText('领取成功')).toBeTruthy();
      expect(screen.getByText(FREE_CLAIM_NOTE)).toBeTruthy();
    }
    // In place of the ways page: back leads to the page it was opened from.
    act(() => Navigator.pop());
    // A single pop has to reach the page below; had the next page been pushed on top, the ways
    // page would show here instead.
    await settle();
    expect(screen.getByText('商品详情')).toBeTruthy();
  });

  // [isOpen, normal state, free, closed-sales dialog]
  it.each<[number | undefined, boolean, boolean, boolean]>([
    [0, true, false, true],
    [undefined, true, false, true],
    [0, true, true, true],
    [1, true, false, false],
    [0, false, false, false],
    [undefined, false, true, false],
    [1, false, false, false],
  ])('isOpen %s, normal state %s, free %s: the closed-sales dialog %s', async (isOpen, normal, isFree, closed) => {
    jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(normal);
    // A missing `isOpen` counts as 0, so it closes sales just as an explicit 0 does, but in the
    // normal state alone.
    await openWays({ isFree }, { '/commerceVideo': [page({ isOpen })] });
    routes['/createCommerceVideoOrder'] = [okReply({ orderNo: 'ZV8', type: 1 })];
    tap('carr-cargo-way-buy');
    await settle();
    expect(screen.queryByText(CLOSED_SALES_TEXT) !== null).toBe(closed);
    expect(asked('/createCommerceVideoOrder')).toHaveLength(closed ? 0 : 1);
    if (closed) {
      expect(screen.getByText('知道了')).toBeTruthy();
      // Confirming the dialog must leave the member on the ways page, with no order sent.
      fireEvent.press(screen.getByText('知道了'));
      await settle();
      expect(screen.queryByText(CLOSED_SALES_TEXT)).toBeNull();
      expect(screen.getByTestId('carr-cargo-way-page')).toBeTruthy();
    }
  });

  it.each<[string, boolean, Answer]>([
    ['an empty list while sales are open', true, page({ data: [] })],
    ['no page in the review state', false, { status: 500, body: '' }],
  ])('no order without a video to order: %s', async (_name, normal, answer) => {
    // The failed page has no `isOpen`, which would bring up the closed-sales dialog in the normal
    // state. With that state off, the run gets as far as the check for a selected video, which is
    // what this test is about.
    jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(normal);
    await openWays({}, { '/commerceVideo': [answer] });
    tap('carr-cargo-way-buy');
    await settle();
    expect(asked('/createCommerceVideoOrder')).toHaveLength(0);
    expect(toastOverlay.state).toMatchObject({ text: NO_VIDEO_TOAST });
  });

  // [case, order answer, toast]
  it.each<[string, Answer, string]>([
    ['a failed request', { status: 500, body: '' }, '服务器内部错误'],
    ['an envelope failure', { status: 200, body: '{"status":0,"message":"该视频已下架"}' }, '该视频已下架'],
    ['an unreadable answer', okReply(null), '数据异常,请稍后重试'],
    ['an answer without an order number', okReply({ type: 1 }), '数据异常,请稍后重试'],
  ])('%s leaves the page as it was after its toast', async (_name, answer, toast) => {
    await openWays();
    tap('carr-cargo-way-thumb-1');
    routes['/createCommerceVideoOrder'] = [answer];
    tap('carr-cargo-way-buy');
    await settle();
    // The four answers fail at different points: the request, the envelope, the shape of the data,
    // and an order number missing from otherwise readable data. None may reach payment.
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: toast });
    expect([pay.mock.calls.length, check.mock.calls.length]).toEqual([0, 0]);
    // 14.90 belongs to the second video, so the selection has survived the failure.
    expect(textOf('carr-cargo-way-price')).toBe('视频价格:￥14.90  市场价: ￥29.90');
    // And it can be tried again.
    routes['/createCommerceVideoOrder'] = [okReply({ orderNo: 'ZV9', type: 0 })];
    // The second tap gets through because the failed run has ended and released the guard that
    // allows one order at a time.
    tap('carr-cargo-way-buy');
    await settle();
    expect(screen.getByText('领取成功')).toBeTruthy();
  });

  it('one run per tap, the payment and the check included; the ordered video is the one paid and passed on', async () => {
    // Both resolvers are filled in when the order request and the payment call happen, so they may
    // be called only after the tap has led that far.
    let answer!: (r: HttpReply) => void;
    let closePay!: () => void;
    pay.mockImplementation(() => new Promise<void>((resolve) => (closePay = resolve)));
    await openWays();
    routes['/createCommerceVideoOrder'] = [() => new Promise<HttpReply>((resolve) => (answer = resolve))];
    // The second tap comes before anything has settled, while the first order is still waiting for
    // its answer.
    tap('carr-cargo-way-buy');
    tap('carr-cargo-way-buy');
    await settle();
    // Another video chosen while the order was under way does not change what was ordered.
    tap('carr-cargo-way-thumb-2');
    // The page took the video before it sent the order, so the third thumbnail, selected
    // meanwhile, must not turn the price of 9.9 into 19.5.
    await act(async () => answer(okReply({ orderNo: 'ZV10', type: 1 })));
    await settle();
    // The order has been answered but the pay page is still open, and the run is not over until
    // that closes; this tap must not create a second order.
    tap('carr-cargo-way-buy');
    await settle();
    expect(asked('/createCommerceVideoOrder')).toHaveLength(1);
    expect(own(asked('/createCommerceVideoOrder')[0]).shopsVideoInfoId).toBe(String(VIDEOS[0].shopsVideoInfoId));
    expect(pay.mock.calls).toEqual([[VIDEOS[0].money, 'ZV10']]);
    // The order check starts after the payment promise resolves, and the address it leads to is
    // still that of the first video.
    await act(async () => closePay());
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(textOf('take-goods-select-video')).toBe(VIDEOS[0].url);
  });

  it('pauses a playing preview before the order and before "更多视频", which opens the item\'s other videos', async () => {
    await openWays();
    tap('video-play-widget');
    await settle();
    const pauses = () => fake.calls.filter((l) => l.startsWith('pause ')).length;
    // Counts all players the fake holds, so a second one left running would be noticed too.
    const playing = () => [...fake.players.values()].filter((p) => p.playing).length;
    expect(playing()).toBe(1);
    // The count so far is taken as a base, as opening and starting the preview may already have
    // logged pauses.
    const before = pauses();
    tap('carr-cargo-way-more');
    await settle();
    expect([pauses() - before, playing()]).toEqual([1, 0]);
    expect(screen.getByTestId('more-sale-video-page')).toBeTruthy();
    // The page asked for its creators on opening as well, so the last request on this path is the
    // one made by the page just opened.
    expect(own(asked('/queryCreateMemberList').slice(-1)[0]).goodsDouyinId).toBe(GOODS_ID);
    act(() => Navigator.pop());
    await settle();
    tap('video-play-widget');
    await settle();
    expect(playing()).toBe(1);
    // A failed order keeps the ways page on screen, so the pause seen comes from the tap and not
    // from the page being replaced.
    routes['/createCommerceVideoOrder'] = [{ status: 500, body: '' }];
    tap('carr-cargo-way-buy');
    await settle();
    expect([pauses() - before, playing()]).toEqual([2, 0]);
  });

  it('the paid path end to end: the check dialog, then the take-goods page in place of the ways page', async () => {
    // Brings back the real order check in place of the one that succeeds at once; payment stays
    // replaced.
    check.mockRestore();
    await openWays();
    routes['/createCommerceVideoOrder'] = [okReply({ orderNo: 'ZV11', type: 1 })];
    routes['/queryOrderState'] = [okReply({ orderNo: 'ZV11', state: 1 })];
    tap('carr-cargo-way-buy');
    await settle();
    expect(screen.getByText('正在查询订单支付状态，请耐心等待…')).toBeTruthy();
    // `settle` does not move the clock forward, so the waits of the real check are passed in
    // explicit steps of 3000 ms, each followed by time for replies and renders.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
        await nextTurn();
      });
      await settle();
    }
    expect(screen.queryByTestId('carr-cargo-way-page')).toBeNull();
    expect(textOf('take-goods-select-args')).toBe(`商品 ${GOODS_ID} · 订单 ZV11`);
  });
});
