import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardShown } from './keyboard_frame';

/**
 * Pads its content from the unsafe left, right and bottom edges; the top is left to the page
 * (most draw their own bar under the status bar). The bottom padding goes while the keyboard is
 * up, since the keyboard covers that edge anyway.
 */
export function SafeAreaInset({ children }: { children: ReactNode }) {
  // Outside a provider (a bare component test) there are no unsafe edges.
  const insets = useContext(SafeAreaInsetsContext);
  const keyboardShown = useKeyboardShown();
  const padding = {
    paddingLeft: Math.max(0, insets?.left ?? 0),
    paddingRight: Math.max(0, insets?.right ?? 0),
    paddingBottom: keyboardShown ? 0 : Math.max(0, insets?.bottom ?? 0),
  };
  return <View style={[styles.fill, padding]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
