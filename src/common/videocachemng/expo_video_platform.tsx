/*
 * Drives native expo-video players behind numeric texture ids. Creating one stores an entry under
 * a new id and subscribes to the player's events, which are translated into the app's own events
 * and handed to send. Later calls look the entry up by id and do nothing, or answer a neutral
 * value, when there is none. Times are milliseconds for callers and seconds inside the player, so
 * they are converted on the way in and out.
 */
import { createVideoPlayer, VideoView } from 'expo-video';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ExpoPlayerTable, send, type ExpoEntry } from './platform_events';
import { VideoPlatformError, type DataSource, type VideoPlayerPlatform, type VideoSize } from './video_player_platform';

interface Entry extends ExpoEntry {
  readonly removers: (() => void)[];
  initialized: boolean;
  buffering: boolean;
  /**
   * In seconds, as the player reports it. It starts at -1 so that a first report of 0 still counts
   * as a change.
   */
  bufferedEnd: number;
  size: VideoSize | undefined;
}

/** Devices: one expo-video player per texture; the native player decodes whether or not it is shown. */
class ExpoVideoPlatform extends ExpoPlayerTable<Entry> implements VideoPlayerPlatform {
  async create(dataSource: DataSource): Promise<number | null> {
    const player = createVideoPlayer({
      uri: dataSource.uri,
      headers: { ...dataSource.httpHeaders },
      useCaching: false,
    });
    player.timeUpdateEventInterval = 0.5;
    const id = this.nextId++;
    const e: Entry = {
      player,
      removers: [],
      looping: false,
      initialized: false,
      buffering: false,
      bufferedEnd: -1,
      size: undefined,
      early: [],
    };
    this.entries.set(id, e);
    const subs = [
      player.addListener('sourceLoad', (p) => {
        // A load that lists no video track leaves the size already known in place.
        e.size = p.availableVideoTracks[0]?.size ?? e.size;
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          // The first readyToPlay announces the video; a later one only ends a buffering spell, so
          // initialized is sent once per player.
          if (!e.initialized) {
            e.initialized = true;
            // The loaded track's size comes first, then that of the player's current track. With
            // neither known the event still carries a size, 0 by 0.
            const size = e.size ?? player.videoTrack?.size ?? { width: 0, height: 0 };
            send(e, { event: { eventType: 'initialized', duration: player.duration * 1000, size } });
          } else if (e.buffering) {
            e.buffering = false;
            send(e, { event: { eventType: 'bufferingEnd' } });
          }
        } else if (status === 'loading' && e.initialized && !e.buffering) {
          e.buffering = true;
          send(e, { event: { eventType: 'bufferingStart' } });
        } else if (status === 'error') {
          send(e, { error: new VideoPlatformError(error?.message ?? '') });
        }
      }),
      // A looping player starts over by itself; only a finished one completes.
      player.addListener('playToEnd', () => {
        if (!e.looping) send(e, { event: { eventType: 'completed' } });
      }),
      player.addListener('timeUpdate', ({ bufferedPosition }) => {
        // Unchanged positions are dropped, or each half-second tick would repeat the last event. A
        // new position of 4.5 is sent as one range from 0 to 4500.
        if (bufferedPosition < 0 || bufferedPosition === e.bufferedEnd) return;
        e.bufferedEnd = bufferedPosition;
        send(e, { event: { eventType: 'bufferingUpdate', buffered: [{ start: 0, end: bufferedPosition * 1000 }] } });
      }),
    ];
    for (const sub of subs) e.removers.push(() => sub.remove());
    return id;
  }

  async play(textureId: number): Promise<void> {
    this.entry(textureId)?.player.play();
  }

  async pause(textureId: number): Promise<void> {
    this.entry(textureId)?.player.pause();
  }

  async seekTo(textureId: number, positionMs: number): Promise<void> {
    const e = this.entry(textureId);
    if (e) e.player.currentTime = positionMs / 1000;
  }

  async getPosition(textureId: number): Promise<number> {
    const e = this.entry(textureId);
    return e ? Math.round(e.player.currentTime * 1000) : 0;
  }

  async dispose(textureId: number): Promise<void> {
    const e = this.entry(textureId);
    if (!e) return;
    // The entry goes first, so a second dispose returns early and the player is released once. The
    // listeners go before the release, while the player still exists.
    this.entries.delete(textureId);
    for (const remove of e.removers) remove();
    e.player.release();
  }

  buildView(textureId: number): ReactElement {
    const e = this.entry(textureId);
    if (!e) return <></>;
    return <VideoView player={e.player} nativeControls={false} contentFit="contain" style={styles.fill} />;
  }
}

export function createExpoVideoPlatform(): VideoPlayerPlatform {
  return new ExpoVideoPlatform();
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
