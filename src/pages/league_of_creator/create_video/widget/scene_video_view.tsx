/*
 * Plays one clip with its own controls: a toggle, a progress bar and two times. An effect opens a
 * player for the path, listens to it and initializes it; the picture appears once that succeeds.
 * From then on the player is the source of truth: the toggle only asks it to play or pause, and
 * its listener copies the playing state and position into React state. Leaving the view stops
 * listening, pauses the player and disposes of it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VideoPlayer, type VideoPlayerController } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { LogUtils } from '../../../../common/utils/log_utils';
import { AppStyle } from '../../../../config/app_style';
import type { SceneVideoBean } from '../data/create_video_info';
import { PauseIcon, PlayArrowIcon } from './play_icons';
import { formatMmSs } from './scene_clip_rules';
import { openVideoPlayer } from './video_player_status';

const TRACK_WIDTH = 219;

/**
 * The scene page's preview: no autoplay, no loop; play and pause, the position and the duration.
 * Its opener gives it a new key for every clip shown, so each starts from a fresh player.
 */
export function SceneVideoView({ bean, width }: { bean: SceneVideoBean; width: number }) {
  // Set only after initialization succeeds, so a clip that cannot be opened leaves the black box,
  // 00:00 and a toggle that does nothing.
  const [player, setPlayer] = useState<VideoPlayerController | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const path = bean.path;

  // Position, duration and readiness are not cleared when the path changes; they start clean
  // because the opener's new key mounts a new component.
  useEffect(() => {
    const p = openVideoPlayer(path);
    let gone = false;
    const listener = () => {
      if (gone) return;
      setPlaying(p.value.isPlaying);
      // The player reports milliseconds and the view keeps whole seconds, rounded down: 1999 shows
      // as 00:01.
      setPosition(Math.floor((p.value.position ?? 0) / 1000));
    };
    p.addListener(listener);
    p.initialize().then(
      () => {
        // Initialization can finish after the view has gone. The cleanup has already taken charge
        // of the player by then, so it must not be put into state.
        if (gone) return;
        setDuration(Math.floor((p.value.duration ?? 0) / 1000));
        setPlayer(p);
        setReady(true);
      },
      (e: unknown) => LogUtils.log('preview could not be opened', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      // The flag goes up first so that late callbacks do nothing. Disposal waits for the pause to
      // settle, and `finally` runs it even when the pause fails; otherwise the player would be
      // left open.
      gone = true;
      p.removeListener(listener);
      void p.pause().finally(() => p.dispose());
    };
  }, [path]);

  const toggle = () => {
    if (!player || !ready) return;
    const refused = (e: unknown) => LogUtils.log('preview did not start', e instanceof Error ? e.message : String(e));
    // `isPlaying` is not set here: the icon changes when the listener hears from the player, so a
    // refused start leaves the play arrow showing.
    if (isPlaying) player.pause().catch(refused);
    else player.play().catch(refused);
  };
  // At 15 s of 60 s the bar is 219 x 15 / 60 = 54.75 wide. The position is capped at the duration
  // so the bar cannot outgrow the track, and an unknown duration gives 0 instead of a division by
  // zero.
  const filled = duration > 0 ? (TRACK_WIDTH * Math.min(position, duration)) / duration : 0;
  // A ratio of 0 or NaN falls back to a square, since the picture's height is derived from it.
  const ratio = player && ready ? player.value.aspectRatio || 1 : 1;

  return (
    <View style={[styles.view, { width }]} testID="scene-video-view">
      <View style={[styles.box, { width }]}>
        {player && ready ? (
          <View style={{ width, aspectRatio: ratio, maxHeight: '100%' }}>
            <VideoPlayer controller={player} />
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <Pressable onPress={toggle} testID="scene-video-toggle">
          {isPlaying ? <PauseIcon size={30} color="#FFFFFF" /> : <PlayArrowIcon size={30} color="#FFFFFF" />}
        </Pressable>
        <Text style={styles.time} testID="scene-video-position">
          {formatMmSs(position)}
        </Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: filled }]} />
        </View>
        <Text style={styles.time} testID="scene-video-duration">
          {formatMmSs(duration)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignSelf: 'center' },
  box: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  // The controls are wider than the picture: centred under it, they reach out on both sides.
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: 6 },
  time: { color: '#FFFFFF', fontSize: 13, marginHorizontal: 4 },
  track: { width: TRACK_WIDTH, height: 4, borderRadius: 2, backgroundColor: '#555555', overflow: 'hidden' },
  bar: { height: 4, backgroundColor: AppStyle.primaryColor },
});
