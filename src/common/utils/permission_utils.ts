import * as ImagePicker from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { LogUtils } from './log_utils';
import { ToastUtils } from './toast_utils';

/** The runtime permissions the app asks for, by what they are for. */
export const Permission = {
  camera: 'camera',
  /** Picking pictures and videos from the gallery. */
  storage: 'storage',
  /** Saving a downloaded video into the gallery. */
  mediaLibrary: 'mediaLibrary',
  /** The location while the app is in use (the map picker). */
  location: 'location',
} as const;

export type AppPermission = (typeof Permission)[keyof typeof Permission];

export const PERMISSION_FAILED_TIP = '权限申请失败';

/** Android 13: the system photo picker, and the media permissions in place of the storage pair. */
export const ANDROID_PHOTO_PICKER_API = 33;

/**
 * Android 11: the media library inserts into the gallery through the media store, with no
 * permission; up to Android 10 its insert is a file copy that needs the write-storage permission.
 */
export const ANDROID_GALLERY_INSERT_API = 30;

export interface PermissionStatus {
  granted: boolean;
  /** False once refused for good: only the app's settings page can grant it then. */
  canAskAgain: boolean;
}

const GRANTED: PermissionStatus = { granted: true, canAskAgain: true };

function androidApiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
}

/** Asks the system for one permission, as the running Android version knows it. */
async function ask(permission: AppPermission): Promise<PermissionStatus> {
  switch (permission) {
    case Permission.camera:
      return ImagePicker.requestCameraPermissionsAsync();
    case Permission.storage:
      // The system photo picker needs no permission; the storage pair before it cannot be granted there.
      if (androidApiLevel() >= ANDROID_PHOTO_PICKER_API) return GRANTED;
      return ImagePicker.requestMediaLibraryPermissionsAsync();
    case Permission.mediaLibrary: {
      // Saving reads nothing: only the write permission, and only where the insert needs it.
      if (androidApiLevel() >= ANDROID_GALLERY_INSERT_API) return GRANTED;
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      return {
        granted: answer === PermissionsAndroid.RESULTS.GRANTED,
        canAskAgain: answer !== PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN,
      };
    }
    case Permission.location: {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Location = require('expo-location') as typeof import('expo-location');
      return Location.requestForegroundPermissionsAsync();
    }
  }
}

export class PermissionUtils {
  /**
   * Asks for the permissions and answers whether every one is granted. A permission refused for
   * good opens the app's settings page (no toast); any other refusal shows "权限申请失败". With
   * `quiet`, a refusal of either kind only answers false. iOS and the browser answer true at once:
   * they ask for what they need when it is used.
   */
  static async request(
    permissions: readonly AppPermission[],
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<boolean> {
    if (Platform.OS === 'ios' || Platform.OS === 'web') return true;
    const statuses: PermissionStatus[] = [];
    // One system dialog after the other.
    for (const permission of permissions) statuses.push(await ask(permission));
    const allGranted = statuses.every((s) => s.granted);
    if (quiet) return allGranted;
    const permanent = statuses.some((s) => !s.granted && !s.canAskAgain);
    if (permanent) {
      Linking.openSettings().catch((e: unknown) => LogUtils.log('settings page not opened', String(e)));
    } else if (!allGranted) {
      ToastUtils.showError(PERMISSION_FAILED_TIP);
    }
    return allGranted;
  }
}
