import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

import type { PageOptions } from './page_options';

import { ServiceLocator } from './service_locator';

export type RootParams = { page: { pageKey: string } };

interface PageEntry {
  element: ReactElement;
  resolve: (result: unknown) => void;
  result: unknown;
  /** Seen in the navigation state at least once. */
  shown: boolean;
  /** Its navigation action has run, so every later state either holds it or has dropped it. */
  dispatched: boolean;
}

const pages = new Map<string, PageEntry>();
let seq = 0;
// Navigation asked for before the container is mounted runs once it is ready.
const pending: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

export const navigationRef = createNavigationContainerRef<RootParams>();

function register(element: ReactElement): { pageKey: string; done: Promise<unknown> } {
  const pageKey = `page-${++seq}`;
  let resolve!: (r: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  pages.set(pageKey, { element, resolve, result: undefined, shown: false, dispatched: false });
  return { pageKey, done };
}

function dispatch(pageKey: string, action: () => void): void {
  whenReady(() => {
    const entry = pages.get(pageKey);
    if (entry) entry.dispatched = true;
    action();
  });
}

function routeKeys(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    const key = (route.params as { pageKey?: string } | undefined)?.pageKey;
    if (key) keys.add(key);
  }
  return keys;
}

function liveRouteKeys(state: NavigationState | undefined): Set<string> {
  return new Set((state?.routes ?? []).map((r) => r.key));
}

type RoutesListener = (live: ReadonlySet<string>, current: string | undefined) => void;
const routesListeners: RoutesListener[] = [];

function currentPageKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return (navigationRef.getCurrentRoute()?.params as { pageKey?: string } | undefined)?.pageKey;
}

ServiceLocator.setScopeProvider(currentPageKey);

/**
 * Pages are opened by constructing them: `push(<GoodsDetailPage … />)` answers the result the
 * page pops with, or undefined when it was closed another way (system back, replace, offAll).
 */
export const Navigator = {
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const { pageKey, done } = register(element);
    dispatch(pageKey, () => navigationRef.dispatch(StackActions.push('page', { pageKey })));
    return done as Promise<T | undefined>;
  },

  /** Replaces the current page with this one. */
  replace<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const { pageKey, done } = register(element);
    dispatch(pageKey, () => navigationRef.dispatch(StackActions.replace('page', { pageKey })));
    return done as Promise<T | undefined>;
  },

  /** Replaces the whole stack with this page. */
  offAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const { pageKey, done } = register(element);
    dispatch(pageKey, () => navigationRef.reset({ index: 0, routes: [{ name: 'page', params: { pageKey } }] }));
    return done as Promise<T | undefined>;
  },

  /** Closes the current page, answering `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const key = currentPageKey();
    if (!key || !navigationRef.canGoBack()) return;
    const entry = pages.get(key);
    if (entry) entry.result = result;
    navigationRef.goBack();
  },

  /**
   * Closes `pageKey`'s page while it is the one on top. A second tap on a page's back arrow, landing
   * before the stack has redrawn, would otherwise close the page beneath it too. Outside a
   * navigator (no key) it pops as `pop` does.
   */
  popPage(pageKey: string | undefined, result?: unknown): void {
    if (pageKey !== undefined && currentPageKey() !== pageKey) return;
    Navigator.pop(result);
  },

  /** The navigation key of the route on top; undefined before the navigator is mounted. */
  currentRouteKey(): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    return navigationRef.getCurrentRoute()?.key;
  },

  /** Hears the live routes and the one on top after every change of the stack. */
  addRoutesListener(listener: RoutesListener): () => void {
    routesListeners.push(listener);
    return () => {
      const i = routesListeners.indexOf(listener);
      if (i >= 0) routesListeners.splice(i, 1);
    };
  },

  /** What a page declares about its route (see `PageOptions`). */
  optionsFor(pageKey: string | undefined): PageOptions {
    const type = pageKey ? pages.get(pageKey)?.element.type : undefined;
    return (type as { pageOptions?: PageOptions } | undefined)?.pageOptions ?? {};
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Whether a page of this kind is in the stack, or pushed and about to be. */
  isOpen(type: ComponentType<never>): boolean {
    for (const entry of pages.values()) {
      if (entry.element.type === type) return true;
    }
    return false;
  },

  /** The first page, given to the container before it mounts. */
  initialState(element: ReactElement): PartialState<NavigationState> {
    const { pageKey } = register(element);
    return { index: 0, routes: [{ name: 'page', params: { pageKey } }] } as PartialState<NavigationState>;
  },

  elementFor(pageKey: string): ReactElement | undefined {
    return pages.get(pageKey)?.element;
  },

  /** The container mounted: run what was asked for before. */
  onReady(): void {
    Navigator.onStateChange(navigationRef.getRootState());
    for (const action of pending.splice(0)) action();
  },

  /** Forgets every page; for tests that start the app afresh. */
  reset(): void {
    pages.clear();
    pending.length = 0;
  },

  /**
   * Settles the pages whose routes have left the stack, also those replaced before they were
   * ever shown. Called on every state change with the latest state.
   */
  onStateChange(state: NavigationState | undefined): void {
    const current = state ? state.routes[state.index]?.key : undefined;
    for (const listener of [...routesListeners]) listener(liveRouteKeys(state), current);
    const live = routeKeys(state);
    for (const [key, entry] of pages) {
      if (live.has(key)) {
        entry.shown = true;
      } else if (entry.shown || entry.dispatched) {
        pages.delete(key);
        ServiceLocator.endScope(key);
        entry.resolve(entry.result);
      }
    }
  },
};
