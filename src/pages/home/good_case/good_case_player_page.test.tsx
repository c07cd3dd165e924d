/*
 * Drives the good-case feed inside the rendered app, with a fake transport, a fake player platform
 * and a fake clock. A test queues its answers in `routes`, opens the feed with openFeed, presses
 * widgets by test id and lets settle or advance run the consequences before it looks at players,
 * requests, toasts or routes. `routes` and `fake` are made anew before each test, while `sent` and
 * `done` are assigned by openFeed, so the request helpers mean something only after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { nextTurn } from '../../../../test/flush';
import { casePageText, caseRecord } from '../../../../test/home_fixtures';
import { envelopeReply, okReply, type HttpReply } from '../../../../test/replies';
import { renderApp } from '../../../../test/render_app';
import { wipeStorage } from '../../../../test/start_app';
import { DECODE_FAILED, decodeJson } from '../../../common/data/json_kit';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { eventBusControl, RefreshEvent, type Subscription } from '../../../common/utils/event_bus';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { BackKey } from '../../../common/utils/back_key';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { FakeVideoPlayerPlatform } from '../../../common/videocachemng/fake_video_player_platform';
import { VideoCacheManager } from '../../../common/videocachemng/video_cache_manager';
import { VideoPlayerPlatformRegistry } from '../../../common/videocachemng/video_player_platform';
import { setSettings } from '../../../config/settings';
import { CarrCargoWayPage } from '../../league_of_creator/create_video/carr_cargo_way_page';
import { WritingTaskPage } from '../../league_of_creator/create_video/writing_task/writing_task_page';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { MyCreationInfo, type MyCreationInfoDatum } from '../../mine/my_creation/my_creation_info';
import { AuthorDetailPage } from '../../mine/my_interest/author_detail_page';
import { ToReportPage } from '../../to_report/to_report_page';
import { CasePlayerController } from './controller/case_player_controller';
import { GoodCasePlayerPage } from './good_case_player_page';
import { goodsDeepLink } from '../../h5/util/douyin_link';
import { priceLine, viewsText } from './util/video_overlay_texts';
import { BLOCK_DELAY_MS, BLOCK_TOAST, NO_GOODS_LINK_TOAST, SOLD_OUT_TOAST } from './widget/video_widget_state';

const PREFIX = 'snssdk1128://webview?url=';
const LINK = 'https://haohuo.example.com/views/product/item?id=42&origin=feed';

type Answer = string | HttpReply | (() => Promise<HttpReply>);
let sent: SentRequest[];
let routes: Record<string, Answer[]>;
/**
 * Drops the query and all up to and including "/zelvio", but keeps the slash after it:
 * ".../zelvio/commerceVideo?a=1" gives "/commerceVideo". Keys of `routes` must therefore begin
 * with a slash.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const query = (r: SentRequest) => Object.fromEntries(r.query);
const asked = (path: string) => sent.filter((r) => pathOf(r) === path);
/** What the feed sent: everything but the version check the sign-in page may start. */
const feedRequests = () => sent.map(pathOf).filter((p) => p !== '/app_version');

/** Answers each path from its own queue, in order; a path without answers fails with 404. */
function routed(): Reply[] {
  // shift uses an answer up, so a path asked twice needs two answers queued; the second request
  // would otherwise get the 404.
  const dispatch: Reply = async (req) => {
    const next = routes[pathOf(req)]?.shift();
    if (next === undefined) return { status: 404, body: 'no route' };
    // A function answer lets a test hold the request open and settle it at a moment of its
    // choosing.
    if (typeof next === 'function') return next();
    return typeof next === 'string' ? { status: 200, body: next } : next;
  };
  // The same dispatcher fills all 200 places, so an answer depends on the path asked and not on
  // the order in which different paths are asked.
  return Array<Reply>(200).fill(dispatch);
}

/** The system's opener of outside addresses; the preset's own mock keeps its calls across tests. */
function openUrl() {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  open.mockClear();
  return open;
}

let fake: FakeVideoPlayerPlatform;
const session = () => ServiceLocator.find(UserInfoControl);
/**
 * Looked up at each call, because a feed's controller is registered while that feed is open and is
 * gone after it closes. A test that needs it after closing must keep its own reference.
 */
const feed = () => ServiceLocator.find(CasePlayerController);

/**
 * Sends the fixtures through the real decoder, so the feed is opened with the same record class
 * that a decoded server page holds.
 */
function records(fields: Record<string, unknown>[]): MyCreationInfoDatum[] {
  // The server writes its decimals with a fraction.
  const text = casePageText(fields).replace(/"(money|commissionRate)":(\d+)(?=[,}])/g, '"$1":$2.0');
  // With the text above, "commissionRate":20 becomes 20.0, while 99.9 stays as it is: the pattern
  // wants a comma or a closing brace right after the whole digits.
  const page = decodeJson(text, MyCreationInfo.fromJson);
  if (!page.ok) throw new Error(page.detail);
  return page.value.result.data;
}

/** Answers, timers of 0 and redraws, a few turns over. */
async function settle(turns = 8): Promise<void> {
  // One turn is seldom enough: a press may lead to an answer, the answer to a redraw, and the
  // redraw to another timer or promise. The fake clock does not move forward here, so delayed work
  // such as the block timer stays pending.
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

/**
 * Moves the clock by exactly `ms`; the settle after it adds no time, so successive calls add up
 * precisely.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Record ids run from 1, list indexes from 0. Record 1 carries price, link and a follow, record 2
 * the script and creator ids, and record 3 is followed so that its badge differs from that of
 * record 2. Records 4 and 5 give room to scroll away from the first.
 */
const FIVE = [
  caseRecord(1, { money: 99.9, commissionRate: 20, remark: '真实测评', douyinGoodsLink: LINK, isGz: 1 }),
  caseRecord(2, { viewsCounts: 12345, scriptTaskId: 7002, receivingUserId: 30002 }),
  caseRecord(3, { receivingUserId: 30003, isGz: 1 }),
  caseRecord(4),
  caseRecord(5),
];

let done: Promise<unknown>;
/** The feed over `fields`, opened from a first page, at `startIndex`. */
async function openFeed({
  fields = FIVE,
  startIndex = 0,
  canOpenAuthor = true,
  token = 'tk-1',
}: { fields?: Record<string, unknown>[]; startIndex?: number; canOpenAuthor?: boolean; token?: string } = {}) {
  await renderApp();
  await session().refreshToken(token);
  // Replaced after the start of the app and the sign-in, so `sent` begins with the feed and
  // assertions on it need not allow for start-up requests.
  sent = serveReplies(routed());
  const list = records(fields);
  // The push is not awaited: its promise settles when the route closes, so waiting here would
  // hang. It is kept in `done` for the test that closes the feed.
  act(() => {
    done = Navigator.push(<GoodCasePlayerPage records={list} startIndex={startIndex} canOpenAuthor={canOpenAuthor} />);
  });
  await settle();
  await screen.findByTestId('good-case-player-page');
}

/** The page of one record, by its video id. */
const pageOf = (id: number) => within(screen.getByTestId(`video-widget-${id}`));
/**
 * Takes a list index, not a video id: record 2 is index 1. It reads currentPlayer because the
 * `controller` getter would build a player for an item that has none, and the check would change
 * what it checks.
 */
const isPlaying = (i: number) => feed().players[i].currentPlayer?.value.isPlaying ?? false;
const ids = () => feed().players.map((p) => p.videoInfo.serviceTaskVideoId);

beforeEach(async () => {
  // nextTick and setImmediate stay real so that awaited work can proceed while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  routes = {};
  fake = new FakeVideoPlayerPlatform({ autoInitialize: { duration: 3000, size: { width: 180, height: 320 } } });
  VideoPlayerPlatformRegistry.instance = fake;
  // Hands the address back as the file's path, so nothing is downloaded and a player gets its file
  // at once.
  VideoCacheManager.use({ getSingleFile: async (url) => ({ path: url, uri: `file://${url}` }) });
  setSettings({ douyinWebViewPrefix: PREFIX });
  // The feed's diagnostic lines.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The platform spies, the clock, the cache manager and the settings are global; left in place they
// would carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  VideoCacheManager.use(undefined);
  setSettings({});
});

describe('the overlay texts', () => {
  // The commission is price times rate over 100: 99.9 at 20 gives 19.98, and 59.9 at 15.5 gives
  // 9.2845, shown as 9.28. A missing price or rate counts as 0.
  it.each<[string, number | undefined, number | undefined, string]>([
    ['price and rate', 99.9, 20, '￥99.90   佣金￥19.98'],
    ['neither', undefined, undefined, '￥0.00   佣金￥0.00'],
    ['a price without rate', 12, undefined, '￥12.00   佣金￥0.00'],
    ['a commission rounded to cents', 59.9, 15.5, '￥59.90   佣金￥9.28'],
  ])('%s', (_name, money, rate, line) => {
    expect(priceLine(money, rate)).toBe(line);
  });

  // Large counts are written out in full digits, without a shortened unit, and a missing count
  // reads 0.
  it.each<[number | undefined, string]>([
    [12345, '12345'],
    [250000, '250000'],
    [undefined, '0'],
  ])('views %p read %p', (views, text) => {
    expect(viewsText(views)).toBe(text);
  });

  it('each page shows its own creator, remark, views and price line', async () => {
    await openFeed({ startIndex: 1 });
    const second = pageOf(2);
    expect(second.getByTestId('video-views')).toHaveTextContent('12345');
    expect(second.getByTestId('video-creator')).toHaveTextContent('创作者 2');
    // Read from the props to compare the exact string: text matching collapses runs of spaces, and
    // this line has three between its two amounts.
    expect(second.getByTestId('video-price').props.children).toBe('￥0.00   佣金￥0.00');
    // Record 1 can be queried although the feed opened on record 2, because the pages next to the
    // current one are mounted too.
    const first = pageOf(1);
    expect(first.getByTestId('video-price').props.children).toBe('￥99.90   佣金￥19.98');
    expect(first.getByTestId('video-remark')).toHaveTextContent('真实测评');
    expect(first.getByTestId('video-remark').props.numberOfLines).toBe(2);
  });
});

describe('the goods deep link', () => {
  // An undefined result means there is no link to open. Only an https address with a host and
  // without spaces gets a deep link; the rest are refused, not repaired.
  it.each<[string, string | undefined, string | undefined]>([
    ['an https link, percent-encoded', LINK, `${PREFIX}${encodeURIComponent(LINK)}`],
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['plain http', 'http://haohuo.example.com/item?id=1', undefined],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['a host missing', 'https:///item', undefined],
    ['with a space', 'https://haohuo.example.com/a b', undefined],
  ])('%s', (_name, link, deepLink) => {
    expect(goodsDeepLink(link)).toBe(deepLink);
  });

  it('keeps the link whole inside the deep link: its own query does not leak into the prefix', () => {
    const url = goodsDeepLink(LINK)!;
    expect(url.startsWith(PREFIX)).toBe(true);
    // LINK has its own "?" and "&origin=feed". Unescaped, the part after "&" would be read as a
    // parameter of the prefix, so no separator may remain after it.
    expect(url.slice(PREFIX.length)).not.toMatch(/[?&=/:]/);
    expect(decodeURIComponent(url.slice(PREFIX.length))).toBe(LINK);
  });
});

describe('playing', () => {
  it('plays the record it opened at, with its neighbours built and nothing else', async () => {
    await openFeed({ startIndex: 2 });
    expect(feed().currentIndex).toBe(2);
    // Index 2 is record 3. Its neighbours, records 2 and 4, are mounted but must stay silent, and
    // record 1 is two pages away and not mounted.
    expect([0, 1, 2, 3, 4].map(isPlaying)).toEqual([false, false, true, false, false]);
    expect(screen.queryByTestId('video-widget-1')).toBeNull();
    for (const id of [2, 3, 4]) expect(screen.getByTestId(`video-widget-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it('a tap pauses and shows the play icon; a second plays again and hides it', async () => {
    await openFeed();
    fireEvent.press(pageOf(1).getByTestId('video-tap'));
    // Pausing is asynchronous: the item waits for the steps under way on its player before it
    // reaches pause, so the state is read after settling.
    await settle();
    expect(isPlaying(0)).toBe(false);
    expect(pageOf(1).getByTestId('video-play-icon')).toBeTruthy();
    fireEvent.press(pageOf(1).getByTestId('video-tap'));
    await settle();
    expect(isPlaying(0)).toBe(true);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it('hidden under another page (no size at all), the pages stay and the video is not paused by them', async () => {
    await openFeed();
    // fireEvent looks for a handler on the given element and then upwards, so starting at the
    // parent passes over the pager's own layout handler.
    const pager = screen.getByTestId('good-case-pager').parent!;
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    await settle();
    expect(screen.getByTestId('video-widget-1')).toBeTruthy();
    expect(isPlaying(0)).toBe(true);
  });

  it('the close button ends the feed: every player released, nothing registered', async () => {
    await openFeed();
    // Shows that players existed before the close; without it the later count of 0 would prove
    // nothing.
    expect(fake.alive()).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('good-case-close'));
    await settle();
    await expect(done).resolves.toBeUndefined();
    expect(fake.alive()).toBe(0);
    expect(ServiceLocator.isRegistered(CasePlayerController)).toBe(false);
  });
});

describe('the actions', () => {
  type Opened = { type: unknown; props: Record<string, unknown> } | 'login' | 'none';
  // Signed in or out → what the tap opens, and whether the video is paused after it.
  it.each<[string, string, boolean, Opened, boolean]>([
    ['拍同款 signed in', 'video-shoot-same', true, { type: WritingTaskPage, props: {} }, true],
    ['拍同款 signed out', 'video-shoot-same', false, 'login', false],
    ['购同款 signed out', 'video-buy-same', false, 'login', false],
    ['带同款 signed out', 'video-take-same', false, { type: CarrCargoWayPage, props: {} }, true],
  ])('%s', async (_name, button, signedIn, opened, paused) => {
    // One sale video left is what lets 带同款 through. The cases that end at sign-in must leave this
    // answer unused, which the empty request list below confirms.
    routes['/commerceVideo'] = [okReply({ data: [{ url: 'x' }] })];
    const open = openUrl();
    const push = jest.spyOn(Navigator, 'push');
    // An empty token stands for a signed-out member.
    await openFeed({ startIndex: 1, token: signedIn ? 'tk-1' : '' });
    // The feed itself was opened through push, so that call is dropped before the tap is judged.
    push.mockClear();
    fireEvent.press(pageOf(2).getByTestId(button));
    await settle();
    if (opened === 'login') {
      expect(screen.getByTestId('login-page')).toBeTruthy();
      // Checks for the absence of the task page and not for an empty list, since the sign-in page
      // may itself arrive by a push.
      expect(push.mock.calls.map(([el]) => (el as ReactElement).type)).not.toContain(WritingTaskPage);
      expect(feedRequests()).toEqual([]);
    } else if (opened !== 'none') {
      // Compares the page's type alone; the props handed to these pages are checked in the tests
      // further down.
      expect(push.mock.calls.map(([el]) => (el as ReactElement).type)).toEqual([opened.type]);
    }
    expect(open).not.toHaveBeenCalled();
    expect(isPlaying(1)).toBe(!paused);
  });

  it('signed out, the follow badge still asks the server and 更多 opens its sheet: neither leads to sign-in', async () => {
    // The refusal comes from the server as an envelope with status 0: the app sends the request
    // without testing for a sign-in first.
    routes['/addMemberFollow'] = [envelopeReply({ status: 0, message: '请先登录' })];
    await openFeed({ token: '' });
    fireEvent.press(pageOf(1).getByTestId('video-followed'));
    await settle();
    expect(asked('/addMemberFollow')).toHaveLength(1);
    fireEvent.press(pageOf(1).getByTestId('video-more'));
    await settle();
    expect(screen.getByTestId('more-menu')).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('拍同款 opens the writing task of the goods and the script, with the sample offered', async () => {
    const push = jest.spyOn(Navigator, 'push');
    await openFeed({ startIndex: 1 });
    fireEvent.press(pageOf(2).getByTestId('video-shoot-same'));
    await settle();
    // The page's serviceTaskVideoId receives the record's scriptTaskId, 7002, and not the video's
    // own id, which is 2.
    expect((push.mock.calls.at(-1)![0] as ReactElement).props).toEqual({
      goodsDouyinId: '9002',
      serviceTaskVideoId: 7002,
      showApplySample: true,
      isApplySample: false,
    });
  });

  it('带同款 opens the ways to take the goods for the goods and creator once a sale video is left', async () => {
    routes['/commerceVideo'] = [okReply({ data: [{ url: 'x' }] })];
    const push = jest.spyOn(Navigator, 'push');
    await openFeed({ startIndex: 1, token: '' });
    fireEvent.press(pageOf(2).getByTestId('video-take-same'));
    await settle();
    // Query values are compared as text, as they were sent, while the opened page below gets the
    // creator id as the number 30002.
    expect(query(asked('/commerceVideo')[0])).toMatchObject({ goodsDouyinId: '9002', receivingUserId: '30002' });
    expect((push.mock.calls.at(-1)![0] as ReactElement).props).toEqual({
      goodsDouyinId: '9002',
      receivingUserId: 30002,
    });
  });

  // Four ways for the stock check to end without goods: an empty list, an HTTP error, an envelope
  // failure and a body of the wrong shape. Each has its own toast, and in none may the video stop,
  // since no page covers it.
  it.each<[string, Answer, string]>([
    ['none left', okReply({ data: [] }), SOLD_OUT_TOAST],
    ['a failed request says its own message', { status: 500, body: '' }, '服务器内部错误'],
    ['an envelope failure says its own message', envelopeReply({ status: 0, message: '系统繁忙' }), '系统繁忙'],
    ['an answer that does not decode', envelopeReply({ status: 1, result: { data: 'x' } }), DECODE_FAILED],
  ])('带同款, %s: nothing opens and the video plays on', async (_name, answer, toast) => {
    routes['/commerceVideo'] = [answer];
    const push = jest.spyOn(Navigator, 'push');
    await openFeed();
    push.mockClear();
    fireEvent.press(pageOf(1).getByTestId('video-take-same'));
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(isPlaying(0)).toBe(true);
    expect(toastOverlay.state.text).toBe(toast);
  });

  it('购同款 opens the goods in the Douyin app, then pauses', async () => {
    const open = openUrl();
    await openFeed();
    fireEvent.press(pageOf(1).getByTestId('video-buy-same'));
    await settle();
    // Comparing the whole list of calls also proves that the app was opened once.
    expect(open.mock.calls).toEqual([[`${PREFIX}${encodeURIComponent(LINK)}`]]);
    expect(isPlaying(0)).toBe(false);
  });

  it('购同款 without an https link: "找不到商品连接", nothing opened, the video plays on', async () => {
    const open = openUrl();
    // A plain http link gives no deep link, so this record is handled like one without any link.
    await openFeed({ fields: [caseRecord(1, { douyinGoodsLink: 'http://haohuo.example.com/item' }), caseRecord(2)] });
    fireEvent.press(pageOf(1).getByTestId('video-buy-same'));
    await settle();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: NO_GOODS_LINK_TOAST });
    expect(open).not.toHaveBeenCalled();
    expect(isPlaying(0)).toBe(true);
  });

  it.each<[string, boolean, boolean]>([
    ['from the home: paused, and the feed replaced by the creator page', true, true],
    ['from the creator page: nothing', false, false],
  ])('the avatar, %s', async (_name, canOpenAuthor, opens) => {
    const replace = jest.spyOn(Navigator, 'replace');
    await openFeed({ startIndex: 1, canOpenAuthor });
    fireEvent.press(pageOf(2).getByTestId('video-author'));
    await settle();
    // The creator page takes the feed's place instead of lying on top of it. With canOpenAuthor
    // false the avatar does nothing, so a feed opened from a creator page cannot stack another
    // one.
    expect(replace).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      const page = replace.mock.calls[0][0] as ReactElement<{ videoInfo: { receivingUserId?: number } }>;
      expect(page.type).toBe(AuthorDetailPage);
      expect(page.props.videoInfo.receivingUserId).toBe(30002);
      expect(screen.getByTestId('author-detail-name')).toHaveTextContent('创作者 2');
      // The feed's route is gone, and with it every player.
      expect(fake.alive()).toBe(0);
    } else {
      expect(isPlaying(1)).toBe(true);
    }
  });

  it('the avatar pressed twice in one frame opens one creator page', async () => {
    const replace = jest.spyOn(Navigator, 'replace');
    await openFeed({ startIndex: 1, canOpenAuthor: true });
    const avatar = pageOf(2).getByTestId('video-author');
    // Both presses share one act, so no redraw happens between them. A guard kept in rendered
    // state would still look open to the second press; it has to take effect at once.
    act(() => {
      fireEvent.press(avatar);
      fireEvent.press(avatar);
    });
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('author-detail-name')).toHaveLength(1);
  });
});

describe('follow', () => {
  let heard: number;
  let subscription: Subscription;
  beforeEach(() => {
    heard = 0;
    // Subscribed anew for each test and cancelled after it, because a listener left over from an
    // earlier test would also add to `heard` and double the count.
    subscription = eventBusControl.on(RefreshEvent, () => (heard += 1));
  });
  afterEach(() => subscription.cancel());

  // The record's isGz, the answer → the type sent, the badge after, RefreshEvent fired
  it.each<[string, number, Answer, string, string, number]>([
    ['follows on status 1', 0, envelopeReply({ status: 1, message: '关注成功' }), '1', 'video-followed', 1],
    ['unfollows on status 1', 1, envelopeReply({ status: 1, message: '已取消关注' }), '2', 'video-follow', 1],
    ['another status keeps the badge', 0, envelopeReply({ status: 0, message: '请先登录' }), '1', 'video-follow', 0],
    ['a failed request keeps it', 1, { status: 500, body: '' }, '2', 'video-followed', 0],
    ['an answer that does not decode keeps it', 0, envelopeReply({ status: '1' }), '1', 'video-follow', 0],
  ])('%s', async (_name, isGz, answer, type, badge, events) => {
    routes['/addMemberFollow'] = [answer];
    await openFeed({ fields: [caseRecord(1, { isGz, receivingUserId: 30001 }), caseRecord(2)] });
    const before = isGz === 1 ? 'video-followed' : 'video-follow';
    fireEvent.press(pageOf(1).getByTestId(before));
    await settle();
    // The creator's receivingUserId is sent as memberId, and `type` names the wanted change: "1"
    // to follow, "2" to unfollow. The one-element list also proves that a single request went out.
    expect(asked('/addMemberFollow').map(query)).toEqual([expect.objectContaining({ memberId: '30001', type })]);
    expect(pageOf(1).getByTestId(badge)).toBeTruthy();
    expect(heard).toBe(events);
  });

  it.each<[string, HttpReply, number, object]>([
    ['a follow has the home reload', envelopeReply({ status: 1, message: '关注成功' }), 1, { kind: 'none', text: '' }],
    ['a failure says so', envelopeReply({ status: 0, message: '关注失败' }), 0, { kind: 'error', text: '关注失败' }],
  ])('answered after the feed has closed, %s', async (_name, reply, events, toast) => {
    // `answer` is assigned when the request reaches the dispatcher, so a settle must come between
    // the press and the call to it.
    let answer!: (r: HttpReply) => void;
    routes['/addMemberFollow'] = [() => new Promise<HttpReply>((r) => (answer = r))];
    await openFeed();
    // Record 1 starts out followed, so this tap is an unfollow; RefreshEvent is expected for a
    // change in either direction.
    fireEvent.press(pageOf(1).getByTestId('video-followed'));
    await settle();
    act(() => void BackKey.press());
    await settle();
    expect(screen.queryByTestId('good-case-player-page')).toBeNull();
    answer(reply);
    await settle();
    expect(heard).toBe(events);
    // A failure is still told to the member on whatever screen is showing, while a success stays
    // silent and just triggers the reload.
    expect(toastOverlay.state).toEqual(toast);
  });

  it('a second tap while the first is under way sends nothing', async () => {
    let answer!: (r: HttpReply) => void;
    routes['/addMemberFollow'] = [() => new Promise<HttpReply>((r) => (answer = r))];
    await openFeed();
    fireEvent.press(pageOf(1).getByTestId('video-followed'));
    // Pressed again without settling, while the first request has no answer yet.
    fireEvent.press(pageOf(1).getByTestId('video-followed'));
    await settle();
    expect(asked('/addMemberFollow')).toHaveLength(1);
    answer(envelopeReply({ status: 1 }));
    await settle();
    expect(pageOf(1).getByTestId('video-follow')).toBeTruthy();
    expect(heard).toBe(1);
  });

  it('answered after its page has left the screen, a follow still has the home reload and shows on the way back', async () => {
    let answer!: (r: HttpReply) => void;
    routes['/addMemberFollow'] = [() => new Promise<HttpReply>((r) => (answer = r))];
    await openFeed();
    fireEvent.press(pageOf(1).getByTestId('video-followed'));
    await settle();
    // Three screen heights down is index 3, record 4. Records 3 to 5 are mounted there, so the
    // page of record 1 that sent the request is gone before its answer arrives.
    const y = 3 * ScreenUtil.screenHeight();
    fireEvent.scroll(screen.getByTestId('good-case-pager'), { nativeEvent: { contentOffset: { x: 0, y } } });
    await settle();
    expect(screen.queryByTestId('video-widget-1')).toBeNull();
    answer(envelopeReply({ status: 1 }));
    await settle();
    expect(heard).toBe(1);
    // Back on it: the page built anew shows the follow that was answered.
    fireEvent.scroll(screen.getByTestId('good-case-pager'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await settle();
    // The widget that asked no longer exists, so the new follow state must be held outside it for
    // the rebuilt page to show it.
    expect(pageOf(1).getByTestId('video-follow')).toBeTruthy();
  });
});

describe('the more menu', () => {
  // Choice 0 is 举报 and choice 1 is 屏蔽. The sheet must be gone before the helper returns, so a test
  // can call it again at once.
  async function choose(id: number, choice: 0 | 1): Promise<void> {
    fireEvent.press(pageOf(id).getByTestId('video-more'));
    await settle();
    expect(screen.getByText('更多操作')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`more-menu-${choice}`));
    await settle();
    expect(screen.queryByTestId('more-menu')).toBeNull();
  }

  it('"举报" pauses, opens the report page for the video, and plays again when it closes', async () => {
    const push = jest.spyOn(Navigator, 'push');
    await openFeed({ startIndex: 1 });
    await choose(2, 0);
    const page = push.mock.calls.at(-1)![0] as ReactElement;
    expect([page.type, page.props]).toEqual([ToReportPage, { videoId: 2 }]);
    expect(isPlaying(1)).toBe(false);
    // Closing the report page is what resumes the video; until then it stays paused under the
    // page.
    await act(async () => Navigator.pop());
    await settle();
    expect(isPlaying(1)).toBe(true);
  });

  it('the close icon only closes the sheet', async () => {
    const push = jest.spyOn(Navigator, 'push');
    await openFeed();
    push.mockClear();
    fireEvent.press(pageOf(1).getByTestId('video-more'));
    await settle();
    fireEvent.press(screen.getByTestId('more-menu-close'));
    await settle();
    expect(screen.queryByTestId('more-menu')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(isPlaying(0)).toBe(true);
  });

  describe('"屏蔽"', () => {
    it('3 s later the video leaves the feed and the next plays in its place, with its own follow state', async () => {
      await openFeed({ startIndex: 1 });
      // Kept before the removal, because players[1] is a different item afterwards.
      const blocked = feed().players[1];
      await choose(2, 1);
      expect(toastOverlay.state.text).toBe(BLOCK_TOAST);
      // Stops one millisecond short of the delay, and the next step crosses it, which pins the
      // moment of removal from both sides.
      await advance(BLOCK_DELAY_MS - 1);
      expect(ids()).toEqual([1, 2, 3, 4, 5]);
      await advance(1);
      expect(ids()).toEqual([1, 3, 4, 5]);
      // Disposing an item clears its player, and currentPlayer does not build a new one, so
      // undefined here means released.
      expect(blocked.currentPlayer).toBeUndefined();
      // The index stays 1 while the list closes up beneath it: record 3 moves from index 2 to
      // index 1 and starts to play.
      expect(feed().currentIndex).toBe(1);
      expect(isPlaying(1)).toBe(true);
      expect(screen.queryByTestId('video-widget-2')).toBeNull();
      // Record 3 is followed, record 2 was not.
      expect(pageOf(3).getByTestId('video-followed')).toBeTruthy();
      // Blocking is local to this feed; the server is told nothing.
      expect(feedRequests()).toEqual([]);
    });

    it('a second block of the same video within 3 s removes that one only', async () => {
      await openFeed({ startIndex: 1 });
      await choose(2, 1);
      await advance(1000);
      await choose(2, 1);
      // The first block is due at 3 s and the second, chosen 1 s later, at 4 s, so both have fired
      // here. By the second, record 3 sits at index 1, so a removal by index alone would take it
      // as well.
      await advance(BLOCK_DELAY_MS);
      // A further full delay shows that no timer is left to remove another record.
      await advance(BLOCK_DELAY_MS);
      expect(ids()).toEqual([1, 3, 4, 5]);
      expect(isPlaying(1)).toBe(true);
    });

    it('the next one blocked after it goes too, each by itself', async () => {
      await openFeed({ startIndex: 1 });
      await choose(2, 1);
      await advance(BLOCK_DELAY_MS);
      // Record 3 has taken the place of record 2 and is the one on screen, so its menu can be
      // opened without scrolling.
      await choose(3, 1);
      await advance(BLOCK_DELAY_MS);
      expect(ids()).toEqual([1, 4, 5]);
      expect(isPlaying(1)).toBe(true);
    });

    it('nothing happens when the member has moved to another video meanwhile', async () => {
      await openFeed({ startIndex: 1 });
      await choose(2, 1);
      // Moves on through the controller, without a scroll. A block applies to the video on screen
      // when it was chosen, and leaving that video cancels it.
      act(() => feed().loadIndex(2));
      await advance(BLOCK_DELAY_MS);
      expect(ids()).toEqual([1, 2, 3, 4, 5]);
      // Back on it before the time is up: still nothing, it was left.
      await choose(3, 1);
      act(() => feed().loadIndex(1));
      await advance(BLOCK_DELAY_MS);
      expect(ids()).toEqual([1, 2, 3, 4, 5]);
    });

    it('nothing happens once the feed is gone', async () => {
      await openFeed({ startIndex: 1 });
      // Kept in a variable because the lookup stops working once the feed is closed, and the spy
      // must sit on the very instance that a late timer would call.
      const controller = feed();
      const remove = jest.spyOn(controller, 'deleteVideo');
      await choose(2, 1);
      fireEvent.press(screen.getByTestId('good-case-close'));
      await settle();
      // Waits past the moment of removal, so a timer that outlived the feed would have fired by
      // now.
      await advance(BLOCK_DELAY_MS);
      expect(remove).not.toHaveBeenCalled();
      expect(fake.alive()).toBe(0);
    });
  });
});
