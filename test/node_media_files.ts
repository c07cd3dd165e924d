import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { mediaFiles, mimeOf } from '../src/common/utils/media_files';
import { thumbnailUnitsToMs } from '../src/common/utils/video_thumbnail_units';

const run = promisify(execFile);

declare const __NodeBlob: typeof Blob;

/** What ffmpeg's JPEG scale (2 best … 31 worst) comes closest to a 1–100 quality. */
function jpegScale(quality: number): number {
  return Math.round(31 - ((quality - 1) / 99) * 29);
}

/** The app's file layer on Node: sizes from the disk, images re-encoded by Debian's ffmpeg. */
export const nodeMediaFiles: typeof mediaFiles = {
  lastSegment: mediaFiles.lastSegment,

  async fileSize(file) {
    return statSync(file).size;
  },

  async compressImage(file, quality, scale) {
    const out = path.join(mkdtempSync(path.join(tmpdir(), 'zlv-img-')), `${path.parse(file).name}.jpg`);
    await run('ffmpeg', [
      '-loglevel',
      'error',
      '-y',
      '-i',
      file,
      '-vf',
      `scale=round(iw*${scale}):round(ih*${scale})`,
      '-q:v',
      String(jpegScale(quality)),
      out,
    ]);
    return out;
  },

  /** The frame at the position (the facility's units) by Debian's ffmpeg; fails where there is none (at the very end). */
  async videoThumbnail(file, position, quality) {
    const out = path.join(mkdtempSync(path.join(tmpdir(), 'zlv-thumb-')), `${path.parse(file).name}.jpg`);
    const seconds = Math.max(0, thumbnailUnitsToMs(position) / 1000);
    // prettier-ignore
    await run('ffmpeg', [
      '-loglevel', 'error', '-y', '-ss', String(seconds), '-i', file,
      '-frames:v', '1', '-vf', 'scale=-2:150', '-q:v', String(jpegScale(quality)), out,
    ]);
    if (!existsSync(out)) throw new Error('no frame at that position');
    return out;
  },

  async appendFile(form, field, file) {
    const name = path.basename(file);
    form.append(field, new __NodeBlob([readFileSync(file)], { type: mimeOf(name) }), name);
  },
};

/** Puts the Node layer in place of the device's for one test file; answers the undo. */
export function useNodeMediaFiles(): () => void {
  const saved = { ...mediaFiles };
  Object.assign(mediaFiles, nodeMediaFiles);
  return () => Object.assign(mediaFiles, saved);
}

declare const __NodeFormData: typeof FormData;

/**
 * For a describe block that uploads real files through the stand-in: Node's media files and Node's
 * own FormData (which the HTTP stack can send), put back after the block.
 */
export function withNodeUploads(): void {
  let restoreMedia: (() => void) | undefined;
  const savedFormData = globalThis.FormData;
  beforeAll(() => {
    restoreMedia = useNodeMediaFiles();
    globalThis.FormData = __NodeFormData;
  });
  afterAll(() => {
    restoreMedia?.();
    globalThis.FormData = savedFormData;
  });
}

/** Image dimensions as ffprobe reads them. */
export async function imageSize(file: string): Promise<{ width: number; height: number }> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'v:0',
    '-show_entries',
    'stream=width,height',
    '-of',
    'csv=p=0',
    file,
  ]);
  const [width, height] = stdout.trim().split(',').map(Number);
  return { width, height };
}

// On its own, so browser tests can make pictures without the app's file layer.
export { makeImage } from './make_image';
