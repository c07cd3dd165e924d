import { StyleSheet, View } from 'react-native';

import { Controller, useController } from '../../../common/router/controller';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';

/** The title and load progress of a web page; each redraws only its own view. */
export class WebPageBarController extends Controller {
  static readonly TITLE = 'title';
  static readonly PROGRESS = 'progress';

  title = '';
  /** 0 to 1. */
  progress = 0;
  /** Set for good once a load reached 100 %: later loads show no bar. */
  hidden = false;

  setTitle(title: string | undefined): void {
    this.title = title ?? '';
    this.update([WebPageBarController.TITLE]);
  }

  /** A whole percentage as the view reports it. */
  setProgress(percent: number): void {
    this.progress = Math.max(0, Math.min(percent, 100)) / 100;
    if (percent >= 100) this.hidden = true;
    this.update([WebPageBarController.PROGRESS]);
  }
}

/** The 4-unit progress line over the top of a web view, primary on white, gone once a load finished. */
export function WebProgressBar({ bar }: { bar: WebPageBarController }) {
  useController(bar, WebPageBarController.PROGRESS);
  if (bar.hidden) return null;
  return (
    <View style={styles.track} testID="web-progress">
      <View style={[styles.bar, { width: `${bar.progress * 100}%` }]} testID="web-progress-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: ScreenUtil.h(4),
    backgroundColor: AppStyle.white,
    zIndex: 1,
  },
  bar: { height: '100%', backgroundColor: AppStyle.primaryColor },
});
