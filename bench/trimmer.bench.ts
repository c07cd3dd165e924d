// The trimming engine on the Node runner against the same ffmpeg and ffprobe commands spawned by hand:
// a window cut of a generated 1920 x 1080 clip (with the second cut whenever the engine makes one) and
// the re-encode of the cut, rounds interleaved, medians and their ratio side by side.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { mediaInformationFromProbe, probeArgs } from '../src/common/utils/ffmpeg/ffmpeg_platform';
import { createNodeFfmpegPlatform } from '../src/common/utils/ffmpeg/node_ffmpeg';
import {
  AppTrimmer,
  compressArgs,
  durationText,
  saveTrimmedArgs,
  trimmedArgs,
} from '../src/pages/league_of_creator/create_video/widget/trimmer/app_trimmer';

const ROUNDS = 9;
// Off the keyframes (one a second), so the copy cut runs long and gets its second cut.
const START_MS = 1_400;
const END_MS = 3_900;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const execFileP = promisify(execFile);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** One process, its output collected; fails on a non-zero exit. */
function spawned(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { shell: false, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (c: string) => (out += c));
    child.stderr.resume();
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`${command} answered ${code}`))));
  });
}

let dir: string;
let clip: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'zlv-bench-trim-'));
  await execFileP('bash', [path.resolve(__dirname, '../scripts/gen_test_clips.sh'), path.join(dir, 'clips'), '5', '1']);
  clip = path.join(dir, 'clips', 'clip_1920x1080.mp4');
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('trim and compress through AppTrimmer against the same commands spawned directly', async () => {
  const documents = path.join(dir, 'documents');
  const trimmer = new AppTrimmer(createNodeFfmpegPlatform(documents));
  trimmer.loadedFile = clip;
  let secondCuts = { engine: 0, direct: 0 };

  const engine = async () => {
    const cut = await new Promise<string | undefined>((r) => void trimmer.saveTrimmedVideo(START_MS, END_MS, r));
    if (!cut) throw new Error('engine cut failed');
    if (path.basename(cut).split('_trimmed_').length > 2) secondCuts.engine++;
    if (!(await trimmer.compressVideo(cut))) throw new Error('engine re-encode failed');
  };

  let n = 0;
  const direct = async () => {
    const folder = path.join(documents, 'Trimmer');
    const out = (name: string) => path.join(folder, `direct_${++n}_${name}.mp4`);
    const length = END_MS - START_MS;
    let cut = out('cut');
    await spawned('ffmpeg', saveTrimmedArgs(durationText(START_MS), durationText(length), clip, cut));
    const duration = mediaInformationFromProbe(await spawned('ffprobe', probeArgs(cut))).duration ?? 0;
    if (duration > 0 && duration - length >= 100) {
      const again = out('again');
      await spawned('ffmpeg', trimmedArgs(durationText(length), cut, again));
      cut = again;
      secondCuts.direct++;
    }
    await spawned('ffmpeg', compressArgs(cut, out('compressed')));
  };

  // Warm the disk cache and both paths once.
  await engine();
  await direct();
  secondCuts = { engine: 0, direct: 0 };

  const times = { engine: [] as number[], direct: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which goes first, so neither always runs on a warmer machine.
    const order: ('engine' | 'direct')[] = round % 2 ? ['direct', 'engine'] : ['engine', 'direct'];
    for (const side of order) {
      const start = now();
      await (side === 'engine' ? engine() : direct());
      times[side].push(now() - start);
    }
  }
  const e = median(times.engine);
  const d = median(times.direct);
  console.log(
    `trim ${START_MS}–${END_MS} ms + compress of a 5 s 1920 x 1080 clip, median of ${ROUNDS} interleaved rounds:\n` +
      `direct spawns ${d.toFixed(0)} ms  AppTrimmer ${e.toFixed(0)} ms  ratio ${(e / d).toFixed(3)}  ` +
      `(second cuts: engine ${secondCuts.engine}, direct ${secondCuts.direct} of ${ROUNDS})`,
  );
});
