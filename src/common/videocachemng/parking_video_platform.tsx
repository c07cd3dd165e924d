import { useEffect, useReducer, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogUtils } from '../utils/log_utils';
import { Completer } from './completer';
import type {
  DataSource,
  LivePlayerStats,
  VideoEvent,
  VideoEventSubscription,
  VideoPlatformError,
  VideoPlayerPlatform,
  VideoSize,
} from './video_player_platform';

/** Decoders held at once by default: the current item, the one before and the next two of a feed. */
export const DEFAULT_MAX_LIVE_PLAYERS = 4;

interface Sink {
  onEvent(event: VideoEvent): void;
  onError(error: VideoPlatformError): void;
}

/** One player as its controller sees it; behind it a platform player while live, none while parked. */
class Slot {
  raw: number | undefined;
  rawSubscription: VideoEventSubscription | undefined;
  /** The live platform player takes calls (a restored one has been put back where it was). */
  ready = false;
  readyWait: Promise<void> = Promise.resolve();
  restoring: Completer<void> | undefined;
  initialized = false;
  duration: number | undefined;
  size: VideoSize = { width: 0, height: 0 };
  looping = false;
  volume = 1;
  speed = 1;
  playing = false;
  position = 0;
  lastUse = 0;
  disposed = false;
  sink: Sink | undefined;
  /** What came before the controller subscribed. */
  early: ({ event: VideoEvent } | { error: VideoPlatformError })[] = [];
  readonly views = new Set<() => void>();

  constructor(
    readonly id: number,
    readonly source: DataSource,
  ) {}

  emit(item: { event: VideoEvent } | { error: VideoPlatformError }): void {
    if (!this.sink) {
      this.early.push(item);
      return;
    }
    if ('event' in item) this.sink.onEvent(item.event);
    else this.sink.onError(item.error);
  }

  redrawViews(): void {
    for (const v of [...this.views]) v();
  }
}

/**
 * Keeps decoders for the players used last and parks the rest: a parked player gives its platform
 * player up and keeps its file, duration, position and settings; when it is used again (played,
 * paused, sought) it gets a new platform player put back at its position. A player that is playing,
 * or has not reported ready yet, is never parked. Controllers see the same values and events either way.
 */
export class ParkingVideoPlayerPlatform implements VideoPlayerPlatform, LivePlayerStats {
  private readonly slots = new Map<number, Slot>();
  private nextId = 1;
  private useClock = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private maxLive = 0;

  constructor(
    private readonly raw: VideoPlayerPlatform,
    private readonly maxLivePlayersAllowed = DEFAULT_MAX_LIVE_PLAYERS,
  ) {}

  init(): Promise<void> {
    return this.raw.init();
  }

  livePlayers(): number {
    let n = 0;
    for (const s of this.slots.values()) if (s.raw !== undefined) n += 1;
    return n;
  }

  maxLivePlayers(): number {
    return this.maxLive;
  }

  /** Whether a player holds a decoder now (tests, the review page). */
  isLive(textureId: number): boolean {
    return this.slots.get(textureId)?.raw !== undefined;
  }

  /** Book-keeping runs one step at a time, so no two steps park or create at once. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private countLive(): void {
    this.maxLive = Math.max(this.maxLive, this.livePlayers());
  }

  private async rebalance(): Promise<void> {
    const alive = [...this.slots.values()].filter((s) => !s.disposed);
    const wanted = new Set(alive.filter((s) => s.playing || !s.initialized));
    const rest = alive.filter((s) => !wanted.has(s)).sort((a, b) => b.lastUse - a.lastUse);
    for (const s of rest) {
      if (wanted.size >= this.maxLivePlayersAllowed) break;
      wanted.add(s);
    }
    for (const s of alive) if (s.raw !== undefined && !wanted.has(s)) await this.park(s);
    for (const s of alive) if (s.raw === undefined && wanted.has(s) && s.initialized) await this.restore(s);
  }

  private async park(s: Slot): Promise<void> {
    const raw = s.raw!;
    if (s.ready) {
      try {
        s.position = await this.raw.getPosition(raw);
      } catch {
        // The last known position stays.
      }
    }
    s.raw = undefined;
    s.ready = false;
    // A restore under way ends here; what it would have applied is kept for the next one.
    s.restoring?.complete();
    s.restoring = undefined;
    const sub = s.rawSubscription;
    s.rawSubscription = undefined;
    try {
      await sub?.cancel();
      await this.raw.dispose(raw);
    } catch (e) {
      LogUtils.log('parking a player failed', e instanceof Error ? e.message : String(e));
    }
    s.redrawViews();
  }

  /** A new platform player for a parked one; calls wait until it is back at its position. */
  private async restore(s: Slot): Promise<void> {
    const back = new Completer<void>();
    s.readyWait = back.promise;
    s.restoring = back;
    let raw: number | null;
    try {
      raw = await this.raw.create(s.source);
    } catch (e) {
      raw = null;
      LogUtils.log('restoring a player failed', e instanceof Error ? e.message : String(e));
    }
    if (raw === null || s.disposed) {
      if (raw !== null) void this.raw.dispose(raw);
      back.complete();
      return;
    }
    s.raw = raw;
    this.countLive();
    s.rawSubscription = this.raw.videoEventsFor(
      raw,
      (event) => {
        if (s.raw !== raw) return;
        if (event.eventType === 'initialized') {
          if (!back.isCompleted) void this.putBack(s, raw).finally(() => back.complete());
          return;
        }
        // Buffering while coming back is ours, not the controller's.
        if (!s.ready && (event.eventType === 'bufferingStart' || event.eventType === 'bufferingEnd')) return;
        s.emit({ event });
      },
      (error) => {
        if (s.raw !== raw) return;
        s.emit({ error });
        back.complete();
      },
    );
    s.redrawViews();
  }

  private async putBack(s: Slot, raw: number): Promise<void> {
    await this.raw.setLooping(raw, s.looping);
    await this.raw.setVolume(raw, s.volume);
    await this.raw.setPlaybackSpeed(raw, s.speed);
    await this.raw.seekTo(raw, Math.trunc(s.position));
    // Playing again is the call that asked for it to come back.
    if (s.raw === raw) s.ready = true;
  }

  /** Marks a use and waits until the player holds a decoder again. */
  private async use(s: Slot): Promise<boolean> {
    s.lastUse = ++this.useClock;
    await this.serial(() => this.rebalance());
    await s.readyWait;
    return !s.disposed && s.raw !== undefined && s.ready;
  }

  async create(dataSource: DataSource): Promise<number | null> {
    const s = new Slot(this.nextId++, dataSource);
    s.lastUse = ++this.useClock;
    this.slots.set(s.id, s);
    const raw = await this.serial(async () => {
      await this.rebalance();
      return this.raw.create(dataSource);
    }).catch((e: unknown) => {
      this.slots.delete(s.id);
      throw e;
    });
    if (raw === null) {
      this.slots.delete(s.id);
      return null;
    }
    s.raw = raw;
    s.ready = true;
    this.countLive();
    s.rawSubscription = this.raw.videoEventsFor(
      raw,
      (event) => {
        if (s.raw !== raw) return;
        if (event.eventType === 'initialized') {
          if (s.initialized) return;
          s.initialized = true;
          s.duration = event.duration;
          s.size = event.size;
        }
        s.emit({ event });
      },
      (error) => {
        if (s.raw === raw) s.emit({ error });
      },
    );
    return s.id;
  }

  videoEventsFor(
    textureId: number,
    onEvent: (event: VideoEvent) => void,
    onError: (error: VideoPlatformError) => void,
  ): VideoEventSubscription {
    const s = this.slots.get(textureId);
    if (!s) return { cancel: async () => undefined };
    const sink: Sink = { onEvent, onError };
    s.sink = sink;
    const early = s.early;
    s.early = [];
    for (const item of early) s.emit(item);
    return {
      cancel: async () => {
        if (s.sink === sink) s.sink = undefined;
      },
    };
  }

  async setLooping(textureId: number, looping: boolean): Promise<void> {
    const s = this.slots.get(textureId);
    if (!s) return;
    s.looping = looping;
    if (s.ready && s.raw !== undefined) await this.raw.setLooping(s.raw, looping);
  }

  async setVolume(textureId: number, volume: number): Promise<void> {
    const s = this.slots.get(textureId);
    if (!s) return;
    s.volume = volume;
    if (s.ready && s.raw !== undefined) await this.raw.setVolume(s.raw, volume);
  }

  async setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    const s = this.slots.get(textureId);
    if (!s) return;
    s.speed = speed;
    if (s.ready && s.raw !== undefined) await this.raw.setPlaybackSpeed(s.raw, speed);
  }

  async play(textureId: number): Promise<void> {
    const s = this.slots.get(textureId);
    if (!s) return;
    s.playing = true;
    if (await this.use(s)) await this.raw.play(s.raw!);
  }

  async pause(textureId: number): Promise<void> {
    const s = this.slots.get(textureId);
    if (!s) return;
    s.playing = false;
    if (await this.use(s)) await this.raw.pause(s.raw!);
  }

  async seekTo(textureId: number, positionMs: number): Promise<void> {
    const s = this.slots.get(textureId);
    if (!s) return;
    s.position = positionMs;
    if (await this.use(s)) await this.raw.seekTo(s.raw!, positionMs);
  }

  async getPosition(textureId: number): Promise<number> {
    const s = this.slots.get(textureId);
    if (!s) return 0;
    if (s.ready && s.raw !== undefined) s.position = await this.raw.getPosition(s.raw);
    return s.position;
  }

  async dispose(textureId: number): Promise<void> {
    const s = this.slots.get(textureId);
    if (!s) return;
    s.disposed = true;
    this.slots.delete(textureId);
    const raw = s.raw;
    s.raw = undefined;
    s.ready = false;
    s.sink = undefined;
    s.restoring?.complete();
    s.redrawViews();
    if (raw === undefined) return;
    await s.rawSubscription?.cancel();
    await this.raw.dispose(raw);
  }

  buildView(textureId: number): ReactElement {
    return <SlotView key={textureId} platform={this} slot={this.slots.get(textureId)} />;
  }

  /** The platform player's own view while live; an empty box while parked. */
  rawView(slot: Slot): ReactElement {
    if (slot.raw === undefined) return <View style={styles.fill} testID="video-player-parked" />;
    return (
      <View style={styles.fill} key={slot.raw}>
        {this.raw.buildView(slot.raw)}
      </View>
    );
  }
}

function SlotView({ platform, slot }: { platform: ParkingVideoPlayerPlatform; slot: Slot | undefined }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!slot) return;
    slot.views.add(redraw);
    return () => {
      slot.views.delete(redraw);
    };
  }, [slot]);
  if (!slot) return <View style={styles.fill} />;
  return platform.rawView(slot);
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
