import type { ReactNode } from 'react';

import { Controller, useController } from './controller';

/** Draws `children` again on the controller's updates (for one id when given), and nothing around it. */
export function ControllerBuilder({
  controller,
  id,
  children,
}: {
  controller: Controller;
  id?: string;
  children: () => ReactNode;
}) {
  useController(controller, id);
  return <>{children()}</>;
}

/** A value whose views redraw when it changes; setting the same value again redraws nothing. */
export class Observable<T> extends Controller {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.update();
  }
}
