/*
 * Checks the settings, nickname and about pages inside the running app, along with the two
 * functions that build the region text and the dialling address. open signs a member in, fills the
 * session, draws the app on a plain home page and pushes the page under test over it. Taps are
 * then judged by what they push, send, store or show as a toast, with spies in place of the
 * picker, dialler, clipboard and cache cleaning. Storage, toast state and the update flag are
 * shared between tests and reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { Linking, Text } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import { envelopeReply, MEMBER_STATS, okReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { Overlays } from '../../common/dialog/overlay_host';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { UpdateControl } from '../../common/update/update_control';
import { MediaUtils } from '../../common/utils/media_utils';
import { SpUtils } from '../../common/utils/sp_utils';
import { toastOverlay } from '../../common/utils/toast_utils';
import { AppConfig } from '../../config/app_config';
import { MyApp } from '../../my_app';
import { LoginPage } from '../login/login_page';
import { AboutAppPage } from './about_app_page';
import { UserInfoControl } from './data/user_info_control';
import { MineChangeUserNamePage } from './mine_change_user_name_page';
import { CACHE_CLEAR_FAILED, CACHE_CLEARED, MineSettingPage, regionText, telAddress } from './mine_setting_page';
import { MineModel } from './model/mine_model';
import { FeedbackPage } from './feedback/feedback_page';
import { CancellationOfAccountPage } from './cancellation/cancellation_of_account_page';
import { MineAccountManagePage } from './mine_account_manage_page';
import { ChangeMobilePage } from './change_mobile_page';
import { SettingPayPasswdPage } from './set_pay_passwd/setting_pay_passwd_page';
import * as cleaner from './util/cache_cleaner';

let sent: SentRequest[];
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/**
 * The caller's own parameters come before "sign", and this takes just those. It needs "sign" in
 * the query: with none, findIndex gives -1 and slice would merely drop the last pair.
 */
const ownQuery = (r: SentRequest) =>
  r.query.slice(
    0,
    r.query.findIndex(([k]) => k === 'sign'),
  );
const session = () => ServiceLocator.find(UserInfoControl);

/**
 * Gives the stack a recognisable bottom page, to be seen again once the pages above it close.
 */
function Home() {
  return <Text>首页</Text>;
}

async function settle(turns = 4): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

const MEMBER = {
  ...MEMBER_STATS,
  username: '星汇达人',
  phone: '13800138000',
  province: '福建省',
  city: '厦门市',
  area: '思明区',
  payPasswordSet: true,
};

/**
 * Here replies are a plain list, empty unless a test expects the page to send. The session is
 * filled before serveReplies, so sent leaves out anything sent for that. The service phone is
 * passed apart from the member's own fields.
 */
async function open(page: ReactElement, replies: Reply[] = [], member: Record<string, unknown> = MEMBER) {
  await startApp();
  Navigator.reset();
  Overlays.closeAll();
  await session().refreshToken('tk-1');
  await session().updateMember(member as never, { servicePhone: '400-800-1234' });
  sent = serveReplies(replies);
  const start = MyApp._buildStartPage;
  MyApp._buildStartPage = () => <Home />;
  try {
    render(<MyApp />);
    await settle();
  } finally {
    MyApp._buildStartPage = start;
  }
  // Not awaited, since the test goes on while the page is still up.
  act(() => void Navigator.push(page));
  await settle();
}

const valueOf = (id: string) => screen.getByTestId(`setting-value-${id}`).props.children as string;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  jest.restoreAllMocks();
  toastOverlay.show('none', '');
  // A static that one of the tests below sets to true; it would otherwise carry over.
  AppConfig.hasUpdate = false;
});

afterEach(() => jest.useRealTimers());

describe('settings texts', () => {
  // The province decides: without it the region counts as not set, even with city and area. With
  // it the three parts are joined by "-" as they are, so an empty city and area leave "北京市--".
  it.each([
    [{ province: '福建省', city: '厦门市', area: '思明区' }, '福建省-厦门市-思明区'],
    [{ province: '', city: '厦门市', area: '思明区' }, '未设置'],
    [{ province: '北京市', city: '', area: '' }, '北京市--'],
  ])('region %p → %p', (region, text) => {
    expect(regionText(region)).toBe(text);
  });

  // The address is built from digits, dashes and a leading plus. A letter, a space, or dashes with
  // no digit give undefined rather than a shortened number.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+8613800138000', 'tel:+8613800138000'],
    ['12a3', undefined],
    ['400 800', undefined],
    ['--', undefined],
    ['', undefined],
  ])('the dialler for %p: %p', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('the rows show the member, unmasked phone, password state and version with nothing between', async () => {
    await open(<MineSettingPage />);
    expect([valueOf('1'), valueOf('region'), valueOf('3'), valueOf('4'), valueOf('5'), valueOf('8')]).toEqual([
      '星汇达人',
      '福建省-厦门市-思明区',
      '13800138000',
      '已设置',
      '400-800-1234',
      `版本号${AppConfig.versionName}`,
    ]);
    // The page stays open while the member changes, so the rows have to redraw by themselves. An
    // empty province hides the city and area still present.
    await act(async () => session().updateMember({ ...MEMBER, payPasswordSet: false, province: '' } as never));
    expect([valueOf('region'), valueOf('4')]).toEqual(['未设置', '未设置']);
  });
});

describe('clickItemMenu', () => {
  it.each<[number, unknown]>([
    [1, MineChangeUserNamePage],
    [2, MineAccountManagePage],
    [3, ChangeMobilePage],
    [4, SettingPayPasswdPage],
    [6, FeedbackPage],
    [12, CancellationOfAccountPage],
    [8, AboutAppPage],
  ])('row %p pushes its page', async (id, page) => {
    await open(<MineSettingPage />);
    // Spied after open, which itself pushes the settings page with the real push; the list below
    // then holds the row's page alone.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId(`setting-row-${id}`));
    await settle();
    expect(push.mock.calls.map(([el]) => el.type)).toEqual([page]);
  });

  it('联系客服 asks first, then dials; without a number it says so and asks nothing', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(<MineSettingPage />);
    fireEvent.press(screen.getByTestId('setting-row-5'));
    await settle();
    expect(screen.getByText('要拨打电话给客服吗?')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(dial).toHaveBeenCalledWith('tel:400-800-1234');

    // Changed while the page is open, so the row has to use the number as it is at the tap. A text
    // with letters in it cannot be dialled, and the question is skipped.
    session().servicePhone = '客服12a3';
    fireEvent.press(screen.getByTestId('setting-row-5'));
    await settle();
    expect(screen.queryByText('要拨打电话给客服吗?')).toBeNull();
    expect(toastOverlay.state).toMatchObject({ text: '没有找到客服电话' });
    // Still the one call from the first half.
    expect(dial).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, CACHE_CLEARED, 'success'],
    [false, CACHE_CLEAR_FAILED, 'error'],
  ])('清理缓存 (all went: %p): the overlay, then 2 s after the end %p', async (ok, text, kind) => {
    // Resolves the stubbed clearing, so the test sets the moment it ends and with which result.
    let finish!: (ok: boolean) => void;
    jest.spyOn(cleaner, 'clearAppCaches').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open(<MineSettingPage />);
    fireEvent.press(screen.getByTestId('setting-row-10'));
    await settle();
    expect(toastOverlay.state).toMatchObject({ kind: 'loading', text: '正在清理缓存...' });
    await act(async () => finish(ok));
    // The wait is counted from the end of the clearing: at 1999 ms the overlay is still up, and
    // the next millisecond completes the 2 s.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(toastOverlay.state.kind).toBe('loading');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(toastOverlay.state).toMatchObject({ kind, text });
  });

  it('the avatar: the sheet, then the album with cropping, then the upload; 取消 picks nothing', async () => {
    // Stubs for picker and upload keep the test to the choice made in the sheet: which source is
    // asked for, and what is passed on.
    const pick = jest.spyOn(MediaUtils, 'selectImage').mockResolvedValue(['/picked.jpg']);
    const up = jest.spyOn(MineModel.prototype, 'upUserFace').mockResolvedValue(undefined);
    await open(<MineSettingPage />);
    fireEvent.press(screen.getByTestId('setting-row-9'));
    await settle();
    fireEvent.press(screen.getByText('从手机相册选择'));
    await settle();
    expect(pick).toHaveBeenCalledWith(1, { isSelectMediaFromStore: true, useClip: true });
    expect(up).toHaveBeenCalledWith(['/picked.jpg']);
    expect(screen.queryByTestId('setting-select-img')).toBeNull();

    fireEvent.press(screen.getByTestId('setting-row-9'));
    await settle();
    fireEvent.press(screen.getByText('拍照'));
    await settle();
    expect(pick).toHaveBeenLastCalledWith(1, { isSelectMediaFromStore: false, useClip: true });

    fireEvent.press(screen.getByTestId('setting-row-9'));
    await settle();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // The album and the camera made two calls; cancelling added none.
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('退出登录: "确定" signs out and the sign-in page takes the screen\'s place; back shows the page beneath', async () => {
    await open(<MineSettingPage />);
    fireEvent.press(screen.getByText('退出登录'));
    await settle();
    expect(screen.getByText('确定退出登录嘛?')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(session().token).toBe('');
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // The settings page has left the stack rather than being covered, which is why one pop further
    // down shows the home page and not the settings.
    expect(Navigator.isOpen(MineSettingPage as never)).toBe(false);
    expect(Navigator.isOpen(LoginPage as never)).toBe(true);
    act(() => Navigator.pop());
    await settle();
    expect(screen.getByText('首页')).toBeTruthy();
  });
});

describe('设置昵称', () => {
  const field = () => screen.getByTestId('nickname-field');
  const typeName = (t: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), t);
  const done = async () => {
    fireEvent.press(screen.getByTestId('nickname-done'));
    await settle();
  };

  // What counts is the name at the moment of saving, compared with the stored one, not whether the
  // field was touched.
  it.each([
    ['unchanged', []],
    ['changed back', ['新名字', '星汇达人']],
  ])('%s: 完成 sends nothing and the page stays', async (_case, edits) => {
    await open(<MineChangeUserNamePage />);
    for (const t of edits) typeName(t);
    await done();
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('mine-change-user-name-page')).toBeTruthy();
  });

  // The edits are functions because the field and its button exist only after the page has opened.
  // Spaces alone count as empty.
  it.each([
    ['emptied', () => typeName('')],
    ['spaces only', () => typeName('   ')],
    ['cleared with its button', () => fireEvent.press(screen.getByTestId('nickname-field-clear'))],
  ])('%s: refused with "请输入昵称", nothing sent', async (_case, edit) => {
    await open(<MineChangeUserNamePage />);
    edit();
    await done();
    expect(sent).toHaveLength(0);
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '请输入昵称' });
  });

  it('at most 16 characters; the field starts with the name', async () => {
    await open(<MineChangeUserNamePage />);
    expect(field()).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入昵称').props.maxLength).toBe(16);
    expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe('星汇达人');
  });

  it('a saved name is sent as typed, stored and shown, and the page closes', async () => {
    await open(<MineChangeUserNamePage />, [okReply(null, '修改成功')]);
    typeName(' 新名字');
    await done();
    expect(sent.map(pathOf)).toEqual(['/edit_info']);
    // The leading space goes out as typed: blanks make a name refused when there is nothing else,
    // but are not trimmed from a real one.
    expect(ownQuery(sent[0])).toEqual([['username', ' 新名字']]);
    expect(session().name).toBe(' 新名字');
    expect(SpUtils.getString('username')).toBe(' 新名字');
    expect(screen.queryByTestId('mine-change-user-name-page')).toBeNull();
  });

  it('a refused save keeps the page, the typed name and the session', async () => {
    // The request itself succeeds, and status 0 in the envelope is what refuses the name.
    await open(<MineChangeUserNamePage />, [envelopeReply({ status: 0, message: '昵称含敏感词' })]);
    typeName('新名字');
    await done();
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '昵称含敏感词' });
    expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe('新名字');
    expect(session().name).toBe('星汇达人');
  });
});

describe('关于我们', () => {
  it('the version, and without an update "当前已是最新版本"; a tap says so and asks nothing', async () => {
    // Spied without a stub; with hasUpdate false the tap has to stop before reaching it.
    const update = jest.spyOn(UpdateControl.prototype, 'update');
    await open(<AboutAppPage />);
    expect(screen.getByText(`版本号:${AppConfig.versionName}`)).toBeTruthy();
    expect(screen.getByText('当前已是最新版本')).toBeTruthy();
    fireEvent.press(screen.getByTestId('about-row-version'));
    await settle();
    expect(toastOverlay.state).toMatchObject({ text: '当前版本为最新版本' });
    expect(update).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('with an update "可更新"; a tap runs the version check', async () => {
    // Set before opening, as the row's text depends on it when drawn.
    AppConfig.hasUpdate = true;
    const update = jest.spyOn(UpdateControl.prototype, 'update').mockResolvedValue({ ok: true, value: '' } as never);
    await open(<AboutAppPage />);
    expect(screen.getByText('可更新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('about-row-version'));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('微信公众号 copies "澜星汇"; "暂不" keeps it copied, "打开微信" opens weixin://', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(<AboutAppPage />);
    fireEvent.press(screen.getByTestId('about-row-account'));
    await settle();
    expect(copy).toHaveBeenCalledWith('澜星汇');
    expect(screen.getByText('复制成功')).toBeTruthy();
    // Declining comes after the copy, so it only closes the question.
    fireEvent.press(screen.getByText('暂不'));
    await settle();
    expect(openUrl).not.toHaveBeenCalledWith('weixin://');
    // A fresh tap asks again, and this time the other button is taken.
    fireEvent.press(screen.getByTestId('about-row-account'));
    await settle();
    fireEvent.press(screen.getByText('打开微信'));
    await settle();
    expect(openUrl).toHaveBeenCalledWith('weixin://');
  });
});
