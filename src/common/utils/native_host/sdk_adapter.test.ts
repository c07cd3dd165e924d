/*
 * Loads the adapter module afresh under a chosen EXPO_PUBLIC_DEV_PAGES value and checks whether it
 * keeps a record of SDK calls. With "1" the record holds calls in order and is shared through
 * globalThis.__sdkCalls; with the variable unset, both stay undefined. The variable and the global
 * belong to the whole process, so they are restored or cleared around the tests.
 */
import type { SdkCall } from './sdk_adapter';

/** The stand-in adapter of a build made with or without the review pages. */
function adapterOf(devPages: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_DEV_PAGES;
  // Assigning undefined to an environment variable would store the text "undefined", so unsetting
  // needs delete.
  if (devPages === undefined) delete process.env.EXPO_PUBLIC_DEV_PAGES;
  else process.env.EXPO_PUBLIC_DEV_PAGES = devPages;
  globalThis.__sdkCalls = undefined;
  let module!: typeof import('./sdk_adapter');
  // A fresh module registry makes the module's top-level code run again; a plain require could
  // return the instance cached by the earlier test.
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
  jest.restoreAllMocks();
});

describe("the stand-in SDK adapter's record", () => {
  it('a review build keeps the share and chat calls in order, where the page can read them', async () => {
    const { standInSdkAdapter, sdkCallRecord } = adapterOf('1');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await standInSdkAdapter.douyinShare({ video: '/v.mp4', tag: '', shareId: '', urlType: 0 });
    await standInSdkAdapter.douyinShareLocal();
    await standInSdkAdapter.wechatServiceChat('ww-1', '');
    // This call is absent from the expected list: authorising must not be recorded.
    await standInSdkAdapter.douyinAuthorize();
    const expected: SdkCall[] = [
      { method: 'share_tiktok', args: { video: '/v.mp4', tag: '', shareId: '', urlType: 0 } },
      { method: 'share_loca_tiktok', args: {} },
      { method: 'wx_service_chat', args: { corpId: 'ww-1', url: '' } },
    ];
    expect(sdkCallRecord).toEqual(expected);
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
