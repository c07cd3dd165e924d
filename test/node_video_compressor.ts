// The Android compression facility's double on Debian's ffmpeg: the same preset (the longer side at
// most 1280, aspect kept), 30 fps, audio kept, the source left in place, cancellable.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ReturnCode, toLocalPath } from '../src/common/utils/ffmpeg/ffmpeg_runner';
import { NodeFfmpegRunner } from '../src/common/utils/ffmpeg/node_ffmpeg';
import {
  FACILITY_MAX_SIZE,
  type VideoCompressor,
} from '../src/pages/league_of_creator/create_video/widget/video_compressor';

const max = FACILITY_MAX_SIZE;
/** Fits the longer side into the preset; smaller pictures keep their size. Sides stay even for H.264. */
const SCALE = `scale='if(gte(iw,ih),min(${max},iw),-2)':'if(gte(iw,ih),-2,min(${max},ih))'`;

function facilityArgs(input: string, output: string): string[] {
  // prettier-ignore
  return [
    '-nostdin', '-i', input, '-vf', SCALE, '-r', '30', '-c:v', 'libx264', '-preset', 'veryfast',
    '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-y', output,
  ];
}

export interface NodeVideoCompressor extends VideoCompressor {
  /** Every ffmpeg argument list run, in order. */
  readonly runs: string[][];
  readonly runner: NodeFfmpegRunner;
}

export function nodeVideoCompressor(): NodeVideoCompressor {
  const runner = new NodeFfmpegRunner();
  const runs: string[][] = [];
  let cancelled = false;
  return {
    runs,
    runner,
    async compress(file) {
      if (cancelled) return undefined;
      const input = toLocalPath(file);
      const output = path.join(mkdtempSync(path.join(tmpdir(), 'zlv-vc-')), `${path.parse(input).name}_c.mp4`);
      const args = facilityArgs(input, output);
      runs.push(args);
      const session = await runner.execute(args);
      return !cancelled && ReturnCode.isSuccess(session.getReturnCode()) ? output : undefined;
    },
    cancel() {
      cancelled = true;
      runner.cancelAll();
    },
  };
}
