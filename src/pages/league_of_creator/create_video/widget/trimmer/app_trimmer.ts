import { installDefaultFfmpegPlatform } from '../../../../../common/utils/ffmpeg/default_ffmpeg_platform';
import { FfmpegPlatformRegistry, type FfmpegPlatform } from '../../../../../common/utils/ffmpeg/ffmpeg_platform';
import { ReturnCode, toLocalPath, type FfmpegSession } from '../../../../../common/utils/ffmpeg/ffmpeg_runner';
import { LogUtils } from '../../../../../common/utils/log_utils';
import { VideoPlayerController } from '../../../../../common/videocachemng/cache_video_player_ctrl';

installDefaultFfmpegPlatform();

export enum TrimmerEvent {
  /** The loaded video is ready to play. */
  initialized = 'initialized',
}

/** The output container kinds; the engine only ever writes `mp4`. */
export enum FileFormat {
  mp4,
  mkv,
  mov,
  flv,
  avi,
  wmv,
  gif,
}

const FILE_FORMAT_TEXTS = ['.mp4', '.mkv', '.mov', '.flv', '.avi', '.wmv', '.gif'] as const;

export function fileFormatText(format: FileFormat): string {
  return FILE_FORMAT_TEXTS[format];
}

export interface TrimmerEventSubscription {
  cancel(): void;
}

/** A broadcast stream of trimmer events: each listener hears what is added after it listened. */
export class TrimmerEventStream {
  private readonly listeners = new Set<(event: TrimmerEvent) => void>();
  private closed = false;

  listen(onData: (event: TrimmerEvent) => void): TrimmerEventSubscription {
    const listener = (event: TrimmerEvent) => onData(event);
    if (!this.closed) this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The owner's: delivered after the adding step, to those listening now. */
  add(event: TrimmerEvent): void {
    if (this.closed) return;
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const l of now) if (this.listeners.has(l)) l(event);
    });
  }

  /** The owner's. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Milliseconds, cut to whole ones, as FFmpeg's duration text: 0:00:05.500000, 1:02:03.004000. */
export function durationText(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const hours = Math.floor(whole / 3_600_000);
  const minutes = Math.floor((whole % 3_600_000) / 60_000);
  const seconds = Math.floor((whole % 60_000) / 1000);
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad((whole % 1000) * 1000, 6)}`;
}

/** The clip's file name: after "#" for a browser blob address, else after the last "/". */
function fileNameOf(address: string): string {
  if (address.startsWith('blob:') && address.includes('#')) return address.slice(address.indexOf('#') + 1);
  const path = toLocalPath(address);
  return path.slice(path.lastIndexOf('/') + 1);
}

let outputCounter = 0;

/**
 * The output file name (without folder and extension): the clip's base name (cut before its first
 * "."), "_trimmed_", the local time to the millisecond and a counter, so two names never meet, with
 * every blank and ":" made "_".
 */
export function outputName(clip: string, now: Date = new Date()): string {
  const file = fileNameOf(clip);
  const base = file.includes('.') ? file.slice(0, file.indexOf('.')) : file;
  const stamp =
    `${now.getFullYear()}${pad(now.getMonth() + 1, 2)}${pad(now.getDate(), 2)}` +
    `-${pad(now.getHours(), 2)}${pad(now.getMinutes(), 2)}${pad(now.getSeconds(), 2)}` +
    `-${pad(now.getMilliseconds(), 3)}`;
  outputCounter += 1;
  return `${base}_trimmed_${stamp}_${outputCounter}`.replace(/[\s:]/g, '_');
}

/** The window cut: both streams copied, "-ss" before the input. */
export function saveTrimmedArgs(start: string, length: string, input: string, output: string): string[] {
  // prettier-ignore
  return [
    '-nostdin', '-ss', start, '-protocol_whitelist', 'file', '-i', input, '-t', length,
    '-avoid_negative_ts', 'make_zero', '-c:a', 'copy', '-c:v', 'copy', '-y', output,
  ];
}

/** The length cut: the window cut from the start. */
export function trimmedArgs(length: string, input: string, output: string): string[] {
  return saveTrimmedArgs(durationText(0), length, input, output);
}

/** The shorter side of the frame as shown (rotation applied by FFmpeg before the filter) to 720, both sides even. */
export const COMPRESS_SCALE = "scale='if(gt(iw,ih),-2,720)':'if(gt(iw,ih),720,-2)'";

/** The re-encode: H.264 at 30 fps. */
export function compressArgs(input: string, output: string): string[] {
  // prettier-ignore
  return [
    '-nostdin', '-protocol_whitelist', 'file', '-i', input, '-c:v', 'libx264', '-r', '30',
    '-vf', COMPRESS_SCALE, '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-y', output,
  ];
}

/** A measured duration this far over the requested length (ms) gets a second cut. */
const SECOND_CUT_EXCESS_MS = 100;

/**
 * The trimming and re-encoding engine of the trim screen and the compress-and-upload dialog: a
 * preview player of the loaded clip, a window cut and a length cut by stream copy, and a re-encode to
 * H.264 with 720 on the shorter side. Outputs are new ".mp4" files in the documents folder's
 * "Trimmer/". Each user owns one; only FFmpeg is shared.
 */
export class AppTrimmer {
  private readonly events = new TrimmerEventStream();
  videoPlayerController: VideoPlayerController | undefined;
  loadedFile: string | undefined;

  constructor(private readonly platform: FfmpegPlatform = FfmpegPlatformRegistry.instance) {}

  get eventStream(): TrimmerEventStream {
    return this.events;
  }

  /**
   * Remembers the file and, when it exists, opens a preview player for it and announces
   * `initialized` once it is ready. A player that cannot be opened fails the load.
   */
  async loadVideo(file: string): Promise<void> {
    this.loadedFile = file;
    if (!(await this.platform.exists(file))) return;
    const controller = VideoPlayerController.file(file);
    this.videoPlayerController = controller;
    await controller.initialize();
    this.events.add(TrimmerEvent.initialized);
  }

  /**
   * Starts the cut of the window out of the loaded file and answers once it has started; `onSaved`
   * gets the output, or nothing when the cut failed ("" when a needed second cut failed).
   */
  async saveTrimmedVideo(startMs: number, endMs: number, onSaved: (path?: string) => void): Promise<void> {
    const input = this.loadedFile;
    const start = Math.trunc(startMs);
    const length = Math.trunc(endMs) - start;
    // An empty or reversed window would reach FFmpeg as a negative duration.
    if (input === undefined || length <= 0) {
      queueMicrotask(() => onSaved(undefined));
      return;
    }
    const output = await this._outputPath(input);
    if (output === undefined) {
      queueMicrotask(() => onSaved(undefined));
      return;
    }
    const args = saveTrimmedArgs(durationText(start), durationText(length), toLocalPath(input), output);
    await this.platform.runner.executeAsync(args, (session) => {
      void this._afterWindowCut(session, output, length).then(onSaved);
    });
  }

  private async _afterWindowCut(session: FfmpegSession, output: string, length: number): Promise<string | undefined> {
    if (!ReturnCode.isSuccess(session.getReturnCode())) return undefined;
    const saved = this.platform.outputAddress(output);
    let duration = 0;
    try {
      duration = (await this.platform.mediaInformation(saved)).duration ?? 0;
    } catch (e) {
      LogUtils.log('trimmer: media information failed', e instanceof Error ? e.name : 'error');
    }
    // A copy cut starts at a keyframe and may run long; cut it again from its start.
    if (duration > 0 && duration - length >= SECOND_CUT_EXCESS_MS) {
      return (await this.trimmedVideo(length, saved)) ?? '';
    }
    return saved;
  }

  /** Cuts `inputPath` (the loaded file when absent) to its first `lengthMs`; the output, or nothing. */
  async trimmedVideo(lengthMs: number, inputPath?: string): Promise<string | undefined> {
    const input = inputPath ?? this.loadedFile;
    const length = Math.trunc(lengthMs);
    if (input === undefined || length <= 0) return undefined;
    const output = await this._outputPath(input);
    if (output === undefined) return undefined;
    const session = await this.platform.runner.execute(trimmedArgs(durationText(length), toLocalPath(input), output));
    return ReturnCode.isSuccess(session.getReturnCode()) ? this.platform.outputAddress(output) : undefined;
  }

  /** Re-encodes the clip to H.264 at 30 fps with 720 on its shorter side; the output, or nothing. */
  async compressVideo(inputPath: string): Promise<string | undefined> {
    if (inputPath === '') return undefined;
    const output = await this._outputPath(inputPath);
    if (output === undefined) return undefined;
    const session = await this.platform.runner.execute(compressArgs(toLocalPath(inputPath), output));
    return ReturnCode.isSuccess(session.getReturnCode()) ? this.platform.outputAddress(output) : undefined;
  }

  /**
   * Plays or pauses the preview within the window: a playing preview pauses (false); else it plays
   * on from where it is, or from the window's start when it stands at or past the window's end (true).
   */
  async videPlaybackControl(startMs: number, endMs: number): Promise<boolean> {
    const player = this.videoPlayerController;
    if (!player) return false;
    if (player.value.isPlaying) {
      await player.pause();
      return false;
    }
    const position = Math.trunc((await player.position) ?? player.value.position);
    if (position < Math.trunc(endMs)) {
      await player.play();
      return true;
    }
    await player.seekTo(Math.trunc(startMs));
    await player.play();
    return true;
  }

  /** Cancels every FFmpeg run of the app (a cancelled run counts as failed) and closes the event stream; the player stays. */
  dispose(): void {
    this.platform.runner.cancelAll();
    this.events.close();
  }

  /** The documents folder's `folderName`, made with any missing parents; ends in "/". */
  private async _createFolderInAppDocDir(folderName: string): Promise<string> {
    const folder = `${this.platform.documentsDirectory()}/${folderName}/`;
    await this.platform.createDirectory(folder);
    return folder;
  }

  /** The new output's path; nothing when the folder cannot be made. */
  private async _outputPath(clip: string): Promise<string | undefined> {
    try {
      const folder = await this._createFolderInAppDocDir('Trimmer');
      return `${folder}${outputName(clip)}${fileFormatText(FileFormat.mp4)}`;
    } catch (e) {
      LogUtils.log('trimmer: no output folder', e instanceof Error ? e.name : 'error');
      return undefined;
    }
  }
}
