/**
 * The paging rule shared by the feed and the supplier's posts: pages are asked for by
 * number from 1, and no request goes out for a page beyond the number of pages.
 */
import type { PagingBlock, Post } from '../../api/records';

export interface PagingState {
  readonly next: number;
  readonly currentPage: number;
  readonly prev: number;
  readonly totalPages: number;
}

export const FIRST_PAGING: PagingState = { next: 1, currentPage: 1, prev: 0, totalPages: 1 };

/** The page a load asks for, or undefined when the end has been reached. */
export function pageToLoad(paging: PagingState, page: number = paging.next): number | undefined {
  return page > paging.totalPages ? undefined : page;
}

/** The position after a reply; a member the reply lacks keeps its value. */
export function pagingAfter(paging: PagingState, pesquisa: PagingBlock | undefined): PagingState {
  if (!pesquisa) return paging;
  return {
    next: pesquisa.next ?? paging.next,
    currentPage: pesquisa.page ?? paging.currentPage,
    prev: pesquisa.prev ?? paging.prev,
    totalPages: pesquisa.totoalPages ?? paging.totalPages,
  };
}

/**
 * The list after a page arrives: the page alone when replacing, otherwise the list as it
 * stood when the load started followed by the page. A reply without a post list leaves
 * the list as it stood, so the pages already shown are never lost.
 */
export function postsAfter(start: readonly Post[], page: readonly Post[] | undefined, replace: boolean): readonly Post[] {
  if (!page) return start;
  return replace ? page : [...start, ...page];
}
