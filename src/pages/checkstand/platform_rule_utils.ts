import { Platform } from 'react-native';

import { AppConfig } from '../../config/app_config';

const WHOLE = /^\d+$/;

export class PlatformRuleUtils {
  /**
   * Off iOS always true. On iOS true while the installed version (dots removed) is not newer than
   * the version code of the last check; false when either cannot be read as a whole number.
   */
  static get isIOSNormalState(): boolean {
    if (Platform.OS !== 'ios') return true;
    const installed = AppConfig.versionName.replace(/\./g, '');
    const checked = AppConfig.iOSVersionCode;
    if (!WHOLE.test(installed) || !WHOLE.test(checked)) return false;
    return Number(installed) <= Number(checked);
  }
}
