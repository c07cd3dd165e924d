/** @jest-environment ./test/node_environment.js */
// The compress-and-upload dialog on real files: clips made here by Debian's ffmpeg, the trimmer on
// Node's FFmpeg, the compression facility's ffmpeg double, uploads through the stand-in.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sharedEndpoints } from '../../../../../dev/api/endpoints/shared';
import { fail } from '../../../../../dev/api/envelope';
import { withNodeUploads } from '../../../../../test/node_media_files';
import { nodeVideoCompressor, type NodeVideoCompressor } from '../../../../../test/node_video_compressor';
import { renderApp } from '../../../../../test/render_app';
import { installNodeTransport, withStandIn } from '../../../../../test/stand_in';
import { FfmpegPlatformRegistry, type MediaInformation } from '../../../../common/utils/ffmpeg/ffmpeg_platform';
import {
  createNodeFfmpegPlatform,
  NodeFfmpegRunner,
  probeWithFfprobe,
} from '../../../../common/utils/ffmpeg/node_ffmpeg';
import { ChannelUtils } from '../../../../common/utils/channel_utils';
import { AppConfig } from '../../../../config/app_config';
import { SceneVideoBean } from '../data/create_video_info';
import { CreateVideoModel } from '../model/create_video_model';
import { VideoCompressors } from './video_compressor';
import { showVideoTaskDialog, type VideoTaskDialogProps } from './video_task_dialog';

const run = promisify(execFile);
const LIMIT = 15000;
const REMOTE = 'http://cdn.example.com/scene/0.mp4';

/** Logs every ffmpeg argument list the trimmer runs. */
class LoggingRunner extends NodeFfmpegRunner {
  readonly runs: string[][] = [];
  override execute(args: readonly string[]) {
    this.runs.push([...args]);
    return super.execute(args);
  }
}

let base: string;
let clips: string;
let trimmerRunner: LoggingRunner;
let compressor: NodeVideoCompressor;
/** Files whose media information is read as if the platform knew no sizes. */
let sizeless: Set<string>;

const clip = (name: string) => path.join(clips, name);

/** H.264 test pattern with a tone; 100 fps so 15,120 and 15,090 ms are whole frames. */
async function makeClip(name: string, width: number, height: number, ms: number, fps = 30): Promise<void> {
  const seconds = String(ms / 1000);
  // prettier-ignore
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-nostdin', '-y',
    '-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=${fps}:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${seconds}`,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-crf', '36', '-pix_fmt', 'yuv420p', '-g', String(fps),
    '-c:a', 'aac', '-b:a', '64k', '-shortest', clip(name),
  ]);
}

async function audioMs(file: string): Promise<number> {
  // prettier-ignore
  const { stdout } = await run('ffprobe', [
    '-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=duration', '-of', 'csv=p=0', file,
  ]);
  return Math.round(Number(stdout.trim()) * 1000);
}

const fixture = withStandIn();
withNodeUploads();

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'zlv-task-'));
  clips = path.join(base, 'clips');
  mkdirSync(clips);
  await Promise.all([
    makeClip('wide_1920x1080.mp4', 1920, 1080, 1000),
    makeClip('hd_1280x720.mp4', 1280, 720, 1000),
    makeClip('tall_720x1280.mp4', 720, 1280, 1000),
    makeClip('nosize_1280x720.mp4', 1280, 720, 1000),
    makeClip('long_15120.mp4', 320, 240, 15120, 100),
    makeClip('refused_15090.mp4', 320, 240, 15090, 100),
    makeClip('second_15090.mp4', 320, 240, 15090, 100),
  ]);
}, 120_000);

afterAll(() => rmSync(base, { recursive: true, force: true }));

beforeEach(async () => {
  await renderApp();
  installNodeTransport();
  AppConfig.networkType = 1;
  trimmerRunner = new LoggingRunner();
  const platform = createNodeFfmpegPlatform(path.join(base, 'docs'), trimmerRunner);
  sizeless = new Set([clip('nosize_1280x720.mp4')]);
  FfmpegPlatformRegistry.instance = {
    ...platform,
    mediaInformation: async (p): Promise<MediaInformation> => {
      const info = await platform.mediaInformation(p);
      return sizeless.has(p) ? { duration: info.duration } : info;
    },
  };
  compressor = nodeVideoCompressor();
  jest.spyOn(VideoCompressors, 'make').mockReturnValue(compressor);
  jest.spyOn(ChannelUtils, 'delTrimmedVideo').mockResolvedValue();
  // The stand-in refuses any file named "refused…", as a server refusing one upload would.
  fixture.standIn.setEndpoint('/upload_save', (req) => {
    if (req.files.some((f) => f.filename.startsWith('refused'))) throw fail('上传失败');
    return sharedEndpoints['/upload_save'](req);
  });
});

afterEach(() => {
  FfmpegPlatformRegistry.reset();
  jest.restoreAllMocks();
});

/** Opens the dialog and waits until it closed itself; answers what it called back with. */
async function runDialog(props: Omit<VideoTaskDialogProps, 'onUploadDone' | 'onCompressDone'>) {
  const answered: { results?: string[]; total?: number; done?: SceneVideoBean[] } = {};
  let closed = false;
  act(() => {
    void showVideoTaskDialog({
      ...props,
      onUploadDone: (results, total) => Object.assign(answered, { results, total }),
      onCompressDone: (done) => Object.assign(answered, { done }),
    }).then(() => (closed = true));
  });
  await screen.findByTestId('video-task-dialog');
  await waitFor(() => expect(closed).toBe(true), { timeout: 60_000, interval: 50 });
  return answered;
}

const inputsOf = (runs: string[][]) => runs.map((args) => args[args.indexOf('-i') + 1]);

describe('the compress stage on real clips', () => {
  it('re-encodes 1920 x 1080 and a clip of unknown size; 1280 x 720 and 720 x 1280 stay as picked', async () => {
    const picked = ['wide_1920x1080.mp4', 'hd_1280x720.mp4', 'tall_720x1280.mp4', 'nosize_1280x720.mp4'].map(
      (n) => new SceneVideoBean(clip(n)),
    );
    const { done } = await runDialog({ clips: picked, limitMs: LIMIT, isUpload: false });
    expect(done?.map((c) => [path.basename(c.pickedPath), c.compressed, c.path === c.pickedPath])).toEqual([
      ['wide_1920x1080.mp4', true, false],
      ['hd_1280x720.mp4', false, true],
      ['tall_720x1280.mp4', false, true],
      ['nosize_1280x720.mp4', true, false],
    ]);
    expect(inputsOf(compressor.runs)).toEqual([clip('wide_1920x1080.mp4'), clip('nosize_1280x720.mp4')]);
    expect(await probeWithFfprobe(done![0].path)).toMatchObject({ width: 1280, height: 720 });
    expect(await audioMs(done![0].path)).toBeGreaterThan(900);
  }, 90_000);

  it('drops a clip that is not a video, leaving its path as it was', async () => {
    const broken = path.join(base, 'broken.mp4');
    writeFileSync(broken, 'not a video');
    const picked = [new SceneVideoBean(broken), new SceneVideoBean(clip('hd_1280x720.mp4'))];
    const { done } = await runDialog({ clips: picked, limitMs: LIMIT, isUpload: false });
    expect(done?.map((c) => path.basename(c.path))).toEqual(['hd_1280x720.mp4']);
    expect(picked[0]).toMatchObject({ path: broken, compressed: false });
  }, 60_000);
});

describe('the upload stage against the stand-in', () => {
  it('answers one entry per clip: the remote clip, the cut and uploaded one, a refused one', async () => {
    const scene = [REMOTE, clip('long_15120.mp4'), clip('refused_15090.mp4')].map((p) => new SceneVideoBean(p));
    expect((await probeWithFfprobe(clip('long_15120.mp4'))).duration).toBe(15120);
    expect((await probeWithFfprobe(clip('refused_15090.mp4'))).duration).toBe(15090);

    const { results, total } = await runDialog({ clips: scene, limitMs: LIMIT, isUpload: true });
    expect(total).toBe(3);
    expect(results).toHaveLength(3);
    expect(results?.[0]).toBe(REMOTE);
    expect(results?.[1]).toMatch(/\/static\/uploads\/\d+-long_15120_trimmed_[\w-]+_c\.mp4$/);
    expect(results?.[2]).toBe('');

    // Only the clip 120 ms over the limit was cut, to 15 s; the one 90 ms over went up whole.
    const cuts = trimmerRunner.runs;
    expect(cuts).toHaveLength(1);
    expect(inputsOf(cuts)).toEqual([clip('long_15120.mp4')]);
    expect(cuts[0]).toContain('0:00:15.000000');
    expect(inputsOf(compressor.runs)).toEqual([expect.stringMatching(/Trimmer\/.+\.mp4$/), clip('refused_15090.mp4')]);

    // What the stand-in keeps is the cut, re-encoded copy, typed as a video.
    const key = results![1].replace(/^.*\/static\//, '');
    const stored = fixture.standIn.state.uploadAt(key)!;
    expect(stored.contentType).toBe('video/mp4');
    const copy = path.join(base, 'stored.mp4');
    writeFileSync(copy, stored.data);
    expect(Math.abs((await audioMs(copy)) - LIMIT)).toBeLessThan(100);

    expect(ChannelUtils.delTrimmedVideo).toHaveBeenCalledTimes(1);
    // The clips' own paths changed nowhere: the cut and the copy lived in the dialog.
    expect(scene.map((c) => c.path)).toEqual([REMOTE, clip('long_15120.mp4'), clip('refused_15090.mp4')]);
  }, 90_000);

  it('closed while a clip uploads: no answer, no next clip, the upload given up', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fixture.standIn.setEndpoint('/upload_save', async (req) => {
      await gate;
      return sharedEndpoints['/upload_save'](req);
    });
    const uploads: Promise<string[]>[] = [];
    const upload = CreateVideoModel.prototype.uploadFile;
    jest.spyOn(CreateVideoModel.prototype, 'uploadFile').mockImplementation(function (this: CreateVideoModel, p) {
      const answer = upload.call(this, p);
      uploads.push(answer);
      return answer;
    });
    const onUploadDone = jest.fn();
    const scene = [clip('long_15120.mp4'), clip('second_15090.mp4')].map((p) => new SceneVideoBean(p));
    act(() => {
      void showVideoTaskDialog({ clips: scene, limitMs: LIMIT, isUpload: true, onUploadDone });
    });
    await waitFor(() => expect(uploads).toHaveLength(1), { timeout: 60_000, interval: 50 });

    fireEvent.press(screen.getByTestId('video-task-close'));
    // The upload settles with nothing while the server still holds it: the request was given up.
    expect(await uploads[0]).toEqual([]);
    release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('video-task-dialog')).toBeNull();
    expect(onUploadDone).not.toHaveBeenCalled();
    expect(uploads).toHaveLength(1);
    expect(inputsOf(compressor.runs)).not.toContain(clip('second_15090.mp4'));
    expect(fixture.standIn.requests.filter((r) => r.path === '/upload_save')).toHaveLength(1);
  }, 90_000);
});
