/*
 * Turns the shared inset shorthand into React Native margin or padding styles, through one helper
 * that differs only in the property prefix.
 */
import type { ViewStyle } from 'react-native';

/** Space around or inside a view: one number for every side, or sides of their own. */
export type Insets =
  | number
  | { left?: number; top?: number; right?: number; bottom?: number; horizontal?: number; vertical?: number };

export function marginStyle(insets: Insets | undefined): ViewStyle {
  return sides('margin', insets);
}

export function paddingStyle(insets: Insets | undefined): ViewStyle {
  return sides('padding', insets);
}

/**
 * For padding, { horizontal: 8, left: 4 } becomes paddingHorizontal 8 and paddingLeft 4, and React
 * Native lets the single side win, so left is 4 and right 8.
 */
function sides(prefix: 'margin' | 'padding', insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [prefix]: insets };
  const style: Record<string, number> = {};
  const put = (key: string, v: number | undefined) => {
    // A side of 0 is kept; only absent sides are left out.
    if (v !== undefined) style[prefix + key] = v;
  };
  put('Horizontal', insets.horizontal);
  put('Vertical', insets.vertical);
  put('Left', insets.left);
  put('Top', insets.top);
  put('Right', insets.right);
  put('Bottom', insets.bottom);
  return style as ViewStyle;
}
