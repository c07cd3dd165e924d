/*
 * Shows the update offer on Android, fetches the package and passes it to the system installer.
 * AndroidUpdater.offer opens the dialog as an overlay; its update button runs downloadAndInstall,
 * whose progress callback feeds the dialog's own state. That function turns each kind of failure
 * into false, so the dialog has a single failure path: show the message and bring the buttons
 * back. The force flag decides whether the back key, the later button and a finished install can
 * close the dialog.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';
import { CenterDialogFrame } from '../dialog/dialog_frame';
import { Overlays } from '../dialog/overlay_host';
import { LogUtils } from '../utils/log_utils';
import { ScreenUtil } from '../utils/screen_util';
import { ToastUtils } from '../utils/toast_utils';
import { SubmitGuard } from '../base/submit_guard';
import { apkInstaller } from './apk_installer';
import type { ApkInstaller } from './apk_installer_types';
import type { UpdateOffer } from './update_offer';

export const DOWNLOAD_FAILED = '下载失败,请稍后重试';

/** The settings the updater starts with. */
export const UPDATER_OPTIONS = {
  wifiOnly: false,
  auto: false,
  silentInstall: false,
  retry: false,
  requestTimeoutMs: 25_000,
};

/**
 * Downloads the package, checks its MD5 against the version record and installs it. A package
 * whose digest differs, or a record without one, is never installed.
 */
export async function downloadAndInstall(
  offer: UpdateOffer,
  installer: ApkInstaller,
  onProgress: (fraction: number) => void,
): Promise<boolean> {
  // Checked before any traffic: a missing address, or a digest that is not exactly 32 hex digits,
  // ends here without a download. Both letter cases pass, which is why the later comparison lowers
  // both sides.
  if (!offer.downloadUrl || !/^[0-9a-f]{32}$/i.test(offer.apkMd5)) return false;
  try {
    // With 5 of 10 bytes received the fraction is 0.5. A total of zero or less, as when the size
    // is unknown, reports 0 instead of dividing by it.
    const pkg = await installer.download(offer.downloadUrl, (received, total) =>
      onProgress(total > 0 ? received / total : 0),
    );
    if (pkg.md5.toLowerCase() !== offer.apkMd5.toLowerCase()) {
      LogUtils.log('update package digest mismatch');
      return false;
    }
    // Reached only after the digests match; keep this order, since the path goes straight to the
    // installer.
    await installer.install(pkg.path);
    return true;
  } catch (e) {
    // Errors from the download and from launching the installer both land here, so the caller gets
    // false and never a rejection.
    LogUtils.log('update download failed', e instanceof Error ? e.message : String(e));
    return false;
  }
}

function AndroidUpdateDialog({
  offer,
  installer,
  onClose,
}: {
  offer: UpdateOffer;
  installer: ApkInstaller;
  onClose: () => void;
}) {
  // Undefined means no download is running, while 0 means one has just started, so test against
  // undefined and not for truthiness.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  // A second tap before the progress bar replaces the button must not start a second download.
  const [guard] = useState(() => new SubmitGuard());
  const start = async () => {
    // Swaps the buttons for the bar at once, before the first progress report arrives.
    setProgress(0);
    const installed = await downloadAndInstall(offer, installer, setProgress);
    if (!installed) {
      ToastUtils.showError(DOWNLOAD_FAILED);
      setProgress(undefined);
      return;
    }
    if (!offer.isForce) onClose();
  };
  const downloading = progress !== undefined;
  // Tapping the barrier does nothing here, even for an optional offer. The size line divides KiB
  // by 1024, so 20480 reads "20.0M", and a size of 0 hides the line.
  return (
    <CenterDialogFrame onBarrierTap={() => undefined}>
      <View style={styles.card} testID="android-update-dialog">
        <Text style={styles.title}>{`发现新版本 ${offer.versionName ?? ''}`}</Text>
        {offer.apkSize > 0 ? (
          <Text style={styles.size}>{`安装包大小: ${(offer.apkSize / 1024).toFixed(1)}M`}</Text>
        ) : null}
        <Text style={styles.notes}>{offer.updateContent ?? ''}</Text>
        {downloading ? (
          <View style={styles.progressTrack}>
            <View style={[styles.progressBar, { width: `${Math.round(progress * 100)}%` }]} />
            <Text style={styles.progressText}>{`正在下载 ${Math.round(progress * 100)}%`}</Text>
          </View>
        ) : (
          <View style={styles.row}>
            {offer.isForce ? null : (
              <Pressable style={[styles.button, styles.later]} onPress={onClose} accessibilityRole="button">
                <Text style={styles.laterText}>以后再说</Text>
              </Pressable>
            )}
            <Pressable
              style={styles.button}
              onPress={() => void guard.run('download', start)}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>立即更新</Text>
            </Pressable>
          </View>
        )}
      </View>
    </CenterDialogFrame>
  );
}

/** Android's in-app update: offers the update, downloads the package and installs it. */
export const AndroidUpdater = {
  installer: apkInstaller as ApkInstaller,

  async init(): Promise<void> {
    LogUtils.log('updater ready', JSON.stringify(UPDATER_OPTIONS));
  },

  offer(offer: UpdateOffer): void {
    // The close callback reads handle only when it is called, by which time show has returned and
    // the constant is set.
    const handle = Overlays.show(
      <AndroidUpdateDialog offer={offer} installer={AndroidUpdater.installer} onClose={() => handle.close()} />,
      {
        backDismiss: !offer.isForce,
      },
    );
  },
};

/**
 * The bar is positioned absolutely so the percentage text lies over it, its inline width sets how
 * far it reaches, and the track's hidden overflow clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    width: AppConfig.DIALOG_WIDTH,
    backgroundColor: AppStyle.white,
    borderRadius: AppConfig.DIALOG_RADIUS_SIZE,
    padding: ScreenUtil.w(20),
  },
  title: { ...AppStyle.text.dialogTitle, textAlign: 'center' },
  size: { ...AppStyle.text.caption, marginTop: ScreenUtil.w(6), textAlign: 'center' },
  notes: { ...AppStyle.text.notes, marginTop: ScreenUtil.w(12), lineHeight: ScreenUtil.sp(20) },
  row: { flexDirection: 'row', marginTop: ScreenUtil.w(20), justifyContent: 'center' },
  button: {
    flex: 1,
    height: ScreenUtil.w(40),
    borderRadius: ScreenUtil.w(20),
    backgroundColor: AppStyle.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: ScreenUtil.w(6),
  },
  buttonText: AppStyle.text.buttonText,
  later: { backgroundColor: AppStyle.lightGrey },
  laterText: { color: AppStyle.textBody, fontSize: ScreenUtil.sp(15) },
  progressTrack: {
    marginTop: ScreenUtil.w(20),
    height: ScreenUtil.w(24),
    borderRadius: ScreenUtil.w(12),
    backgroundColor: AppStyle.lightGrey,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  progressBar: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#FFB3C3' },
  progressText: { textAlign: 'center', fontSize: ScreenUtil.sp(12), color: AppStyle.textDark },
});
