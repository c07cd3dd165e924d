/*
 * Calls the two mutating helpers on hand-built objects shaped like parsed XML (attributes under
 * `$`, children in arrays), so no prebuild has to run. Both are called twice on the same object,
 * because a second prebuild meets the output of the first and must leave it as it is.
 */
import { addAndroidQueries, addIosQueriesSchemes } from './with_queried_apps';

const props = { schemes: ['weixin', 'alipays'], androidPackages: ['com.tencent.mm'] };

describe('queried apps', () => {
  it('add to what the template queries, and add nothing when prebuild runs again over it', () => {
    const https = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const manifest = { queries: [{ intent: [https] }] };
    addAndroidQueries(manifest, props);
    addAndroidQueries(manifest, props);
    const queries = manifest.queries as { intent: (typeof https)[]; package: unknown[] }[];
    expect(queries).toHaveLength(1);
    // New schemes go after the template's own `https` entry, in the order of `props`, and the
    // second call has doubled none.
    expect(queries[0].intent.map((i) => i.data[0].$['android:scheme'])).toEqual(['https', 'weixin', 'alipays']);
    expect(queries[0].package).toEqual([{ $: { 'android:name': 'com.tencent.mm' } }]);

    const info: Record<string, unknown> = { LSApplicationQueriesSchemes: ['itms-apps'] };
    addIosQueriesSchemes(info, props);
    addIosQueriesSchemes(info, props);
    expect(info.LSApplicationQueriesSchemes).toEqual(['itms-apps', 'weixin', 'alipays']);
  });

  it('make <queries> in a manifest that has none', () => {
    const manifest: Record<string, unknown> = {};
    // Without `androidPackages` the default is an empty list, so no `package` key may appear.
    addAndroidQueries(manifest, { schemes: ['alipay'] });
    expect(manifest.queries).toEqual([
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'alipay' } }],
          },
        ],
      },
    ]);
  });
});
