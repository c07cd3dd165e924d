import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../../common/base/keyboard_mode';
import { withPageOptions } from '../../../common/router/page_options';
import { LogUtils } from '../../../common/utils/log_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { TrimmerViewModel } from './model/trimmer_view_model';
import { PauseIcon, PlayArrowIcon } from './widget/play_icons';
import { AppTrimEditor } from './widget/trimmer/app_trim_editor';
import { AppTrimmer } from './widget/trimmer/app_trimmer';
import { AppVideoViewer } from './widget/trimmer/app_video_viewer';

/** Shown in the preview's place when the clip handed in is not there. */
export const VIDEO_FILE_MISSING = '视频文件不存在';
/** Shown when the clip is there but no player can open it. */
export const VIDEO_CANNOT_PLAY = '视频无法播放';

/** The play / pause icon's side. */
const PLAY_ICON_SIZE = 60;

export interface TrimmerViewProps {
  /** The clip to trim: a local path, or the picker's address. */
  file: string;
  /** The window's length in milliseconds. */
  limitMs: number;
}

/**
 * The trim screen: the clip's preview, the strip with a window as long as the limit, play and pause
 * inside the window, and "完成", which cuts the window out and closes with the new file's path
 * (nothing on back or failure, "" when the cut had to be made twice and the second one failed).
 */
export class _TrimmerViewState extends BaseStatefulState<TrimmerViewProps, TrimmerViewModel> {
  readonly trimmer = new AppTrimmer();
  startMs = 0;
  endMs = 0;
  isPlaying = false;
  isSaving = false;
  /** The editor has reported the window: both of its ends are known. */
  windowKnown = false;
  /** Why the preview has nothing to show. */
  loadFailure: string | undefined;
  /** The cut has answered: the screen is closing and "完成" does nothing more. */
  private saved = false;
  private ended = false;

  createModel(): TrimmerViewModel {
    return new TrimmerViewModel();
  }

  override initDefaultState(): void {
    void this._loadVideo();
  }

  override keyboardMode(): KeyboardMode {
    // Nothing here takes text.
    return 'cover';
  }

  get canSave(): boolean {
    return this.windowKnown && this.endMs > this.startMs && !this.isSaving && !this.saved;
  }

  async _loadVideo(): Promise<void> {
    try {
      await this.trimmer.loadVideo(this.widget.file);
      if (!this.trimmer.videoPlayerController) this.setState(() => (this.loadFailure = VIDEO_FILE_MISSING));
    } catch (e) {
      LogUtils.log('trimmer: the clip could not be opened', e instanceof Error ? e.name : 'error');
      this.setState(() => (this.loadFailure = VIDEO_CANNOT_PLAY));
    } finally {
      // Left before the player was made: the editor that releases it has already gone.
      if (this.ended) void this.trimmer.videoPlayerController?.dispose();
    }
  }

  /** "完成": one cut of the window, then the screen closes with its answer. */
  _saveVideo(): void {
    if (!this.canSave) return;
    const model = this.model;
    if (!model) return;
    void model.submit('save', async () => {
      this.setState(() => (this.isSaving = true));
      let path: string | undefined;
      try {
        path = await new Promise<string | undefined>((resolve, reject) => {
          this.trimmer.saveTrimmedVideo(this.startMs, this.endMs, resolve).catch(reject);
        });
      } catch (e) {
        LogUtils.log('trimmer: the cut could not start', e instanceof Error ? e.name : 'error');
      }
      this.saved = true;
      this.setState(() => (this.isSaving = false));
      this.popSelf(path);
    });
  }

  /** The play button: plays inside the window from where it stands, or pauses. */
  _togglePlayback(): void {
    void this.model?.submit('playback', async () => {
      const playing = await this.trimmer.videPlaybackControl(this.startMs, this.endMs);
      this.setState(() => (this.isPlaying = playing));
    });
  }

  readonly onStartChanged = (ms: number): void => this.setState(() => (this.startMs = ms));

  readonly onEndChanged = (ms: number): void =>
    this.setState(() => {
      this.endMs = ms;
      this.windowKnown = true;
    });

  readonly onPlayingChanged = (playing: boolean): void => {
    if (playing !== this.isPlaying) this.setState(() => (this.isPlaying = playing));
  };

  override dispose(): void {
    this.ended = true;
    super.dispose();
  }

  initDefaultBuild() {
    const canSave = this.canSave;
    return (
      <View style={styles.page} testID="trimmer-view">
        {AppbarWidget.getAppBar({ bgColor: AppStyle.nearBlack, showLeading: false })}
        <SavingLine visible={this.isSaving} />
        <AppVideoViewer trimmer={this.trimmer} borderColor="transparent" borderWidth={0} failure={this.loadFailure} />
        <AppTrimEditor
          trimmer={this.trimmer}
          stripWidth={ScreenUtil.screenWidth()}
          maxLength={this.widget.limitMs}
          onStartChanged={this.onStartChanged}
          onEndChanged={this.onEndChanged}
          onPlayingChanged={this.onPlayingChanged}
        />
        <Pressable
          style={styles.play}
          onPress={() => this._togglePlayback()}
          accessibilityRole="button"
          accessibilityLabel={this.isPlaying ? '暂停' : '播放'}
          testID="trim-play"
        >
          {this.isPlaying ? (
            <PauseIcon size={PLAY_ICON_SIZE} testID="trim-pause-icon" />
          ) : (
            <PlayArrowIcon size={PLAY_ICON_SIZE} testID="trim-play-icon" />
          )}
        </Pressable>
        <BottomBar>
          {AppbarWidget.getAppBar({
            bgColor: AppStyle.nearBlack,
            leadingColor: AppStyle.white,
            action: [
              <RadiusButton
                key="save"
                text="完成"
                width={ScreenUtil.w(60)}
                height={ScreenUtil.w(30)}
                radius={ScreenUtil.w(4)}
                isEnable={canSave}
                disableColor="#4A4A4A"
                style={[styles.saveText, !canSave && styles.saveTextDisabled]}
                margin={{ right: ScreenUtil.w(15) }}
                onPressed={() => this._saveVideo()}
                testID="trim-save"
              />,
            ],
          })}
        </BottomBar>
      </View>
    );
  }
}

/** The bar at the bottom draws no status-bar space above itself. */
function BottomBar({ children }: { children: ReactNode }) {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <SafeAreaInsetsContext.Provider value={insets ? { ...insets, top: 0 } : insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

/** A thin red line with a light band running along it while the cut runs. */
function SavingLine({ visible }: { visible: boolean }) {
  const [run] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!visible) return;
    run.setValue(0);
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [visible, run]);
  const band = width / 3;
  return (
    <View
      style={[styles.line, !visible && styles.hidden]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={visible ? 'trim-saving' : undefined}
      accessibilityElementsHidden={!visible}
    >
      {visible && (
        <Animated.View
          style={[
            styles.band,
            { width: band },
            { transform: [{ translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }) }] },
          ]}
        />
      )}
    </View>
  );
}

export const TrimmerView = withPageOptions(createStatefulPage(_TrimmerViewState), { gestureEnabled: false });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.nearBlack },
  line: { height: 3, backgroundColor: AppStyle.primaryColor, overflow: 'hidden' },
  hidden: { opacity: 0 },
  band: { height: '100%', backgroundColor: 'rgba(255,255,255,0.7)' },
  play: { alignSelf: 'center', marginVertical: ScreenUtil.w(10) },
  saveText: { color: AppStyle.white, fontSize: ScreenUtil.sp(12) },
  saveTextDisabled: { color: AppStyle.textGrey },
});
