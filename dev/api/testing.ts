// Signs and sends calls the way the app does, over plain node:http so tests control every byte
// (bare keys, missing headers, raw "../" paths) and do not depend on whichever fetch is global.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { URL } from 'node:url';

import { API_BASE_PATH } from '../../src/config/settings_defaults';
import type { QueryPair } from './query';
import { md5Hex } from './server';

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export function commonParams(signKey: string, timestamp = Date.now()): QueryPair[] {
  const ts = String(timestamp);
  return [
    ['sign', md5Hex(ts + signKey)],
    ['timestamp', ts],
    ['clientType', '0'],
    ['versionCode', '1'],
    ['versionName', '1.0.0'],
  ];
}

/** Null values become bare keys and spaces "+", as the app's client writes them. */
export function encodeQuery(pairs: readonly QueryPair[]): string {
  const enc = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return pairs.map(([k, v]) => (v === null ? enc(k) : `${enc(k)}=${enc(v)}`)).join('&');
}

export interface FilePart {
  field?: string;
  filename: string;
  contentType?: string;
  data: Buffer;
}

export function multipartBody(parts: readonly FilePart[]): { contentType: string; body: Buffer } {
  const boundary = `----standin${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\n` +
          `Content-Disposition: form-data; name="${part.field ?? 'files'}"; filename="${part.filename}"\r\n` +
          `Content-Type: ${part.contentType ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

export function send(
  origin: string,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: Buffer },
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    // The path goes in as is: a URL string would have "../" and "%2e%2e" normalised away.
    const { hostname, port } = new URL(origin);
    const req = http.request(
      { hostname, port, path: options.path, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface CallOptions {
  signKey: string;
  params?: readonly QueryPair[];
  /** Common parameters to send instead of freshly signed ones. */
  common?: readonly QueryPair[];
  /** Header value; null leaves the header out. Default "" (signed out). */
  token?: string | null;
  files?: readonly FilePart[];
  method?: string;
  basePath?: string;
}

/** One API call as the app makes it: caller's parameters, then the five common ones. */
export function callApi(origin: string, apiPath: string, options: CallOptions): Promise<RawResponse> {
  const pairs = [...(options.params ?? []), ...(options.common ?? commonParams(options.signKey))];
  const headers: Record<string, string> = {};
  const token = options.token === undefined ? '' : options.token;
  if (token !== null) headers.token = token;
  let body: Buffer | undefined;
  if (options.files) {
    const multipart = multipartBody(options.files);
    headers['Content-Type'] = multipart.contentType;
    body = multipart.body;
  }
  const query = encodeQuery(pairs);
  return send(origin, {
    method: options.method ?? 'POST',
    path: `${options.basePath ?? API_BASE_PATH}${apiPath}${query ? `?${query}` : ''}`,
    headers,
    body,
  });
}

export function json<T = Record<string, unknown>>(response: RawResponse): T {
  return JSON.parse(response.text) as T;
}
