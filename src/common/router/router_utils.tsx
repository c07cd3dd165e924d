import type { ReactElement } from 'react';

import { AppShell } from './app_shell';

/** The named routes; screens are otherwise opened by constructing them. */
export class RouterUtils {
  static get routerList(): Readonly<Record<string, () => ReactElement>> {
    return AppShell.hooks.namedRoutes;
  }
}
