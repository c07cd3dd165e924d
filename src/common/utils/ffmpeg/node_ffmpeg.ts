// FFmpeg in Node, for the tests, the benchmarks and local tools: Debian's ffmpeg and ffprobe as child
// processes. Nothing of the app imports this file.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

import type { FfmpegPlatform, MediaInformation } from './ffmpeg_platform';
import { mediaInformationFromProbe, probeArgs } from './ffmpeg_platform';
import { FfmpegRunner, isAbsoluteFilePath, toLocalPath, type FfmpegSession } from './ffmpeg_runner';

/** How long a cancelled ffmpeg gets to stop on SIGTERM before it is killed. */
const KILL_AFTER_MS = 2000;

/** Runs `ffmpeg` without a shell: its exit code is the return code; `cancelAll` ends the children by pid. */
export class NodeFfmpegRunner extends FfmpegRunner {
  private readonly children = new Map<FfmpegSession, ChildProcess>();

  constructor(private readonly ffmpegPath = 'ffmpeg') {
    super();
  }

  /** The pids of the runs under way (tests check that a cancel leaves none). */
  get runningPids(): number[] {
    return [...this.children.values()].map((c) => c.pid).filter((p): p is number => p !== undefined);
  }

  acceptsInput(address: string): boolean {
    return isAbsoluteFilePath(address);
  }

  protected run(session: FfmpegSession): Promise<number> {
    return new Promise((resolve, reject) => {
      const child = spawn(this.ffmpegPath, [...session.args], {
        shell: false,
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      this.children.set(session, child);
      // Drained so a chatty run never blocks on a full pipe.
      child.stderr?.resume();
      child.once('error', (e) => {
        this.children.delete(session);
        reject(e);
      });
      child.once('close', (code, signal) => {
        this.children.delete(session);
        resolve(code ?? (signal ? 255 : 1));
      });
    });
  }

  protected cancelRuns(sessions: readonly FfmpegSession[]): void {
    for (const session of sessions) {
      const child = this.children.get(session);
      if (!child?.pid) continue;
      const pid = child.pid;
      signal(pid, 'SIGTERM');
      const kill = setTimeout(() => signal(pid, 'SIGKILL'), KILL_AFTER_MS);
      kill.unref?.();
      child.once('close', () => clearTimeout(kill));
    }
  }
}

function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // Gone already.
  }
}

/** ffprobe's view of the first video stream: its own duration, its size with the rotation applied. */
export function probeWithFfprobe(path: string, ffprobePath = 'ffprobe'): Promise<MediaInformation> {
  const input = toLocalPath(path);
  if (!isAbsoluteFilePath(input)) return Promise.reject(new Error('input is not a local file'));
  return new Promise((resolve, reject) => {
    const child = spawn(ffprobePath, probeArgs(input), { shell: false, stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code !== 0) {
        reject(new Error(`ffprobe answered ${code}`));
        return;
      }
      try {
        resolve(mediaInformationFromProbe(out));
      } catch (e) {
        reject(e);
      }
    });
  });
}

/** The whole platform in Node, with `documents` as the documents folder. */
export function createNodeFfmpegPlatform(
  documents: string,
  runner: FfmpegRunner = new NodeFfmpegRunner(),
): FfmpegPlatform {
  return {
    runner,
    mediaInformation: (path) => probeWithFfprobe(path),
    documentsDirectory: () => documents.replace(/\/+$/, ''),
    async createDirectory(path) {
      mkdirSync(path, { recursive: true });
    },
    async exists(path) {
      return existsSync(toLocalPath(path));
    },
    outputAddress: (path) => path,
  };
}
