import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';

import { AppConfig } from './config/app_config';
import { settings, SettingsError } from './config/settings';
import { InitUtils } from './common/utils/init_utils';
import { LogUtils } from './common/utils/log_utils';
import { MobpushPlugin } from './common/push/mobpush_plugin';
import { standInPushHost } from './common/push/stand_in_push_host';
import { createAppNativeHost } from './common/utils/native_host/app_native_host';
import { registerEventSource } from './common/utils/native_host/event_channel';
import { registerNativeHost } from './common/utils/native_host/method_channel';
import { SecureTokenStore } from './common/utils/secure_token_store';
import { SpUtils } from './common/utils/sp_utils';
import { MyApp } from './my_app';
import { registerAppShell } from './pages/main/app_shell_hooks';
import { SettingsErrorPage } from './pages/settings_error/settings_error_page';

/** Start-up; only the preference store is awaited. */
export async function main(): Promise<void> {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  try {
    await SpUtils.init();
    await SecureTokenStore.load();
  } catch (e) {
    // Start with empty preferences rather than not at all.
    LogUtils.log('preference store failed to open', e instanceof Error ? e.message : String(e));
  }
  InitUtils.init();
}

/** The build setting this build refuses, if any; checked before anything starts. */
function refusedSetting(): SettingsError | undefined {
  try {
    settings();
    return undefined;
  } catch (e) {
    if (e instanceof SettingsError) return e;
    throw e;
  }
}

let started: Promise<void> = Promise.resolve();
let startedDone = false;

function Root() {
  // Preferences are usually open by the first render: no empty frame first then.
  const [ready, setReady] = useState(startedDone);
  useEffect(() => {
    if (!ready) void started.then(() => setReady(true));
  }, [ready]);
  return ready ? <MyApp /> : null;
}

const refused = refusedSetting();
if (refused) {
  // An app whose every request would fail says which setting is wrong instead.
  LogUtils.log('build settings refused', refused.message);
  registerRootComponent(() => <SettingsErrorPage error={refused} />);
} else {
  // The host side of the channel, under the name the app will open it by.
  registerNativeHost(AppConfig.PACKAGE_NAME, createAppNativeHost());
  // No build links the push SDK yet: its stand-in answers the plugin's calls.
  registerNativeHost(MobpushPlugin.CHANNEL, standInPushHost);
  registerEventSource(MobpushPlugin.RECEIVER, standInPushHost);
  // Shared code reaches the screens and the session through this, from the first request on.
  registerAppShell();
  started = main().then(() => {
    startedDone = true;
  });
  registerRootComponent(Root);
}
