import { Fragment, useEffect, type ReactElement } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Controller, useController } from '../router/controller';

interface OverlayEntry {
  key: number;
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
  /** Runs once when the overlay closes, however it closes. */
  onClose?: () => void;
}

class OverlayStack extends Controller {
  entries: OverlayEntry[] = [];
  private seq = 0;

  show(element: ReactElement, { backDismiss = true, onClose }: OverlayOptions = {}): OverlayHandle {
    const entry: OverlayEntry = { key: ++this.seq, element, backDismiss, onClose };
    this.entries = [...this.entries, entry];
    this.update();
    const stack = this;
    return {
      close: () => stack.remove(entry),
      get isOpen() {
        return stack.entries.includes(entry);
      },
    };
  }

  private remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.update();
    entry.onClose?.();
  }

  /** The back key closes the top overlay when it allows it; answers whether an overlay took the key. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.backDismiss) this.remove(top);
    return true;
  }

  closeAll(): void {
    for (const e of [...this.entries].reverse()) this.remove(e);
  }
}

/** Dialogs, sheets and pickers are laid over every page through this one stack. */
export const Overlays = new OverlayStack();

/** Mounted once by the root view above the navigator. */
export function OverlayHost() {
  const { entries } = useController(Overlays);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Overlays.handleBack());
    return () => sub.remove();
  }, []);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <Fragment key={e.key}>{e.element}</Fragment>
      ))}
    </View>
  );
}
