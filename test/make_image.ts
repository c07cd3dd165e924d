import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Writes a test image with ffmpeg: noise keeps a JPEG from shrinking to nothing. */
export async function makeImage(
  dir: string,
  name: string,
  width: number,
  height: number,
  jpegScaleValue = 2,
): Promise<string> {
  const file = path.join(dir, name);
  const args = [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=0x3366cc:s=${width}x${height},noise=alls=80:allf=t`,
    '-frames:v',
    '1',
  ];
  if (name.endsWith('.jpg')) args.push('-q:v', String(jpegScaleValue));
  await run('ffmpeg', [...args, file]);
  return file;
}
