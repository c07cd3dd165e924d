// Sample media as the object store serves it, with what tests of the video cache and the video
// download need: a "cache-control" header of their choosing, a fixed transfer rate, a body cut off
// half way, a body without a length (chunked), an HTTP failure, a count of GETs and the headers of
// the last GET per file, and the snapshot query answering a clip's first frame as JPEG.
import fs from 'node:fs';
import type http from 'node:http';

import { sendFile } from '../static_files';

export const SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_180,m_fast';

export interface MediaRule {
  /** The header to send; null sends none (the default). */
  cacheControl?: string | null;
  /** Sends the body at this rate. */
  bytesPerSecond?: number;
  /** Ends the connection after half the body. */
  truncate?: boolean;
  /** Sends the body without a "Content-Length" (chunked). */
  chunked?: boolean;
  /** Answers this status (400..599) and no file. */
  httpStatus?: number;
  /** How many GETs the rule lasts; unset: until cleared. */
  times?: number;
}

/** What a GET of a file carried. */
export interface SeenGet {
  readonly query: string;
  readonly headers: http.IncomingHttpHeaders;
}

const CHUNK = 4096;

export function isSnapshot(rawQuery: string): boolean {
  return new URLSearchParams(rawQuery).get('x-oss-process')?.startsWith('video/snapshot') ?? false;
}

function checkRule(input: Record<string, unknown>): MediaRule {
  const rule: MediaRule = {};
  const { cacheControl, bytesPerSecond, truncate, chunked, httpStatus, times } = input;
  if (cacheControl !== undefined) {
    if (cacheControl !== null && typeof cacheControl !== 'string')
      throw new Error('cacheControl must be a text or null');
    rule.cacheControl = cacheControl;
  }
  if (bytesPerSecond !== undefined) {
    if (typeof bytesPerSecond !== 'number' || !(bytesPerSecond > 0)) throw new Error('bytesPerSecond must be positive');
    rule.bytesPerSecond = bytesPerSecond;
  }
  if (truncate !== undefined) {
    if (typeof truncate !== 'boolean') throw new Error('truncate must be true or false');
    rule.truncate = truncate;
  }
  if (chunked !== undefined) {
    if (typeof chunked !== 'boolean') throw new Error('chunked must be true or false');
    rule.chunked = chunked;
  }
  if (httpStatus !== undefined) {
    if (!Number.isInteger(httpStatus) || (httpStatus as number) < 400 || (httpStatus as number) > 599)
      throw new Error('httpStatus must be a whole number from 400 to 599');
    rule.httpStatus = httpStatus as number;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) throw new Error('times must be a whole number above 0');
    rule.times = times as number;
  }
  return rule;
}

/** "videos/a.mp4" from "/static/videos/a.mp4" or "videos/a.mp4"; "*" stays. */
export function mediaKey(p: string): string {
  return p.replace(/^\/?static\//, '').replace(/^\/+/, '');
}

export class StaticMedia {
  private readonly rules = new Map<string, MediaRule>();
  private readonly getCounts = new Map<string, number>();
  private readonly lastGets = new Map<string, SeenGet>();

  /** A rule for one file (its path under /static/) or for every file ("*"). */
  setRule(filePath: string, rule: MediaRule | Record<string, unknown>): void {
    this.rules.set(mediaKey(filePath), checkRule(rule as Record<string, unknown>));
  }

  clearRules(): void {
    this.rules.clear();
  }

  /** GETs of one file since the last reset. */
  gets(filePath: string): number {
    return this.getCounts.get(mediaKey(filePath)) ?? 0;
  }

  allGets(): Record<string, number> {
    return Object.fromEntries(this.getCounts);
  }

  clearGets(): void {
    this.getCounts.clear();
    this.lastGets.clear();
  }

  /** The query and the headers (names in lower case) of the last GET per file. */
  allHeaders(): Record<string, SeenGet> {
    return Object.fromEntries(this.lastGets);
  }

  reset(): void {
    this.rules.clear();
    this.getCounts.clear();
    this.lastGets.clear();
  }

  private takeRule(key: string): MediaRule | undefined {
    const own = this.rules.has(key) ? key : this.rules.has('*') ? '*' : undefined;
    if (own === undefined) return undefined;
    const rule = this.rules.get(own)!;
    if (rule.times !== undefined) {
      if (rule.times <= 1) this.rules.delete(own);
      else this.rules.set(own, { ...rule, times: rule.times - 1 });
    }
    return rule;
  }

  /** Serves a file under /static/ (already resolved inside the folder) by the rules. */
  async send(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    relPath: string,
    filePath: string,
    stat: fs.Stats,
    rawQuery: string,
    headers: Record<string, string>,
  ): Promise<void> {
    let key = mediaKey(relPath);
    let file = filePath;
    let fileStat = stat;
    if (isSnapshot(rawQuery) && /\.(mp4|mov|m4v|webm)$/i.test(file)) {
      // The first frame, written beside each clip by scripts/gen_sample_videos.sh.
      const still = file.replace(/\.[^.]+$/, '.jpg');
      const s = await fs.promises.stat(still).catch(() => undefined);
      if (!s) {
        res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('no snapshot');
        return;
      }
      file = still;
      fileStat = s;
      key = key.replace(/\.[^.]+$/, '.jpg');
    }
    if (req.method === 'GET') {
      this.getCounts.set(key, (this.getCounts.get(key) ?? 0) + 1);
      this.lastGets.set(key, { query: rawQuery, headers: { ...req.headers } });
    }
    const rule = req.method === 'GET' ? this.takeRule(key) : undefined;
    const out = { ...headers };
    if (rule?.cacheControl) out['Cache-Control'] = rule.cacheControl;
    if (rule?.httpStatus) {
      res.writeHead(rule.httpStatus, { ...out, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`status ${rule.httpStatus}`);
      return;
    }
    if (!rule?.bytesPerSecond && !rule?.truncate && !rule?.chunked) {
      sendFile(req, res, file, fileStat, out);
      return;
    }
    await this.sendPaced(res, file, fileStat, out, rule);
  }

  private async sendPaced(
    res: http.ServerResponse,
    file: string,
    stat: fs.Stats,
    headers: Record<string, string>,
    rule: MediaRule,
  ): Promise<void> {
    const body = await fs.promises.readFile(file);
    const type = file.endsWith('.jpg') ? 'image/jpeg' : 'video/mp4';
    // Without a length Node sends the body chunked.
    res.writeHead(
      200,
      rule.chunked
        ? { ...headers, 'Content-Type': type }
        : { ...headers, 'Content-Type': type, 'Content-Length': stat.size },
    );
    const end = rule.truncate ? Math.floor(body.length / 2) : body.length;
    const started = Date.now();
    for (let at = 0; at < end; at += CHUNK) {
      const upTo = Math.min(end, at + CHUNK);
      if (rule.bytesPerSecond) {
        // No byte leaves before the rate allows it; paced against the start, so timer slack does not add up.
        const wait = started + (upTo / rule.bytesPerSecond) * 1000 - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      }
      if (res.destroyed) return;
      res.write(body.subarray(at, upTo));
    }
    if (!rule.truncate) {
      res.end();
      return;
    }
    // Cut only once the half has left: a socket closed with nothing sent is one a browser silently asks again.
    await new Promise<void>((resolve) => res.write(Buffer.alloc(0), () => resolve()));
    res.socket?.destroy();
  }

  /** The control endpoint: POST a rule ({path, …}), DELETE the rules. */
  control(method: string, input: Record<string, unknown>): unknown {
    if (method === 'DELETE') {
      this.clearRules();
      return { ok: true };
    }
    const { path: p, ...rule } = input;
    if (typeof p !== 'string' || p === '') throw new Error('path must name a file under /static/ or be "*"');
    this.setRule(p, rule);
    return { ok: true };
  }
}
