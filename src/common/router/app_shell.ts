import type { ComponentType, ReactElement } from 'react';

import { Navigator } from './navigator';

/** What shared code reads and ends of the member's session. */
export interface AppSession {
  /** Empty when signed out. */
  readonly token: string;
  /** Local sign-out. */
  exitLogin(): void;
}

/**
 * What shared code (the API client, the channel, start-up, the named routes) needs of the app's
 * screens and session. The app shell registers it at start-up, before any request; shared code
 * never imports a screen itself.
 */
export interface AppShellHooks {
  /** Start-up: puts the session object, holding `token`, in the service locator. */
  initSession(token: string): void;
  /** Start-up: copies the stored member into the session, writing and notifying nothing. */
  restoreMember(): void;
  /** The session object; undefined before start-up made it. */
  session(): AppSession | undefined;
  /** The sign-in page's component, to tell whether one is open. */
  readonly loginPageType: ComponentType<never>;
  /** A fresh sign-in page. */
  loginPage(): ReactElement;
  /** The full-screen photo viewer over `images`, opened at `index`. */
  photoViewPage(images: string[], index: number): ReactElement;
  /** Pages opened by name. */
  readonly namedRoutes: Readonly<Record<string, () => ReactElement>>;
}

let hooks: AppShellHooks | undefined;

export const AppShell = {
  register(registered: AppShellHooks): void {
    hooks = registered;
  },

  get hooks(): AppShellHooks {
    if (!hooks) throw new Error('The app shell has not been registered (AppShell.register at start-up).');
    return hooks;
  },

  get isRegistered(): boolean {
    return hooks !== undefined;
  },

  /** The session token at this moment; '' when signed out or before start-up. */
  token(): string {
    return hooks?.session()?.token ?? '';
  },

  /** Pushes a sign-in page unless one is open or about to be. */
  openLogin(): void {
    const shell = AppShell.hooks;
    if (Navigator.isOpen(shell.loginPageType)) return;
    void Navigator.push(shell.loginPage());
  },
};
