import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../../../common/utils/screen_util';
import { fontSize } from '../../../../common/widget/sizes';
import { AppStyle } from '../../../../config/app_style';
import { progressText, type DownloadFraction } from '../download/video_downloader';

export interface CustomProgressBarProps {
  /** Design units. */
  width: number;
  height: number;
  radius: number;
  /** The share done, 0..1; null while the length is unknown. */
  progress: DownloadFraction;
  /** In place of the progress text (a failure). */
  label?: string;
}

/** A track, the share done in the primary colour, and the progress text over both. */
export function CustomProgressBar({ width, height, radius, progress, label }: CustomProgressBarProps) {
  const w = ScreenUtil.w(width);
  const h = ScreenUtil.w(height);
  const done = progress === null || !Number.isFinite(progress) ? 0 : Math.min(1, Math.max(0, progress));
  return (
    <View
      style={[styles.track, { width: w, height: h, borderRadius: ScreenUtil.w(radius) }]}
      accessibilityRole="progressbar"
      accessibilityValue={progress === null ? undefined : { min: 0, max: 100, now: Math.round(done * 100) }}
    >
      <View style={[styles.fill, { width: w * done, height: h }]} testID="progress-fill" />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={styles.text} testID="progress-text">
          {label ?? progressText(progress)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: AppStyle.textDisabled, overflow: 'hidden' },
  fill: { backgroundColor: AppStyle.primaryColor },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: AppStyle.white, fontSize: fontSize(15) },
});
