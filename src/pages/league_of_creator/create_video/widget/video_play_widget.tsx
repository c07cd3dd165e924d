import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LogUtils } from '../../../../common/utils/log_utils';
import { VideoPlayer, type VideoPlayerController } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { AppStyle } from '../../../../config/app_style';
import { Observable, useObservable } from '../util/observable';
import { PlayCircleOutlineIcon } from './play_icons';
import { fitted, openVideoPlayer, VideoPlaceholder, type VideoLoadState } from './video_player_status';

export interface VideoPlayWidgetProps {
  /** An address beginning with "http", or a local file path; "" opens no player. */
  url: string;
  width: number;
  height: number;
  /** Every rebuild by the parent opens the player again, also for the same address. */
  refreshOnUpdate: boolean;
  /** Told the current player after each opening (undefined when there is none). */
  onControllerCreated?: (player: VideoPlayerController | undefined) => void;
}

/**
 * The embedded player's state: the player, whether it plays and whether it is shown. Playback never
 * starts by itself; a video that cannot be opened says so, and a tap then opens it again.
 */
export class _VideoPlayWidgetState {
  widget!: VideoPlayWidgetProps;
  readonly player = new Observable<VideoPlayerController | undefined>(undefined);
  readonly isPlaying = new Observable(false);
  readonly isReady = new Observable(false);
  readonly loadState = new Observable<VideoLoadState>('loading');
  private disposed = false;
  private opening = 0;
  private readonly copyPlaying = () => {
    this.isPlaying.value = this.player.value?.value.isPlaying ?? false;
  };

  /** The props of the latest build. */
  receive(widget: VideoPlayWidgetProps): void {
    this.widget = widget;
  }

  /**
   * Opens a player for the current address, releasing the one before. An empty address opens none
   * and keeps the player there is.
   */
  open(): void {
    if (this.disposed) return;
    const url = this.widget.url;
    if (url === '') {
      if (!this.player.value) this.loadState.value = 'empty';
    } else {
      const run = ++this.opening;
      this.release();
      this.isReady.value = false;
      this.isPlaying.value = false;
      this.loadState.value = 'loading';
      const player = openVideoPlayer(url);
      this.player.value = player;
      player.initialize().then(
        () => {
          if (this.disposed || run !== this.opening) return;
          this.isReady.value = true;
          this.loadState.value = 'ready';
        },
        (e: unknown) => {
          if (this.disposed || run !== this.opening) return;
          LogUtils.log('video could not be opened', e instanceof Error ? e.message : String(e));
          this.loadState.value = 'failed';
        },
      );
    }
    this.widget.onControllerCreated?.(this.player.value);
    // One listener per player, however often it is handed on.
    this.player.value?.removeListener(this.copyPlaying);
    this.player.value?.addListener(this.copyPlaying);
  }

  /** Plays or pauses; a video that failed to open is opened again. */
  tap(): void {
    if (this.loadState.value === 'failed') {
      this.open();
      return;
    }
    const player = this.player.value;
    if (!player) return;
    if (this.isPlaying.value) {
      void player.pause();
      this.isPlaying.value = false;
    } else {
      void player.play();
      this.isPlaying.value = true;
    }
  }

  private release(): void {
    const player = this.player.value;
    if (!player) return;
    player.removeListener(this.copyPlaying);
    void player.pause().finally(() => player.dispose());
    this.player.value = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.release();
    for (const n of [this.player, this.isPlaying, this.isReady, this.loadState]) n.dispose();
  }
}

/**
 * A black box of `width` x `height` showing one video at its aspect ratio; a tap plays and pauses it,
 * and the play icon shows while it is paused.
 */
export function VideoPlayWidget(props: VideoPlayWidgetProps) {
  const [state] = useState(() => new _VideoPlayWidgetState());
  const opened = useRef(false);
  // This view redraws only when its parent does (its own parts listen to the state), so this runs
  // once at the start and then on every rebuild by the parent.
  useEffect(() => {
    state.receive(props);
    if (!opened.current || props.refreshOnUpdate) state.open();
    opened.current = true;
  });
  useEffect(() => () => state.dispose(), [state]);
  return (
    <Pressable
      onPress={() => state.tap()}
      style={[styles.box, { width: props.width, height: props.height }]}
      testID="video-play-widget"
    >
      <VideoPlayWidgetContent state={state} width={props.width} height={props.height} />
    </Pressable>
  );
}

function VideoPlayWidgetContent({
  state,
  width,
  height,
}: {
  state: _VideoPlayWidgetState;
  width: number;
  height: number;
}) {
  useObservable(state.player, state.isPlaying, state.isReady, state.loadState);
  const player = state.player.value;
  const ready = state.isReady.value && player !== undefined;
  const status = state.loadState.value;
  return (
    <>
      {ready ? (
        <View style={fitted(width, height, player.value.aspectRatio)} pointerEvents="none">
          <VideoPlayer controller={player} />
        </View>
      ) : status === 'loading' ? (
        <VideoPlaceholder state="loading" spinnerColor={SPINNER} />
      ) : null}
      {/* The play icon whenever it is not playing, over the spinner too; a notice sits below it. */}
      <View style={styles.icon} pointerEvents="none">
        {state.isPlaying.value ? null : <PlayCircleOutlineIcon size={50} testID="video-play-icon" />}
        {!ready && status !== 'loading' ? <VideoPlaceholder state={status} spinnerColor={SPINNER} /> : null}
      </View>
    </>
  );
}

const SPINNER = 'rgba(255,255,255,0.54)';

const styles = StyleSheet.create({
  box: { backgroundColor: AppStyle.black, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  icon: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
