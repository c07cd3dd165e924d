// The snapshot query on a clip uploaded to the stand-in: its frame at 1 s (or its first) as a JPEG
// 180 wide, as the object store answers it, made once per upload with the system's ffmpeg. Without
// ffmpeg, or for a file it cannot read, there is none.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { UploadedFile } from './types';

const run = promisify(execFile);
const made = new WeakMap<UploadedFile, Promise<Buffer | undefined>>();

async function frameOf(upload: UploadedFile): Promise<Buffer | undefined> {
  const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'standin-snapshot-'));
  try {
    const input = path.join(dir, 'in.mp4');
    const output = path.join(dir, 'out.jpg');
    await fs.promises.writeFile(input, upload.data);
    for (const at of ['1', '0']) {
      const args = ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', '-ss', at, '-i', input];
      await run('ffmpeg', [...args, '-frames:v', '1', '-vf', 'scale=180:-2', '-q:v', '7', output], { timeout: 20_000 });
      const stat = await fs.promises.stat(output).catch(() => undefined);
      // A clip shorter than 1 s has no frame there: its first one then.
      if (stat && stat.size > 0) return await fs.promises.readFile(output);
    }
    return undefined;
  } catch {
    return undefined;
  } finally {
    await fs.promises.rm(dir, { recursive: true, force: true });
  }
}

export function uploadSnapshot(upload: UploadedFile): Promise<Buffer | undefined> {
  let frame = made.get(upload);
  if (!frame) {
    frame = frameOf(upload);
    made.set(upload, frame);
  }
  return frame;
}
