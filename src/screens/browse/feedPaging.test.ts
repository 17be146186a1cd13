/*
 * Checks how a reply's paging block is merged into the position already held.
 */
import { FIRST_PAGING, pagingAfter } from './feedPaging';

describe('the feed reading its paging', () => {
  it('takes the position from the reply, keeping what the reply lacks', () => {
    expect(pagingAfter(FIRST_PAGING, { page: 2, next: 3, prev: 1, totoalPages: 20 })).toEqual({
      next: 3,
      currentPage: 2,
      prev: 1,
      totalPages: 20,
    });
    expect(pagingAfter({ next: 3, currentPage: 2, prev: 1, totalPages: 20 }, { next: 4 })).toEqual({
      next: 4,
      currentPage: 2,
      prev: 1,
      totalPages: 20,
    });
    // `toBe` demands the very same object, not an equal copy.
    expect(pagingAfter(FIRST_PAGING, undefined)).toBe(FIRST_PAGING);
  });

  // Guards the `??` in `pagingAfter`: with `||`, the 0 would be replaced by the earlier total.
  it('keeps a totoalPages of 0, so that a feed without posts asks for nothing more', () => {
    expect(pagingAfter(FIRST_PAGING, { page: 1, next: 2, prev: 0, totoalPages: 0 }).totalPages).toBe(0);
  });
});
