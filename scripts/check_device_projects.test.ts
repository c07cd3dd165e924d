/*
 * Feeds the checkers small project files built as text and compares the whole list of problems
 * they return. The builders' defaults describe a project that passes, so a case changes one thing
 * and must get exactly one message, which also shows that the other checks stay quiet. Importing
 * the script starts no prebuild, since its `main` runs only when the script is the entry module.
 */
import { AppConfig } from '../src/config/app_config';
import { EXPECTED, checkAndroid, checkIos, checkPrebuildOutput } from './check_device_projects';

/**
 * Each key starts its own line because the Gradle lookup matches a key only at a line start, after
 * optional spaces.
 */
const GRADLE = `android {\n    namespace 'com.norvel.zelvio_talent'\n    defaultConfig {\n        applicationId 'com.norvel.zelvio_talent'\n    }\n}`;

/**
 * `permission` takes the place of the camera entry, while INTERNET stays, so the check has to look
 * for the name and not just for some permission.
 */
function manifest({
  permission = 'android.permission.CAMERA',
  softInput = 'adjustResize',
  schemes = EXPECTED.queriedSchemes,
} = {}): string {
  // The action and the scheme sit in one intent, as the check accepts a scheme only when the same
  // intent also carries VIEW.
  const intents = schemes
    .map((s) => `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${s}"/></intent>`)
    .join('');
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="${permission}"/>
  <queries>${intents}</queries>
  <application><activity android:name=".MainActivity" android:windowSoftInputMode="${softInput}"/></application>
</manifest>`;
}

/**
 * No Latin letter may appear in these texts: a single one makes the check refuse them.
 */
const CHINESE_TEXTS = {
  NSCameraUsageDescription: '允许澜星汇使用相机,以拍摄图片和视频',
  NSPhotoLibraryUsageDescription: '允许澜星汇访问相册,以选择图片和视频上传',
};

/**
 * `texts` replaces the whole set instead of being merged into it, so a case can leave a key out.
 */
function infoPlist({
  texts = CHINESE_TEXTS as Record<string, string>,
  schemes = EXPECTED.queriedSchemes,
} = {}): string {
  const entries = Object.entries(texts)
    .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
    .join('');
  const list = schemes.map((s) => `<string>${s}</string>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>CFBundleIdentifier</key><string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
  <key>LSApplicationQueriesSchemes</key><array>${list}</array>
  ${entries}
</dict></plist>`;
}

/**
 * The id appears twice, yet a wrong one is reported once, because `checkIos` goes through the
 * distinct ids.
 */
const pbxproj = (id = 'com.norvel.zelvio-talent') =>
  `buildSettings = {\n PRODUCT_BUNDLE_IDENTIFIER = "${id}";\n PRODUCT_NAME = "app";\n};\nbuildSettings = {\n PRODUCT_BUNDLE_IDENTIFIER = "${id}";\n};`;

/**
 * Schemes are compared whole: with "alipays" dropped, "alipay" is still listed and does not stand
 * in for it.
 */
const dropped = (scheme: string) => EXPECTED.queriedSchemes.filter((s) => s !== scheme);

describe('device project checks', () => {
  it('pass projects that carry everything, with the Android id the native channel is named by', async () => {
    expect(EXPECTED.androidPackage).toBe(AppConfig.PACKAGE_NAME);
    expect(await checkAndroid({ manifestXml: manifest(), appBuildGradle: GRADLE })).toEqual([]);
    expect(checkIos({ infoPlistXml: infoPlist(), pbxproj: pbxproj() })).toEqual([]);
  });

  it.each([
    ['no camera permission', { permission: 'android.permission.VIBRATE' }, /lacks .*android\.permission\.CAMERA/],
    ['the window panned for the keyboard', { softInput: 'adjustPan' }, /windowSoftInputMode is "adjustPan"/],
    ['a query scheme missing', { schemes: dropped('alipays') }, /no VIEW intent for the scheme "alipays"/],
  ])('fail an Android manifest with %s', async (_, change, message) => {
    const problems = await checkAndroid({ manifestXml: manifest(change), appBuildGradle: GRADLE });
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('fail an Android id other than the channel name, and a manifest that is not XML, with a message', async () => {
    // The key is part of the replaced text, so `namespace`, which holds the same value, stays
    // right and only `applicationId` is reported.
    const renamed = GRADLE.replace("applicationId 'com.norvel.zelvio_talent'", "applicationId 'com.norvel.zelvio'");
    expect(await checkAndroid({ manifestXml: manifest(), appBuildGradle: renamed })).toEqual([
      'Android applicationId is "com.norvel.zelvio", expected "com.norvel.zelvio_talent"',
    ]);
    // Unreadable XML ends the check at once, so no message about permissions or schemes follows.
    expect(await checkAndroid({ manifestXml: '<manifest><queries>', appBuildGradle: GRADLE })).toEqual([
      expect.stringMatching(/^AndroidManifest\.xml is not readable XML/),
    ]);
  });

  const english = { ...CHINESE_TEXTS, NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos' };
  type IosChange = { pbx?: string; texts?: Record<string, string>; schemes?: string[] };
  // Each text case trips one rule only: the Face ID text is Chinese, so just its presence counts,
  // and an absent camera text never reaches the language check, which goes over the keys that
  // exist.
  it.each<[string, IosChange, RegExp]>([
    [
      'a bundle id with "_"',
      { pbx: pbxproj('com.norvel.zelvio_talent') },
      /^iOS bundle id is "com\.norvel\.zelvio_talent", expected "com\.norvel\.zelvio-talent" \(an Apple bundle id takes/,
    ],
    [
      'a query scheme missing',
      { schemes: dropped('douyinopensdk') },
      /LSApplicationQueriesSchemes lacks "douyinopensdk"/,
    ],
    ['an English usage text', { texts: english }, /NSPhotoLibraryUsageDescription is not a Chinese text: "Allow/],
    [
      'the app name as a build setting',
      { texts: { ...CHINESE_TEXTS, NSCameraUsageDescription: '允许 $(PRODUCT_NAME) 使用相机' } },
      /NSCameraUsageDescription is not a Chinese text/,
    ],
    [
      'a Face ID text',
      { texts: { ...CHINESE_TEXTS, NSFaceIDUsageDescription: '允许澜星汇使用面容' } },
      /NSFaceIDUsageDescription, yet nothing uses Face ID/,
    ],
    [
      'no camera text',
      { texts: { NSPhotoLibraryUsageDescription: CHINESE_TEXTS.NSPhotoLibraryUsageDescription } },
      /no NSCameraUsageDescription/,
    ],
  ])('fail an iOS project with %s', (_, { pbx = pbxproj(), ...change }, message) => {
    // `pbx` is split off because it belongs to the other file; what remains of the case goes to
    // the plist builder.
    expect(checkIos({ infoPlistXml: infoPlist(change), pbxproj: pbx })).toEqual([expect.stringMatching(message)]);
  });

  it('fail an iOS project with no bundle id or an unreadable Info.plist', () => {
    expect(checkIos({ infoPlistXml: infoPlist(), pbxproj: 'buildSettings = {};' })).toEqual([
      'project.pbxproj sets no PRODUCT_BUNDLE_IDENTIFIER',
    ]);
    // Whether the parser throws or returns something other than a dict, the message starts the
    // same way, so only that start is matched.
    expect(checkIos({ infoPlistXml: '<plist><dict><key>', pbxproj: pbxproj() })).toEqual([
      expect.stringMatching(/^Info\.plist is not a readable plist/),
    ]);
  });

  it("fail prebuild's warnings: a module a config key needs, a template of another SDK", () => {
    // The second line is caught by its words "instead of recommended", as it starts with "›", and
    // the third by its leading "»"; the other two match neither.
    const output = [
      '- Creating native directories (./ios and ./android)',
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '✔ Finished prebuild',
    ].join('\n');
    expect(checkPrebuildOutput(output)).toEqual([
      'prebuild warned: › Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      'prebuild warned: » android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
    expect(checkPrebuildOutput('✔ Created native directories\n✔ Finished prebuild\n')).toEqual([]);
  });
});
