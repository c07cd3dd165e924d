/** @jest-environment ./test/node_environment.js */
// The compress-and-upload dialog on real files: the picker's sample clips made here, the trimmer on
// Node's FFmpeg, the compression facility's ffmpeg double, uploads through the stand-in.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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

/**
 * The promise rejects when the program exits with an error, so a failing script or probe fails the
 * test at that point.
 */
const run = promisify(execFile);
const LIMIT = 15000;
const REMOTE = 'http://cdn.example.com/scene/0.mp4';

/** Logs every ffmpeg argument list the trimmer runs. */
class LoggingRunner extends NodeFfmpegRunner {
  /**
   * Each list is copied before it runs, so later changes to the caller's array cannot alter the
   * record.
   */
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

/** The picker's sample clips (scripts/gen_picker_clips.sh): H.264 with a tone, a frame every 30 ms, so 15,120 and 15,090 ms come out exact. */
const SPECS = {
  wide: '1920x1080:1000',
  hd: '1280x720:1000',
  tall: '720x1280:1000',
  nosize: '1280x720:1200',
  long: '320x240:15120',
  refused: '320x240:15090',
  second: '320x180:15090',
};
type Clip = keyof typeof SPECS;
/**
 * Builds the name the clip script gives its output: "1920x1080:1000" becomes
 * "clip_1920x1080_1000ms".
 */
const nameOf = (c: Clip) => {
  const [size, ms] = SPECS[c].split(':');
  return `clip_${size}_${ms}ms`;
};
const clip = (c: Clip) => path.join(clips, `${nameOf(c)}.mp4`);

async function audioMs(file: string): Promise<number> {
  // prettier-ignore
  const { stdout } = await run('ffprobe', [
    '-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=duration', '-of', 'csv=p=0', file,
  ]);
  // ffprobe prints seconds as text, so "15.000000" becomes 15000.
  return Math.round(Number(stdout.trim()) * 1000);
}

const fixture = withStandIn();
withNodeUploads();

// The clips are encoded once and shared by all tests, so a test must not change them. Encoding
// takes real time, hence the limit of 120 seconds.
beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'zlv-task-'));
  clips = path.join(base, 'clips');
  await run('bash', [
    path.resolve(__dirname, '../../../../../scripts/gen_picker_clips.sh'),
    clips,
    ...Object.values(SPECS),
  ]);
}, 120_000);

afterAll(() => rmSync(base, { recursive: true, force: true }));

beforeEach(async () => {
  await renderApp();
  installNodeTransport();
  AppConfig.networkType = 1;
  trimmerRunner = new LoggingRunner();
  // The trimmer writes below the temporary folder, so its cuts go away with it at the end.
  const platform = createNodeFfmpegPlatform(path.join(base, 'docs'), trimmerRunner);
  sizeless = new Set([clip('nosize')]);
  FfmpegPlatformRegistry.instance = {
    ...platform,
    // The length is still read from the real file; only width and height are held back for the
    // listed paths. That makes a readable clip look like one of unknown size.
    mediaInformation: async (p): Promise<MediaInformation> => {
      const info = await platform.mediaInformation(p);
      return sizeless.has(p) ? { duration: info.duration } : info;
    },
  };
  compressor = nodeVideoCompressor();
  // The dialog gets the very compressor the test holds, so its `runs` show which files were
  // re-encoded.
  jest.spyOn(VideoCompressors, 'make').mockReturnValue(compressor);
  jest.spyOn(ChannelUtils, 'delTrimmedVideo').mockResolvedValue();
  // The stand-in refuses the "refused" clip's copy, as a server refusing one upload would.
  fixture.standIn.setEndpoint('/upload_save', (req) => {
    // Recognises the clip by the start of the uploaded file's name, so the re-encoded copy must
    // keep the original name as its beginning.
    if (req.files.some((f) => f.filename.startsWith(nameOf('refused')))) throw fail('上传失败');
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
  // The promise is not awaited inside `act`, because it settles only when the dialog has closed.
  act(() => {
    void showVideoTaskDialog({
      ...props,
      // Each callback fills in its own fields, so what stays undefined shows that the other stage
      // did not answer.
      onUploadDone: (results, total) => Object.assign(answered, { results, total }),
      onCompressDone: (done) => Object.assign(answered, { done }),
    }).then(() => (closed = true));
  });
  await screen.findByTestId('video-task-dialog');
  // Real encoding runs behind this wait, so it polls every 50 ms for up to a minute.
  await waitFor(() => expect(closed).toBe(true), { timeout: 60_000, interval: 50 });
  return answered;
}

/**
 * ffmpeg names its input right after `-i`. A list without `-i` would give its first argument
 * instead, since -1 + 1 is 0.
 */
const inputsOf = (runs: string[][]) => runs.map((args) => args[args.indexOf('-i') + 1]);

describe('the compress stage on real clips', () => {
  it('re-encodes 1920 x 1080 and a clip of unknown size; 1280 x 720 and 720 x 1280 stay as picked', async () => {
    const picked = (['wide', 'hd', 'tall', 'nosize'] as const).map((c) => new SceneVideoBean(clip(c)));
    const { done } = await runDialog({ clips: picked, limitMs: LIMIT, isUpload: false });
    // The last column tells whether the clip still points at the picked file: true for an
    // untouched clip, false for one replaced by its copy.
    expect(done?.map((c) => [c.pickedPath, c.compressed, c.path === c.pickedPath])).toEqual([
      [clip('wide'), true, false],
      [clip('hd'), false, true],
      [clip('tall'), false, true],
      [clip('nosize'), true, false],
    ]);
    expect(inputsOf(compressor.runs)).toEqual([clip('wide'), clip('nosize')]);
    // 1920 x 1080 comes down to 1280 x 720, which keeps the 16:9 shape.
    expect(await probeWithFfprobe(done![0].path)).toMatchObject({ width: 1280, height: 720 });
    // The source tone lasts 1,000 ms. More than 900 ms shows that the sound survived, while
    // leaving room for small encoding differences.
    expect(await audioMs(done![0].path)).toBeGreaterThan(900);
  }, 90_000);

  it('drops a clip that is not a video, leaving its path as it was', async () => {
    const broken = path.join(base, 'broken.mp4');
    // Plain text under a video name: its size cannot be learned, so the clip is sent to
    // compression, and the failure there is what drops it.
    writeFileSync(broken, 'not a video');
    const picked = [new SceneVideoBean(broken), new SceneVideoBean(clip('hd'))];
    const { done } = await runDialog({ clips: picked, limitMs: LIMIT, isUpload: false });
    expect(done?.map((c) => c.path)).toEqual([clip('hd')]);
    expect(picked[0]).toMatchObject({ path: broken, compressed: false });
  }, 60_000);
});

describe('the upload stage against the stand-in', () => {
  it('answers one entry per clip: the remote clip, the cut and uploaded one, a refused one', async () => {
    const scene = [REMOTE, clip('long'), clip('refused')].map((p) => new SceneVideoBean(p));
    // Both lengths are checked first because the test rests on them: they differ by 30 ms and fall
    // on opposite sides of the cutting rule.
    expect((await probeWithFfprobe(clip('long'))).duration).toBe(15120);
    expect((await probeWithFfprobe(clip('refused'))).duration).toBe(15090);

    const { results, total } = await runDialog({ clips: scene, limitMs: LIMIT, isUpload: true });
    expect(total).toBe(3);
    expect(results).toHaveLength(3);
    expect(results?.[0]).toBe(REMOTE);
    // The name records the path taken: a number put in front, the clip's own name, the trimmer's
    // mark, then the compressor's "_c".
    expect(results?.[1]).toMatch(new RegExp(`/static/uploads/\\d+-${nameOf('long')}_trimmed_[\\w-]+_c\\.mp4$`));
    expect(results?.[2]).toBe('');

    // Only the clip 120 ms over the limit was cut, to 15 s; the one 90 ms over went up whole.
    const cuts = trimmerRunner.runs;
    expect(cuts).toHaveLength(1);
    expect(inputsOf(cuts)).toEqual([clip('long')]);
    expect(cuts[0]).toContain('0:00:15.000000');
    // The first input is the trimmer's output and the second is the picked file itself, so cutting
    // comes before compressing and is skipped for the shorter clip.
    expect(inputsOf(compressor.runs)).toEqual([expect.stringMatching(/Trimmer\/.+\.mp4$/), clip('refused')]);

    // What the stand-in keeps is the cut, re-encoded copy, typed as a video.
    const key = results![1].replace(/^.*\/static\//, '');
    // The store is keyed by the part of the address after "/static/".
    const stored = fixture.standIn.state.uploadAt(key)!;
    expect(stored.contentType).toBe('video/mp4');
    const copy = path.join(base, 'stored.mp4');
    writeFileSync(copy, stored.data);
    // The uncut clip would be 120 ms off, so a tolerance of 100 ms still tells a cut copy from a
    // whole one.
    expect(Math.abs((await audioMs(copy)) - LIMIT)).toBeLessThan(100);

    // Once for the whole scene, not once per clip.
    expect(ChannelUtils.delTrimmedVideo).toHaveBeenCalledTimes(1);
    // The clips' own paths changed nowhere: the cut and the copy lived in the dialog.
    expect(scene.map((c) => c.path)).toEqual([REMOTE, clip('long'), clip('refused')]);
  }, 90_000);

  it('closed while a clip uploads: no answer, no next clip, the upload given up', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The server holds its answer until the gate opens, so the close surely happens while the
    // upload is under way.
    fixture.standIn.setEndpoint('/upload_save', async (req) => {
      await gate;
      return sharedEndpoints['/upload_save'](req);
    });
    const uploads: Promise<string[]>[] = [];
    // Taken before the spy is set; looked up afterwards it would be the spy, which would then call
    // itself.
    const upload = CreateVideoModel.prototype.uploadFile;
    // The real upload still runs; the spy only collects its promise. It is a `function` and not an
    // arrow so that `this` stays the model the dialog uses.
    jest.spyOn(CreateVideoModel.prototype, 'uploadFile').mockImplementation(function (this: CreateVideoModel, p) {
      const answer = upload.call(this, p);
      uploads.push(answer);
      return answer;
    });
    const onUploadDone = jest.fn();
    const scene = [clip('long'), clip('second')].map((p) => new SceneVideoBean(p));
    act(() => {
      void showVideoTaskDialog({ clips: scene, limitMs: LIMIT, isUpload: true, onUploadDone });
    });
    // An upload starts only after the cut and the compression of that clip, hence the long limit.
    await waitFor(() => expect(uploads).toHaveLength(1), { timeout: 60_000, interval: 50 });

    fireEvent.press(screen.getByTestId('video-task-close'));
    // The upload settles with nothing while the server still holds it: the request was given up.
    expect(await uploads[0]).toEqual([]);
    // Lets the held handler finish, so a late answer from the server gets its chance to disturb
    // the closed dialog.
    release();
    // A real pause of 300 ms in which a wrongly started clip or a late callback would show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('video-task-dialog')).toBeNull();
    expect(onUploadDone).not.toHaveBeenCalled();
    expect(uploads).toHaveLength(1);
    expect(inputsOf(compressor.runs)).not.toContain(clip('second'));
    // One request reached the server in all, so the second clip was never sent.
    expect(fixture.standIn.requests.filter((r) => r.path === '/upload_save')).toHaveLength(1);
  }, 90_000);
});
