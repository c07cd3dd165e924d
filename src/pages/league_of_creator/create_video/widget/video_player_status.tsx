import { ActivityIndicator, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { VideoPlayerController } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { AppStyle } from '../../../../config/app_style';

/** Shown where a video cannot be opened; a tap opens it again. */
export const VIDEO_LOAD_FAILED = '视频加载失败,点击重试';
/** Shown for an empty address: there is nothing to open. */
export const NO_VIDEO = '没有可播放的视频';

/** A player's place on screen: opening, shown, failed to open, or nothing to open. */
export type VideoLoadState = 'loading' | 'ready' | 'failed' | 'empty';

/** A network player for an address beginning with "http", else a player of the local file. */
export function openVideoPlayer(url: string): VideoPlayerController {
  return url.startsWith('http') ? VideoPlayerController.network(url) : VideoPlayerController.file(url);
}

/** The largest box of `ratio` (width / height) inside width x height. */
export function fitted(width: number, height: number, ratio: number): { width: number; height: number } {
  if (!(ratio > 0) || width <= 0 || height <= 0) return { width, height };
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

/** What stands in the player's place until the video shows: the spinner, or why there is none. */
export function VideoPlaceholder({ state, spinnerColor }: { state: VideoLoadState; spinnerColor: ColorValue }) {
  if (state === 'loading') {
    return <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="加载中" testID="video-loading" />;
  }
  if (state === 'failed' || state === 'empty') {
    return (
      <View style={styles.notice} testID={state === 'failed' ? 'video-load-failed' : 'video-empty'}>
        <Text style={styles.text}>{state === 'failed' ? VIDEO_LOAD_FAILED : NO_VIDEO}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: ScreenUtil.w(12), paddingVertical: ScreenUtil.w(8) },
  text: { ...AppStyle.text.notes, color: AppStyle.white, textAlign: 'center' },
});
