import { HttpClient } from '../src/common/http/http_client';
import { TransportFailure, type HttpTransport, type TransportRequest } from '../src/common/http/transport';
import { ServiceLocator } from '../src/common/router/service_locator';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  query: [string, string | null][];
  data: unknown;
}

/**
 * One queued answer: an HTTP status with its body, a failure of the wire, or a function answering
 * later. A function's answer that is still pending when the request's signal aborts (a cancel or
 * the client's time-out) fails the request as the platform transport does; `hangingReply` never
 * answers by itself.
 */
export type Reply =
  | { status: number; body: string }
  | { error: 'timeout' | 'socket' | 'other' }
  | ((req: SentRequest, request: TransportRequest) => Promise<{ status: number; body: string }>);

export const hangingReply: Reply = () => new Promise(() => {});

function parseQuery(url: string): [string, string | null][] {
  const q = url.split('?')[1] ?? '';
  if (!q) return [];
  return q.split('&').map((part) => {
    const i = part.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(part), null] : [dec(part.slice(0, i)), dec(part.slice(i + 1))];
  });
}

const FAILURES = {
  timeout: () => new TransportFailure('timeout', 'timeout'),
  socket: () => new TransportFailure('socket', 'Network request failed'),
  other: () => new TransportFailure('other', 'something odd'),
};

function abortedBy(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (!signal) return; // a call nobody can cancel: the client's own time-out gives up on it
    if (signal.aborted) reject(new TransportFailure('aborted'));
    else signal.addEventListener('abort', () => reject(new TransportFailure('aborted')), { once: true });
  });
}

/** A transport answering from a queue of replies, recording what was sent. */
export function fakeTransport(replies: Reply[]): { transport: HttpTransport; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const transport: HttpTransport = async (request) => {
    const req: SentRequest = {
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      query: parseQuery(request.url),
      data: request.body,
    };
    sent.push(req);
    const reply = replies.shift() ?? { status: 200, body: '{"status":1,"message":"ok"}' };
    if (typeof reply === 'function') return Promise.race([reply(req, request), abortedBy(request.signal)]);
    if ('error' in reply) throw FAILURES[reply.error]();
    return reply;
  };
  return { transport, sent };
}

/** Answers the app's requests from `replies`: the client in the locator is replaced by one over them. */
export function serveReplies(replies: Reply[]): SentRequest[] {
  const { transport, sent } = fakeTransport(replies);
  ServiceLocator.delete(HttpClient);
  ServiceLocator.put(HttpClient, new HttpClient(transport));
  return sent;
}
