import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { awaitInAct, tick } from '../../../../test/flush';
import { envelopeText, reply } from '../../../../test/home_fixtures';
import { RecordingHost } from '../../../../test/recording_host';
import { renderApp } from '../../../../test/render_app';
import { APPLICATION_ID } from '../../../../test/start_app';
import { BackKey } from '../../../common/utils/back_key';
import { AccountBindEvent, eventBusControl } from '../../../common/utils/event_bus';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { AppConfig } from '../../../config/app_config';
import { CheckDyAuthUtils } from './check_dy_auth_utils';
import { DyAuthorizeDialog } from './dy_authorize_dialog';

const NOW = 1_766_000_000_000;
/**
 * sqtime is in epoch seconds and the clock in milliseconds: NOW_S + 1 becomes 1,766,000,001,000,
 * one second after NOW, so the authorisation still holds.
 */
const NOW_S = NOW / 1000;

const account = (fields: Record<string, unknown>) => reply(envelopeText({ nickname: '抖音号', ...fields }));
const AUTHORISED = account({ avatar: 'https://img.test/a.png', sqtime: NOW_S + 1 });
const UNBOUND = account({ avatar: '', sqtime: null });
/**
 * The avatar is needed here: without one the account would count as unbound before sqtime was
 * looked at.
 */
const EXPIRED = account({ avatar: 'https://img.test/a.png', sqtime: NOW_S - 60 });
/**
 * Answers the binding request, where a nickname is what counts as success.
 */
const BOUND = reply(envelopeText({ nickname: '抖音号' }));

let sent: SentRequest[];
let host: RecordingHost;
let events: AccountBindEvent[];
let subscription: { cancel(): void };
/**
 * Drops the query and everything up to the API prefix, so tests compare bare paths in the order
 * they were sent.
 */
const paths = () => sent.map((r) => r.url.split('?')[0].replace(/^.*\/zelvio/, ''));

/**
 * Call this before check: the host, the replies and the event listener must be in place when the
 * first request leaves. The code callback may throw to play a refused authorisation.
 */
async function start(replies: Reply[], code: () => unknown = () => 'code-1') {
  await renderApp();
  host = new RecordingHost().answer('tiktok_auth', code).install(APPLICATION_ID);
  sent = serveReplies(replies);
  events = [];
  subscription = eventBusControl.on(AccountBindEvent, (e) => events.push(e));
}

/**
 * Lets answers and events arrive until `done` holds, or gives up after 5 s of real time (`Date.now`
 * is fixed here): on a busy machine the signing and the answer take more turns than a count allows.
 */
async function until(done: () => boolean): Promise<void> {
  const giveUp = performance.now() + 5000;
  while (!done() && performance.now() < giveUp) await tick();
}

/** Runs the check up to its dialog (or its answer when it shows none); the answer comes back wrapped. */
async function check(): Promise<{ answer: Promise<boolean> }> {
  // The promise is returned inside an object because an async function would otherwise adopt it,
  // and awaiting check would then wait for a dialog that no one has closed yet.
  let answer!: Promise<boolean>;
  act(() => {
    answer = CheckDyAuthUtils.alreadyAuthorized();
  });
  // Lets the account answer arrive, so that the dialog is on screen when check returns.
  await tick();
  return { answer };
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The offset is shared static state, so it is zeroed before and after each test; a leftover
  // value would shift the expiry cases.
  AppConfig.currentTimeWithServerTimeFlag = 0;
});
afterEach(() => {
  // Optional because the dialog-only tests never call start, so there may be no subscription.
  subscription?.cancel();
  jest.restoreAllMocks();
  AppConfig.currentTimeWithServerTimeFlag = 0;
});

describe('which dialog the check shows', () => {
  it.each([
    ['an avatar and sqtime a second ahead', { avatar: 'a', sqtime: NOW_S + 1 }, null],
    ['sqtime equal to the present second', { avatar: 'a', sqtime: NOW_S }, '重新授权'],
    ['an avatar without sqtime', { avatar: 'a' }, '重新授权'],
    ['an empty avatar, whatever sqtime', { avatar: '', sqtime: NOW_S + 999 }, '抖音授权'],
    ['no avatar', { sqtime: NOW_S + 999 }, '抖音授权'],
  ])('%s: %p', async (_n, fields, button) => {
    await start([account(fields)]);
    const { answer } = await check();
    if (button === null) {
      expect(await awaitInAct(answer)).toBe(true);
      expect(screen.queryByTestId('dy-authorize-dialog')).toBeNull();
    } else {
      expect(screen.getByTestId('dy-auth-button')).toHaveTextContent(button);
    }
    expect(paths()).toEqual(['/getDouyinUserInfo']);
  });

  // With the offset the clock reads 1,766,000,002,000, past the 1,766,000,001,000 of AUTHORISED.
  it('uses the server-corrected clock: 2 s of server offset turns a second ahead into expired', async () => {
    AppConfig.currentTimeWithServerTimeFlag = 2000;
    await start([AUTHORISED]);
    await check();
    expect(screen.getByTestId('dy-auth-button')).toHaveTextContent('重新授权');
  });

  it.each([
    ['a failed request', { error: 'socket' } as Reply],
    ['an envelope failure', reply('{"status":0,"message":"系统繁忙"}')],
    ['an answer without a result', reply('{"status":1,"message":"ok"}')],
    ['an sqtime that is not whole', account({ avatar: 'a', sqtime: 1.5 })],
  ])('%s: false, and no dialog', async (_n, answer) => {
    await start([answer]);
    expect(await awaitInAct((await check()).answer)).toBe(false);
    expect(screen.queryByTestId('dy-authorize-dialog')).toBeNull();
  });
});

describe('every way of closing the dialog', () => {
  const close = {
    icon: () => fireEvent.press(screen.getByTestId('dy-auth-close')),
    outside: () => fireEvent.press(screen.getByTestId('dialog-barrier')),
    back: () => act(() => void BackKey.press()),
  };

  it.each([
    ['抖音授权', 'icon', UNBOUND],
    ['抖音授权', 'outside', UNBOUND],
    ['抖音授权', 'back', UNBOUND],
    ['重新授权', 'icon', EXPIRED],
    ['重新授权', 'outside', EXPIRED],
    ['重新授权', 'back', EXPIRED],
  ] as const)('the %s dialog closed by %s: false, and no authorisation', async (_button, how, first) => {
    await start([first]);
    const { answer } = await check();
    close[how]();
    expect(await awaitInAct(answer)).toBe(false);
    await tick();
    expect(screen.queryByTestId('dy-authorize-dialog')).toBeNull();
    expect(host.callsOf('tiktok_auth')).toHaveLength(0);
    expect(paths()).toEqual(['/getDouyinUserInfo']);
    expect(events).toEqual([]);
  });

  it('"重新授权": false at once, and the authorisation runs on: binding, event, "授权成功"', async () => {
    await start([EXPIRED, BOUND]);
    const { answer } = await check();
    fireEvent.press(screen.getByTestId('dy-auth-button'));
    expect(await awaitInAct(answer)).toBe(false);
    await until(() => events.length > 0);
    expect(paths()).toEqual(['/getDouyinUserInfo', '/getAccessToken']);
    expect(Object.fromEntries(sent[1].query).code).toBe('code-1');
    expect(events).toEqual([new AccountBindEvent(3, true)]);
    expect(toastOverlay.state).toEqual({ kind: 'success', text: '授权成功' });
  });

  it.each([
    // name, code, answers after the account, result, requests after the first, event and toast
    ['bound and authorised now', 'code-1', [BOUND, AUTHORISED], true, ['/getAccessToken', '/getDouyinUserInfo'], true],
    [
      'bound, but the server still reports none',
      'code-1',
      [BOUND, UNBOUND],
      false,
      ['/getAccessToken', '/getDouyinUserInfo'],
      true,
    ],
    ['a binding answered without a nickname', 'code-1', [reply(envelopeText({}))], false, ['/getAccessToken'], false],
    ['a failed binding', 'code-1', [reply('{"status":0,"message":"授权失败"}')], false, ['/getAccessToken'], false],
    ['an empty code, which is not sent', '', [], false, [], false],
  ])('"抖音授权", %s: %p', async (_n, code, answers, result, after, bound) => {
    await start([UNBOUND, ...(answers as Reply[])], () => code);
    const { answer } = await check();
    fireEvent.press(screen.getByTestId('dy-auth-button'));
    expect(await awaitInAct(answer)).toBe(result);
    await until(() => events.length > 0 || !bound);
    expect(paths()).toEqual(['/getDouyinUserInfo', ...after]);
    expect(events).toEqual(bound ? [new AccountBindEvent(3, true)] : []);
    expect(toastOverlay.state.text === '授权成功').toBe(bound);
  });

  it('"抖音授权" when the platform refuses: nothing is sent and the answer is false', async () => {
    await start([UNBOUND], () => {
      throw new Error('cancelled');
    });
    const { answer } = await check();
    fireEvent.press(screen.getByTestId('dy-auth-button'));
    expect(await awaitInAct(answer)).toBe(false);
    expect(paths()).toEqual(['/getDouyinUserInfo']);
  });
});

describe('the dialog itself', () => {
  // The last column says whether the account layout is drawn: status label, name and picture. Type
  // 1 shows a prompt in place of the name.
  it.each([
    [1, '抖音授权', '授权后可领取商家创作补贴以及视频曝光奖励', false],
    [2, '已授权', '授权状态正常可以正常带货创作', true],
    [3, '重新授权', '授权已过期点击重新授权否则会影响\n您带货生意以及曝光奖励', true],
  ])('type %p: its button, note and account', (type, button, note, showsAccount) => {
    const actions: number[] = [];
    render(
      <DyAuthorizeDialog
        type={type}
        avatarUrl="https://img.test/a.png"
        name="抖音号"
        onAuthAction={(a) => actions.push(a)}
      />,
    );
    expect(screen.getByTestId('dy-auth-button')).toHaveTextContent(button);
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('抖音授权账号')).toBeTruthy();
    expect(screen.queryByText('带货拍摄需要授权您的抖音号') === null).toBe(showsAccount);
    expect(screen.queryByText('授权状态') !== null).toBe(showsAccount);
    expect(screen.queryByText('抖音号') !== null).toBe(showsAccount);
    expect(screen.queryByTestId('dy-avatar') !== null).toBe(showsAccount);
    fireEvent.press(screen.getByTestId('dy-auth-button'));
    fireEvent.press(screen.getByTestId('dy-auth-close'));
    // The type-2 button does nothing; the close icon always tells its opener.
    expect(actions).toEqual(type === 2 ? [2] : [1, 2]);
  });
});
