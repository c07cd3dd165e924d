import { useEffect } from 'react';

import { ServiceLocator } from './service_locator';

/**
 * Rendered as the last child of a route's host: React runs a removed tree's effect clean-ups in
 * tree order, so this one's runs after the page's own `dispose`, and only then are the route's
 * registrations closed.
 */
export function RouteScopeHold({ pageKey }: { pageKey: string | undefined }) {
  useEffect(() => (pageKey === undefined ? undefined : ServiceLocator.holdScope(pageKey)), [pageKey]);
  return null;
}
