export type QueryValue = string | number | boolean | bigint | { toString(): string } | null | undefined;
/** Kept in insertion order; the common parameters are added to the caller's object itself. */
export type QueryParameters = Record<string, QueryValue>;

/** Encodes a query component: everything but unreserved characters is escaped, space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Entries in order; a null value travels as the bare key. */
export function buildQuery(params: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const k = encodeQueryComponent(key);
    parts.push(value === null || value === undefined ? k : `${k}=${encodeQueryComponent(String(value))}`);
  }
  return parts.join('&');
}

/** Base followed directly by the path, doubled slashes after the scheme collapsed. */
export function buildAddress(base: string, path: string): string {
  const joined = `${base}${path}`;
  const scheme = joined.match(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//)?.[0] ?? '';
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}
