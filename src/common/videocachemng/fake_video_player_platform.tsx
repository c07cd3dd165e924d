import type { ReactElement } from 'react';
import { View } from 'react-native';

import {
  VideoPlatformError,
  type DataSource,
  type VideoEvent,
  type VideoEventSubscription,
  type VideoPlayerPlatform,
  type VideoSize,
} from './video_player_platform';

export interface FakePlayer {
  readonly id: number;
  readonly source: DataSource;
  looping: boolean;
  volume: number;
  speed: number;
  playing: boolean;
  /** What getPosition answers; tests move it. */
  position: number;
  disposed: boolean;
  onEvent?: (event: VideoEvent) => void;
  onError?: (error: VideoPlatformError) => void;
}

/** What the next `create` does: make a player (default), answer null, or fail. */
export type FakeCreation = 'player' | 'null' | Error | Promise<'player' | 'null' | Error>;

/**
 * The platform video service for tests: records every call as a line ("play 1", "seekTo 1 1234"),
 * lets a test send each player's events and errors, and counts the players that exist.
 */
export class FakeVideoPlayerPlatform implements VideoPlayerPlatform {
  readonly calls: string[] = [];
  readonly players = new Map<number, FakePlayer>();
  initCount = 0;
  /** Set: every player reports ready (this duration and size) as soon as it is subscribed. */
  autoInitialize: { duration: number; size: VideoSize } | undefined;
  /** Consumed in order by `create`; empty means 'player'. */
  readonly creations: FakeCreation[] = [];
  private nextId = 1;
  private maxAlive = 0;

  constructor(options: { autoInitialize?: { duration: number; size: VideoSize } } = {}) {
    this.autoInitialize = options.autoInitialize;
  }

  async init(): Promise<void> {
    this.initCount += 1;
    this.calls.push('init');
  }

  async create(dataSource: DataSource): Promise<number | null> {
    this.calls.push(`create ${dataSource.uri}`);
    const plan = await (this.creations.shift() ?? 'player');
    if (plan instanceof Error) throw plan;
    if (plan === 'null') return null;
    const id = this.nextId++;
    this.players.set(id, {
      id,
      source: dataSource,
      looping: false,
      volume: 1,
      speed: 1,
      playing: false,
      position: 0,
      disposed: false,
    });
    this.maxAlive = Math.max(this.maxAlive, this.alive());
    return id;
  }

  videoEventsFor(
    textureId: number,
    onEvent: (event: VideoEvent) => void,
    onError: (error: VideoPlatformError) => void,
  ): VideoEventSubscription {
    const p = this.player(textureId);
    p.onEvent = onEvent;
    p.onError = onError;
    const ready = this.autoInitialize;
    if (ready) void Promise.resolve().then(() => this.emit(textureId, { eventType: 'initialized', ...ready }));
    return {
      cancel: async () => {
        this.calls.push(`cancel ${textureId}`);
        p.onEvent = undefined;
        p.onError = undefined;
      },
    };
  }

  private player(id: number): FakePlayer {
    const p = this.players.get(id);
    if (!p) throw new Error(`no fake player ${id}`);
    return p;
  }

  /** Sends an event on a player's stream (nothing when nobody listens). */
  emit(textureId: number, event: VideoEvent): void {
    this.player(textureId).onEvent?.(event);
  }

  fail(textureId: number, message: string): void {
    this.player(textureId).onError?.(new VideoPlatformError(message));
  }

  async setLooping(textureId: number, looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${textureId} ${looping}`);
    this.player(textureId).looping = looping;
  }

  async setVolume(textureId: number, volume: number): Promise<void> {
    this.calls.push(`setVolume ${textureId} ${volume}`);
    this.player(textureId).volume = volume;
  }

  async setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    this.calls.push(`setPlaybackSpeed ${textureId} ${speed}`);
    this.player(textureId).speed = speed;
  }

  async play(textureId: number): Promise<void> {
    this.calls.push(`play ${textureId}`);
    this.player(textureId).playing = true;
  }

  async pause(textureId: number): Promise<void> {
    this.calls.push(`pause ${textureId}`);
    this.player(textureId).playing = false;
  }

  async seekTo(textureId: number, positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${textureId} ${positionMs}`);
    this.player(textureId).position = positionMs;
  }

  async getPosition(textureId: number): Promise<number> {
    this.calls.push(`getPosition ${textureId}`);
    return this.player(textureId).position;
  }

  async dispose(textureId: number): Promise<void> {
    this.calls.push(`dispose ${textureId}`);
    const p = this.player(textureId);
    p.disposed = true;
    p.playing = false;
  }

  buildView(textureId: number): ReactElement {
    return <View testID={`video-texture-${textureId}`} />;
  }

  /** Players made and not released. */
  alive(): number {
    let n = 0;
    for (const p of this.players.values()) if (!p.disposed) n += 1;
    return n;
  }

  maxAlivePlayers(): number {
    return this.maxAlive;
  }

  /** The player made for a file address, the newest one first. */
  playerFor(uri: string): FakePlayer | undefined {
    return [...this.players.values()].reverse().find((p) => p.source.uri === uri);
  }

  /** Calls since the last look, then forgets them. */
  take(): string[] {
    return this.calls.splice(0, this.calls.length);
  }
}
