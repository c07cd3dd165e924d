import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { useDialogContext, type DialogContext } from '../../../../common/dialog/dialog_frame';
import { ImageLoader } from '../../../../common/imageloader/imageloader';
import { LogUtils } from '../../../../common/utils/log_utils';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { AppStyle } from '../../../../config/app_style';
import type { DownloadFraction } from '../download/video_downloader';
import { gallerySaver, videoDownloader } from '../download/video_downloads';
import { Observable, useObservable } from '../util/observable';
import { CustomProgressBar } from './custom_progress_bar';

export const DOWNLOAD_FAILED_TEXT = '下载失败,点击重试';

export interface DownloadVideoDialogProps {
  url: string;
  /** Closes the sheet by itself when the work is done, answering the file's path. */
  autoDismiss: boolean;
  /** Also puts the downloaded file into the photo gallery. */
  saveToGallery: boolean;
}

/**
 * The work behind the sheet: the download (and the gallery save) run to their end whether or not
 * the sheet is still shown; the sheet only watches.
 */
export class _DownloadVideoDialogState {
  readonly progress = new Observable<DownloadFraction>(0);
  readonly failed = new Observable(false);
  /** The file's path once the work is done; "" before and after a failure. */
  localPath = '';
  private disposed = false;

  constructor(
    private readonly widget: DownloadVideoDialogProps,
    private readonly dialog: DialogContext<string>,
  ) {}

  /** Starts the work, or starts it again after a failure. */
  downloadFile(): void {
    if (this.disposed) return;
    this.failed.value = false;
    this.progress.value = 0;
    const { url, saveToGallery, autoDismiss } = this.widget;
    this.work(url, saveToGallery).then(
      (path) => {
        if (this.disposed) return;
        this.localPath = path;
        if (autoDismiss) this.dialog.close(path);
      },
      (e: unknown) => {
        LogUtils.log('video download failed', e instanceof Error ? e.message : String(e));
        if (!this.disposed) this.failed.value = true;
      },
    );
  }

  private async work(url: string, saveToGallery: boolean): Promise<string> {
    const path = await videoDownloader().download(url, (p) => {
      if (!this.disposed) this.progress.value = p;
    });
    return saveToGallery ? gallerySaver().save(path) : path;
  }

  /** A tap on the bar: again after a failure, else closed with the path as it stands. */
  tapBar(): void {
    if (this.failed.value) this.downloadFile();
    else this.dialog.close(this.localPath);
  }

  /** The close icon of a failed sheet. */
  leave(): void {
    this.dialog.close('');
  }

  dispose(): void {
    this.disposed = true;
    this.progress.dispose();
    this.failed.dispose();
  }
}

/** The sheet: a handle and the progress bar; a failure offers a retry on the bar and a close icon. */
export function DownloadVideoDialog(props: DownloadVideoDialogProps) {
  const dialog = useDialogContext<string>();
  const [state] = useState(() => new _DownloadVideoDialogState(props, dialog));
  useEffect(() => {
    state.downloadFile();
    return () => state.dispose();
  }, [state]);
  useObservable(state.progress);
  useObservable(state.failed);
  const failed = state.failed.value;
  return (
    <View style={styles.sheet} testID="download-video-sheet">
      <View style={styles.handle} />
      {failed ? (
        <Pressable
          style={styles.close}
          onPress={() => state.leave()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="download-video-close"
          hitSlop={10}
        >
          {ImageLoader.loadAccest('ic_close_dialog_gray.png', { width: ScreenUtil.w(16), height: ScreenUtil.w(16) })}
        </Pressable>
      ) : null}
      <Pressable onPress={() => state.tapBar()} accessibilityRole="button" testID="download-video-bar">
        <CustomProgressBar
          width={340}
          height={43}
          radius={5}
          progress={state.progress.value}
          label={failed ? DOWNLOAD_FAILED_TEXT : undefined}
        />
      </Pressable>
    </View>
  );
}

/** The path of a whole earlier download of `url` in the download folder, else "". */
DownloadVideoDialog.videoExisted = (url: string): Promise<string> => videoDownloader().existed(url);

/**
 * Shows the sheet over the page on top; neither a tap outside nor a drag closes it. Answers the
 * path it closed with: "" before the work was done or after a failure, undefined when the back key
 * or its page closed it.
 */
DownloadVideoDialog.show = (url: string, autoDismiss: boolean, saveToGallery: boolean) =>
  DialogManage.showBottomDialog<string>(
    <DownloadVideoDialog url={url} autoDismiss={autoDismiss} saveToGallery={saveToGallery} />,
    { barrierDismissible: false },
  );

const styles = StyleSheet.create({
  sheet: {
    height: ScreenUtil.w(107),
    backgroundColor: AppStyle.white,
    borderTopLeftRadius: ScreenUtil.w(10),
    borderTopRightRadius: ScreenUtil.w(10),
    alignItems: 'center',
  },
  handle: {
    width: ScreenUtil.w(36),
    height: ScreenUtil.w(4),
    borderRadius: ScreenUtil.w(2),
    backgroundColor: AppStyle.lineColor,
    marginTop: ScreenUtil.w(8),
    marginBottom: ScreenUtil.w(20),
  },
  close: { position: 'absolute', top: ScreenUtil.w(10), right: ScreenUtil.w(12) },
});
