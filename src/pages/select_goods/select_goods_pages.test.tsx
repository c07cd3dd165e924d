/*
 * Runs the goods tab, the goods search and the 今日优品 list inside the real app shell, with only the
 * transport answered by fixtures. Each test gives a queue of answers per path, and renderPage
 * mounts one page as the app's start page and lets its first requests finish. Tests then press,
 * scroll or type, call settle so that answers and redraws go through, and compare the rows shown
 * with the requests logged in sent and posts. The order of a queue has to follow the order in
 * which the page asks, since header strip, lists, sorts and further pages all share one goods
 * path. Timers are faked, so time moves only when a test lets it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import { startApp, wipeStorage } from '../../../test/start_app';
import { Overlays } from '../../common/dialog/overlay_host';
import { HttpClient, type PostOptions } from '../../common/http/http_client';
import { TransportFailure } from '../../common/http/transport';
import { LOAD_FAILED_TEXT } from '../../common/refresh/refresh_view';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { SwiperController } from '../../common/swiper/swiper_controller';
import { eventBusControl, MainIndexEvent } from '../../common/utils/event_bus';
import { ScreenUtil } from '../../common/utils/screen_util';
import { SpUtils } from '../../common/utils/sp_utils';
import { toastOverlay } from '../../common/utils/toast_utils';
import { setSettings } from '../../config/settings';
import { MyApp } from '../../my_app';
import { JsBridgePage } from '../h5/js_bridge_page';
import { UserInfoControl } from '../mine/data/user_info_control';
import { GoodsDetailPage } from './goods_detail_page';
import { SelectGoodsHomeSearchPage } from './select_goods_home_search_page';
import { SelectGoodsHomeTopPage } from './select_goods_home_top_page';
import { SelectGoodsTypeContentPage } from './select_goods_type_content_page';

/**
 * A plain string is the body of a 200 answer, an object sets its own status, "socket" is a
 * transport failure, and a function lets the test decide when the answer arrives.
 */
type Answer = string | { status: number; body: string } | 'socket' | (() => Promise<{ status: number; body: string }>);
type Routes = Record<string, Answer[]>;

/**
 * Replaced by renderPage with the log of the new transport, so it holds the requests of the page
 * under test.
 */
let sent: SentRequest[];
/** Each post's path and whether it showed the overlay, in order. */
let posts: { path: string; showLoading: boolean }[];
/**
 * Drops the query and then everything up to and including "/zelvio", keeping the next slash:
 * ".../zelvio/queryBannerList?a=1" gives "/queryBannerList", the form used as a key in Routes.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/** The caller's own parameters as query text, the five common ones left off. */
const own = (r: SentRequest) =>
  r.query
    .slice(
      0,
      r.query.findIndex(([k]) => k === 'sign'),
    )
    .map(([k, v]) => `${k}=${v ?? ''}`)
    .join('&');
/**
 * In sending order, so tests can slice off the requests made while the page was opening.
 */
const goodsAsked = () => sent.filter((r) => pathOf(r) === '/douyinGoodsList').map(own);
const count = (path: string) => sent.filter((r) => pathOf(r) === path).length;

/** Answers each path from its own queue; the last answer of a queue repeats. */
function routed(routes: Routes): Reply[] {
  const dispatch: Reply = async (req) => {
    // The queue is the test's own array and is consumed by the shift below, so a Routes object
    // should serve one render.
    const queue = routes[pathOf(req)];
    if (!queue || queue.length === 0) return { status: 404, body: 'no route' };
    // The last answer is read without being removed. With [FAILED, CATEGORIES] the first request
    // fails and each later one gets the categories.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // Must come before the general string case, which would otherwise send the word "socket" as a
    // 200 body.
    if (next === 'socket') throw new TransportFailure('socket', 'Network request failed');
    if (typeof next === 'string') return { status: 200, body: next };
    if (typeof next === 'function') return next();
    return next;
  };
  // The same function fills every place, so an answer is chosen by path and not by the position of
  // the request. The list covers 400 requests.
  return Array<Reply>(400).fill(dispatch);
}

/**
 * Status 1 inside the body marks success; it is separate from the HTTP status.
 */
const envelope = (result: unknown) => JSON.stringify({ status: 1, message: 'ok', result });
/**
 * Kept as text because the cache test compares the stored value with exactly this string.
 */
const CATEGORIES = envelope([
  { goodsTypeId: 3, memberId: 0, name: '家居', sort: 1 },
  { goodsTypeId: 5, memberId: 0, name: '数码', sort: 2 },
]);
/** n goods rows named `${prefix} k`, ids 3599284958230584000 + k (beyond 2^53, written whole). */
function goodsPage(n: number, { from = 1, prefix = '好物' } = {}): string {
  // The rows are written as text because JSON.stringify refuses a BigInt and a plain number would
  // round the id. With from = 11 and n = 3 the names end in 11, 12 and 13.
  const rows = Array.from({ length: n }, (_, i) => {
    const k = from + i;
    return `{"bannerImgs":[],"contentImgs":[],"commissionRate":20,"money":59.9,"hmoney":0,"name":"${prefix} ${k}","goodsDouyinId":${3599284958230584000n + BigInt(k)}}`;
  });
  // currentPage stays 1 and totalPage 9 whichever page was asked for, so fixtures for different
  // pages differ only in their rows.
  return `{"status":1,"message":"ok","result":{"currentPage":1,"totalPage":9,"data":[${rows.join(',')}]}}`;
}
/**
 * Its host differs from the webHost set in the bridge test, which is what makes this banner an
 * outside one.
 */
const BANNER_OUTSIDE = 'https://shop.example.org/act?id=7';
/**
 * The position in urls gives the id and the image name; an empty url stands for a banner without
 * an address.
 */
const banners = (urls: string[]) =>
  envelope(urls.map((url, i) => ({ bannerId: 300 + i, image: `https://img.test/b${i}.png`, url, siteId: 3 })));
/**
 * A refusal inside an HTTP 200 answer. Its message is the text the toast assertions look for.
 */
const FAILED = JSON.stringify({ status: 0, message: '系统繁忙' });

/** Answers, timers of 0 and redraws, a few turns over. */
async function settle(turns = 6): Promise<void> {
  // One turn is not enough for a chain: the categories must arrive before the header can ask, and
  // the header before the list is built. Each turn runs inside act so that its state updates are
  // drawn before the next.
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      // Advancing by 0 fires the timers already due without moving the clock, so longer delays
      // stay pending.
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

async function renderPage(first: ReactElement, routes: Routes) {
  await startApp();
  // The navigator and the overlays are shared by the whole module, so leftovers of an earlier test
  // are cleared before the new page is mounted.
  Navigator.reset();
  Overlays.closeAll();
  sent = serveReplies(routed(routes));
  // The start page is swapped on the class itself, so the page is drawn within MyApp and its
  // navigation, not alone.
  const start = MyApp._buildStartPage;
  MyApp._buildStartPage = () => first;
  try {
    render(<MyApp />);
    await settle();
  } finally {
    // Restored even when rendering throws; otherwise the next test would start on this page.
    MyApp._buildStartPage = start;
  }
}

/**
 * The entries of extra replace the defaults. With no goods queue given, the same ten goods answer
 * both the header strip and the list. The first banner has no address and the second leads
 * outside.
 */
const HOME_ROUTES = (extra: Routes = {}): Routes => ({
  '/shops_goods_type': [CATEGORIES],
  '/queryBannerList': [banners(['', BANNER_OUTSIDE])],
  ...extra,
  '/douyinGoodsList': extra['/douyinGoodsList'] ?? [goodsPage(10)],
});

/** The list shown on screen now (the last one laid out), and its rows' names. */
const lists = () => screen.UNSAFE_getAllByType(FlatList);
/**
 * The list's data may hold entries that are not goods, so only those with a string name count. The
 * default list is looked up again at each call, after any redraw.
 */
const shownNames = (list = lists()[lists().length - 1]) =>
  (list.props.data as unknown[])
    .filter((row): row is { name: string } => typeof (row as { name?: unknown }).name === 'string')
    .map((row) => row.name);
const reachEnd = async (testID: string) => {
  // Looked up inside the given page because the pages of other categories stay mounted with lists
  // of their own.
  const list = within(screen.getByTestId(testID)).UNSAFE_getByType(FlatList);
  // The handler is called directly, since the test renderer does no layout that could reach the
  // end by scrolling.
  await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
};
const typeInto = (text: string) => fireEvent.changeText(screen.getByTestId('goods-search-input'), text);
/**
 * Presses the button with whatever text the field holds now, so calling it again repeats the same
 * search.
 */
const search = async () => {
  fireEvent.press(screen.getByTestId('goods-search-go'));
  await settle();
};

beforeEach(async () => {
  // These two stay real so that the event loop can still turn, and promises settle, while the
  // faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  posts = [];
  // Taken before the spy is installed, so that the mock can pass the call on; looked up afterwards
  // it would be the mock calling itself.
  const post = HttpClient.prototype.post;
  jest.spyOn(HttpClient.prototype, 'post').mockImplementation(function (this: HttpClient, path, options) {
    // A call that leaves showLoading out is logged as true, so "(overlay)" also covers callers
    // that give no options.
    posts.push({ path, showLoading: (options as PostOptions | undefined)?.showLoading ?? true });
    return post.call(this, path, options);
  });
});
afterEach(() => {
  // Also undoes the spies that single tests put on Navigator and SwiperController.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Goods pages of ten held back until the test lets them go (`held`, in the order asked). */
function heldPages() {
  // A releaser is added when the request reaches the transport, not when the route is written. The
  // held pages carry rows 11 to 20, so a wrongly added one shows up in the names.
  const held: (() => void)[] = [];
  const slow = (prefix: string) => () =>
    new Promise<{ status: number; body: string }>((r) =>
      held.push(() => r({ status: 200, body: goodsPage(10, { prefix, from: 11 }) })),
    );
  return { held, slow };
}

/** The category tabs (the sort options are tabs of their own bar). */
const categoryTabs = () => {
  // Looked up within the bar because the sort options have the role "tab" too. Without a bar the
  // result is an empty list, not an error.
  const bar = screen.queryByTestId('custom-tab-bar');
  return bar ? within(bar).queryAllByRole('tab') : [];
};

describe('the goods tab', () => {
  it('loads the categories once, then the home header (banners first) and its list, each with the parameters of its caller', async () => {
    await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES());
    // The pattern /./ finds whatever non-empty text the tab holds, so the labels are read from the
    // screen and then compared in order.
    expect(categoryTabs().map((t) => within(t).getByText(/./).props.children)).toEqual(['首页', '家居', '数码']);
    // The order shows the chain: categories, banners, the strip, and the list last. Only the
    // categories and the list show the overlay.
    expect(posts.map((p) => `${p.path}${p.showLoading ? ' (overlay)' : ''}`)).toEqual([
      '/shops_goods_type (overlay)',
      '/queryBannerList',
      '/douyinGoodsList',
      '/douyinGoodsList (overlay)',
    ]);
    expect(goodsAsked()).toEqual([
      // The header: the strip's goods, with the tab's sort as it starts (empty, "desc").
      'pageNo=1&firstGoodsTypeId=0&orderByField=&orderBySort=desc&recommend=1&keyword=',
      // The list below the sort bar, once the header is built.
      'pageNo=1&firstGoodsTypeId=0&orderByField=&orderBySort=desc&recommend=0&keyword=',
    ]);
    expect(screen.getByTestId('today-strip')).toBeTruthy();
    // The looping carousel draws the last banner before the first and the first after the last.
    expect(new Set(screen.getAllByTestId(/^goods-banner-\d$/).map((b) => b.props.testID)).size).toBe(2);
    expect(shownNames()).toHaveLength(10);
  });

  // The goods queue in order: 4 for the strip, 10 for the home list, 10 for the category, 10 for
  // each of two sorts, then 3 for page 2. That last answer repeats for the pull-down and the final
  // sort.
  it('a category: the first page with the overlay, a sort reloads it, further pages and the pull-down without; no request on coming back', async () => {
    await renderPage(
      <SelectGoodsHomeTopPage />,
      HOME_ROUTES({
        '/douyinGoodsList': [
          goodsPage(4),
          goodsPage(10),
          goodsPage(10),
          goodsPage(10),
          goodsPage(10),
          goodsPage(3, { from: 11 }),
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    const category = () => screen.getByTestId('goods-category-3');
    // The first tap on option 4 asks for money descending; the second, made after the answer has
    // arrived, turns the same field to ascending.
    fireEvent.press(within(category()).getByTestId('sort-option-4'));
    await settle();
    fireEvent.press(within(category()).getByTestId('sort-option-4'));
    await settle();
    await reachEnd('goods-category-3');
    // Ten rows of page 1 and the three of page 2.
    expect(shownNames()).toHaveLength(13);
    await act(async () => within(category()).UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // Two taps with no settle between them: one request is expected, still descending, so the
    // second tap neither sends nor turns the order.
    fireEvent.press(within(category()).getByTestId('sort-option-2'));
    fireEvent.press(within(category()).getByTestId('sort-option-2'));
    await settle();
    // The first two goods requests belong to the home tab opened at the start. The pull-down is
    // the second page 1 with money ascending, so it keeps the current sort.
    expect(goodsAsked().slice(2)).toEqual([
      'pageNo=1&firstGoodsTypeId=3&orderByField=&orderBySort=desc&recommend=0&keyword=',
      'pageNo=1&firstGoodsTypeId=3&orderByField=money&orderBySort=desc&recommend=0&keyword=',
      'pageNo=1&firstGoodsTypeId=3&orderByField=money&orderBySort=asc&recommend=0&keyword=',
      'pageNo=2&firstGoodsTypeId=3&orderByField=money&orderBySort=asc&recommend=0&keyword=',
      'pageNo=1&firstGoodsTypeId=3&orderByField=money&orderBySort=asc&recommend=0&keyword=',
      'pageNo=1&firstGoodsTypeId=3&orderByField=commissionRate&orderBySort=desc&recommend=0&keyword=',
    ]);
    expect(posts.filter((p) => p.path === '/douyinGoodsList').map((p) => p.showLoading)).toEqual([
      false, // the home header
      true, // the home list
      true,
      true,
      true,
      false,
      false,
      true,
    ]);

    // Away and back, to the home and to the next category and back: the pages are kept.
    const before = sent.length;
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    // Compares the whole log, so a repeated category or banner request would fail here as well as
    // a goods one.
    expect(sent.length).toBe(before);
    expect(screen.getByTestId('goods-category-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-2'));
    await settle();
    expect(goodsAsked().slice(-1)).toEqual([
      'pageNo=1&firstGoodsTypeId=5&orderByField=&orderBySort=desc&recommend=0&keyword=',
    ]);
  });

  it('keeps the raw category answer in "cache_select_tab"', async () => {
    await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES());
    // Equality with the text of the answer means it is stored as received; parsing and writing it
    // again could change it.
    expect(SpUtils.getString('cache_select_tab')).toBe(CATEGORIES);
  });

  it('a list that already starts with "首页" keeps it, and uses the home layout only for goodsTypeId 0', async () => {
    // The first name matches, so no category is added, but its id is 8. The layout therefore goes
    // by the id: no banners, no strip, and one goods request.
    const named = envelope([
      { goodsTypeId: 8, name: '首页' },
      { goodsTypeId: 3, name: '家居' },
    ]);
    await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES({ '/shops_goods_type': [named] }));
    expect(categoryTabs()).toHaveLength(2);
    expect(screen.getByTestId('goods-category-8')).toBeTruthy();
    expect(count('/queryBannerList')).toBe(0);
    expect(goodsAsked()).toEqual(['pageNo=1&firstGoodsTypeId=8&orderByField=&orderBySort=desc&recommend=0&keyword=']);
  });

  it('an empty category list: "首页" alone, which loads its header and goods as usual', async () => {
    await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES({ '/shops_goods_type': [envelope([])] }));
    expect(screen.getByTestId('goods-search-box')).toBeTruthy();
    // The category tabs are found here by taking the sort bar's tabs away from all tabs on screen.
    // The comparison is by instance, so both lookups must see the same drawing.
    const sortTabs = within(screen.getByTestId('sort-bar')).getAllByRole('tab');
    const categories = screen.getAllByRole('tab').filter((t) => !sortTabs.includes(t));
    expect(categories.map((t) => within(t).getByText(/./).props.children)).toEqual(['首页']);
    expect(screen.getByTestId('goods-category-0')).toBeTruthy();
    expect(count('/queryBannerList')).toBe(1);
    expect(count('/douyinGoodsList')).toBe(2);
    expect(shownNames()).toHaveLength(10);
  });

  it('categories that fail show 点击屏幕,重新加载 over the body, and a tap asks again', async () => {
    await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES({ '/shops_goods_type': [FAILED, CATEGORIES] }));
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '系统繁忙' });
    // The search header is built together with the tabs, so it is absent until the categories have
    // loaded.
    expect(screen.queryByTestId('goods-search-box')).toBeNull();
    fireEvent.press(screen.getByTestId('load-view-error'));
    await settle();
    expect(categoryTabs()).toHaveLength(3);
    expect(count('/shops_goods_type')).toBe(2);
  });

  // [case, routes]
  it.each<[string, Routes]>([
    [
      'the banners fail',
      {
        '/queryBannerList': [{ status: 500, body: '' }, banners([])],
        '/douyinGoodsList': [goodsPage(0), goodsPage(10)],
      },
    ],
    [
      'the strip fails',
      { '/queryBannerList': [banners([])], '/douyinGoodsList': [FAILED, goodsPage(0), goodsPage(10)] },
    ],
  ])('a home header that fails (%s) shows the retry in place of header, sort bar and list', async (_case, routes) => {
    await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES(routes));
    const home = () => screen.getByTestId('goods-category-0');
    expect(within(home()).getByTestId('load-view-error')).toBeTruthy();
    expect(within(home()).queryByTestId('sort-bar')).toBeNull();
    // Taken as a base because the cases differ: the strip is asked for only after the banners
    // succeed, so the count is 0 when the banners fail and 1 when the strip does.
    const asked = goodsAsked().length;
    fireEvent.press(within(home()).getByTestId('load-view-error'));
    await settle();
    // Header again, then the list: with neither banners nor strip rows only the band and the sort bar.
    expect(goodsAsked().length).toBe(asked + 2);
    expect(within(home()).getByTestId('sort-bar')).toBeTruthy();
    // The retry is answered with no banners and an empty strip, so the header succeeds but has
    // nothing to draw.
    expect(within(home()).queryByTestId('goods-home-header')).toBeNull();
    expect(shownNames()).toHaveLength(10);
  });

  it('the home header is its own height at rest and collapses to a 56 band that stays above the pinned sort bar', async () => {
    await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES({ '/douyinGoodsList': [goodsPage(3), goodsPage(10)] }));
    const home = () => screen.getByTestId('goods-category-0');
    // Its height is supplied by the layout event below, since nothing is measured in the test
    // renderer.
    const header = within(home()).getByTestId('goods-home-header');
    const list = within(within(home()).getByTestId('goods-list')).UNSAFE_getByType(FlatList);
    const scrollTo = async (y: number) => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 3000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
      await settle(1);
    };
    const band = () => within(home()).queryByTestId('goods-home-band');
    // The slot's style may be one object or an array; flattening and merging it lets later entries
    // win, as they do in React Native.
    const marginOf = () =>
      Object.assign({}, ...[within(home()).getByTestId('goods-home-header-slot').props.style].flat()).marginBottom;
    // The header as laid out: 400 high; its collapsed height in this screen's units.
    const collapsed = ScreenUtil.w(56);
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
    await settle(1);
    expect([band(), marginOf()]).toEqual([null, undefined]);
    // One unit short of the switching point. If the collapsed height came to 56, an offset of 343
    // would still show no band and 344 would.
    await scrollTo(400 - collapsed - 1);
    expect(band()).toBeNull();
    // Scrolled until only the collapsed height is left: the band, then the sort bar, pinned; the rows
    // keep their places because the header gives up the band's height.
    await scrollTo(400 - collapsed);
    const pinned = within(home()).getByTestId('refresh-pinned-header');
    expect(within(pinned).getByTestId('goods-home-band')).toHaveStyle({ height: collapsed });
    expect(within(pinned).getByTestId('sort-bar')).toBeTruthy();
    // The band adds its height to the pinned part, and the negative margin takes the same amount
    // away, so the rows do not jump.
    expect(marginOf()).toBe(-collapsed);
    // Scrolling back above the switching point must remove both the band and the margin.
    await scrollTo(200);
    expect([band(), marginOf()]).toEqual([null, undefined]);
  });

  it('with neither banners nor strip rows the home is its collapsed band over the sort bar', async () => {
    // The empty goods page answers the strip, which is asked first; the ten goods are for the
    // list.
    await renderPage(
      <SelectGoodsHomeTopPage />,
      HOME_ROUTES({ '/queryBannerList': [banners([])], '/douyinGoodsList': [goodsPage(0), goodsPage(10)] }),
    );
    const home = () => screen.getByTestId('goods-category-0');
    expect(within(home()).queryByTestId('goods-home-header')).toBeNull();
    const pinned = within(home()).getByTestId('refresh-pinned-header');
    expect(within(pinned).getByTestId('goods-home-band')).toBeTruthy();
    expect(within(pinned).getByTestId('sort-bar')).toBeTruthy();
  });

  // The answers in order: 3 strip rows, a failed list, its retry, the sort, a failed page 2 and
  // the retry of page 2. The header's strip must outlast both failures.
  it('the home list below the sort bar: its own retry, a sort keeps the header, a failed further page keeps the rows', async () => {
    await renderPage(
      <SelectGoodsHomeTopPage />,
      HOME_ROUTES({
        '/douyinGoodsList': [
          goodsPage(3, { prefix: '推荐' }),
          FAILED,
          goodsPage(10),
          goodsPage(10),
          FAILED,
          goodsPage(10, { from: 11 }),
        ],
      }),
    );
    const home = () => screen.getByTestId('goods-category-0');
    expect(within(home()).getByTestId('goods-list-error')).toBeTruthy();
    expect(within(home()).getByTestId('today-strip')).toBeTruthy();
    fireEvent.press(within(home()).getByTestId('goods-list-error'));
    await settle();
    expect(shownNames()).toHaveLength(10);

    fireEvent.press(within(home()).getByTestId('sort-option-3'));
    await settle();
    expect(within(home()).getByTestId('today-strip')).toBeTruthy();
    expect(goodsAsked().slice(-1)).toEqual([
      'pageNo=1&firstGoodsTypeId=0&orderByField=baoguang&orderBySort=desc&recommend=0&keyword=',
    ]);

    await reachEnd('goods-category-0');
    expect(within(home()).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // A failed further page adds nothing and removes nothing; the retry below then brings the
    // count from 10 to 20.
    expect(shownNames()).toHaveLength(10);
    fireEvent.press(within(home()).getByText(LOAD_FAILED_TEXT));
    await settle();
    expect(shownNames()).toHaveLength(20);
    // Page 2 appears twice because the tap repeats the failed page; moving on to page 3 would lose
    // ten rows.
    expect(goodsAsked().slice(-2)).toEqual([
      'pageNo=2&firstGoodsTypeId=0&orderByField=baoguang&orderBySort=desc&recommend=0&keyword=',
      'pageNo=2&firstGoodsTypeId=0&orderByField=baoguang&orderBySort=desc&recommend=0&keyword=',
    ]);
    // No pull-down in the home layout.
    expect(within(home()).UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('an answer to an older sort, first page or further page, never lands in the list of the newer one', async () => {
    // Both older requests are held: page 2 of the first sort and page 1 of the second. The third
    // sort is answered at once.
    const { held, slow } = heldPages();
    await renderPage(
      <SelectGoodsHomeTopPage />,
      HOME_ROUTES({
        '/douyinGoodsList': [
          goodsPage(0),
          goodsPage(10),
          slow('旧第二页'),
          slow('旧'),
          goodsPage(10, { prefix: '新' }),
        ],
      }),
    );
    const home = () => screen.getByTestId('goods-category-0');
    // Page 2 of the first sort is on its way, then page 1 of a second sort, then of a third.
    await reachEnd('goods-category-0');
    fireEvent.press(within(home()).getByTestId('sort-option-2'));
    await settle();
    fireEvent.press(within(home()).getByTestId('sort-option-3'));
    await settle();
    // Released after the newest rows are already on screen, which is the moment when a late answer
    // could replace them or be added to them.
    for (const answer of held) answer();
    await settle();
    expect(shownNames()).toEqual(Array.from({ length: 10 }, (_, i) => `新 ${i + 1}`));
    // The first three parameters, page, category and sort field, are enough to tell the requests
    // apart.
    expect(
      goodsAsked()
        .slice(-3)
        .map((q) => q.split('&').slice(0, 3).join('&')),
    ).toEqual([
      'pageNo=2&firstGoodsTypeId=0&orderByField=',
      'pageNo=1&firstGoodsTypeId=0&orderByField=commissionRate',
      'pageNo=1&firstGoodsTypeId=0&orderByField=baoguang',
    ]);
  });

  it('a pull-down answered after a sort change never lands in the new list, which pages on', async () => {
    // The strip, the home list and the category's first page are answered at once. The pull-down
    // is held, the new sort is answered, and the new sort's page 2 is held.
    const { held, slow } = heldPages();
    await renderPage(
      <SelectGoodsHomeTopPage />,
      HOME_ROUTES({
        '/douyinGoodsList': [
          goodsPage(0),
          goodsPage(10),
          goodsPage(10, { prefix: '旧' }),
          slow('旧刷新'),
          goodsPage(10, { prefix: '新' }),
          slow('新'),
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    const category = () => screen.getByTestId('goods-category-3');
    // A pull-down of the first sort is on its way; a second sort's list is shown and asks its page 2.
    await act(async () => within(category()).UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    fireEvent.press(within(category()).getByTestId('sort-option-2'));
    await settle();
    await reachEnd('goods-category-3');
    // Released one by one in the order asked, so the old pull-down arrives while the new page 2 is
    // still under way. It must neither change the rows nor stop that page, hence the names 1 to 20
    // below.
    for (const answer of held) {
      answer();
      await settle();
    }
    expect(shownNames()).toEqual(Array.from({ length: 20 }, (_, i) => `新 ${i + 1}`));
    expect(
      goodsAsked()
        .slice(-3)
        .map((q) => q.split('&').slice(0, 3).join('&')),
    ).toEqual([
      'pageNo=1&firstGoodsTypeId=3&orderByField=',
      'pageNo=1&firstGoodsTypeId=3&orderByField=commissionRate',
      'pageNo=2&firstGoodsTypeId=3&orderByField=commissionRate',
    ]);
  });

  it('MainIndexEvent 1 starts the banner autoplay, any other index stops it', async () => {
    await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES());
    // The spies are set after rendering, so an autoplay started while the page opened is not
    // counted.
    const autoplaying = jest.spyOn(SwiperController.prototype, 'startAutoplay');
    const stopped = jest.spyOn(SwiperController.prototype, 'stopAutoplay');
    for (const index of [0, 2, 3, 4]) {
      // Cleared for each index, so that a stop caused by one event cannot satisfy the check for
      // the next.
      stopped.mockClear();
      eventBusControl.fire(new MainIndexEvent(index));
      await settle(2);
      expect(stopped).toHaveBeenCalled();
    }
    autoplaying.mockClear();
    eventBusControl.fire(new MainIndexEvent(1));
    await settle(2);
    expect(autoplaying).toHaveBeenCalledTimes(1);
  });

  it('a banner on another host opens in the bridged page without the token or the bridge; one without an address opens nothing', async () => {
    setSettings({ webHost: 'https://h5.example.com/h5/' });
    // The user has a token before the page opens, so the exact check of the pushed props can show
    // that it is not passed along.
    await ServiceLocator.find(UserInfoControl).refreshToken('tk-secret-77');
    try {
      const push = jest.spyOn(Navigator, 'push');
      await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES());
      // The looping carousel may draw a banner more than once, so the first match is taken.
      fireEvent.press(screen.getAllByTestId('goods-banner-0')[0]);
      await settle();
      expect(push).not.toHaveBeenCalled();
      // Twice inside one frame: one page.
      const banner = screen.getAllByTestId('goods-banner-1')[0];
      // Both presses share one act, so no redraw comes between them; the second must be stopped by
      // something other than a changed screen.
      act(() => {
        fireEvent.press(banner);
        fireEvent.press(banner);
      });
      await settle();
      expect(push).toHaveBeenCalledTimes(1);
      expect(push.mock.calls[0][0].type).toBe(JsBridgePage);
      // An exact match: any further prop, or a token added to the address, would fail here.
      expect(push.mock.calls[0][0].props).toEqual({ url: BANNER_OUTSIDE });
      const view = screen.UNSAFE_getByType('RNCWebView' as never) as { props: Record<string, any> };
      expect(view.props.source.uri).toBe(BANNER_OUTSIDE);
      // The bridge is defined for the operator's own origin only.
      expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain(
        'location.origin !== "https://h5.example.com"',
      );
    } finally {
      // The settings are shared between tests, so the web host is taken back even after a failed
      // check.
      setSettings({});
    }
  });

  it('the search box opens the search, "查看更多" the 今日优品 list; one page per tap', async () => {
    let close!: () => void;
    // The faked push stays pending until close is called, like a page that is still open. The
    // second tap of each pair falls into that time and must not push again.
    const push = jest
      .spyOn(Navigator, 'push')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    await renderPage(<SelectGoodsHomeTopPage />, HOME_ROUTES());
    fireEvent.press(screen.getByTestId('goods-search-box'));
    fireEvent.press(screen.getByTestId('goods-search-box'));
    await settle();
    expect(push.mock.calls.map(([el]) => el.type)).toEqual([SelectGoodsHomeSearchPage]);
    // Ends the first opening; only then can "查看更多" open its own page.
    await act(async () => close());
    fireEvent.press(screen.getByTestId('today-more'));
    fireEvent.press(screen.getByTestId('today-more'));
    await settle();
    expect(push).toHaveBeenCalledTimes(2);
    expect(push.mock.calls[1][0].type).toBe(SelectGoodsTypeContentPage);
    expect(push.mock.calls[1][0].props).toEqual({ title: '今日优品' });
  });
});

describe('the goods search', () => {
  // Both sort parameters are empty in a search, unlike the goods tab, which starts with "desc".
  // The keyword is unencoded because own reads the query pairs and not the address.
  const SEARCH = (keyword: string, page = 1) =>
    `pageNo=${page}&firstGoodsTypeId=0&orderByField=&orderBySort=&recommend=0&keyword=${keyword}`;

  it('opens empty with 暂无数据 and sends nothing; the same text twice is one search, A B A three, empty text none', async () => {
    await renderPage(<SelectGoodsHomeSearchPage />, { '/douyinGoodsList': [goodsPage(10)] });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByPlaceholderText('输入商品名称或关键词搜索')).toBeTruthy();
    expect(sent).toHaveLength(0);
    // Pressing the button with an untouched field must send nothing.
    await search();
    expect(sent).toHaveLength(0);

    // The second 杯 equals the search before it and is dropped. The last one follows 耳机 and goes
    // out, so the comparison is with the latest search and not with all earlier ones.
    for (const text of ['杯', '杯', '耳机', '杯']) {
      typeInto(text);
      await search();
    }
    typeInto('');
    await search();
    expect(goodsAsked()).toEqual([SEARCH('杯'), SEARCH('耳机'), SEARCH('杯')]);
    expect(posts.every((p) => !p.showLoading)).toBe(true);
    expect(shownNames()).toHaveLength(10);

    // The keyboard's submit does the same; further pages ask for the keyword whose rows are shown.
    typeInto('杯子');
    fireEvent(screen.getByTestId('goods-search-input'), 'submitEditing', { nativeEvent: { text: '杯子' } });
    await settle();
    await reachEnd('goods-search-page');
    // Page 2 carries the new keyword, so load-more follows the search sent from the keyboard as
    // well.
    expect(goodsAsked().slice(-2)).toEqual([SEARCH('杯子'), SEARCH('杯子', 2)]);
  });

  it('a failed search keeps the list and can be sent again with the same text', async () => {
    // The answers in order: ten rows for 杯, a refused 耳机, a socket failure for page 2 of 杯, and
    // four rows for 耳机.
    await renderPage(<SelectGoodsHomeSearchPage />, {
      '/douyinGoodsList': [goodsPage(10, { prefix: '杯' }), FAILED, 'socket', goodsPage(4, { prefix: '耳机' })],
    });
    typeInto('杯');
    await search();
    typeInto('耳机');
    await search();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '系统繁忙' });
    // The rows on screen still belong to 杯 although the field already holds 耳机.
    expect(shownNames()[0]).toBe('杯 1');
    // Load-more still follows the rows shown.
    await reachEnd('goods-search-page');
    expect(goodsAsked().slice(-1)).toEqual([SEARCH('杯', 2)]);
    // The field is unchanged since the failed search. The request still goes out, so a failed
    // keyword does not count as already searched.
    await search();
    expect(shownNames()).toEqual(['耳机 1', '耳机 2', '耳机 3', '耳机 4']);
    expect(goodsAsked()).toEqual([SEARCH('杯'), SEARCH('耳机'), SEARCH('杯', 2), SEARCH('耳机')]);
  });

  it('the clear icon leaves a blank list (not 暂无数据) and the same text can be searched again', async () => {
    await renderPage(<SelectGoodsHomeSearchPage />, { '/douyinGoodsList': [goodsPage(3)] });
    typeInto('杯');
    await search();
    expect(shownNames()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('goods-search-input-clear'));
    await settle();
    expect(shownNames()).toEqual([]);
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The field is empty after the clear, so this press sends nothing and the count stays at 1.
    await search();
    expect(count('/douyinGoodsList')).toBe(1);
    typeInto('杯');
    await search();
    // The same keyword goes out twice in a row here, which the repeat check would drop if clearing
    // did not reset it.
    expect(goodsAsked()).toEqual([SEARCH('杯'), SEARCH('杯')]);
    expect(shownNames()).toHaveLength(3);
  });

  it('a row opens the goods detail', async () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await renderPage(<SelectGoodsHomeSearchPage />, { '/douyinGoodsList': [goodsPage(2)] });
    typeInto('好物');
    await search();
    fireEvent.press(screen.getAllByTestId('goods-item')[1]);
    expect(push.mock.calls[0][0].type).toBe(GoodsDetailPage);
    // The second row has k = 2, so its id ends in 002. At this size neighbouring doubles are 512
    // apart, so the exact digits show that the id stayed text all the way.
    expect(push.mock.calls[0][0].props).toEqual({ goodsDouyinId: '3599284958230584002', showBottomBar: true });
  });
});

describe('the 今日优品 list', () => {
  // The value 2 for recommend sets these requests apart from the strip's 1 and the category lists'
  // 0.
  const TODAY = (page: number) => `pageNo=${page}&firstGoodsTypeId=0&orderByField=&orderBySort=&recommend=2&keyword=`;

  it('always "今日优品", recommend 2 with empty sorts for every page, and a pull-down asks page 1', async () => {
    // A title other than the expected one is passed on purpose, to show that the heading does not
    // depend on the prop.
    await renderPage(<SelectGoodsTypeContentPage title="别的标题" />, {
      '/douyinGoodsList': [goodsPage(10), goodsPage(10, { from: 11 }), goodsPage(10)],
    });
    expect(screen.getByText('今日优品')).toBeTruthy();
    expect(screen.queryByText('别的标题')).toBeNull();
    await reachEnd('select-goods-type-content-page');
    expect(shownNames()).toHaveLength(20);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // Back from 20 rows to 10: a pull-down replaces the list, where a further page adds to it.
    expect(shownNames()).toHaveLength(10);
    expect(goodsAsked()).toEqual([TODAY(1), TODAY(2), TODAY(1)]);
    expect(posts.every((p) => !p.showLoading)).toBe(true);
  });

  it('a failed first load shows the retry and a tap asks page 1 again; a failed refresh keeps the rows', async () => {
    await renderPage(<SelectGoodsTypeContentPage title="今日优品" />, {
      '/douyinGoodsList': [FAILED, goodsPage(10), FAILED],
    });
    // The first answer failed, so there is no list yet; this tap uses the second answer and the
    // pull-down below the third, which fails.
    fireEvent.press(screen.getByTestId('load-view-error'));
    await settle();
    expect(shownNames()).toHaveLength(10);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(shownNames()).toHaveLength(10);
    // The spinner must also end after a failure, or the list would seem to refresh without end.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(goodsAsked()).toEqual([TODAY(1), TODAY(1), TODAY(1)]);
  });
});
