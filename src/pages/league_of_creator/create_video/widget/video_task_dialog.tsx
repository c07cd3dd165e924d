import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { useDialogContext } from '../../../../common/dialog/dialog_frame';
import { ImageLoader } from '../../../../common/imageloader/imageloader';
import { ChannelUtils } from '../../../../common/utils/channel_utils';
import { FfmpegPlatformRegistry } from '../../../../common/utils/ffmpeg/ffmpeg_platform';
import { AppConfig } from '../../../../config/app_config';
import type { SceneVideoBean } from '../data/create_video_info';
import { CreateVideoModel } from '../model/create_video_model';
import { AppTrimmer } from './trimmer/app_trimmer';
import { VideoCompressors, type VideoCompressor } from './video_compressor';
import { VideoTask, type UploadResults, type VideoTaskDeps } from './video_task';

export const UPLOADING_TITLE = '视频上传中';
export const PROCESSING_TITLE = '视频处理中';
export const TASK_NOTE = '请勿关闭此弹窗，关闭此弹窗将终止上传\n请耐心等待1-5分钟';

export interface VideoTaskDialogProps {
  clips: SceneVideoBean[];
  limitMs: number;
  isUpload: boolean;
  /** Upload mode: one entry per clip in clip order (its address, or "" when it failed), and the clip count. */
  onUploadDone?: (results: UploadResults, total: number) => void;
  /** Compress mode: the clips that came through. */
  onCompressDone?: (clips: SceneVideoBean[]) => void;
}

/** The device's work for the dialog: the trimmer's FFmpeg for cuts, the platform's compressor, the model's upload. */
function deviceDeps(trimmer: AppTrimmer, compressor: VideoCompressor, model: CreateVideoModel): VideoTaskDeps {
  return {
    mediaInformation: (p) => FfmpegPlatformRegistry.instance.mediaInformation(p),
    compress: (p) => compressor.compress(p),
    cancelCompress: () => compressor.cancel(),
    trim: (ms, p) => trimmer.trimmedVideo(ms, p),
    upload: (p) => model.uploadFile([p]),
    offline: () => AppConfig.networkType === -1,
    delTrimmed: () => ChannelUtils.delTrimmedVideo(),
  };
}

/**
 * The waiting card over the scene page while its clips are compressed or uploaded. It closes itself
 * when the work is done and only then calls back; closed early, it cancels the work and calls nothing.
 */
export function VideoTaskDialog({ clips, limitMs, isUpload, onUploadDone, onCompressDone }: VideoTaskDialogProps) {
  const dialog = useDialogContext();
  const task = useRef<VideoTask | undefined>(undefined);

  useEffect(() => {
    const trimmer = new AppTrimmer();
    const compressor = VideoCompressors.make(trimmer);
    const model = new CreateVideoModel();
    const work = new VideoTask(deviceDeps(trimmer, compressor, model), limitMs);
    task.current = work;
    void (async () => {
      if (isUpload) {
        const results = await work.uploadAll(clips);
        if (results === undefined || work.isCancelled) return;
        dialog.close();
        onUploadDone?.(results, clips.length);
      } else {
        const done = await work.compressAll(clips);
        if (done === undefined || work.isCancelled) return;
        dialog.close();
        onCompressDone?.(done);
      }
    })();
    return () => {
      // Closing in any way (the close icon, the page going) stops the work and the pending requests.
      work.cancel();
      // Disposing the trimmer cancels its running FFmpeg work (cuts included).
      trimmer.dispose();
      model.onClose();
    };
    // The dialog runs its work once, for the clips it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.card} testID="video-task-dialog">
      {ImageLoader.loadAccest('ic_loading_video.gif', { width: 60, height: 60 })}
      <Text style={styles.title}>{isUpload ? UPLOADING_TITLE : PROCESSING_TITLE}</Text>
      <Text style={styles.note}>{TASK_NOTE}</Text>
      <Pressable
        style={styles.close}
        onPress={() => {
          task.current?.cancel();
          dialog.close();
        }}
        testID="video-task-close"
      >
        {ImageLoader.loadAccest('ic_close_dialog_gray.png', { width: 24, height: 24 })}
      </Pressable>
    </View>
  );
}

/** Opens the dialog; the back key and a tap outside leave it open. */
export function showVideoTaskDialog(props: VideoTaskDialogProps): Promise<void> {
  return DialogManage.showSingleDialog('', {
    allWidget: <VideoTaskDialog {...props} />,
    backDismiss: false,
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  card: {
    width: AppConfig.DIALOG_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
  },
  title: {
    fontSize: 17,
    color: '#333333',
    marginTop: 12,
    fontWeight: Platform.OS === 'android' ? '800' : Platform.OS === 'ios' ? '700' : '500',
  },
  note: { fontSize: 14, color: '#333333', textAlign: 'center', marginTop: 10, lineHeight: 20 },
  close: { position: 'absolute', top: 10, left: 10 },
});
