/*
 * Exercises the update flow at three levels: the whole check against served replies and a
 * recording host, the pure decision and offer functions, and the Android download with a fake
 * installer. The first group runs off Android, so it sees the store dialog and compares version
 * names. UpdateControl, AppConfig and the overlays are shared between tests, so each test starts
 * by resetting them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '../../config/app_config';
import { serveReplies } from '../../../test/fake_transport';
import { RecordingHost } from '../../../test/recording_host';
import { okReply } from '../../../test/replies';
import { startApp, wipeStorage } from '../../../test/start_app';
import { nextTurn } from '../../../test/flush';
import { UpdateResult } from '../data/update_info_entity';
import { Overlays, RouteOverlays } from '../dialog/overlay_host';
import { md5Hex } from '../utils/native_host/md5';
import { downloadAndInstall } from './android_updater';
import type { ApkInstaller } from './apk_installer_types';
import { UpdateControl } from './update_control';
import { buildOffer, decideUpdate } from './update_offer';

const versionAnswer = (result: Record<string, unknown>) => okReply(result);

let host: RecordingHost;

/**
 * Runs one check against a single served reply. A record is wrapped as a normal answer, while a
 * string is sent as the raw body, which lets a test serve something that does not decode.
 */
async function check(result: Record<string, unknown> | string, showUpdateDialog = true) {
  const sent = serveReplies([typeof result === 'string' ? { status: 200, body: result } : versionAnswer(result)]);
  // A new instance looks up its HttpClient again instead of keeping the one an earlier test found.
  UpdateControl.resetInstance();
  let answer!: Awaited<ReturnType<UpdateControl['update']>>;
  await act(async () => {
    answer = await UpdateControl.getInstance.update({ showUpdateDialog });
    // The check does not wait for its offer, so one more turn inside act lets pending work settle
    // before the assertions.
    await nextTurn();
  });
  return { answer, sent };
}

// The check writes to AppConfig, so these fields would leak from one test into the next. Version
// name 1.2.3 is compared as 123, which makes a server code of 124 newer and 123 current.
beforeEach(async () => {
  await wipeStorage();
  host = await startApp();
  Overlays.closeAll();
  AppConfig.versionName = '1.2.3';
  AppConfig.iOSVersionCode = '';
  AppConfig.hasUpdate = false;
});

describe('the version check', () => {
  it('asks with the platform and records the version code, showing nothing when told not to', async () => {
    render(<RouteOverlays />);
    const { answer, sent } = await check({ versionCode: 124, versionName: '1.2.4' }, false);
    expect(answer).toEqual({ ok: true, value: '' });
    expect(sent[0].query.slice(0, 2)).toEqual([
      ['phoneType', '0'],
      ['platform', '2'],
    ]);
    // The number from the reply is stored as text, the form decideUpdate later parses.
    expect(AppConfig.iOSVersionCode).toBe('124');
    // 124 is newer than 123, yet the flag stays false, because it is set while offering and that
    // step was skipped.
    expect(AppConfig.hasUpdate).toBe(false);
    expect(screen.queryByTestId('ios-update-dialog')).toBeNull();
  });

  it('keeps the last version code when the answer has none', async () => {
    AppConfig.iOSVersionCode = '120';
    await check({ versionName: '1.2.4' }, false);
    expect(AppConfig.iOSVersionCode).toBe('120');
  });

  it('fails when the answer cannot be decoded, changing nothing', async () => {
    AppConfig.iOSVersionCode = '120';
    // This body is valid JSON but no version record, so the check returns its failure before it
    // reaches the line that stores the code.
    const { answer } = await check('{"status":1}');
    expect(answer.ok).toBe(false);
    expect(AppConfig.iOSVersionCode).toBe('120');
  });

  it('offers an optional update: the store page opens and the dialog closes', async () => {
    render(<RouteOverlays />);
    await check({
      versionCode: 124,
      versionName: '1.2.4',
      reviseContent: '修复问题',
      isCompel: 0,
      url: 'https://apps.example/app',
    });
    expect(AppConfig.hasUpdate).toBe(true);
    expect(screen.getByText('发现新版本 1.2.4')).toBeTruthy();
    expect(screen.getByText('修复问题')).toBeTruthy();
    expect(screen.getByTestId('update-close')).toBeTruthy();
    fireEvent.press(screen.getByText('立即升级'));
    expect(host.callsOf('ios_update_to_appstore')).toEqual([
      { method: 'ios_update_to_appstore', args: { url: 'https://apps.example/app' } },
    ]);
    expect(screen.queryByTestId('ios-update-dialog')).toBeNull();
  });

  it('a forced update has no close, ignores the back key and stays after 立即升级', async () => {
    render(<RouteOverlays />);
    await check({ versionCode: 124, versionName: '1.2.4', isCompel: 1, url: 'https://apps.example/app' });
    expect(screen.queryByTestId('update-close')).toBeNull();
    // The back key is swallowed for this overlay, and the barrier tap below must have no effect
    // either; the dialog is expected to survive both as well as the button press.
    act(() => {
      Overlays.handleBack();
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(screen.getByText('立即升级'));
    expect(screen.getByTestId('ios-update-dialog')).toBeTruthy();
    // One call proves that the button still reached the store and that neither the back key nor
    // the barrier did.
    expect(host.callsOf('ios_update_to_appstore')).toHaveLength(1);
  });

  it('shows nothing when the installed version is current', async () => {
    render(<RouteOverlays />);
    await check({ versionCode: 123, versionName: '1.2.3' });
    expect(AppConfig.hasUpdate).toBe(false);
    expect(screen.queryByTestId('ios-update-dialog')).toBeNull();
  });
});

describe('update decision and offer', () => {
  // On Android build 12 is below server code 13, so there is an update, and a missing server code
  // counts as 0, so there is none. Elsewhere 1.2.3 becomes 123 and is compared with the stored
  // code. Text that is not all digits, such as "null" or "1.2.3-beta", gives false there, whereas
  // on Android it gives undefined.
  it.each([
    [true, '12', '1.0.0', 13, '', true],
    [true, '13', '1.0.0', 13, '', false],
    [true, '12', '1.0.0', undefined, '', false],
    [true, 'x12', '1.0.0', 13, '', undefined], // an unreadable build stops the offer
    [false, null, '1.2.3', undefined, '124', true],
    [false, null, '1.2.3', undefined, '123', false],
    [false, null, '1.2.3', undefined, 'null', false],
    [false, null, '1.2.3-beta', undefined, '200', false],
  ])('android %p build %p name %p server %p iOS code %p → %p', (android, build, name, code, iosCode, expected) => {
    expect(decideUpdate(android, build, name, code, iosCode)).toBe(expected);
  });

  const result = (fields: Partial<UpdateResult>) => Object.assign(new UpdateResult(), fields);

  // Forced and ignorable are not opposites: a value of 2, or none at all, is neither.
  it.each([
    [1, true, false],
    [0, false, true],
    [2, false, false],
    [undefined, false, false],
  ])('isCompel %p → forced %p, ignorable %p', (isCompel, isForce, isIgnorable) => {
    expect(buildOffer(result({ isCompel }), true, true)).toMatchObject({ isForce, isIgnorable });
  });

  it('sizes the package in whole KiB on Android only', () => {
    // 1048575 is one byte short of 1024 KiB, so truncating gives 1023 where rounding would give
    // 1024.
    expect(buildOffer(result({ filesize: 1048575, sign: 'abc' }), true, true)).toMatchObject({
      apkSize: 1023,
      apkMd5: 'abc',
    });
    expect(buildOffer(result({ filesize: 1048575, sign: 'abc' }), true, false)).toMatchObject({
      apkSize: 0,
      apkMd5: '',
    });
  });
});

describe('installing an Android package', () => {
  const bytes = 'package bytes';
  // A fake installer that records the paths it is asked to install and reports the real MD5 of a
  // fixed text, so the digest check under test does real work.
  const installer = (): ApkInstaller & { installed: string[] } => {
    const installed: string[] = [];
    return {
      installed,
      download: async (_url, onProgress) => {
        onProgress(5, 10);
        onProgress(10, 10);
        return { path: '/cache/update.apk', md5: md5Hex(bytes) };
      },
      install: async (p) => void installed.push(p),
    };
  };
  // The record carries no digest, so each case supplies its own over the built offer.
  const offer = (apkMd5: string) => ({
    ...buildOffer(Object.assign(new UpdateResult(), { url: 'https://x/a.apk' }), true, true),
    apkMd5,
  });

  it.each([
    ['a matching digest', md5Hex(bytes), true],
    ['the digest in upper case', md5Hex(bytes).toUpperCase(), true],
    ['a different digest', md5Hex('other'), false],
    ['no digest in the record', '', false],
  ])('%s → installed %p', async (_n, md5, expected) => {
    const i = installer();
    const progress: number[] = [];
    expect(await downloadAndInstall(offer(md5), i, (f) => progress.push(f))).toBe(expected);
    expect(i.installed).toEqual(expected ? ['/cache/update.apk'] : []);
    // A wrong digest is noticed only after a full download, so both fractions are still reported.
    // Without a digest the function returns before downloading, so progress is not compared.
    if (md5) expect(progress).toEqual([0.5, 1]);
  });
});
