// The operator's web pages as the stand-in serves them under "/h5/": the pages in dev/h5/ (one
// fragment-routed page and an outside page) and the two calls those pages make to their own site.
import type http from 'node:http';
import path from 'node:path';

import { devOrder, memberCentre, payOnWeb } from './api/endpoints/h5';
import { EnvelopeFailure } from './api/envelope';
import type { StandIn } from './api/server';
import { fileStat, resolveInside, sendFile, sendText } from './static_files';

/**
 * The closing slash is part of the match, so "/h5" alone is not treated as a web page.
 */
export const WEB_PAGES_PREFIX = '/h5/';
/**
 * Found relative to this module, so the folder does not depend on where the process was started.
 */
const PAGES_DIR = path.join(__dirname, 'h5');
/** The longest a page file may be held back (`?delay=ms`), so a load in progress can be seen. */
const MAX_DELAY_MS = 5000;

/**
 * Answers depend on the current orders and balance, so no-store keeps the browser from reusing an
 * old one.
 */
function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

/**
 * Does not reject: malformed JSON, a non-object value or a broken request gives an empty object.
 * The fields then read as '' through text(), and the call is refused in the ordinary way.
 */
function readJson(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them. An empty body is read as "{}".
        const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        resolve(value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});
      } catch {
        resolve({});
      }
    });
    req.on('error', () => resolve({}));
  });
}

/**
 * Turns anything that is not a string, including a missing field, into '', so token and order
 * lookups receive text only.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Runs one call of the pages' own site. Expected refusals are thrown as EnvelopeFailure and sent
 * with HTTP 200, ok false and a message, which the page shows as it stands.
 */
async function handleCall(req: http.IncomingMessage, res: http.ServerResponse, name: string, standIn: StandIn) {
  if (req.method !== 'POST') {
    req.resume();
    sendText(res, 405, 'method not allowed', { Allow: 'POST' });
    return;
  }
  const body = await readJson(req);
  const token = text(body.token);
  try {
    if (name === 'pay') {
      const order = payOnWeb(standIn.state, token, text(body.orderNo));
      sendJson(res, 200, { ok: true, orderNo: order.orderNo });
    } else if (name === 'member') {
      const member = standIn.state.memberForToken(token);
      if (!member) throw new EnvelopeFailure('请先登录');
      // Picks the fields the pages may see; the rest of the member centre data stays on the
      // server. A new figure on a page must be added both here and in the object below.
      const { username, money, teamConuts, teamIncome, creativeIncome, viewsIncome } = memberCentre(member);
      sendJson(res, 200, {
        ok: true,
        member: { username, money, teamConuts, teamIncome, creativeIncome, viewsIncome },
      });
    } else if (name === 'order') {
      const member = standIn.state.memberForToken(token);
      const order = member ? devOrder(member, text(body.orderNo)) : undefined;
      // A signed-out caller and an unknown order number get the same answer.
      if (!order) throw new EnvelopeFailure('订单不存在');
      sendJson(res, 200, { ok: true, order });
    } else {
      sendText(res, 404, `no call ${name}`);
    }
  } catch (e) {
    // Unexpected errors go on to the server's own handler, which logs them and answers 500.
    if (!(e instanceof EnvelopeFailure)) throw e;
    sendJson(res, 200, { ok: false, message: e.message });
  }
}

/** Answers the request when it is for the web pages; false leaves it to the next handler. */
export async function serveWebPages(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  standIn: StandIn,
): Promise<boolean> {
  // The base only makes the relative request address parseable. Parsing also resolves dot
  // segments, so "/h5/%2e%2e/serve.ts" becomes "/serve.ts" and is left to the next handler by the
  // prefix check.
  const url = new URL(req.url ?? '/', 'http://stand-in');
  if (!url.pathname.startsWith(WEB_PAGES_PREFIX)) return false;
  const rest = url.pathname.slice(WEB_PAGES_PREFIX.length);
  if (rest.startsWith('api/')) {
    await handleCall(req, res, rest.slice('api/'.length), standIn);
    return true;
  }
  // Discards any body, since page files need none. It must stay below the API branch, where
  // handleCall still has to read the body.
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
    return true;
  }
  const filePath = resolveInside(PAGES_DIR, rest === '' ? 'index.html' : rest);
  const stat = filePath ? await fileStat(filePath) : undefined;
  if (!filePath || !stat) {
    sendText(res, 404, 'not found');
    return true;
  }
  // "delay=9000" is cut to 5000; a missing or non-numeric value becomes 0, and a negative one
  // fails the check below, so neither waits.
  const delay = Math.min(Number(url.searchParams.get('delay')) || 0, MAX_DELAY_MS);
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
  // no-cache lets the browser keep the file but makes it check with the server before reuse, so
  // edits to the pages show on reload.
  sendFile(req, res, filePath, stat, { 'Cache-Control': 'no-cache' });
  return true;
}
