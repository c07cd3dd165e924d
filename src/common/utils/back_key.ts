import { useEffect, useRef } from 'react';

import { Overlays } from '../dialog/overlay_host';
import { Navigator } from '../router/navigator';
import { usePageScope } from '../router/page_scope';
import { attachBackSource } from './back_source';

interface BackHandlerEntry {
  /** The route whose page took the key; undefined outside a navigator (always asked). */
  routeKey: string | undefined;
  take: () => boolean;
}

const handlers: BackHandlerEntry[] = [];

/**
 * The system back key, and the browser's back on web: the top-most thing closes by its own rule.
 * First the top dialog of the route on top (unless it was shown with `backDismiss: false`, which
 * keeps it and swallows the key), then that page's own handler (`useBackKey`), then the page
 * itself is popped. Answers whether anything took the key.
 */
export const BackKey = {
  press(): boolean {
    const route = Navigator.currentRouteKey();
    if (Overlays.handleBack(route)) return true;
    for (const entry of [...handlers].reverse()) {
      if (entry.routeKey !== undefined && entry.routeKey !== route) continue;
      if (entry.take()) return true;
    }
    if (Navigator.canPop()) {
      Navigator.pop();
      return true;
    }
    return false;
  },

  /** Starts hearing the platform's back; the root view does it once. */
  attach(): () => void {
    return attachBackSource(() => BackKey.press());
  },
};

/**
 * Takes the back key while this page's route is on top (outside a navigator: while mounted). An
 * open dialog of the route gets the key first. The handler answers whether it took the key; when
 * it did not, the page is popped as usual.
 */
export function useBackKey(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const routeKey = usePageScope()?.routeKey;
  useEffect(() => {
    const entry: BackHandlerEntry = { routeKey, take: () => latest.current() };
    handlers.push(entry);
    return () => {
      const i = handlers.indexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [routeKey]);
}
