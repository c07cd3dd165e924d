/** Browsers report approximate device memory in GiB (Chromium only); others get 2 GB. */
export function availableMemoryBytes(): number | null {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { deviceMemory?: number }) : undefined;
  const gib = nav?.deviceMemory;
  return typeof gib === 'number' && gib > 0 ? Math.round(gib * 1e9) : 2_000_000_000;
}
