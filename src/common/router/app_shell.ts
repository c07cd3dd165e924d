import type { ComponentType, ReactElement } from 'react';

import { Navigator } from './navigator';

/** What shared code reads and ends of the member's session. */
export interface AppSession {
  /** Empty when signed out. */
  readonly token: string;
  /** The member's phone number, the push alias; empty when unknown. */
  readonly mobile: string;
  /** Local sign-out. */
  exitLogin(): void;
}

/** One parameter of a link, as the link dispatcher reads it. */
export interface LinkParam {
  readonly key?: string;
  readonly value?: string;
}

/** A link of a push or a message: a route type and its parameters. */
export interface AppLink {
  readonly type?: string;
  readonly params: readonly LinkParam[];
}

/** The link format and the pages of the link dispatcher (`MobpushPlugin.dealMessage`). */
export interface LinkHooks {
  /** A push's "pushData" text as a link; undefined when it is not one. */
  linkFromJson(text: string): AppLink | undefined;
  /** The tracking of one shipment; `sendTime` in epoch seconds, undefined when the link has none. */
  sampleLogisticsPage(sendTime: number | undefined, trackingNo: string, carrierName: string): ReactElement;
  sampleManageHomePage(): ReactElement;
  withdrawalRecordPage(): ReactElement;
  /** The bridged web page of an address. */
  jsBridgePage(url: string): ReactElement;
  myCreationPage(initialIndex: number): ReactElement;
  /** The article page showing HTML the caller has. */
  htmlContentPage(title: string | undefined, htmlContent: string): ReactElement;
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
  /** What the link dispatcher decodes and opens. */
  readonly links: LinkHooks;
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
