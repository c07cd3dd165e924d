// Generates the Android and iOS projects in a temporary folder, the way `npm run device:prebuild` does (the
// pinned template, our app.json and config plugins), and checks what the app needs of them: the ids, the
// keyboard mode, the camera permission, the apps it opens, Chinese usage texts and no Face ID text.
// Run by `npm test`; alone: npx tsx scripts/check_device_projects.ts   (needs the npm registry for the template)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist, { type PlistObject } from '@expo/plist';
import { XML } from 'expo/config-plugins';

export const EXPECTED = {
  // Also the native channel's name (AppConfig.PACKAGE_NAME), so it keeps its "_".
  androidPackage: 'com.norvel.zelvio_talent',
  // An Apple bundle id takes letters, digits, "-" and "." only.
  iosBundleId: 'com.norvel.zelvio-talent',
  // WeChat, Douyin (the app and its open SDK), Alipay.
  queriedSchemes: ['weixin', 'snssdk1128', 'douyinopensdk', 'alipay', 'alipays'],
};

const APPLE_BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const VIEW = 'android.intent.action.VIEW';

/** Warnings prebuild prints: a module a config key needs, or a template made for another SDK. */
export function checkPrebuildOutput(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»') || / instead of recommended /.test(line))
    .map((line) => `prebuild warned: ${line}`);
}

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const list = node?.[name];
  return Array.isArray(list) ? (list as XmlNode[]) : [];
}

function attr(node: XmlNode, name: string): string | undefined {
  return node.$?.[name];
}

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s*=?\\s*['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
}

export async function checkAndroid(files: { manifestXml: string; appBuildGradle: string }): Promise<string[]> {
  const problems: string[] = [];
  for (const key of ['applicationId', 'namespace']) {
    const value = gradleValue(files.appBuildGradle, key);
    if (value !== EXPECTED.androidPackage) {
      problems.push(`Android ${key} is ${value ? `"${value}"` : 'missing'}, expected "${EXPECTED.androidPackage}"`);
    }
  }

  let manifest: XmlNode;
  try {
    manifest = ((await XML.parseXMLAsync(files.manifestXml)) as { manifest?: XmlNode }).manifest ?? {};
  } catch (e) {
    return [...problems, `AndroidManifest.xml is not readable XML (${(e as Error).message.split('\n')[0]})`];
  }

  const permissions = children(manifest, 'uses-permission').map((p) => attr(p, 'android:name'));
  if (!permissions.includes('android.permission.CAMERA')) {
    problems.push('AndroidManifest.xml lacks <uses-permission android:name="android.permission.CAMERA"/>');
  }

  const activities = children(children(manifest, 'application')[0], 'activity');
  const main = activities.find((a) => attr(a, 'android:name') === '.MainActivity');
  const softInput = main ? attr(main, 'android:windowSoftInputMode') : undefined;
  if (!softInput?.includes('adjustResize')) {
    problems.push(
      `AndroidManifest.xml: .MainActivity windowSoftInputMode is "${softInput ?? ''}", expected adjustResize`,
    );
  }

  const intents = children(manifest, 'queries').flatMap((q) => children(q, 'intent'));
  for (const scheme of EXPECTED.queriedSchemes) {
    const queried = intents.some(
      (i) =>
        children(i, 'action').some((a) => attr(a, 'android:name') === VIEW) &&
        children(i, 'data').some((d) => attr(d, 'android:scheme') === scheme),
    );
    if (!queried) problems.push(`AndroidManifest.xml <queries> has no VIEW intent for the scheme "${scheme}"`);
  }
  return problems;
}

/** Chinese, with no Latin word: a build setting such as $(PRODUCT_NAME) shows the Xcode target's name. */
function isChineseText(text: string): boolean {
  return /[\u4e00-\u9fff]/.test(text) && !/[A-Za-z]/.test(text);
}

export function checkIos(files: { infoPlistXml: string; pbxproj: string }): string[] {
  const problems: string[] = [];
  const ids = [...files.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0) problems.push('project.pbxproj sets no PRODUCT_BUNDLE_IDENTIFIER');
  for (const id of new Set(ids)) {
    if (id === EXPECTED.iosBundleId) continue;
    const form = APPLE_BUNDLE_ID.test(id) ? '' : ' (an Apple bundle id takes letters, digits, "-" and "." only)';
    problems.push(`iOS bundle id is "${id}", expected "${EXPECTED.iosBundleId}"${form}`);
  }

  let info: PlistObject;
  try {
    // The parser is lenient: a cut-off file can come back as an empty list.
    const parsed: unknown = plist.parse(files.infoPlistXml);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('no top-level dict');
    info = parsed as PlistObject;
  } catch (e) {
    return [...problems, `Info.plist is not a readable plist (${(e as Error).message.split('\n')[0]})`];
  }

  if (typeof info.NSCameraUsageDescription !== 'string') problems.push('Info.plist has no NSCameraUsageDescription');
  if ('NSFaceIDUsageDescription' in info) {
    problems.push('Info.plist has NSFaceIDUsageDescription, yet nothing uses Face ID');
  }
  for (const [key, value] of Object.entries(info)) {
    if (!key.endsWith('UsageDescription')) continue;
    if (typeof value !== 'string' || !isChineseText(value)) {
      problems.push(`Info.plist ${key} is not a Chinese text: ${JSON.stringify(value)}`);
    }
  }

  const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  for (const scheme of EXPECTED.queriedSchemes) {
    if (!schemes.includes(scheme)) problems.push(`Info.plist LSApplicationQueriesSchemes lacks "${scheme}"`);
  }
  return problems;
}

/** What prebuild reads: the config, its plugins, our local native modules and the pictures it names. */
const PROJECT_FILES = ['app.json', 'package.json', 'package-lock.json', 'assets', 'plugins', 'modules'];

function readIosProject(work: string): { infoPlistXml: string; pbxproj: string } {
  const ios = path.join(work, 'ios');
  const project = fs.readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (!project) throw new Error('prebuild made no .xcodeproj under ios/');
  const target = project.replace(/\.xcodeproj$/, '');
  return {
    infoPlistXml: fs.readFileSync(path.join(ios, target, 'Info.plist'), 'utf8'),
    pbxproj: fs.readFileSync(path.join(ios, project, 'project.pbxproj'), 'utf8'),
  };
}

async function main(): Promise<number> {
  const root = path.resolve(__dirname, '..');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'device-projects-'));
  try {
    for (const name of PROJECT_FILES) {
      const from = path.join(root, name);
      if (fs.existsSync(from)) fs.cpSync(from, path.join(work, name), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');

    const started = Date.now();
    const run = spawnSync('npm', ['run', '--silent', 'device:prebuild', '--', '--no-install'], {
      cwd: work,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    process.stdout.write(output);
    if (run.status !== 0) {
      console.error(`device projects: expo prebuild failed (exit ${run.status ?? run.signal ?? run.error?.message})`);
      return 1;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);

    const android = path.join(work, 'android', 'app');
    const problems = [
      ...checkPrebuildOutput(output),
      ...(await checkAndroid({
        manifestXml: fs.readFileSync(path.join(android, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
        appBuildGradle: fs.readFileSync(path.join(android, 'build.gradle'), 'utf8'),
      })),
      ...checkIos(readIosProject(work)),
    ];
    if (problems.length > 0) {
      console.error(`device projects: ${problems.length} problem(s)\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      return 1;
    }
    console.log(`device projects: android and ios generated in ${seconds} s and checked`);
    return 0;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(`device projects: ${(e as Error).message}`);
      process.exit(1);
    },
  );
}
