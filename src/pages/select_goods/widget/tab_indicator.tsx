import type { ReactElement } from 'react';

import {
  lerpInsets,
  lerpSide,
  lineView,
  UnderlineTabIndicator,
  ZERO_INSETS,
  type BorderSide,
  type EdgeInsets,
  type LineSegment,
  type Rect,
  type TabIndicatorDecoration,
  type TabIndicatorPainter,
} from '../../../common/widget/tab_indicator_decoration';
import { AppStyle } from '../../../config/app_style';

export { UnderlineTabIndicator };
export type { BorderSide, EdgeInsets, LineSegment, Rect, TabIndicatorDecoration, TabIndicatorPainter };

/** A short underline of fixed length centred under the selected tab. */
export class TabIndicator implements TabIndicatorDecoration {
  readonly borderSide: BorderSide;
  readonly width: number | undefined;
  readonly insets: EdgeInsets = ZERO_INSETS;

  constructor({
    borderSide = { color: AppStyle.white, width: 2 },
    width,
  }: { borderSide?: BorderSide; width?: number } = {}) {
    this.borderSide = borderSide;
    this.width = width;
  }

  createBoxPainter(): _UnderlinePainter {
    return new _UnderlinePainter(this, this.width ?? 25);
  }

  /** Only the plain underline blends into this one; anything else is not offered. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(lerpSide(a.borderSide, this.borderSide, t), lerpInsets(a.insets, this.insets, t));
  }

  lerpTo(b: unknown, t: number): UnderlineTabIndicator | null {
    if (!(b instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(lerpSide(this.borderSide, b.borderSide, t), lerpInsets(this.insets, b.insets, t));
  }
}

export class _UnderlinePainter implements TabIndicatorPainter {
  constructor(
    readonly decoration: TabIndicator,
    /** The visible length of the line. */
    readonly length: number,
  ) {}

  /** The rectangle under a tab: `length` wide around the tab's centre, as thick as the line, at its bottom. */
  indicatorRect(tab: Rect): Rect {
    const thickness = this.decoration.borderSide.width;
    const centre = tab.left + tab.width / 2;
    const bottom = tab.top + tab.height;
    return { left: centre - this.length / 2, top: bottom - thickness, width: this.length, height: thickness };
  }

  line(tab: Rect): LineSegment {
    const { width: thickness, color } = this.decoration.borderSide;
    // Shrinking by half the thickness keeps the round caps inside the rectangle.
    const r = this.indicatorRect(tab);
    const half = thickness / 2;
    return {
      x1: r.left + half,
      x2: r.left + r.width - half,
      y: r.top + r.height - half,
      strokeWidth: thickness,
      color,
      cap: 'round',
    };
  }

  render(tab: Rect): ReactElement {
    return lineView(this.line(tab));
  }
}
