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
import { PayUtil } from '../../checkstand/pay_util';
import { PlatformRuleUtils } from '../../checkstand/platform_rule_utils';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { FREE_CLAIM_NOTE } from './get_free_video_success_page';
import {
  CREATOR_HINT,
  MORE_CLOSED_SALES_TEXT,
  MORE_NO_VIDEO_TOAST,
  MoreSaleVideoPage,
  NO_CREATOR_TEXT,
  pageItemScale,
} from './more_sale_video_page';
import { OrderUtils } from './util/order_utils';

// The page that follows is tried on its own; here it shows what it was handed.
jest.mock('./take_goods_select_page', () => {
  // Jest lifts this mock above the imports, so the factory can't use the Text imported at the top
  // and fetches its own through requireActual.
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TakeGoodsSelectPage: ({ goodsDouyinId, videoUrl, orderNo }: Record<string, string>) => (
      <View testID="take-goods-select-page">
        <Text testID="take-goods-select-args">{`商品 ${goodsDouyinId} · 订单 ${orderNo} · ${videoUrl}`}</Text>
      </View>
    ),
  };
});

/**
 * Kept as a string because the value is above Number.MAX_SAFE_INTEGER (9007199254740991); as a
 * number its last digits would be rounded.
 */
const GOODS_ID = '3599284958230100002';
/**
 * money is the price paid and hmoney the market price shown beside it; the id also names the file,
 * so 101 gives a url ending in 101.mp4 that the purchase tests can recognise.
 */
const video = (id: number, money: number, hmoney: number) => ({
  shopsVideoInfoId: id,
  money,
  hmoney,
  url: `https://v.example/${id}.mp4`,
});
/** Each creator's videos, by creator id. */
const VIDEOS: Record<number, ReturnType<typeof video>[]> = {
  30001: [video(101, 9.9, 19.9), video(102, 14.9, 29.9), video(103, 19.9, 39.9)],
  30002: [video(201, 24.9, 49.9)],
  30003: [video(301, 5.5, 11)],
};
/**
 * The id is repeated in the name, so a test can look for 创作者30003 on screen and 30003 in the
 * requests.
 */
const creator = (id: number) => ({
  receivingUserId: id,
  receivingUserName: `创作者${id}`,
  receivingUserFace: `https://img.example/${id}.png`,
});
const CREATORS = [creator(30001), creator(30002), creator(30003)];

/**
 * The function form lets a test hold an answer back and release it later, which is how the
 * crossing-answer cases are built.
 */
type Answer = HttpReply | (() => Promise<HttpReply>);
/**
 * Filled by the fake transport in sending order; openMore empties it in place, so it must stay the
 * same array.
 */
let sent: SentRequest[];
/** Answers by path; "/commerceVideo" answers by creator unless queued here. */
let routes: Record<string, Answer[]>;
/**
 * Read when a default video answer is built, not when the test starts, so a change after opening
 * affects just the later requests.
 */
let isOpen: number | undefined;
let pay: jest.SpyInstance;
let check: jest.SpyInstance;
/**
 * Holds the arguments of each scrollTo call, since the test renderer does no real scrolling.
 */
let scrolledTo: unknown[];
/**
 * Drops the query and everything up to and including /zelvio, leaving for example /commerceVideo
 * as the key into routes.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/**
 * Counts on exactly five trailing query pairs that are not the page's own; if that number changed,
 * the toEqual checks on requests would fail. Values stay strings, so page 1 reads as '1'.
 */
const own = (r: SentRequest) => Object.fromEntries(r.query.slice(0, -5));
/**
 * The requests to one path, oldest first, so slice(1) skips the one made while the page opened.
 */
const asked = (path: string) => sent.filter((r) => pathOf(r) === path).map(own);

/**
 * Builds one dispatcher that answers by path instead of by position. It looks routes up at each
 * request, so a test may queue more answers after the page is open.
 */
function routed(): Reply[] {
  const dispatch: Reply = async (req) => {
    const path = pathOf(req);
    // shift uses the answer up: one queued entry serves one request. A second creator list without
    // a second entry therefore ends in the 404 below.
    const next = routes[path]?.shift();
    if (next !== undefined) return typeof next === 'function' ? next() : next;
    if (path === '/commerceVideo') {
      // A creator without an entry in VIDEOS gets an empty list rather than an error.
      const data = VIDEOS[Number(own(req).receivingUserId)] ?? [];
      return okReply({ currentPage: 1, isOpen, data });
    }
    return { status: 404, body: 'no route' };
  };
  // All hundred slots hold the same function, so it makes no difference which slot serves a
  // request.
  return Array<Reply>(100).fill(dispatch);
}

const creators = (rows = CREATORS) => okReply({ currentPage: 1, data: rows });

/**
 * Each turn fires the fake timers already due and then waits for a real turn, inside act so that
 * React applies the updates. The creator list and the videos follow one another, so one turn would
 * not carry a whole load through; eight is the default.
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
 * Lies beneath the tested page, so a single pop shows whether the next page replaced it or was
 * pushed on top.
 */
function Under() {
  return <Text>带货方式</Text>;
}

/**
 * Opens the page with the default creator list; entries in start override it by path. They have to
 * be passed in here because the first requests go out before the test regains control. The log is
 * cleared after the lower page has settled, so it begins with this page's own requests.
 */
async function openMore(start: Partial<Record<string, Answer[]>> = {}) {
  await renderApp();
  await ServiceLocator.find(UserInfoControl).refreshToken('tk-1');
  routes = { '/queryCreateMemberList': [creators()], ...start } as Record<string, Answer[]>;
  sent = serveReplies(routed());
  act(() => void Navigator.push(<Under />));
  await settle();
  sent.length = 0;
  act(() => void Navigator.push(<MoreSaleVideoPage goodsDouyinId={GOODS_ID} />));
  await settle();
  await screen.findByTestId('more-sale-video-page');
}

/**
 * Joins the string leaves of nested Text elements by walking their children props. A number as a
 * child would come out as an empty string, so it fits texts built from strings.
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
const price = () => textOf('more-sale-video-price');
/**
 * Repeats the price row's exact spacing: none before the first price, two spaces before 市场价 and
 * one after its colon.
 */
const priceOf = (money: string, hmoney: string) => `视频价格:￥${money}  市场价: ￥${hmoney}`;
const cards = () => screen.queryAllByTestId(/^more-sale-video-card-/).length;
/**
 * The indexes of the rows carrying the 正在播放 mark, so [1] means the second row alone. A row that is
 * absent or unmarked maps to -1 and is filtered out; just the first three positions are looked at.
 */
const playingRows = () =>
  CREATORS.map((_, i) => screen.queryByTestId(`more-sale-video-creator-${i}`))
    .map((row, i) => (row && screen.queryAllByText('正在播放').some((t) => isWithin(t, row)) ? i : -1))
    .filter((i) => i >= 0);
/**
 * Climbs the parent chain until it meets the ancestor or runs out; a node counts as being within
 * itself.
 */
function isWithin(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n: { parent: unknown } | null = node; n; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}
/**
 * Takes a page position that may be fractional. The offset is built from the carousel's own snap
 * width, so the page divides it back to the same position on any screen size: 1.6 arrives as 1.6.
 */
async function swipeTo(page: number) {
  const carousel = screen.getByTestId('more-sale-video-carousel');
  const width = carousel.props.snapToInterval as number;
  fireEvent.scroll(carousel, {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
  await settle(2);
}
/**
 * Changes the field without submitting it; a search needs a tap of its own.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('more-sale-video-search-input'), text);
  await settle(1);
}

// nextTick and setImmediate stay real, since settle has to let promises and real turns move on
// while the other timers stand still. The spies set the usual case: open sales, normal state, a
// payment that succeeds.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  isOpen = 1;
  scrolledTo = [];
  jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(true);
  pay = jest.spyOn(PayUtil, 'payOrder').mockResolvedValue(undefined);
  // Runs the success callback straight away, so a paid order reaches the next page within the same
  // settle.
  check = jest.spyOn(OrderUtils, 'checkOrder').mockImplementation(async (_price, onSuccess) => onSuccess());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Patched on the prototype, because the instance is created inside the page and reaches it
  // through a ref.
  const { ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((to) => void scrolledTo.push(to));
});

// Puts the spied getters and methods back, so a return value set in one case can't leak into the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('pageItemScale', () => {
  // [p, card, scale]: the card at b (= floor(p)) and the one before it shrink with p, the one after grows.
  it.each<[number, number, number]>([
    [0, -1, 0.8],
    [0, 0, 1],
    [0, 1, 0.8],
    [0, 3, 0.8],
    [0.5, -1, 0.7],
    [0.5, 0, 0.9],
    [0.5, 1, 0.9],
    [0.5, 3, 0.8],
    [1, 0, 0.8],
    [1, 1, 1],
    [1, 2, 0.8],
    [1, 4, 0.8],
  ])('p %s, card %s: %s', (p, i, scale) => {
    // Compared to ten decimals because the scales are floating-point results: p 0.5 with card 1 is
    // 0.8 + (0.5 - 1 + 1) * 0.2, about 0.9.
    expect(pageItemScale(p, i)).toBeCloseTo(scale, 10);
  });
});

describe('MoreSaleVideoPage', () => {
  it('opens with the creators (no name, page 1, ten a page), then the first creator’s videos, its first card priced', async () => {
    await openMore();
    // The order matters: the video request needs the first creator's id, which comes with the
    // list.
    expect(sent.map(pathOf)).toEqual(['/queryCreateMemberList', '/commerceVideo']);
    expect(asked('/queryCreateMemberList')).toEqual([
      { goodsDouyinId: GOODS_ID, receivingUserName: '', pageNo: '1', pageSize: '10' },
    ]);
    expect(asked('/commerceVideo')).toEqual([{ goodsDouyinId: GOODS_ID, receivingUserId: '30001', type: '0' }]);
    expect(playingRows()).toEqual([0]);
    expect(screen.getAllByText('查看视频')).toHaveLength(2);
    expect(cards()).toBe(3);
    expect(price()).toBe(priceOf('9.90', '19.90'));
    expect(screen.getByPlaceholderText(CREATOR_HINT)).toBeTruthy();
    expect(screen.queryByTestId('more-sale-video-cancel')).toBeNull();
  });

  it('a swipe prices the centred card; a card opens its video', async () => {
    await openMore();
    // The price follows the nearest card: 0.4 rounds to card 0 and 1.6 to card 2.
    await swipeTo(0.4);
    expect(price()).toBe(priceOf('9.90', '19.90'));
    await swipeTo(1.6);
    expect(price()).toBe(priceOf('19.90', '39.90'));
    await swipeTo(1);
    expect(price()).toBe(priceOf('14.90', '29.90'));
    tap('more-sale-video-card-1');
    await settle();
    expect(screen.getByTestId('single-video-play-page')).toBeTruthy();
  });

  it('the selected creator sends nothing; another loads its videos and starts again at its first card', async () => {
    await openMore();
    await swipeTo(2);
    expect(price()).toBe(priceOf('19.90', '39.90'));
    // Row 0 is already selected, so the request count must stay at the one made on opening.
    tap('more-sale-video-creator-0');
    await settle();
    expect(asked('/commerceVideo')).toHaveLength(1);
    // Opening the page can itself jump to the first card, so the record is emptied before the
    // switch is measured.
    scrolledTo.length = 0;
    tap('more-sale-video-creator-1');
    await settle();
    expect(asked('/commerceVideo').slice(1)).toEqual([
      { goodsDouyinId: GOODS_ID, receivingUserId: '30002', type: '0' },
    ]);
    expect(playingRows()).toEqual([1]);
    expect([cards(), price()]).toEqual([1, priceOf('24.90', '49.90')]);
    expect(scrolledTo).toEqual([{ x: 0, animated: false }]);
    // The purchase takes the card shown, not the third of the creator before.
    routes['/createCommerceVideoOrder'] = [okReply({ orderNo: 'ZV1', type: 1 })];
    tap('more-sale-video-buy');
    await settle();
    expect(asked('/createCommerceVideoOrder')).toEqual([
      { goodsDouyinId: GOODS_ID, shopsVideoInfoId: '201', type: '0' },
    ]);
    expect(pay.mock.calls).toEqual([[24.9, 'ZV1']]);
  });

  it('only the latest creator’s videos land when answers cross', async () => {
    await openMore();
    let late: (reply: HttpReply) => void = () => undefined;
    // Holds back the answer for creator 30002. The request for 30003 then finds the queue empty
    // and gets the default data at once, so the older answer arrives last.
    routes['/commerceVideo'] = [() => new Promise<HttpReply>((resolve) => (late = resolve))];
    tap('more-sale-video-creator-1');
    await settle();
    tap('more-sale-video-creator-2');
    await settle();
    expect(price()).toBe(priceOf('5.50', '11.00'));
    late(okReply({ currentPage: 1, isOpen: 1, data: VIDEOS[30002] }));
    await settle();
    // One card would fit either creator; the price 5.50 is what shows that 30003's video stayed.
    expect([cards(), price(), playingRows()]).toEqual([1, priceOf('5.50', '11.00'), [2]]);
  });

  it('search: an empty field sends nothing; a name lists its creators and shows "取消"; "取消" lists them all again', async () => {
    await openMore();
    tap('more-sale-video-search');
    await settle();
    expect(sent.map(pathOf)).toEqual(['/queryCreateMemberList', '/commerceVideo']);

    // Moves the selection off row 0 first, so that [0] after the search proves it was reset.
    tap('more-sale-video-creator-1');
    await settle();
    await type('30003');
    routes['/queryCreateMemberList'] = [creators([CREATORS[2]])];
    tap('more-sale-video-search');
    await settle();
    expect(asked('/queryCreateMemberList').slice(1)).toEqual([
      { goodsDouyinId: GOODS_ID, receivingUserName: '30003', pageNo: '1', pageSize: '10' },
    ]);
    expect(asked('/commerceVideo').slice(-1)[0]).toMatchObject({ receivingUserId: '30003' });
    expect(screen.getByTestId('more-sale-video-cancel')).toBeTruthy();
    expect(screen.getByText('创作者30003')).toBeTruthy();
    expect(screen.queryByText('创作者30001')).toBeNull();
    expect(playingRows()).toEqual([0]);
    expect(price()).toBe(priceOf('5.50', '11.00'));

    // The close icon empties the field and lists nothing anew.
    const before = sent.length;
    tap('more-sale-video-search-input-clear');
    await settle();
    expect(sent.length).toBe(before);
    expect(screen.getByTestId('more-sale-video-search-input').props.value).toBe('');

    // Leaves a name in the field, so the empty receivingUserName below shows that "取消" lists by no
    // name and not by the text typed.
    await type('30001');
    routes['/queryCreateMemberList'] = [creators()];
    tap('more-sale-video-cancel');
    await settle();
    expect(asked('/queryCreateMemberList').slice(-1)).toEqual([
      { goodsDouyinId: GOODS_ID, receivingUserName: '', pageNo: '1', pageSize: '10' },
    ]);
    expect(screen.queryByTestId('more-sale-video-cancel')).toBeNull();
    expect(screen.getByTestId('more-sale-video-search-input').props.value).toBe('');
    expect([playingRows(), cards(), price()]).toEqual([[0], 3, priceOf('9.90', '19.90')]);
  });

  it('a search answered after "取消" is dropped, with its first creator', async () => {
    await openMore();
    let late: (reply: HttpReply) => void = () => undefined;
    // The first entry goes to the search and stays open; the second answers "取消".
    routes['/queryCreateMemberList'] = [() => new Promise<HttpReply>((resolve) => (late = resolve)), creators()];
    await type('30003');
    tap('more-sale-video-search');
    await settle();
    tap('more-sale-video-cancel');
    await settle();
    late(creators([CREATORS[2]]));
    await settle();
    expect(screen.queryAllByTestId(/^more-sale-video-creator-/)).toHaveLength(3);
    expect(playingRows()).toEqual([0]);
    // 30001 appears once for the opening and once for "取消"; 30003 is missing because the outdated
    // search must not load its first creator either.
    expect(asked('/commerceVideo').map((q) => q.receivingUserId)).toEqual(['30001', '30001']);
  });

  it('a search finding nobody shows the empty list', async () => {
    await openMore();
    await type('无此人');
    routes['/queryCreateMemberList'] = [creators([])];
    tap('more-sale-video-search');
    await settle();
    expect(screen.getByText(NO_CREATOR_TEXT)).toBeTruthy();
  });

  it('further pages ask for the name searched, not for what the field holds since', async () => {
    // Ten rows make a full page, so there is reason to ask for a second one.
    const many = Array.from({ length: 10 }, (_, i) => creator(40001 + i));
    await openMore();
    await type('400');
    routes['/queryCreateMemberList'] = [creators(many), creators([creator(40011)])];
    tap('more-sale-video-search');
    await settle();
    // Changes the field after the search was sent; both requests below must still carry 400.
    await type('其他');
    const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
    // Called directly because the test renderer has no layout that would let a scroll reach the
    // end of the list.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await settle();
    expect(asked('/queryCreateMemberList').slice(1)).toEqual([
      { goodsDouyinId: GOODS_ID, receivingUserName: '400', pageNo: '1', pageSize: '10' },
      { goodsDouyinId: GOODS_ID, receivingUserName: '400', pageNo: '2', pageSize: '10' },
    ]);
    // Only page 1 loads the first creator's videos.
    expect(asked('/commerceVideo').map((q) => q.receivingUserId)).toEqual(['30001', '40001']);
  });

  // [case, videos answer, isOpen, normal state, order answer, outcome]
  it.each<[string, Answer | undefined, number | undefined, boolean, Answer | undefined, string]>([
    ['no videos', okReply({ currentPage: 1, isOpen: 1, data: [] }), 1, true, undefined, 'toast'],
    ['the videos request failing', { status: 500, body: '' }, 1, true, undefined, 'toast'],
    ['closed sales in the normal state', undefined, 0, true, undefined, 'dialog'],
    ['no isOpen in the normal state', undefined, undefined, true, undefined, 'dialog'],
    ['closed sales in review', undefined, 0, false, okReply({ orderNo: 'ZV2', type: 1 }), 'pay'],
    ['an answer of type 1', undefined, 1, true, okReply({ orderNo: 'ZV2', type: 1 }), 'pay'],
    ['an answer without a type', undefined, 1, true, okReply({ orderNo: 'ZV2' }), 'pay'],
    ['an answer of another type', undefined, 1, true, okReply({ orderNo: 'ZV2', type: 0 }), 'free'],
    ['the order request failing', undefined, 1, true, { status: 500, body: '' }, 'nothing'],
  ])('buying with %s', async (_name, videos, open, normal, order, outcome) => {
    // Has to precede openMore, since the videos answer carrying isOpen is consumed during the
    // opening.
    isOpen = open;
    jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(normal);
    await openMore(videos ? { '/commerceVideo': [videos] } : {});
    if (order) routes['/createCommerceVideoOrder'] = [order];
    tap('more-sale-video-buy');
    await settle();
    const orders = asked('/createCommerceVideoOrder');
    // A row with an order answer expects exactly one order, for video 101, because nothing was
    // swiped. Rows without one must stop before any order is sent.
    expect(orders).toEqual(order ? [{ goodsDouyinId: GOODS_ID, shopsVideoInfoId: '101', type: '0' }] : []);
    expect(screen.queryByText(MORE_CLOSED_SALES_TEXT) !== null).toBe(outcome === 'dialog');
    if (outcome === 'toast') expect(toastOverlay.state).toMatchObject({ text: MORE_NO_VIDEO_TOAST });
    if (outcome === 'dialog') {
      fireEvent.press(screen.getByText('知道了'));
      await settle();
      expect(screen.queryByText(MORE_CLOSED_SALES_TEXT)).toBeNull();
    }
    if (outcome === 'pay') {
      expect(pay.mock.calls).toEqual([[9.9, 'ZV2']]);
      // The middle argument is the success callback, so it is skipped; price and order number must
      // match those given to the payment.
      expect(check.mock.calls.map(([p, , no]) => [p, no])).toEqual([[9.9, 'ZV2']]);
      expect(textOf('take-goods-select-args')).toBe(`商品 ${GOODS_ID} · 订单 ZV2 · https://v.example/101.mp4`);
    } else {
      expect(pay).not.toHaveBeenCalled();
    }
    if (outcome === 'free') expect(screen.getByText(FREE_CLAIM_NOTE)).toBeTruthy();
    if (outcome === 'nothing') expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '服务器内部错误' });
    const replaced = outcome === 'pay' || outcome === 'free';
    // Only a paid or a free order may remove the page; a toast, a dialog or a failed order leaves
    // it standing.
    expect(screen.queryByTestId('more-sale-video-page') === null).toBe(replaced);
    if (replaced) {
      // In place of this page: back leads to the ways page.
      act(() => Navigator.pop());
      await settle();
      expect(screen.getByText('带货方式')).toBeTruthy();
    }
  });

  it('a failed creator request shows the empty list, loads no videos and buys nothing', async () => {
    await openMore({ '/queryCreateMemberList': [{ status: 500, body: '' }] });
    expect(screen.getByText(NO_CREATOR_TEXT)).toBeTruthy();
    expect(asked('/commerceVideo')).toHaveLength(0);
    // With no video to read, both prices fall back to 0.00 instead of leaving the row blank.
    expect([cards(), price()]).toEqual([0, priceOf('0.00', '0.00')]);
    tap('more-sale-video-buy');
    await settle();
    expect(toastOverlay.state).toMatchObject({ text: MORE_NO_VIDEO_TOAST });
  });

  it('one run per tap, the payment included', async () => {
    await openMore();
    let paid: () => void = () => undefined;
    // Keeps the payment unfinished, so the second tap falls in the middle of the first run.
    pay.mockImplementation(() => new Promise<void>((resolve) => (paid = resolve)));
    routes['/createCommerceVideoOrder'] = [okReply({ orderNo: 'ZV3', type: 1 })];
    tap('more-sale-video-buy');
    await settle();
    tap('more-sale-video-buy');
    await settle();
    expect([asked('/createCommerceVideoOrder').length, pay.mock.calls.length]).toEqual([1, 1]);
    await act(async () => paid());
    await settle();
    // The order check runs after the payment resolves, and once, so the second tap was dropped and
    // not queued.
    expect(check).toHaveBeenCalledTimes(1);
  });
});
