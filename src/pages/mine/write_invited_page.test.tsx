/*
 * Tests the invitation code page and the dialog showing who invited the member, inside the running
 * app with scripted replies. Each test renders the app through `renderApp`, which resets
 * navigation and overlays and fills `sent` with the request log. The tests then act on the screen,
 * let pending work finish with `settle`, and check requests, toast, events and the visible page.
 * Toast, navigator and overlays are shared between tests, so the resets have to come first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { nextTurn } from '../../../test/flush';
import { envelopeReply, okReply, type HttpReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { Overlays } from '../../common/dialog/overlay_host';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { eventBusControl, MineEvent } from '../../common/utils/event_bus';
import { toastOverlay } from '../../common/utils/toast_utils';
import { settings } from '../../config/settings';
import { MyApp } from '../../my_app';
import { UserInfoControl } from './data/user_info_control';
import { HigherUpInvitedDialog } from './widget/higher_up_invited_dialog';
import { filterInviteCode, WriteInvitedPage } from './write_invited_page';

/**
 * Replaced by each `renderApp`, so it is meaningful only after the app has been rendered in the
 * current test.
 */
let sent: SentRequest[];
/**
 * Keeps the pairs in front of `sign`, which are the ones the page itself supplies. A `sign` pair
 * must be present: without it `findIndex` gives -1 and `slice` would cut off the last pair.
 */
const ownQuery = (r: SentRequest) =>
  r.query.slice(
    0,
    r.query.findIndex(([k]) => k === 'sign'),
  );

function Home() {
  return <Text>首页</Text>;
}

/**
 * Each turn lets one timer round and the work queued behind it run inside `act`, so React applies
 * the resulting updates before the next check. A chain of request, reply and redraw needs several
 * turns, hence the default of 4.
 */
async function settle(turns = 4): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await nextTurn();
    });
  }
}

/**
 * The scripted replies are installed after the token refresh, just before rendering, so they are
 * meant for what the rendered app sends.
 */
async function renderApp(replies: Reply[], first: ReactElement = <Home />) {
  await startApp();
  Navigator.reset();
  Overlays.closeAll();
  await ServiceLocator.find(UserInfoControl).refreshToken('tk-1');
  sent = serveReplies(replies);
  // The start page is swapped on the class itself, which outlives the test. The `finally` puts it
  // back even when rendering throws, and only after `settle`, so the app has already built its
  // first page.
  const start = MyApp._buildStartPage;
  MyApp._buildStartPage = () => first;
  try {
    render(<MyApp />);
    await settle();
  } finally {
    MyApp._buildStartPage = start;
  }
}

async function openInvitation(replies: Reply[]) {
  await renderApp(replies);
  // `void` drops what `push` returns, so the callback gives `act` nothing to wait for and it runs
  // synchronously.
  act(() => void Navigator.push(<WriteInvitedPage />));
  await screen.findByTestId('write-invited-page');
}

const field = () => screen.getByTestId('write-invited-field');
const typed = () => field().props.value as string;

beforeEach(async () => {
  await wipeStorage();
  jest.restoreAllMocks();
  // Clears the toast left by an earlier test; the checks for kind 'none' depend on it.
  toastOverlay.show('none', '');
});

describe('the invitation code field', () => {
  it.each([
    ['letters, digits and the comma', 'Ab1,9z', 'Ab1,9z'],
    ['a space and Chinese are dropped', 'A b邀请1', 'Ab1'],
    ['a seventh character is refused', 'ABC1234', 'ABC123'],
    ['other marks are dropped', 'a-b_c.d!', 'abcd'],
  ])('%s', (_case, raw, kept) => {
    // The limit is six characters and the comma counts as one: 'Ab1,9z' is kept whole, while
    // 'ABC1234' loses its 4.
    expect(filterInviteCode(raw)).toBe(kept);
  });

  it('"接收官方邀请" leaves exactly the official code, the caret at its end, and sends nothing', async () => {
    await openInvitation([]);
    expect(screen.getByText(`官方邀请码${settings().officialInviteCode}`)).toBeTruthy();
    // Text is typed first so that the check below tells replacing from appending.
    fireEvent.changeText(field(), 'XY');
    fireEvent.press(screen.getByTestId('write-invited-receive'));
    await settle(1);
    expect(typed()).toBe(settings().officialInviteCode);
    // The caret position 6 is the length of the official code, so this also expects that code to
    // have six characters.
    expect(field().props.selection).toEqual({ start: 6, end: 6 });
    expect(sent).toHaveLength(0);
  });
});

describe('提交', () => {
  it('an empty field sends nothing and says nothing', async () => {
    await openInvitation([]);
    fireEvent.press(screen.getByTestId('write-invited-submit'));
    await settle();
    expect(sent).toHaveLength(0);
    expect(toastOverlay.state.kind).toBe('none');
  });

  it('success: the text as typed, the server message, one MineEvent, and the page closes', async () => {
    const events = jest.fn();
    const sub = eventBusControl.on(MineEvent, events);
    await openInvitation([okReply(null, '绑定成功')]);
    fireEvent.changeText(field(), 'ab,12');
    fireEvent.press(screen.getByTestId('write-invited-submit'));
    await settle();
    // Cancelled before the checks, so a failing one does not leave the listener behind for later
    // tests.
    sub.cancel();
    // The comma and the lower case reach the server unchanged.
    expect(ownQuery(sent[0])).toEqual([['referralCode', 'ab,12']]);
    expect(toastOverlay.state).toMatchObject({ kind: 'success', text: '绑定成功' });
    expect(events).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('write-invited-page')).toBeNull();
  });

  it('a refused code keeps the page and the typed text', async () => {
    // A reply with status 0 takes the error path: its message becomes the toast and the page
    // stays.
    await openInvitation([envelopeReply({ status: 0, message: '邀请码不存在' })]);
    fireEvent.changeText(field(), 'ZZ0000');
    fireEvent.press(screen.getByTestId('write-invited-submit'));
    await settle();
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '邀请码不存在' });
    expect(typed()).toBe('ZZ0000');
  });

  // [case, what the member does while the binding is on its way, the text that must still show]
  it.each<[string, () => void, string]>([
    ['left the page', () => Navigator.pop(), '首页'],
    ['opened a page over it', () => void Navigator.push(<Text>上层页面</Text>), '上层页面'],
  ])(
    'a success after the member %s still reloads the profile and says so, and closes nothing',
    async (_case, meanwhile, shown) => {
      // Assigned only when the request is made and its reply function runs. Until the test calls
      // it, the binding stays pending.
      let answer!: (r: HttpReply) => void;
      await openInvitation([() => new Promise<HttpReply>((resolve) => (answer = resolve))]);
      const events = jest.fn();
      const sub = eventBusControl.on(MineEvent, events);
      fireEvent.changeText(field(), 'ZX10001');
      fireEvent.press(screen.getByTestId('write-invited-submit'));
      // One turn lets the request go out, so that the member's next move happens while the reply
      // is still held back.
      await settle(1);
      act(meanwhile);
      await settle();
      // Taken after the pop or push has settled. The same key at the end shows that the late
      // success did not close whatever page is now on top.
      const onTop = Navigator.currentRouteKey();
      await act(async () => answer(okReply(null, '绑定成功')));
      await settle();
      sub.cancel();
      expect(events).toHaveBeenCalledTimes(1);
      expect(toastOverlay.state).toMatchObject({ kind: 'success', text: '绑定成功' });
      expect(screen.getByText(shown)).toBeTruthy();
      expect(Navigator.currentRouteKey()).toBe(onTop);
    },
  );
});

describe('HigherUpInvitedDialog', () => {
  // The barrier does not dismiss the dialog here, so a closed dialog in these tests comes from its
  // own code.
  const show = (code: string) => {
    act(() => {
      void DialogManage.showCheckDialog('', {
        barrierDismissible: false,
        allWidget: <HigherUpInvitedDialog code={code} face="" name="星汇达人" />,
      });
    });
  };

  it('a tap on the code copies it, closes the dialog and says "邀请码复制成功"', async () => {
    // The spy works because the dialog looks up `setStringAsync` on the module at the moment of
    // the tap. It resolves at once, which leads to the success branch.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await renderApp([]);
    show('ZX10001');
    await screen.findByTestId('higher-up-invited-dialog');
    expect(screen.getByText('星汇达人')).toBeTruthy();
    // The press is fired on the label and handled by the Pressable around it.
    fireEvent.press(screen.getByText('点击复制邀请码'));
    await settle();
    expect(copy).toHaveBeenCalledWith('ZX10001');
    expect(screen.queryByTestId('higher-up-invited-dialog')).toBeNull();
    expect(toastOverlay.state).toMatchObject({ kind: 'success', text: '邀请码复制成功' });
  });

  it('without a code a tap does nothing and the dialog stays', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await renderApp([]);
    show('');
    await screen.findByTestId('higher-up-invited-dialog');
    fireEvent.press(screen.getByText('点击复制邀请码'));
    await settle();
    // The empty code returns before the clipboard call, so there is also no toast and no close.
    expect(copy).not.toHaveBeenCalled();
    expect(screen.getByTestId('higher-up-invited-dialog')).toBeTruthy();
    expect(toastOverlay.state.kind).toBe('none');
  });
});
