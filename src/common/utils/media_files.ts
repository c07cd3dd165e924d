import { File } from 'expo-file-system';
import { Image as RNImage } from 'react-native';

import { thumbnailUnitsToMs } from './video_thumbnail_units';

function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => RNImage.getSize(uri, (width, height) => resolve({ width, height }), reject));
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1)) || 'file';
}

/** The upload part's type by the file name's extension. */
export function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return (
    {
      jpg: 'image/jpeg',
      jpeg: 'image/jpeg',
      png: 'image/png',
      gif: 'image/gif',
      webp: 'image/webp',
      heic: 'image/heic',
      mp4: 'video/mp4',
      mov: 'video/quicktime',
    }[ext] ?? 'application/octet-stream'
  );
}

const fileUri = (path: string) => (/^[a-z]+:/i.test(path) ? path : `file://${encodeURI(path)}`);

/** Files on the device: sizes, image re-encoding, video thumbnails and upload parts. */
export const mediaFiles = {
  lastSegment,

  async fileSize(path: string): Promise<number> {
    const size = new File(path).size;
    if (size === null || size === undefined) throw new Error('file size unknown');
    return size;
  },

  /** Re-encodes the image at the quality (1–100), each side scaled by `scale`; answers the new file. */
  async compressImage(path: string, quality: number, scale: number): Promise<string> {
    const { width, height } = await imageSize(path);
    // Loaded on first use: the module reaches for its native side as soon as it is imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Image: Compressor } = require('react-native-compressor') as typeof import('react-native-compressor');
    return Compressor.compress(path, {
      compressionMethod: 'manual',
      quality: quality / 100,
      maxWidth: Math.round(width * scale),
      maxHeight: Math.round(height * scale),
      output: 'jpg',
    });
  },

  /**
   * A picture of the video at `position` (the facility's units: microseconds on Android, seconds
   * elsewhere) as JPEG of `quality` (1–100); answers the picture's address. Fails when none can be made.
   */
  async videoThumbnail(path: string, position: number, quality: number): Promise<string> {
    // Loaded on first use, like the compressor.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getThumbnailAsync } = require('expo-video-thumbnails') as typeof import('expo-video-thumbnails');
    const { uri } = await getThumbnailAsync(fileUri(path), {
      time: Math.max(0, Math.round(thumbnailUnitsToMs(position))),
      quality: quality / 100,
    });
    return uri;
  },

  /** Adds the file as one part of an upload form. */
  async appendFile(form: FormData, field: string, path: string): Promise<void> {
    const name = lastSegment(path);
    // React Native's FormData takes a file by its address.
    form.append(field, { uri: path, name, type: mimeOf(name) } as unknown as Blob);
  },
};
