import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppStyle } from '../../../../../config/app_style';
import type { ScrubberAnimation } from './scrubber_animation';
import { FRAME_STROKE, SCRUBBER_WIDTH } from './trim_editor_math';

export interface Offset {
  x: number;
  y: number;
}

export interface TrimEditorPainterProps {
  /** The window's left edge, at the strip's top. */
  windowStart: Offset;
  /** The window's right edge, at the strip's bottom. */
  windowEnd: Offset;
  scrubber: ScrubberAnimation | undefined;
  circleSize: number;
}

/**
 * Drawn over the strip: the scrubber line once it has left the window's left edge, the white frame of
 * the window and a filled circle in the middle of each of its edges. It redraws on its own as the
 * scrubber runs.
 */
export function TrimEditorPainter({ windowStart, windowEnd, scrubber, circleSize }: TrimEditorPainterProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => scrubber?.addListener(redraw), [scrubber]);

  const scrubberX = scrubber?.x ?? 0;
  const middle = windowEnd.y / 2;
  const circle = (x: number, testID: string) => (
    <View
      testID={testID}
      style={[
        styles.circle,
        { left: x - circleSize, top: middle - circleSize, width: circleSize * 2, height: circleSize * 2 },
        { borderRadius: circleSize },
      ]}
    />
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.none]} testID="trim-painter">
      {Math.trunc(scrubberX) > Math.trunc(windowStart.x) && (
        <View
          testID="trim-scrubber"
          style={[styles.scrubber, { left: scrubberX - SCRUBBER_WIDTH / 2, height: windowEnd.y }]}
        />
      )}
      <View
        testID="trim-window"
        style={[
          styles.frame,
          { left: windowStart.x, top: windowStart.y, width: windowEnd.x - windowStart.x },
          { height: windowEnd.y - windowStart.y },
        ]}
      />
      {circle(windowStart.x, 'trim-handle-left')}
      {circle(windowEnd.x, 'trim-handle-right')}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { pointerEvents: 'none' },
  scrubber: { position: 'absolute', top: 0, width: SCRUBBER_WIDTH, backgroundColor: AppStyle.white },
  frame: { position: 'absolute', borderWidth: FRAME_STROKE, borderColor: AppStyle.white },
  circle: { position: 'absolute', backgroundColor: AppStyle.white },
});
