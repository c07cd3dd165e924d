/** The part of fetch a download uses; the browser's and Node's both fit. */
export type FetchLike = (
  url: string,
  init: { signal: AbortSignal; cache?: RequestCache },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}>;

/**
 * One GET read piece by piece: each piece goes to `write`, then `onBytes` hears the bytes so far
 * and the announced length (0: none). A body shorter than announced is a failure, as is one the
 * connection cut. Answers the status; a status other than 200 reads no body.
 */
export async function streamDownload(
  fetchImpl: FetchLike,
  url: string,
  signal: AbortSignal,
  onBytes: (received: number, total: number) => void,
  write: (piece: Uint8Array) => void | Promise<void>,
  cache?: RequestCache,
): Promise<number> {
  const res = await fetchImpl(url, cache ? { signal, cache } : { signal });
  if (res.status !== 200) {
    await res.body?.cancel().catch(() => undefined);
    return res.status;
  }
  const total = Number(res.headers.get('content-length') ?? 0) || 0;
  let received = 0;
  onBytes(0, total);
  if (res.body) {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await write(value);
      received += value.length;
      onBytes(received, total);
    }
  }
  if (total > 0 && received < total) throw new Error(`cut after ${received} of ${total} bytes`);
  return res.status;
}
