/** The post at the top of a grid's view, read from one layout and put back in another. */
import { anchorAt, keptAnchor, offsetOf } from './useTileGrid';

const desktop = { columns: 6, rowHeight: 349 };
const phone = { columns: 2, rowHeight: 278 };
const short = { columns: 4, rowHeight: 200.5 };

describe('the anchor of a grid', () => {
  it.each([
    ['at the top', 0, { index: 0, within: -54 / 349 }],
    ['in the title', 30, { index: 0, within: -24 / 349 }],
    ['half way into the second row', 54 + 349 * 1.5, { index: 6, within: 0.5 }],
    ['at the start of the fourth row', 54 + 349 * 3, { index: 18, within: 0 }],
  ])('%s reads the first post of the top row and how far into it', (_case, offset, expected) => {
    const anchor = anchorAt(offset, 54, desktop);
    expect(anchor.index).toBe(expected.index);
    expect(anchor.within).toBeCloseTo(expected.within, 9);
    // Put back in the same layout, the offset is the same.
    expect(offsetOf(anchor, 54, desktop)).toBeCloseTo(offset, 9);
  });

  it("puts the anchored post's row at the top of another grid, as far into it", () => {
    const anchor = anchorAt(54 + 349 * 1.25, 54, desktop);
    // Post 6 is in the phone's fourth row (6 / 2 = 3), behind the title and a header scrolled with the list.
    expect(offsetOf(anchor, 54, phone)).toBeCloseTo(54 + 278 * 3.25, 9);
    expect(offsetOf(anchor, 104, short)).toBeCloseTo(104 + 200.5 * 1.25, 9);
  });

  it('keeps the anchored post through layouts one after another, until the user scrolls to another row', () => {
    const anchor = { index: 6, within: 0.5 };
    // In four columns post 6 shares its row with post 4: a scroll within that row keeps post 6.
    expect(keptAnchor(anchor, { index: 4, within: 0.2 }, short)).toEqual({ index: 6, within: 0.2 });
    // Back in six columns, its row is the second again, not the first.
    expect(offsetOf(keptAnchor(anchor, { index: 4, within: 0.2 }, short), 54, desktop)).toBeCloseTo(54 + 349 * 1.2, 9);
    expect(keptAnchor(anchor, { index: 8, within: 0 }, short)).toEqual({ index: 8, within: 0 });
  });
});
