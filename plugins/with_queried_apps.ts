// The other apps the app opens or asks about (WeChat, Douyin, Alipay): Android 11+ hides an app that the
// manifest's <queries> does not name, and iOS answers canOpenURL only for LSApplicationQueriesSchemes.
// One list of schemes serves both platforms; the package names are for the SDKs that look an app up by id.
import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

export type QueriedAppsProps = { schemes: string[]; androidPackages?: string[] };

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

const VIEW = 'android.intent.action.VIEW';

function hasSchemeIntent(queries: XmlNode, scheme: string): boolean {
  const intents = (queries.intent ?? []) as XmlNode[];
  return intents.some(
    (intent) =>
      ((intent.action ?? []) as XmlNode[]).some((a) => a.$?.['android:name'] === VIEW) &&
      ((intent.data ?? []) as XmlNode[]).some((d) => d.$?.['android:scheme'] === scheme),
  );
}

/** Adds what is missing to the manifest's first <queries> (made when there is none); running twice adds nothing. */
export function addAndroidQueries(manifest: XmlNode, { schemes, androidPackages = [] }: QueriedAppsProps): void {
  const all = (manifest.queries ??= [{}]) as XmlNode[];
  const queries = all[0];
  for (const scheme of schemes) {
    if (hasSchemeIntent(queries, scheme)) continue;
    const intents = (queries.intent ??= []) as XmlNode[];
    intents.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  for (const name of androidPackages) {
    const packages = (queries.package ??= []) as XmlNode[];
    if (!packages.some((p) => p.$?.['android:name'] === name)) packages.push({ $: { 'android:name': name } });
  }
}

export function addIosQueriesSchemes(infoPlist: Record<string, unknown>, { schemes }: QueriedAppsProps): void {
  const listed = Array.isArray(infoPlist.LSApplicationQueriesSchemes) ? infoPlist.LSApplicationQueriesSchemes : [];
  infoPlist.LSApplicationQueriesSchemes = [...listed, ...schemes.filter((s) => !listed.includes(s))];
}

const withQueriedApps: ConfigPlugin<QueriedAppsProps> = (config, props) => {
  if (!props || !Array.isArray(props.schemes)) throw new Error('with_queried_apps: give it { "schemes": [...] }');
  config = withAndroidManifest(config, (c) => {
    addAndroidQueries(c.modResults.manifest as unknown as XmlNode, props);
    return c;
  });
  return withInfoPlist(config, (c) => {
    addIosQueriesSchemes(c.modResults, props);
    return c;
  });
};

export default withQueriedApps;
