import { TransportFailure, type HttpTransport, type TransportAnswer, type TransportRequest } from './transport';

export interface PlatformTransportParts {
  /** Ordinary calls; the platform's own when absent. */
  fetch?: typeof fetch;
  /** Uploads, for their progress events; the platform's own when absent. */
  XMLHttpRequest?: typeof XMLHttpRequest;
}

/** The platform's text of an error, with the socket's code when it gives one (never the address). */
function describe(e: unknown): string {
  if (!(e instanceof Error)) return String(e ?? '');
  const code = (e.cause as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? `${e.message} (${code})` : e.message;
}

/** Network errors reject with a TypeError by the fetch standard; RN's and the browsers' do. */
function fetchFailure(e: unknown, signal: AbortSignal | undefined): TransportFailure {
  if (e instanceof TransportFailure) return e;
  if (signal?.aborted) return new TransportFailure('aborted', describe(e));
  return new TransportFailure(e instanceof TypeError ? 'socket' : 'other', describe(e));
}

function sendByFetch(fetchImpl: typeof fetch, request: TransportRequest): Promise<TransportAnswer> {
  const failed = (e: unknown): never => {
    throw fetchFailure(e, request.signal);
  };
  let sent: Promise<Response>;
  try {
    sent = fetchImpl(request.url, { method: request.method, headers: request.headers, signal: request.signal });
  } catch (e) {
    return Promise.reject(fetchFailure(e, request.signal));
  }
  // Read for every status: the client decides what a status means, and the socket is freed.
  return sent.then((res) => res.text().then((body) => ({ status: res.status, body }), failed), failed);
}

/** Uploads go through XMLHttpRequest: fetch reports no upload progress. */
function sendByXhr(Xhr: typeof XMLHttpRequest, request: TransportRequest): Promise<TransportAnswer> {
  return new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(new TransportFailure('aborted'));
      return;
    }
    const xhr = new Xhr();
    const onAbort = () => xhr.abort();
    const settle = (finish: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      finish();
    };
    xhr.onload = () =>
      settle(() => resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' }));
    xhr.onerror = () => settle(() => reject(new TransportFailure('socket', 'network error')));
    xhr.ontimeout = () => settle(() => reject(new TransportFailure('timeout', 'timeout')));
    xhr.onabort = () => settle(() => reject(new TransportFailure('aborted')));
    xhr.upload.onprogress = (e: ProgressEvent) => request.onSendProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
    try {
      xhr.open(request.method, request.url);
      // No content type of ours: the form sets its own, with the part boundary.
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      signal?.addEventListener('abort', onAbort);
      xhr.send(request.body);
    } catch (e) {
      settle(() => reject(new TransportFailure('other', describe(e))));
    }
  });
}

/**
 * The platform's own HTTP: `fetch` for calls, `XMLHttpRequest` for uploads. On devices a file
 * part is the `{ uri, name, type }` that media_files appends, which React Native's XHR streams.
 */
export function platformTransport(parts: PlatformTransportParts = {}): HttpTransport {
  return (request) => {
    if (request.body === undefined) return sendByFetch(parts.fetch ?? globalThis.fetch, request);
    return sendByXhr(parts.XMLHttpRequest ?? globalThis.XMLHttpRequest, request);
  };
}
