/*
 * Checks what PermissionUtils.request answers, which system dialogs it asks for and how it reacts
 * to a refusal, per platform and Android API level. The permission calls of the Expo modules are
 * mocks that grant by default. A test picks the platform and the answers it needs, runs one
 * request, then compares the returned boolean with the calls made, the toast state and the
 * settings page. Mocks, Platform and the toast overlay are shared by all tests here, so they are
 * set up before and restored after each one.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { LogUtils } from './log_utils';
import { Permission, PermissionUtils } from './permission_utils';
import { toastOverlay } from './toast_utils';

// Jest hoists these mocks above the imports, so the factories create their own jest.fn() and
// cannot use constants declared further down.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn() }));
// permission_utils loads this module with require inside the location case; the mock covers that
// as well as the import above.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

const camera = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
const storage = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const library = jest.mocked(MediaLibrary.requestPermissionsAsync);
const location = jest.mocked(Location.requestForegroundPermissionsAsync);

type Status = { granted: boolean; canAskAgain: boolean };
const GRANTED: Status = { granted: true, canAskAgain: true };
const REFUSED: Status = { granted: false, canAskAgain: true };
/**
 * With canAskAgain false a refusal leads to the settings page instead of the toast.
 */
const FOR_GOOD: Status = { granted: false, canAskAgain: false };

/**
 * The loose parameter type lets mocks with different response types share this helper; the cast
 * inside undoes it. The request itself reads only granted and canAskAgain, the rest fills out the
 * Expo response.
 */
function answer(mock: jest.Mock | jest.MockedFunction<never>, status: Status) {
  (mock as jest.Mock).mockResolvedValue({ ...status, status: status.granted ? 'granted' : 'denied', expires: 'never' });
}

function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Version is spied as a getter, which replaceProperty does not handle; afterEach puts both back.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

let openSettings: jest.SpyInstance;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the granting defaults are set
  // again below and no test depends on the one before.
  jest.clearAllMocks();
  answer(camera, GRANTED);
  answer(storage, GRANTED);
  answer(library, GRANTED);
  answer(location, GRANTED);
  // The request chains .catch on the result, so the spy has to return a promise.
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  toastOverlay.show('none', '');
});

afterEach(() => jest.restoreAllMocks());

describe('PermissionUtils.request', () => {
  it.each(['ios', 'web'] as const)('answers true at once on %s, asking nothing', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // This refusal would turn the answer false if the camera were asked, so true proves the early
    // exit.
    answer(camera, FOR_GOOD);
    expect(await PermissionUtils.request([Permission.camera, Permission.storage])).toBe(true);
    expect(camera).not.toHaveBeenCalled();
    expect(storage).not.toHaveBeenCalled();
  });

  // In the last row both kinds of refusal meet: the permanent one wins, so settings open and no
  // toast shows.
  it.each([
    // [case, camera, storage, answer, toast, settings opened]
    ['every one granted', GRANTED, GRANTED, true, 'none', false],
    ['one refused once', GRANTED, REFUSED, false, 'error', false],
    ['one refused for good', FOR_GOOD, GRANTED, false, 'none', true],
    ['one refused once, another for good', REFUSED, FOR_GOOD, false, 'none', true],
  ] as const)('Android, %s', async (_case, cam, store, granted, toast, settings) => {
    onAndroid(30);
    answer(camera, cam);
    answer(storage, store);
    expect(await PermissionUtils.request([Permission.camera, Permission.storage])).toBe(granted);
    expect(camera).toHaveBeenCalledTimes(1);
    // Storage is asked even after the camera was refused, because the loop collects every status
    // before judging.
    expect(storage).toHaveBeenCalledTimes(1);
    expect(toastOverlay.state).toEqual(
      toast === 'error' ? { kind: 'error', text: '权限申请失败' } : { kind: 'none', text: '' },
    );
    expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  it('asks for one dialog after the other', async () => {
    onAndroid(30);
    const order: string[] = [];
    let release!: () => void;
    camera.mockImplementation(async () => {
      order.push('camera asked');
      await new Promise<void>((r) => (release = r));
      order.push('camera answered');
      return { ...GRANTED, status: 'granted', expires: 'never' } as never;
    });
    storage.mockImplementation(async () => {
      order.push('storage asked');
      return { ...GRANTED, status: 'granted', expires: 'never' } as never;
    });
    const pending = PermissionUtils.request([Permission.camera, Permission.storage]);
    // Lets the request run until the camera mock has set release. Were both asked in parallel,
    // "storage asked" would already stand second in the order.
    await new Promise((r) => setImmediate(r));
    release();
    await pending;
    expect(order).toEqual(['camera asked', 'camera answered', 'storage asked']);
  });

  describe('storage follows the running Android version', () => {
    // 32 is the last level below the photo picker's 33.
    it.each([28, 30, 32])('API %d: the storage permission, through the picker module', async (api) => {
      onAndroid(api);
      answer(storage, REFUSED);
      expect(await PermissionUtils.request([Permission.storage])).toBe(false);
      expect(storage).toHaveBeenCalledTimes(1);
      expect(toastOverlay.state.text).toBe('权限申请失败');
    });

    it.each([33, 34, 35])('API %d: the system photo picker, nothing asked', async (api) => {
      onAndroid(api);
      // Would fail were it asked: the legacy pair can no longer be granted there.
      answer(storage, FOR_GOOD);
      expect(await PermissionUtils.request([Permission.storage])).toBe(true);
      expect(storage).not.toHaveBeenCalled();
      expect(openSettings).not.toHaveBeenCalled();
    });
  });

  describe('a gallery save asks only what the running Android version needs', () => {
    // [API, system answer, granted, toast, settings opened]
    it.each<[number, string, boolean, string, boolean]>([
      [28, 'granted', true, '', false],
      [28, 'denied', false, '权限申请失败', false],
      [29, 'never_ask_again', false, '', true],
    ])('API %d, %s: write storage alone', async (api, system, granted, toast, settings) => {
      onAndroid(api);
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(system as never);
      expect(await PermissionUtils.request([Permission.mediaLibrary])).toBe(granted);
      // Comparing the whole call list also fails on a second call or a further permission.
      expect(ask.mock.calls).toEqual([[PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]]);
      expect(toastOverlay.state.text).toBe(toast);
      expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
      expect(library).not.toHaveBeenCalled();
    });

    it.each([30, 33, 35])('API %d: the media store insert, nothing asked', async (api) => {
      onAndroid(api);
      // If it were asked, this answer would give false and open the settings page.
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again' as never);
      expect(await PermissionUtils.request([Permission.mediaLibrary])).toBe(true);
      expect(ask).not.toHaveBeenCalled();
      expect(library).not.toHaveBeenCalled();
      expect(openSettings).not.toHaveBeenCalled();
    });
  });

  describe('the location while in use, for the map picker', () => {
    it.each([
      // [case, answer, granted, toast, settings opened]
      ['granted', GRANTED, true, 'none', false],
      ['refused once', REFUSED, false, 'error', false],
      ['refused for good', FOR_GOOD, false, 'none', true],
    ] as const)('Android, %s: the foreground permission', async (_case, status, granted, toast, settings) => {
      onAndroid(34);
      answer(location, status);
      expect(await PermissionUtils.request([Permission.location])).toBe(granted);
      expect(location).toHaveBeenCalledTimes(1);
      expect(toastOverlay.state.kind).toBe(toast);
      expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    });

    it.each([
      ['refused once', REFUSED],
      ['refused for good', FOR_GOOD],
    ] as const)('quiet, %s: only answers false, no toast, no settings page', async (_case, status) => {
      onAndroid(34);
      answer(location, status);
      // Quiet returns before the refusal is sorted into kinds, so both rows end the same.
      expect(await PermissionUtils.request([Permission.location], { quiet: true })).toBe(false);
      expect(toastOverlay.state).toEqual({ kind: 'none', text: '' });
      expect(openSettings).not.toHaveBeenCalled();
    });
  });

  it('a settings page that cannot open is logged, not thrown', async () => {
    onAndroid(34);
    answer(camera, FOR_GOOD);
    const log = jest.spyOn(LogUtils, 'log');
    openSettings.mockRejectedValue(new Error('no activity'));
    expect(await PermissionUtils.request([Permission.camera])).toBe(false);
    // The request does not wait for the settings page, so the rejection may reach the log only
    // after it has answered.
    await new Promise((r) => setImmediate(r));
    expect(log).toHaveBeenCalledWith('settings page not opened', 'Error: no activity');
  });
});
