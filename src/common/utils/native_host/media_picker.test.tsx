/*
 * Follows a media pick from the option strings the app builds to the text the host answers, with
 * expo-image-picker replaced by mocks. The first two groups call the parsing and screening rules
 * directly; the later ones go through `pick`, which invokes the host and so also covers the launch
 * options, the camera permission, the source sheet and the toast. A test queues the system's
 * result with `picks` before it starts the call. The mocks, the toast, the overlays and the
 * replaced platform are shared between tests, so hooks reset them; the device picker's memory of
 * handed-out paths is not reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { Overlays, RouteOverlays } from '../../dialog/overlay_host';
import { BackKey } from '../back_key';
import { MediaUtils, type SelectImageOptions } from '../media_utils';
import { toastOverlay } from '../toast_utils';
import { createAppNativeHost } from './app_native_host';
import { HandedOut, parseMediaPickRequest, screenPicked, type PickedFile } from './media_pick_rules';

// Jest hoists this above the imports, so the picker code receives these functions too. With
// nothing queued they return undefined, which `pickMedia` answers with "".
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const cameraPermission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

type Asset = Partial<ImagePicker.ImagePickerAsset> & { uri: string };

/**
 * Queues the same result for gallery and camera, because the test decides later which of them
 * opens. Null stands for a closed picker. Queued results are used in order, and the one for the
 * picker that stays shut remains queued.
 */
function picks(assets: Asset[] | null) {
  const result = assets === null ? { canceled: true, assets: null } : { canceled: false, assets };
  library.mockResolvedValueOnce(result as ImagePicker.ImagePickerResult);
  camera.mockResolvedValueOnce(result as ImagePicker.ImagePickerResult);
}

/** The host's answer to the options the app builds; the gallery alone unless the camera is offered. */
function pick(count: number, options: SelectImageOptions = {}): Promise<unknown> {
  // `options` is spread last, so a test can turn the camera back on. Each call builds a new host.
  return createAppNativeHost().invoke('select_media_method', {
    data: MediaUtils.pickerOptions(count, { showCamera: false, ...options }),
  });
}

beforeEach(() => {
  // Also drops the answer queued for the picker a test did not open.
  jest.resetAllMocks();
  // The toast outlives a test, so it is blanked here; otherwise an earlier notice could satisfy a
  // later check.
  toastOverlay.show('none', '');
});

// This also puts back the `Platform.OS` that some tests replace.
afterEach(() => jest.restoreAllMocks());

describe('reading the options', () => {
  it('reads the defaults, and the filter only when it is on', () => {
    expect(parseMediaPickRequest(MediaUtils.pickerOptions(9))).toEqual({
      videos: false,
      count: 9,
      maxDuration: 0,
      minDuration: 0,
      crop: false,
      fromGallery: true,
      showCamera: true,
      filter: [],
    });
    // A list alone has no effect: the parser reads it only when "show_filter_media" is "1".
    const list = ['/a.mp4'];
    expect(parseMediaPickRequest(MediaUtils.pickerOptions(1, { filterList: list })).filter).toEqual([]);
    expect(
      parseMediaPickRequest(MediaUtils.pickerOptions(1, { filterList: list, showFilterMedia: true })).filter,
    ).toEqual(list);
  });

  it('takes missing or odd values as the defaults', () => {
    // With null data the count text is "", which Number turns into 0, a valid whole number; the
    // lower bound of 1 then makes it 1.
    expect(parseMediaPickRequest(null)).toMatchObject({ count: 1, fromGallery: true, videos: false });
    // "x" is not a number and "-3" is negative, so both take their fallbacks; "{" fails to parse
    // and gives an empty list. A missing "show_camera" means no, whereas a missing
    // "select_media_from_store" means yes.
    expect(
      parseMediaPickRequest({
        select_media_count: 'x',
        select_media_duration: '-3',
        show_filter_media: '1',
        filter_media_list: '{',
      }),
    ).toMatchObject({ count: 1, maxDuration: 0, filter: [], showCamera: false });
  });
});

describe('the checks on what was picked', () => {
  // The identity defaults to the path, so two files count as the same one only when a case gives
  // them a shared identity.
  const video = (path: string, duration: number | null, identity = path): PickedFile => ({ path, duration, identity });
  // Type 1 asks for videos; the duration limits are skipped for images.
  const request = (options: SelectImageOptions, count = 9) =>
    parseMediaPickRequest(MediaUtils.pickerOptions(count, { selectType: 1, ...options }));

  // Both limits are inclusive: with a minimum of 5, 4.9 is dropped and 5 kept; with a maximum of
  // 60, 60 is kept and 60.5 dropped. In the last case, keeping "a" marks identity "x" as used, so
  // "b" is left out without any filter list.
  it.each([
    ['too short', { miniDuration: 5 }, [video('a', 4.9), video('b', 5)], ['b'], '请选择时长不少于5秒的视频'],
    ['too long', { maxDuration: 60 }, [video('a', 60), video('b', 60.5)], ['a'], '请选择时长不超过60秒的视频'],
    ['an unknown length is not held against it', { miniDuration: 5, maxDuration: 60 }, [video('a', null)], ['a'], ''],
    ['no limits', {}, [video('a', 0.5), video('b', 900)], ['a', 'b'], ''],
    [
      'listed paths left out',
      { filterList: ['b'], showFilterMedia: true },
      [video('a', 9), video('b', 9)],
      ['a'],
      '该视频已选择过',
    ],
    ['the list ignored with the filter off', { filterList: ['b'] }, [video('a', 9), video('b', 9)], ['a', 'b'], ''],
    ['the same file twice in one pick', {}, [video('a', 9, 'x'), video('b', 9, 'x')], ['a'], '该视频已选择过'],
  ] as const)('%s', (_case, options, picked, kept, notice) => {
    // A new `HandedOut` per case means listed files can match by path only, with nothing
    // remembered from another case.
    expect(screenPicked(request(options), picked, new HandedOut())).toEqual({ kept, notice });
  });

  it('keeps at most the count, saying so', () => {
    const images = parseMediaPickRequest(MediaUtils.pickerOptions(2));
    const files = ['a', 'b', 'c'].map((p) => video(p, null));
    // At "c" two files are already kept, so screening sets the notice and stops there.
    expect(screenPicked(images, files, new HandedOut())).toEqual({ kept: ['a', 'b'], notice: '最多选择2张图片' });
  });

  it('recognises a file handed out before under its new copy', () => {
    const handedOut = new HandedOut();
    // This first pass is run for its side effect: it ties /cache/1.mp4 to gallery:7. The listed
    // path then also rules out gallery:7, so 2.mp4 is dropped though its path is new, and 3.mp4
    // passes.
    screenPicked(request({}), [video('/cache/1.mp4', 9, 'gallery:7')], handedOut);
    const again = screenPicked(
      request({ filterList: ['/cache/1.mp4'], showFilterMedia: true }),
      [video('/cache/2.mp4', 9, 'gallery:7'), video('/cache/3.mp4', 9, 'gallery:8')],
      handedOut,
    );
    expect(again.kept).toEqual(['/cache/3.mp4']);
  });

  it('forgets the oldest beyond its limit', () => {
    const handedOut = new HandedOut(2);
    // Remembering "c" brings the size to 3, over the limit of 2, so the first key inserted, "a",
    // is deleted.
    for (const p of ['a', 'b', 'c']) handedOut.remember(video(p, null, `id-${p}`));
    expect([handedOut.identityOf('a'), handedOut.identityOf('b'), handedOut.identityOf('c')]).toEqual([
      undefined,
      'id-b',
      'id-c',
    ]);
  });
});

describe('"select_media_method" on a device', () => {
  it('asks the gallery for the count and the kind, and answers the paths in order', async () => {
    picks([
      { uri: 'file:///c/1.jpg', assetId: '1' },
      { uri: 'file:///c/2.jpg', assetId: '2' },
    ]);
    expect(await pick(9)).toBe('["file:///c/1.jpg","file:///c/2.jpg"]');
    // A count above 1 without cropping is what switches on multiple selection and passes the count
    // as the limit.
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 9,
        allowsEditing: false,
      }),
    );
    expect(camera).not.toHaveBeenCalled();
  });

  it('crops one picture at a time', async () => {
    picks([{ uri: 'file:///c/face.jpg' }]);
    await pick(1, { useClip: true });
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, selectionLimit: 1, allowsEditing: true }),
    );
  });

  it('answers "" when the member closes the picker', async () => {
    picks(null);
    expect(await pick(9)).toBe('');
  });

  // The picker reports milliseconds and the rules use seconds: 3000 becomes 3, under the minimum
  // of 5, and 12,000 becomes 12, within both limits. The 60 second maximum is also handed to the
  // picker itself.
  it('leaves out a video that is too short, with a toast', async () => {
    picks([
      { uri: 'file:///c/short.mp4', duration: 3000, type: 'video' },
      { uri: 'file:///c/long.mp4', duration: 12_000, type: 'video' },
    ]);
    expect(await pick(2, { selectType: 1, miniDuration: 5, maxDuration: 60 })).toBe('["file:///c/long.mp4"]');
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: 60 }));
    expect(toastOverlay.state).toEqual({ kind: 'info', text: '请选择时长不少于5秒的视频' });
  });

  // The two picks use different hosts, so this works only because the remembered identities belong
  // to the picker module. The first answer, parsed back into a list, serves as the filter; its
  // path leads to media:42, which rules out copy-2.
  it('recognises a clip picked before, though the system hands out a new copy', async () => {
    picks([{ uri: 'file:///c/copy-1.mp4', assetId: 'media:42', duration: 9000 }]);
    const first = (await pick(1, { selectType: 1 })) as string;
    picks([
      { uri: 'file:///c/copy-2.mp4', assetId: 'media:42', duration: 9000 },
      { uri: 'file:///c/copy-3.mp4', assetId: 'media:43', duration: 9000 },
    ]);
    const second = await pick(2, { selectType: 1, filterList: JSON.parse(first), showFilterMedia: true });
    expect(second).toBe('["file:///c/copy-3.mp4"]');
  });

  it('answers "" when everything picked was left out', async () => {
    picks([{ uri: 'file:///c/short.mp4', duration: 1000 }]);
    // An empty result is "" and not "[]", the same answer as for a closed picker.
    expect(await pick(1, { selectType: 1, miniDuration: 5 })).toBe('');
  });

  // On Android no permission result is set up, since none should be asked for. On iOS a refusal
  // must end the pick with "" before the camera launches.
  it.each([
    ['android', undefined, true],
    ['ios', { granted: true }, true],
    ['ios', { granted: false }, false],
  ] as const)('the camera on %s (permission %j)', async (os, permission, opens) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (permission) cameraPermission.mockResolvedValue(permission as never);
    picks([{ uri: 'file:///c/shot.jpg' }]);
    const answer = await pick(1, { isSelectMediaFromStore: false, useClip: true });
    // Android asked before the call (MediaUtils); iOS asks here.
    expect(cameraPermission).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
    expect(answer).toBe(opens ? '["file:///c/shot.jpg"]' : '');
    expect(camera).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens)
      expect(camera).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true }));
    expect(library).not.toHaveBeenCalled();
  });

  it('fails when the system picker fails', async () => {
    library.mockRejectedValueOnce(new Error('picker unavailable'));
    // The failure has to reach the caller as a rejection; turned into "" it would look like a
    // member who picked nothing.
    await expect(pick(1)).rejects.toThrow('picker unavailable');
  });
});

describe('the camera beside the gallery ("show_camera")', () => {
  beforeEach(() => {
    // Android: the permissions were asked before the host is called.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The sheet is searched for in this rendered tree, so it must be mounted before a pick starts.
    render(<RouteOverlays />);
  });
  afterEach(() => act(() => Overlays.closeAll()));

  /** Opens the picker with the camera offered and waits for its sheet. */
  async function offered(count: number, options: SelectImageOptions = {}): Promise<{ answer: Promise<unknown> }> {
    let answer!: Promise<unknown>;
    act(() => {
      answer = pick(count, { showCamera: true, ...options });
    });
    await screen.findByTestId('media-source-sheet');
    // Nothing opens before the member chooses.
    expect([camera.mock.calls.length, library.mock.calls.length]).toEqual([0, 0]);
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns. Returned bare, it would hold the test here until a choice that the test has yet to
    // make.
    return { answer };
  }

  it.each([
    ['pictures', 0, '拍照', 'images'],
    ['videos', 1, '拍摄', 'videos'],
  ] as const)(
    'for %s the sheet offers its own camera word: the camera takes a new one',
    async (_kind, selectType, label, type) => {
      picks([{ uri: 'file:///c/new.jpg' }]);
      const { answer } = await offered(9, { selectType, maxDuration: selectType ? 60 : 0 });
      expect(screen.getByText('从手机相册选择')).toBeTruthy();
      fireEvent.press(screen.getByText(label));
      expect(await answer).toBe('["file:///c/new.jpg"]');
      // The maximum of 0 used for pictures means no limit and reaches the camera as undefined, not
      // as 0.
      expect(camera).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: [type], videoMaxDuration: selectType ? 60 : undefined }),
      );
      expect(library).not.toHaveBeenCalled();
      expect(screen.queryByTestId('media-source-sheet')).toBeNull();
    },
  );

  it('"从手机相册选择" opens the gallery for the count', async () => {
    picks([{ uri: 'file:///c/1.jpg' }, { uri: 'file:///c/2.jpg' }]);
    const { answer } = await offered(9);
    fireEvent.press(screen.getByText('从手机相册选择'));
    expect(await answer).toBe('["file:///c/1.jpg","file:///c/2.jpg"]');
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 9 }));
    expect(camera).not.toHaveBeenCalled();
  });

  // All three ways leave the source undefined, and `pickMedia` then answers "" before either
  // launch.
  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => void BackKey.press())],
  ])('%s closes the sheet: nothing opens, nothing is picked', async (_how, close) => {
    const { answer } = await offered(1);
    close();
    expect(await answer).toBe('');
    expect([camera.mock.calls.length, library.mock.calls.length]).toEqual([0, 0]);
  });

  // The sheet needs both the gallery and the offered camera. The first pick lacks the offer and
  // goes straight to the gallery; the second rules out the gallery, so its `showCamera` has no
  // effect.
  it('no sheet when the camera is not offered, or when the camera itself is asked for', async () => {
    picks([{ uri: 'file:///c/1.mp4' }]);
    await pick(1, { selectType: 1, showCamera: false });
    picks([{ uri: 'file:///c/face.jpg' }]);
    await pick(1, { showCamera: true, isSelectMediaFromStore: false });
    // Only the number of launches is checked: the camera call takes the result queued for it by
    // the first `picks`.
    expect([library.mock.calls.length, camera.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
  });
});
