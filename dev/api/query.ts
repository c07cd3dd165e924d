// The app sends every parameter in the query string, in a fixed order, and a null value as a
// bare key (`?a&b=1`). URLSearchParams would turn `a` into `a=` and lose that, so parse by hand.

export type QueryPair = [key: string, value: string | null];

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function parseQuery(rawQuery: string): QueryPair[] {
  const pairs: QueryPair[] = [];
  for (const segment of rawQuery.split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    if (eq < 0) {
      pairs.push([decode(segment), null]);
    } else {
      pairs.push([decode(segment.slice(0, eq)), decode(segment.slice(eq + 1))]);
    }
  }
  return pairs;
}

export class Query {
  constructor(readonly pairs: readonly QueryPair[]) {}

  /** First value for the key: text, null for a bare key, undefined when absent. */
  get(key: string): string | null | undefined {
    const pair = this.pairs.find(([k]) => k === key);
    return pair ? pair[1] : undefined;
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }
}
