/*
 * Drives the union home tab through a started app with served replies, and checks the card text
 * helpers directly on decoded fixtures. In the rendered cases renderUnion sets up the session,
 * installs the replies in order, mounts the tab as the start page and lets the load finish before
 * the screen is queried. Spies meant to see the first load are installed before that call; spies
 * meant for a later tap, pull or tab change are installed or cleared after it. Timers are fake
 * throughout, so asynchronous work moves on through settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import { startApp, wipeStorage } from '../../../test/start_app';
import { envelope, goodsTask, hotScript, rankMember, unionHome } from '../../../test/union_fixtures';
import { Overlays } from '../../common/dialog/overlay_host';
import { RefreshController } from '../../common/refresh/refresh_controller';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { SwiperController } from '../../common/swiper/swiper_controller';
import { eventBusControl, MainIndexEvent } from '../../common/utils/event_bus';
import { ToastUtils } from '../../common/utils/toast_utils';
import { MyApp } from '../../my_app';
import { JsBridgePage } from '../h5/js_bridge_page';
import { VideoUtils } from '../league_of_creator/create_video/util/video_utils';
import { WritingTaskPage } from '../league_of_creator/create_video/writing_task/writing_task_page';
import { UserInfoControl } from '../mine/data/user_info_control';
import { MemberList, ServiceTaskVideo, unionHomeInfoFromJson } from './data/union_home_info';
import { UnionHomePage } from './union_home_page';
import { UnionSelectGoodsMorePage } from './union_select_goods_more_page';
import { boardValue, createdLine, hotJsLine, moneyText, rewardTagText, yjIncomeText } from './widget/union_card_texts';

/**
 * Replaced on every renderUnion call, so homeAsked counts the requests of the current render and
 * has nothing to read before one.
 */
let sent: SentRequest[];
/**
 * Drops the query, then everything up to and including the last "/zelvio":
 * ".../zelvio/creatorsUnionIndex?a=1" becomes "/creatorsUnionIndex".
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const homeAsked = () => sent.filter((r) => pathOf(r) === '/creatorsUnionIndex').length;
const session = () => ServiceLocator.find(UserInfoControl);
const ok = (result: unknown) => ({ status: 200, body: envelope(result) });

/**
 * Advancing by 0 fires the timers already due without letting time pass, so a delayed timer stays
 * pending. Several turns are needed because a reply, the decoding, the state change and the redraw
 * can follow one another, and a single turn may end halfway. Wrapping the turn in act applies the
 * React updates before the next query.
 */
async function settle(turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

/**
 * The token and the money are set before rendering because the header reads both when it is first
 * drawn. An empty token, the default, stands for a signed-out member, and the replies must be in
 * place before the mount, which sends the first request.
 */
async function renderUnion(replies: Reply[], { token = '', money = '0' } = {}) {
  await startApp();
  Navigator.reset();
  Overlays.closeAll();
  await session().refreshToken(token);
  session().money = money;
  sent = serveReplies(replies);
  // A plain assignment is not undone by jest.restoreAllMocks, so the original builder is kept here
  // and put back in the finally block, even when rendering throws. Otherwise a later test would
  // start on the union tab.
  const start = MyApp._buildStartPage;
  MyApp._buildStartPage = () => <UnionHomePage tabIndex={2} />;
  try {
    render(<MyApp />);
    await settle();
  } finally {
    MyApp._buildStartPage = start;
  }
}

/**
 * Reads each board's first text ending in 榜, in screen order. The anchored pattern takes
 * "union-board-0" but not the "union-board-row" or "union-board-value" ids inside a board, and
 * queryAll gives an empty list instead of throwing when no board is drawn.
 */
const boardFlags = () =>
  screen.queryAllByTestId(/^union-board-\d$/).map((b) => within(b).getAllByText(/榜$/)[0].props.children);

beforeEach(async () => {
  // nextTick and setImmediate stay real so that settle can await a turn of the event loop while
  // the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the card texts', () => {
  // Builds one goods record through the real decoder, so an undefined or empty field reaches the
  // text helpers in the form the tab would get. The throw reports a fixture that fails to decode
  // and also narrows the type for the line after it.
  const goods = (over: Record<string, unknown>) => {
    const decoded = unionHomeInfoFromJson(envelope(unionHome({ goodsDouyinList: [goodsTask(1, over)] })));
    if (!decoded.ok) throw new Error(decoded.message);
    return decoded.value.result.goodsDouyinList[0];
  };
  it.each<[string, Record<string, unknown>, string, string]>([
    ['3 left at 5', { surplusCounts1: 3, everyTaskRewardMoney: 5 }, '商家创作补贴:￥5.0/单:剩3单', '￥12.34'],
    ['2.5 a order', { surplusCounts1: 1, everyTaskRewardMoney: 2.5 }, '商家创作补贴:￥2.5/单:剩1单', '￥12.34'],
    ['none left, no dividend', { surplusCounts1: 0, yjIncome: '' }, '', ''],
    ['no count left, no dividend key', { surplusCounts1: undefined, yjIncome: undefined }, '', ''],
  ])('%s', (_name, over, reward, income) => {
    // The price keeps one decimal, so 5 reads 5.0, and a count of 0 or an absent one gives no tag
    // at all. The first two rows leave yjIncome alone, so their ￥12.34 comes from the goodsTask
    // fixture; an empty or missing dividend gives an empty text.
    const data = goods(over);
    expect(rewardTagText(data)).toBe(reward);
    expect(yjIncomeText(data)).toBe(income);
  });

  it('the counts lines, the board values and the amount', () => {
    expect(createdLine(goods({ createTaskCounts: 5, commerceCounts: undefined }))).toBe('5人已创作 | 0人正在带货');
    // Large counts are shown in units of ten thousand without rounding: 12345 / 10000 gives
    // 1.2345w. Missing counts read 0.
    const script = new ServiceTaskVideo({ videoCounts: 12345, sceneCounts: 4 });
    expect(hotJsLine(script)).toBe('剪辑数 1.2345w | 片段 4');
    expect(hotJsLine(new ServiceTaskVideo({}))).toBe('剪辑数 0 | 片段 0');
    // The board index picks the column: 0 shows the creation count cut to a whole number, 7.9 to
    // 7, while 1 and 2 show the income with two decimals. The third member has no income and reads
    // 0.00.
    const member = new MemberList({ creativeConuts: 7.9, creativeIncome: 12.5 });
    expect([
      boardValue(member, 0),
      boardValue(member, 1),
      boardValue(new MemberList({ creativeConuts: 1 }), 2),
    ]).toEqual(['7', '12.50', '0.00']);
    // Text that is not a number, including the empty string, falls back to 0.00 and not to NaN.
    expect(['12.5', '0', 'abc', ''].map(moneyText)).toEqual(['12.50', '0.00', '0.00', '0.00']);
  });
});

describe('the tab', () => {
  it('signed out: no header; the sections load once, with the overlay', async () => {
    // Spied before rendering, because the overlay belongs to the load that the mount starts.
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    await renderUnion([ok(unionHome())]);
    expect(screen.queryByTestId('union-header')).toBeNull();
    expect(screen.getByText('选品创作')).toBeTruthy();
    expect(screen.getAllByTestId('union-store-item')).toHaveLength(2);
    expect(screen.getAllByTestId('union-hot-js-item')).toHaveLength(2);
    expect(screen.getByText('查看更多')).toBeTruthy();
    // The flag follows the position: the first board is the creation board and the ones after it
    // are income boards.
    expect(boardFlags()).toEqual(['创作榜', '收入榜', '收入榜']);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(homeAsked()).toBe(1);
  });

  it('signed in: the amount, redrawn when the member changes; 查看创作收益 opens the earnings page', async () => {
    await renderUnion([ok(unionHome())], { token: 'tk-1', money: '12.5' });
    expect(screen.getByTestId('union-money').props.children).toBe('12.50');
    // The new amount reaches the header through update(), which tells the listening component to
    // redraw; no request is involved. The unparsable "abc" then shows as 0.00.
    act(() => {
      session().money = 'abc';
      session().update();
    });
    expect(screen.getByTestId('union-money').props.children).toBe('0.00');
    // With push replaced, the page is not mounted, and the React element handed over can be
    // inspected for its type and props.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('union-earnings'));
    const page = push.mock.calls[0][0] as ReactElement<{ url: string }>;
    expect(page.type).toBe(JsBridgePage);
    expect(page.props.url).toMatch(/#\/pages\/member\/earnings$/);
  });

  // Empty lists are dropped before positions are given out. With just the third list filled, that
  // list moves to index 0 and is flagged 创作榜, although it was third in the answer.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['only the third list', { memberList1: [], memberList2: [], memberList3: [rankMember(1)] }, ['创作榜']],
    ['the first empty', { memberList1: [] }, ['创作榜', '收入榜']],
    ['none', { memberList1: [], memberList2: [], memberList3: [] }, []],
  ])('boards with %s', async (_name, over, flags) => {
    await renderUnion([ok(unionHome(over))]);
    expect(boardFlags()).toEqual(flags);
    // The section title goes together with the boards: no board, no title.
    expect(screen.queryByText('创作者广场') !== null).toBe(flags.length > 0);
  });

  it('every list empty: 选品创作 with 查看更多 and nothing else', async () => {
    // The goods section is the one that does not depend on its list, so its title and link must
    // survive when the other sections disappear.
    const empty = {
      goodsDouyinList: [],
      memberList1: [],
      memberList2: [],
      memberList3: [],
      serviceTaskVideos: [],
      banners: [],
    };
    await renderUnion([ok(unionHome(empty))]);
    expect(screen.getByText('选品创作')).toBeTruthy();
    expect(screen.getByText('查看更多')).toBeTruthy();
    for (const id of ['union-banners', 'union-boards', 'union-hot-js', 'union-store-item'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it('a board of five keeps three medals for rows three to five, and its value column', async () => {
    await renderUnion([
      ok(unionHome({ memberList1: [1, 2, 3, 4, 5].map((n) => rankMember(n, { creativeConuts: 7.9 })) })),
    ]);
    const board = screen.getByTestId('union-board-0');
    expect(within(board).getAllByTestId('union-board-row')).toHaveLength(5);
    expect(within(board).getAllByLabelText('第1名')).toHaveLength(1);
    // Board 0 shows the creation count, so 7.9 appears as 7 in all five rows.
    expect(
      within(board)
        .getAllByTestId('union-board-value')
        .map((v) => v.props.children),
    ).toEqual(['7', '7', '7', '7', '7']);
  });
});

describe('the carousel', () => {
  it('pauses when another main tab shows and plays again on its own, without asking again', async () => {
    const start = jest.spyOn(SwiperController.prototype, 'startAutoplay');
    const stop = jest.spyOn(SwiperController.prototype, 'stopAutoplay');
    await renderUnion([ok(unionHome())]);
    // Mounting may already have started the carousel, so the counts are cleared to measure the tab
    // changes alone.
    start.mockClear();
    stop.mockClear();
    // The tab was mounted with index 2, so an event for 0 means another tab is showing and pauses
    // it; the event for 2 below resumes it.
    act(() => eventBusControl.fire(new MainIndexEvent(0)));
    await settle();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([0, 1]);
    act(() => eventBusControl.fire(new MainIndexEvent(2)));
    await settle();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
    // Still the single request from the mount: coming back to the tab does not load again.
    expect(homeAsked()).toBe(1);
  });
});

describe('taps', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a sample', { sample: 1 }, true],
    ['no sample', { sample: 0 }, false],
    ['sample absent', { sample: undefined }, false],
  ])('a goods task with %s opens its picker so', async (_name, over, showApplySample) => {
    // The token matters here, since a signed-out tap leads to the sign-in page before any picker
    // opens.
    await renderUnion([ok(unionHome({ goodsDouyinList: [goodsTask(1, over)] }))], { token: 'tk-1' });
    const pick = jest.spyOn(VideoUtils, 'showSelectScripDialog').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('union-store-create'));
    // The fixture numbered 1 carries the id 7001. Just a sample value of 1 turns the second
    // argument on; 0 and an absent value both give false.
    expect(pick).toHaveBeenCalledWith('7001', showApplySample);
  });

  it('signed out, a goods task opens the sign-in page and no picker', async () => {
    await renderUnion([ok(unionHome())]);
    // Spied without a replacement, and Navigator is left real, so the sign-in page is actually
    // mounted and can be found by its id.
    const pick = jest.spyOn(VideoUtils, 'showSelectScripDialog');
    fireEvent.press(screen.getAllByTestId('union-store-item')[0]);
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(pick).not.toHaveBeenCalled();
  });

  it('a hot script, 查看更多 and 更多脚本 open their pages, one per tap', async () => {
    await renderUnion([ok(unionHome({ serviceTaskVideos: [hotScript(3)] }))]);
    // A promise that stays pending keeps the page "opening", which holds the tap guard for the
    // rest of the test.
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise(() => {}));
    const script = screen.getByTestId('union-hot-js-item');
    // Both presses land in one act, before any redraw, so the second must be refused by the guard
    // and not by a changed screen.
    act(() => {
      fireEvent.press(script);
      fireEvent.press(script);
    });
    fireEvent.press(screen.getByTestId('union-goods-more'));
    fireEvent.press(screen.getByTestId('union-js-more'));
    const pages = push.mock.calls.map((c) => c[0] as ReactElement<Record<string, unknown>>);
    expect(pages[0].type).toBe(WritingTaskPage);
    // Both ids come from the fixture number 3: 7003 for the goods and 60003 for the script.
    expect(pages[0].props).toEqual({
      goodsDouyinId: '7003',
      serviceTaskVideoId: 60003,
      showApplySample: true,
      isApplySample: false,
    });
    // The tab's own links share one key: while one page is opening, another tap waits.
    expect(pages.slice(1).map((p) => p.type)).toEqual([UnionSelectGoodsMorePage]);
    expect(pages).toHaveLength(2);
  });
});

describe('failures', () => {
  it('a first load failing shows the reload view; a tap asks again with the overlay', async () => {
    // Replies are used in order: the mount gets the 500, and the tap on the reload view gets the
    // good answer.
    await renderUnion([{ status: 500, body: '' }, ok(unionHome())]);
    expect(screen.getByText('点击屏幕,重新加载')).toBeTruthy();
    // Installed after the failed load, so the call seen below belongs to the retry.
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    fireEvent.press(screen.getByTestId('load-view-error'));
    await settle();
    expect(loading).toHaveBeenCalled();
    expect(screen.getAllByTestId('union-store-item')).toHaveLength(2);
  });

  it('an answer that does not decode shows the reload view without a toast', async () => {
    const error = jest.spyOn(ToastUtils, 'showError');
    // The status is fine but memberList3 is missing, so the failure comes from decoding and not
    // from the transport.
    await renderUnion([ok({ ...unionHome(), memberList3: undefined })]);
    expect(screen.getByText('点击屏幕,重新加载')).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
  });

  it('a pull-down redraws from the new answer without the overlay; a failing one keeps the page and ends as failed', async () => {
    // Three replies for three loads: the mount, a pull that succeeds with a single item, and a
    // pull that fails.
    await renderUnion([ok(unionHome()), ok(unionHome({ goodsDouyinList: [goodsTask(9)] })), { status: 500, body: '' }]);
    // Spied after the mount, whose own load does show the overlay; both pulls must leave it alone.
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    const failed = jest.spyOn(RefreshController.prototype, 'refreshFailed');
    // The handler is called directly on the RefreshControl, as no drag gesture is simulated.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getAllByTestId('union-store-item')).toHaveLength(1);
    expect(screen.getByText('商品9')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // Item 9 is from the second answer, so the failed third load has neither cleared the row nor
    // gone back to the first data.
    expect(screen.getByText('商品9')).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(loading).not.toHaveBeenCalled();
  });
});
