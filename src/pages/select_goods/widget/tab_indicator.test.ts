/*
 * Checks where the short tab underline is placed and how it blends with the plain one, on computed
 * values and without rendering.
 */
import { TabIndicator, UnderlineTabIndicator } from './tab_indicator';

/**
 * Its centre is 100 + 80 / 2 = 140 and its bottom 0 + 40 = 40, the numbers expected below.
 */
const tab = { left: 100, top: 0, width: 80, height: 40 };

describe('TabIndicator', () => {
  test.each([
    ['no width: 25 long', undefined, 2, 25],
    ['width 40', 40, 3, 40],
  ])('%s, centred under the tab and touching its bottom', (_case, width, thickness, visible) => {
    const line = new TabIndicator({ borderSide: { color: '#FF0037', width: thickness }, width })
      .createBoxPainter()
      .line(tab);
    // Round caps add half the thickness at each end.
    expect(line.x2 - line.x1 + line.strokeWidth).toBeCloseTo(visible);
    expect((line.x1 + line.x2) / 2).toBeCloseTo(140);
    expect(line.y + line.strokeWidth / 2).toBeCloseTo(40);
    expect(line.cap).toBe('round');
  });

  test('a line 3 thick has its centre 1.5 above the tab bottom', () => {
    const line = new TabIndicator({ borderSide: { color: '#000000', width: 3 } }).createBoxPainter().line(tab);
    expect(line.y).toBeCloseTo(38.5);
  });

  test('blends only with the plain underline', () => {
    const ours = new TabIndicator({ borderSide: { color: '#000000', width: 4 } });
    const plain = new UnderlineTabIndicator({ color: '#ffffff', width: 2 }, { left: 10, top: 0, right: 10, bottom: 0 });
    const half = ours.lerpTo(plain, 0.5);
    expect(half).toBeInstanceOf(UnderlineTabIndicator);
    // Half way from black to white with the alpha written out, and (4 + 2) / 2 = 3 wide.
    expect(half?.borderSide).toEqual({ color: '#808080ff', width: 3 });
    expect(half?.insets).toEqual({ left: 5, top: 0, right: 5, bottom: 0 });
    // At t = 1 the blend has arrived at the receiver, so the width is 4, not the plain line's 2.
    expect(ours.lerpFrom(plain, 1)?.borderSide.width).toBe(4);
    // Another TabIndicator is refused too: only the plain class blends.
    expect(ours.lerpTo(new TabIndicator(), 0.5)).toBeNull();
    expect(ours.lerpFrom({}, 0.5)).toBeNull();
  });
});
