/*
 * Drives the home tab through the whole rendered app, with a fake transport, a fake native host
 * and a fake clock in place of the outside world. A test names its answers by request path,
 * renders the home with a chosen token, city and stored copies, then reads the screen, the
 * requests sent and the shared controller. The module-level `sent` and `host` are replaced by each
 * `renderHome`, so they can be read only after it. Time moves only when a test moves it, which
 * makes the limits of waits and authorisations exact. The region prompt's repeat rule is the
 * exception: it is checked on the page's state alone, without a view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { fakeAppState } from '../../../test/app_state';
import { deferred } from '../../../test/deferred';
import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import {
  bannerRecord,
  casePageText,
  caseRecord,
  cases,
  dashboardText,
  envelopeText,
  goodsRecord,
} from '../../../test/home_fixtures';
import { RecordingHost } from '../../../test/recording_host';
import type { HttpReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { Pickers } from '../../common/address/pickers';
import { Overlays } from '../../common/dialog/overlay_host';
import { TransportFailure } from '../../common/http/transport';
import { RETURN_GRACE_MS } from '../../common/utils/native_host/answer_or_return';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { SwiperController } from '../../common/swiper/swiper_controller';
import { AccountBindEvent, eventBusControl, MainIndexEvent, RefreshEvent } from '../../common/utils/event_bus';
import { SpUtils } from '../../common/utils/sp_utils';
import { toastOverlay, ToastUtils } from '../../common/utils/toast_utils';
import { AppConfig } from '../../config/app_config';
import { MyApp } from '../../my_app';
import { JsBridgePage } from '../h5/js_bridge_page';
import { MainPage } from '../main/main_page';
import { UserInfoControl } from '../mine/data/user_info_control';
import { GoodsDetailPage } from '../select_goods/goods_detail_page';
import { SelectGoodsTypeContentPage } from '../select_goods/select_goods_type_content_page';
import { HOME_CASE_SOURCE } from './good_case/data/case_feed_source';
import { GoodCasePlayerPage } from './good_case/good_case_player_page';
import { MasterController } from './master_controller';
import { MasterPage, MasterPageState } from './master_page';
import { CACHE_HOME_BOTTOM, CACHE_HOME_TOP } from './master_service';

/**
 * Every test starts at this instant in milliseconds. `sqtime` is in epoch seconds, so the accounts
 * below are written relative to `NOW_S`, 1_766_000_000.
 */
const NOW = 1_766_000_000_000;
const NOW_S = NOW / 1000;
const AVATAR = 'https://img.test/dy.png';

/**
 * A string is the body of a 200 answer, except the literal 'socket', which makes the transport
 * fail. A function is called when its request arrives, so a test can hold the answer back or
 * reject it later.
 */
type Answer = string | HttpReply | 'socket' | (() => Promise<HttpReply>);
type Routes = Record<string, Answer[]>;

let sent: SentRequest[];
let host: RecordingHost;
/**
 * Cuts the query and everything up to the base path, so ".../zelvio/talentIndex?x=1" counts as
 * "/talentIndex", the form in which routes are keyed.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const count = (path: string) => sent.filter((r) => pathOf(r) === path).length;
const session = () => ServiceLocator.find(UserInfoControl);
const controller = () => ServiceLocator.find(MasterController);

/** Answers each path from its own queue; the last answer of a queue repeats. */
function routed(routes: Routes): Reply[] {
  const dispatch: Reply = async (req) => {
    const queue = routes[pathOf(req)];
    // A path the test gives no route gets a 404 instead of hanging. Several tests leave out
    // "/getDouyinUserInfo" this way, so the strip in them has no account info.
    if (!queue || queue.length === 0) return { status: 404, body: 'no route' };
    // `shift` uses up the arrays the test passed in. A queue of one is never shifted, so a routes
    // object with single answers can be shared between tests.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next === 'socket') throw new TransportFailure('socket', 'Network request failed');
    if (typeof next === 'string') return { status: 200, body: next };
    if (typeof next === 'function') return next();
    return next;
  };
  // The same function stands in every slot, so the order in which requests arrive doesn't matter:
  // the path alone picks the answer. 400 slots are far more than a test here sends.
  return Array<Reply>(400).fill(dispatch);
}

/**
 * A field left out of `fields` is absent from the answer, not empty. The strip treats the two
 * differently for the avatar.
 */
const account = (fields: Record<string, unknown>) => envelopeText({ nickname: '抖音号', ...fields });
const BOUND_ACCOUNT = account({ avatar: AVATAR, sqtime: NOW_S + 3600 });
/**
 * A success without a result, as the saving of the region answers.
 */
const ok = envelopeText(null);

/** Answers, timers of 0 and redraws, a few turns over. */
async function settle(turns = 6): Promise<void> {
  // One turn is not enough: an answer may lead to a redraw, a timer of 0 or a further request,
  // each needing another turn. The fake clock gains 0 ms here, so settling doesn't use up any wait
  // that a test measures.
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

/**
 * Moves the clock by exactly `ms` and then settles without adding time, so `advance(1999)`
 * followed by `advance(1)` stands at 2000 ms.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle(2);
}

interface Start {
  token?: string;
  city?: string;
  top?: string;
  bottom?: string;
  /** The page the app starts on; the home tab alone unless given. */
  page?: () => ReactElement;
}

async function renderHome(
  routes: Routes,
  { token = 'tk-1', city = '厦门市', top, bottom, page = () => <MasterPage tabIndex={0} /> }: Start = {},
) {
  // The host answers every authorisation request with "code-9" unless the test gives another
  // answer afterwards.
  host = await startApp(new RecordingHost().answer('tiktok_auth', () => 'code-9'));
  Navigator.reset();
  Overlays.closeAll();
  await session().refreshToken(token);
  // The three parts of the region are emptied together when no city is wanted.
  await session().updateCity(city ? '福建省' : '', city, city ? '思明区' : '');
  // The copies must be stored before the render, because the tab reads them as it starts. Leaving
  // `top` or `bottom` out means a start without that copy.
  if (top !== undefined) SpUtils.put(CACHE_HOME_TOP, top);
  if (bottom !== undefined) SpUtils.put(CACHE_HOME_BOTTOM, bottom);
  sent = serveReplies(routed(routes));
  // The start page is a static of the app, so it is shared by the tests: it is swapped for this
  // render only and put back in `finally`, even when the render throws.
  const start = MyApp._buildStartPage;
  MyApp._buildStartPage = page;
  try {
    const view = render(<MyApp />);
    await settle();
    return view;
  } finally {
    MyApp._buildStartPage = start;
  }
}

/**
 * Reads the raw child of the text element, so the strip's words must stay one single string for
 * these comparisons to hold.
 */
const stripText = () => screen.getByTestId('master-dy-text').props.children as string;
const caseNames = () =>
  screen.queryAllByTestId('master-case-item').map((item) => within(item).getAllByText(/爆款视频/)[0].props.children);
/**
 * Takes the first non-empty text inside each item as its name, so the name has to stay the first
 * text an item draws.
 */
const goodsNames = () =>
  screen.queryAllByTestId('master-goods-item').map((item) => within(item).getAllByText(/./)[0].props.children);
/**
 * Calls the handler directly instead of making a gesture. The lookup by type throws unless exactly
 * one RefreshControl is on the screen.
 */
const pullDown = async () => {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};

beforeEach(async () => {
  // `setImmediate` and `nextTick` stay real so that pending promise work can still run between
  // steps; the other timers and the date wait for the test to move them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
  // One test shifts this clock correction, and stored copies would turn a later first start into a
  // start from copies. Both are reset before each test.
  AppConfig.currentTimeWithServerTimeFlag = 0;
  await wipeStorage();
});
afterEach(() => {
  // Puts back the methods spied on here, several of which are statics or prototype methods that
  // the next test would otherwise share.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading the tab', () => {
  it('a first start without copies asks once for each part, with the overlay, and keeps both answers', async () => {
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    const body = dashboardText();
    const page = casePageText([caseRecord(1, { viewsCounts: 123456 }), caseRecord(2, { viewsCounts: 10000 })]);
    await renderHome({
      '/talentIndex': [body],
      '/serviceTaskVideoCaseList': [page],
      '/getDouyinUserInfo': [BOUND_ACCOUNT],
    });
    expect([count('/talentIndex'), count('/serviceTaskVideoCaseList')]).toEqual([1, 1]);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('master-banner-row')).toBeTruthy();
    expect(goodsNames()).toEqual(['好物 1', '好物 2', '好物 3']);
    expect(caseNames()).toEqual(['爆款视频 1', '爆款视频 2']);
    const heat = screen.getAllByTestId('master-case-heat');
    // 123456 / 10000 is 12.3456, shown as 12.3W. Exactly 10000 is still written in full, so the
    // short form begins above it.
    expect(heat[0]).toHaveTextContent('热度12.3W');
    expect(heat[1]).toHaveTextContent('热度10000', { exact: true });
    // The copies are the answers' own texts, character for character, not records encoded again.
    expect([SpUtils.getString(CACHE_HOME_TOP), SpUtils.getString(CACHE_HOME_BOTTOM)]).toEqual([body, page]);
  });

  it('from both copies: content with no request, then one load in the background renews the case section and the strip; banners and goods wait for a pull-down', async () => {
    // One gate holds back all three answers, so what shows before `release` can only come from the
    // copies.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const later = (body: string) => async () => (await gate, { status: 200, body });
    await renderHome(
      {
        '/talentIndex': [later(dashboardText({ goodsDouyinList: [goodsRecord(7)], dopenid: 'open-1' }))],
        '/serviceTaskVideoCaseList': [later(casePageText(cases(3, 11)))],
        '/getDouyinUserInfo': [later(BOUND_ACCOUNT)],
      },
      {
        top: dashboardText({ goodsDouyinList: [goodsRecord(1)] }),
        bottom: casePageText(cases(2)),
      },
    );
    // Built from the copies while every request is still on its way.
    expect(goodsNames()).toEqual(['好物 1']);
    expect(caseNames()).toEqual(['爆款视频 1', '爆款视频 2']);
    expect(stripText()).toBe('绑定抖音号开始带货');

    release();
    await settle();
    // Still one request for each part: the load in the background is the only one, although the
    // tab had already drawn itself once from the copies.
    expect([count('/talentIndex'), count('/serviceTaskVideoCaseList')]).toEqual([1, 1]);
    expect(caseNames()).toEqual(['爆款视频 11', '爆款视频 12', '爆款视频 13']);
    expect(stripText()).toBe('抖音已绑定');
    expect(goodsNames()).toEqual(['好物 1']);

    // The gate is open by now and each queue repeats its single answer, so this load brings the
    // same dashboard again. The goods change from 1 to 7 only because of the pull-down.
    await pullDown();
    expect(goodsNames()).toEqual(['好物 7']);
    expect([count('/talentIndex'), count('/serviceTaskVideoCaseList')]).toEqual([2, 2]);
  });

  it('a copy that does not decode is dropped and the tab fills from the network', async () => {
    const body = dashboardText();
    // The stored dashboard has only `banners`; `goodsDouyinList` and `circleColleges`, both
    // required in `MasterResult`, are missing, so decoding fails though the text is valid JSON.
    await renderHome(
      { '/talentIndex': [body], '/serviceTaskVideoCaseList': [casePageText(cases(1))] },
      { top: envelopeText({ banners: [] }) },
    );
    expect(screen.queryByTestId('load-view-error')).toBeNull();
    expect(goodsNames()).toHaveLength(3);
    // The network's answer has taken the place of the copy that failed, so the next start can use
    // it.
    expect(SpUtils.getString(CACHE_HOME_TOP)).toBe(body);
    expect(count('/talentIndex')).toBe(1);
  });

  it('a broken "/talentIndex" body shows the error view once; its tap recovers, and nothing broken was kept', async () => {
    // The first answer is JSON cut off in the middle. The second is whole and is served to the
    // request that the tap on the error view makes, which gives the count of 2 below.
    await renderHome({
      '/talentIndex': ['{"status":1,"mess', dashboardText()],
      '/serviceTaskVideoCaseList': [casePageText(cases(2))],
    });
    expect(screen.getByText('点击屏幕,重新加载')).toBeTruthy();
    expect(SpUtils.getString(CACHE_HOME_TOP)).toBe('');
    fireEvent.press(screen.getByTestId('load-view-error'));
    await settle();
    expect(screen.queryByTestId('load-view-error')).toBeNull();
    expect(caseNames()).toHaveLength(2);
    expect(count('/talentIndex')).toBe(2);
  });

  it.each([
    ['no banners: the goods come first', { banners: [] }, cases(1), ['master-goods-row', 'master-case-row']],
    ['no goods', { goodsDouyinList: [] }, cases(1), ['master-banner-row', 'master-case-row']],
    ['no cases', {}, [], ['master-banner-row', 'master-goods-row']],
    ['nothing at all: the empty view', { banners: [], goodsDouyinList: [] }, [], []],
  ])('%s', async (_n, fields, records, rows) => {
    await renderHome({ '/talentIndex': [dashboardText(fields)], '/serviceTaskVideoCaseList': [casePageText(records)] });
    // The match returns the rows in the order they are drawn, so the comparison checks their order
    // as well as their presence.
    const shown = screen.queryAllByTestId(/^master-(banner|goods|case)-row$/).map((r) => r.props.testID as string);
    expect(shown).toEqual(rows);
    // The empty view must appear exactly when no section has anything to show. The strip stays in
    // every case.
    expect(screen.queryByText('暂无数据') !== null).toBe(rows.length === 0);
    expect(screen.getByTestId('master-dy-strip')).toBeTruthy();
  });

  it('a RefreshEvent reloads from the network', async () => {
    await renderHome({ '/talentIndex': [dashboardText()], '/serviceTaskVideoCaseList': [casePageText(cases(1))] });
    act(() => eventBusControl.fire(new RefreshEvent()));
    await settle();
    expect([count('/talentIndex'), count('/serviceTaskVideoCaseList')]).toEqual([2, 2]);
  });
});

describe('the controller sign-out clears', () => {
  it('stays registered when a fresh home replaces the whole stack, as after a sign-in', async () => {
    await renderHome({
      '/talentIndex': [dashboardText({ dopenid: 'open-1' })],
      '/serviceTaskVideoCaseList': [casePageText([])],
    });
    // The fresh home shares the registered controller with the one being replaced. If the old page
    // took the registration away as it ended, sign-out would no longer reach the data of the page
    // on the screen.
    await act(async () => void Navigator.offAll(<MasterPage tabIndex={0} />));
    await settle();
    expect(ServiceLocator.isRegistered(MasterController)).toBe(true);
    expect(controller().masterData?.result.dopenid).toBe('open-1');
    act(() => session().exitLogin());
    expect(controller().masterData).toBeNull();
  });
});

describe('the authorisation strip', () => {
  it.each([
    // name, open id, account, text, icon, avatar
    ['sqtime a second ahead', 'open-1', { avatar: AVATAR, sqtime: NOW_S + 1 }, '抖音已绑定', false, true],
    ['sqtime equal to now', 'open-1', { avatar: AVATAR, sqtime: NOW_S }, '抖音已过期', false, true],
    ['no sqtime', 'open-1', { avatar: AVATAR }, '抖音已过期', false, true],
    ['no open id', '', { avatar: AVATAR, sqtime: NOW_S + 99 }, '绑定抖音号开始带货', false, true],
    ['an empty avatar: the icon', 'open-1', { avatar: '', sqtime: NOW_S + 99 }, '抖音已绑定', true, false],
    ['no avatar: neither', '', { sqtime: NOW_S + 99 }, '绑定抖音号开始带货', false, false],
  ])('%s: %p', async (_n, dopenid, fields, text, icon, avatar) => {
    await renderHome({
      '/talentIndex': [dashboardText({ dopenid })],
      '/serviceTaskVideoCaseList': [casePageText([])],
      '/getDouyinUserInfo': [account(fields)],
    });
    expect(stripText()).toBe(text);
    expect(screen.queryByTestId('master-dy-icon') !== null).toBe(icon);
    expect(screen.queryByTestId('master-dy-avatar') !== null).toBe(avatar);
  });

  it('follows the server-corrected clock', async () => {
    // The same `sqtime` reads 抖音已绑定 in the first row of the table above. Only this correction
    // makes it run out, so the strip must not compare with the bare device clock.
    AppConfig.currentTimeWithServerTimeFlag = 1000;
    await renderHome({
      '/talentIndex': [dashboardText({ dopenid: 'open-1' })],
      '/serviceTaskVideoCaseList': [casePageText([])],
      '/getDouyinUserInfo': [account({ avatar: AVATAR, sqtime: NOW_S + 1 })],
    });
    expect(stripText()).toBe('抖音已过期');
  });

  it('a fresh dashboard redraws the strip at once: an open id gone shows "绑定抖音号开始带货"', async () => {
    await renderHome({
      '/talentIndex': [dashboardText({ dopenid: 'open-1' }), dashboardText({ dopenid: '' })],
      '/serviceTaskVideoCaseList': [casePageText([])],
      // The second account request never answers.
      '/getDouyinUserInfo': [BOUND_ACCOUNT, () => new Promise<HttpReply>(() => undefined)],
    });
    expect(stripText()).toBe('抖音已绑定');
    await pullDown();
    // The second account request is out and stays unanswered, so the new text can only come from
    // the redraw that `setMasterData` causes.
    expect(count('/getDouyinUserInfo')).toBe(2);
    expect(stripText()).toBe('绑定抖音号开始带货');
  });

  it('after a failed account request the strip is drawn again from the info kept, by the clock of now', async () => {
    let fail!: () => void;
    // `fail` gets its value only when the second account request arrives, so the pull-down has to
    // come before the call.
    const failing = () =>
      new Promise<HttpReply>((_ok, reject) => (fail = () => reject(new TransportFailure('socket', 'refused'))));
    await renderHome({
      '/talentIndex': [dashboardText({ dopenid: 'open-1' })],
      '/serviceTaskVideoCaseList': [casePageText([])],
      '/getDouyinUserInfo': [account({ avatar: AVATAR, sqtime: NOW_S + 60 }), failing],
    });
    expect(stripText()).toBe('抖音已绑定');
    await pullDown();
    // The authorisation runs out while the request is under way.
    jest.setSystemTime(NOW + 61_000);
    await act(async () => fail());
    await settle();
    expect(stripText()).toBe('抖音已过期');
    expect(screen.getByTestId('master-dy-avatar')).toBeTruthy();
  });

  it('a failed account request keeps what the strip shows', async () => {
    await renderHome({
      '/talentIndex': [dashboardText({ dopenid: 'open-1' })],
      '/serviceTaskVideoCaseList': [casePageText([])],
      '/getDouyinUserInfo': [BOUND_ACCOUNT, 'socket'],
    });
    expect(stripText()).toBe('抖音已绑定');
    await pullDown();
    expect(count('/getDouyinUserInfo')).toBe(2);
    expect(stripText()).toBe('抖音已绑定');
    expect(screen.getByTestId('master-dy-avatar')).toBeTruthy();
    // This failure is silent: the member sees no toast, and the strip keeps its text and avatar.
    expect(toastOverlay.state.kind).toBe('none');
  });

  it('signed out: no account request, and a tap opens the sign-in page, not the dialog', async () => {
    await renderHome(
      { '/talentIndex': [dashboardText()], '/serviceTaskVideoCaseList': [casePageText([])] },
      { token: '' },
    );
    expect(count('/getDouyinUserInfo')).toBe(0);
    fireEvent.press(screen.getByTestId('master-dy-strip'));
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('dy-authorize-dialog')).toBeNull();
  });

  it('"抖音授权": a tap outside leaves the dialog; the authorisation binds, reloads with the overlay and reads 抖音已绑定', async () => {
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    await renderHome({
      '/talentIndex': [dashboardText(), dashboardText({ dopenid: 'open-9' })],
      '/serviceTaskVideoCaseList': [casePageText([])],
      '/getDouyinUserInfo': [account({ avatar: '' }), BOUND_ACCOUNT],
      '/getAccessToken': [envelopeText({ nickname: '抖音号' })],
    });
    expect(stripText()).toBe('绑定抖音号开始带货');
    // Forgets the overlay of the first load, so the count of 2 at the end covers the exchange and
    // the reload alone.
    loading.mockClear();
    fireEvent.press(screen.getByTestId('master-dy-strip'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(screen.getByTestId('master-dy-strip'));
    await settle();
    // The tap outside and the second tap on the strip follow each other without a settle between
    // them, and still no second dialog is stacked on the first.
    expect(screen.getAllByTestId('dy-authorize-dialog')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('dy-auth-button'));
    // More turns than usual, because the code, the exchange and the reload's requests come one
    // after another.
    await settle(10);
    expect(screen.queryByTestId('dy-authorize-dialog')).toBeNull();
    expect(host.callsOf('tiktok_auth')).toHaveLength(1);
    const exchange = sent.find((r) => pathOf(r) === '/getAccessToken')!;
    expect(Object.fromEntries(exchange.query).code).toBe('code-9');
    const paths = sent.map(pathOf);
    // Cutting at the exchange leaves out the requests of the first load. What remains is compared
    // in order: nothing reloads before the exchange, and the account is asked for twice.
    expect(paths.slice(paths.indexOf('/getAccessToken'))).toEqual([
      '/getAccessToken',
      '/talentIndex',
      '/getDouyinUserInfo',
      '/serviceTaskVideoCaseList',
      '/getDouyinUserInfo',
    ]);
    // The exchange and the reload show the overlay; the strip shows no toast of its own.
    expect(loading).toHaveBeenCalledTimes(2);
    expect(toastOverlay.state.text).not.toBe('授权成功');
    expect(stripText()).toBe('抖音已绑定');
  });

  it('an empty code from the platform sends nothing', async () => {
    await renderHome({ '/talentIndex': [dashboardText()], '/serviceTaskVideoCaseList': [casePageText([])] });
    // Given after `renderHome`, which sets up a fresh host answering "code-9"; an earlier answer
    // would be lost with the old host.
    host.answer('tiktok_auth', () => '');
    fireEvent.press(screen.getByTestId('master-dy-strip'));
    await settle();
    fireEvent.press(screen.getByTestId('dy-auth-button'));
    await settle();
    expect(count('/getAccessToken')).toBe(0);
    expect(count('/talentIndex')).toBe(1);
  });

  it('back in the app without an answer from Douyin, the strip works again after the grace; a late code binds nothing', async () => {
    const app = fakeAppState();
    await renderHome({ '/talentIndex': [dashboardText()], '/serviceTaskVideoCaseList': [casePageText([])] });
    const late = deferred<string>();
    host.answer('tiktok_auth', () => late.promise);
    // Tells whether the tap left a dialog on the screen, so the same helper shows both a strip
    // that works and one that is still busy.
    const tapStrip = async () => {
      fireEvent.press(screen.getByTestId('master-dy-strip'));
      await settle();
      return screen.queryByTestId('dy-authorize-dialog') !== null;
    };
    await tapStrip();
    fireEvent.press(screen.getByTestId('dy-auth-button'));
    await settle();
    // The authorisation is part of the tap: while it waits, the strip opens nothing.
    expect(await tapStrip()).toBe(false);

    // The member leaves for Douyin and comes back through the app switcher.
    act(() => app.change('background'));
    act(() => app.change('active'));
    // One millisecond short of the grace the strip is still busy, and the single millisecond after
    // it frees the strip. Settling adds no time, so the limit is checked exactly.
    await advance(RETURN_GRACE_MS - 1);
    expect(await tapStrip()).toBe(false);
    await advance(1);
    expect(await tapStrip()).toBe(true);

    late.resolve('code-late');
    await settle();
    // The code arrives after its wait was given up. Without this rule, an answer the member no
    // longer expects would bind the account behind the newly opened dialog.
    expect(count('/getAccessToken')).toBe(0);
    expect(host.callsOf('tiktok_auth')).toHaveLength(1);
  });

  it('a tap on 抖音已绑定 whose time ran out since it was drawn opens 重新授权; the close icon changes nothing', async () => {
    await renderHome({
      '/talentIndex': [dashboardText({ dopenid: 'open-1' })],
      '/serviceTaskVideoCaseList': [casePageText([])],
      '/getDouyinUserInfo': [account({ avatar: AVATAR, sqtime: NOW_S + 5 })],
    });
    expect(stripText()).toBe('抖音已绑定');
    // Now equals `sqtime` exactly, which counts as run out. Nothing has redrawn the strip, so the
    // tap itself must judge the time again rather than trust the text shown.
    jest.setSystemTime(NOW + 5000);
    fireEvent.press(screen.getByTestId('master-dy-strip'));
    await settle();
    expect(screen.getByTestId('dy-auth-button')).toHaveTextContent('重新授权');
    const before = sent.length;
    fireEvent.press(screen.getByTestId('dy-auth-close'));
    await settle();
    expect(screen.queryByTestId('dy-authorize-dialog')).toBeNull();
    expect(sent.length).toBe(before);
    expect(host.callsOf('tiktok_auth')).toHaveLength(0);
  });

  it('AccountBindEvent(3, false) forgets the account at once and reloads; other types are ignored', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await renderHome({
      '/talentIndex': [
        dashboardText({ dopenid: 'open-1' }),
        async () => (await gate, { status: 200, body: dashboardText({ dopenid: '' }) }),
      ],
      '/serviceTaskVideoCaseList': [casePageText([])],
      '/getDouyinUserInfo': [BOUND_ACCOUNT],
    });
    expect(stripText()).toBe('抖音已绑定');
    act(() => eventBusControl.fire(new AccountBindEvent(2, false)));
    await settle();
    expect(count('/talentIndex')).toBe(1);

    act(() => eventBusControl.fire(new AccountBindEvent(3, false)));
    await settle();
    expect(stripText()).toBe('绑定抖音号开始带货');
    expect(screen.queryByTestId('master-dy-avatar')).toBeNull();
    // Neither avatar nor icon: the account info is gone altogether. An account with an empty
    // avatar would show the icon.
    expect(screen.queryByTestId('master-dy-icon')).toBeNull();
    expect(count('/talentIndex')).toBe(2);
    // Lets the held reload finish inside this test.
    release();
    await settle();
  });
});

describe('the usual-region prompt', () => {
  // Shared by the tests of this group, which works because each queue holds one answer and is
  // therefore never used up.
  const home: Routes = { '/talentIndex': [dashboardText()], '/serviceTaskVideoCaseList': [casePageText([])] };
  const prompt = () => screen.queryByTestId('write-area-dialog');

  it('shows 2 s after the content, for a signed-in member without a city', async () => {
    await renderHome(home, { city: '' });
    await advance(1999);
    expect(prompt()).toBeNull();
    await advance(1);
    expect(prompt()).toBeTruthy();
    expect(screen.getByText('您还未完善基础信息')).toBeTruthy();
  });

  it.each([
    ['signed out', { token: '', city: '' }, () => undefined],
    ['a city set', { city: '厦门市' }, () => undefined],
    ['another tab shown within the wait', { city: '' }, () => eventBusControl.fire(new MainIndexEvent(1))],
    ['signed out during the wait', { city: '' }, () => session().exitLogin()],
  ] as [string, Start, () => void][])('none when %s', async (_n, start, meanwhile) => {
    await renderHome(home, start);
    act(() => meanwhile());
    // Past the 2000 ms wait, so a prompt still due would be on the screen by now.
    await advance(2500);
    expect(prompt()).toBeNull();
  });

  it('none once the page has gone, and its wait ends with it', async () => {
    const view = await renderHome(home, { city: '' });
    const pending = jest.getTimerCount();
    view.unmount();
    // Other timers may be pending as well, so only a drop is asked for. It shows that the wait is
    // cancelled with the page and not merely ignored when it fires.
    expect(jest.getTimerCount()).toBeLessThan(pending);
    await advance(2500);
    expect(Overlays.entries).toHaveLength(0);
  });

  it('one at a time: builds within the wait, or while it shows, add none', async () => {
    await startApp();
    await session().refreshToken('tk-1');
    // The state is used without a view, so the test itself makes the calls a build would make and
    // decides when they come. It needs `receive` and `initState` first, as a page would give it.
    const state = new MasterPageState();
    state.receive({ tabIndex: 0 }, () => undefined);
    state.initState();
    state.showSettingCityDialog();
    state.showSettingCityDialog();
    act(() => jest.advanceTimersByTime(1000));
    // Called 1000 ms into the wait. The prompt still comes at 2000 ms, and this call must not
    // start a wait of its own, which would end at 3000 ms.
    state.showSettingCityDialog();
    act(() => jest.advanceTimersByTime(1000));
    expect(Overlays.entries).toHaveLength(1);
    state.showSettingCityDialog();
    // 3000 ms outlasts a whole further wait, so a second prompt started while the first one shows
    // would be counted here.
    act(() => jest.advanceTimersByTime(3000));
    expect(Overlays.entries).toHaveLength(1);
    // Closed without a region: the next build asks again.
    act(() => Overlays.closeAll());
    // Gives the closed dialog's promise a turn to finish, so the state learns that the prompt is
    // gone before it is asked again.
    await act(async () => undefined);
    state.showSettingCityDialog();
    act(() => jest.advanceTimersByTime(2000));
    expect(Overlays.entries).toHaveLength(1);
    act(() => Overlays.closeAll());
    state.dispose();
  });

  it('submits only with a province; a failure keeps the dialog and its choice; success stores the region and closes', async () => {
    // The picker answers within the same call, so the choice can be read straight after the press
    // without a settle.
    jest.spyOn(Pickers, 'showAddressPicker').mockImplementation((callback) => callback('福建省', '厦门市', '湖里区'));
    await renderHome(
      { ...home, '/editProvincialAndUrbanAreas': [{ status: 200, body: '{"status":0,"message":"地区有误"}' }, ok] },
      { city: '' },
    );
    await advance(2000);
    expect(screen.getByTestId('write-area-selection')).toHaveTextContent('请选择');
    fireEvent.press(screen.getByTestId('write-area-submit'));
    await settle();
    // No region has been picked yet, so the submit must stop before any request.
    expect(count('/editProvincialAndUrbanAreas')).toBe(0);

    fireEvent.press(screen.getByTestId('write-area-pick'));
    expect(screen.getByTestId('write-area-selection')).toHaveTextContent('福建省-厦门市-湖里区');
    fireEvent.press(screen.getByTestId('write-area-submit'));
    await settle();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '地区有误' });
    expect(prompt()).toBeTruthy();
    expect(screen.getByTestId('write-area-selection')).toHaveTextContent('福建省-厦门市-湖里区');
    // The session takes the region only after the server accepted it; a refused one must not count
    // as the member's city.
    expect(session().city).toBe('');

    fireEvent.press(screen.getByTestId('write-area-submit'));
    await settle();
    const saved = sent.filter((r) => pathOf(r) === '/editProvincialAndUrbanAreas');
    // The first entry is the refused request and the second the accepted one. It carries the same
    // choice without the member picking again.
    expect(Object.fromEntries(saved[1].query)).toMatchObject({ province: '福建省', city: '厦门市', area: '湖里区' });
    expect([session().province, session().city, session().area]).toEqual(['福建省', '厦门市', '湖里区']);
    expect(SpUtils.getString('city')).toBe('厦门市');
    expect(prompt()).toBeNull();
    // The home does not reload for it.
    expect(count('/talentIndex')).toBe(1);
  });

  it('closed with a tap outside, it does not come back with a pull-down or a trip to another tab', async () => {
    // The main page is the start page here, since changing tabs needs its tab bar.
    await renderHome(home, { city: '', page: () => <MainPage /> });
    await advance(2000);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(prompt()).toBeNull();
    await pullDown();
    // Longer than the 2000 ms wait, so a prompt asked for by the pull-down would have appeared.
    await advance(3000);
    expect(prompt()).toBeNull();
    // A tab tap redraws the main page; the home's content is not built again for it.
    fireEvent.press(screen.getByTestId('main-tab-3'));
    await settle();
    fireEvent.press(screen.getByTestId('main-tab-0'));
    await advance(3000);
    expect(prompt()).toBeNull();
  });
});

describe('what a tap opens', () => {
  it('goods, the goods link and a case video, each once for a double tap; the case on the list as it is now', async () => {
    const push = jest.spyOn(Navigator, 'push');
    await renderHome(
      {
        // A 64-bit id, written as the server writes it.
        '/talentIndex': [
          dashboardText({ goodsDouyinList: [goodsRecord(1, { goodsDouyinId: 'ID' })] }).replace(
            '"ID"',
            '3599284958230584321',
          ),
        ],
        '/serviceTaskVideoCaseList': [casePageText(cases(3, 21))],
      },
      { bottom: casePageText(cases(2)) },
    );
    await settle();
    const opened = (): ReactElement[] => push.mock.calls.map(([el]) => el);

    const second = screen.getAllByTestId('master-case-item')[1];
    fireEvent.press(second);
    fireEvent.press(second);
    await settle();
    expect(opened()).toHaveLength(1);
    expect(opened()[0].type).toBe(GoodCasePlayerPage);
    const props = opened()[0].props as { records: { serviceTaskVideoId: number }[]; startIndex: number };
    // The copy held videos 1 and 2, the network brought 21 to 23. The tap on the second item must
    // open the new list at index 1, which is video 22; an index kept with the old list would show
    // another video.
    expect(props.records.map((r) => r.serviceTaskVideoId)).toEqual([21, 22, 23]);
    expect([props.startIndex, props.records[props.startIndex].serviceTaskVideoId]).toEqual([1, 22]);
    expect(props.records).toEqual(controller().goodCaseList);
    // The feed goes on with the home list's next page.
    expect((opened()[0].props as { source: unknown }).source).toBe(HOME_CASE_SOURCE);
    expect(within(screen.getByTestId('video-widget-22')).getByTestId('good-case-name')).toHaveTextContent(
      '爆款视频 22',
    );
    // The opened page has to go first, so that the next tap meets the home again.
    await act(async () => Navigator.pop());
    await settle();

    fireEvent.press(screen.getAllByTestId('master-goods-item')[0]);
    await settle();
    expect(opened()[1].type).toBe(GoodsDetailPage);
    expect(opened()[1].props).toEqual({ goodsDouyinId: '3599284958230584321', showBottomBar: true });
    await act(async () => Navigator.pop());
    await settle();

    fireEvent.press(screen.getByTestId('master-goods-link'));
    await settle();
    expect(opened()[2].type).toBe(SelectGoodsTypeContentPage);
    expect(opened()[2].props).toEqual({ title: '今日优品' });
    expect(opened()).toHaveLength(3);
  });

  it('a banner opens its address in the bridged page; one without an address opens nothing', async () => {
    const push = jest.spyOn(Navigator, 'push');
    await renderHome({
      '/talentIndex': [
        dashboardText({ banners: [bannerRecord(1, { url: 'https://h5.test/#/pages/member/team' }), bannerRecord(2)] }),
      ],
      '/serviceTaskVideoCaseList': [casePageText([])],
    });
    // The looping carousel draws the last page before the first and the first after the last.
    const [last, first, second] = screen.getAllByTestId('master-banner');
    fireEvent.press(second);
    fireEvent.press(last);
    await settle();
    expect(push).not.toHaveBeenCalled();
    // Twice inside one frame: one page.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(first);
    });
    await settle();
    expect(push.mock.calls.map(([el]) => [el.type, (el.props as { url: string }).url])).toEqual([
      [JsBridgePage, 'https://h5.test/#/pages/member/team'],
    ]);
  });

  it('the carousel stops while another tab shows and starts again when the tab comes back', async () => {
    // Spied on the prototype, so the calls are seen whichever controller instance the carousel
    // makes for itself.
    const start = jest.spyOn(SwiperController.prototype, 'startAutoplay');
    const stop = jest.spyOn(SwiperController.prototype, 'stopAutoplay');
    await renderHome({ '/talentIndex': [dashboardText()], '/serviceTaskVideoCaseList': [casePageText([])] });
    // Mounting may already have started the carousel; only the calls caused by the tab changes are
    // to be counted.
    start.mockClear();
    stop.mockClear();
    act(() => eventBusControl.fire(new MainIndexEvent(2)));
    await settle();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([0, 1]);
    act(() => eventBusControl.fire(new MainIndexEvent(0)));
    await settle();
    // The counts add up over both events: coming back adds one start and no further stop.
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
  });
});
