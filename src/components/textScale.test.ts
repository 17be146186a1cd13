/*
 * Checks the largest font scale for a box of fixed height, first on worked cases, then by
 * measuring the lines at the scale returned.
 */
import { fontScaleCap, LINE_EM } from './textScale';

describe('the font scale a box of fixed height allows', () => {
  // In the rounding case the lines take (24 + 10 + 24) × 1.25 = 72.5, and (100 − 8) / 72.5 =
  // 1.268… gives 1.26.
  it.each([
    ['lines that fit twice over', 2 * 20 * LINE_EM, [{ size: 10, lines: 2 }], 0, 2],
    ['the margins between the lines are not scaled', 2 * 20 * LINE_EM + 8, [{ size: 10, lines: 2 }], 8, 2],
    [
      'rounded down to the hundredth',
      100,
      [
        { size: 12, lines: 2 },
        { size: 10, lines: 1 },
        { size: 8, lines: 3 },
      ],
      8,
      1.26,
    ],
    ['lines that only just fit: their own size', 10 * LINE_EM, [{ size: 10, lines: 1 }], 0, 1],
    ['lines that do not fit even so: never below their own size', 5, [{ size: 10, lines: 1 }], 0, 1],
    ['no lines', 50, [], 0, 1],
  ])('%s', (_, height, lines, fixed, cap) => {
    expect(fontScaleCap(height, lines, fixed)).toBe(cap);
  });

  it('lets the lines grow to the box and no further', () => {
    const lines = [
      { size: 12, lines: 2 },
      { size: 8, lines: 3 },
    ];
    const cap = fontScaleCap(99, lines, 8);
    // The sum starts at the 8 points of margin, which do not scale: 60 × 1.51 + 8 = 98.6 fits in
    // 99, while 1.52 gives 99.2.
    const height = (scale: number) => lines.reduce((sum, l) => sum + l.size * l.lines * LINE_EM * scale, 8);
    expect(height(cap)).toBeLessThanOrEqual(99);
    expect(height(cap + 0.01)).toBeGreaterThan(99);
  });
});
