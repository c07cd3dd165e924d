/*
 * Checks how the picker wrapper talks to the native side and when it asks for permissions. The
 * option cases call the pure `pickerOptions` directly; the others go through `selectImage`, with
 * the recording host answering in place of the native picker. A case installs its answer first,
 * then calls `selectImage`, and looks at the decoded paths, the failure or the calls the host
 * recorded.
 */
import { Platform } from 'react-native';

import { RecordingHost } from '../../../test/recording_host';
import { startApp } from '../../../test/start_app';
import { MediaUtils } from './media_utils';
import { PlatformException } from './native_host/method_channel';
import { Permission, PermissionUtils } from './permission_utils';

let host: RecordingHost;

beforeEach(async () => {
  host = await startApp();
});

// Puts back `Platform.OS` and the spied `PermissionUtils.request`; otherwise the "android" of one
// case would carry into the next.
afterEach(() => jest.restoreAllMocks());

describe('the picker options', () => {
  it('are the thirteen texts in order, with the defaults', () => {
    const options = MediaUtils.pickerOptions(9);
    // Compared as entries because `toEqual` ignores the key order of objects, and the order is
    // part of what the host relies on.
    expect(Object.entries(options)).toEqual([
      ['select_media_type', '0'],
      ['show_camera', '1'],
      ['select_media_count', '9'],
      ['select_media_duration', '0'],
      ['select_media_mini_duration', '0'],
      ['select_media_clip_width', '0'],
      ['select_media_clip_height', '0'],
      ['select_media_max_size', '0'],
      ['open_clip', '0'],
      ['select_media_from_store', '1'],
      ['clipShape', 'rectangle'],
      ['show_filter_media', '0'],
      ['filter_media_list', ''],
    ]);
  });

  it.each([
    [
      'the scene clips: videos, durations, the clips picked, no camera',
      MediaUtils.pickerOptions(2, {
        selectType: 1,
        maxDuration: 60,
        miniDuration: 7,
        filterList: ['/clips/a.mp4', '/clips/b.mp4'],
        showFilterMedia: true,
        showCamera: false,
      }),
      {
        select_media_type: '1',
        show_camera: '0',
        select_media_count: '2',
        select_media_duration: '60',
        select_media_mini_duration: '7',
        show_filter_media: '1',
        filter_media_list: '["/clips/a.mp4","/clips/b.mp4"]',
      },
    ],
    [
      'the avatar taken with the camera',
      MediaUtils.pickerOptions(1, { useClip: true, isSelectMediaFromStore: false }),
      { select_media_count: '1', open_clip: '1', select_media_from_store: '0' },
    ],
    ['an empty filter list', MediaUtils.pickerOptions(1, { filterList: [] }), { filter_media_list: '' }],
  ])('%s', (_case, options, expected) => {
    // `toMatchObject` looks only at the keys a row names, so the next two checks cover the rest:
    // no option dropped or added, and no number or boolean left unconverted.
    expect(options).toMatchObject(expected);
    expect(Object.keys(options)).toHaveLength(13);
    expect(Object.values(options).every((v) => typeof v === 'string')).toBe(true);
  });
});

describe("the picker's answer", () => {
  it.each([
    ['nothing picked', '', []],
    ['one path', '["/tmp/a.jpg"]', ['/tmp/a.jpg']],
    ['paths in order', '["b","a","c"]', ['b', 'a', 'c']],
    ['an empty list', '[]', []],
  ])('%s', async (_case, answer, expected) => {
    // The empty text has to be caught before parsing, since `JSON.parse('')` throws; "[]" is
    // parsed and gives the same empty list.
    host.answer('select_media_method', () => answer);
    expect(await MediaUtils.selectImage(3)).toEqual(expected);
  });

  // The rows stop at different checks: the map and the quoted text parse but are no arrays, the
  // number fails the test of each element, and the bare file name does not parse at all.
  it.each([
    ['a map', '{"path":"a"}'],
    ['a list with a number', '["a",1]'],
    ['text that is not JSON', 'a.jpg'],
    ['a JSON text', '"a.jpg"'],
  ])('fails on %s', async (_case, answer) => {
    host.answer('select_media_method', () => answer);
    await expect(MediaUtils.selectImage(1)).rejects.toBeInstanceOf(PlatformException);
  });

  it('fails when the picker fails, or answers something other than a text', async () => {
    host.answer('select_media_method', () => Promise.reject(new PlatformException('PICK', 'picker crashed')));
    await expect(MediaUtils.selectImage(1)).rejects.toThrow('picker crashed');
    // A real array is refused even though its element would be a good path: the answer must be
    // JSON text.
    host.answer('select_media_method', () => ['a']);
    await expect(MediaUtils.selectImage(1)).rejects.toThrow(PlatformException);
  });

  it('sends the options under "data"', async () => {
    host.answer('select_media_method', () => '');
    await MediaUtils.selectImage(2, { selectType: 1 });
    expect(host.callsOf('select_media_method')).toEqual([
      { method: 'select_media_method', args: { data: MediaUtils.pickerOptions(2, { selectType: 1 }) } },
    ]);
  });
});

describe('permissions before the picker', () => {
  // On Android both permissions are asked for whatever the options say, even with the camera
  // hidden or the gallery not used.
  it.each([
    ['ios', undefined, []],
    ['web', undefined, []],
    ['android', {}, [[Permission.camera, Permission.storage]]],
    ['android', { showCamera: false }, [[Permission.camera, Permission.storage]]],
    ['android', { isSelectMediaFromStore: false }, [[Permission.camera, Permission.storage]]],
  ] as const)('on %s with %j asks for %j', async (os, options, asked) => {
    // `selectImage` reads `Platform.OS` when it is called, so replacing it here, after the import,
    // is enough.
    jest.replaceProperty(Platform, 'OS', os);
    const request = jest.spyOn(PermissionUtils, 'request').mockResolvedValue(true);
    host.answer('select_media_method', () => '["/p.jpg"]');
    expect(await MediaUtils.selectImage(1, options)).toEqual(['/p.jpg']);
    // iOS and the browser ask through their pickers; the app asks nothing there.
    expect(request.mock.calls.map(([permissions]) => permissions)).toEqual(asked);
  });

  it('refused on Android: the empty list, and the picker never opens', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionUtils, 'request').mockResolvedValue(false);
    // The host has a path ready, so an empty result can come only from the refusal.
    host.answer('select_media_method', () => '["/p.jpg"]');
    expect(await MediaUtils.selectImage(9)).toEqual([]);
    expect(host.callsOf('select_media_method')).toHaveLength(0);
  });
});
