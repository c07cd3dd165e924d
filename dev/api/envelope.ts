// The operator's reply shape: HTTP 200 with {status, message, result}; status 1 is success,
// 2 means the session ended, anything else is a failure whose message the app shows.

export const STATUS_OK = 1;
export const STATUS_SESSION_ENDED = 2;
export const STATUS_FAILED = 0;

export const SESSION_ENDED_MESSAGE = '登录已失效,请重新登录';

export interface Envelope {
  status: number;
  message: string;
  result?: unknown;
}

/** A finished envelope; what `ok()` builds and what a plain handler return value becomes. */
export class EnvelopeReply {
  constructor(readonly envelope: Envelope) {}
}

/** A failure envelope. Handlers may throw it from deep inside or simply return it. */
export class EnvelopeFailure extends Error {
  constructor(
    message: string,
    readonly status: number = STATUS_FAILED,
  ) {
    super(message);
    this.name = 'EnvelopeFailure';
  }

  get envelope(): Envelope {
    return { status: this.status, message: this.message };
  }
}

/** Anything else on the wire: odd statuses, non-JSON bodies, hand-written JSON. */
export class RawReply {
  constructor(
    readonly httpStatus: number,
    readonly body: string,
    readonly contentType: string,
  ) {}
}

export function ok(result: unknown, message = '操作成功'): EnvelopeReply {
  // The operator sends null rather than leaving the field out.
  return new EnvelopeReply({ status: STATUS_OK, message, result: result === undefined ? null : result });
}

export function fail(message: string, status: number = STATUS_FAILED): EnvelopeFailure {
  return new EnvelopeFailure(message, status);
}

export function sessionEnded(): EnvelopeFailure {
  return new EnvelopeFailure(SESSION_ENDED_MESSAGE, STATUS_SESSION_ENDED);
}

export function raw(httpStatus: number, body: string, contentType = 'text/plain; charset=utf-8'): RawReply {
  return new RawReply(httpStatus, body, contentType);
}

/**
 * A successful envelope written as the operator writes it: the 64-bit ids of `longKeys` (held as
 * digit texts here) as bare numbers with every digit, the whole numbers of `decimalKeys` with a
 * fraction (30 as 30.0).
 */
export function operatorEnvelope(
  result: unknown,
  longKeys: readonly string[],
  decimalKeys: readonly string[] = [],
): RawReply {
  let text = JSON.stringify(ok(result).envelope);
  for (const key of longKeys) text = text.replace(new RegExp(`"${key}":"(-?\\d+)"`, 'g'), `"${key}":$1`);
  for (const key of decimalKeys) text = text.replace(new RegExp(`"${key}":(-?\\d+)(?=[,}])`, 'g'), `"${key}":$1.0`);
  return raw(200, text, 'application/json; charset=utf-8');
}
