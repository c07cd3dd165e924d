/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { createApiStandIn, type RunningStandIn } from '../server';
import { SNAPSHOT_QUERY } from '../static_media';
import { callApi, json, send } from '../testing';
import { GOOD_CASE_COUNT } from './good_case';

const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;
const TOKEN = 'dev-token-1'; // the fixture member 10001, who follows creator 30001

beforeAll(async () => {
  running = await standIn.listen(0);
});
afterAll(() => running.close());
// Restores the follows and clears media rules and GET counts, all of which the cases below change.
beforeEach(() => standIn.reset());

type Case = { serviceTaskVideoId: number; receivingUserId: number; isGz: number; url: string };
type Page = { status: number; result: { currentPage: number; totalPage: number; totalResult: number; data: Case[] } };

const call = (apiPath: string, params: [string, string][], token = TOKEN) =>
  callApi(running.url, apiPath, { signKey: KEY, params, token });
const page = async (pageNo: number, pageSize: number, token = TOKEN) =>
  json<Page>(
    await call(
      '/serviceTaskVideoCaseList',
      [
        ['pageNo', String(pageNo)],
        ['pageSize', String(pageSize)],
      ],
      token,
    ),
  );

describe('good-case endpoints', () => {
  // Each row gives the page, its size and the first and last id expected. Ids run from 50001 to
  // 50040, so page 4 of 10 covers 50031 to 50040 and page 3 of 20 starts past the end.
  it.each<[number, number, number[]]>([
    [1, 10, [50001, 50010]],
    [2, 20, [50021, 50040]],
    [4, 10, [50031, 50040]],
    [3, 20, []],
  ])('serves page %i of %i', async (pageNo, pageSize, firstAndLast) => {
    const body = await page(pageNo, pageSize);
    const ids = body.result.data.map((c) => c.serviceTaskVideoId);
    // Keeps just the first and last id; an empty page gives an empty list, which the last row of
    // the table expects.
    expect(ids.filter((_, i) => i === 0 || i === ids.length - 1)).toEqual(firstAndLast);
    expect(body.result).toMatchObject({ currentPage: pageNo, totalResult: GOOD_CASE_COUNT });
  });

  it('writes goods ids with every digit and decimals with a fraction, and addresses on its own origin', async () => {
    const res = await call('/serviceTaskVideoCaseList', [
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);
    // Looks at the raw text, because parsing would round an id of this size.
    expect(res.text).toContain('"goodsDouyinId":3599284958230584322,');
    expect(res.text).toContain('"commissionRate":20.0');
    // Matches a whole number directly followed by a comma or brace, so a single 20 written without
    // ".0" anywhere in the page fails the case.
    expect(res.text).not.toMatch(/"(money|commissionRate)":\d+[,}]/);
    expect(json<Page>(res).result.data[0].url).toBe(`${running.url}/static/videos/case_01.mp4`);
  });

  it('marks the creators the member follows, keeps follows per member and forgets them at reset', async () => {
    // Maps each creator on the first five cases to its follow flag, so one comparison shows whom
    // the caller follows.
    const gz = async (token = TOKEN) =>
      Object.fromEntries((await page(1, 5, token)).result.data.map((c) => [c.receivingUserId, c.isGz]));
    expect(await gz()).toEqual({ 30001: 1, 30002: 0, 30003: 0, 30004: 0, 30005: 0 });
    // A caller without a token may still read the list, but follows nobody.
    expect(await gz('')).toEqual({ 30001: 0, 30002: 0, 30003: 0, 30004: 0, 30005: 0 });
    const follow = (memberId: number, type: string, token = TOKEN) =>
      call(
        '/addMemberFollow',
        [
          ['memberId', String(memberId)],
          ['type', type],
        ],
        token,
      ).then((r) => json(r));
    await expect(follow(30002, '1')).resolves.toMatchObject({ status: 1, message: '关注成功' });
    await expect(follow(30001, '2')).resolves.toMatchObject({ status: 1 });
    expect(await gz()).toMatchObject({ 30001: 0, 30002: 1 });
    // Only types 1 (follow) and 2 (unfollow) are accepted.
    await expect(follow(30002, '3')).resolves.toMatchObject({ status: 0 });
    // Here a missing login is answered with status 0 and a message, not with status 2 as when
    // cancelling a creation.
    await expect(follow(30002, '1', '')).resolves.toMatchObject({ status: 0, message: '请先登录' });
    // Called in mid-case to show that it brings back the fixture follows and drops the ones made
    // above.
    standIn.reset();
    expect(await gz()).toMatchObject({ 30001: 1, 30002: 0 });
  });

  // As JavaScript numbers the three long ids all round to 3599284958230584320, so a lookup by
  // number would confuse goods that have four videos with one that has none. They must be matched
  // as text.
  it.each<[string, number]>([
    ['3599284958230584322', 4],
    ['3599284958230584323', 4],
    ['3599284958230584326', 0],
    ['1', 0],
  ])('lists the sale videos of goods %s', async (goodsDouyinId, count) => {
    const res = await call('/commerceVideo', [
      ['goodsDouyinId', goodsDouyinId],
      ['receivingUserId', '0'],
    ]);
    const body = json<{ result: { data: unknown[]; isOpen: number } }>(res);
    expect(body.result.data).toHaveLength(count);
    // Without rows there is no id in the text to look for.
    if (count > 0) expect(res.text).toContain(`"goodsDouyinId":${goodsDouyinId}`);
  });
});

describe('sample clips', () => {
  const clip = 'videos/case_03.mp4';
  const videos = path.join(__dirname, '../static/videos');
  const control = (name: string, body: unknown, method = 'POST') =>
    send(running.url, { method, path: `/__standin/${name}`, body: Buffer.from(JSON.stringify(body)) });

  // Needs `ffmpeg` and `ffprobe` to be installed and on the path, as both are run as child
  // processes.
  it('has a clip with a first frame of its own for every case, each a few seconds of H.264', () => {
    const clips = fs.readdirSync(videos).filter((f) => f.endsWith('.mp4'));
    expect(clips).toHaveLength(GOOD_CASE_COUNT);
    // Every snapshot (the clip's first frame) shrunk to 4 x 4 colours, in one run: clips that looked
    // alike would collide here.
    const frames = execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-i', path.join(videos, 'case_%02d.jpg')],
      ...['-vf', 'scale=4:4', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    ]);
    // Each shrunken frame is 16 pixels of 3 bytes, so 48 bytes; the frames follow one another
    // without any separator.
    const each = 4 * 4 * 3;
    // Also proves that there are as many snapshots as clips, since a missing JPEG would shorten
    // the output by 48 bytes or more.
    expect(frames.length).toBe(clips.length * each);
    // The slices become hex text because a Set compares buffers by identity and would count equal
    // frames as different.
    const distinct = new Set(clips.map((_, i) => frames.subarray(i * each, (i + 1) * each).toString('hex')));
    expect(distinct.size).toBe(clips.length);
    // Probes a single clip, as a sample for the rest, and gets one line with codec, width, height
    // and duration.
    const probe = execFileSync('ffprobe', [
      ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=codec_name,width,height,duration'],
      ...['-of', 'csv=p=0', path.join(videos, clips[0])],
    ]).toString();
    const [codec, width, height, seconds] = probe.trim().split(',');
    expect([codec, width, height]).toEqual(['h264', '180', '320']);
    expect(Number(seconds)).toBeLessThanOrEqual(5);
  });

  it('answers the snapshot query with the first frame as JPEG', async () => {
    const res = await send(running.url, { path: `/static/${clip}?${SNAPSHOT_QUERY}` });
    expect(res.headers['content-type']).toBe('image/jpeg');
    const still = fs.readFileSync(path.join(__dirname, '../static/videos/case_03.jpg'));
    expect(res.body.equals(still)).toBe(true);
    // The GET is counted under the JPEG that was really sent, not under the clip named in the
    // request.
    expect(standIn.media.allGets()).toEqual({ 'videos/case_03.jpg': 1 });
  });

  it('sends the "cache-control" a test chose, counts GETs per file and clears both on reset', async () => {
    await control('media', { path: `/static/${clip}`, cacheControl: 'max-age=30' });
    const first = await send(running.url, { path: `/static/${clip}` });
    expect(first.headers['cache-control']).toBe('max-age=30');
    expect(first.headers['content-type']).toBe('video/mp4');
    await send(running.url, { path: `/static/${clip}` });
    await send(running.url, { method: 'HEAD', path: `/static/${clip}` });
    // Two GETs are counted and the HEAD is not. The key is the path below "/static/", although the
    // rule above was set with the full path.
    expect(json(await control('media-gets', {}))).toEqual({ [clip]: 2 });
    standIn.reset();
    const later = await send(running.url, { path: `/static/${clip}` });
    expect(later.headers['cache-control']).toBeUndefined();
    // The count is 1 and not 3, so the two GETs from before the reset are gone.
    expect(standIn.media.gets(clip)).toBe(1);
  });

  it('paces a file at the chosen rate and cuts one off half way', async () => {
    const size = fs.statSync(path.join(__dirname, '../static', clip)).size;
    // At four times its size per second the file takes about 250 ms; the check for 200 ms below
    // leaves some room for timer inaccuracy.
    standIn.media.setRule(clip, { bytesPerSecond: size * 4 });
    const started = Date.now();
    const paced = await send(running.url, { path: `/static/${clip}` });
    expect(paced.body.length).toBe(size);
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
    standIn.media.setRule(clip, { truncate: true });
    // A file cut off half way must surface as a failed request, not as a short body that looks
    // complete.
    await expect(send(running.url, { path: `/static/${clip}` })).rejects.toThrow();
  });

  it('refuses a rule it cannot follow', async () => {
    // A negative rate and, on the next line, a rule without a path are both refused. The status
    // checked here is that of the HTTP response, not the one inside an answer's JSON.
    expect((await control('media', { path: clip, bytesPerSecond: -1 })).status).toBe(400);
    expect((await control('media', { cacheControl: 'no-cache' })).status).toBe(400);
  });
});
