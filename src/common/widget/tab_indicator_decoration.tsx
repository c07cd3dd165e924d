// The tab bar's selected-tab mark: geometry shared by the plain underline and the goods tabs' short one.
import type { ReactElement } from 'react';
import { View, type ColorValue } from 'react-native';
import { AppStyle } from '../../config/app_style';

export interface BorderSide {
  color: ColorValue;
  /** The line's thickness. */
  width: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A stroke from (x1, y) to (x2, y) with round ends: what the painter draws. */
export interface LineSegment {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: ColorValue;
  cap: 'round';
}

/** How a tab bar draws the selected tab's mark. */
export interface TabIndicatorDecoration {
  createBoxPainter(): TabIndicatorPainter;
}

export interface TabIndicatorPainter {
  /** The line drawn for a tab's rectangle (in the tab bar's coordinates). */
  line(tab: Rect): LineSegment;
  /** The line as a view, absolutely placed in the tab bar. */
  render(tab: Rect): ReactElement;
}

export function lineView(line: LineSegment): ReactElement {
  const half = line.strokeWidth / 2;
  // Round caps reach half the thickness past each end.
  return (
    <View
      pointerEvents="none"
      testID="tab-indicator-line"
      style={{
        position: 'absolute',
        left: line.x1 - half,
        top: line.y - half,
        width: line.x2 - line.x1 + line.strokeWidth,
        height: line.strokeWidth,
        borderRadius: half,
        backgroundColor: line.color,
      }}
    />
  );
}

/** The toolkit's plain underline: the tab's bottom edge, inset by `insets`. */
export class UnderlineTabIndicator implements TabIndicatorDecoration {
  constructor(
    readonly borderSide: BorderSide = { color: AppStyle.white, width: 2 },
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  createBoxPainter(): TabIndicatorPainter {
    const { borderSide, insets } = this;
    const line = (tab: Rect): LineSegment => {
      const left = tab.left + insets.left;
      const right = tab.left + tab.width - insets.right;
      const bottom = tab.top + tab.height - insets.bottom;
      return {
        x1: left,
        x2: right,
        y: bottom - borderSide.width / 2,
        strokeWidth: borderSide.width,
        color: borderSide.color,
        cap: 'round',
      };
    };
    // The plain underline has square ends: it spans the whole inset width.
    const render = (tab: Rect) => {
      const l = line(tab);
      return (
        <View
          pointerEvents="none"
          testID="tab-indicator-line"
          style={{
            position: 'absolute',
            left: l.x1,
            top: l.y - l.strokeWidth / 2,
            width: l.x2 - l.x1,
            height: l.strokeWidth,
            backgroundColor: l.color,
          }}
        />
      );
    };
    return { line, render };
  }
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** Blends two "#RRGGBB[AA]" colours; other colour values switch over at the midpoint. */
function lerpColor(a: ColorValue, b: ColorValue, t: number): ColorValue {
  const ma = typeof a === 'string' ? HEX.exec(a) : null;
  const mb = typeof b === 'string' ? HEX.exec(b) : null;
  if (!ma || !mb) return t < 0.5 ? a : b;
  const channels = (m: RegExpExecArray) => [...(m[1].match(/../g) ?? []), m[2] ?? 'ff'].map((h) => parseInt(h, 16));
  const ca = channels(ma);
  const cb = channels(mb);
  return `#${ca
    .map((v, i) =>
      Math.round(lerp(v, cb[i], t))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: lerp(a.width, b.width, t) };
}

export function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}
