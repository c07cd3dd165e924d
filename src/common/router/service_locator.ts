import { LogUtils } from '../utils/log_utils';

/** A class used as a registration key. */
export type Type<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: unknown;
  /**
   * The routes that put it; the registration ends when the last of them is removed. Undefined for
   * permanent ones (and for those put outside any route).
   */
  scopes: Set<string> | undefined;
}

type ScopeProvider = () => string | undefined;

const entries = new Map<string, Entry>();
// Routes whose page is still mounted: what they drop is closed once the page has gone.
const held = new Map<string, number>();
const closeLater = new Map<string, Set<unknown>>();
const typeIds = new Map<Type<unknown>, string>();
let scopeProvider: ScopeProvider = () => undefined;
// Set while a page builds its state, so its registrations end with its own route.
const scopeStack: string[] = [];

function currentScope(): string | undefined {
  return scopeStack.length > 0 ? scopeStack[scopeStack.length - 1] : scopeProvider();
}

function hasOnClose(instance: unknown): instance is { onClose(): void } {
  return typeof (instance as { onClose?: unknown } | null)?.onClose === 'function';
}

function closeAll(instances: Iterable<unknown>): void {
  for (const instance of instances) {
    try {
      if (hasOnClose(instance)) instance.onClose();
    } catch (e) {
      // One failing clean-up must not keep the others from running.
      LogUtils.log('onClose failed', e instanceof Error ? e.message : String(e));
    }
  }
}

function keyOf(type: Type<unknown>, tag?: string): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = `${type.name || 'T'}#${typeIds.size}`;
    typeIds.set(type, id);
  }
  return tag === undefined ? id : `${id}@${tag}`;
}

export interface PutOptions {
  /** Kept apart from the untagged instance and from other tags: `find(Type, tag)` answers it. */
  tag?: string;
  /**
   * Tagged with the page key of the route it is put for, so a page opened over one of its own kind
   * gets an instance of its own instead of the one below; found with `find(Type, pageKey)`. Outside
   * any route it is untagged, as a plain put.
   */
  perRoute?: boolean;
  /** Outlives the route that is shown when it is put. */
  permanent?: boolean;
}

function tagOf(options: PutOptions): string | undefined {
  return options.perRoute ? currentScope() : options.tag;
}

/**
 * The service locator. Putting a type that is registered keeps and answers the registered
 * instance; a registration made while a screen is shown ends when that screen's route is removed.
 * A route that is answered an instance another route put holds it too: the registration lasts until
 * the last route that put it is removed (a fresh page replacing one of its kind keeps what it was
 * handed). Most page-scoped objects are shared by type this way (the feed's two models share one
 * player controller); a page that can be opened over one of its own kind puts its own `perRoute`.
 */
export const ServiceLocator = {
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(type, tagOf(options));
    const scope = options.permanent ? undefined : currentScope();
    const existing = entries.get(key);
    if (existing) {
      if (options.permanent) existing.scopes = undefined;
      else if (existing.scopes && scope !== undefined) existing.scopes.add(scope);
      return existing.instance as T;
    }
    entries.set(key, { instance, scopes: scope === undefined ? undefined : new Set([scope]) });
    return instance;
  },

  /** Like put, but builds the instance only when none is registered. */
  lazyPut<T>(type: Type<T>, build: () => T, options: PutOptions = {}): T {
    const existing = entries.get(keyOf(type, tagOf(options)));
    if (existing) return existing.instance as T;
    return ServiceLocator.put(type, build(), options);
  },

  find<T>(type: Type<T>, tag?: string): T {
    const entry = entries.get(keyOf(type, tag));
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  },

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return entries.has(keyOf(type, tag));
  },

  delete<T>(type: Type<T>, tag?: string): boolean {
    return entries.delete(keyOf(type, tag));
  },

  /**
   * Called by the navigator when a route is gone for good. Its registrations end at once; each
   * instance with an `onClose()` is closed once, after the route's page has been disposed.
   */
  endScope(routeKey: string): void {
    const dropped = new Set<unknown>();
    for (const [key, entry] of entries) {
      if (!entry.scopes?.delete(routeKey) || entry.scopes.size > 0) continue;
      entries.delete(key);
      dropped.add(entry.instance);
    }
    // Another registration may still answer the same instance.
    for (const entry of entries.values()) dropped.delete(entry.instance);
    if (dropped.size === 0) return;
    if (held.has(routeKey)) {
      const later = closeLater.get(routeKey) ?? new Set();
      for (const i of dropped) later.add(i);
      closeLater.set(routeKey, later);
    } else {
      closeAll(dropped);
    }
  },

  /**
   * Framework use: while held, what `endScope` drops for the route waits to be closed until the
   * hold is released (the route's page is unmounted).
   */
  holdScope(routeKey: string): () => void {
    held.set(routeKey, (held.get(routeKey) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const n = (held.get(routeKey) ?? 1) - 1;
      if (n > 0) {
        held.set(routeKey, n);
        return;
      }
      held.delete(routeKey);
      const later = closeLater.get(routeKey);
      closeLater.delete(routeKey);
      if (later) closeAll(later);
    };
  },

  /** The route that registrations made now belong to. */
  currentScope(): string | undefined {
    return currentScope();
  },

  /**
   * Runs `fn` with registrations scoped to `routeKey` rather than to the route that is current;
   * the page framework wraps a page's start in it. An undefined key leaves the scope as it is.
   */
  withScope<R>(routeKey: string | undefined, fn: () => R): R {
    if (routeKey === undefined) return fn();
    scopeStack.push(routeKey);
    try {
      return fn();
    } finally {
      scopeStack.pop();
    }
  },

  setScopeProvider(provider: ScopeProvider): void {
    scopeProvider = provider;
  },

  /** Tests start from an empty locator. */
  reset(): void {
    entries.clear();
    held.clear();
    closeLater.clear();
  },
};
