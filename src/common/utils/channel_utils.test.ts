/*
 * Checks that each listed ChannelUtils call sends the right method name and arguments to the
 * native host, and whether it waits for the host's answer. A table drives the common case through
 * one test body, with a recording host whose answers are held back by a gate. Separate tests cover
 * skipped calls, answers of the wrong type, failing hosts and a channel with no host. Setup
 * rebuilds the service locator each time, because the session and the channel are found through
 * it.
 */
import { registerAppShell } from '../../pages/main/app_shell_hooks';
import { UserInfoControl } from '../../pages/mine/data/user_info_control';
import { ServiceLocator } from '../router/service_locator';
import { RecordingHost } from '../../../test/recording_host';
import { nextTurn } from '../../../test/flush';
import { ChannelUtils } from './channel_utils';
import { MethodChannel } from './native_host/method_channel';

/**
 * One row of the table. Null args mean the method is sent without arguments, answer is what the
 * fake host returns, and waits tells whether the call's promise stays pending until that answer
 * arrives.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  args: unknown,
  answer: unknown,
  waits: boolean,
];

/**
 * Add a row here when a call is added. The top-up row expects token "tk-1" although the call
 * passes none: it comes from the session put in place by the setup.
 */
const cases: Case[] = [
  ['getAvailMemory', () => ChannelUtils.getAvailMemory(), 'get_avail_memory', null, 2_000_000_000, true],
  [
    'sendMessage',
    () => ChannelUtils.sendMessage({ key: '1700000000000abcdef' }),
    'md5_method',
    { key: '1700000000000abcdef' },
    'd41d8cd98f00b204e9800998ecf8427e',
    true,
  ],
  ['initUM', () => ChannelUtils.initUM(), 'um_init', { debug: 0 }, null, false],
  ['tikTokAuth', () => ChannelUtils.tikTokAuth(), 'tiktok_auth', null, 'auth-code', true],
  [
    'shareTikTok default urlType',
    () => ChannelUtils.shareTikTok('v.mp4', 'tag', 'sid'),
    'share_tiktok',
    { data: { video: 'v.mp4', tag: 'tag', shareId: 'sid', urlType: 1 } },
    null,
    false,
  ],
  [
    'shareTikTok urlType 0',
    () => ChannelUtils.shareTikTok('/f.mp4', '', '', { urlType: 0 }),
    'share_tiktok',
    { data: { video: '/f.mp4', tag: '', shareId: '', urlType: 0 } },
    null,
    false,
  ],
  ['shareLocaTikTok', () => ChannelUtils.shareLocaTikTok(), 'share_loca_tiktok', null, 'ok', true],
  ['wxAuthorization', () => ChannelUtils.wxAuthorization(), 'wx_authorization', null, '{"openId":"o"}', true],
  [
    'wxShare',
    () => ChannelUtils.wxShare({ shareInfo: { title: 't' }, platform: 2 }),
    'wx_share',
    { data: { shareInfo: { title: 't' }, platform: 2 } },
    '',
    true,
  ],
  [
    'openWXServiceChat',
    () => ChannelUtils.openWXServiceChat('corp', 'https://k'),
    'wx_service_chat',
    { corpId: 'corp', url: 'https://k' },
    null,
    true,
  ],
  [
    'selectImage',
    () => ChannelUtils.selectImage({ data: { count: '1' } }),
    'select_media_method',
    { data: { count: '1' } },
    '["/a.jpg"]',
    true,
  ],
  [
    'videoClipping',
    () => ChannelUtils.videoClipping('/a.mp4', 3000, 3000),
    'video_clipping',
    { path: '/a.mp4', minDuration: 3000, maxDuration: 3000 },
    '/b.mp4',
    true,
  ],
  ['delTrimmedVideo', () => ChannelUtils.delTrimmedVideo(), 'delTrimmedVideo', null, null, false],
  ['selectAddress', () => ChannelUtils.selectAddress(), 'select_address_method', null, '{"lng":"1"}', true],
  ['appleTopUp', () => ChannelUtils.appleTopUp(), 'apple_top_up', { token: 'tk-1' }, { ok: 1 }, true],
  [
    'openIosAppstore',
    () => ChannelUtils.openIosAppstore('https://apps/x'),
    'ios_update_to_appstore',
    { url: 'https://apps/x' },
    null,
    false,
  ],
  ['backToStack', () => ChannelUtils.backToStack(), 'back_method', null, null, false],
];

describe('ChannelUtils against a recording host', () => {
  let host: RecordingHost;
  let release: () => void;

  beforeEach(() => {
    // The locator is emptied first, so the session registered below is the one the calls find and
    // nothing from the previous test remains.
    ServiceLocator.reset();
    registerAppShell();
    host = new RecordingHost().install();
    ChannelUtils.initChanel();
    const session = ServiceLocator.put(UserInfoControl, new UserInfoControl());
    session.token = 'tk-1';
  });

  it.each(cases)(
    '%s sends its argument map and keeps its wait rule',
    async (_name, call, method, args, answer, waits) => {
      // The host holds every answer until released, so a waiting call cannot finish early.
      let gate!: Promise<void>;
      // A promise runs its executor at once, so release is already set before the call under test
      // starts.
      gate = new Promise<void>((r) => (release = r));
      host.answer(method, async () => {
        await gate;
        return answer;
      });
      let settled = false;
      // The flag records when the call settles without awaiting it, since awaiting a waiting call
      // before the gate opens would hang the test.
      const result = call().then((v) => {
        settled = true;
        return v;
      });
      // One turn is enough for the request to reach the host and for a call that does not wait to
      // settle, while the gate is still closed.
      await nextTurn();
      expect(host.calls).toEqual([{ method, args }]);
      // With the gate closed, tikTokAuth must still be pending and initUM must already be done.
      expect(settled).toBe(!waits);
      release();
      const value = await result;
      // A value is expected only from a waiting call with a non-null answer. openWXServiceChat
      // waits but is answered null, so it resolves to undefined, as do the calls that do not wait.
      expect(value).toEqual(waits && answer !== null ? answer : undefined);
    },
  );

  it('sends nothing for an empty App Store address', async () => {
    await ChannelUtils.openIosAppstore('');
    expect(host.calls).toEqual([]);
  });

  // Being signed out does not block the top-up: the call is still made, with the token field
  // present and empty.
  it('sends the empty token to the top-up when signed out', async () => {
    ServiceLocator.find(UserInfoControl).token = '';
    await ChannelUtils.appleTopUp();
    expect(host.callsOf('apple_top_up')[0].args).toEqual({ token: '' });
  });

  // Each answer is a function, so a rejection is created when the host is asked and not while the
  // table is built. The last three rows show that answers are not converted: the text "123" is
  // refused where a number is expected.
  it.each<[string, string, () => Promise<unknown>, () => unknown]>([
    [
      'a failing waiting call fails its future',
      'tiktok_auth',
      () => ChannelUtils.tikTokAuth(),
      () => Promise.reject(new Error('sdk down')),
    ],
    ['a text where an integer belongs', 'get_avail_memory', () => ChannelUtils.getAvailMemory(), () => '123'],
    ['an integer where a text belongs', 'md5_method', () => ChannelUtils.sendMessage({ key: 'k' }), () => 5],
    ['a list where a map belongs', 'apple_top_up', () => ChannelUtils.appleTopUp(), () => []],
  ])('%s', async (_name, method, call, answer) => {
    host.answer(method, answer);
    await expect(call()).rejects.toThrow();
  });

  it('reports nothing when a call that does not wait fails', async () => {
    // The host's failure must not surface, because initUM has resolved without looking at the
    // answer.
    host.answer('um_init', () => Promise.reject(new Error('no analytics')));
    await expect(ChannelUtils.initUM()).resolves.toBeUndefined();
  });

  it('fails a waiting call when no host answers the channel', async () => {
    // Replaces the channel from the setup with one whose name no host serves. The call has to
    // reject with a clear error instead of staying pending.
    ServiceLocator.reset();
    ServiceLocator.put(MethodChannel, new MethodChannel('unhosted.channel'));
    await expect(ChannelUtils.tikTokAuth()).rejects.toThrow(/No host/);
  });
});
