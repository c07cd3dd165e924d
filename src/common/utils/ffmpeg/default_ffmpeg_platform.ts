import { Directory, File, Paths } from 'expo-file-system';

import { FfmpegPlatformRegistry, type FfmpegPlatform } from './ffmpeg_platform';
import { toLocalPath } from './ffmpeg_runner';
import { NativeFfmpegRunner } from './native_ffmpeg';

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${encodeURI(path)}`);

/** Devices: our FFmpeg module, the compression facility's media information, the app's documents folder. */
function createDevicePlatform(): FfmpegPlatform {
  return {
    runner: new NativeFfmpegRunner(),
    async mediaInformation(path) {
      // Loaded on first use: the module reaches for its native side as soon as it is imported.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getVideoMetaData } = require('react-native-compressor') as typeof import('react-native-compressor');
      const meta = await getVideoMetaData(fileUri(toLocalPath(path)));
      const positive = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
      // The facility answers seconds.
      const seconds = positive(meta.duration);
      return {
        width: positive(meta.width),
        height: positive(meta.height),
        duration: seconds === undefined ? undefined : Math.round(seconds * 1000),
      };
    },
    documentsDirectory: () => toLocalPath(Paths.document.uri).replace(/\/+$/, ''),
    async createDirectory(path) {
      new Directory(fileUri(path)).create({ intermediates: true, idempotent: true });
    },
    async exists(path) {
      try {
        return new File(fileUri(toLocalPath(path))).exists;
      } catch {
        return false;
      }
    },
    outputAddress: (path) => path,
  };
}

export function installDefaultFfmpegPlatform(): void {
  FfmpegPlatformRegistry.setDefault(createDevicePlatform);
}
