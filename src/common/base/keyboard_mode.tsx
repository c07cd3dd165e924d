import { createContext, useCallback, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KeyboardFrame } from './keyboard_frame';

/**
 * What the on-screen keyboard does to a page: 'resize' ends the page at the keyboard's top edge
 * (its bottom bar rides up, its scroller shrinks), 'cover' leaves the page as it is and the keyboard
 * covers its lower part.
 */
export type KeyboardMode = 'resize' | 'cover';

/** A full-size view that keeps its content clear of the keyboard, or not (keyboard_frame). */
export interface KeyboardFrameProps {
  mode: KeyboardMode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  testID?: string;
  children: ReactNode;
}

type Declare = (mode: KeyboardMode) => () => void;

// Undefined outside a route; null inside a page that has declared already.
const RouteKeyboard = createContext<Declare | null | undefined>(undefined);

/**
 * Around each route's page (the route host): the keyboard frame of the mode its page declares,
 * 'resize' until one does. The route's outermost page decides; pages built inside it (a tab's
 * pages) declare nothing. Where several sit side by side under a page that declares nothing (the
 * main page's tabs), the first to declare decides while it is there.
 */
export function RouteKeyboardFrame({ children }: { children: ReactNode }) {
  const [claims, setClaims] = useState<readonly { mode: KeyboardMode }[]>([]);
  const declare = useCallback<Declare>((mode) => {
    const claim = { mode };
    setClaims((all) => [...all, claim]);
    return () => setClaims((all) => all.filter((c) => c !== claim));
  }, []);
  return (
    <KeyboardFrame mode={claims[0]?.mode ?? 'resize'} testID="route-keyboard-frame">
      <RouteKeyboard.Provider value={declare}>{children}</RouteKeyboard.Provider>
    </KeyboardFrame>
  );
}

/** A page's keyboard mode, told to the route it is shown under (before the first paint). */
export function DeclareKeyboardMode({ mode, children }: { mode: KeyboardMode; children: ReactNode }) {
  const declare = useContext(RouteKeyboard);
  useLayoutEffect(() => declare?.(mode), [declare, mode]);
  return <RouteKeyboard.Provider value={null}>{children}</RouteKeyboard.Provider>;
}
