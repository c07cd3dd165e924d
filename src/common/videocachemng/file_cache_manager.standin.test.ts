/** @jest-environment ./test/node_environment.js */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createApiStandIn, type RunningStandIn, type StandIn } from '../../../dev/api/server';
import { nodeVideoCache, type NodeVideoCache } from '../../../test/node_video_cache';
import { cacheFileName, CacheDownloadError, freshnessMs, type CacheConfig } from './file_cache_manager';

const DAY = 24 * 60 * 60 * 1000;
const STATIC = path.resolve(__dirname, '../../../dev/api/static');
/**
 * `clip(3)` gives `videos/case_03.mp4`. The same relative name works below `STATIC` on disk and,
 * through `url`, below `/static/` on the server, so a test can compare a cached file with its
 * source.
 */
const clip = (n: number) => `videos/case_${String(n).padStart(2, '0')}.mp4`;

let standIn: StandIn;
let running: RunningStandIn;
let work: string;
/**
 * Epoch ms that stand in for the real time. Caches read it through a closure, so moving it ages
 * the entries of each open cache at once, with no waiting.
 */
let clock: number;
let opened: NodeVideoCache[];

beforeAll(async () => {
  standIn = createApiStandIn();
  running = await standIn.listen(0);
});
afterAll(() => running.close());

beforeEach(() => {
  // One server serves all cases, and several reuse clip 1 while expecting exact GET counts, so
  // rules and counts must not carry over.
  standIn.reset();
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zlv-video-cache-'));
  clock = Date.UTC(2026, 0, 1);
  opened = [];
});
afterEach(() => {
  // The databases are closed before their folder is deleted under them.
  for (const c of opened) c.close();
  fs.rmSync(work, { recursive: true, force: true });
});

/**
 * Caches opened within one test share the `work` folder, so a second `open()` finds the index and
 * files of the first. Each is remembered in `opened` for closing after the test.
 */
function open(config: Partial<CacheConfig> = {}): NodeVideoCache {
  const c = nodeVideoCache(work, { config, now: () => clock });
  opened.push(c);
  return c;
}

const url = (file: string) => `${running.url}/static/${file}`;
const rows = async (c: NodeVideoCache) => {
  // Clean-up runs behind the answer of `getSingleFile`. Without this wait a test could read the
  // index before an eviction has finished.
  await c.cache.cleanedUp();
  return (c.db.prepare('SELECT key FROM cacheObject ORDER BY key').all() as { key: string }[]).map((r) => r.key);
};
const files = async (c: NodeVideoCache) => {
  await c.cache.cleanedUp();
  return fs.readdirSync(c.store.dir).sort();
};

describe('freshness from "cache-control"', () => {
  // "no-cache" wins over a max-age beside it, while "private" carries no max-age and so gets the
  // 7-day default.
  it.each<[string | undefined, number]>([
    ['max-age=60', 60_000],
    ['public, max-age=3600', 3_600_000],
    ['no-cache', 0],
    ['no-cache, max-age=600', 0],
    ['no-store', 0],
    ['max-age=0', 0],
    ['private', 7 * DAY],
    [undefined, 7 * DAY],
  ])('%s', (header, ms) => {
    expect(freshnessMs(header)).toBe(ms);
  });
});

describe('the video file cache on real files and SQLite, against the stand-in', () => {
  // An entry is fresh only while its expiry lies strictly after the clock. With "no-cache" the
  // expiry equals the download time, so a second lookup at 0 ms already downloads again.
  it.each<[string, string | null, number, number]>([
    // header, how long after the download the second lookup comes, GETs by then
    ['a fresh max-age entry is answered from disk', 'max-age=60', 59_000, 1],
    ['a max-age entry gone stale is downloaded again', 'max-age=60', 61_000, 2],
    ['"no-cache" is stale at once', 'no-cache', 0, 2],
    ['no header: fresh for 7 days', null, 7 * DAY - 1, 1],
    ['no header: stale after 7 days', null, 7 * DAY + 1, 2],
  ])('%s', async (_name, header, later, gets) => {
    standIn.media.setRule(clip(1), { cacheControl: header });
    const c = open();
    const first = await c.cache.getSingleFile(url(clip(1)));
    expect(fs.readFileSync(first.path).equals(fs.readFileSync(path.join(STATIC, clip(1))))).toBe(true);
    expect(first.uri).toBe(`file://${first.path}`);
    clock += later;
    const second = await c.cache.getSingleFile(url(clip(1)));
    // The name depends on the address alone, so a repeated download replaces the file at the same
    // path.
    expect(second.path).toBe(first.path);
    expect(standIn.media.gets(clip(1))).toBe(gets);
    // Each of the two lookups counts as either a hit or a download: one GET means 1 hit and 1
    // download, two GETs mean 0 hits and 2 downloads.
    expect(c.cache.stats).toEqual({ hits: 2 - gets, downloads: gets });
  });

  it('two callers of one address share one GET and get the same file', async () => {
    standIn.media.setRule(clip(2), { bytesPerSecond: 20_000 });
    const c = open();
    // Both calls are made before either is awaited. The first registers its promise at once, and
    // the second is handed that same promise.
    const [a, b] = await Promise.all([c.cache.getSingleFile(url(clip(2))), c.cache.getSingleFile(url(clip(2)))]);
    expect(a).toEqual(b);
    expect(standIn.media.gets(clip(2))).toBe(1);
  });

  it('a download cut off half way fails and leaves no entry and no file; the next one is whole', async () => {
    standIn.media.setRule(clip(3), { truncate: true, times: 1 });
    const c = open();
    // Either a transport error or a byte count that differs from "content-length" may end the
    // download, so no particular error is expected. The temporary file is removed before the
    // rejection reaches the caller.
    await expect(c.cache.getSingleFile(url(clip(3)))).rejects.toThrow();
    expect(await rows(c)).toEqual([]);
    expect(await files(c)).toEqual([]);
    const whole = await c.cache.getSingleFile(url(clip(3)));
    expect(fs.statSync(whole.path).size).toBe(fs.statSync(path.join(STATIC, clip(3))).size);
    expect(standIn.media.gets(clip(3))).toBe(2);
  });

  it('an error status fails with it and stores nothing', async () => {
    const c = open();
    const failure = c.cache.getSingleFile(url('videos/none.mp4'));
    await expect(failure).rejects.toBeInstanceOf(CacheDownloadError);
    await expect(failure).rejects.toMatchObject({ status: 404 });
    expect([await rows(c), await files(c)]).toEqual([[], []]);
  });

  it('keeps the index across a restart: the file is answered without a GET', async () => {
    standIn.media.setRule(clip(4), { cacheControl: 'max-age=600' });
    const before = open();
    const file = await before.cache.getSingleFile(url(clip(4)));
    before.close();
    // Already closed above, so it is taken off the list that `afterEach` closes.
    opened.pop();
    clock += 1000;
    const after = open();
    await expect(after.cache.getSingleFile(url(clip(4)))).resolves.toEqual(file);
    expect(standIn.media.gets(clip(4))).toBe(1);
  });

  it('drops files it has no entry for (a crash mid-download) when it opens', async () => {
    const c = open();
    fs.mkdirSync(c.store.dir, { recursive: true });
    fs.writeFileSync(path.join(c.store.dir, 'left-over.mp4.part'), 'x');
    // The sweep runs on the first lookup, not on construction, which is why a file written after
    // `open()` is still caught.
    await c.cache.getSingleFile(url(clip(5)));
    expect(await files(c)).toEqual([cacheFileName(url(clip(5)))]);
  });

  it('evicts by count, least recently used first', async () => {
    const c = open({ maxNrOfCacheObjects: 3 });
    for (const n of [1, 2, 3]) {
      await c.cache.getSingleFile(url(clip(n)));
      // Distinct times of use give the eviction an unambiguous order.
      clock += 1000;
    }
    // Using clip 1 again makes clip 2 the least recently used.
    await c.cache.getSingleFile(url(clip(1)));
    clock += 1000;
    await c.cache.getSingleFile(url(clip(4)));
    expect(await rows(c)).toEqual([1, 3, 4].map((n) => url(clip(n))).sort());
    expect(await files(c)).toEqual([1, 3, 4].map((n) => cacheFileName(url(clip(n)))).sort());
  });

  it('evicts files not used for 365 days', async () => {
    const c = open();
    await c.cache.getSingleFile(url(clip(1)));
    // Past the 7-day freshness an entry is only downloaded again when asked for; eviction goes by
    // last use. At 200 days clip 1 therefore still stays.
    clock += 200 * DAY;
    await c.cache.getSingleFile(url(clip(2)));
    clock += 166 * DAY;
    await c.cache.getSingleFile(url(clip(3)));
    // Clip 1 was last used 366 days ago, clip 2 166 days ago.
    expect(await rows(c)).toEqual([2, 3].map((n) => url(clip(n))).sort());
  });

  it('evicts by total size, least recently used first, never the file just stored', async () => {
    const size = (n: number) => fs.statSync(path.join(STATIC, clip(n))).size;
    // One byte too small for all three: the first two fit, and the third download goes over by 1,
    // so dropping clip 1 is enough.
    const c = open({ maxTotalBytes: size(1) + size(2) + size(3) - 1 });
    for (const n of [1, 2, 3]) {
      await c.cache.getSingleFile(url(clip(n)));
      clock += 1000;
    }
    expect(await rows(c)).toEqual([2, 3].map((n) => url(clip(n))).sort());
    // A second cache on the same folder, with a limit no clip fits. Its clean-up drops clips 2 and
    // 3 but skips the file just stored, so the total stays above the limit.
    const tiny = open({ maxTotalBytes: 1 });
    clock += 1000;
    const kept = await tiny.cache.getSingleFile(url(clip(6)));
    expect(fs.existsSync(kept.path)).toBe(true);
    expect(await rows(tiny)).toEqual([url(clip(6))]);
  });

  it.each(['../../x', 'http://h/../../x.mp4', 'http://h/a/..%2F..%2Fx.mp4', 'http://h/%2e%2e/%2e%2e/x?y=/../../z'])(
    'names the file for %s by its hash alone',
    (address) => {
      // The pattern leaves no room for a slash, a percent sign or a second dot. An address without
      // a known video extension, such as `../../x`, gets `mp4`.
      expect(cacheFileName(address)).toMatch(/^[0-9a-f]{32}\.(mp4|m4v|mov|webm|3gp)$/);
    },
  );

  it('an address with "../../x" in it stays inside the cache folder', async () => {
    const c = open();
    // With its dot segments resolved this is the ordinary address of clip 7, so the download
    // succeeds, while the key and the hash use the text as written.
    const address = `${running.url}/static/videos/../../x/../static/${clip(7)}`;
    const file = await c.cache.getSingleFile(address);
    expect(path.dirname(file.path)).toBe(c.store.dir);
    // SQLite's journal comes and goes with transactions, so it is left out. The rest must match
    // exactly, so a stray file anywhere below `work` fails the test.
    const written = fs.readdirSync(work, { recursive: true, encoding: 'utf8' }).filter((f) => !f.endsWith('-journal'));
    expect(written.sort()).toEqual(['files', path.join('files', cacheFileName(address)), 'index.db'].sort());
    // This path lies beside `work`, where the listing above does not look.
    expect(fs.existsSync(path.join(c.store.dir, '../../x'))).toBe(false);
  });
});

describe('clearing the video cache', () => {
  it('drops every entry and its file, index first; the next lookup downloads again', async () => {
    const c = open();
    await c.cache.getSingleFile(url(clip(1)));
    await c.cache.getSingleFile(url(clip(2)));
    expect(await rows(c)).toHaveLength(2);
    await c.cache.clear();
    expect(await rows(c)).toEqual([]);
    expect(await files(c)).toEqual([]);
    // The clock has not moved, so without `clear()` this lookup would have been a hit.
    const again = await c.cache.getSingleFile(url(clip(1)));
    expect(fs.existsSync(again.path)).toBe(true);
    expect(await rows(c)).toEqual([url(clip(1))]);
  });
});
