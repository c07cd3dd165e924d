/*
 * Checks how the strip's thumbnails are made and then shown. The generator runs against a scripted
 * source that logs its calls as strings, so the order of waits and asks, the repeat after a
 * failure and the early stop can be compared exactly. One test leaves the source out and runs over
 * ffmpeg on a sample clip, which exercises the default source. The component test holds each
 * picture's promise open and settles it by hand, to see what is drawn between tiles.
 */
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';

import { mediaFiles } from '../../../../../common/utils/media_files';
import { useNodeMediaFiles } from '../../../../../../test/node_media_files';
import {
  AppThumbnailViewer,
  generateThumbnail,
  type ThumbnailSource,
  type ThumbnailTile,
} from './app_thumbnail_viewer';

const SAMPLE = path.resolve(__dirname, '../../../../../../dev/api/static/clips/trim_sample.mp4');

/** A facility that answers "t<position>" except at the positions it fails on; it records waits and asks. */
function fakeSource(failAt: number[] = []) {
  const log: string[] = [];
  const source: ThumbnailSource = {
    // Resolves at once, so the delay shows up in the log without being spent.
    wait: async (ms) => void log.push(`wait ${ms}`),
    thumbnail: async (file, position, quality) => {
      // Logged before the throw below, so a position that fails still counts as asked.
      log.push(`ask ${file} ${position} ${quality}`);
      if (failAt.includes(position)) throw new Error('no frame');
      return `t${position}`;
    },
  };
  return { source, log };
}

async function all(gen: AsyncGenerator<ThumbnailTile[]>): Promise<ThumbnailTile[][]> {
  const lists: ThumbnailTile[][] = [];
  // The lists are kept as received, not copied. Early ones stay short because the generator yields
  // a fresh copy each time; if it yielded its own growing array, the entries here would all end up
  // with three tiles.
  for await (const list of gen) lists.push(list);
  return lists;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('generateThumbnail', () => {
  test('waits 500 ms, then asks tile by tile at the ends of equal parts and yields the list after each', async () => {
    const { source, log } = fakeSource();
    const lists = await all(
      generateThumbnail({ file: '/a.mp4', durationUnits: 20, tileCount: 3, quality: 70 }, source),
    );
    // Three equal parts of 20 end at 6.67, 13.33 and 20, which are asked for as the whole numbers
    // 6, 13 and 20.
    expect(log).toEqual(['wait 500', 'ask /a.mp4 6 70', 'ask /a.mp4 13 70', 'ask /a.mp4 20 70']);
    expect(lists).toEqual([['t6'], ['t6', 't13'], ['t6', 't13', 't20']]);
  });

  test.each<[string, number[], ThumbnailTile[]]>([
    ['a failed tile repeats the one before it', [13], ['t6', 't6', 't20']],
    ['failed tiles before any picture stay empty', [6, 13], [undefined, undefined, 't20']],
    ['the last tile failing repeats the one before', [20], ['t6', 't13', 't13']],
  ])('%s', async (_name, failAt, tiles) => {
    const { source } = fakeSource(failAt);
    const lists = await all(
      generateThumbnail({ file: '/a.mp4', durationUnits: 20, tileCount: 3, quality: 70 }, source),
    );
    expect(lists).toHaveLength(3);
    expect(lists[2]).toEqual(tiles);
  });

  test('asks nothing more once stopped', async () => {
    const { source, log } = fakeSource();
    let stop = false;
    const lists: ThumbnailTile[][] = [];
    const strip = generateThumbnail(
      { file: '/a.mp4', durationUnits: 20, tileCount: 3, quality: 70 },
      source,
      () => stop,
    );
    for await (const list of strip) {
      lists.push(list);
      // Set while the generator is parked at its first yield. On resuming it tests the flag before
      // asking, so position 13 is not requested.
      stop = true;
    }
    expect(lists).toEqual([['t6']]);
    expect(log).toEqual(['wait 500', 'ask /a.mp4 6 70']);
  });

  describe('over ffmpeg', () => {
    let restore: () => void;
    beforeAll(() => (restore = useNodeMediaFiles()));
    afterAll(() => restore());

    test('the 20 s sample in seconds: seven pictures, the last (the very end, which has no frame) repeating the sixth', async () => {
      // The viewer's own source: the file layer, here on ffmpeg.
      const lists = await all(generateThumbnail({ file: SAMPLE, durationUnits: 20, tileCount: 7, quality: 70 }));
      const tiles = lists[6];
      expect(tiles).toHaveLength(7);
      expect(new Set(tiles.slice(0, 6)).size).toBe(6);
      expect(tiles.every((t) => typeof t === 'string' && t.endsWith('.jpg'))).toBe(true);
      expect(tiles[6]).toBe(tiles[5]);
    }, 30_000);
  });
});

describe('AppThumbnailViewer', () => {
  test('a dark box until the first tile, then the tiles appear one by one, grey where none could be made', async () => {
    jest.useFakeTimers();
    // asks[i] settles the request made i-th, counting from 0: a string delivers a picture, an
    // Error fails it.
    const asks: ((uri: string | Error) => void)[] = [];
    jest
      .spyOn(mediaFiles, 'videoThumbnail')
      .mockImplementation(
        () => new Promise((resolve, reject) => asks.push((u) => (u instanceof Error ? reject(u) : resolve(u)))),
      );
    render(
      <AppThumbnailViewer file="/a.mp4" durationUnits={20} tileSize={50} tileCount={3} fit="cover" quality={70} />,
    );
    expect(screen.getByTestId('trim-thumbnails-empty')).toBeTruthy();
    // One millisecond short of the delay, to pin down the exact moment of the first request.
    await act(async () => jest.advanceTimersByTimeAsync(499));
    expect(asks).toHaveLength(0);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(asks).toHaveLength(1);
    await act(async () => asks[0](new Error('no frame')));
    expect(screen.getAllByTestId(/^trim-tile-/)).toHaveLength(1);
    // Nothing for it nor before it: a plain grey tile.
    expect(screen.getByTestId('trim-tile-0').children).toHaveLength(0);
    // This entry exists because the failed request before it has settled: the generator awaits one
    // picture before asking for the next.
    await act(async () => asks[1]('file:///t/2.jpg'));
    await act(async () => asks[2]('file:///t/3.jpg'));
    expect(screen.getAllByTestId(/^trim-tile-/)).toHaveLength(3);
    expect(screen.getByTestId('trim-tile-2').children).toHaveLength(1);
    jest.useRealTimers();
  });
});
