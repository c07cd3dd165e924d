import { onFirstUse } from './on_first_use';

// The main tabs' pages. The home tab is the first screen after the agreement; the others are in the
// later pages' chunk.
export { MasterPage } from '../home/master_page';
export const SelectGoodsHomeTopPage = onFirstUse(() => import('./later_pages').then((m) => m.SelectGoodsHomeTopPage));
export const UnionHomePage = onFirstUse(() => import('./later_pages').then((m) => m.UnionHomePage));
export const MessageMainPage = onFirstUse(() => import('./later_pages').then((m) => m.MessageMainPage));
export const MinePage = onFirstUse(() => import('./later_pages').then((m) => m.MinePage));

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
