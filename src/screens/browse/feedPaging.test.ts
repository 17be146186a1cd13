import { decodePost } from '../../api/records';
import { FIRST_PAGING, pageToLoad, pagingAfter, postsAfter } from './feedPaging';

const posts = (...ids: number[]) => ids.map((id) => decodePost({ id_anuncio: id })!);

describe('feed paging', () => {
  it.each([
    ['the first load', FIRST_PAGING, undefined, 1],
    ['the next page', { ...FIRST_PAGING, next: 3, totalPages: 5 }, undefined, 3],
    ['past the last page', { ...FIRST_PAGING, next: 6, totalPages: 5 }, undefined, undefined],
    ['no posts at all (totoalPages 0)', { ...FIRST_PAGING, next: 2, totalPages: 0 }, undefined, undefined],
    ['a reload of page 1 with no posts at all', { ...FIRST_PAGING, next: 2, totalPages: 0 }, 1, undefined],
    ['a reload of page 1', { ...FIRST_PAGING, next: 9, totalPages: 8 }, 1, 1],
    ['a next equal to the last page', { ...FIRST_PAGING, next: 5, totalPages: 5 }, undefined, 5],
  ])('%s', (_, paging, page, expected) => {
    expect(pageToLoad(paging, page)).toBe(expected);
  });

  it('takes the position from the reply, keeping what the reply lacks', () => {
    expect(pagingAfter(FIRST_PAGING, { page: 2, next: 3, prev: 1, totoalPages: 20 })).toEqual({ next: 3, currentPage: 2, prev: 1, totalPages: 20 });
    expect(pagingAfter({ next: 3, currentPage: 2, prev: 1, totalPages: 20 }, { next: 4 })).toEqual({ next: 4, currentPage: 2, prev: 1, totalPages: 20 });
    expect(pagingAfter(FIRST_PAGING, undefined)).toBe(FIRST_PAGING);
  });

  it.each([
    ['appends to the list as it stood', posts(1, 2), posts(3), false, [1, 2, 3]],
    ['replaces on reload', posts(1, 2), posts(3), true, [3]],
    ['keeps the list for a reply without posts', posts(1, 2), undefined, false, [1, 2]],
    ['keeps the list for a reload without posts', posts(1, 2), undefined, true, [1, 2]],
    ['empties on a reload with an empty page', posts(1, 2), [], true, []],
  ])('%s', (_, start, page, replace, ids) => {
    expect(postsAfter(start, page, replace).map((p) => p.id_anuncio)).toEqual(ids);
  });
});
