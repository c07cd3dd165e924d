/*
 * Plays one video full screen from opening to closing. The state object owns the player and
 * publishes it and the load state as observables; the content component redraws on either and
 * shows the video or a placeholder. The page opens the state after mounting and disposes of it on
 * unmounting. Opening is asynchronous, so each outcome is checked against the current player
 * before it counts.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { LogUtils } from '../../../common/utils/log_utils';
import { VideoPlayer, type VideoPlayerController } from '../../../common/videocachemng/cache_video_player_ctrl';
import { AppStyle } from '../../../config/app_style';
import { Observable, useObservable } from './util/observable';
import { fitted, openVideoPlayer, VideoPlaceholder, type VideoLoadState } from './widget/video_player_status';

/** The full-screen player's state: one player, playing at once and looping. */
export class _SingleVideoPlayPageState {
  /**
   * Also tells late callbacks whether they still matter: a player that is no longer the value here
   * has been replaced or released.
   */
  readonly player = new Observable<VideoPlayerController | undefined>(undefined);
  readonly loadState = new Observable<VideoLoadState>('loading');
  /**
   * Set once and never cleared; afterwards `open` does nothing.
   */
  private disposed = false;

  constructor(readonly url: string) {}

  /** Opens the video; a tap on the failure text calls it again with a fresh player. */
  open(): void {
    if (this.disposed) return;
    // The earlier player is let go first, so a retry does not leave two players held by this
    // state.
    this.release();
    if (this.url === '') {
      this.loadState.value = 'empty';
      return;
    }
    this.loadState.value = 'loading';
    const player = openVideoPlayer(this.url);
    // Published before `initialize` starts, because both outcomes below compare against it.
    this.player.value = player;
    player.initialize().then(
      () => {
        // The page may have closed or a retry may have begun while the video was opening; such an
        // outcome is dropped.
        if (this.disposed || this.player.value !== player) return;
        const refused = (e: unknown) => LogUtils.log('video did not start', e instanceof Error ? e.message : String(e));
        // Neither call is awaited: the video counts as ready even if starting or looping is
        // refused, and the refusal is only logged.
        player.play().catch(refused);
        player.setLooping(true).catch(refused);
        this.loadState.value = 'ready';
      },
      (e: unknown) => {
        if (this.disposed || this.player.value !== player) return;
        LogUtils.log('video could not be opened', e instanceof Error ? e.message : String(e));
        this.loadState.value = 'failed';
      },
    );
  }

  private release(): void {
    const player = this.player.value;
    if (!player) return;
    // Cleared before the pause, so the view stops using the player before it is disposed of.
    this.player.value = undefined;
    // `finally` disposes of the player whether the pause succeeds or fails.
    void player.pause().finally(() => player.dispose());
  }

  /** Closing: pause, then release the player. */
  dispose(): void {
    // The flag goes first to stop late callbacks, and the player is released while its observable
    // can still be read and written.
    this.disposed = true;
    this.release();
    this.player.dispose();
    this.loadState.dispose();
  }
}

/**
 * One video full screen on black, from the network (through the video file cache) or a local file,
 * playing at once and looping; a tap on the video does nothing. Its one control is the back arrow.
 */
export function SingleVideoPlayPage({ url }: { url: string }) {
  // Built once per mounted page, so a later change of `url` is not followed.
  const [state] = useState(() => new _SingleVideoPlayPageState(url));
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  return (
    <View style={styles.page} testID="single-video-play-page">
      <SingleVideoContent state={state} />
      <View style={styles.bar}>{AppbarWidget.getAppBar({ bgColor: 'transparent', leadingColor: AppStyle.white })}</View>
    </View>
  );
}

function SingleVideoContent({ state }: { state: _SingleVideoPlayPageState }) {
  useObservable(state.player, state.loadState);
  const { width, height } = useWindowDimensions();
  const player = state.player.value;
  const load = state.loadState.value;
  // Both are needed: the player is already published while it is loading, before its aspect ratio
  // can be relied on.
  if (load === 'ready' && player) {
    return (
      <View style={styles.center}>
        <View style={fitted(width, height, player.value.aspectRatio)}>
          <VideoPlayer controller={player} />
        </View>
      </View>
    );
  }
  // Tappable only after a failure, when a tap opens the video again; while loading or empty it is
  // disabled.
  return (
    <Pressable
      style={styles.center}
      onPress={load === 'failed' ? () => state.open() : undefined}
      disabled={load !== 'failed'}
    >
      <VideoPlaceholder state={load} spinnerColor={AppStyle.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
