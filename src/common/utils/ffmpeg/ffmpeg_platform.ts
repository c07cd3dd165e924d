import type { FfmpegRunner } from './ffmpeg_runner';

/** A video's media information; any of it may be absent. Sizes as shown (rotation applied where known). */
export interface MediaInformation {
  width?: number;
  height?: number;
  /** Milliseconds. */
  duration?: number;
}

/**
 * What the trimming engine needs of a platform: FFmpeg, the media information of the video
 * compression facility, and the app's documents folder. Paths are the platform's own: absolute file
 * paths on devices and in Node, the picker's and our own "blob:…#name" addresses in the browser.
 */
export interface FfmpegPlatform {
  readonly runner: FfmpegRunner;
  /** Fails when the file cannot be read as a video. */
  mediaInformation(path: string): Promise<MediaInformation>;
  /** The documents folder, without a trailing "/". */
  documentsDirectory(): string;
  /** Creates the folder with any missing parents; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The address a caller is given for an output the runner wrote at `path`. */
  outputAddress(path: string): string;
}

let current: FfmpegPlatform | undefined;
let makeDefault: (() => FfmpegPlatform) | undefined;

/** The platform in use: the app's own unless a test or tool put another in place. */
export const FfmpegPlatformRegistry = {
  get instance(): FfmpegPlatform {
    if (!current) {
      if (!makeDefault) throw new Error('no FFmpeg platform installed');
      current = makeDefault();
    }
    return current;
  },
  set instance(platform: FfmpegPlatform) {
    current = platform;
  },
  setDefault(factory: () => FfmpegPlatform): void {
    makeDefault = factory;
  },
  /** Tests: back to the default, made again on next use. */
  reset(): void {
    current = undefined;
  },
};

/** Reads ffprobe's JSON of the first video stream (`-show_entries stream=width,height,duration` with its rotation). */
export function mediaInformationFromProbe(json: string): MediaInformation {
  const parsed: unknown = JSON.parse(json);
  const streams = (parsed as { streams?: unknown })?.streams;
  const stream = Array.isArray(streams) ? (streams[0] as Record<string, unknown> | undefined) : undefined;
  if (!stream || typeof stream !== 'object') return {};
  const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
  let width = whole(stream.width);
  let height = whole(stream.height);
  if (quarterTurned(stream)) [width, height] = [height, width];
  const seconds = typeof stream.duration === 'string' ? Number(stream.duration) : NaN;
  const duration = Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;
  return { width, height, duration };
}

/** A display matrix (or the older "rotate" tag) turning the picture by 90° or 270°. */
function quarterTurned(stream: Record<string, unknown>): boolean {
  const sideData = Array.isArray(stream.side_data_list) ? stream.side_data_list : [];
  const rotations = sideData
    .map((d) => (d && typeof d === 'object' ? (d as Record<string, unknown>).rotation : undefined))
    .filter((r): r is number => typeof r === 'number');
  const tags = stream.tags && typeof stream.tags === 'object' ? (stream.tags as Record<string, unknown>) : {};
  if (typeof tags.rotate === 'string') rotations.push(Number(tags.rotate));
  return rotations.some((r) => Number.isFinite(r) && Math.abs(Math.round(r)) % 180 === 90);
}

/** ffprobe's arguments for the information above, the input last. */
export function probeArgs(input: string): string[] {
  return [
    '-v',
    'error',
    '-protocol_whitelist',
    'file',
    '-select_streams',
    'v:0',
    '-show_entries',
    'stream=width,height,duration:stream_side_data=rotation:stream_tags=rotate',
    '-of',
    'json',
    input,
  ];
}
