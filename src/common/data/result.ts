import type { HttpException } from '../http/http_exception';

/**
 * What a service answers: a value, or a failure with the message to show ("" when none). A failed
 * request carries its `error` (a cancelled one is a `CancelException`); a failed decode its `detail`.
 */
export type Result<T> = { ok: true; value: T } | { ok: false; message: string; detail?: string; error?: HttpException };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(message: string | undefined, detail?: string): Result<T> {
  return detail === undefined ? { ok: false, message: message ?? '' } : { ok: false, message: message ?? '', detail };
}

/** The failure of a request that did not succeed, with the client's message. */
export function requestFailure<T = never>(error: HttpException | undefined): Result<T> {
  return error === undefined ? { ok: false, message: '' } : { ok: false, message: error.message, error };
}
