import { createContext, useContext, useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { usePageScope } from '../router/page_scope';

/**
 * What a wrapped page hears: `visible` / `invisible` when it comes into or goes out of sight,
 * `active` / `inactive` when the app comes to or leaves the foreground while the page is shown.
 */
export type LifecycleEvent = 'visible' | 'invisible' | 'active' | 'inactive';

type Subscriber = () => void;

/**
 * Knows which route is focused and whether the app is in the foreground. The root view feeds it
 * route changes and attaches it to the app state; wrappers ask it whether their route is shown.
 */
export class PageLifecycleObserver {
  private focusedRoute: string | undefined;
  private appActive: boolean = AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
  private readonly subscribers = new Set<Subscriber>();

  get foreground(): boolean {
    return this.appActive;
  }

  /** A view outside any route (no key) counts as focused. */
  isFocused(routeKey: string | undefined): boolean {
    return routeKey === undefined || routeKey === this.focusedRoute;
  }

  didChangeRoute(focusedRouteKey: string | undefined): void {
    if (focusedRouteKey === this.focusedRoute) return;
    this.focusedRoute = focusedRouteKey;
    this.notify();
  }

  didChangeAppState(state: AppStateStatus): void {
    // iOS passes through "inactive" for a moment (the app switcher, a system sheet): that is
    // not leaving the foreground.
    const active = state !== 'background';
    if (active === this.appActive) return;
    this.appActive = active;
    this.notify();
  }

  /** Follows the app state; answers the detach. */
  attach(): () => void {
    this.didChangeAppState(AppState.currentState);
    const sub = AppState.addEventListener('change', (s) => this.didChangeAppState(s));
    return () => sub.remove();
  }

  subscribe(subscriber: Subscriber): () => void {
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  /** Back to a fresh start; for tests. */
  reset(): void {
    this.focusedRoute = undefined;
    this.appActive = true;
  }

  private notify(): void {
    for (const s of [...this.subscribers]) s();
  }
}

export const pageLifecycleObserver = new PageLifecycleObserver();

/** Whether the parent shows this part of its page (a pager's tab, say); true when nobody says. */
const ParentVisibleContext = createContext(true);

/**
 * Lets a parent tell the wrapped pages beneath whether it shows them: a pager wraps each tab in
 * one with `visible` true for the current tab only. Scopes nest: all of them must be visible.
 */
export function VisibilityScope({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parent = useContext(ParentVisibleContext);
  return <ParentVisibleContext.Provider value={parent && visible}>{children}</ParentVisibleContext.Provider>;
}

/**
 * Sends `onLifecycleEvent` the page's visibility changes: visible while its route is focused,
 * the app is in the foreground and every enclosing `VisibilityScope` shows it. Only content
 * wrapped in it hears anything.
 */
export function LifecycleWrapper({
  onLifecycleEvent,
  children,
}: {
  onLifecycleEvent: (event: LifecycleEvent) => void;
  children: ReactNode;
}) {
  const routeKey = usePageScope()?.routeKey;
  const parentVisible = useContext(ParentVisibleContext);
  const seen = useRef({ visible: false, foreground: pageLifecycleObserver.foreground });

  // One check for every source of change: the observer, the parent's scope and the route.
  const check = useEffectEvent(() => {
    const observer = pageLifecycleObserver;
    const visible = parentVisible && observer.foreground && observer.isFocused(routeKey);
    const foreground = observer.foreground;
    const was = seen.current;
    seen.current = { visible, foreground };
    // The app's own comings and goings reach only the page on screen.
    if (foreground !== was.foreground && (visible || was.visible)) {
      onLifecycleEvent(foreground ? 'active' : 'inactive');
    }
    if (visible !== was.visible) onLifecycleEvent(visible ? 'visible' : 'invisible');
  });

  // Unmounting is the page ending, not a visibility change: nothing is sent then.
  useEffect(() => pageLifecycleObserver.subscribe(() => check()), []);
  useEffect(() => check(), [parentVisible, routeKey]);

  return children;
}
