/*
 * Plays videos in the browser through HTML video elements, each paired with an expo-video player
 * and known by a texture id. Creating one mounts a detached element on the player, turns the
 * element's DOM events into the app's events and then sets the source. Play, pause and seek act on
 * the element itself, and the view merely holds it while mounted. Two module-level variables,
 * shared by all players, track videos muted by the autoplay policy until a user gesture unmutes
 * them.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpoPlayerTable, send, type ExpoEntry } from './platform_events';
import {
  VideoPlatformError,
  type DataSource,
  type DurationRange,
  type VideoPlayerPlatform,
} from './video_player_platform';

/** What expo-video's web player has beyond its public type: it drives the elements mounted on it. */
interface WebPlayer extends VideoPlayer {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
}

interface Entry extends ExpoEntry {
  readonly player: WebPlayer;
  readonly video: HTMLVideoElement;
  readonly removers: (() => void)[];
  initialized: boolean;
  buffering: boolean;
}

function rangesOf(video: HTMLVideoElement): DurationRange[] {
  const out: DurationRange[] = [];
  // An element can hold several separate ranges, for instance after a seek: 0 to 4 s and 10 to
  // 12.5 s become 0 to 4000 and 10000 to 12500.
  for (let i = 0; i < video.buffered.length; i++) {
    out.push({ start: video.buffered.start(i) * 1000, end: video.buffered.end(i) * 1000 });
  }
  return out;
}

// Sound needs a gesture first: until one comes, refused players play muted and are unmuted by it.
const mutedForPolicy = new Set<HTMLVideoElement>();
/**
 * True while the document listeners are installed, so several refused videos share one set.
 */
let gestureWatch = false;
function unmuteOnFirstGesture(video: HTMLVideoElement): void {
  mutedForPolicy.add(video);
  if (gestureWatch) return;
  gestureWatch = true;
  const unmute = () => {
    // One gesture unmutes all waiting videos and takes the listeners down; a later refusal
    // installs them again.
    for (const v of mutedForPolicy) v.muted = false;
    mutedForPolicy.clear();
    gestureWatch = false;
    for (const type of ['pointerdown', 'touchend', 'keydown'] as const)
      document.removeEventListener(type, unmute, true);
  };
  // Listening in the capture phase lets the gesture arrive here even if an element deeper in the
  // page stops it from bubbling. The removal above must pass the same flag, or the listeners would
  // stay.
  for (const type of ['pointerdown', 'touchend', 'keydown'] as const) document.addEventListener(type, unmute, true);
}

/**
 * Web: one expo-video web player per texture, driving a video element of its own, so a player loads
 * and decodes its first frame before any view shows it; a view only hosts the element.
 */
class WebVideoPlatform extends ExpoPlayerTable<Entry> implements VideoPlayerPlatform {
  async create(dataSource: DataSource): Promise<number | null> {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.setAttribute('data-texture', '');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    // The player gets no source of its own; the element loads the video through its src, set at
    // the end.
    const player = createVideoPlayer(null) as WebPlayer;
    player.mountVideoView(video);
    const id = this.nextId++;
    video.dataset.texture = String(id);
    const e: Entry = { player, video, removers: [], looping: false, initialized: false, buffering: false, early: [] };
    this.entries.set(id, e);

    const onLoaded = () => {
      // An element can fire loadeddata again after a new load; only the first one is announced.
      if (e.initialized) return;
      e.initialized = true;
      send(e, {
        event: {
          eventType: 'initialized',
          duration: Number.isFinite(video.duration) ? video.duration * 1000 : undefined,
          size: { width: video.videoWidth, height: video.videoHeight },
        },
      });
    };
    const onWaiting = () => {
      // Waiting for data before the first frame belongs to loading, so it is not reported as
      // buffering.
      if (!e.initialized || e.buffering) return;
      e.buffering = true;
      send(e, { event: { eventType: 'bufferingStart' } });
    };
    const onPlaying = () => {
      // The element also fires playing on an ordinary start or resume; only one that follows a
      // reported wait ends buffering.
      if (!e.buffering) return;
      e.buffering = false;
      send(e, { event: { eventType: 'bufferingEnd' } });
    };
    const onProgress = () => send(e, { event: { eventType: 'bufferingUpdate', buffered: rangesOf(video) } });
    const onEnded = () => {
      if (!e.looping) send(e, { event: { eventType: 'completed' } });
    };
    const onError = () => send(e, { error: new VideoPlatformError(video.error?.message || 'video error') });
    const listen: [string, () => void][] = [
      // The first frame is decoded: the video can be shown.
      ['loadeddata', onLoaded],
      ['waiting', onWaiting],
      ['playing', onPlaying],
      ['progress', onProgress],
      ['ended', onEnded],
      ['error', onError],
    ];
    for (const [type, fn] of listen) {
      video.addEventListener(type, fn);
      e.removers.push(() => video.removeEventListener(type, fn));
    }
    // Loading starts here, once the entry is stored and the listeners are attached.
    video.src = dataSource.uri;
    return id;
  }

  async play(textureId: number): Promise<void> {
    const e = this.entry(textureId);
    if (!e) return;
    try {
      await e.video.play();
    } catch (err) {
      // Only a refusal by the autoplay policy is retried. Other failures, such as the AbortError
      // when a pause interrupts a pending play, end here without rejecting. The entry is checked
      // again because dispose may have run during the await.
      if (!(err instanceof DOMException) || err.name !== 'NotAllowedError' || !this.entries.has(textureId)) return;
      e.video.muted = true;
      unmuteOnFirstGesture(e.video);
      // If the muted attempt is refused too, the call still resolves and the video stays paused.
      await e.video.play().catch(() => undefined);
    }
  }

  async pause(textureId: number): Promise<void> {
    this.entry(textureId)?.video.pause();
  }

  async seekTo(textureId: number, positionMs: number): Promise<void> {
    const e = this.entry(textureId);
    if (e) e.video.currentTime = positionMs / 1000;
  }

  async getPosition(textureId: number): Promise<number> {
    const e = this.entry(textureId);
    return e ? Math.round(e.video.currentTime * 1000) : 0;
  }

  async dispose(textureId: number): Promise<void> {
    const e = this.entry(textureId);
    if (!e) return;
    this.entries.delete(textureId);
    // The listeners go before the element is paused and emptied, so events from the teardown are
    // not sent on.
    for (const remove of e.removers) remove();
    // Otherwise the set would hold on to the disposed element until the next gesture.
    mutedForPolicy.delete(e.video);
    e.video.pause();
    e.player.unmountVideoView(e.video);
    // Without a source the element gives its decoder up.
    e.video.removeAttribute('src');
    e.video.load();
    e.video.remove();
    e.player.release();
  }

  buildView(textureId: number): ReactElement {
    const e = this.entry(textureId);
    return <VideoHost video={e?.video} />;
  }
}

/** Shows a player's element in place; the element lives on when the view goes. */
function VideoHost({ video }: { video: HTMLVideoElement | undefined }) {
  const host = useRef<View>(null);
  // A layout effect puts the element in place before the browser paints, so the host is not first
  // shown empty.
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || !video) return;
    node.appendChild(video);
    return () => {
      // Appending an element elsewhere moves it. If another host has already taken this one, its
      // parent differs and it must stay there.
      if (video.parentNode === node) node.removeChild(video);
    };
  }, [video]);
  return <View ref={host} style={styles.fill} />;
}

export function createExpoVideoPlatform(): VideoPlayerPlatform {
  return new WebVideoPlatform();
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
});
