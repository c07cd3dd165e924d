/*
 * Runs the Android compressor against a mocked react-native-compressor, so nothing is encoded. The
 * cases cover a finished run, runs that yield no file, and a cancel landing after or before the
 * run has its id.
 */
import { facilityCompressor } from './video_compressor';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with "mock".
 */
const mockCompress = jest.fn();
const mockCancel = jest.fn();
jest.mock('react-native-compressor', () => ({
  Video: { compress: (...a: unknown[]) => mockCompress(...a), cancelCompression: (id: string) => mockCancel(id) },
}));

type Options = { getCancellationId: (id: string) => void };

/** A facility run that names itself, then ends when `finish` is called. */
function pendingRun() {
  let finish!: (out: string) => void;
  mockCompress.mockImplementation((_uri: string, options: Options) => {
    options.getCancellationId('run-1');
    return new Promise<string>((resolve) => (finish = resolve));
  });
  // The wrapper looks finish up when called; returning finish itself would hand back undefined, as
  // no run has started yet.
  return (out: string) => finish(out);
}

beforeEach(() => {
  // A reset also drops the implementation, so a pending run cannot leak into the next test.
  mockCompress.mockReset();
  mockCancel.mockReset();
});

describe('the compression facility', () => {
  it('runs at the 1280 preset on a file address, skipping no clip for its byte size', async () => {
    mockCompress.mockResolvedValue('file:///cache/out.mp4');
    expect(await facilityCompressor().compress('/data/clip one.mp4')).toBe('file:///cache/out.mp4');
    expect(mockCompress).toHaveBeenCalledWith(
      'file:///data/clip%20one.mp4',
      expect.objectContaining({ compressionMethod: 'manual', maxSize: 1280, minimumFileSizeForCompress: 0 }),
    );
  });

  it.each([
    ['fails', () => mockCompress.mockRejectedValue(new Error('codec'))],
    ['answers no file', () => mockCompress.mockResolvedValue('')],
  ])('answers nothing when the run %s', async (_case, arrange) => {
    arrange();
    expect(await facilityCompressor().compress('/c.mp4')).toBeUndefined();
  });

  it('a cancel stops the named run, and its late output is not used', async () => {
    const finish = pendingRun();
    const compressor = facilityCompressor();
    const out = compressor.compress('/c.mp4');
    // compress reaches the mock without awaiting anything, so the id is already known here.
    compressor.cancel();
    expect(mockCancel).toHaveBeenCalledWith('run-1');
    finish('file:///cache/out.mp4');
    expect(await out).toBeUndefined();
    // Cancelling is permanent for this compressor: the second call returns before reaching the
    // library, so the count stays at one.
    expect(await compressor.compress('/d.mp4')).toBeUndefined();
    expect(mockCompress).toHaveBeenCalledTimes(1);
  });

  it('a cancel that came before the run was named stops it once named', async () => {
    const compressor = facilityCompressor();
    let finish!: (out: string) => void;
    mockCompress.mockImplementation((_uri: string, options: Options) => {
      // No id is stored at this point, so this cancel only sets the flag; the id callback then
      // sees the flag and stops the run.
      compressor.cancel();
      options.getCancellationId('run-2');
      return new Promise<string>((resolve) => (finish = resolve));
    });
    const out = compressor.compress('/c.mp4');
    expect(mockCancel).toHaveBeenCalledWith('run-2');
    finish('file:///cache/out.mp4');
    expect(await out).toBeUndefined();
  });
});
