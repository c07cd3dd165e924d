import { LogUtils } from '../utils/log_utils';
import { md5HexOfBytes } from '../utils/native_host/md5';
import type { ApkInstaller } from './apk_installer_types';

/** Where packages cannot be installed (iOS, web, tests): downloads for real, installs nothing. */
export const apkInstaller: ApkInstaller = {
  async download(url, onProgress) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed: ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    onProgress(bytes.length, bytes.length);
    return { path: url, md5: md5HexOfBytes(bytes) };
  },

  async install() {
    LogUtils.log('package install requested (not available on this platform)');
  },
};
