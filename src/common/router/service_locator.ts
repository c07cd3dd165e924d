/** A class used as a registration key. */
export type Type<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: unknown;
  /** Route whose removal ends the registration; undefined for permanent ones. */
  scope: string | undefined;
}

type ScopeProvider = () => string | undefined;

const entries = new Map<string, Entry>();
const typeIds = new Map<Type<unknown>, string>();
let scopeProvider: ScopeProvider = () => undefined;
// Set while a page builds its state, so its registrations end with its own route.
const scopeStack: string[] = [];

function currentScope(): string | undefined {
  return scopeStack.length > 0 ? scopeStack[scopeStack.length - 1] : scopeProvider();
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
  tag?: string;
  /** Outlives the route that is shown when it is put. */
  permanent?: boolean;
}

/**
 * The service locator. Putting a type that is registered keeps and answers the registered
 * instance; a registration made while a screen is shown ends when that screen's route is removed.
 */
export const ServiceLocator = {
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(type, options.tag);
    const existing = entries.get(key);
    if (existing) return existing.instance as T;
    entries.set(key, { instance, scope: options.permanent ? undefined : currentScope() });
    return instance;
  },

  /** Like put, but builds the instance only when none is registered. */
  lazyPut<T>(type: Type<T>, build: () => T, options: PutOptions = {}): T {
    const existing = entries.get(keyOf(type, options.tag));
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

  /** Called by the navigator when a route is gone for good. */
  endScope(routeKey: string): void {
    for (const [key, entry] of entries) {
      if (entry.scope === routeKey) entries.delete(key);
    }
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
  },
};
