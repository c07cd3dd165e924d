import { AxiosError, AxiosHeaders, create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { HttpClient } from '../src/common/http/http_client';
import { ServiceLocator } from '../src/common/router/service_locator';

export interface SentRequest {
  url: string;
  method: string | undefined;
  headers: Record<string, unknown>;
  query: [string, string | null][];
  data: unknown;
}

export type Reply =
  | { status: number; body: string }
  | { error: 'timeout' | 'socket' | 'other' }
  | ((req: SentRequest, config: InternalAxiosRequestConfig) => Promise<{ status: number; body: string }>);

function parseQuery(url: string): [string, string | null][] {
  const q = url.split('?')[1] ?? '';
  if (!q) return [];
  return q.split('&').map((part) => {
    const i = part.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(part), null] : [dec(part.slice(0, i)), dec(part.slice(i + 1))];
  });
}

/** An axios transport answering from a queue of replies, recording what was sent. */
export function fakeTransport(replies: Reply[]): { transport: AxiosInstance; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const transport = create({
    adapter: async (config) => {
      const req: SentRequest = {
        url: config.url ?? '',
        method: config.method,
        headers: AxiosHeaders.from(config.headers).toJSON(),
        query: parseQuery(config.url ?? ''),
        data: config.data,
      };
      sent.push(req);
      const reply = replies.shift() ?? { status: 200, body: '{"status":1,"message":"ok"}' };
      if (typeof reply !== 'function' && 'error' in reply) {
        if (reply.error === 'timeout') throw new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, config);
        if (reply.error === 'socket') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
        throw new AxiosError('something odd', 'ERR_ODD', config);
      }
      const { status, body } = typeof reply === 'function' ? await reply(req, config) : reply;
      const response = { status, statusText: String(status), data: body, headers: {}, config };
      if (status >= 200 && status < 300) return response;
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    },
  });
  return { transport, sent };
}

/** Answers the app's requests from `replies`: the client in the locator is replaced by one over them. */
export function serveReplies(replies: Reply[]): SentRequest[] {
  const { transport, sent } = fakeTransport(replies);
  ServiceLocator.delete(HttpClient);
  ServiceLocator.put(HttpClient, new HttpClient(transport));
  return sent;
}
