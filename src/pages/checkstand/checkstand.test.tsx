/*
 * Tests the payment path from the platform rule, through the choice of pay page, to the coin
 * checkout itself. The rule and the choice run without rendering, with the platform replaced or
 * the navigator mocked; the checkout runs in the rendered app against queued replies. Requests are
 * collected in a shared list that each call of the serving helper replaces, so a test serves its
 * replies before it taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { awaitInAct, tick } from '../../../test/flush';
import { openAndWait, renderApp } from '../../../test/render_app';
import { deferred } from '../../../test/deferred';
import { MEMBER_STATS, okReply, type HttpReply } from '../../../test/replies';
import { wipeStorage } from '../../../test/start_app';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { BackKey } from '../../common/utils/back_key';
import { toastOverlay } from '../../common/utils/toast_utils';
import { AppConfig } from '../../config/app_config';
import { setSettings } from '../../config/settings';
import { JsBridgePage } from '../h5/js_bridge_page';
import { UserInfoControl } from '../mine/data/user_info_control';
import { CheckstandPage } from './checkstand_page';
import { PayUtil } from './pay_util';
import { PlatformRuleUtils } from './platform_rule_utils';

let sent: SentRequest[];
function serve(replies: Reply[]) {
  sent = serveReplies(replies);
}
/**
 * Reduces each request to its endpoint name: query cut off, then the last path segment, so
 * '/a/submit_pay?type=3' reads 'submit_pay'.
 */
const paths = () => sent.map((r) => r.url.split('?')[0].split('/').pop());

// Restoring the mocks also puts back a replaced `Platform.OS`; the version fields are plain static
// values, so they are reset by hand.
beforeEach(async () => {
  await wipeStorage();
  jest.restoreAllMocks();
  AppConfig.versionName = '1.0.0';
  AppConfig.iOSVersionCode = '';
});

describe('the platform rule', () => {
  // [platform, installed version, version code of the last check, normal]
  it.each([
    ['ios', '1.2.3', '123', true],
    ['ios', '1.2.3', '124', true],
    ['ios', '1.2.3', '122', false],
    // The dots go and the rest is read as one number: 1.2.10 is 1210.
    ['ios', '1.2.10', '1210', true],
    ['ios', '1.2.10', '1209', false],
    ['ios', '1.2.3', 'null', false],
    ['ios', '1.2.3', '', false],
    ['ios', '1.2.3-beta', '999', false],
    ['android', '1.2.3', '122', true],
    ['android', '1.2.3', 'null', true],
    ['web', '1.2.3', '', true],
  ])('%s, %s against "%s": %s', (os, versionName, code, normal) => {
    // The rule is a getter that reads platform and versions afresh, so all three must be set
    // before the expectation. With '1.2.3-beta' the dots go and '123-beta' is left, which is no
    // whole number, hence false even against 999.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    AppConfig.versionName = versionName;
    AppConfig.iOSVersionCode = code;
    expect(PlatformRuleUtils.isIOSNormalState).toBe(normal);
  });
});

describe('paying an order', () => {
  beforeEach(() => setSettings({ webHost: 'https://h5.example.com/h5/' }));
  afterAll(() => setSettings({}));

  it('opens the web pay page with the order and the amount text, and completes when it closes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Set by the mocked push below, this resolves the page's promise and so plays the part of the
    // page closing.
    let close!: (v: unknown) => void;
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    const paid = PayUtil.payOrder(10, 'ZV 01');
    const page = push.mock.calls[0][0];
    expect(page.type).toBe(JsBridgePage);
    // The order number is URL-encoded, its space becoming %20, and the whole amount 10 is written
    // 10.0.
    expect(page.props).toEqual({ url: 'https://h5.example.com/h5/#/pages/index/pay?orderNo=ZV%2001&payMoney=10.0' });
    close(undefined);
    await expect(paid).resolves.toBeUndefined();
    expect(PayUtil.payPageUrl(9.9, 'Z')).toMatch(/&payMoney=9\.9$/);
  });

  it('opens the coin checkout while the rule is off (iOS before any version check)', () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue('');
    void PayUtil.payOrder(9.9, 'ZV02');
    expect(push.mock.calls[0][0].type).toBe(CheckstandPage);
    // The checkout gets the raw number and order number as props; only the web address needs them
    // as text.
    expect(push.mock.calls[0][0].props).toEqual({ orderNo: 'ZV02', money: 9.9 });
  });
});

describe('the coin checkout', () => {
  const member = (money: number) => okReply({ ...MEMBER_STATS, username: '达人', money });

  // Opens the checkout on a started app. The balance is written straight into the member's
  // control, so no request for it shows up in the sent list.
  async function checkout(balance: string, replies: Reply[], money = 10) {
    await renderApp();
    serve(replies);
    ServiceLocator.find(UserInfoControl).money = balance;
    return openAndWait(() => Navigator.push(<CheckstandPage orderNo="ZV03" money={money} />), '收银台');
  }

  it('shows the amount text and the balance, with the one method ticked', async () => {
    await checkout('128.5', []);
    expect(screen.getByTestId('checkstand-amount')).toHaveTextContent('10.0');
    expect(screen.getByTestId('checkstand-balance')).toHaveTextContent('汇币支付(128.5)');
  });

  // 10.0 is not below 10, so the payment goes through. The second press lands while the first is
  // still running and must not send another submit_pay.
  it('a balance equal to the amount pays, closes with "" and reloads the member', async () => {
    const { done } = await checkout('10.0', [okReply(null, '支付成功'), member(0)]);
    fireEvent.press(screen.getByTestId('checkstand-pay'));
    fireEvent.press(screen.getByTestId('checkstand-pay'));
    expect(await awaitInAct(done)).toBe('');
    // The page starts the member reload without waiting for it, so closing does not prove it has
    // been sent.
    await tick();
    expect(paths()).toEqual(['submit_pay', 'memberCenterIndex']);
    expect(Object.fromEntries(sent[0].query)).toMatchObject({ orderNo: 'ZV03', type: '3', platformType: '1' });
    expect(ServiceLocator.find(UserInfoControl).money).toBe('0.0');
  });

  // [balance text, what a tap does]
  it.each([
    ['a cent less', '9.99', '余额不足'],
    ['an unreadable balance', 'abc', undefined],
    ['an empty balance', '', undefined],
  ])('%s: nothing is sent and the page stays', async (_case, balance, toast) => {
    // 9.99 reads as a number below 10 and gives the toast; a text that is not a decimal number
    // ends the tap silently, before any comparison.
    await checkout(balance, []);
    fireEvent.press(screen.getByTestId('checkstand-pay'));
    await tick();
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('checkstand-page')).toBeTruthy();
    expect(toastOverlay.state.text).toBe(toast ?? '');
  });

  it('a failed payment shows the client toast and still closes with ""', async () => {
    // The second reply serves the member reload, which follows a refused payment as well.
    const { done } = await checkout('50', [{ status: 200, body: '{"status":0,"message":"订单已支付"}' }, member(50)]);
    fireEvent.press(screen.getByTestId('checkstand-pay'));
    expect(await awaitInAct(done)).toBe('');
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '订单已支付' });
  });

  it('left while paying: a failure still says so, the balance is reloaded, and nothing else closes', async () => {
    // Holds the payment's answer back, so the page can be left while the request is still under
    // way.
    const answer = deferred<HttpReply>();
    await renderApp();
    serve([() => answer.promise, member(40)]);
    ServiceLocator.find(UserInfoControl).money = '50';
    // Lies under the checkout so that a wrong second close would be noticed: it would take this
    // page away.
    act(() => void Navigator.push(<Text>订单页</Text>));
    const { done } = await openAndWait(() => Navigator.push(<CheckstandPage orderNo="ZV03" money={10} />), '收银台');
    fireEvent.press(screen.getByTestId('checkstand-pay'));
    await tick();
    act(() => void BackKey.press());
    await expect(done).resolves.toBeUndefined();
    // The tap's handler goes on after the page is gone: it kept its model in a local variable, so
    // the reload still runs, while the final close finds no page of its own.
    await act(async () => answer.resolve({ status: 200, body: '{"status":0,"message":"余额已变动"}' }));
    await tick();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '余额已变动' });
    expect(paths()).toEqual(['submit_pay', 'memberCenterIndex']);
    expect(ServiceLocator.find(UserInfoControl).money).toBe('40.0');
    // The page that opened the checkout stays.
    expect(screen.getByText('订单页')).toBeTruthy();
  });

  it('the back arrow or the back key: no result, nothing sent', async () => {
    const first = await checkout('50', []);
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(await awaitInAct(first.done)).toBeUndefined();
    const second = await openAndWait(() => Navigator.push(<CheckstandPage orderNo="ZV03" money={1} />), '收银台');
    act(() => void BackKey.press());
    expect(await awaitInAct(second.done)).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('an ended session: the sign-in page opens over it and stays; the checkout does not close it', async () => {
    // The balance of 5 covers the amount of 1, so the tap really sends the payment and gets the
    // ended-session answer.
    const { done } = await checkout('5', [{ status: 200, body: '{"status":2,"message":"登录已失效"}' }], 1);
    await ServiceLocator.find(UserInfoControl).refreshToken('tk-1');
    fireEvent.press(screen.getByTestId('checkstand-pay'));
    await screen.findByTestId('login-page');
    await tick();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(Navigator.isOpen(CheckstandPage)).toBe(true);
    // Not awaited: the checkout is still open beneath the sign-in page, so its result is still
    // pending.
    void done;
  });
});
