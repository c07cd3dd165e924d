/*
 * Checks the transport against a fake fetch and a fake XMLHttpRequest passed in through its parts,
 * so nothing reaches a network. A request without a body takes the fetch path and one with a form
 * takes the upload path, which is why `request` leaves the body out and `upload` adds it. On both
 * paths a call must either answer with status and text or reject with a TransportFailure, whose
 * kind the tests compare.
 */
import { platformTransport } from './platform_transport';
import { TransportFailure, type TransportRequest } from './transport';

const request = (over: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: 'http://api.test/zelvio/a?x=1',
  headers: { token: 't', 'Content-Type': 'application/json' },
  signal: new AbortController().signal,
  ...over,
});

/**
 * Turns an expected rejection into a value, so a test can compare its kind and description. Any
 * other error is thrown on and fails the test, which is how a platform error passed through
 * unwrapped would show.
 */
async function failureOf(p: Promise<unknown>): Promise<TransportFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof TransportFailure) return e;
    throw e;
  }
  throw new Error('did not fail');
}

describe('ordinary calls through fetch', () => {
  it('posts the address and headers with the signal, and answers any status with its text', async () => {
    const calls: [string, RequestInit][] = [];
    const fetch = (async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      return { status: 503, text: async () => 'down' };
    }) as unknown as typeof globalThis.fetch;
    const req = request();
    // A 503 still counts as an answer: what a status means is left to the client, so only a broken
    // call rejects.
    expect(await platformTransport({ fetch })(req)).toEqual({ status: 503, body: 'down' });
    expect(calls).toEqual([[req.url, { method: 'POST', headers: req.headers, signal: req.signal }]]);
  });

  it.each([
    [
      'a network error (TypeError)',
      'socket',
      () => new TypeError('Network request failed'),
      false,
      'Network request failed',
    ],
    [
      "Node's, with the socket's code",
      'socket',
      () => new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } }),
      false,
      'fetch failed (ECONNREFUSED)',
    ],
    ['something else', 'other', () => new SyntaxError('odd'), false, 'odd'],
    ['anything after the signal fired', 'aborted', () => new TypeError('aborted'), true, 'aborted'],
  ])('%s fails as %s', async (_n, kind, error, abort, description) => {
    const controller = new AbortController();
    const fetch = (async () => {
      // Aborting just before the throw makes `signal.aborted` true by the time the error is
      // classified, so the TypeError that would otherwise give "socket" gives "aborted".
      if (abort) controller.abort();
      throw error();
    }) as unknown as typeof globalThis.fetch;
    const failure = await failureOf(platformTransport({ fetch })(request({ signal: controller.signal })));
    expect([failure.kind, failure.description]).toEqual([kind, description]);
  });

  it('a body that breaks off while read is a socket error', async () => {
    const fetch = (async () => ({
      status: 200,
      // Here fetch itself has resolved and only `text()` rejects, so the failure handler attached
      // to the body read has to wrap it; the one on the outer promise does not see it.
      text: () => Promise.reject(new TypeError('terminated')),
    })) as unknown as typeof globalThis.fetch;
    expect((await failureOf(platformTransport({ fetch })(request()))).kind).toBe('socket');
  });
});

describe('uploads through XMLHttpRequest', () => {
  // Records what the transport does to it and ends no upload by itself: a test calls the handlers
  // to choose the outcome.
  class FakeXhr {
    /**
     * The transport constructs the instance, so the constructor leaves it here. It can be read
     * right after `upload()` because a promise's executor runs synchronously.
     */
    static last: FakeXhr;
    opened: [string, string] | undefined;
    headers: Record<string, string> = {};
    body: unknown;
    aborted = false;
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = {
      onprogress: null,
    };
    constructor() {
      FakeXhr.last = this;
    }
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: unknown) {
      this.body = body;
    }
    abort() {
      this.aborted = true;
      // Fires at once, as part of the signal's own dispatch, so the upload is already rejected
      // when `controller.abort()` returns.
      this.onabort?.();
    }
  }
  const transport = platformTransport({ XMLHttpRequest: FakeXhr as unknown as typeof XMLHttpRequest });
  const form = new FormData();
  const upload = (over: Partial<TransportRequest> = {}) =>
    transport(request({ headers: { token: 't' }, body: form, ...over }));

  it('sends the form with the token, passes progress on and answers the body', async () => {
    const progress: [number, number][] = [];
    const pending = upload({ onSendProgress: (s, t) => progress.push([s, t]) });
    const xhr = FakeXhr.last;
    // The token must be the only header: a content type added by the transport would lack the
    // form's part boundary.
    expect([xhr.opened, xhr.headers, xhr.body]).toEqual([
      ['POST', 'http://api.test/zelvio/a?x=1'],
      { token: 't' },
      form,
    ]);
    xhr.upload.onprogress?.({ loaded: 10, total: 40, lengthComputable: true });
    xhr.upload.onprogress?.({ loaded: 20, total: 0, lengthComputable: false });
    // Status and text are read inside the load handler, so they have to be in place before it is
    // called.
    Object.assign(xhr, { status: 200, responseText: '{"status":1}' });
    xhr.onload?.();
    expect(await pending).toEqual({ status: 200, body: '{"status":1}' });
    expect(progress).toEqual([
      [10, 40],
      [20, 0],
    ]);
  });

  it.each([
    ['a network error', 'socket', (x: FakeXhr) => x.onerror?.()],
    ['its own time-out', 'timeout', (x: FakeXhr) => x.ontimeout?.()],
  ])('%s fails as %s', async (_n, kind, happen) => {
    const pending = upload();
    happen(FakeXhr.last);
    expect((await failureOf(pending)).kind).toBe(kind);
  });

  it('the signal aborts the upload; one fired before sends nothing', async () => {
    const controller = new AbortController();
    const pending = upload({ signal: controller.signal });
    const xhr = FakeXhr.last;
    controller.abort();
    expect(xhr.aborted).toBe(true);
    expect((await failureOf(pending)).kind).toBe('aborted');

    // The controller is already aborted, so the transport rejects before it constructs a request
    // and `last` still holds the first upload's instance.
    const before = FakeXhr.last;
    expect((await failureOf(upload({ signal: controller.signal }))).kind).toBe('aborted');
    expect(FakeXhr.last).toBe(before);
  });
});
