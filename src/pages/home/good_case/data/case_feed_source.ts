/** "/serviceTaskVideoCaseList": the good-case list of the home tab and of the feed. */
export const CASE_LIST_PATH = '/serviceTaskVideoCaseList';

/**
 * Where a feed continues after the records it was opened with: the list they came from, its page size
 * and the next page to ask. The home hands in its first page of 20 and names page 2 of 20. A feed
 * opened without one does not page.
 */
export interface CaseFeedSource {
  readonly path: string;
  readonly pageSize: number;
  readonly nextPage: number;
  /** Further query parameters of that list, sent before "pageNo" and "pageSize". */
  readonly query?: Readonly<Record<string, string | number>>;
}

/** The home's case list after its first page. */
export const HOME_CASE_SOURCE: CaseFeedSource = { path: CASE_LIST_PATH, pageSize: 20, nextPage: 2 };
