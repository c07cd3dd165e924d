/*
 * Checks that the shape of an address never reaches the file system: the downloader must hand its
 * folder nothing but an md5 name. An in-memory folder answers every GET with 200 and records the
 * names from download and rename, so a run passes through the whole success path without network
 * or disk.
 */
import { md5Hex } from '../../../../common/utils/native_host/md5';
import { VideoDownloader, type DownloadFolder } from './video_downloader';

/** A folder that only records the names it is asked to write. */
function recordingFolder(): { folder: DownloadFolder; names: string[] } {
  const names: string[] = [];
  const folder: DownloadFolder = {
    download: (_url, name, onBytes) => {
      names.push(name);
      onBytes(10, 10);
      return Promise.resolve(200);
    },
    rename: (from, to) => {
      names.push(from, to);
      return Promise.resolve();
    },
    remove: () => Promise.resolve(),
    exists: () => Promise.resolve(false),
    pathOf: (name) => Promise.resolve(`/tmp/sale_videos/${name}`),
  };
  return { folder, names };
}

describe('VideoDownloader file names', () => {
  it.each([
    'https://cdn.example.com/v/../../../../etc/passwd',
    'https://cdn.example.com/a%2F..%2F..%2Fb.mp4?x=/../y',
    'https://cdn.example.com/clip.mp4',
  ])('writes only the hash of the whole address for %s', async (url) => {
    const { folder, names } = recordingFolder();
    const path = await new VideoDownloader(folder).download(url);
    const name = `${md5Hex(url)}.mp4`;
    // The ".part" name is recorded twice, by the download and as the source of the rename; the set
    // folds that.
    expect(new Set(names)).toEqual(new Set([`${name}.part`, name]));
    expect(path).toBe(`/tmp/sale_videos/${name}`);
    for (const n of names) expect(n).toMatch(/^[0-9a-f]{32}\.mp4(\.part)?$/);
  });
});
