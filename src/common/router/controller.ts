import { useEffect, useReducer } from 'react';

type Listener = () => void;

const ALL = Symbol('all');

/**
 * Base of controllers: views redraw only when `update` is called. `update()` redraws every
 * listening view; `update(ids)` only the views that listen for one of those ids;
 * `updateWithoutIds()` only the views that listen for no id.
 */
export class Controller {
  private readonly listeners = new Map<string | typeof ALL, Set<Listener>>();

  update(ids?: string[]): void {
    const targets: Listener[] = [];
    if (ids === undefined) {
      for (const set of this.listeners.values()) targets.push(...set);
    } else {
      for (const id of ids) targets.push(...(this.listeners.get(id) ?? []));
    }
    for (const l of new Set(targets)) l();
  }

  /** Redraws the views that listen without an id, none of those that listen for one. */
  updateWithoutIds(): void {
    for (const l of [...(this.listeners.get(ALL) ?? [])]) l();
  }

  addListener(listener: Listener, id?: string): () => void {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Called when the controller is dropped; subclasses release what they hold. */
  onClose(): void {}
}

/** Redraws the calling view on the controller's updates (for one id when given). */
export function useController<C extends Controller>(controller: C, id?: string): C {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw, id), [controller, id]);
  return controller;
}
