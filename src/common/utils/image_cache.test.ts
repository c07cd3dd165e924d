/*
 * Checks the cache size at its rounding edges: 49,999,999 bytes count as 49 MB and give 0, while
 * 1,050,000,000 round up to 110.
 */
import { imageCacheMiB } from './image_cache';

describe('image cache sizing from the memory figure', () => {
  it.each([
    [3_456_789_012, 350],
    [2_300_000_000, 229], // 2.3 * 100 is just below 230 in doubles
    [1_250_000_000, 130], // 1.25 rounds half up
    [49_999_999, 0],
    [0, 0],
    [999_999, 0],
    [1_049_999_999, 100],
    [1_050_000_000, 110],
  ])('%d bytes give %d MiB', (bytes, mib) => {
    expect(imageCacheMiB(bytes)).toBe(mib);
  });
});
