export type QueryValue = string | number | boolean | bigint | { toString(): string } | null | undefined;
/** Kept in insertion order; the common parameters are added to the caller's object itself. */
export type QueryParameters = Record<string, QueryValue>;

const UNRESERVED = /^[A-Za-z0-9\-_.~]*$/;

/** Encodes a query component: everything but unreserved characters is escaped, space as "+". */
export function encodeQueryComponent(text: string): string {
  // Most components (the signature, the timestamp, ids) need no escaping: one test spares three passes.
  if (UNRESERVED.test(text)) return text;
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Entries in order; a null value travels as the bare key. */
export function buildQuery(params: QueryParameters): string {
  // Runs on every request: keys and plain concatenation, no destructured entries (slow once transpiled).
  const keys = Object.keys(params);
  let query = '';
  for (let i = 0; i < keys.length; i++) {
    const value = params[keys[i]];
    const k = encodeQueryComponent(keys[i]);
    const part = value === null || value === undefined ? k : `${k}=${encodeQueryComponent(String(value))}`;
    query = i === 0 ? part : `${query}&${part}`;
  }
  return query;
}

/** Base followed directly by the path, doubled slashes after the scheme collapsed. */
export function buildAddress(base: string, path: string): string {
  const joined = `${base}${path}`;
  const scheme = joined.match(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//)?.[0] ?? '';
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}
