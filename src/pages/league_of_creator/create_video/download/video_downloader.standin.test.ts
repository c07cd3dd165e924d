/** @jest-environment ./test/node_environment.js */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createApiStandIn, type RunningStandIn, type StandIn } from '../../../../../dev/api/server';
import { NodeDownloadFolder } from '../../../../../test/node_video_download';
import { md5Hex } from '../../../../common/utils/native_host/md5';
import {
  downloadFraction,
  progressText,
  VideoDownloader,
  VideoDownloadError,
  videoFileName,
  type DownloadFraction,
} from './video_downloader';

/**
 * The clip is asked for under this path and measured on disk, so the size checks below follow the
 * file itself instead of a copied number.
 */
const CLIP = 'videos/case_01.mp4';
const CLIP_BYTES = fs.statSync(path.resolve(__dirname, '../../../../../dev/api/static', CLIP)).size;

let standIn: StandIn;
let running: RunningStandIn;
let work: string;
let folder: NodeDownloadFolder;
let downloader: VideoDownloader;

beforeAll(async () => {
  // One server serves the whole group. Port 0 by convention lets the system choose a free port, so
  // addresses are built from running.url and not from a fixed one.
  standIn = createApiStandIn();
  running = await standIn.listen(0);
});
afterAll(() => running.close());

// The server outlives each test, so its rules and GET counts are reset here; the folder and the
// downloader are made anew, which keeps a file from one test out of the listing of the next.
beforeEach(() => {
  standIn.reset();
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zlv-downloads-'));
  folder = new NodeDownloadFolder(path.join(work, 'sale_videos'));
  downloader = new VideoDownloader(folder);
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * The host can be replaced so that one test reaches the same server under a second name.
 */
const url = (file: string, host = running.url) => `${host}/static/${file}`;
const rule = (r: Record<string, unknown>) => standIn.media.setRule(CLIP, r);

describe('the progress text', () => {
  // 0.99999 gives 99.999, which toFixed(2) rounds to "100.00", yet the text still says
  // downloading: only exactly 1 counts as finished. NaN is shown like an unknown length.
  it.each<[DownloadFraction, string]>([
    [1, '下载完成'],
    [0.4567, '下载中 45.67%'],
    [0, '下载中 0.00%'],
    [0.99999, '下载中 100.00%'],
    [null, '下载中'],
    [NaN, '下载中'],
  ])('%s: "%s"', (p, text) => expect(progressText(p)).toBe(text));

  // A total of 0 or -1 means the length is unknown, hence null. 300 of 200 would be 1.5 and is
  // capped at 1.
  it.each<[number, number, DownloadFraction]>([
    [50, 200, 0.25],
    [200, 200, 1],
    [10, 0, null],
    [10, -1, null],
    [300, 200, 1],
  ])('%s of %s bytes: %s', (received, total, p) => expect(downloadFraction(received, total)).toBe(p));
});

describe('a download from the stand-in over loopback', () => {
  it('rises to "下载完成" into hash(URL).mp4; the ".part" exists only while it runs', async () => {
    // At twice its size per second the clip takes about half a second, long enough to look at the
    // folder between pieces.
    rule({ bytesPerSecond: CLIP_BYTES * 2 });
    const seen: DownloadFraction[] = [];
    const during: string[][] = [];
    const address = url(CLIP);
    const file = await downloader.download(address, (p) => {
      seen.push(p);
      // Fraction 1 is left out because it is reported twice: by the last piece, while the ".part"
      // is still there, and again after the rename. A clip of 10,000 bytes would leave in three
      // pieces, two of them below 1.
      if (p !== null && p > 0 && p < 1) during.push(folder.files());
    });
    const name = `${md5Hex(address)}.mp4`;
    expect(videoFileName(address)).toBe(name);
    expect(file).toBe(path.join(folder.dir, name));
    expect(fs.statSync(file).size).toBe(CLIP_BYTES);
    expect(folder.files()).toEqual([name]);
    // The clip leaves in pieces of 4 KiB, the first one shown before the file is whole.
    expect(during.length).toBeGreaterThanOrEqual(Math.ceil(CLIP_BYTES / 4096) - 1);
    for (const files of during) expect(files).toEqual([`${name}.part`]);
    const fractions = seen.filter((p): p is number => p !== null);
    // Compared with a sorted copy, so equal neighbours such as the two final 1s pass, but a step
    // back fails.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(progressText(seen[seen.length - 1])).toBe('下载完成');
    await expect(downloader.existed(address)).resolves.toBe(file);
  });

  it('a body without a length shows no percentage, then ends whole', async () => {
    rule({ chunked: true });
    const texts = new Set<string>();
    const file = await downloader.download(url(CLIP), (p) => texts.add(progressText(p)));
    // The set folds the repeated text of every piece into one entry and keeps the order of first
    // appearance. Without a total each piece reports null; the 1 comes only after the rename.
    expect([...texts]).toEqual(['下载中', '下载完成']);
    expect(fs.statSync(file).size).toBe(CLIP_BYTES);
  });

  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['an HTTP 500', { httpStatus: 500, times: 1 }, 500],
    ['a stream cut half way', { truncate: true, times: 1 }, undefined],
  ])('%s leaves no file, and videoExisted answers ""', async (_name, r, status) => {
    // With times: 1 the rule is spent on the first request, which is why the retry at the end gets
    // the whole clip.
    rule(r);
    const address = url(CLIP);
    // The rejection is turned into a value so that both its class and its status can be checked.
    // Only the HTTP case carries a status; a broken transfer is wrapped with its message alone.
    const failed = await downloader.download(address).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(VideoDownloadError);
    expect((failed as VideoDownloadError).status).toBe(status);
    expect(folder.files()).toEqual([]);
    await expect(downloader.existed(address)).resolves.toBe('');
    // The next try asks again and succeeds.
    await expect(downloader.download(address)).resolves.toBe(path.join(folder.dir, videoFileName(address)));
  });

  it('a server that stops sending fails the download after the stall time', async () => {
    // The 300 ms run out before the first piece arrives. The watch then aborts the transfer, and
    // its stalled flag puts 300 / 1000 = 0.3 s into the message in place of the transport's own
    // abort error.
    downloader = new VideoDownloader(folder, 300);
    // The first piece would leave after half a second.
    rule({ bytesPerSecond: 8192 });
    await expect(downloader.download(url(CLIP))).rejects.toThrow('no data for 0.3 s');
    expect(folder.files()).toEqual([]);
  });

  it('two addresses ending in the same segment are two files; one address asked twice at once is one GET', async () => {
    const a = url(CLIP);
    // Same server and same path, but a different string and so a different hash.
    const b = url(CLIP, running.url.replace('127.0.0.1', 'localhost'));
    expect(a).not.toBe(b);
    // The second call finds the entry that the first one put into the running map before
    // returning, and so shares its promise.
    const [first, again] = await Promise.all([downloader.download(a), downloader.download(a)]);
    expect(again).toBe(first);
    await downloader.download(b);
    expect(folder.files()).toEqual([videoFileName(a), videoFileName(b)].sort());
    // One GET shared by both calls for the first address, plus one for the second.
    expect(standIn.media.gets(CLIP)).toBe(2);
  });

  it('sends no token, signature or common parameters', async () => {
    await downloader.download(url(CLIP));
    // Looks at what reached the server. The query is checked as well as the headers, since common
    // parameters could travel in either.
    const seen = standIn.media.allHeaders()[CLIP];
    expect(seen.query).toBe('');
    const names = Object.keys(seen.headers);
    for (const name of ['token', 'sign', 'timestamp', 'clienttype', 'versioncode', 'versionname'])
      expect(names).not.toContain(name);
  });
});
