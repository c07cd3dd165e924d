import { VideoPlayerController } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { Completer } from '../../../../common/videocachemng/completer';
import type { TikTokVideoInfo } from '../data/tik_tok_video_info';

/** A feed item's player holder, by the type of its player. */
export abstract class TikTokVideoController<T> {
  abstract get controller(): T;
}

/**
 * One feed item: owns its caching player and runs the steps on it one after another. `init` and
 * `dispose` hold a mark while they run, and every step first waits for the marks there when it starts.
 */
export class VPVideoController extends TikTokVideoController<VideoPlayerController> {
  private _player: VideoPlayerController | undefined;
  /** Marks of the steps under way on this player. */
  pendingOperations: Promise<void>[] = [];
  /** The player is initialised and set to loop. */
  prepared = false;
  /** Set by a release, completed by the next preparation. */
  releaseLatch: Completer<void> | undefined;
  private _closed = false;

  constructor(
    readonly videoInfo: TikTokVideoInfo,
    readonly controllerBuilder: () => VideoPlayerController,
  ) {
    super();
  }

  /** The item's player, made on first ask (and again after a release). */
  get controller(): VideoPlayerController {
    this._player ??= this.controllerBuilder();
    return this._player;
  }

  /** The player if there is one now; never makes one. */
  get currentPlayer(): VideoPlayerController | undefined {
    return this._player;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Holds a mark for a step: waits for the marks before it, and the next step waits for this one. */
  private hold(): { before: Promise<unknown>; done: () => void } {
    const before = Promise.all(this.pendingOperations);
    const mark = new Completer<void>();
    this.pendingOperations = [mark.promise];
    return { before, done: () => mark.complete() };
  }

  /**
   * Prepares the player: initialise, then loop. A failed preparation clears its mark and leaves the
   * item unprepared with no player, so a later play makes a new one and tries again.
   */
  async init(): Promise<void> {
    if (this.prepared || this._closed) return;
    const step = this.hold();
    try {
      await step.before;
      if (this.prepared || this._closed) return;
      const player = this.controller;
      try {
        await player.initialize();
        await player.setLooping();
      } catch (e) {
        if (this._player === player) this._player = undefined;
        void player.dispose();
        throw e;
      }
      if (this._closed) return;
      this.prepared = true;
      this.releaseLatch?.complete();
      this.releaseLatch = undefined;
    } finally {
      step.done();
    }
  }

  async play(): Promise<void> {
    await this.playOrPause(true);
  }

  /** Prepares an unprepared item first. */
  async pause(): Promise<void> {
    await this.playOrPause(false);
  }

  private async playOrPause(play: boolean): Promise<void> {
    if (this._closed) return;
    await Promise.all(this.pendingOperations);
    await this.init();
    if (!this.prepared || this._closed) return;
    if (this.releaseLatch) await this.releaseLatch.promise;
    if (this._closed || !this._player) return;
    if (play) await this._player.play();
    else await this._player.pause();
  }

  /** Releases a prepared player; an item never prepared is left as it is. */
  async dispose(): Promise<void> {
    if (!this.prepared) return;
    const step = this.hold();
    try {
      await step.before;
      if (!this.prepared) return;
      this.prepared = false;
      const player = this._player;
      this._player = undefined;
      this.releaseLatch = new Completer<void>();
      await player?.dispose();
    } finally {
      step.done();
    }
  }

  /**
   * The feed is gone: the player is released whatever its state, a preparation under way included
   * (its platform player is released as soon as it exists), and nothing more runs on this item.
   */
  async close(): Promise<void> {
    this._closed = true;
    this.prepared = false;
    const player = this._player;
    this._player = undefined;
    this.releaseLatch?.complete();
    this.releaseLatch = undefined;
    await player?.dispose();
  }
}
