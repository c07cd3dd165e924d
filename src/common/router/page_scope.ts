import { createContext, useContext } from 'react';

/** Which route a view is shown under; the root view provides it around every page. */
export interface PageScope {
  /** The navigator's key of the page, under which its locator registrations are kept. */
  pageKey: string | undefined;
  /** The navigation route's own key, compared with the focused route for visibility. */
  routeKey: string;
}

export const PageScopeContext = createContext<PageScope | undefined>(undefined);

export function usePageScope(): PageScope | undefined {
  return useContext(PageScopeContext);
}
