/*
 * Checks what the SDK adapter records of its calls and how it uses answers queued for it, in
 * builds with and without EXPO_PUBLIC_DEV_PAGES. `adapterOf` loads a separate copy of the module
 * for each test with the flag set only during loading, so the behaviour checked is fixed at load
 * time. The record and the queue may also be published on `globalThis`, which is why those two
 * globals are cleared around each test. This import is type-only and does not load the adapter
 * early.
 */
import type { SdkCall } from './sdk_adapter';

/** The stand-in adapter of a build made with or without the review pages. */
function adapterOf(devPages: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_DEV_PAGES;
  // Deleting is needed because assigning undefined to an environment variable stores the text
  // "undefined", which counts as set.
  if (devPages === undefined) delete process.env.EXPO_PUBLIC_DEV_PAGES;
  else process.env.EXPO_PUBLIC_DEV_PAGES = devPages;
  // Cleared before loading, so whatever a test finds here was put there by this copy of the
  // module.
  globalThis.__sdkCalls = undefined;
  globalThis.__sdkAnswers = undefined;
  let module!: typeof import('./sdk_adapter');
  // The callback runs synchronously, so `module` is assigned before the flag is restored below.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./sdk_adapter');
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_PAGES;
  else process.env.EXPO_PUBLIC_DEV_PAGES = saved;
  return module;
}

afterEach(() => {
  globalThis.__sdkCalls = undefined;
  globalThis.__sdkAnswers = undefined;
  jest.restoreAllMocks();
});

describe("the stand-in SDK adapter's record", () => {
  it('a review build keeps the share and chat calls in order, where the page can read them', async () => {
    const { standInSdkAdapter, sdkCallRecord } = adapterOf('1');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await standInSdkAdapter.douyinShare({ video: '/v.mp4', tag: '', shareId: '', urlType: 0 });
    await standInSdkAdapter.douyinShareLocal();
    await standInSdkAdapter.wechatServiceChat('ww-1', '');
    await standInSdkAdapter.douyinAuthorize();
    // Four calls were made but three are expected: the authorisation leaves no entry. A call
    // without arguments is kept with an empty object.
    const expected: SdkCall[] = [
      { method: 'share_tiktok', args: { video: '/v.mp4', tag: '', shareId: '', urlType: 0 } },
      { method: 'share_loca_tiktok', args: {} },
      { method: 'wx_service_chat', args: { corpId: 'ww-1', url: '' } },
    ];
    expect(sdkCallRecord).toEqual(expected);
    // The same array, not a copy, so calls made later show up for the page as well.
    expect(globalThis.__sdkCalls).toBe(sdkCallRecord);
  });

  it('any other build keeps nothing', async () => {
    const { standInSdkAdapter, sdkCallRecord } = adapterOf(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await standInSdkAdapter.douyinShare({ video: '/v.mp4', tag: '', shareId: '', urlType: 0 });
    expect(sdkCallRecord).toBeUndefined();
    expect(globalThis.__sdkCalls).toBeUndefined();
  });
});

describe("the stand-in SDK adapter's queued answers", () => {
  it('are used once each, in order, before the usual answer; a review build hands the queue to the page', async () => {
    const { standInSdkAdapter, queueSdkAnswers, sdkAnswerQueue } = adapterOf('1');
    expect(globalThis.__sdkAnswers).toBe(sdkAnswerQueue);
    // Queued text is answered exactly as given, even when it is empty or not JSON, while an object
    // with `error` becomes a rejection carrying that code. The fourth call finds the queue used up
    // and gets the usual address.
    queueSdkAnswers('select_address_method', '', 'not json');
    // A browser test writes to the page's queue directly.
    globalThis.__sdkAnswers!.select_address_method!.push({ error: 'CANCELLED' });
    expect(await standInSdkAdapter.pickLocation()).toBe('');
    expect(await standInSdkAdapter.pickLocation()).toBe('not json');
    // Compared by name and code because the isolated load has its own copies of the classes, which
    // `instanceof` against an outer import would not match.
    await expect(standInSdkAdapter.pickLocation()).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'CANCELLED',
    });
    expect(JSON.parse(await standInSdkAdapter.pickLocation())).toEqual({
      lng: '118.089425',
      lat: '24.479833',
      address: '福建省厦门市思明区',
    });
  });

  it('the two authorisations take queued answers too: a WeChat one given up, a Douyin one refused', async () => {
    const { standInSdkAdapter, queueSdkAnswers } = adapterOf('1');
    // Each method has its own queue, so the Douyin error does not disturb the WeChat answer. Once
    // each has been used, the second calls return the usual results.
    queueSdkAnswers('wx_authorization', '');
    queueSdkAnswers('tiktok_auth', { error: 'AUTH_DENIED' });
    expect(await standInSdkAdapter.wechatAuthorize()).toBe('');
    await expect(standInSdkAdapter.douyinAuthorize()).rejects.toMatchObject({ code: 'AUTH_DENIED' });
    expect(JSON.parse(await standInSdkAdapter.wechatAuthorize())).toMatchObject({ unionid: 'dev-wx-unionid' });
    expect(await standInSdkAdapter.douyinAuthorize()).toMatch(/^dev-douyin-code-\d+$/);
  });

  it('any other build keeps the queue to itself', () => {
    const { sdkAnswerQueue } = adapterOf(undefined);
    // The queue still exists and starts empty; it is just not placed on `globalThis`.
    expect(sdkAnswerQueue).toEqual({});
    expect(globalThis.__sdkAnswers).toBeUndefined();
  });
});
