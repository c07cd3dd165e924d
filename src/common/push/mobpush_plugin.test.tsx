import { Platform } from 'react-native';

import { startApp, wipeStorage } from '../../../test/start_app';
import { setSettings } from '../../config/settings';
import { HtmlContentPage } from '../../pages/h5/html_content_page';
import { JsBridgePage } from '../../pages/h5/js_bridge_page';
import { Param } from '../../pages/message/data/msg_list_info';
import { UserInfoControl } from '../../pages/mine/data/user_info_control';
import { MyCreationPage } from '../../pages/mine/my_creation/my_creation_page';
import { WithdrawalRecordPage } from '../../pages/mine/my_wallet/withdrawal_record/withdrawal_record_page';
import { SampleDatum } from '../../pages/sample_manage/data/sample_home_list_info';
import { SampleManageHomePage } from '../../pages/sample_manage/sample_manage_home_page';
import { SampleManageListLogisticsPage } from '../../pages/sample_manage/sample_manage_list_logistics_page';
import { Navigator } from '../router/navigator';
import { ServiceLocator } from '../router/service_locator';
import { LogUtils } from '../utils/log_utils';
import { registerEventSource } from '../utils/native_host/event_channel';
import { registerNativeHost } from '../utils/native_host/method_channel';
import { MobpushPlugin } from './mobpush_plugin';
import { StandInPushHost } from './stand_in_push_host';

/**
 * Built from the webHost that beforeEach sets, so the two have to change together.
 */
const EARNINGS = 'https://h5.example.com/h5/#/pages/member/earnings';

/**
 * A new host for every test: its call list starts empty, which the exact lists under
 * "registration" depend on.
 */
let push: StandInPushHost;
let opened: jest.SpyInstance;

/** The page the dispatcher opened: its type and props; null for none. */
function openedPage(): { type: unknown; props: unknown } | null {
  // Answered first, since there is no call to take an element from; null is also what the table
  // below uses for a link that opens nothing.
  if (opened.mock.calls.length === 0) return null;
  // A second navigation fails the test here, even when the first page was the right one.
  expect(opened).toHaveBeenCalledTimes(1);
  // A React element carries more than these two fields, and the expected values are plain objects,
  // so only type and props are taken over.
  const { type, props } = opened.mock.calls[0][0];
  return { type, props };
}

/**
 * An omitted value stays undefined: p('ogisticsName') is a key without a value, which the
 * dispatcher reads as "".
 */
const p = (key?: string, value?: string) => new Param({ key, value });

beforeEach(async () => {
  await wipeStorage();
  Navigator.reset();
  await startApp();
  setSettings({ webHost: 'https://h5.example.com/h5/' });
  // Undoes the spies and replaced properties of the test before, Platform.OS among them. It has to
  // run before the new spy is set, or it would remove that one too.
  jest.restoreAllMocks();
  opened = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  // Built with true, because otherwise deliver answers false and hands nothing on.
  push = new StandInPushHost(true);
  registerNativeHost(MobpushPlugin.CHANNEL, push);
  registerEventSource(MobpushPlugin.RECEIVER, push);
});

afterAll(() => setSettings({}));

// The rows call the dispatcher directly and so bypass the receiver's check for repeats; several
// rows may use the same link without waiting.
describe('the link dispatcher, row by row', () => {
  // The time travels inside the datum, as a number: the text '1767225600' is expected as
  // 1767225600.
  const logistics = (sendTime: number | undefined, trackingNo: string, carrierName: string) => ({
    type: SampleManageListLogisticsPage,
    props: { data: new SampleDatum({ sendTime }), trackingNo, carrierName },
  });
  // Both the page of its own type and the fallback of a logistics link whose number or carrier is
  // empty.
  const home = { type: SampleManageHomePage, props: {} };
  // The key is spelled as the dispatcher looks it up; the row with "logisticsNo" shows that
  // another spelling counts as no number and leads to the sample orders.
  const no = p('ogisticsNo', 'SF1');
  const carrier = p('ogisticsName', '顺丰');

  // [case, params, type, {htmlContent, title}, page]
  it.each<[string, Param[] | null | undefined, string | null | undefined, object, object | null]>([
    ['logistics, params absent', undefined, 'SampleManageListLogisticsPage', {}, null],
    ['logistics, params null', null, 'SampleManageListLogisticsPage', {}, null],
    ['logistics, params empty', [], 'SampleManageListLogisticsPage', {}, null],
    [
      'logistics, number, carrier and time',
      [no, carrier, p('sendTime', '1767225600')],
      'SampleManageListLogisticsPage',
      {},
      logistics(1767225600, 'SF1', '顺丰'),
    ],
    [
      'logistics, repeated keys: the last wins',
      [p('ogisticsNo', 'SF0'), carrier, no, p('sendTime', '5'), p('sendTime', '6')],
      'SampleManageListLogisticsPage',
      {},
      logistics(6, 'SF1', '顺丰'),
    ],
    [
      'logistics, no time: absent',
      [no, carrier],
      'SampleManageListLogisticsPage',
      {},
      logistics(undefined, 'SF1', '顺丰'),
    ],
    [
      'logistics, time "": absent',
      [no, carrier, p('sendTime', '')],
      'SampleManageListLogisticsPage',
      {},
      logistics(undefined, 'SF1', '顺丰'),
    ],
    ['logistics, time not a number', [no, carrier, p('sendTime', 'abc')], 'SampleManageListLogisticsPage', {}, null],
    [
      'logistics, time with a fraction',
      [no, carrier, p('sendTime', '17.5')],
      'SampleManageListLogisticsPage',
      {},
      null,
    ],
    [
      'logistics, time with letters after',
      [no, carrier, p('sendTime', '17a')],
      'SampleManageListLogisticsPage',
      {},
      null,
    ],
    ['logistics, no carrier: the sample orders', [no, p('sendTime', '5')], 'SampleManageListLogisticsPage', {}, home],
    ['logistics, an empty carrier', [no, p('ogisticsName', '')], 'SampleManageListLogisticsPage', {}, home],
    ['logistics, a carrier without value', [no, p('ogisticsName')], 'SampleManageListLogisticsPage', {}, home],
    [
      'logistics, the carrier emptied by a repeat',
      [no, carrier, p('ogisticsName', '')],
      'SampleManageListLogisticsPage',
      {},
      home,
    ],
    [
      'logistics, "logisticsNo" is not the key',
      [p('logisticsNo', 'SF1'), carrier],
      'SampleManageListLogisticsPage',
      {},
      home,
    ],
    ['sample orders, always', undefined, 'SampleManageHomePage', {}, home],
    ['money records', [p('x', 'y')], 'WithdrawalRecordPage', {}, { type: WithdrawalRecordPage, props: {} }],
    ['earnings', undefined, 'income', {}, { type: JsBridgePage, props: { url: EARNINGS } }],
    [
      'creations, a rejection',
      undefined,
      'MyCreationContentPage',
      { title: '您的视频已驳回' },
      { type: MyCreationPage, props: { initialIndex: 2 } },
    ],
    [
      'creations, approved',
      undefined,
      'MyCreationContentPage',
      { title: '审核通过' },
      { type: MyCreationPage, props: { initialIndex: 1 } },
    ],
    [
      'creations, 驳回 before 通过',
      undefined,
      'MyCreationContentPage',
      { title: '通过后又驳回' },
      { type: MyCreationPage, props: { initialIndex: 2 } },
    ],
    [
      'creations, another title',
      undefined,
      'MyCreationContentPage',
      { title: '提交成功' },
      { type: MyCreationPage, props: { initialIndex: 0 } },
    ],
    [
      'creations, no title (a push)',
      undefined,
      'MyCreationContentPage',
      {},
      { type: MyCreationPage, props: { initialIndex: 0 } },
    ],
    ['notice, params absent', undefined, 'offical', { htmlContent: '<p>x</p>', title: 't' }, null],
    ['notice, params empty', [], 'offical', { htmlContent: '<p>x</p>', title: 't' }, null],
    [
      'notice, an https address',
      [p('url', 'https://shop.example.org/a')],
      'offical',
      {},
      { type: JsBridgePage, props: { url: 'https://shop.example.org/a' } },
    ],
    [
      'notice, an http address, HTML too',
      [p('url', 'http://shop.example.org/a')],
      'offical',
      { htmlContent: '<p>x</p>' },
      { type: JsBridgePage, props: { url: 'http://shop.example.org/a' } },
    ],
    [
      'notice, not http: the article',
      [p('url', 'weixin://x')],
      'offical',
      { htmlContent: '<p>x</p>', title: '公告' },
      { type: HtmlContentPage, props: { title: '公告', htmlContent: '<p>x</p>' } },
    ],
    [
      'notice, no address: the article',
      [p('id', '3')],
      'offical',
      { htmlContent: '<p>x</p>', title: '公告' },
      { type: HtmlContentPage, props: { title: '公告', htmlContent: '<p>x</p>' } },
    ],
    [
      'notice, the address emptied by a repeat',
      [p('url', 'https://a.example/'), p('url', '')],
      'offical',
      { htmlContent: '<p>x</p>' },
      { type: HtmlContentPage, props: { title: undefined, htmlContent: '<p>x</p>' } },
    ],
    ['notice, not http and no HTML', [p('url', 'ftp://x')], 'offical', {}, null],
    ['notice, empty HTML', [p('id', '3')], 'offical', { htmlContent: '', title: '公告' }, null],
    ['"official" is not the type', [p('url', 'https://a.example/')], 'official', {}, null],
    ['a type with a blank', undefined, 'income ', {}, null],
    ['an unknown type', [p('url', 'https://a.example/')], 'OrderPage', {}, null],
    ['no type', [p('url', 'https://a.example/')], undefined, {}, null],
    ['a null type', [p('url', 'https://a.example/')], null, {}, null],
  ])('%s', (_case, params, type, extras, page) => {
    // With {} as extras neither title nor HTML is given, which is how a push calls it.
    MobpushPlugin.dealMessage(params, type, extras);
    // toEqual treats an undefined property like an absent one, so a row with title undefined also
    // matches a page given no title at all.
    expect(openedPage()).toEqual(page);
  });
});

describe('the push receiver', () => {
  // A link is JSON text inside the JSON text of the event: it is encoded here and once more as
  // part of the whole event.
  const link = (value: unknown) => JSON.stringify(value);
  // Both parts are unknown so that rows can pass the wrong kind, such as the action '2'.
  const event = (action: unknown, result: unknown) => JSON.stringify({ action, result });
  // Content is the one required field. Extras left undefined vanish in JSON.stringify, so
  // notice(undefined) gives a message without the extrasMap key.
  const notice = (extras?: unknown, more: object = {}) => ({ content: '通知', ...more, extrasMap: extras });
  // The income page needs no parameters, so this link would open a page if it got through. A row
  // below that carries it and opens nothing is therefore stopped by the fault it names.
  const incomeLink = link({ type: 'income', params: '' });

  // Registers the listener that deliver needs. The plugin's record of recent links is static and
  // survives from test to test, so tests that open a page each use links of their own; a shared
  // one could be dropped as a repeat.
  beforeEach(() => MobpushPlugin.initPush());

  it('an opened notification opens its link, with params and type only', () => {
    const offical = link({ type: 'offical', params: [{ key: 'url', value: 'https://shop.example.org/a' }] });
    // True says only that a receiver was there to hear the event, not that a page opened. The
    // title and the timestamp pass the kind check but go no further.
    expect(push.deliver(event(2, notice({ pushData: offical }, { title: '标题', timestamp: 1767225600000 })))).toBe(
      true,
    );
    expect(openedPage()).toEqual({ type: JsBridgePage, props: { url: 'https://shop.example.org/a' } });
  });

  // [case, event text]
  it.each([
    ['a notification that only arrived (action 1)', event(1, notice({ pushData: incomeLink }))],
    ['another action', event(3, notice({ pushData: incomeLink }))],
    ['an action as text', event('2', notice({ pushData: incomeLink }))],
    ['no extras', event(2, notice(undefined))],
    ['extras without pushData', event(2, notice({ other: incomeLink }))],
    ['pushData that is not text', event(2, notice({ pushData: { type: 'income', params: '' } }))],
    ['pushData that is not JSON', event(2, notice({ pushData: 'income' }))],
    ['a link without params', event(2, notice({ pushData: link({ type: 'income' }) }))],
    ['a link with params null', event(2, notice({ pushData: link({ type: 'income', params: null }) }))],
    [
      'a parameter value that is a number',
      event(
        2,
        notice({ pushData: link({ type: 'SampleManageListLogisticsPage', params: [{ key: 'sendTime', value: 5 }] }) }),
      ),
    ],
    [
      'a link whose params are empty text, of type offical',
      event(2, notice({ pushData: link({ type: 'offical', params: '' }) })),
    ],
    ['a message without content', event(2, { extrasMap: { pushData: incomeLink } })],
    ['a message with a timestamp as text', event(2, notice({ pushData: incomeLink }, { timestamp: '1767225600000' }))],
    [
      'a message with a text in its inbox list',
      event(2, notice({ pushData: incomeLink }, { inboxStyleContent: ['a', 1] })),
    ],
    ['a result that is not an object', event(2, [notice({ pushData: incomeLink })])],
    ['an event that is not JSON', '{"action":2,'],
    ['an event that is a list', '[2]'],
  ])('%s opens nothing', (_case, text) => {
    // The rows stop at different steps. The numeric parameter value must already fail while the
    // link is decoded: without a tracking number the dispatcher would have opened the sample
    // orders.
    push.deliver(text);
    expect(opened).not.toHaveBeenCalled();
  });

  it('the same push delivered again within a second opens nothing more; later, or another link, opens', () => {
    // The repeat check compares Date.now values, so the clock has to be a fake one to test the
    // limit to the millisecond.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      const withdrawals = event(2, notice({ pushData: link({ type: 'WithdrawalRecordPage', params: '' }) }));
      const samples = event(2, notice({ pushData: link({ type: 'SampleManageHomePage', params: '' }) }));
      push.deliver(withdrawals);
      push.deliver(withdrawals);
      jest.advanceTimersByTime(999);
      push.deliver(samples);
      // Dropped at 999 ms, and without renewing the recorded time: it stays at 0, so the delivery
      // one millisecond later has an age of 1000 and opens again.
      push.deliver(withdrawals);
      jest.advanceTimersByTime(1);
      push.deliver(withdrawals);
      const types = opened.mock.calls.map(([el]) => el.type);
      expect(types).toEqual([WithdrawalRecordPage, SampleManageHomePage, WithdrawalRecordPage]);
    } finally {
      // Also after a failed expectation, or the following tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  it('an event that is no text at all is ignored; the latest receiver alone hears the next', async () => {
    push.deliver(42 as never);
    expect(opened).not.toHaveBeenCalled();
    // The second registration after the one in beforeEach: the plugin cancels the old subscription
    // before it listens again.
    await MobpushPlugin.initPush();
    push.deliver(event(2, notice({ pushData: incomeLink })));
    expect(openedPage()).toEqual({ type: JsBridgePage, props: { url: EARNINGS } });
  });
});

describe('registration', () => {
  // Looked up at each use, after beforeEach has started the app.
  const session = () => ServiceLocator.find(UserInfoControl);
  const methods = () => push.calls.map((c) => c.method);

  it('on iOS: region, key and secret, custom notification, the development APNs, then the receiver and the alias', async () => {
    // Set directly rather than through updateMobile, which would send an alias of its own ahead of
    // the list expected below.
    session().mobile = '13800138000';
    await MobpushPlugin.initPush();
    // The whole list in sending order. Listening is no method call and leaves no entry, and a
    // method sent without arguments reaches the host with null.
    expect(push.calls).toEqual([
      { method: 'setRegionId', args: { regionId: 0 } },
      { method: 'registerApp', args: { appKey: '0123456789abc', appSecret: '0123456789abcdef0123456789abcdef' } },
      { method: 'setCustomNotification', args: null },
      { method: 'setAPNsForProduction', args: { isPro: false } },
      { method: 'updatePrivacyPermissionStatus', args: { status: true } },
      { method: 'setAlias', args: { alias: '13800138000' } },
    ]);
  });

  it('a release build registers with the production APNs', async () => {
    const flags = global as unknown as { __DEV__: boolean };
    const dev = flags.__DEV__;
    // The plugin reads the flag on each registration, so changing the global is enough; restoring
    // mocks does not cover it, hence the finally.
    flags.__DEV__ = false;
    try {
      await MobpushPlugin.initPush();
    } finally {
      flags.__DEV__ = dev;
    }
    expect(push.calls.find((c) => c.method === 'setAPNsForProduction')?.args).toEqual({ isPro: true });
  });

  it('on Android the privacy consent only, and no alias without a phone', async () => {
    // Put back by restoreAllMocks before the next test.
    jest.replaceProperty(Platform, 'OS', 'android');
    session().mobile = '';
    await MobpushPlugin.initPush();
    expect(methods()).toEqual(['updatePrivacyPermissionStatus']);
  });

  it('a phone change sets the alias again; signing out deletes it', async () => {
    // No initPush runs here, so the alias call comes from the phone change alone.
    await session().updateMobile('13900139000');
    expect(push.calls).toEqual([{ method: 'setAlias', args: { alias: '13900139000' } }]);
    session().exitLogin();
    // Read right after exitLogin without waiting: the deletion has to reach the host within that
    // call.
    expect(methods()).toEqual(['setAlias', 'deleteAlias']);
  });

  it('without a push host nothing fails, and the log holds no phone number', async () => {
    // Takes the place of the host from beforeEach on the same channel and rejects every method.
    registerNativeHost(MobpushPlugin.CHANNEL, { invoke: () => Promise.reject(new Error('no plugin')) });
    const lines: string[] = [];
    LogUtils.enabled = true;
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    try {
      session().mobile = '13800138000';
      await expect(MobpushPlugin.initPush()).resolves.toBeUndefined();
      MobpushPlugin.clear();
      // The plugin awaits none of its calls, so their failures are logged in later promise
      // callbacks; one turn of the event loop lets these run first.
      await new Promise((r) => setImmediate(r));
      // Shows that the log was captured at all; on an empty one the check for the phone number
      // would pass without proving anything.
      expect(lines.join('\n')).toContain('push setAlias failed');
      expect(lines.join('\n')).not.toContain('13800138000');
    } finally {
      spy.mockRestore();
      LogUtils.enabled = false;
    }
  });
});
