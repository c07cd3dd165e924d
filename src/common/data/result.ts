/** What a service answers: a value, or a failure with the message to show ("" when none). */
export type Result<T> = { ok: true; value: T } | { ok: false; message: string; detail?: string };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(message: string | undefined, detail?: string): Result<T> {
  return detail === undefined ? { ok: false, message: message ?? '' } : { ok: false, message: message ?? '', detail };
}
