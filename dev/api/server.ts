// Local stand-in for the operator's API: checks requests the way the real server does, answers
// from in-memory state, and can be told to misbehave so the app's error paths can be exercised.
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { API_BASE_PATH, DEV_SIGN_KEY } from '../../src/config/settings_defaults';
import { contentTypeFor, fileStat, resolveInside, sendBytes, sendText } from '../static_files';
import { defaultEndpoints } from './endpoints';
import { douyinControl } from './endpoints/home';
import { sampleClockControl } from './endpoints/samples';
import {
  EnvelopeFailure,
  EnvelopeReply,
  RawReply,
  SESSION_ENDED_MESSAGE,
  STATUS_FAILED,
  STATUS_OK,
  STATUS_SESSION_ENDED,
  ok,
  sessionEnded,
  type Envelope,
} from './envelope';
import { Misbehaviour, checkRule, type MisbehaviourRule } from './misbehaviour';
import { Query, parseQuery, type QueryPair } from './query';
import { StandInState } from './state';
import { isSnapshot, StaticMedia } from './static_media';
import { uploadSnapshot } from './upload_snapshots';
import type { EndpointMap, Handler, StandInRequest, UploadedFile } from './types';

export type { EndpointMap, Handler, StandInRequest, UploadedFile } from './types';
export type { MisbehaviourRule } from './misbehaviour';

/**
 * Serves signed API calls, control commands and media files from one request handler, with all
 * mutable data held inside createApiStandIn. The handle function picks a branch by path prefix and
 * returns false for other paths, so it can sit inside another server; listen wraps it in a server
 * of its own. An API call is read, logged, offered to the misbehaviour rules, matched to an
 * endpoint, checked for parameters, signature and token, and only then handed to the handler.
 * Control commands and the returned object act on the same rules, log and state, so a test can
 * steer from either side.
 */
export const CONTROL_PREFIX = '/__standin/';
export const STATIC_PREFIX = '/static/';
/**
 * All five must arrive with a non-empty value, though only the timestamp enters the signature.
 */
export const COMMON_PARAMS = ['sign', 'timestamp', 'clientType', 'versionCode', 'versionName'] as const;

const STATIC_DIR = path.join(__dirname, 'static');
const MAX_BODY_BYTES = 50 * 1024 * 1024;
/**
 * Once the log is longer than this, the oldest entries are dropped.
 */
const REQUEST_LOG_SIZE = 200;

/**
 * Sent with error replies as well, because a browser hides a reply without the origin header from
 * the page. The custom token header is what makes browsers send a preflight, and they may reuse
 * its answer for 600 seconds.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'token, Content-Type',
  'Access-Control-Max-Age': '600',
};

export interface LoggedPart {
  field: string;
  /**
   * Null marks a plain form field as opposed to a file.
   */
  filename: string | null;
  size: number;
}

export interface LoggedRequest {
  /**
   * Milliseconds since the epoch, taken after the body has been read.
   */
  at: number;
  method: string;
  /** API path after the base path. */
  path: string;
  /**
   * Kept in the order sent, duplicates included, with null for a bare key.
   */
  query: QueryPair[];
  /**
   * Undefined when the header was missing, an empty text when the client is signed out.
   */
  token: string | undefined;
  contentType: string | undefined;
  /**
   * Empty for a body that is not multipart or could not be parsed.
   */
  parts: LoggedPart[];
}

export interface StandInOptions {
  /** Defaults to EXPO_PUBLIC_SIGN_KEY, then the development key, as the app does. */
  signKey?: string;
  /**
   * Trailing slashes are dropped, so "/x/" and "/x" mean the same.
   */
  basePath?: string;
  /** Replaces the built-in endpoints when given. */
  endpoints?: EndpointMap;
  /** One line per API call; never carries tokens or query values. */
  log?: (line: string) => void;
}

export interface RunningStandIn {
  port: number;
  /** Origin, e.g. http://127.0.0.1:51234 */
  url: string;
  /** Origin plus base path, what the app's BASE setting would be. */
  apiBase: string;
  close(): Promise<void>;
}

export interface StandIn {
  readonly basePath: string;
  readonly state: StandInState;
  /** Sample media: header, rate and cut-off rules, GETs per file. */
  readonly media: StaticMedia;
  /**
   * Read this again after a reset or clear: both start a new array, and one fetched earlier no
   * longer grows.
   */
  readonly requests: readonly LoggedRequest[];
  handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean>;
  listen(port?: number, host?: string): Promise<RunningStandIn>;
  misbehave(path: string, rule: MisbehaviourRule): void;
  clearMisbehaviour(path?: string): void;
  clearRequests(): void;
  /**
   * Adds or replaces a handler. A reset does not bring the previous one back.
   */
  setEndpoint(path: string, handler: Handler): void;
  /** Misbehaviour, request log and state all back to a fresh start. */
  reset(): void;
}

/**
 * The digest is lower-case hex, which the signature check relies on when it lower-cases the
 * incoming sign.
 */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Leaves undefined as it is, so a missing header stays distinct from an empty one.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Keeps reading past the limit but stops storing, so memory stays bounded and the client can
 * finish sending before it gets its 413. The result is therefore known only at the end of the
 * body. A body of exactly the limit is still accepted.
 */
function readBody(req: http.IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Adds the content that handlers need; the log copies only the inherited fields, so it never holds
 * on to file data.
 */
interface ParsedPart extends LoggedPart {
  contentType: string;
  data: Buffer;
}

/**
 * Leaves the boundary parsing to the platform's Request class. The URL is there only because the
 * constructor needs one; nothing is fetched. A malformed body rejects, which the caller turns into
 * a 400.
 */
async function parseMultipart(contentType: string, body: Buffer): Promise<ParsedPart[]> {
  // Node's own FormData is iterable; the React Native typings in scope for the app say otherwise.
  const form = (await new Request('http://stand-in/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData()) as unknown as Iterable<[string, string | File]>;
  const parts: ParsedPart[] = [];
  for (const [field, value] of form) {
    if (typeof value === 'string') {
      // Size counts UTF-8 bytes, not characters: a two-character Chinese text has length 2 but
      // size 6.
      const data = Buffer.from(value, 'utf8');
      parts.push({ field, filename: null, size: data.length, contentType: 'text/plain', data });
    } else {
      const data = Buffer.from(await value.arrayBuffer());
      parts.push({ field, filename: value.name, size: data.length, contentType: value.type, data });
    }
  }
  return parts;
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/**
 * Failures also travel with HTTP 200; the client has to look at the envelope's status.
 */
function sendEnvelope(res: http.ServerResponse, envelope: Envelope): void {
  sendJson(res, 200, envelope);
}

function sendRaw(res: http.ServerResponse, reply: RawReply): void {
  res.writeHead(reply.httpStatus, { ...CORS_HEADERS, 'Content-Type': reply.contentType });
  res.end(reply.body);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createApiStandIn(options: StandInOptions = {}): StandIn {
  // An empty environment variable falls through to the development key because of `||`, while an
  // empty signKey option is kept because of `??`.
  const signKey = options.signKey ?? (process.env.EXPO_PUBLIC_SIGN_KEY || DEV_SIGN_KEY);
  // The prefix checks add their own slash, so the base must not end in one. A base of "/" becomes
  // an empty text.
  const basePath = (options.basePath ?? API_BASE_PATH).replace(/\/+$/, '');
  const log = options.log ?? (() => {});
  const endpoints = new Map<string, Handler>(Object.entries(options.endpoints ?? defaultEndpoints()));
  const misbehaviour = new Misbehaviour();
  const state = new StandInState();
  const media = new StaticMedia();
  // Cleared by assigning a new array, so an array read earlier keeps its entries.
  let requestLog: LoggedRequest[] = [];

  // Accept "/zelvio/ping" as well as "/ping" so scripts can paste what they saw in a URL.
  const apiPathOf = (p: string) => (p.startsWith(basePath + '/') ? p.slice(basePath.length) : p);

  function misbehave(p: string, rule: MisbehaviourRule): void {
    misbehaviour.set(apiPathOf(p), rule);
  }

  // Endpoints are not part of the reset; handlers set at run time stay.
  function reset(): void {
    misbehaviour.clear();
    requestLog = [];
    state.reset();
    media.reset();
  }

  // Returns true when it has answered and false when the normal path must go on. The first
  // matching field wins: HTTP status, then body, then result, then envelope status.
  async function answerMisbehaviour(res: http.ServerResponse, rule: MisbehaviourRule): Promise<boolean> {
    // The wait comes first, so a delay combines with whichever answer follows.
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.httpStatus !== undefined) {
      sendText(
        res,
        rule.httpStatus,
        `${rule.httpStatus} ${http.STATUS_CODES[rule.httpStatus] ?? ''}`.trim(),
        CORS_HEADERS,
      );
    } else if (rule.body === 'empty') {
      sendRaw(res, new RawReply(200, '', 'application/json; charset=utf-8'));
    } else if (rule.body === 'broken') {
      // Cut off in the middle of a key under a normal status and JSON type, so the client fails
      // only when it parses.
      sendRaw(res, new RawReply(200, '{"status":1,"mess', 'application/json; charset=utf-8'));
    } else if ('result' in rule) {
      // The branch tests for the field's presence, not its value, so a rule can send a null
      // result. It comes before the bare envelope status so that a rule with both sends both.
      sendEnvelope(res, {
        status: rule.envelopeStatus ?? STATUS_OK,
        message: rule.message ?? '操作成功',
        result: rule.result,
      });
    } else if (rule.envelopeStatus !== undefined) {
      const fallback = rule.envelopeStatus === STATUS_SESSION_ENDED ? SESSION_ENDED_MESSAGE : '出错了';
      sendEnvelope(res, { status: rule.envelopeStatus, message: rule.message ?? fallback });
    } else {
      // Reached by a rule that only delays.
      return false;
    }
    return true;
  }

  // Returns the refusal to send, or undefined when the call may proceed.
  function checkCommon(query: Query): Envelope | undefined {
    for (const key of COMMON_PARAMS) {
      // With a repeated key the first value counts.
      const value = query.get(key);
      if (value === undefined || value === null || value === '') return { status: STATUS_FAILED, message: '参数错误' };
    }
    // With timestamp 1700000000 and key abc the hashed text is "1700000000abc"; no other parameter
    // is covered.
    const expected = md5Hex(`${query.get('timestamp')}${signKey}`);
    if (String(query.get('sign')).toLowerCase() !== expected) return { status: STATUS_FAILED, message: '签名错误' };
    return undefined;
  }

  // As the operator's server: a token it did not issue, or one it has ended, ends the session
  // whatever the endpoint; the empty token (signed out) is left to the endpoint.
  function checkToken(token: string | undefined): Envelope | undefined {
    // A missing header is a failed request, not an ended session, so it gets the ordinary failure
    // status.
    if (token === undefined) return { status: STATUS_FAILED, message: '缺少token' };
    if (token !== '' && !state.isLive(token)) return sessionEnded().envelope;
    return undefined;
  }

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, apiPath: string, rawQuery: string) {
    const method = req.method ?? 'GET';
    if (method !== 'POST') {
      // Discards the unread body so the connection can carry the next request.
      req.resume();
      sendText(res, 405, 'method not allowed', { ...CORS_HEADERS, Allow: 'POST' });
      log(`${method} ${apiPath} → 405`);
      return;
    }

    const contentType = headerText(req.headers['content-type']);
    const token = headerText(req.headers.token);
    // Read in full before anything is decided, so even a call that a rule will spoil is logged
    // with its parts.
    const body = await readBody(req);
    // Returns before the log and the rules, so an oversized upload neither appears in the log nor
    // uses up a rule.
    if (body === 'too-large') {
      sendText(res, 413, 'upload too large', CORS_HEADERS);
      return;
    }
    let parts: ParsedPart[] = [];
    // Remembered instead of answered at once: the call is still logged, and a misbehaviour rule or
    // an unknown endpoint takes precedence over the 400.
    let badBody = false;
    if (contentType?.toLowerCase().startsWith('multipart/form-data')) {
      try {
        parts = await parseMultipart(contentType, body);
      } catch {
        badBody = true;
      }
    }

    const query = new Query(parseQuery(rawQuery));
    // Logged before any check, so refused calls can be inspected too.
    requestLog.push({
      at: Date.now(),
      method,
      path: apiPath,
      query: query.pairs.map(([k, v]): QueryPair => [k, v]),
      token,
      contentType,
      parts: parts.map(({ field, filename, size }) => ({ field, filename, size })),
    });
    if (requestLog.length > REQUEST_LOG_SIZE) requestLog.splice(0, requestLog.length - REQUEST_LOG_SIZE);

    // Taken once per request, since taking counts against the rule's `times`. It comes before the
    // endpoint lookup and the checks, so a rule also applies to unsigned calls and to paths
    // without a handler.
    const rule = misbehaviour.take(apiPath);
    if (rule && (await answerMisbehaviour(res, rule))) {
      log(`POST ${apiPath} → misbehaved`);
      return;
    }

    const handler = endpoints.get(apiPath);
    if (!handler) {
      sendText(res, 404, `no endpoint ${apiPath}`, CORS_HEADERS);
      log(`POST ${apiPath} → 404`);
      return;
    }
    if (badBody) {
      sendText(res, 400, 'malformed multipart body', CORS_HEADERS);
      return;
    }

    // The token is checked only when the parameters and signature pass, so a call wrong in both
    // ways reports the signature.
    const refusal = checkCommon(query) ?? checkToken(token);
    if (refusal) {
      sendEnvelope(res, refusal);
      log(`POST ${apiPath} → ${refusal.status} ${refusal.message}`);
      return;
    }

    // Other fields and other part names appear in the log but never reach the handler.
    const files: UploadedFile[] = parts
      .filter((p) => p.field === 'files' && p.filename !== null)
      .map((p) => ({ filename: p.filename ?? '', contentType: p.contentType, data: p.data }));
    // The token check has already refused a missing header, so the fallback only satisfies the
    // type.
    const signedToken = token ?? '';
    const request: StandInRequest = {
      path: apiPath,
      query,
      token: signedToken,
      files,
      state,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      // Looked up only on demand, so a handler that also serves signed-out clients simply does not
      // call it. The thrown failure is turned into an envelope below.
      member() {
        const member = state.memberForToken(signedToken);
        if (!member) throw sessionEnded();
        return member;
      },
    };

    let reply: unknown;
    try {
      // The await inside the try covers handlers that return a value, return a promise or throw
      // directly.
      reply = await handler(request);
    } catch (error) {
      // An envelope failure is a deliberate answer and goes on as the reply; any other error is a
      // bug in the handler, logged here and answered with 500.
      if (!(error instanceof EnvelopeFailure)) {
        console.error(`stand-in handler for ${apiPath} failed:`, error);
        sendText(res, 500, 'handler failed', CORS_HEADERS);
        return;
      }
      reply = error;
    }
    if (reply instanceof RawReply) {
      sendRaw(res, reply);
      log(`POST ${apiPath} → HTTP ${reply.httpStatus}`);
      return;
    }
    // Failures and ready-made replies keep their own envelope; a plain return value is wrapped as
    // a success.
    const envelope =
      reply instanceof EnvelopeFailure || reply instanceof EnvelopeReply ? reply.envelope : ok(reply).envelope;
    sendEnvelope(res, envelope);
    log(`POST ${apiPath} → ${envelope.status}`);
  }

  // An empty body counts as an empty object, so a DELETE without a body works. Invalid JSON
  // throws, and handleControl answers that with 400.
  async function readJson(req: http.IncomingMessage): Promise<unknown> {
    const body = await readBody(req);
    if (body === 'too-large') throw new Error('body too large');
    const text = body.toString('utf8').trim();
    return text === '' ? {} : JSON.parse(text);
  }

  // Each command reports bad input by throwing; the one catch at the end turns that into a 400
  // with the error's message.
  async function handleControl(req: http.IncomingMessage, res: http.ServerResponse, name: string) {
    const method = req.method ?? 'GET';
    try {
      switch (name) {
        case 'misbehave': {
          const input = (await readJson(req)) as { path?: unknown } & Record<string, unknown>;
          if (method === 'DELETE') {
            // Without a path this passes undefined, the same as the full clear in reset.
            misbehaviour.clear(typeof input.path === 'string' ? apiPathOf(input.path) : undefined);
            sendJson(res, 200, { ok: true });
            return;
          }
          if (typeof input.path !== 'string' || !input.path.startsWith('/'))
            throw new Error('path must start with "/"');
          const { path: rulePath, ...rule } = input;
          // The rule is checked before it is stored, so a refused one leaves existing rules as
          // they were.
          misbehave(rulePath, checkRule(rule));
          sendJson(res, 200, { ok: true });
          return;
        }
        case 'end-session': {
          const input = (await readJson(req)) as Record<string, unknown>;
          if (method !== 'POST') throw new Error('end-session takes a POST');
          const { token, memberId } = input;
          // An absent token means no filter by token. An empty one is refused so that it is not
          // mistaken for that.
          if (token !== undefined && (typeof token !== 'string' || token === ''))
            throw new Error('token must be a non-empty text');
          if (memberId !== undefined && !Number.isInteger(memberId)) throw new Error('memberId must be a whole number');
          // With neither token nor memberId given, every session ends; the reply carries the
          // number ended.
          const ended = state.endSessions({
            token: token as string | undefined,
            memberId: memberId as number | undefined,
          });
          sendJson(res, 200, { ok: true, ended });
          return;
        }
        case 'douyin': {
          const input = (await readJson(req)) as Record<string, unknown>;
          if (method !== 'POST') throw new Error('douyin takes a POST');
          sendJson(res, 200, douyinControl(state, input));
          return;
        }
        case 'sample-clock': {
          const input = (await readJson(req)) as Record<string, unknown>;
          if (method !== 'POST') throw new Error('sample-clock takes a POST');
          sendJson(res, 200, sampleClockControl(state, input));
          return;
        }
        case 'reset':
          req.resume();
          reset();
          sendJson(res, 200, { ok: true });
          return;
        case 'media':
          sendJson(res, 200, media.control(method, (await readJson(req)) as Record<string, unknown>));
          return;
        case 'media-gets':
          req.resume();
          // Cleared before the reply is built, so a DELETE answers with the state after clearing.
          if (method === 'DELETE') media.clearGets();
          sendJson(res, 200, media.allGets());
          return;
        case 'media-headers':
          req.resume();
          sendJson(res, 200, media.allHeaders());
          return;
        case 'requests':
          req.resume();
          if (method === 'DELETE') requestLog = [];
          sendJson(res, 200, requestLog);
          return;
        default:
          req.resume();
          sendText(res, 404, `no control ${name}`, CORS_HEADERS);
      }
    } catch (error) {
      sendJson(res, 400, { ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  }

  // Uploads held in memory are looked up first, then files on disk.
  async function handleStatic(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string, rawQuery: string) {
    req.resume();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'method not allowed', { ...CORS_HEADERS, Allow: 'GET, HEAD' });
      return;
    }
    // "/static/uploads/1-a.mp4" is looked up as "uploads/1-a.mp4".
    const upload = state.uploadAt(rawPath.slice(STATIC_PREFIX.length));
    // A snapshot query on an upload that is not a video is ignored, and the file itself is sent.
    if (upload && isSnapshot(rawQuery) && contentTypeFor(upload.filename).startsWith('video/')) {
      const frame = await uploadSnapshot(upload);
      if (!frame) {
        sendText(res, 404, 'no snapshot', CORS_HEADERS);
        return;
      }
      // The request is passed along because the answer depends on it, as with Range headers.
      sendBytes(req, res, frame, { ...CORS_HEADERS, 'Content-Type': 'image/jpeg' });
      return;
    }
    if (upload) {
      // A file sent without a type of its own (a blob) is typed by its name, so a clip plays back.
      const generic = upload.contentType === '' || upload.contentType === 'application/octet-stream';
      const type = generic ? contentTypeFor(upload.filename) : upload.contentType;
      sendBytes(req, res, upload.data, { ...CORS_HEADERS, 'Content-Type': type });
      return;
    }
    // Gives nothing for a path that leads out of the static folder, which is answered with 403 and
    // not 404.
    const filePath = resolveInside(STATIC_DIR, rawPath.slice(STATIC_PREFIX.length));
    if (!filePath) {
      sendText(res, 403, 'forbidden', CORS_HEADERS);
      return;
    }
    const stat = await fileStat(filePath);
    // Dotfiles are reported as missing even when they exist.
    if (!stat || path.basename(filePath).startsWith('.')) {
      sendText(res, 404, 'not found', CORS_HEADERS);
      return;
    }
    await media.send(req, res, rawPath, filePath, stat, rawQuery, CORS_HEADERS);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean> {
    // Split by hand, not with URL, which would collapse ".." segments before resolveInside could
    // refuse them.
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    const rawPath = queryAt < 0 ? url : url.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : url.slice(queryAt + 1);

    const isApi = rawPath.startsWith(basePath + '/');
    const isControl = rawPath.startsWith(CONTROL_PREFIX);
    const isStatic = rawPath.startsWith(STATIC_PREFIX);
    // Nothing has been read or written yet, so the caller can still serve the request.
    if (!isApi && !isControl && !isStatic) return false;

    // Answered ahead of every branch, since preflights carry no signature or token.
    if (req.method === 'OPTIONS') {
      req.resume();
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return true;
    }
    try {
      // Control and static paths are tried before the API because an empty base path would match
      // everything. Trailing slashes are trimmed, so "reset/" works as "reset".
      if (isControl) await handleControl(req, res, rawPath.slice(CONTROL_PREFIX.length).replace(/\/+$/, ''));
      else if (isStatic) await handleStatic(req, res, rawPath, rawQuery);
      else await handleApi(req, res, rawPath.slice(basePath.length), rawQuery);
    } catch (error) {
      console.error('stand-in failed:', error);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a broken reply instead of a seemingly complete one.
      if (!res.headersSent) sendText(res, 500, 'stand-in failed', CORS_HEADERS);
      else res.destroy();
    }
    return true;
  }

  async function listen(port = 0, host = '127.0.0.1'): Promise<RunningStandIn> {
    const server = http.createServer((req, res) => {
      void handle(req, res).then((taken) => {
        if (!taken) sendText(res, 404, 'not found');
      });
    });
    // Rejects when the port cannot be bound, for example because it is in use. The error listener
    // is removed once listening so it covers only the start.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    // With port 0 the real number exists only after listening has begun.
    const actualPort = (server.address() as AddressInfo).port;
    // A wildcard host means all interfaces and is not something to connect to, so the URL shows
    // localhost.
    const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
    const url = `http://${shownHost}:${actualPort}`;
    return {
      port: actualPort,
      url,
      apiBase: url + basePath,
      close: () => closeServer(server),
    };
  }

  return {
    basePath,
    state,
    media,
    // A getter, because the variable is reassigned; a plain property would stay on the first
    // array.
    get requests() {
      return requestLog;
    },
    handle,
    listen,
    misbehave,
    // Undefined must bypass apiPathOf, which calls a string method on its argument.
    clearMisbehaviour: (p?: string) => misbehaviour.clear(p === undefined ? undefined : apiPathOf(p)),
    clearRequests: () => {
      requestLog = [];
    },
    setEndpoint: (p: string, handler: Handler) => {
      endpoints.set(apiPathOf(p), handler);
    },
    reset,
  };
}

export function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve, reject) => {
    // Closing first stops new connections, so none can slip in before the open ones are cut. The
    // callback fires once they are all gone, and requests still in progress are cut as well.
    server.close((error) => (error ? reject(error) : resolve()));
    // Keep-alive sockets would otherwise hold close() open.
    server.closeAllConnections();
  });
}
