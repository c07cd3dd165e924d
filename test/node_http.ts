// The platform's fetch and XMLHttpRequest, made over node:http for tests against the stand-in:
// the app's Jest setup replaces Node's fetch, and Node has no XMLHttpRequest. Just what the
// platform transport uses of them.
import { randomBytes } from 'node:crypto';
import http from 'node:http';

interface Sent {
  status: number;
  body: string;
}

/**
 * The name matters more than the text: `nodeFetch` tells an abort from a socket failure by it.
 */
function abortError(): Error {
  const e = new Error('This operation was aborted');
  e.name = 'AbortError';
  return e;
}

/** Writes `body` in chunks, reporting each one written; answers the whole reply. */
function exchange(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: Buffer },
  onWritten: (sent: number, total: number) => void,
  signal?: AbortSignal,
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it and the request would go out.
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const body = init.body ?? Buffer.alloc(0);
    // The length is counted in bytes and is 0 without a body. `agent: false` gives each request a
    // connection of its own instead of a pooled one.
    const req = http.request(
      url,
      { method: init.method, headers: { ...init.headers, 'Content-Length': body.length }, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    const onAbort = () => req.destroy(abortError());
    signal?.addEventListener('abort', onAbort, { once: true });
    // Destroying the request can surface here as an error; the signal decides whether the caller
    // sees an abort or the socket's own error.
    req.on('error', (e) => reject(signal?.aborted ? abortError() : e));
    // `once` drops the listener only if it fires, so a signal that outlives the request is
    // released here.
    req.on('close', () => signal?.removeEventListener('abort', onAbort));
    const CHUNK = 64 * 1024;
    // Each chunk starts from the previous one's write callback, keeping progress in order. A body
    // of 150000 bytes reports 65536, 131072 and 150000, then ends; an empty one ends at once with
    // no report.
    const writeFrom = (at: number) => {
      if (at >= body.length) {
        req.end();
        return;
      }
      const end = Math.min(body.length, at + CHUNK);
      req.write(body.subarray(at, end), () => {
        onWritten(end, body.length);
        writeFrom(end);
      });
    };
    writeFrom(0);
  });
}

/** fetch for a body-less POST; socket errors reject with a TypeError, as Node's own does. */
export async function nodeFetch(
  url: string,
  init: { method: string; headers: Record<string, string>; signal?: AbortSignal },
): Promise<{ status: number; text(): Promise<string> }> {
  // Only a failed exchange rejects; an HTTP status such as 500 resolves like any other.
  try {
    const sent = await exchange(url, init, () => {}, init.signal);
    return { status: sent.status, text: async () => sent.body };
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') throw e;
    throw new TypeError('fetch failed', { cause: e });
  }
}

/** The form as multipart bytes: text fields and Blob (File) parts, in order. */
async function multipart(form: FormData): Promise<{ contentType: string; body: Buffer }> {
  const boundary = `----node${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      // The file's bytes go in as a buffer of their own, because passing them through a string
      // would alter binary data.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\n` +
            `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        Buffer.from(await value.arrayBuffer()),
        Buffer.from('\r\n'),
      );
    }
  }
  // The two trailing dashes mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

/** XMLHttpRequest for uploads: progress after every chunk written, abort, load and error. */
export class NodeXhr {
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  readonly upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } =
    {
      onprogress: null,
    };
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  /**
   * Belongs to the instance for good: after `abort`, a later `send` ends in `onabort` without a
   * request.
   */
  private readonly abortion = new AbortController();

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  abort(): void {
    this.abortion.abort();
  }

  send(body?: FormData): void {
    void (async () => {
      const encoded = body ? await multipart(body) : undefined;
      // Placed last so it replaces a caller's `Content-Type`: the boundary named there must be the
      // one used in the body.
      const headers = encoded ? { ...this.headers, 'Content-Type': encoded.contentType } : this.headers;
      try {
        const sent = await exchange(
          this.url,
          { method: this.method, headers, body: encoded?.body },
          (loaded, total) => this.upload.onprogress?.({ loaded, total, lengthComputable: true }),
          this.abortion.signal,
        );
        // Status and text are set before `onload`, so the handler can read them.
        this.status = sent.status;
        this.responseText = sent.body;
        this.onload?.();
      } catch {
        if (this.abortion.signal.aborted) this.onabort?.();
        else this.onerror?.();
      }
    })();
  }
}
