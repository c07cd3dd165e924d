/*
 * Renders union pages inside the whole app and checks both what they show and what they send.
 * renderPage resets the app, installs a queue of answers per path and swaps the start page; a test
 * then presses, settles and reads rows. `sent` records the requests, and `posts` the overlay flag
 * of each. Queues are consumed, so answers are listed in the order the page asks for them. Most
 * timers are faked and move only when a helper advances them. Tests of late answers hold promises
 * open and release them out of order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import { startApp, wipeStorage } from '../../../test/start_app';
import { envelope, goodsTask, hotScript } from '../../../test/union_fixtures';
import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { Overlays } from '../../common/dialog/overlay_host';
import { HttpClient, type PostOptions } from '../../common/http/http_client';
import { TransportFailure } from '../../common/http/transport';
import { LoadMoreManage } from '../../common/refresh/load_more_manage';
import { LOAD_FAILED_TEXT } from '../../common/refresh/refresh_view';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { toastOverlay } from '../../common/utils/toast_utils';
import { AppStyle } from '../../config/app_style';
import { MyApp } from '../../my_app';
import { WritingTaskPage } from '../league_of_creator/create_video/writing_task/writing_task_page';
import { UnionMoreJsListPage } from './union_more_js_list_page';
import { UnionSearchStoreAndArtPage } from './union_search_store_and_art_page';
import { UnionSelectGoodsMorePage } from './union_select_goods_more_page';
import { goodsTypePanelUnits } from './widget/goods_type_panel';
import { _PopupWindowLayout } from './widget/popup_window';

/**
 * A text is the body of a 200 answer, an object brings its own status, 'socket' is a connection
 * failure, and a function decides when its answer arrives.
 */
type Answer = string | { status: number; body: string } | 'socket' | (() => Promise<{ status: number; body: string }>);
type Routes = Record<string, Answer[]>;

let sent: SentRequest[];
/**
 * The overlay flag is not part of the request on the wire, so it is recorded separately from
 * `sent`, where the client's post is called.
 */
let posts: { path: string; showLoading: boolean }[];
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/**
 * Gives null for a parameter that was not sent and '' for one sent empty. Array join renders both
 * as nothing, so the joined texts in this file do not tell them apart.
 */
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1] ?? null;
const TASKS = '/serviceTaskListByMember';
const TYPES = '/shops_goods_type';
const SCRIPTS = '/serviceTaskVideoDetailList';
/** What each goods-task request asked: page, sort field, order and type filter. */
const tasksAsked = () =>
  sent
    .filter((r) => pathOf(r) === TASKS)
    .map((r) =>
      [param(r, 'pageNo'), param(r, 'orderByField'), param(r, 'orderBySort'), param(r, 'firstGoodsTypeId')].join(' '),
    );
const count = (path: string) => sent.filter((r) => pathOf(r) === path).length;

/** Answers each path from its own queue; the last answer of a queue repeats. */
function routed(routes: Routes): Reply[] {
  // One function serves all paths, because pages send to several paths at once and a plain list of
  // replies would depend on which request went first.
  const dispatch: Reply = async (req) => {
    const queue = routes[pathOf(req)];
    if (!queue || queue.length === 0) return { status: 404, body: 'no route' };
    // shift changes the array the test passed in. With two answers the first request takes one and
    // leaves a single entry, which is then read without being removed.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next === 'socket') throw new TransportFailure('socket', 'Network request failed');
    if (typeof next === 'string') return { status: 200, body: next };
    if (typeof next === 'function') return next();
    return next;
  };
  // The 400 entries are the same function, so the count only limits how many requests a test may
  // send; the state is in the queues.
  return Array<Reply>(400).fill(dispatch);
}

/** n goods tasks named `${prefix} k`. */
const tasks = (n: number, { from = 1, prefix = '任务' } = {}) =>
  envelope({
    currentPage: 1,
    totalPage: 9,
    totalResult: 90,
    data: Array.from({ length: n }, (_, i) => goodsTask(from + i, { name: `${prefix} ${from + i}` })),
  });
/**
 * Ids start at 11, and the panel puts 全部类型 in front, so the cell at position p has the id 10 + p:
 * position 2 sends 12.
 */
const typesOf = (n: number) =>
  envelope(Array.from({ length: n }, (_, i) => ({ goodsTypeId: 11 + i, memberId: 0, name: `类型${i + 1}`, sort: i })));
/**
 * A refusal inside an HTTP 200 answer: the status in the body fails it, and its message becomes
 * the toast. The other failing answer used here, a 500, has no body.
 */
const FAILED = JSON.stringify({ status: 0, message: '系统繁忙' });

/**
 * A response passes through several promises and renders before it is visible, so one turn is not
 * enough. Each round fires the timers already due without moving the clock, then waits for a real
 * turn inside act so that state updates are applied.
 */
async function settle(turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

async function renderPage(first: ReactElement, routes: Routes) {
  // The app, the navigator and the overlays live outside the render, so all three are put back
  // before the new page mounts. The replies must also be in place by then, since the goods-task
  // list sends its requests on opening.
  await startApp();
  Navigator.reset();
  Overlays.closeAll();
  sent = serveReplies(routed(routes));
  // The start page is swapped on the class itself and would leak into later renders; the finally
  // block restores it even when rendering throws.
  const start = MyApp._buildStartPage;
  MyApp._buildStartPage = () => first;
  try {
    render(<MyApp />);
    await settle();
  } finally {
    MyApp._buildStartPage = start;
  }
}

const lists = () => screen.UNSAFE_getAllByType(FlatList);
/**
 * The last FlatList in the tree is taken as the page's own. Entries without a text name are left
 * out, so the result holds just the names of real rows.
 */
const shownNames = () =>
  (lists()[lists().length - 1].props.data as unknown[])
    .filter((row): row is { name: string } => typeof (row as { name?: unknown }).name === 'string')
    .map((row) => row.name);
/**
 * Calls the list's handler directly, because no layout or scrolling takes place in a test render
 * to trigger it.
 */
const reachEnd = async () => {
  const list = lists()[lists().length - 1];
  await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
};

beforeEach(async () => {
  // nextTick and setImmediate stay real so that waiting for a turn can finish; everything else on
  // the clock moves only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  posts = [];
  // The original is taken before the spy replaces it; looked up inside the mock, it would be the
  // mock itself and recurse without end.
  const post = HttpClient.prototype.post;
  jest.spyOn(HttpClient.prototype, 'post').mockImplementation(function (this: HttpClient, path, options) {
    // A request that leaves out showLoading counts as one with the overlay. The script pages
    // depend on this, since their service call does not pass the flag.
    posts.push({ path, showLoading: (options as PostOptions | undefined)?.showLoading ?? true });
    return post.call(this, path, options);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const LIST = <UnionSelectGoodsMorePage type={1} />;
const tap = async (entry: number) => {
  fireEvent.press(screen.getByTestId(`option-${entry}`));
  await settle();
};
const openTypes = () => tap(4);
/**
 * The press alone does not remove the popup: the clock is moved 100 ms before its window is
 * expected to be gone, with a settle on either side for the request and the render.
 */
const pickType = async (position: number) => {
  fireEvent.press(screen.getByTestId(`goods-type-${position}`));
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await settle();
};
const panelHeight = () => StyleSheet.flatten(screen.getByTestId('goods-type-panel').props.style).height as number;
const cellColour = (position: number) =>
  StyleSheet.flatten(screen.getByTestId(`goods-type-${position}`).props.style).backgroundColor;

describe('the goods-task list', () => {
  // Entries: 1 最近更新, 2 奖励金额, 3 剩余单数 (4 is 商品类型).
  it.each<[string, number[], string[]]>([
    ['最近更新 while selected', [1], []],
    [
      '奖励金额 three times',
      [2, 2, 2],
      ['everyTaskRewardMoney desc', 'everyTaskRewardMoney asc', 'everyTaskRewardMoney desc'],
    ],
    [
      '奖励金额, 最近更新, 奖励金额',
      [2, 1, 2],
      ['everyTaskRewardMoney desc', 'createTime desc', 'everyTaskRewardMoney asc'],
    ],
    ['剩余单数, 最近更新, 剩余单数', [3, 1, 3], ['surplusCounts1 desc', 'createTime desc', 'surplusCounts1 asc']],
    ['剩余单数 twice, 奖励金额', [3, 3, 2], ['surplusCounts1 desc', 'surplusCounts1 asc', 'everyTaskRewardMoney desc']],
  ])('%s', async (_name, taps, sorts) => {
    await renderPage(LIST, { [TASKS]: [tasks(10)], [TYPES]: [typesOf(2)] });
    // The first load already carries a type, "0", which is what 全部类型 sends, and not an empty
    // value.
    expect(tasksAsked()).toEqual(['1 createTime desc 0']);
    // Each amount or count sort keeps its own direction: its first tap asks desc and every later
    // one flips it, even with another sort in between. Taps 2, 1, 2 therefore give desc, then
    // createTime desc, then asc, while 3, 3, 2 starts the reward at desc again. 最近更新 stays desc
    // and sends nothing while selected.
    for (const entry of taps) await tap(entry);
    expect(tasksAsked().slice(1)).toEqual(sorts.map((s) => `1 ${s} 0`));
    // Each reload is page 1 with the overlay.
    expect(posts.filter((p) => p.path === TASKS).every((p) => p.showLoading)).toBe(true);
  });

  it('opens with 最近更新 selected, both direction arrows up, and the types asked once without a popup', async () => {
    await renderPage(LIST, { [TASKS]: [tasks(10)], [TYPES]: [typesOf(2)] });
    expect(screen.getByText('选品创作')).toBeTruthy();
    expect(screen.getByTestId('option-1').props.accessibilityState).toEqual({ selected: true });
    expect(within(screen.getByTestId('option-2')).getByTestId('option-arrows-up')).toBeTruthy();
    expect(within(screen.getByTestId('option-3')).getByTestId('option-arrows-up')).toBeTruthy();
    // The types are fetched when the page opens, ahead of any tap on 商品类型, and that answer alone
    // must not open the window.
    expect(count(TYPES)).toBe(1);
    expect(screen.queryByTestId('goods-type-window')).toBeNull();
    expect(screen.getAllByTestId('union-store-item')).toHaveLength(10);
  });

  it('a type: "" asc and its id, 商品类型 highlighted; the same type only closes; 全部类型 sends "0"; a sort tap after a type sends "0" and the popup shows 全部类型', async () => {
    await renderPage(LIST, { [TASKS]: [tasks(10)], [TYPES]: [typesOf(5)] });
    await openTypes();
    // Still one request: the popup is filled from the answer fetched on opening.
    expect(count(TYPES)).toBe(1);
    expect(cellColour(0)).toBe(AppStyle.primaryColor);
    await pickType(2);
    expect(screen.queryByTestId('goods-type-window')).toBeNull();
    // The double space is the empty orderByField: choosing a type drops the sort field and sends
    // asc with the type's id.
    expect(tasksAsked().slice(1)).toEqual(['1  asc 12']);
    expect(screen.getByTestId('option-4').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('option-1').props.accessibilityState).toEqual({ selected: false });

    await openTypes();
    expect(cellColour(2)).toBe(AppStyle.primaryColor);
    expect(cellColour(0)).toBe(AppStyle.lightGrey);
    await pickType(2);
    expect(screen.queryByTestId('goods-type-window')).toBeNull();
    // Two requests in all, the first load and the one for type 12; picking the selected type again
    // closes the popup without a reload.
    expect(tasksAsked()).toHaveLength(2);

    await openTypes();
    await pickType(0);
    expect(tasksAsked().slice(2)).toEqual(['1  asc 0']);

    await openTypes();
    await pickType(3);
    // A sort tap and a type exclude each other: the request goes back to "0", and the reopened
    // popup must mark position 0 instead of 3.
    await tap(1);
    expect(tasksAsked().slice(3)).toEqual(['1  asc 13', '1 createTime desc 0']);
    await openTypes();
    expect(cellColour(0)).toBe(AppStyle.primaryColor);
    expect(screen.getByTestId('goods-type-0')).toHaveTextContent('全部类型');
  });

  it.each<[string, string, number, number]>([
    ['an empty list: 全部类型 alone', typesOf(0), 1, 70],
    ['five types: two rows', typesOf(5), 6, 120],
    ['seven types: two full rows', typesOf(7), 8, 120],
    ['nine types: three rows', typesOf(9), 10, 170],
  ])('the panel for %s', async (_name, answer, cells, units) => {
    await renderPage(LIST, { [TASKS]: [tasks(10)], [TYPES]: [answer] });
    await openTypes();
    expect(screen.getAllByTestId(/^goods-type-\d+$/)).toHaveLength(cells);
    expect(panelHeight()).toBeCloseTo(ScreenUtil.w(units));
    // The height is 20 units plus 50 for each started row of four cells. Six cells make two rows,
    // 20 + 2 × 50 = 120, as do eight; ten cells make three rows and 170.
    expect(goodsTypePanelUnits(cells)).toBe(units);
  });

  it('the popup stands just below the sort bar; the shade, the bars above it and the back key close it', async () => {
    await renderPage(LIST, { [TASKS]: [tasks(10)], [TYPES]: [typesOf(2)] });
    await openTypes();
    const content = screen.getByTestId('popup-window-content');
    // The top is the app bar's height plus 40 scaled units, which places the popup under the sort
    // bar rather than over it.
    expect(StyleSheet.flatten(content.props.style)).toMatchObject({
      top: AppbarWidget.preferredHeight + ScreenUtil.w(40),
      left: 0,
    });
    for (const close of [
      () => fireEvent.press(screen.getByTestId('goods-type-shade')),
      () => fireEvent.press(screen.getByTestId('popup-window-barrier')),
      () => Overlays.handleBack(),
    ]) {
      act(close);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.queryByTestId('goods-type-window')).toBeNull();
      // Reopening after each close shows that none of the three ways leaves the button or the
      // overlay stuck.
      await openTypes();
    }
    // Opening the popup four times reuses the one answer, and closing it without a choice does not
    // reload the list.
    expect(count(TYPES)).toBe(1);
    expect(tasksAsked()).toHaveLength(1);
  });

  it('the popup is placed by its rectangle', () => {
    const rect = (left: number, right: number) => ({ left, top: 96, right, bottom: 0 });
    // With left 10 below right 20 the popup starts at 10. With left 20 above right 10 it is
    // measured from the other side: 375 - 10 - 100 = 265. Equal sides with a popup as wide as the
    // screen give 0.
    expect([
      _PopupWindowLayout(rect(10, 20), 375, 100),
      _PopupWindowLayout(rect(20, 10), 375, 100),
      _PopupWindowLayout(rect(0, 0), 375, 375),
    ]).toEqual([10, 265, 0]);
  });

  it('types failing: no popup, the next tap asks again; an answer without a list: an empty panel 20 high, and asked again', async () => {
    // The queue of types is used up in order: the 500 on opening, the refusal on the first tap,
    // the answer without a list on the second and one type on the third.
    await renderPage(LIST, {
      [TASKS]: [tasks(10)],
      [TYPES]: [{ status: 500, body: '' }, FAILED, envelope(undefined), typesOf(1)],
    });
    expect(count(TYPES)).toBe(1);
    await openTypes();
    expect(screen.queryByTestId('goods-type-window')).toBeNull();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '系统繁忙' });
    await openTypes();
    // One request from opening and two from taps: a failed fetch is not remembered, so the next
    // tap asks again.
    expect(count(TYPES)).toBe(3);
    // Not even 全部类型 is shown for an answer without a list, unlike an empty list, which gives that
    // one cell. The height is then the 20 units that remain with no rows.
    expect(screen.queryAllByTestId(/^goods-type-\d+$/)).toHaveLength(0);
    expect(panelHeight()).toBeCloseTo(ScreenUtil.w(20));
    fireEvent.press(screen.getByTestId('goods-type-shade'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await openTypes();
    expect(count(TYPES)).toBe(4);
    // The answer without a list was not kept as final either. The fourth one has a single type,
    // and with 全部类型 in front that makes two cells.
    expect(screen.getAllByTestId(/^goods-type-\d+$/)).toHaveLength(2);
    expect(tasksAsked()).toHaveLength(1);
  });

  it('an answer asked under an older sort or type is dropped, however late it comes', async () => {
    // Holds one release function per slow request, in the order sent: 0 is the reward sort, 1 the
    // remaining count, 2 the type.
    const held: ((body: string) => void)[] = [];
    const slow = () =>
      new Promise<{ status: number; body: string }>((r) => held.push((body) => r({ status: 200, body })));
    await renderPage(LIST, { [TASKS]: [tasks(10, { prefix: '最新' }), slow, slow, slow], [TYPES]: [typesOf(3)] });
    await tap(2);
    await tap(3);
    await openTypes();
    await pickType(1);
    expect(tasksAsked().slice(1)).toEqual(['1 everyTaskRewardMoney desc 0', '1 surplusCounts1 desc 0', '1  asc 11']);
    // The list was emptied to blank at the first change.
    expect(shownNames()).toEqual([]);
    // A blank list is not an empty result: 暂无数据 would claim there are no tasks while the answer is
    // still on its way.
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The newest request is answered first and the older two afterwards, so rows that simply
    // followed the last arrival would end up wrong.
    held[2](tasks(3, { prefix: '类型' }));
    held[0](tasks(10, { prefix: '奖励' }));
    held[1](tasks(10, { prefix: '剩余' }));
    await settle();
    expect(shownNames()).toEqual(['类型 1', '类型 2', '类型 3']);
  });

  it("a pull-down answered after a sort tap is dropped: the rows stay the new sort's", async () => {
    const held: ((body: string) => void)[] = [];
    const slow = () =>
      new Promise<{ status: number; body: string }>((r) => held.push((body) => r({ status: 200, body })));
    await renderPage(LIST, {
      [TASKS]: [tasks(10), slow, tasks(10, { prefix: '剩余' })],
      [TYPES]: [typesOf(2)],
    });
    // The pull-down's request takes the held answer and stays open while the sort changes; the tap
    // after it gets the third answer in the queue at once.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await tap(3);
    expect(shownNames()[0]).toBe('剩余 1');
    // The old answer succeeds and has a full page, so it can be told from a valid one only by the
    // sort it was asked under.
    held[0](tasks(10, { prefix: '旧' }));
    await settle();
    expect(shownNames()[0]).toBe('剩余 1');
    expect(tasksAsked()).toEqual(['1 createTime desc 0', '1 createTime desc 0', '1 surplusCounts1 desc 0']);
  });

  it('a change before the first page came: the first load starts again under it and the older answer is dropped', async () => {
    const held: ((body: string) => void)[] = [];
    const slow = () =>
      new Promise<{ status: number; body: string }>((r) => held.push((body) => r({ status: 200, body })));
    await renderPage(LIST, { [TASKS]: [slow, slow, tasks(10)], [TYPES]: [typesOf(2)] });
    // No rows exist yet at this point, so the change has to restart the first load instead of
    // reloading a shown list.
    await tap(2);
    expect(tasksAsked()).toEqual(['1 createTime desc 0', '1 everyTaskRewardMoney desc 0']);
    held[1](tasks(10, { prefix: '奖励' }));
    held[0](tasks(10, { prefix: '最新' }));
    await settle();
    expect(shownNames()[0]).toBe('奖励 1');
    // Further pages follow the sort shown.
    await reachEnd();
    expect(tasksAsked().slice(2)).toEqual(['2 everyTaskRewardMoney desc 0']);
  });

  it('a first page failing: the reload view; a tap loads under the sort and type then in force', async () => {
    await renderPage(LIST, { [TASKS]: [{ status: 500, body: '' }, FAILED, tasks(4)], [TYPES]: [typesOf(2)] });
    expect(screen.getByText('点击屏幕,重新加载')).toBeTruthy();
    // The change of sort fails as well and takes the second answer. The later tap on the reload
    // view must repeat this sort, not the one the page opened with.
    await tap(3);
    expect(screen.getByText('点击屏幕,重新加载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-view-error'));
    await settle();
    expect(tasksAsked()).toEqual(['1 createTime desc 0', '1 surplusCounts1 desc 0', '1 surplusCounts1 desc 0']);
    expect(shownNames()).toHaveLength(4);
  });

  it('a failing page 2 keeps the rows and offers a retry; pull-down and load-more go without the overlay', async () => {
    // The answers are for the first load, the pull-down, the failing page 2 and its retry. The
    // retry's rows start at 11, so they follow on from the ten kept.
    await renderPage(LIST, {
      [TASKS]: [tasks(10), tasks(10, { prefix: '新' }), FAILED, tasks(10, { from: 11 })],
      [TYPES]: [typesOf(2)],
    });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(shownNames()[0]).toBe('新 1');
    await reachEnd();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(shownNames()).toHaveLength(10);
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await settle();
    expect(shownNames()).toHaveLength(20);
    // Page 2 is asked twice: the page number does not move on after a failure, otherwise rows 11
    // to 20 would be skipped.
    expect(tasksAsked()).toEqual([
      '1 createTime desc 0',
      '1 createTime desc 0',
      '2 createTime desc 0',
      '2 createTime desc 0',
    ]);
    // Only the first load shows the overlay; the pull-down, the failed page and its retry go
    // without it.
    expect(posts.filter((p) => p.path === TASKS).map((p) => p.showLoading)).toEqual([true, false, false, false]);
  });

  it('the search action opens the goods-task search, once per tap', async () => {
    await renderPage(LIST, { [TASKS]: [tasks(2)], [TYPES]: [typesOf(2)] });
    // A push that never resolves stands for an opened page that has not been closed, which is the
    // time in which a second tap must be ignored.
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise(() => {}));
    fireEvent.press(screen.getByTestId('union-goods-search'));
    fireEvent.press(screen.getByTestId('union-goods-search'));
    expect(push.mock.calls.map((c) => (c[0] as ReactElement).type)).toEqual([UnionSearchStoreAndArtPage]);
  });
});

describe('the goods-task search', () => {
  const typeInto = (text: string) => fireEvent.changeText(screen.getByTestId('union-search-input'), text);
  const search = async () => {
    fireEvent.press(screen.getByTestId('union-search-go'));
    await settle();
  };
  // An empty firstGoodsTypeId leaves a space at the end of the joined text, so the expected values
  // below end in one.
  const asked = () =>
    sent
      .filter((r) => pathOf(r) === TASKS)
      .map((r) =>
        ['pageNo', 'keyword', 'orderByField', 'orderBySort', 'firstGoodsTypeId'].map((k) => param(r, k)).join(' '),
      );

  it('opens empty with 暂无数据 and sends nothing; the same word twice is one search; an empty box keeps the rows', async () => {
    await renderPage(<UnionSearchStoreAndArtPage />, {
      [TASKS]: [tasks(10, { prefix: '杯' }), tasks(3, { from: 11 })],
    });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByPlaceholderText('搜索你想要的商品')).toBeTruthy();
    // A search with an empty box must not reach the server, where an empty keyword would not
    // narrow the list.
    await search();
    expect(sent).toHaveLength(0);
    typeInto('杯');
    await search();
    // The word equals the one already searched, so this press sends nothing; the single entry
    // expected in asked() proves it.
    await search();
    typeInto('');
    await search();
    expect(asked()).toEqual(['1 杯 createTime asc ']);
    expect(shownNames()).toHaveLength(10);
    expect(posts.map((p) => p.showLoading)).toEqual([true]);
    // Load-more appends, for the word shown, without the overlay.
    await reachEnd();
    // Page 2 still carries 杯 although the box was emptied: load-more follows the word whose rows
    // are shown, not the text in the box.
    expect(asked()).toEqual(['1 杯 createTime asc ', '2 杯 createTime asc ']);
    expect(shownNames()).toHaveLength(13);
    expect(posts.map((p) => p.showLoading)).toEqual([true, false]);
  });

  it('the clear icon empties to blank and both texts, so the same word is sent again; a failed search can be sent again', async () => {
    await renderPage(<UnionSearchStoreAndArtPage />, {
      [TASKS]: [tasks(3), FAILED, tasks(2, { prefix: '耳机' })],
    });
    typeInto('杯');
    await search();
    // The clear icon must also forget the last searched word; otherwise typing 杯 again would count
    // as the same search and not be sent.
    fireEvent.press(screen.getByTestId('union-search-input-clear'));
    await settle();
    expect(shownNames()).toEqual([]);
    expect(screen.queryByText('暂无数据')).toBeNull();
    typeInto('杯');
    await search();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '系统繁忙' });
    // The refused search leaves the list blank: the rows of the first search do not come back.
    expect(shownNames()).toEqual([]);
    typeInto('耳机');
    await search();
    expect(shownNames()).toEqual(['耳机 1', '耳机 2']);
    // The second part of each joined text is the keyword. 杯 twice in a row shows that clearing
    // made the repeated word a new search.
    expect(asked().map((a) => a.split(' ')[1])).toEqual(['杯', '杯', '耳机']);
  });

  it('has no pull-down', async () => {
    await renderPage(<UnionSearchStoreAndArtPage />, { [TASKS]: [tasks(3)] });
    // Without a refreshControl the list offers no pull gesture, so searching and load-more are the
    // ways to get rows here.
    expect(lists()[lists().length - 1].props.refreshControl).toBeFalsy();
  });
});

describe('the script grid', () => {
  // `over` is spread last and wins over the fixture's values; an undefined in it stands for a
  // count that is absent.
  const scripts = (n: number, { from = 1, over = {} }: { from?: number; over?: Record<string, unknown> } = {}) =>
    envelope({
      currentPage: 1,
      totalPage: 3,
      totalResult: 25,
      data: Array.from({ length: n }, (_, i) => ({
        ...hotScript(from + i),
        comment: '',
        commissionRate: 20,
        douyinGoodsLink: '',
        money: 59.9,
        shopface: 'https://img.example.test/shop.png',
        shopname: '星汇旗舰店',
        tags: '',
        ...over,
      })),
    });

  it('two columns at 0.58 with the counts strip, absent counts as 0; every page with the overlay, no pull-down', async () => {
    await renderPage(<UnionMoreJsListPage />, {
      [SCRIPTS]: [
        scripts(10, { over: { videoCounts: 12345 } }),
        scripts(1, { from: 11, over: { videoCounts: undefined, sceneCounts: undefined } }),
      ],
    });
    expect(screen.getByText('创作脚本')).toBeTruthy();
    const grid = lists()[lists().length - 1];
    expect(grid.props.numColumns).toBe(2);
    expect(grid.props.refreshControl).toBeFalsy();
    // From ten thousand on, a count is divided by 10000 and marked w: 12345 becomes 1.2345w, with
    // no rounding.
    expect(screen.getAllByTestId('union-js-strip')[0]).toHaveTextContent('剪辑数 1.2345w | 片段 4');
    await reachEnd();
    const strips = screen.getAllByTestId('union-js-strip');
    // The last strip belongs to the eleventh script, the only one without counts, and appears
    // after the second page was appended.
    expect(strips[strips.length - 1]).toHaveTextContent('剪辑数 0 | 片段 0');
    expect(posts.map((p) => [p.path, p.showLoading])).toEqual([
      [SCRIPTS, true],
      [SCRIPTS, true],
    ]);
    expect(sent.map((r) => param(r, 'pageNo'))).toEqual(['1', '2']);
  });

  it('an empty first page shows 暂无数据; a failing one the reload view', async () => {
    // The refusal answers the first load and the empty page answers the reload, so one render
    // passes through both views.
    await renderPage(<UnionMoreJsListPage />, { [SCRIPTS]: [FAILED, scripts(0)] });
    expect(screen.getByText('点击屏幕,重新加载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-view-error'));
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a card opens its writing task once; closing empties the image memory cache and drops a late page', async () => {
    // Keeps the release function of page 2, so the test can answer it after the page is gone.
    const late: ((body: string) => void)[] = [];
    await renderPage(<UnionMoreJsListPage />, {
      [SCRIPTS]: [scripts(10), () => new Promise((r) => late.push((body) => r({ status: 200, body })))],
    });
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise(() => {}));
    // The second card is script number 2 of the fixture, and the ids 7002 and 60002 expected below
    // come from that number.
    const card = screen.getAllByTestId('union-js-card')[1];
    fireEvent.press(card);
    fireEvent.press(card);
    expect(push).toHaveBeenCalledTimes(1);
    const page = push.mock.calls[0][0] as ReactElement<Record<string, unknown>>;
    expect(page.type).toBe(WritingTaskPage);
    expect(page.props).toEqual({
      goodsDouyinId: '7002',
      serviceTaskVideoId: 60002,
      showApplySample: true,
      isApplySample: false,
    });
    push.mockRestore();

    await reachEnd();
    // Confirms that page 2 is really on its way before unmounting; without an open request the
    // rest of the test would prove nothing.
    expect(late).toHaveLength(1);
    // The spy is set before the unmount because the cache is emptied during it.
    const clear = jest.spyOn(Image, 'clearMemoryCache');
    await act(async () => {
      screen.unmount();
    });
    expect(clear).toHaveBeenCalledTimes(1);
    // Watching starts after the unmount, so the rows added by the first page are not counted.
    const added = jest.spyOn(LoadMoreManage.prototype, 'addDataList');
    late[0](scripts(10, { from: 11 }));
    await settle();
    // The request ended with the page: no rows land anywhere.
    expect(added.mock.calls.every(([rows]) => rows == null)).toBe(true);
  });
});
