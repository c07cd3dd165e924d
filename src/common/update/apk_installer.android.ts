/*
 * Downloads an update package into the app's cache directory and opens it with Android's package
 * installer.
 */
import { DownloadTask, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { ApkInstaller } from './apk_installer_types';

// FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK
const INSTALL_FLAGS = 0x1 | 0x10000000;

export const apkInstaller: ApkInstaller = {
  async download(url, onProgress) {
    const target = new File(Paths.cache, 'update.apk');
    // The file name is fixed, so a package left from an earlier download is removed first.
    if (target.exists) target.delete();
    const task = new DownloadTask(url, target);
    const sub = task.addListener('progress', (p) => onProgress(p.bytesWritten, p.totalBytes));
    try {
      const file = await task.downloadAsync();
      if (!file) throw new Error('download cancelled');
      // A missing digest becomes empty text, which downloadAndInstall rejects as a mismatch.
      return { path: file.uri, md5: file.md5 ?? '' };
    } finally {
      sub.remove();
    }
  },

  async install(path) {
    // The installer is another app, so it needs a content URI together with the read grant in the
    // flags.
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: 'application/vnd.android.package-archive',
      flags: INSTALL_FLAGS,
    });
  },
};
