import type { ComponentProps, ComponentType } from 'react';

import { onFirstUse } from './on_first_use';

// Web only: the `.web.tsx` page modules load their pages through here; devices never import it.

type LaterPages = typeof import('./later_pages');
type PropsOf<K extends keyof LaterPages> = ComponentProps<LaterPages[K]> & object;
type LaterPage<K extends keyof LaterPages> = ComponentType<PropsOf<K>>;

/** One page of the later pages' chunk, fetched (once, for every page in it) when first shown. */
export function laterPage<K extends keyof LaterPages>(name: K): LaterPage<K> {
  return onFirstUse<PropsOf<K>>(() => import('./later_pages').then((m) => m[name] as LaterPage<K>));
}

/**
 * Fetches the later pages' chunk once the first screen is up and the browser is idle, so the first
 * tab switch or sign-in does not wait for it. A failure is left to the page that needs it, which
 * fetches again and offers a retry.
 */
export function prefetchLaterPages(): void {
  const fetchNow = () => void import('./later_pages').catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchNow, { timeout: 3000 });
  else setTimeout(fetchNow, 1000);
}
