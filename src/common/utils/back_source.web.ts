const MARK = 'zlvBack';

function isMark(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * The browser's back button: one history entry of ours is kept above the page's own, so going
 * back lands on the page's entry and we hear it; when the app took it, the entry goes back on top.
 * When nothing in the app takes it (the first page), the browser goes back for real.
 */
export function attachBackSource(press: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const mark = () => window.history.pushState({ [MARK]: true }, '');
  if (!isMark(window.history.state)) mark();
  const onPop = (e: PopStateEvent) => {
    if (isMark(e.state)) return;
    if (press()) mark();
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
