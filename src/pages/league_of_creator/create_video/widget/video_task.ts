import type { MediaInformation } from '../../../../common/utils/ffmpeg/ffmpeg_platform';
import type { SceneVideoBean } from '../data/create_video_info';
import { needsCompress, needsCut } from './scene_clip_rules';

/** How long the dialog stays up after a last clip that needed no work, so it is seen at all. */
export const SETTLED_FINISH_MS = 3000;

/** What the compress-and-upload work needs of the device and the server. */
export interface VideoTaskDeps {
  /** Fails when the file cannot be read as a video. */
  mediaInformation(path: string): Promise<MediaInformation>;
  /** The re-encoded copy, or nothing. */
  compress(path: string): Promise<string | undefined>;
  /** Stops the running compression, if any. */
  cancelCompress(): void;
  /** The clip cut to its first `limitMs`, or nothing. */
  trim(limitMs: number, path: string): Promise<string | undefined>;
  /** The addresses of the one uploaded file; none when the upload failed. */
  upload(path: string): Promise<string[]>;
  /** The platform says there is no connection. */
  offline(): boolean;
  delTrimmed(): Promise<void>;
}

/** One entry per clip in clip order: its address, or "" when it failed. */
export type UploadResults = string[];

/**
 * The clips' work, one clip after another. A clip's `path` changes only when a step succeeded;
 * the copies made on the way live here. Once cancelled, no clip is started and nothing is answered.
 */
export class VideoTask {
  private cancelled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: VideoTaskDeps,
    private readonly limitMs: number,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.deps.cancelCompress();
  }

  /** Large clips re-encoded; answers the clips that came through (a clip whose compression failed is left out). */
  async compressAll(clips: SceneVideoBean[]): Promise<SceneVideoBean[] | undefined> {
    const done: SceneVideoBean[] = [];
    for (const clip of clips) {
      if (this.cancelled) return undefined;
      let info: MediaInformation = {};
      try {
        info = await this.deps.mediaInformation(clip.path);
      } catch {
        // An unreadable size counts as too big: the compression then tells whether the file is usable.
      }
      if (this.cancelled) return undefined;
      if (!needsCompress(info.width, info.height)) {
        done.push(clip);
        continue;
      }
      const out = await this.safely(() => this.deps.compress(clip.path));
      if (this.cancelled) return undefined;
      if (out === undefined || out === '') continue;
      clip.path = out;
      clip.compressed = true;
      done.push(clip);
    }
    return this.cancelled ? undefined : done;
  }

  /** Every clip settled in order; answers nothing once cancelled. */
  async uploadAll(clips: SceneVideoBean[]): Promise<UploadResults | undefined> {
    const results: UploadResults = [];
    let lastNeededNoWork = false;
    for (const clip of clips) {
      if (this.cancelled) return undefined;
      if (clip.isRemote) {
        results.push(clip.path);
        lastNeededNoWork = true;
        continue;
      }
      if (this.deps.offline()) {
        results.push('');
        lastNeededNoWork = true;
        continue;
      }
      lastNeededNoWork = false;
      results.push(await this.uploadOne(clip));
    }
    if (this.cancelled) return undefined;
    if (lastNeededNoWork) {
      await new Promise<void>((resolve) => {
        this.timer = setTimeout(resolve, SETTLED_FINISH_MS);
      });
      this.timer = undefined;
    }
    if (this.cancelled) return undefined;
    await this.safely(() => this.deps.delTrimmed());
    return this.cancelled ? undefined : results;
  }

  private async uploadOne(clip: SceneVideoBean): Promise<string> {
    let file = clip.path;
    let info: MediaInformation = {};
    try {
      info = await this.deps.mediaInformation(file);
    } catch {
      // Unknown length: uploaded uncut.
    }
    if (this.cancelled) return '';
    if (needsCut(info.duration, this.limitMs)) {
      const cut = await this.safely(() => this.deps.trim(this.limitMs, file));
      if (cut === undefined || cut === '' || this.cancelled) return '';
      file = cut;
    }
    if (!clip.compressed) {
      const out = await this.safely(() => this.deps.compress(file));
      if (out === undefined || out === '' || this.cancelled) return '';
      file = out;
    }
    const urls = await this.safely(() => this.deps.upload(file));
    return urls?.[0] ?? '';
  }

  private async safely<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch {
      return undefined;
    }
  }
}
