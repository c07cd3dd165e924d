/*
 * These tests mount the goods detail page in the whole app and drive it with presses, with
 * scripted replies in place of the network. openDetail signs in, sets the reply queues and pushes
 * the page; a test then adds routes or spies, taps, lets settle run the pending work, and checks
 * the screen, the requests sent, the overlays and the pushed pages. The variables host, sent and
 * routes are shared by the helpers and filled anew by openDetail, so a test that reads or extends
 * them has to call it first. Spies on Navigator.push also come after it, because openDetail needs
 * the real push to mount the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import fs from 'node:fs';
import path from 'node:path';
import type { ReactElement } from 'react';
import { Linking, Platform, StyleSheet, Text } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import { RecordingHost } from '../../../test/recording_host';
import { envelopeReply, okReply, type HttpReply } from '../../../test/replies';
import { renderApp } from '../../../test/render_app';
import { wipeStorage } from '../../../test/start_app';
import { DECODE_FAILED } from '../../common/data/json_kit';
import { Overlays } from '../../common/dialog/overlay_host';
import { AppImages } from '../../common/imageloader/app_images';
import { TransportFailure } from '../../common/http/transport';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { MediaUtils } from '../../common/utils/media_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { toastOverlay } from '../../common/utils/toast_utils';
import { setSettings } from '../../config/settings';
import { PlatformRuleUtils } from '../checkstand/platform_rule_utils';
import { CarrCargoWayPage } from '../league_of_creator/create_video/carr_cargo_way_page';
import { SingleVideoPlayPage } from '../league_of_creator/create_video/single_video_play_page';
import { TakeGoodsWithSelfPage } from '../league_of_creator/create_video/take_goods_with_self_page';
import { VideoUtils } from '../league_of_creator/create_video/util/video_utils';
import { LoginPage } from '../login/login_page';
import { _UseVideoDialogState } from '../league_of_creator/create_video/widget/use_video_dialog';
import { UserInfoControl } from '../mine/data/user_info_control';
import { MyVideoPage } from '../mine/my_video/my_video_page';
import {
  GoodsDetailPage,
  HAVE_VIDEO_TEXT,
  NAME_COPIED_TOAST,
  NO_COURSE_TOAST,
  type GoodsDetailPageProps,
} from './goods_detail_page';

/**
 * Kept as text because the value lies far above 9007199254740991, the last integer up to which a
 * JavaScript number is exact. As a number it would lose its final digits, and the comparisons with
 * the sent query could not show that.
 */
const GOODS_ID = '3599284958230584322';
const WEB_VIEW = 'douyinapp://webview?url=';
const LINK = `https://haohuo.example.com/views/product/item?id=${GOODS_ID}`;
const PICTURES = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];

/**
 * The function form puts the moment of answering in the test's hands: it can hold a request open
 * until released, or create a rejected promise only once the request is made, so the rejection
 * never exists without a listener.
 */
type Answer = HttpReply | (() => Promise<HttpReply>);
let host: RecordingHost;
let sent: SentRequest[];
let routes: Record<string, Answer[]>;
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const asked = (path: string) => sent.filter((r) => pathOf(r) === path);

/** Answers each path from its own queue, in order; a path without answers fails with 404. */
function routed(): Reply[] {
  const dispatch: Reply = async (req) => {
    // The queue is read when the request arrives, not when the replies are set up, so a test can
    // add answers after the page is open. shift uses each answer once: a second request to the
    // same path needs a second entry, or it gets the 404 below.
    const next = routes[pathOf(req)]?.shift();
    if (next === undefined) return { status: 404, body: 'no route' };
    return typeof next === 'function' ? next() : next;
  };
  // The same function fills all 100 places, so the order of requests across paths does not matter;
  // only the order within one path's queue does. The number is also the ceiling on replies handed
  // over for one test.
  return Array<Reply>(100).fill(dispatch);
}

/** A detail answer over a plain record; the id written as a bare number with every digit. */
function detail(fields: Record<string, unknown> = {}): HttpReply {
  // The fields given by the test come last and win over the defaults. A field given as undefined
  // is dropped by JSON.stringify, so detail({ sample: undefined }) sends an answer without that
  // key at all, not one with a null.
  const result = {
    goodsDouyinId: 0,
    name: '丝绒哑光口红 持久不脱色',
    money: 89.9,
    hmoney: 129,
    commissionRate: 20,
    commerceCounts: 36,
    bannerImgs: JSON.stringify(PICTURES),
    contentImgs: JSON.stringify(PICTURES.slice(0, 2)),
    courseUrl: 'https://v.example/course.mp4',
    douyinGoodsLink: LINK,
    sample: 1,
    ...fields,
  };
  const body = JSON.stringify({ status: 1, message: 'ok', result });
  // The digits are put into the finished text because JSON.stringify could write them only from a
  // number, which would already have been rounded. The body thus holds a bare 19-digit number, and
  // decoding has to keep each digit of it. The swap depends on the default id of 0 above.
  return { status: 200, body: body.replace('"goodsDouyinId":0', `"goodsDouyinId":${GOODS_ID}`) };
}

/** Answers, timers of 0 and redraws, a few turns over. */
async function settle(turns = 8): Promise<void> {
  // One turn is not enough for a chain such as reply, decode, update and redraw, where each step
  // may queue the next. Each turn fires the timers due now without moving the clock, then lets
  // real asynchronous work proceed, all inside act so that React applies the redraws. Longer
  // timers stay pending.
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

/**
 * Looked up on each call rather than kept in a variable, so it gives the instance registered at
 * that moment.
 */
const session = () => ServiceLocator.find(UserInfoControl);
/**
 * Gives the React element passed to each push. Tests compare its type and props, so a target page
 * need not be mounted, and its own requests do not mix with those under test.
 */
const pushed = (push: jest.SpyInstance) => push.mock.calls.map(([el]) => el as ReactElement<Record<string, unknown>>);
/**
 * Returns the children prop as it stands. The cast holds only while the element has a single
 * string child: text built from several JSX pieces would give an array and fail the toBe checks.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

async function openDetail({
  answer = detail(),
  token = 'tk-1',
  props = { goodsDouyinId: GOODS_ID, showBottomBar: true },
}: { answer?: Answer; token?: string; props?: GoodsDetailPageProps } = {}) {
  // The order matters: the app and the session must exist before the token is set, and the token
  // and routes must be in place before the push, because opening the page sends the detail
  // request. Taking sent at this point also keeps requests made during start-up out of the counts.
  await renderApp();
  host = new RecordingHost().install();
  await session().refreshToken(token);
  // This replaces the whole table, so routes for later requests have to be added after openDetail
  // returns. Anything set before it is lost.
  routes = { '/douyinGoodsDetail': [answer] };
  sent = serveReplies(routed());
  act(() => void Navigator.push(<GoodsDetailPage {...props} />));
  await settle();
  await screen.findByTestId('goods-detail-page');
}

function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

beforeEach(async () => {
  // The clock stands still until a test advances it, while nextTick and setImmediate stay real.
  // With those faked too, awaiting a turn in settle could hang, since nothing would run the
  // callbacks it waits for.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  // The "打开" test expects this exact prefix in front of the encoded link. afterEach sets the
  // settings back to an empty object so the prefix does not reach other tests.
  setSettings({ douyinWebViewPrefix: WEB_VIEW });
  // Android unless a test says otherwise: "购买商品" is there.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes the spies and also the replaced Platform.OS, so a test that switches to iOS or the
  // browser does not change the platform for the next one.
  jest.restoreAllMocks();
  jest.useRealTimers();
  setSettings({});
});

describe('what the page shows', () => {
  // The commission in the tag is price times rate over 100: 30 at 12.5 gives 3.75, and 29.9 at 10
  // gives 2.99. The price keeps at least one decimal, while the struck price, the rate and the
  // commission show two. A missing price or rate counts as 0, but a list price that is missing or
  // 0 removes the struck text.
  it.each<[string, Record<string, unknown>, string, string | null, string]>([
    [
      'a whole price with its ".0", the 12.50 % tag',
      { money: 30, commissionRate: 12.5 },
      '30.0',
      '￥129.00',
      '佣金率12.50% 约￥3.75',
    ],
    ['a price with one decimal', { money: 29.9, commissionRate: 10 }, '29.9', '￥129.00', '佣金率10.00% 约￥2.99'],
    ['no struck price for a list price of 0', { money: 30, hmoney: 0 }, '30.0', null, '佣金率20.00% 约￥6.00'],
    ['no struck price without one', { money: 30, hmoney: undefined }, '30.0', null, '佣金率20.00% 约￥6.00'],
    ['no amounts at all', { money: undefined, commissionRate: undefined }, '0.0', '￥129.00', '佣金率0.00% 约￥0.00'],
  ])('%s', async (_name, fields, price, struck, tag) => {
    await openDetail({ answer: detail(fields) });
    expect(text('goods-detail-price')).toBe(price);
    // An absent element becomes null here, so one assertion covers both the rows with a struck
    // price and those without.
    expect(screen.queryByTestId('goods-detail-hmoney')?.props.children ?? null).toBe(struck);
    expect(text('goods-detail-tag')).toBe(tag);
    expect(text('goods-detail-count')).toBe('带货次数 36次');
    expect(text('goods-detail-name')).toBe('丝绒哑光口红 持久不脱色');
    expect(screen.getByTestId('goods-detail-name').props.numberOfLines).toBe(1);
  });

  /** "购买商品" and "获取带货视频" are tapped; whether either opened its dialog. */
  function tapCarryActions(): boolean {
    tap('goods-detail-buy');
    tap('goods-detail-get-video');
    // Nothing is awaited between the taps and this check, so a dialog counts only if its entry is
    // added during the tap itself. One entry from either button is enough for true.
    return Overlays.entries.length > 0;
  }

  it('before the answer: no title and no figures, and the two carry actions wait for it', async () => {
    // The promise's executor runs only when the request is served, so release has no value until
    // openDetail has opened the page. Calling it earlier would throw.
    let release!: (r: HttpReply) => void;
    await openDetail({ answer: () => new Promise((r) => (release = r)) });
    expect(screen.getByTestId('appbar').findByType(Text).props.children).toBe('');
    expect(screen.queryByTestId('goods-detail-price')).toBeNull();
    expect(screen.queryByTestId('goods-detail-tag')).toBeNull();
    expect(screen.queryByTestId('load-view-error')).toBeNull();
    expect(screen.getByTestId('goods-detail-get-video').props.accessibilityState).toMatchObject({ disabled: true });
    expect(tapCarryActions()).toBe(false);

    // The answer moves it to its second state once.
    act(() => release(detail()));
    await settle();
    expect(screen.getByTestId('appbar').findByType(Text).props.children).toBe('丝绒哑光口红 持久不脱色');
    expect(text('goods-detail-price')).toBe('89.9');
    expect(screen.queryAllByTestId('goods-detail-content')).toHaveLength(2);
    // Still one request after the redraw: taking the answer must not make the page load again.
    expect(asked('/douyinGoodsDetail')).toHaveLength(1);
    expect(Object.fromEntries(asked('/douyinGoodsDetail')[0].query).goodsDouyinId).toBe(GOODS_ID);
    expect(tapCarryActions()).toBe(true);
  });

  it.each<[string, Answer, string]>([
    ["a failed request, the client's toast", { status: 500, body: '' }, '服务器内部错误'],
    ['an envelope failure, its message', envelopeReply({ status: 0, message: '商品已下架' }), '商品已下架'],
    ['a null result', okReply(null), DECODE_FAILED],
    ['a number sent as text', detail({ money: '89.9' }), DECODE_FAILED],
    ['a result sent as text', okReply('{"name":"口红"}'), DECODE_FAILED],
    ['a picture text that is not a list', detail({ bannerImgs: '{}' }), DECODE_FAILED],
  ])(
    '%s: the retry view instead of figures, the carry actions wait; a tap loads it again',
    async (_n, answer, said) => {
      // The failures come from different layers, yet all have to end in the same view. The '{}'
      // row is the subtle one: it parses as JSON but is no array, so setGoodsDetailInfo throws
      // after goodsDetail is already filled. Figures shown on the record alone would then appear;
      // they have to wait for loaded.
      await openDetail({ answer });
      expect(toastOverlay.state).toEqual({ kind: 'error', text: said });
      expect(screen.getByText('点击屏幕,重新加载')).toBeTruthy();
      expect(screen.queryByTestId('goods-detail-price')).toBeNull();
      expect(screen.queryByTestId('goods-detail-tag')).toBeNull();
      expect(tapCarryActions()).toBe(false);
      // "创作视频" needs no answer: it offers the sample then.
      const pick = jest.spyOn(VideoUtils, 'showSelectScripDialog').mockResolvedValue(undefined);
      tap('goods-detail-create');
      expect(pick).toHaveBeenCalledWith(GOODS_ID, true);

      // The first answer has been used up by the failed load, so the retry needs its own entry
      // before the tap. Without it the second request would get the 404.
      routes['/douyinGoodsDetail'].push(detail());
      tap('load-view-error');
      await settle();
      expect(asked('/douyinGoodsDetail')).toHaveLength(2);
      expect(text('goods-detail-price')).toBe('89.9');
      expect(screen.getByTestId('appbar').findByType(Text).props.children).toBe('丝绒哑光口红 持久不脱色');
      expect(tapCarryActions()).toBe(true);
    },
  );

  it('a tap on the third carousel picture opens the viewer at the third, over all of them', async () => {
    await openDetail();
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    // The looping strip draws the first and last pictures twice; either copy is picture 3.
    fireEvent.press(screen.getAllByTestId('goods-detail-banner-2')[0]);
    await settle();
    // The test id counts from 0, so "goods-detail-banner-2" is the third picture and index is 2.
    // The viewer gets the three pictures themselves, without the strip's repeated ones.
    expect(pushed(push)[0].props).toEqual({ images: PICTURES, index: 2 });
  });

  it('three taps in a row open one of each: viewer, script picker, carry ways; again once each has gone', async () => {
    await openDetail();
    let closeViewer!: (v: unknown) => void;
    // The promise stays pending until closeViewer is called, which keeps the viewer open as far as
    // the page can tell. A push that resolved at once would look like a viewer already closed, and
    // the page could rightly open another.
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise((r) => (closeViewer = r)));
    // The presses follow each other with no await, so no redraw has to happen between them.
    // Whatever blocks the second and third must therefore take effect synchronously in the first
    // press.
    const thrice = (press: () => void) => [1, 2, 3].forEach(press);
    thrice(() => fireEvent.press(screen.getAllByTestId('goods-detail-banner-1')[0]));
    thrice(() => tap('goods-detail-create'));
    thrice(() => tap('goods-detail-get-video'));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('select-scrip-dialog')).toHaveLength(1);
    expect(screen.getAllByTestId('use-video-dialog')).toHaveLength(1);
    // The viewer goes through Navigator.push, and the script picker and the carry ways through
    // Overlays, hence two entries here and one push above.
    expect(Overlays.entries).toHaveLength(2);

    act(() => closeViewer(undefined));
    act(() => Overlays.closeAll());
    await settle();
    thrice(() => fireEvent.press(screen.getAllByTestId('goods-detail-banner-1')[0]));
    thrice(() => tap('goods-detail-create'));
    await settle();
    // The count runs on from the first round: one push before and one after closing. The single
    // overlay is the script picker, as the carry ways are not tapped again.
    expect(push).toHaveBeenCalledTimes(2);
    expect(Overlays.entries).toHaveLength(1);
  });

  it('a long press on the name copies it, then says so', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openDetail();
    fireEvent(screen.getByTestId('goods-detail-name'), 'longPress');
    await settle();
    expect(copy).toHaveBeenCalledWith('丝绒哑光口红 持久不脱色');
    expect(toastOverlay.state).toEqual({ kind: 'success', text: NAME_COPIED_TOAST });
  });

  it.each([
    ['a tutorial plays full screen', 'https://v.example/course.mp4', 'https://v.example/course.mp4'],
    ['none: a toast, nothing opened', undefined, null],
    ['an empty one is none', '', null],
  ])('%s', async (_name, courseUrl, opened) => {
    await openDetail({ answer: detail({ courseUrl }) });
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    tap('goods-detail-course');
    await settle();
    // The two rows without a tutorial, a missing key and an empty text, must end alike: a toast
    // and no push, rather than a player opened on nothing.
    if (opened === null) {
      expect(push).not.toHaveBeenCalled();
      expect(toastOverlay.state).toEqual({ kind: 'info', text: NO_COURSE_TOAST });
    } else {
      expect(pushed(push).map((e) => [e.type, e.props.url])).toEqual([[SingleVideoPlayPage, opened]]);
    }
  });

  it('"选品流程" is drawn across the section at the picture\'s own shape', async () => {
    await openDetail();
    const steps = screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.source === AppImages['goods_detail_to_do_list.png']);
    const { width, height } = StyleSheet.flatten(steps!.props.style) as { width: number; height: number };
    // The picture's own size, from its PNG header.
    const png = fs.readFileSync(path.resolve(__dirname, '../../../assets/images/goods_detail_to_do_list.png'));
    // In a PNG file the 8-byte signature is followed by the first chunk's length and type, 4 bytes
    // each, so the width starts at byte 16 and the height at byte 20, both big-endian. Reading
    // them from the file keeps the test right when the picture is replaced by one of another
    // shape.
    const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(width).toBe(ScreenUtil.w(345));
    // With 3 digits the two ratios may differ by less than 0.0005, which leaves room for rounding
    // in the scaled sizes but not for a stretched picture.
    expect(width / height).toBeCloseTo(w / h, 3);
  });

  it('without the bottom bar, none of it', async () => {
    await openDetail({ props: { goodsDouyinId: GOODS_ID, showBottomBar: false } });
    expect(screen.queryByTestId('goods-detail-bottom-bar')).toBeNull();
  });
});

describe('a detail over a detail', () => {
  // The covered page counts as hidden and the query would skip it by default. Including it shows
  // that both pages are mounted, the lower one first, each with its own name.
  const names = () =>
    screen.getAllByTestId('goods-detail-name', { includeHiddenElements: true }).map((n) => n.props.children);

  it('each keeps its own goods, and back shows the first one again', async () => {
    await openDetail({ answer: detail({ name: '第一件' }) });
    routes['/douyinGoodsDetail'].push(detail({ name: '第二件' }));
    act(() => void Navigator.push(<GoodsDetailPage goodsDouyinId="42" showBottomBar />));
    await settle();
    // The answer's body carries GOODS_ID for both pages, so the "42" can only come from the second
    // page's own prop.
    expect(Object.fromEntries(asked('/douyinGoodsDetail')[1].query).goodsDouyinId).toBe('42');
    // The page below keeps its answer while the one above shows its own.
    expect(names()).toEqual(['第一件', '第二件']);

    act(() => Navigator.pop());
    await settle();
    expect(names()).toEqual(['第一件']);
    expect(screen.getByTestId('appbar').findByType(Text).props.children).toBe('第一件');
  });
});

describe('the bottom bar', () => {
  it.each([
    ['absent', undefined, true],
    ['1', 1, true],
    ['0', 0, false],
    ['2', 2, false],
  ])('"创作视频" with sample %s offers the sample: %p', async (_name, sample, offered) => {
    // Only 1 and a missing value offer the sample. A plain truthiness test would get two rows
    // wrong: 2 would offer it and the absent key would not.
    await openDetail({ answer: detail({ sample }) });
    const pick = jest.spyOn(VideoUtils, 'showSelectScripDialog').mockResolvedValue(undefined);
    tap('goods-detail-create');
    // No named values: not applied, no order, no listener.
    expect(pick.mock.calls).toEqual([[GOODS_ID, offered]]);
  });

  it.each([
    ['创作视频', 'goods-detail-create'],
    ['购买商品', 'goods-detail-buy'],
    ['获取带货视频', 'goods-detail-get-video'],
  ])('signed out, %s opens the sign-in page and nothing more', async (_name, button) => {
    // The detail itself still loads with an empty token, so the buttons are active and it is the
    // missing sign-in that stops them. Navigator.push is left real here, so the sign-in page is
    // mounted and can be found by its test id.
    await openDetail({ token: '' });
    const pick = jest.spyOn(VideoUtils, 'showSelectScripDialog');
    tap(button);
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(pick).not.toHaveBeenCalled();
    expect(Overlays.entries).toHaveLength(0);
  });

  it('"带货咨询" needs no sign-in: the chat with the operator\'s contact', async () => {
    await openDetail({ token: '' });
    routes['/getOtherInfo'] = [okReply({ kId: 'ww-1', kUrl: 'https://kf.example.com/c' })];
    tap('goods-detail-consult');
    await settle();
    expect(host.callsOf('wx_service_chat').map((c) => c.args)).toEqual([
      { corpId: 'ww-1', url: 'https://kf.example.com/c' },
    ]);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('in the iOS review state: no "购买商品", and "获取带货视频" is 240 wide with both ends round', async () => {
    // isIOSNormalState is a getter, so it is spied on with 'get', and before the page opens so
    // that the first render already sees false.
    jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(false);
    await openDetail();
    expect(screen.queryByTestId('goods-detail-buy')).toBeNull();
    const style = StyleSheet.flatten(screen.getByTestId('goods-detail-get-video').props.style);
    expect(style.width).toBeCloseTo(ScreenUtil.w(240));
    expect(style.borderRadius).toBeGreaterThan(0);
  });

  it('otherwise the two buttons are one pill: 120 each, joined in the middle', async () => {
    await openDetail();
    const buy = StyleSheet.flatten(screen.getByTestId('goods-detail-buy').props.style);
    const get = StyleSheet.flatten(screen.getByTestId('goods-detail-get-video').props.style);
    expect([buy.width, get.width]).toEqual([ScreenUtil.w(120), ScreenUtil.w(120)]);
    // A radius left out of the style counts as 0 here, so the inner corners may be either unset or
    // set to 0. The outer corners must be rounded, which makes the two halves one shape of 240 in
    // all.
    expect([buy.borderTopRightRadius ?? 0, get.borderTopLeftRadius ?? 0]).toEqual([0, 0]);
    expect(buy.borderTopLeftRadius).toBeGreaterThan(0);
    expect(get.borderTopRightRadius).toBeGreaterThan(0);
  });
});

describe('"购买商品"', () => {
  const open = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

  it('asks without a title; "打开" closes it and opens the goods in the platform app', async () => {
    const opener = open();
    // When the method is already a mock, spyOn hands back that same mock with its earlier calls.
    // Clearing it makes the exact list of calls below count from this test alone.
    opener.mockClear();
    await openDetail();
    tap('goods-detail-buy');
    await settle();
    expect(screen.getByText('是否前往抖音购买样品')).toBeTruthy();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('打开'));
    await settle();
    expect(Overlays.entries).toHaveLength(0);
    expect(opener.mock.calls).toEqual([[`${WEB_VIEW}${encodeURIComponent(LINK)}`]]);
  });

  it.each([
    ['no link', undefined],
    ['a link to another host', 'https://shop.example.org/item?id=1'],
    ['plain http', LINK.replace('https:', 'http:')],
  ])('%s: "打开" shows "找不到商品连接" and opens nothing', async (_name, douyinGoodsLink) => {
    const opener = open();
    opener.mockClear();
    await openDetail({ answer: detail({ douyinGoodsLink }) });
    tap('goods-detail-buy');
    await settle();
    // The question is asked even when the link cannot be used; the link is judged only after "打开".
    // The refused rows differ from the accepted link in one respect each: no link, another host,
    // or http in place of https.
    fireEvent.press(screen.getByText('打开'));
    await settle();
    expect(opener).not.toHaveBeenCalled();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '找不到商品连接' });
  });

  it('"取消" opens nothing', async () => {
    const opener = open();
    opener.mockClear();
    await openDetail();
    tap('goods-detail-buy');
    await settle();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(Overlays.entries).toHaveLength(0);
    expect(opener).not.toHaveBeenCalled();
  });
});

describe('"获取带货视频"', () => {
  // The rate and the price are the two fields MyVideoResult requires. Without either one the list
  // fails to decode, and these tests would take the failure path instead of finding a video.
  const video = { commissionRate: 20, money: 89.9, url: 'https://v.example/mine.mp4' };
  let push: jest.SpyInstance;

  async function openWays(): Promise<void> {
    await openDetail();
    // The ways dialog is an overlay and does not pass through Navigator.push, so it still opens
    // with push mocked. From here on a pushed page is recorded but not mounted.
    push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    tap('goods-detail-get-video');
    await settle();
    expect(screen.getByText('选择带货方式')).toBeTruthy();
  }

  async function confirm(): Promise<void> {
    tap('use-video-confirm');
    await settle();
  }

  const opened = () => pushed(push).map((e) => [e.type, e.props]);

  it('"选择带货方式" stands on a backdrop of black at 26 %', async () => {
    await openWays();
    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.26)' });
  });

  it('way 1 at once: unused videos → asked whether to use one; "去使用" opens them', async () => {
    await openWays();
    routes['/serviceTaskVideoRecordNoList'] = [okReply([video])];
    await confirm();
    expect(asked('/serviceTaskVideoRecordNoList')).toHaveLength(1);
    expect(screen.queryByText('选择带货方式')).toBeNull();
    expect(screen.getByText(HAVE_VIDEO_TEXT)).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('去使用'));
    await settle();
    // The props are compared whole, so this also fixes the literal itemId 'no' that MyVideoPage is
    // given here.
    expect(opened()).toEqual([[MyVideoPage, { goodsDouyinId: GOODS_ID, itemId: 'no' }]]);
  });

  it.each<[string, () => void, unknown[]]>([
    ['"取消" opens the ways page', () => fireEvent.press(screen.getByText('取消')), [CarrCargoWayPage]],
    ['a tap outside opens nothing', () => fireEvent.press(screen.getByTestId('dialog-barrier')), []],
  ])('have-video dialog: %s', async (_name, close, types) => {
    await openWays();
    routes['/serviceTaskVideoRecordNoList'] = [okReply([video])];
    await confirm();
    // The two ways of dismissing must stay distinct. "取消" is an answer, declining the existing
    // video, and goes on to the ways page; a tap outside gives up the whole action and pushes
    // nothing.
    close();
    await settle();
    expect(Overlays.entries).toHaveLength(0);
    expect(pushed(push).map((e) => e.type)).toEqual(types);
    if (types.length) expect(pushed(push)[0].props).toEqual({ goodsDouyinId: GOODS_ID });
  });

  it('no unused videos: the ways page of the item', async () => {
    await openWays();
    routes['/serviceTaskVideoRecordNoList'] = [okReply([])];
    await confirm();
    expect(opened()).toEqual([[CarrCargoWayPage, { goodsDouyinId: GOODS_ID }]]);
  });

  it.each<[string, Answer, string]>([
    ['HTTP 500', { status: 500, body: '' }, '服务器内部错误'],
    ['a refused connection', () => Promise.reject(new TransportFailure('socket', 'refused')), '网络错误请检查网络'],
    ['envelope status 0', envelopeReply({ status: 0, message: '系统繁忙' }), '系统繁忙'],
    ['a broken body', { status: 200, body: '{"status":1,"mess' }, '连接异常'],
  ])('a failed check (%s) says so and stays on the detail: no ways page', async (_name, answer, said) => {
    await openWays();
    routes['/serviceTaskVideoRecordNoList'] = [answer];
    await confirm();
    // A failed check must not be read as an empty list: "no videos" opens the ways page, so
    // swallowing the error into an empty list would send the member on without an answer.
    expect(push).not.toHaveBeenCalled();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: said });
    expect(screen.getByTestId('goods-detail-page')).toBeTruthy();
  });

  it('a check answered with an ended session opens the sign-in page and nothing over it', async () => {
    await openWays();
    routes['/serviceTaskVideoRecordNoList'] = [envelopeReply({ status: 2, message: '登录已失效,请重新登录' })];
    await confirm();
    // Exactly one push, the sign-in page. The ended session stops the check's own follow-up, which
    // would otherwise put the ways page on top, and it also clears the token.
    expect(pushed(push).map((e) => e.type)).toEqual([LoginPage]);
    expect(session().token).toBe('');
  });

  it('an answer that does not decode opens nothing', async () => {
    await openWays();
    // This element lacks both required numbers, so the whole list is refused. It counts neither as
    // one unused video nor as none: no question and no page.
    routes['/serviceTaskVideoRecordNoList'] = [okReply([{ url: 'no price' }])];
    await confirm();
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByText(HAVE_VIDEO_TEXT)).toBeNull();
  });

  it('asks afresh on every confirmation, never from the last answer', async () => {
    await openWays();
    // The two answers lead to different ends, so a remembered first answer would show. The first
    // asks about the video and is dismissed without a push; the second is empty and opens the ways
    // page, the only push recorded.
    routes['/serviceTaskVideoRecordNoList'] = [okReply([video]), okReply([])];
    await confirm();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    tap('goods-detail-get-video');
    await settle();
    await confirm();
    expect(asked('/serviceTaskVideoRecordNoList')).toHaveLength(2);
    expect(opened()).toEqual([[CarrCargoWayPage, { goodsDouyinId: GOODS_ID }]]);
  });

  it('a tap outside the ways closes them with nothing started', async () => {
    await openWays();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(Overlays.entries).toHaveLength(0);
    expect(asked('/serviceTaskVideoRecordNoList')).toHaveLength(0);
    expect(host.callsOf('select_media_method')).toHaveLength(0);
  });
});

describe('the carry ways', () => {
  const PICKED = 'blob:http://127.0.0.1:8090/9c1e#own.mp4';
  let push: jest.SpyInstance;

  async function openWays(os: 'android' | 'ios' | 'web', picked: string[]): Promise<void> {
    // Set before the page opens, so its first render sees the platform under test. This overrides
    // the Android default from beforeEach.
    jest.replaceProperty(Platform, 'OS', os);
    await openDetail();
    push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    jest.spyOn(MediaUtils, 'selectImage').mockResolvedValue(picked);
    tap('goods-detail-get-video');
    await settle();
  }

  // [platform, ways tapped before "确定", what the picker answers, requests of way 1, pickers, pages, shares]
  it.each<[string, 'android' | 'ios' | 'web', number[], string[], number, number, unknown[], number]>([
    ['"确定" right away is way 1', 'android', [], [PICKED], 1, 0, [CarrCargoWayPage], 0],
    ['way 2 and back to way 1 is way 1', 'web', [2, 1], [PICKED], 1, 0, [CarrCargoWayPage], 0],
    [
      'way 2 on Android: the own-video page of the pick',
      'android',
      [2],
      [PICKED, '/b.mp4'],
      0,
      1,
      [TakeGoodsWithSelfPage],
      0,
    ],
    ['way 2 in the browser too', 'web', [2], [PICKED], 0, 1, [TakeGoodsWithSelfPage], 0],
    ['way 2 with nothing picked opens nothing', 'android', [2], [], 0, 1, [], 0],
    ['way 2 on iOS: handed to the native host, never the page', 'ios', [2], [PICKED], 0, 0, [], 1],
  ])('%s', async (_name, os, ways, picked, requests, pickers, pages, shares) => {
    await openWays(os, picked);
    routes['/serviceTaskVideoRecordNoList'] = [okReply([])];
    // Each tap replaces the choice rather than adding to it, so [2, 1] ends as way 1. With no tap
    // the dialog's initial choice, also way 1, is confirmed.
    for (const way of ways) tap(`use-video-way-${way}`);
    tap('use-video-confirm');
    await settle();
    expect(Overlays.entries).toHaveLength(0);
    expect(asked('/serviceTaskVideoRecordNoList')).toHaveLength(requests);
    const select = MediaUtils.selectImage as jest.Mock;
    // With pickers at 0 the expected list is empty, so the same line proves that the picker stayed
    // closed; with 1 it fixes both the count and the options of the call.
    expect(select.mock.calls).toEqual(
      Array(pickers).fill([1, { maxDuration: 60, showFilterMedia: true, selectType: 1 }]),
    );
    expect(pushed(push).map((e) => e.type)).toEqual(pages);
    // In the row where the picker answers with PICKED and '/b.mp4', the page gets the first path
    // alone. The blob address has to arrive unchanged, with its "#own.mp4" ending.
    if (pages[0] === TakeGoodsWithSelfPage) expect(pushed(push)[0].props).toEqual({ path: PICKED });
    expect(host.callsOf('share_loca_tiktok')).toHaveLength(shares);
  });

  it.each([1, 2])('"确定" pressed twice before its dialog has gone starts way %i once', async (way) => {
    const pick = jest.spyOn(MediaUtils, 'selectImage').mockResolvedValue([]);
    const state = new _UseVideoDialogState();
    let open = true;
    // A small dialog object whose isOpen follows close at once. The first confirm closes it, so
    // the second, coming before any redraw, finds it closed and has to do nothing.
    const dialog = {
      close: () => void (open = false),
      get isOpen() {
        return open;
      },
    };
    const callback = jest.fn();
    state.choose(way);
    state.confirm(dialog, callback);
    state.confirm(dialog, callback);
    await settle();
    // Way 1 runs the callback and no picker; way 2 runs the picker and, as nothing is picked, no
    // callback. A second start would turn a 1 into a 2.
    expect([callback.mock.calls.length, pick.mock.calls.length]).toEqual(way === 1 ? [1, 0] : [0, 1]);
  });

  it('only the chosen box is ticked and bordered in the primary colour', async () => {
    await openWays('android', []);
    // Reads the style afresh on each call, so the same helper serves before and after the tap. A
    // style kept from the first render would still show the old colours.
    const border = (way: number) =>
      StyleSheet.flatten(screen.getByTestId(`use-video-way-${way}`).props.style).borderColor;
    expect([border(1), border(2)]).toEqual(['#FF0037', '#CCCCCC']);
    tap('use-video-way-2');
    await settle();
    expect([border(1), border(2)]).toEqual(['#CCCCCC', '#FF0037']);
    expect(screen.getByText('使用平台创作者的视频带货\n成功率更高')).toBeTruthy();
    expect(screen.getByText('已有视频，去带货')).toBeTruthy();
  });
});
