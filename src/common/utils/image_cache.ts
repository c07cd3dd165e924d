/**
 * The in-memory image cache limit in bytes, set by the root view from the native memory figure.
 * Undefined keeps the image library's own default; 0 keeps no decoded image in memory.
 */
export const ImageCacheConfig: { maxBytes: number | undefined } = { maxBytes: undefined };

/**
 * MiB of image cache for a memory figure: whole megabytes, as gigabytes rounded to one decimal
 * (halves up), times 100 in double precision, truncated. 2,300,000,000 gives 229, not 230.
 */
export function imageCacheMiB(availableBytes: number): number {
  const megabytes = Math.trunc(availableBytes / 1_000_000);
  // Rounding M / 1000 to one decimal is rounding M to whole hundreds, done exactly on integers.
  const g1 = Math.floor((megabytes + 50) / 100) / 10;
  return Math.trunc(g1 * 100);
}
