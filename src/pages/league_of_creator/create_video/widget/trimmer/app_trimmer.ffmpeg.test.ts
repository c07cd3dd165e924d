// The engine on Debian's ffmpeg: clips generated here (scripts/gen_test_clips.sh), outputs checked
// with ffprobe.
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { SessionState } from '../../../../../common/utils/ffmpeg/ffmpeg_runner';
import {
  createNodeFfmpegPlatform,
  NodeFfmpegRunner,
  probeWithFfprobe,
} from '../../../../../common/utils/ffmpeg/node_ffmpeg';
import { AppTrimmer, compressArgs, trimmedArgs } from './app_trimmer';

/**
 * The promise form rejects when the command exits with a non-zero code, so a failing clip script
 * or ffprobe fails the hook or test that awaits it.
 */
const run = promisify(execFile);
/**
 * Six levels up is the folder that holds src and scripts; the count has to change if this test
 * moves.
 */
const ROOT = path.resolve(__dirname, '../../../../../..');
/** The clips have a keyframe each second: a copy cut may start up to one interval early. */
const KEYFRAME_MS = 1000;

let dir: string;
let clips: string;
let runner: NodeFfmpegRunner;
let trimmer: AppTrimmer;

interface Probed {
  codec: string;
  width: number;
  height: number;
  pixFmt: string;
  frameRate: string;
  durationMs: number;
  rotation: number | undefined;
  audio: boolean;
}

/**
 * Asks ffprobe for just the listed fields as JSON and flattens them into one record. Durations
 * arrive as text in seconds, so "5.000000" becomes 5000 ms. A file without a video stream makes
 * the reads below throw, which fails the test.
 */
async function probe(file: string): Promise<Probed> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_type,codec_name,width,height,pix_fmt,avg_frame_rate,duration:stream_side_data=rotation',
    '-of',
    'json',
    file,
  ]);
  const streams = JSON.parse(stdout).streams as Record<string, unknown>[];
  const video = streams.find((s) => s.codec_type === 'video')!;
  // ffprobe leaves the list out for a stream without side data; rotation then stays undefined.
  const side = (video.side_data_list as { rotation?: number }[] | undefined) ?? [];
  return {
    codec: video.codec_name as string,
    width: video.width as number,
    height: video.height as number,
    pixFmt: video.pix_fmt as string,
    frameRate: video.avg_frame_rate as string,
    durationMs: Math.round(Number(video.duration) * 1000),
    rotation: side.find((d) => d.rotation !== undefined)?.rotation,
    audio: streams.some((s) => s.codec_type === 'audio'),
  };
}

const clip = (name: string) => path.join(clips, name);
/**
 * A folder that does not exist yet counts as empty, so listings before and after an operation can
 * be compared.
 */
const outputs = () => (existsSync(path.join(dir, 'Trimmer')) ? readdirSync(path.join(dir, 'Trimmer')) : []);

beforeAll(async () => {
  // Under a folder with a blank and a ":" in its name: each path is still one argument.
  const base = mkdtempSync(path.join(tmpdir(), 'zlv-trim-'));
  dir = path.join(base, 'app docs:1');
  clips = path.join(base, 'clips');
  await run('bash', [path.join(ROOT, 'scripts/gen_test_clips.sh'), clips]);
}, 120_000);

// A disposed trimmer keeps its event stream closed and a used one keeps its loadedFile, so each
// test gets its own trimmer and runner. The clips are shared and must stay unchanged.
beforeEach(() => {
  runner = new NodeFfmpegRunner();
  trimmer = new AppTrimmer(createNodeFfmpegPlatform(dir, runner));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The parent of dir is the temporary base folder, so the clips go together with the outputs.
afterAll(() => rmSync(path.dirname(dir), { recursive: true, force: true }));

describe('re-encode', () => {
  // 854x480 is wider than tall, so the height becomes 720 and the width 854 * 720 / 480 = 1281,
  // which the -2 in the scale rounds to the even 1282. A square clip is not wider than tall and
  // takes the other branch, 720 wide.
  test.each([
    ['clip_854x480.mp4', 1282, 720],
    ['clip_1920x1080.mp4', 1280, 720],
    ['clip_1080x1920.mp4', 720, 1280],
    ['clip_720x720.mp4', 720, 720],
    // Shown turned: re-encoded upright, 720 wide.
    ['clip_1920x1080_rot90.mp4', 720, 1280],
  ])(
    '%s becomes H.264 at 30 fps, yuv420p, %i x %i',
    async (name, width, height) => {
      const out = await trimmer.compressVideo(clip(name));
      expect(out).toMatch(/\/app docs:1\/Trimmer\/clip_\w+_trimmed_\d{8}-\d{6}-\d{3}_\d+\.mp4$/);
      const p = await probe(out!);
      expect(p).toMatchObject({ codec: 'h264', width, height, pixFmt: 'yuv420p', frameRate: '30/1' });
      // An upright output may carry no rotation at all or a rotation of 0; both pass.
      expect(p.rotation ?? 0).toBe(0);
      // A re-encode is not bound to keyframes, so the tolerance is much tighter than for the copy
      // cuts.
      expect(Math.abs(p.durationMs - 5000)).toBeLessThan(100);
    },
    60_000,
  );
});

describe('cuts', () => {
  test('the window cut copies the streams and lands within a keyframe interval of the window', async () => {
    trimmer.loadedFile = clip('clip_854x480.mp4');
    // saveTrimmedVideo answers when the cut has started, so the test waits for the callback to get
    // the finished file.
    const out = await new Promise<string | undefined>(
      (resolve) => void trimmer.saveTrimmedVideo(1_200.4, 3_700.9, resolve),
    );
    expect(out).toBeTruthy();
    const p = await probe(out!);
    expect(p).toMatchObject({ codec: 'h264', width: 854, height: 480, audio: true });
    // The window edges are cut to 1,200 and 3,700 ms, which makes 2,500 ms requested.
    expect(Math.abs(p.durationMs - 2_500)).toBeLessThanOrEqual(KEYFRAME_MS);
  }, 30_000);

  test('the length cut keeps the first part of the clip', async () => {
    trimmer.loadedFile = clip('clip_1080x1920.mp4');
    const out = await trimmer.trimmedVideo(2_000);
    const p = await probe(out!);
    expect(p).toMatchObject({ codec: 'h264', width: 1080, height: 1920, audio: true });
    expect(Math.abs(p.durationMs - 2_000)).toBeLessThanOrEqual(KEYFRAME_MS);
  }, 30_000);

  // The argument lists go straight to the runner because the trimmer gives each output a new name
  // and would not meet an existing file. Without "-y", ffmpeg under "-nostdin" cannot ask and
  // exits with an error.
  test.each([
    ['cut', (out: string) => trimmedArgs('0:00:01.000000', clip('clip_720x720.mp4'), out)],
    ['re-encode', (out: string) => compressArgs(clip('clip_720x720.mp4'), out)],
  ])(
    'a %s over an output that exists already succeeds and replaces it',
    async (name, args) => {
      const out = path.join(dir, `existing ${name}.mp4`);
      // writeFileSync makes no parent folder, so dir has to exist by now.
      writeFileSync(out, 'not a video');
      expect((await runner.execute(args(out))).getReturnCode()).toBe(0);
      expect((await probe(out)).codec).toBe('h264');
    },
    30_000,
  );

  test('a missing input fails and writes nothing', async () => {
    const before = outputs();
    // The path is absolute, so it gets past the address check and ffmpeg itself fails on opening
    // it, before it creates an output.
    expect(await trimmer.compressVideo(path.join(clips, 'gone.mp4'))).toBeUndefined();
    expect(await trimmer.trimmedVideo(1000, path.join(clips, 'gone.mp4'))).toBeUndefined();
    expect(outputs()).toEqual(before);
  }, 30_000);
});

describe('runner and media information', () => {
  test('cancelling a long re-encode ends it as failed and leaves no ffmpeg behind', async () => {
    const compressed = trimmer.compressVideo(clip('clip_long.mp4'));
    // compressVideo makes the output folder before it starts ffmpeg, so the process id appears
    // only after some turns of the event loop.
    while (runner.runningPids.length === 0) await new Promise((r) => setTimeout(r, 20));
    const [pid] = runner.runningPids;
    await new Promise((r) => setTimeout(r, 500));

    trimmer.dispose();
    expect(await compressed).toBeUndefined();
    expect(runner.runningPids).toEqual([]);
    // Signal 0 sends nothing; it throws when the process no longer exists.
    expect(() => process.kill(pid, 0)).toThrow();
    const ps = execFileSync('ps', ['-eo', 'pid=,comm='], { encoding: 'utf8' });
    // ps pads the ids on the left, hence the trim. The blank after the id keeps 123 from matching
    // 1234.
    expect(ps.split('\n').some((l) => l.trim().startsWith(`${pid} `))).toBe(false);
  }, 30_000);

  test('an input that is no local file never reaches a process', async () => {
    // The module object itself, which the runner calls through.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const spawned = jest.spyOn(require('node:child_process'), 'spawn');
    for (const input of ['http://127.0.0.1:1/a.mp4', 'concat:/a.mp4|/b.mp4', 'clips/a.mp4']) {
      const session = await runner.execute(compressArgs(input, path.join(dir, 'x.mp4')));
      expect(session.getState()).toBe(SessionState.failed);
      // No process ran, so the session has failed without a return code to report.
      expect(session.getReturnCode()).toBeUndefined();
    }
    expect(spawned).not.toHaveBeenCalled();
  });

  // The second clip is stored as 1920x1080 with a quarter turn, so width and height come back
  // swapped.
  test.each([
    ['clip_854x480.mp4', { width: 854, height: 480, duration: 5000 }],
    ['clip_1920x1080_rot90.mp4', { width: 1080, height: 1920, duration: 5000 }],
  ])('ffprobe reads %s as shown, with its video stream duration', async (name, info) => {
    expect(await probeWithFfprobe(clip(name))).toEqual(info);
  });
});
