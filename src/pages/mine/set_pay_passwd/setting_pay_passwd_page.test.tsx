/*
 * Runs the whole app against scripted replies and drives both withdrawal password steps by their
 * test ids, checking which requests go out, which toast shows and what the pages close with. The
 * page tests start with `open`, which fills the session, installs the replies and pushes step 1;
 * `toStep2` builds on it. Requests land in the shared `sent`, replaced on every run. Time is fake:
 * `settle` lets replies and renders through without moving the clock, while `seconds` moves it.
 * The first table calls the model with no page at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { nextTurn } from '../../../../test/flush';
import { envelopeReply, MEMBER_STATS, okReply } from '../../../../test/replies';
import { startApp, wipeStorage } from '../../../../test/start_app';
import { Overlays } from '../../../common/dialog/overlay_host';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { eventBusControl, MineEvent } from '../../../common/utils/event_bus';
import { LogUtils } from '../../../common/utils/log_utils';
import { secureStorageBackend } from '../../../common/utils/secure_storage_backend';
import { SpUtils } from '../../../common/utils/sp_utils';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { MyApp } from '../../../my_app';
import { UserInfoControl } from '../data/user_info_control';
import { SettingPayPasswdModel } from './model/setting_pay_passwd_model';
import { SettingPayPasswdPage } from './setting_pay_passwd_page';

const OWN = '13800138000';
let sent: SentRequest[];
/**
 * Cuts the query and everything up to and including "/zelvio", so ".../zelvio/yzCode?phone=1"
 * reads "/yzCode".
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/**
 * Keeps the pairs ahead of "sign", so expectations need not know the signature; it counts on that
 * pair being there.
 */
const own = (r: SentRequest) =>
  r.query.slice(
    0,
    r.query.findIndex(([k]) => k === 'sign'),
  );
const session = () => ServiceLocator.find(UserInfoControl);
const SENT = okReply(null, '验证码已发送');

/**
 * Each turn fires the timers already due and then yields a real turn to pending promises; several
 * turns let a reply, its callback and the render follow one another. Advancing by 0 costs the
 * countdown no second.
 */
async function settle(turns = 4): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

/**
 * One `act` per second, so React renders between ticks instead of once after the whole jump.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * The session must hold the phone before the push, because step 1 reads it once on opening. The
 * replies are installed after the session is filled and are answered in the order given.
 */
async function open(replies: Reply[] = [], phone = OWN) {
  await startApp();
  Navigator.reset();
  Overlays.closeAll();
  await session().refreshToken('tk-1');
  await session().updateMember({ ...MEMBER_STATS, phone } as never, {});
  sent = serveReplies(replies);
  render(<MyApp />);
  await settle();
  let closed!: Promise<unknown>;
  // `void` makes the callback return undefined, so `act` stays synchronous instead of waiting for
  // a promise that settles only when the page closes.
  act(() => void (closed = Navigator.push(<SettingPayPasswdPage />)));
  await settle();
  // Wrapped in an object, because an async function returning the bare promise would itself wait
  // until the page closes.
  return { closed };
}

/**
 * Calls the field's change handler with the raw text, so the page's own filtering is what shortens
 * it.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const label = () => screen.getByTestId('pay-passwd-get-code');

/** Step 1 done with code "1234": step 2 is on top. */
async function toStep2(replies: Reply[]) {
  // The first two replies answer the code request and its check, so the caller's replies begin at
  // `sent[2]`.
  const page = await open([SENT, okReply(null), ...replies]);
  await tap('pay-passwd-get-code');
  type('pay-passwd-code', '1234');
  await tap('pay-passwd-next');
  expect(screen.getByText('输入提现密码')).toBeTruthy();
  return page;
}

beforeEach(async () => {
  // These two stay real so that promises can make progress while the timeouts and intervals stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  jest.restoreAllMocks();
  // The toast's state outlives a test, and an error left there would fail the rows that expect
  // none.
  toastOverlay.show('none', '');
});
afterEach(() => jest.useRealTimers());

describe('SettingPayPasswdModel.setPayPasswd', () => {
  // Columns: case, first entry, second entry, expected error toast, whether a request goes out. An
  // empty entry is turned down silently.
  it.each<[string, string, string, string | undefined, boolean]>([
    ['either empty', '', '123456', undefined, false],
    ['the second empty', '123456', '', undefined, false],
    ['five digits twice', '12345', '12345', '6位纯数字密码', false],
    ['seven digits', '1234567', '1234567', '6位纯数字密码', false],
    ['a letter', '12345a', '12345a', '6位纯数字密码', false],
    ['different entries', '123456', '123457', '两次密码不相同', false],
    ['the same six digits', '123456', '123456', undefined, true],
  ])('%s', async (_n, password, repeated, toast, sends) => {
    await startApp();
    sent = serveReplies([okReply(null, '设置成功')]);
    const onSet = jest.fn();
    // Called directly because the page could not deliver some rows: its filter makes "12345a" into
    // "12345" and cuts "1234567" to "123456".
    await new SettingPayPasswdModel().setPayPasswd('1234', password, repeated, onSet);
    expect(sent.map((r) => [pathOf(r), ...own(r)])).toEqual(
      sends ? [['/set_pay_password', ['code', '1234'], ['password', password]]] : [],
    );
    expect(onSet).toHaveBeenCalledTimes(sends ? 1 : 0);
    // Without an expected error, only an error toast is ruled out, since the sending row may show
    // its success.
    if (toast) expect(toastOverlay.state).toEqual({ kind: 'error', text: toast });
    else expect(toastOverlay.state.kind === 'error').toBe(false);
  });
});

describe('step 1', () => {
  it('shows the phone masked; a number not 11 long shows empty and is still sent whole', async () => {
    await open([SENT], '1380013');
    expect(screen.getByTestId('pay-passwd-phone')).toHaveTextContent('');
    await tap('pay-passwd-get-code');
    expect(own(sent[0])).toEqual([
      ['phone', '1380013'],
      ['type', 'setPassword'],
      ['sourse', '2'],
    ]);
  });

  it('counts down once per tap, ignores taps meanwhile and reads 重新获取 after 60 s', async () => {
    await open([SENT, SENT]);
    expect(screen.getByTestId('pay-passwd-phone')).toHaveTextContent('138****8000');
    await tap('pay-passwd-get-code');
    await seconds(1);
    expect(label()).toHaveTextContent('59后重新获取');
    await tap('pay-passwd-get-code');
    expect(sent).toHaveLength(1);
    // With the second above this makes 60, the full countdown, after which the button sends again.
    await seconds(59);
    expect(label()).toHaveTextContent('重新获取');
    await tap('pay-passwd-get-code');
    expect(sent).toHaveLength(2);
  });

  it('下一步 does nothing without exactly 4 digits; a refused code keeps the page and its countdown', async () => {
    await open([SENT, envelopeReply({ status: 0, message: '验证码错误' })]);
    await tap('pay-passwd-get-code');
    type('pay-passwd-code', '123');
    await tap('pay-passwd-next');
    // The one request is the code's own; three digits sent no check.
    expect(sent).toHaveLength(1);
    type('pay-passwd-code', '1234');
    await tap('pay-passwd-next');
    expect([pathOf(sent[1]), ...own(sent[1])]).toEqual([
      '/yzCode',
      ['phone', OWN],
      ['code', '1234'],
      ['type', 'setPassword'],
    ]);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '验证码错误' });
    expect(screen.getByTestId('pay-passwd-code').props.value).toBe('1234');
    // No time has passed since the code was sent, so one second reads 59: the refusal did not stop
    // the countdown.
    await seconds(1);
    expect(label()).toHaveTextContent('59后重新获取');
  });
});

describe('step 2', () => {
  it('hides both entries, toggles each by its eye and marks the rule only with six digits in both', async () => {
    await toStep2([]);
    const entry = (i: number) => screen.getByTestId(`pay-passwd-entry-${i}`);
    expect([entry(0).props.secureTextEntry, entry(1).props.secureTextEntry]).toEqual([true, true]);
    await tap('pay-passwd-eye-1');
    expect([entry(0).props.secureTextEntry, entry(1).props.secureTextEntry]).toEqual([true, false]);
    // The letter goes first and the cut comes second: "12a34567" becomes "1234567", then "123456".
    type('pay-passwd-entry-0', '12a34567');
    expect(entry(0).props.value).toBe('123456');
    expect(screen.getByLabelText('未满足')).toBeTruthy();
    // Differs from the first entry on purpose: the mark depends on length, not on the two being
    // equal.
    type('pay-passwd-entry-1', '654321');
    expect(screen.getByLabelText('已满足')).toBeTruthy();
  });

  it('a refused password keeps both entries and fires nothing', async () => {
    const events = jest.fn();
    const off = eventBusControl.on(MineEvent, events);
    // Fails at the HTTP level, unlike the refused code above, which comes as an answer with status
    // 0.
    await toStep2([{ status: 503, body: 'busy' }]);
    type('pay-passwd-entry-0', '135790');
    type('pay-passwd-entry-1', '135790');
    await tap('pay-passwd-confirm');
    expect(toastOverlay.state.kind).toBe('error');
    expect(screen.getByTestId('pay-passwd-entry-1').props.value).toBe('135790');
    expect(events).not.toHaveBeenCalled();
    // The bus is shared, so a listener left on would go on hearing later tests.
    off.cancel();
  });

  it('going back leaves step 1 with its code; a set password fires MineEvent and closes both with 1', async () => {
    const events = jest.fn();
    const off = eventBusControl.on(MineEvent, events);
    const { closed } = await toStep2([okReply(null), okReply(null, '设置成功')]);
    // Popped without a value, which step 1 takes as going back, so it stays open.
    act(() => Navigator.pop());
    await settle();
    expect(screen.getByTestId('pay-passwd-code').props.value).toBe('1234');
    await tap('pay-passwd-next');
    type('pay-passwd-entry-0', '135790');
    type('pay-passwd-entry-1', '135790');
    await tap('pay-passwd-confirm');
    // Index 3, because the code was checked a second time after going back: code, check, check,
    // password.
    expect([pathOf(sent[3]), ...own(sent[3])]).toEqual(['/set_pay_password', ['code', '1234'], ['password', '135790']]);
    await expect(closed).resolves.toBe(1);
    expect(toastOverlay.state).toEqual({ kind: 'success', text: '设置成功' });
    expect(events).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('setting-pay-passwd-page')).toBeNull();
    off.cancel();
  });

  it('neither the code nor the password reaches a log, a preference or secure storage', async () => {
    await open([SENT, okReply(null), { error: 'socket' }, okReply(null, '设置成功')]);
    // From here on: the session stored at the start is not the flow's doing.
    const logs = jest.spyOn(LogUtils, 'log');
    const prefs = jest.spyOn(SpUtils, 'put');
    const secure = jest.spyOn(secureStorageBackend, 'setItem');
    await tap('pay-passwd-get-code');
    type('pay-passwd-code', '1234');
    await tap('pay-passwd-next');
    type('pay-passwd-entry-0', '975310');
    type('pay-passwd-entry-1', '975310');
    // The first tap meets the socket error and the second succeeds with the entries kept, so both
    // outcomes are covered by the spies.
    await tap('pay-passwd-confirm');
    await tap('pay-passwd-confirm');
    const text = JSON.stringify([logs.mock.calls, prefs.mock.calls, secure.mock.calls]);
    for (const secret of ['975310', '1234']) expect(text).not.toContain(secret);
    expect(text).not.toContain(OWN);
  });
});
