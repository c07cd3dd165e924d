import { Platform } from 'react-native';

import { toLocalPath } from '../../../../common/utils/ffmpeg/ffmpeg_runner';
import type { AppTrimmer } from './trimmer/app_trimmer';

/** Re-encodes a clip for upload; the source file is kept. */
export interface VideoCompressor {
  /** The smaller copy, or nothing when it could not be made or the run was cancelled. */
  compress(path: string): Promise<string | undefined>;
  /** Stops the running compression, if any; later calls answer nothing. */
  cancel(): void;
}

/** The trim engine's re-encode (iOS and the browser): its FFmpeg runs stop when the trimmer is disposed. */
export function trimmerCompressor(trimmer: AppTrimmer): VideoCompressor {
  let cancelled = false;
  return {
    compress: (path) => (cancelled ? Promise.resolve(undefined) : trimmer.compressVideo(path)),
    cancel() {
      cancelled = true;
      trimmer.dispose();
    },
  };
}

/** The longer side of the Android facility's output, as its 1280 x 720 preset. */
export const FACILITY_MAX_SIZE = 1280;

const fileUri = (path: string) => (/^[a-z]+:/i.test(path) ? path : `file://${encodeURI(toLocalPath(path))}`);

/**
 * Android's compression facility at the 1280 x 720 preset; the audio track stays. The facility picks
 * the frame rate and bitrate itself (it takes neither as an option).
 */
export function facilityCompressor(): VideoCompressor {
  let cancelled = false;
  let running: string | undefined;
  // Loaded on first use: the module reaches for its native side as soon as it is imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => require('react-native-compressor') as typeof import('react-native-compressor');
  return {
    async compress(path) {
      if (cancelled) return undefined;
      const { Video } = load();
      try {
        const out = await Video.compress(fileUri(path), {
          compressionMethod: 'manual',
          maxSize: FACILITY_MAX_SIZE,
          // Every clip that reaches here is above the size limit; none is skipped for being small in bytes.
          minimumFileSizeForCompress: 0,
          getCancellationId: (id) => {
            running = id;
            // A cancel that came before the id stops the run as soon as it can be named.
            if (cancelled) Video.cancelCompression(id);
          },
        });
        return cancelled || !out ? undefined : out;
      } catch {
        return undefined;
      } finally {
        running = undefined;
      }
    },
    cancel() {
      cancelled = true;
      if (running !== undefined) load().Video.cancelCompression(running);
    },
  };
}

/** Which compressor the compress-and-upload dialog uses; tests put another in place. */
export const VideoCompressors = {
  make(trimmer: AppTrimmer): VideoCompressor {
    return Platform.OS === 'android' ? facilityCompressor() : trimmerCompressor(trimmer);
  },
};
