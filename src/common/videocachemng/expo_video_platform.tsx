import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { listen, send, type EventSink } from './platform_events';
import {
  VideoPlatformError,
  type DataSource,
  type VideoEvent,
  type VideoEventSubscription,
  type VideoPlayerPlatform,
  type VideoSize,
} from './video_player_platform';

interface Entry extends EventSink {
  readonly player: VideoPlayer;
  readonly removers: (() => void)[];
  looping: boolean;
  initialized: boolean;
  buffering: boolean;
  bufferedEnd: number;
  size: VideoSize | undefined;
}

/** Devices: one expo-video player per texture; the native player decodes whether or not it is shown. */
class ExpoVideoPlatform implements VideoPlayerPlatform {
  private readonly entries = new Map<number, Entry>();
  private nextId = 1;

  async init(): Promise<void> {}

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
        e.size = p.availableVideoTracks[0]?.size ?? e.size;
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          if (!e.initialized) {
            e.initialized = true;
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
        if (bufferedPosition < 0 || bufferedPosition === e.bufferedEnd) return;
        e.bufferedEnd = bufferedPosition;
        send(e, { event: { eventType: 'bufferingUpdate', buffered: [{ start: 0, end: bufferedPosition * 1000 }] } });
      }),
    ];
    for (const sub of subs) e.removers.push(() => sub.remove());
    return id;
  }

  private entry(id: number): Entry | undefined {
    return this.entries.get(id);
  }

  videoEventsFor(
    textureId: number,
    onEvent: (event: VideoEvent) => void,
    onError: (error: VideoPlatformError) => void,
  ): VideoEventSubscription {
    return listen(this.entry(textureId), onEvent, onError);
  }

  async setLooping(textureId: number, looping: boolean): Promise<void> {
    const e = this.entry(textureId);
    if (!e) return;
    e.looping = looping;
    e.player.loop = looping;
  }

  async setVolume(textureId: number, volume: number): Promise<void> {
    const e = this.entry(textureId);
    if (e) e.player.volume = volume;
  }

  async setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    const e = this.entry(textureId);
    if (e) e.player.playbackRate = speed;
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
