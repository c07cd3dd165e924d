/*
 * Checks the free-goods page through the rendered app over scripted replies, and its header
 * helpers as plain functions. A page test queues replies built by page() and goods(), opens the
 * page with openPage(), lets the work finish with settle(), then reads the screen and the requests
 * gathered in sent. Replies are served in order, so a test's list has to follow the requests it
 * provokes. Timers are fake throughout, and the tests drive scrolling and reaching the end by hand
 * through the FlatList.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { tick } from '../../../test/flush';
import { envelopeReply, okReply, type HttpReply } from '../../../test/replies';
import { openAndWait, renderApp } from '../../../test/render_app';
import { wipeStorage } from '../../../test/start_app';
import { decodeJson } from '../../common/data/json_kit';
import { LOAD_FAILED_TEXT } from '../../common/refresh/refresh_view';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { toastOverlay } from '../../common/utils/toast_utils';
import { CarrCargoWayPage } from '../league_of_creator/create_video/carr_cargo_way_page';
import { SelectGoodsContentInfo } from '../select_goods/data/select_goods_content_info';
import { NEW_USER_TITLE, NewUserActivitiesPage } from './new_user_activities_page';
import { collapseThreshold, isExpanded, newUserHeaderTexts } from './widget/new_user_header_texts';

// 2026-06-30 23:59:59 in Shanghai.
const LAST_TIME = 1782835199;
/**
 * The three counts differ, so a header text that reads the wrong field shows a wrong number.
 */
const ALLOWANCE = { lastTime: LAST_TIME, syCounts: 8, everyDayCounts: 3, todayCounts: 1 };

/**
 * Ids run on from "from": goods(5, 11) gives 11 to 15, the rows that follow goods(10).
 */
function goods(n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    goodsDouyinId: from + i,
    name: `免费商品 ${from + i}`,
    bannerImgs: [],
    contentImgs: [],
    money: 9.9,
    hmoney: 19.9,
    commissionRate: 20.5,
  }));
}

/** A page of the free goods as the server writes it (ids as bare numbers). */
function page(rows: Record<string, unknown>[], fields: Record<string, unknown> = ALLOWANCE): HttpReply {
  // A test's own fields replace the whole allowance, not single counts. totalPage stays 2 however
  // few rows are passed.
  return okReply({ currentPage: 1, totalPage: 2, totalResult: 15, ...fields, data: rows });
}

/**
 * Goes through the real decoder, so absent fields take the values it gives them. A fixture that
 * does not decode throws instead of passing for an empty answer.
 */
function info(fields: Record<string, unknown>): SelectGoodsContentInfo {
  const r = decodeJson(JSON.stringify({ status: 1, result: { data: [], ...fields } }), SelectGoodsContentInfo.fromJson);
  if (!r.ok) throw new Error(r.detail);
  return r.value;
}

/**
 * Set by openPage() and filled as requests go out, so a test can read it again after each step.
 */
let sent: SentRequest[];
/**
 * Keeps only the two parameters under test, as strings; other query parameters cannot upset the
 * comparisons.
 */
const query = (r: SentRequest) => Object.fromEntries(r.query.filter(([k]) => k === 'pageNo' || k === 'isFree'));

async function settle(): Promise<void> {
  // A fixed number of turns rather than a wait for some condition, since several tests expect that
  // nothing more happens.
  for (let i = 0; i < 6; i++) await tick();
}

/** Opens the page over the answers given, in order. */
async function openPage(replies: Reply[]): Promise<void> {
  await renderApp();
  // Installed between start-up and the push, so the first reply goes to the page and sent holds
  // none of start-up's requests.
  sent = serveReplies(replies);
  await openAndWait(() => Navigator.push(<NewUserActivitiesPage />), '本页面商品皆可免费领取视频');
}

/**
 * Counts rendered cells, not loaded rows: the list renders in batches, so ten goods need not give
 * ten here.
 */
const rowsShown = () => screen.queryAllByTestId('goods-item').length;
const list = () => within(screen.getByTestId('new-user-list')).UNSAFE_getByType(FlatList);
/**
 * Calls the list's handler directly, as no real layout exists here to bring the end into view.
 */
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 667 },
    },
  });

// The list renders further cells in batches on a 50 ms timer. On real timers a batch could land
// between a test's end and the cleanup that unmounts the list, outside act; on the test's clock it
// runs only when advanced, and the unmount clears one left pending.
beforeEach(async () => {
  // These two stay real so that asynchronous work can go on while the faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
});
afterEach(() => jest.useRealTimers());

describe('the header texts', () => {
  it.each<[string, SelectGoodsContentInfo | null, string[]]>([
    [
      'the allowance',
      info(ALLOWANCE),
      ['到期时间: 2026年06月30日', '剩余视频数量: 8个', '每日领取上限: 3次', '今日已领取:  1次'],
    ],
    [
      'counts absent: 0',
      info({ lastTime: LAST_TIME }),
      ['到期时间: 2026年06月30日', '剩余视频数量: 0个', '每日领取上限: 0次', '今日已领取:  0次'],
    ],
    [
      'no "lastTime": no date of 1970',
      info({ syCounts: 2 }),
      ['', '剩余视频数量: 2个', '每日领取上限: 0次', '今日已领取:  0次'],
    ],
    ['no answer', null, ['', '', '', '今日已领取:  0次']],
  ])('%s', (_name, answer, texts) => {
    const t = newUserHeaderTexts(answer);
    expect([t.expiry, t.left, t.daily, t.today]).toEqual(texts);
  });

  // With w(310) equal to 310 and a status bar of 24, the threshold is 334 / 1.18, about 283.05.
  // That offset itself still counts as expanded; 0.01 more does not.
  it.each([0, 24, 47])('collapses past (310 + status bar %p) / 1.18, and opens again at it', (statusBar) => {
    const threshold = collapseThreshold(statusBar);
    expect(threshold).toBeCloseTo((ScreenUtil.w(310) + statusBar) / 1.18, 10);
    expect(isExpanded(0, statusBar)).toBe(true);
    expect(isExpanded(threshold, statusBar)).toBe(true);
    expect(isExpanded(threshold + 0.01, statusBar)).toBe(false);
  });
});

describe('the free-goods page', () => {
  it('asks page 1 of the free goods once, without the overlay, and shows the rows and the allowance', async () => {
    // Holds the reply back so the waiting state can be examined. The resolver is assigned only
    // once the request is made, hence the settle() before it is called.
    let answer!: (r: HttpReply) => void;
    await openPage([() => new Promise<HttpReply>((r) => (answer = r))]);
    await settle();
    // Under way: no loading overlay, the empty view below the header.
    expect(toastOverlay.state.kind).not.toBe('loading');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    answer(page(goods(10)));
    await settle();
    expect(sent.map(query)).toEqual([{ pageNo: '1', isFree: '1' }]);
    expect(rowsShown()).toBeGreaterThan(0);
    expect(screen.getAllByTestId('goods-item-button')[0]).toHaveTextContent('点击领取');
    expect(screen.getByTestId('new-user-expiry')).toHaveTextContent('到期时间: 2026年06月30日');
    // Compared through children because text matching collapses whitespace by default, and this
    // text has two spaces after the colon.
    expect(screen.getByTestId('new-user-today').props.children).toBe('今日已领取:  1次');
  });

  it('load-more asks page 2 with "isFree" 1; a short page ends paging', async () => {
    await openPage([page(goods(10)), page(goods(5, 11), { todayCounts: 9 })]);
    await settle();
    reachEnd();
    await settle();
    expect(sent.map(query)).toEqual([
      { pageNo: '1', isFree: '1' },
      { pageNo: '2', isFree: '1' },
    ]);
    // Page 2 brought 5 rows, fewer than 10, so reaching the end again must send nothing.
    reachEnd();
    await settle();
    expect(sent).toHaveLength(2);
    // The header keeps page 1's answer.
    expect(screen.getByTestId('new-user-today').props.children).toBe('今日已领取:  1次');
  });

  it('a first page of fewer than 10 ends paging', async () => {
    // The reply still claims two pages; the 4 rows alone have to stop the paging.
    await openPage([page(goods(4))]);
    await settle();
    reachEnd();
    await settle();
    expect(sent).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['fails', { status: 500, body: '' }],
    ['does not decode', envelopeReply({ status: 1, result: { data: [{ goodsDouyinId: 1 }] } })],
  ])('a later page that %s shows "加载失败,点击重试." and keeps the rows', async (_name, reply) => {
    // The third reply is for the retry, which must ask for page 2 again and not move on to page 3.
    await openPage([page(goods(10)), reply, page(goods(3, 11))]);
    await settle();
    const before = rowsShown();
    reachEnd();
    await settle();
    expect(within(screen.getByTestId('load-more-footer')).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(rowsShown()).toBe(before);
    // A tap retries the same page.
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await settle();
    expect(sent.map((r) => query(r).pageNo)).toEqual(['1', '2', '2']);
  });

  it.each<[string, Reply, string | null]>([
    ['fails', { status: 500, body: '' }, '服务器内部错误'],
    ['does not decode', envelopeReply({ status: 1, result: {} }), null],
  ])('a first page that %s: the empty view, the header in its empty form', async (_name, reply, toast) => {
    await openPage([reply]);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('new-user-expiry').props.children).toBe('');
    expect(screen.getByTestId('new-user-left').props.children).toBe('');
    expect(screen.getByTestId('new-user-today').props.children).toBe('今日已领取:  0次');
    // A null toast leaves the overlay unchecked for that case; it does not assert that none
    // appears.
    if (toast) expect(toastOverlay.state).toEqual({ kind: 'error', text: toast });
  });

  it('the bar turns white with its title past the threshold, and back at it', async () => {
    await openPage([page(goods(10))]);
    await settle();
    const threshold = collapseThreshold(0);
    expect(screen.getByTestId('new-user-bar-expanded')).toBeTruthy();
    expect(screen.queryByText(NEW_USER_TITLE)).toBeNull();
    scrollTo(threshold + 1);
    expect(screen.getByTestId('new-user-bar-collapsed')).toBeTruthy();
    expect(screen.getByText(NEW_USER_TITLE)).toBeTruthy();
    // Exactly at the threshold the bar is expanded again, the same inclusive limit that
    // isExpanded() keeps.
    scrollTo(threshold);
    expect(screen.getByTestId('new-user-bar-expanded')).toBeTruthy();
    expect(screen.queryByText(NEW_USER_TITLE)).toBeNull();
  });

  it('a row opens the free claim of its goods', async () => {
    const push = jest.spyOn(Navigator, 'push');
    await openPage([page(goods(10))]);
    await settle();
    fireEvent.press(screen.getAllByTestId('goods-item')[1]);
    await settle();
    // The spy also records the push made by openPage(), so the last call is the row's. Row index 1
    // has the numeric id 2, which reaches the claim page as the string '2'.
    const opened = push.mock.calls.at(-1)![0] as ReactElement;
    expect([opened.type, opened.props]).toEqual([CarrCargoWayPage, { goodsDouyinId: '2', isFree: true }]);
    push.mockRestore();
  });
});
