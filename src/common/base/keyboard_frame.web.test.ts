/*
 * Hands made-up viewport readings straight to the function that works out the keyboard's state, so
 * no browser event or frame is involved. The state from one call goes into the next, since the
 * height without the keyboard is remembered between readings. The table takes two steps from a
 * full page, and the last case follows a longer chain.
 */
import { readKeyboard, type ViewportReading } from './keyboard_frame.web';

// A phone's page, 375 x 667, before any field has the focus.
const FULL: ViewportReading = {
  width: 375,
  height: 667,
  visualTop: 0,
  visualHeight: 667,
  visualScale: 1,
  typing: false,
};

describe("the browser's keyboard", () => {
  // Each row holds the changes to the full page, then only the fields that matter to it. A cut is
  // what remains below the visible part: 667 - 0 - 376 = 291, or 667 - 100 - 376 = 191 once
  // panned.
  it.each<[string, Partial<ViewportReading>, Partial<ReturnType<typeof readKeyboard>>]>([
    [
      'the visual viewport shrinks under a focused field (most phones): the cut below it',
      { typing: true, visualHeight: 376 },
      { shown: true, visibleTop: 0, visibleCut: 291, layoutCut: 0, fullHeight: 667 },
    ],
    [
      'the same, panned down to the field: the visible part starts lower',
      { typing: true, visualTop: 100, visualHeight: 376 },
      { shown: true, visibleTop: 100, visibleCut: 191, layoutCut: 0 },
    ],
    [
      'the layout viewport itself shrinks under a focused field: the height before is kept',
      { typing: true, height: 376, visualHeight: 376 },
      { shown: true, visibleCut: 0, layoutCut: 291, fullHeight: 667 },
    ],
    [
      'the window shrinks with no field focused: a new size, no keyboard',
      { height: 376, visualHeight: 376 },
      { shown: false, layoutCut: 0, fullHeight: 376 },
    ],
    ['a field focused, nothing shrunk (a hardware keyboard)', { typing: true }, { shown: false }],
    ["the browser's own bar (56) is no keyboard", { typing: true, visualHeight: 611 }, { shown: false, visibleCut: 0 }],
    ['a zoomed page is no keyboard', { typing: true, visualHeight: 333, visualScale: 2 }, { shown: false }],
    [
      'a new width starts over (the phone turned)',
      { typing: true, width: 667, height: 375, visualHeight: 375 },
      { shown: false, fullHeight: 375 },
    ],
  ])('%s', (_name, change, expected) => {
    // With no state before it, a shrunk page would count as full height and its layoutCut would be
    // 0.
    const before = readKeyboard(undefined, FULL);
    expect(readKeyboard(before, { ...FULL, ...change })).toMatchObject(expected);
  });

  it('keeps the height without the keyboard while the focus moves on, and renews it once the field lets go', () => {
    let k = readKeyboard(undefined, FULL);
    k = readKeyboard(k, { ...FULL, typing: true, height: 376, visualHeight: 376 });
    // Still measured from 667, not from the 376 just read: 667 - 350 = 317.
    k = readKeyboard(k, { ...FULL, typing: true, height: 350, visualHeight: 350 });
    expect(k).toMatchObject({ fullHeight: 667, layoutCut: 317 });
    k = readKeyboard(k, { ...FULL, height: 350, visualHeight: 350 });
    expect(k).toMatchObject({ shown: false, fullHeight: 350 });
  });
});
