import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Controller, useController } from '../router/controller';
import { Navigator } from '../router/navigator';

interface OverlayEntry {
  key: number;
  /** The route that showed it; undefined until the navigator has a route to give it. */
  owner: string | undefined;
  element: ReactElement;
  /** Whether the system back key closes it. */
  backDismiss: boolean;
  onClose?: () => void;
}

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  backDismiss?: boolean;
  /** Runs once when the overlay closes, however it closes (its route ending included). */
  onClose?: () => void;
}

/**
 * Dialogs, sheets and pickers, each owned by the route that was on top when it was shown. A route
 * draws its own over its page, so a page pushed later covers them, and they close when their route
 * goes.
 */
class OverlayStack extends Controller {
  entries: OverlayEntry[] = [];
  private seq = 0;

  show(element: ReactElement, { backDismiss = true, onClose }: OverlayOptions = {}): OverlayHandle {
    const entry: OverlayEntry = { key: ++this.seq, owner: Navigator.currentRouteKey(), element, backDismiss, onClose };
    this.entries = [...this.entries, entry];
    this.update();
    const stack = this;
    return {
      close: () => stack.remove([entry]),
      get isOpen() {
        return stack.entries.includes(entry);
      },
    };
  }

  /** The open overlays of a route, bottom first (undefined: those shown while no navigator was up). */
  of(routeKey: string | undefined): readonly OverlayEntry[] {
    return this.entries.filter((e) => e.owner === routeKey);
  }

  /** The top overlay of the route on top; the back key goes to it first. */
  top(routeKey: string | undefined): OverlayEntry | undefined {
    const mine = this.entries.filter((e) => e.owner === routeKey);
    return mine[mine.length - 1];
  }

  /** The back key closes the top overlay of the route on top when it allows it; answers whether an overlay took the key. */
  handleBack(routeKey: string | undefined = Navigator.currentRouteKey()): boolean {
    const top = this.top(routeKey);
    if (!top) return false;
    if (top.backDismiss) this.remove([top]);
    return true;
  }

  closeAll(): void {
    this.remove([...this.entries]);
  }

  /** The navigator's routes changed: overlays of routes that are gone close with them. */
  private routesChanged(live: ReadonlySet<string>, current: string | undefined): void {
    let adopted = false;
    for (const e of this.entries) {
      if (e.owner === undefined && current !== undefined) {
        e.owner = current;
        adopted = true;
      }
    }
    const gone = this.entries.filter((e) => e.owner !== undefined && !live.has(e.owner));
    if (gone.length > 0) this.remove(gone);
    else if (adopted) this.update();
  }

  private remove(which: readonly OverlayEntry[]): void {
    const closing = which.filter((e) => this.entries.includes(e));
    if (closing.length === 0) return;
    this.entries = this.entries.filter((e) => !closing.includes(e));
    this.update();
    // Top-most first, as the member would close them by hand.
    for (const e of [...closing].reverse()) e.onClose?.();
  }

  /** Framework use: the navigator reports every change of its routes. */
  attachTo(navigator: typeof Navigator): void {
    navigator.addRoutesListener((live, current) => this.routesChanged(live, current));
  }
}

/** Dialogs, sheets and pickers: shown over the route on top, closed with it. */
export const Overlays = new OverlayStack();
Overlays.attachTo(Navigator);

/**
 * Drawn by each route over its page: the overlays that route owns. Without a key it draws those
 * shown while no navigator is mounted (views rendered on their own, as in tests).
 */
export function RouteOverlays({ routeKey }: { routeKey?: string }) {
  useController(Overlays);
  const mine = Overlays.of(routeKey);
  if (mine.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {mine.map((e) => (
        <Fragment key={e.key}>{e.element}</Fragment>
      ))}
    </View>
  );
}
