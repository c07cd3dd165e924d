import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '../src/config/app_config';
import { ServiceLocator } from '../src/common/router/service_locator';
import { InitUtils } from '../src/common/utils/init_utils';
import { SecureTokenStore } from '../src/common/utils/secure_token_store';
import { SpUtils } from '../src/common/utils/sp_utils';
import { registerAppShell } from '../src/pages/main/app_shell_hooks';
import { RecordingHost } from './recording_host';

export const APPLICATION_ID = 'com.norvel.zelvio_talent';

/** Runs start-up as main does, without a root view, on a fresh locator. */
export async function startApp(host = new RecordingHost()): Promise<RecordingHost> {
  ServiceLocator.reset();
  registerAppShell();
  // A previous start may have renamed it from the package information.
  AppConfig.PACKAGE_NAME = APPLICATION_ID;
  host.install(APPLICATION_ID);
  await SpUtils.init();
  await SecureTokenStore.load();
  InitUtils.init();
  return host;
}

/** Empties the stored preferences between tests. */
export async function wipeStorage(): Promise<void> {
  await SpUtils.flush();
  await SecureTokenStore.flush();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  await SpUtils.init();
}
