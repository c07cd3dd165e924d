import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { ScreenUtil } from '../../../../../common/utils/screen_util';
import { VideoPlayer } from '../../../../../common/videocachemng/cache_video_player_ctrl';
import { AppStyle } from '../../../../../config/app_style';
import { fitted } from '../video_player_status';
import { TrimmerEvent, type AppTrimmer } from './app_trimmer';

export interface AppVideoViewerProps {
  trimmer: AppTrimmer;
  borderColor?: ColorValue;
  borderWidth?: number;
  /** Why there is no video to show (the file is missing or cannot be played); shown in its place. */
  failure?: string;
}

/**
 * The trim screen's preview: a spinner until the trimmer's player is ready, then the video centred at
 * its aspect ratio. It owns the trimmer's end: leaving disposes it, which cancels every cut under way.
 */
export function AppVideoViewer({
  trimmer,
  borderColor = 'transparent',
  borderWidth = 0,
  failure,
}: AppVideoViewerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [box, setBox] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const subscription = trimmer.eventStream.listen((event) => {
      if (event === TrimmerEvent.initialized) redraw();
    });
    return () => {
      subscription.cancel();
      trimmer.dispose();
    };
  }, [trimmer]);

  const player = trimmer.videoPlayerController;
  let content;
  if (failure !== undefined) {
    content = (
      <Text style={styles.failure} testID="trim-preview-failure">
        {failure}
      </Text>
    );
  } else if (player?.value.isInitialized) {
    content = (
      <View style={fitted(box.width, box.height, player.value.aspectRatio)}>
        <VideoPlayer controller={player} />
      </View>
    );
  } else {
    content = <ActivityIndicator size="large" color={AppStyle.white} accessibilityLabel="加载中" />;
  }
  return (
    <View
      style={[styles.preview, { borderColor, borderWidth }]}
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="trim-preview"
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  failure: { ...AppStyle.text.notes, color: AppStyle.white, paddingHorizontal: ScreenUtil.w(20), textAlign: 'center' },
});
