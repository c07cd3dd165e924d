/*
 * Runs the mine tab inside the whole app against canned replies, and checks the rules behind its
 * badges, stars and menu rows as plain functions. renderMine signs in if asked, puts the answers
 * in place, swaps the app's start page for the tab and lets the first loads finish. Requests are
 * answered by route rather than by order of arrival, and are recorded in sent, which the tests
 * read back as route names. Navigator, overlays and toast state outlive a test, so they are reset
 * before the next one draws.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import { envelopeReply, MEMBER_STATS, okReply, type HttpReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { CONNECTION_ERROR_TIP } from '../../common/http/http_client';
import { Overlays } from '../../common/dialog/overlay_host';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { SwiperController } from '../../common/swiper/swiper_controller';
import { ChannelUtils } from '../../common/utils/channel_utils';
import { eventBusControl, MainIndexEvent, MineEvent } from '../../common/utils/event_bus';
import { ScreenUtil } from '../../common/utils/screen_util';
import { toastOverlay } from '../../common/utils/toast_utils';
import { MyApp } from '../../my_app';
import { NewUserActivitiesPage } from '../activities/new_user_activities_page';
import { PlatformRuleUtils } from '../checkstand/platform_rule_utils';
import { JsBridgePage } from '../h5/js_bridge_page';
import { WXServiceChatUtil } from '../h5/util/wx_service_chat_util';
import { SampleManageHomePage } from '../sample_manage/sample_manage_home_page';
import { UserInfoControl } from './data/user_info_control';
import { MinePage } from './mine_page';
import { MyCreationPage } from './my_creation/my_creation_page';
import { MyVideoPage } from './my_video/my_video_page';
import { MineSettingPage } from './mine_setting_page';
import { MyAddrManagePage } from '../my_address/my_addr_manage_page';
import { MyInterestPage } from './my_interest/my_interest_page';
import { WriteInvitedPage } from './write_invited_page';
import { firstBadges, mineMenuRows, roleBadges, starFilled } from './util/mine_rules';

/**
 * Filled by the fake transport as requests go out. A test that cares about later requests alone
 * sets its length to 0, because a new array here would not be the one being filled.
 */
let sent: SentRequest[];
/**
 * Drops the query and everything up to the last "/zelvio", so ".../zelvio/memberCenterIndex?a=1"
 * becomes "/memberCenterIndex".
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const siteOf = (r: SentRequest) => r.query.find(([k]) => k === 'siteId')?.[1];
/**
 * Both banner loads use one path, so the siteId tells them apart: 9 gives "site 9". Any other path
 * is its own name.
 */
const routeOf = (r: SentRequest) => (pathOf(r) === '/queryBannerList' ? `site ${siteOf(r)}` : pathOf(r));
const session = () => ServiceLocator.find(UserInfoControl);

type Routes = Record<string, (HttpReply | (() => Promise<HttpReply>))[]>;

/** Answers each route (a path, or "site 9" / "site 4" for banners) from its queue; the last answer repeats. */
function routed(routes: Routes): Reply[] {
  // The queue is looked up in routes on each request, so a test can swap a route's answers after
  // the page has drawn.
  const dispatch: Reply = async (req) => {
    const queue = routes[routeOf(req)];
    if (!queue || queue.length === 0) return { status: 404, body: 'no route' };
    // shift changes the queue in place while more than one answer is left. With [A, B] the first
    // request gets A, and the second and later ones get B.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    return typeof next === 'function' ? next() : next;
  };
  return Array<Reply>(200).fill(dispatch);
}

/**
 * The fields given come last and so override the defaults, as in member({ identity: 1 }). The
 * income of 360.5 is expected on screen as "360.50".
 */
const member = (fields: Record<string, unknown> = {}) => ({
  ...MEMBER_STATS,
  username: '星汇达人',
  roleName: '达人',
  stars: 3,
  referralCode: 'ZX10001',
  teamConuts: 12,
  teamIncome: 360.5,
  identity: 0,
  servicePhone: '400-800-1234',
  ...fields,
});
const centre = (fields: Record<string, unknown> = {}) => okReply(member(fields));
const banners = (...ids: number[]) =>
  okReply(
    ids.map((bannerId) => ({ bannerId, image: `https://img.test/b${bannerId}.png`, name: `横幅${bannerId}`, url: '' })),
  );
/**
 * A function, not a constant, because the queues are used up as answers are taken and tests
 * replace entries in them. Each call builds new arrays.
 */
const ROUTES = (): Routes => ({
  '/memberCenterIndex': [centre()],
  'site 9': [banners(901, 902)],
  'site 4': [banners(401)],
});

/**
 * One turn runs the timers already due and then lets pending promises continue. Several are needed
 * because an answer leads to a redraw, which can start more work. Timers with a delay still to run
 * do not fire here, as the fake clock moves by 0 ms.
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
 * The order matters. The app is started before the session is looked up, and the sign-in comes
 * before serveReplies, so that sent begins with the requests made from the page on. An empty token
 * skips the sign-in and leaves the member signed out.
 */
async function renderMine(routes: Routes = ROUTES(), { token = 'tk-1' }: { token?: string } = {}) {
  await startApp();
  Navigator.reset();
  Overlays.closeAll();
  if (token) await session().refreshToken(token);
  sent = serveReplies(routed(routes));
  // The builder is a static shared by the tests in this file, so the finally block puts it back
  // even when drawing throws.
  const start = MyApp._buildStartPage;
  MyApp._buildStartPage = (): ReactElement => <MinePage tabIndex={4} />;
  try {
    const view = render(<MyApp />);
    await settle();
    return view;
  } finally {
    MyApp._buildStartPage = start;
  }
}

const menuTexts = () =>
  within(screen.getByTestId('mine-menu'))
    .queryAllByText(/./)
    .map((t) => t.props.children);
const value = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;
const routesSent = () => sent.map(routeOf);
const pullDown = async () => {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
};

beforeEach(async () => {
  // nextTick and setImmediate stay real: settle needs turns of the event loop that go on while the
  // other timers are frozen.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  // This has to come before the spy below, which it would otherwise remove, leaving the platform
  // getter unmocked.
  jest.restoreAllMocks();
  // The test platform is iOS: the usual state unless a test says otherwise.
  jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(true);
  // The toast state is module-wide; a message left from the test before could pass for one this
  // test expects.
  toastOverlay.show('none', '');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the level row and the menu rules', () => {
  // [roleName, first badges, role badges]
  it.each([
    ['达人', [], ['达']],
    ['创作者', [], ['达', '创']],
    ['团长', ['团'], ['达', '创']],
    ['运营', ['团'], ['达', '创', '运']],
    ['区县', ['团'], ['达', '创', '区县']],
    ['团区', ['团'], ['达', '创']],
    ['达区', [], ['达']],
    ['', [''], ['']],
  ])('roleName %p: first %p, role badges %p', (roleName, first, role) => {
    expect([firstBadges(roleName), roleBadges(roleName)]).toEqual([first, role]);
  });

  // A star at index i is filled while i is below the count: 3 fills 0, 1 and 2. Counts of 7 and -2
  // show that more than five fills all and a negative one fills none.
  it.each([
    [3, [true, true, true, false, false]],
    [7, [true, true, true, true, true]],
    [0, [false, false, false, false, false]],
    [-2, [false, false, false, false, false]],
  ])('stars %p', (stars, filled) => {
    expect([0, 1, 2, 3, 4].map((i) => starFilled(i, stars))).toEqual(filled);
  });

  // The rows of a plain member, in order. Rows that depend on the state go in front, the top-up
  // before the free video, while an inviter changes the text of a row in place.
  const ALWAYS = ['样品管理', '地址管理', '填写邀请', '我的创作', '我的视频库', '我关注的创作者', '微信客服', '设置'];
  // [case, state, texts in order]
  it.each([
    ['signed out', { iosNormal: true, identity: undefined, preferralUsername: '' }, ALWAYS],
    ['signed in', { iosNormal: true, identity: 0, preferralUsername: '' }, ALWAYS],
    ['identity 1', { iosNormal: true, identity: 1, preferralUsername: '' }, ['领取视频', ...ALWAYS]],
    [
      'an inviting member',
      { iosNormal: true, identity: 0, preferralUsername: '星汇达人' },
      ALWAYS.map((t) => (t === '填写邀请' ? '我的上级' : t)),
    ],
    [
      'isIOSNormalState false, identity 1',
      { iosNormal: false, identity: 1, preferralUsername: '' },
      ['充值', '领取视频', ...ALWAYS],
    ],
  ])('menu rows %s', (_case, state, texts) => {
    expect(mineMenuRows(state).map((r) => r.text)).toEqual(texts);
  });
});

describe('MinePage', () => {
  it('starts with the member centre, then site 9, then site 4, and draws the member', async () => {
    await renderMine();
    expect(routesSent()).toEqual(['/memberCenterIndex', 'site 9', 'site 4']);
    expect(screen.getByTestId('mine-page-4')).toBeTruthy();
    expect(screen.getByTestId('mine-name').props.children).toBe('星汇达人');
    expect(screen.getByText('邀请码:ZX10001')).toBeTruthy();
    expect(screen.getAllByTestId('mine-star-on')).toHaveLength(3);
    expect(screen.getAllByTestId('mine-role-badge').map((b) => within(b).queryByText(/./)?.props.children)).toEqual([
      '达',
    ]);
    expect(screen.queryAllByTestId('mine-first-badge')).toHaveLength(0);
    expect([value('mine-team-card'), value('mine-income-card')]).toEqual(['12', '360.50']);
    // A lower bound, so the check also passes if the carousel draws copies of its items; site 9
    // supplied two.
    expect(screen.getAllByTestId('mine-center-banner-item').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByTestId('mine-bottom-banner-item')).toHaveLength(1);
    expect(screen.getByTestId('mine-bottom-blank').props.style).toMatchObject({ height: ScreenUtil.w(50) });
    expect(menuTexts()).toEqual([
      '样品管理',
      '地址管理',
      '填写邀请',
      '我的创作',
      '我的视频库',
      '我关注的创作者',
      '微信客服',
      '设置',
    ]);
  });

  // The rules give [''] for both badge lists; here that has to reach the screen as a pill with an
  // empty text rather than be left out.
  it('an empty roleName draws one empty pill each side of the stars', async () => {
    await renderMine({ ...ROUTES(), '/memberCenterIndex': [centre({ roleName: '' })] });
    for (const id of ['mine-first-badge', 'mine-role-badge']) {
      const pills = screen.getAllByTestId(id);
      expect(pills).toHaveLength(1);
      expect(within(pills[0]).getByText('')).toBeTruthy();
    }
  });

  it('signed out: "登录/注册" in place of the name; the request still goes; every tap opens sign-in', async () => {
    await renderMine(
      { ...ROUTES(), '/memberCenterIndex': [centre({ username: '', referralCode: '' })] },
      { token: '' },
    );
    expect(routesSent()).toEqual(['/memberCenterIndex', 'site 9', 'site 4']);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.queryByTestId('mine-name')).toBeNull();
    // The spy leaves the real function in place. The chat row, mine-menu-10, is among the taps
    // below, so a call would mean the sign-in check came too late.
    const chat = jest.spyOn(WXServiceChatUtil, 'openWXServiceChat');
    for (const id of ['mine-login', 'mine-avatar', 'mine-team-card', 'mine-menu-10', 'mine-menu-5']) {
      fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(screen.getByTestId('login-page')).toBeTruthy();
      act(() => Navigator.pop());
      await settle();
    }
    expect(chat).not.toHaveBeenCalled();
  });

  // [row or card, page, props]
  it.each<[string, unknown, Record<string, unknown>]>([
    ['mine-menu-6', SampleManageHomePage, {}],
    ['mine-menu-7', MyAddrManagePage, {}],
    ['mine-menu-13', WriteInvitedPage, {}],
    ['mine-menu-2', MyCreationPage, {}],
    ['mine-menu-3', MyVideoPage, { goodsDouyinId: '0', itemId: '' }],
    ['mine-menu-4', MyInterestPage, {}],
    ['mine-menu-5', MineSettingPage, {}],
    ['mine-avatar', MineSettingPage, {}],
    ['mine-team-card', JsBridgePage, { url: expect.stringContaining('#/pages/member/team') }],
    ['mine-income-card', JsBridgePage, { url: expect.stringContaining('#/pages/member/earnings') }],
  ])('signed in, %s pushes its page', async (id, page, props) => {
    // The stub opens nothing and resolves at once, so the page element handed over can be
    // inspected without drawing that page.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await renderMine();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0].type).toBe(page);
    expect(push.mock.calls[0][0].props).toMatchObject(props);
  });

  it('identity 1 shows "领取视频", which opens the free goods; "微信客服" opens the chat', async () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const chat = jest.spyOn(WXServiceChatUtil, 'openWXServiceChat').mockResolvedValue(undefined);
    await renderMine({ ...ROUTES(), '/memberCenterIndex': [centre({ identity: 1 })] });
    expect(menuTexts()[0]).toBe('领取视频');
    // Both rows are tapped before anything settles. The second still works because the page and
    // the chat run under different submit names.
    fireEvent.press(screen.getByTestId('mine-menu-15'));
    fireEvent.press(screen.getByTestId('mine-menu-10'));
    await settle();
    expect(push.mock.calls[0][0].type).toBe(NewUserActivitiesPage);
    expect(chat).toHaveBeenCalledTimes(1);
  });

  it('an inviting member: "我的上级" opens the dialog, which a tap outside leaves open', async () => {
    await renderMine({
      ...ROUTES(),
      '/memberCenterIndex': [centre({ preferralUsername: '邀请人', preferralCode: 'ZX9', preferralFace: '' })],
    });
    fireEvent.press(screen.getByText('我的上级'));
    await settle();
    expect(screen.getByTestId('higher-up-invited-dialog')).toBeTruthy();
    // The barrier may be absent from the tree; when it is there, a tap on it must not close the
    // dialog. The close button does that further down.
    const barrier = screen.queryByTestId('dialog-barrier');
    if (barrier) fireEvent.press(barrier);
    await settle();
    expect(screen.getByTestId('higher-up-invited-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('higher-up-invited-close'));
    await settle();
    expect(screen.queryByTestId('higher-up-invited-dialog')).toBeNull();
  });

  it('isIOSNormalState false: no cards, no centre carousel, "充值" starts the top-up without waiting', async () => {
    jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(false);
    // A promise that never settles stands for a purchase still open, and the unchanged request
    // count shows that the tap reloads nothing meanwhile.
    const topUp = jest.spyOn(ChannelUtils, 'appleTopUp').mockReturnValue(new Promise(() => {}));
    await renderMine();
    expect(screen.queryByTestId('mine-team-card')).toBeNull();
    expect(screen.queryByTestId('mine-center-banner')).toBeNull();
    expect(screen.getByTestId('mine-bottom-banner')).toBeTruthy();
    expect(menuTexts()[0]).toBe('充值');
    const before = sent.length;
    fireEvent.press(screen.getByTestId('mine-menu-14'));
    await settle();
    expect(topUp).toHaveBeenCalledTimes(1);
    expect(sent.length).toBe(before);
  });

  it('the copy icon copies the code and then says "邀请码已复制"; an empty code does nothing', async () => {
    // Assigned when the clipboard is called, so the test decides when the copy finishes. That lets
    // it see that no message appears before then.
    let copied!: () => void;
    const copy = jest
      .spyOn(Clipboard, 'setStringAsync')
      .mockImplementation(() => new Promise((resolve) => (copied = () => resolve(true))));
    await renderMine();
    fireEvent.press(screen.getByTestId('mine-copy'));
    await settle();
    expect(copy).toHaveBeenCalledWith('ZX10001');
    expect(toastOverlay.state.kind).toBe('none');
    await act(async () => copied());
    expect(toastOverlay.state).toMatchObject({ kind: 'success', text: '邀请码已复制' });

    copy.mockClear();
    toastOverlay.show('none', '');
    await act(async () => session().updateMember(member({ referralCode: '' }) as never));
    fireEvent.press(screen.getByTestId('mine-copy'));
    await settle();
    expect(copy).not.toHaveBeenCalled();
    expect(toastOverlay.state.kind).toBe('none');
  });

  it('MineEvent reloads the member only', async () => {
    const routes = ROUTES();
    // The first answer serves the opening load and the second the reload, so the new name can come
    // only from the event.
    routes['/memberCenterIndex'] = [centre(), centre({ username: '新名字', teamConuts: 20 })];
    await renderMine(routes);
    sent.length = 0;
    act(() => eventBusControl.fire(new MineEvent()));
    await settle();
    expect(routesSent()).toEqual(['/memberCenterIndex']);
    expect(screen.getByTestId('mine-name').props.children).toBe('新名字');
    expect(value('mine-team-card')).toBe('20');
  });

  it('MainIndexEvent 4 / 2 start and stop the centre carousel only', async () => {
    // Both carousels turn by themselves.
    await renderMine({ ...ROUTES(), 'site 4': [banners(401, 402)] });
    // Placed on the prototype, so calls from either carousel's controller are counted, and after
    // drawing, so starts made on mounting are not.
    const start = jest.spyOn(SwiperController.prototype, 'startAutoplay');
    const stop = jest.spyOn(SwiperController.prototype, 'stopAutoplay');
    // Index 2 is not this tab's 4, so the page pauses. Exactly one stop shows that the bottom
    // carousel was left running; stopping both would give 2.
    act(() => eventBusControl.fire(new MainIndexEvent(2)));
    await settle();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([0, 1]);
    const centreController = stop.mock.contexts[0];
    act(() => eventBusControl.fire(new MainIndexEvent(4)));
    await settle();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
    expect(start.mock.contexts[0]).toBe(centreController);
  });

  it('pull-to-refresh sends the three loads and ends its indicator at once', async () => {
    const routes = ROUTES();
    await renderMine(routes);
    // Answers that never come: the indicator must not wait for them.
    const never = () => new Promise<HttpReply>(() => {});
    // Replaces the queues in the object the dispatcher reads, once the opening loads are done.
    // From here the three routes stay unanswered.
    for (const route of Object.keys(routes)) routes[route] = [never];
    sent.length = 0;
    await pullDown();
    await act(async () => {
      await nextTurn();
    });
    expect(routesSent()).toEqual(['/memberCenterIndex', 'site 9', 'site 4']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('after exitLogin "MINE" redraws with 0 / "0.00", row 15 hidden, both carousels kept', async () => {
    await renderMine({ ...ROUTES(), '/memberCenterIndex': [centre({ identity: 1 })] });
    expect(menuTexts()[0]).toBe('领取视频');
    // The cards and row 15 depend on the member centre's record: without it the values fall to "0"
    // and "0.00", and identity is no longer 1. The banners are held apart from it and stay.
    await act(async () => session().exitLogin());
    await settle();
    expect([value('mine-team-card'), value('mine-income-card')]).toEqual(['0', '0.00']);
    expect(menuTexts()).not.toContain('领取视频');
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.getByTestId('mine-center-banner')).toBeTruthy();
    expect(screen.getByTestId('mine-bottom-banner')).toBeTruthy();
  });

  it('no bottom banners: no bottom carousel and a 200 blank', async () => {
    await renderMine({ ...ROUTES(), 'site 4': [okReply([])] });
    expect(screen.queryByTestId('mine-bottom-banner')).toBeNull();
    expect(screen.getByTestId('mine-bottom-blank').props.style).toMatchObject({ height: ScreenUtil.w(200) });
  });

  it.each<[string, HttpReply, string]>([
    ['HTTP 503', { status: 503, body: '' }, '服务器挂了'],
    ['a broken body', { status: 200, body: '{"status":1,' }, CONNECTION_ERROR_TIP],
    ['a record of the wrong shape', okReply({ username: 5 }), '数据异常,请稍后重试'],
    ['a refusal', envelopeReply({ status: 0, message: '系统繁忙' }), '系统繁忙'],
  ])('a member centre answering %s keeps the shown member and says %p', async (_case, reply, message) => {
    const routes = ROUTES();
    // The good answer comes first so that a member is on screen when the failure arrives; only
    // then can keeping it be checked.
    routes['/memberCenterIndex'] = [centre(), reply];
    await renderMine(routes);
    act(() => eventBusControl.fire(new MineEvent()));
    await settle();
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: message });
    expect(screen.getByTestId('mine-name').props.children).toBe('星汇达人');
    expect(value('mine-team-card')).toBe('12');
  });

  it('a banner failure keeps the carousel and says nothing', async () => {
    const routes = ROUTES();
    // Two kinds of failure at once: an error status for site 9 and a body cut short for site 4.
    // The member centre goes on answering well, so a toast would be the banners' doing.
    routes['site 9'] = [banners(901, 902), { status: 503, body: '' }];
    routes['site 4'] = [banners(401), { status: 200, body: '{"status":1,' }];
    await renderMine(routes);
    await pullDown();
    await settle();
    expect(toastOverlay.state.kind).toBe('none');
    expect(screen.getAllByTestId('mine-center-banner-item').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByTestId('mine-bottom-banner-item')).toHaveLength(1);
  });
});
