/** The bench's count of frames missed while the content moves (bench/support/phone.ts). */
import { framesMissedWhileMoving } from '../bench/support/phone';

const F = 1000 / 60;
/** Frame times from gaps given in frame times. */
const times = (gaps: number[]) => gaps.reduce((t, gap) => [...t, t.at(-1)! + gap * F], [0]);

describe('frames missed while the content moves', () => {
  it.each([
    ['smooth moving: none missed', [1, 1, 1], [true, true, true], { missed: 0, expected: 3, still: 0 }],
    [
      'a gap of three frames while moving: two missed',
      [1, 3, 1],
      [true, true, true],
      { missed: 2, expected: 5, still: 0 },
    ],
    [
      'a long gap that ends in a frame that did not scroll (at the end, bouncing): left out',
      [1, 6, 1],
      [true, false, true],
      { missed: 0, expected: 2, still: 6 },
    ],
    ['nothing moving at all: nothing counted', [2, 2], [false, false], { missed: 0, expected: 0, still: 4 }],
  ])('%s', (_case, gaps, moved, counted) => {
    // The first frame has no gap before it: its flag is never read.
    const result = framesMissedWhileMoving(times(gaps), [false, ...moved]);
    expect(result).toMatchObject(counted);
  });

  it('gives the longest gap only among the moving frames', () => {
    expect(framesMissedWhileMoving(times([1, 8, 2]), [false, true, false, true]).longestGapMs).toBeCloseTo(2 * F);
  });
});
