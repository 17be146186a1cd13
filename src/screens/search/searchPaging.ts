/**
 * The search's paging and what a reply does to the results: page 1 of a new search
 * replaces them, every later page is appended, and the search ends once `next` has
 * passed the number of pages (the paging rule itself is the one all paged lists share).
 */
import type { ApiResult } from '../../api/ApiClient';
import type { PagingBlock, Post } from '../../api/records';
import type { SearchPage } from '../../api/replies';
import { postsAfter } from '../../components/listPaging';

export interface SearchPaging {
  /** The page the next continuation asks for. */
  readonly next: number;
  readonly totalPages: number;
}

/**
 * A paging number of a reply (already read as a whole number, from a number or a text).
 * Absent, empty and 0 read as 1; so does a negative number, which names no page either.
 */
export function pagingNumber(value: number | undefined): number {
  return value !== undefined && value >= 1 ? value : 1;
}

export function pagingFrom(pesquisa: PagingBlock): SearchPaging {
  return { next: pagingNumber(pesquisa.next), totalPages: pagingNumber(pesquisa.totoalPages) };
}

export interface SearchOutcome {
  readonly results: readonly Post[];
  readonly paging: SearchPaging;
  /** On when the reply carried no post list at all (an empty list is a finding). */
  readonly nothingFound: boolean;
}

/**
 * What a reply changes, or undefined when it counts as failed and changes nothing: a
 * failed request, a reply without the paging block, and an appending reply without a
 * post list.
 */
export function searchOutcome(
  start: readonly Post[],
  reply: ApiResult<SearchPage>,
  replace: boolean,
): SearchOutcome | undefined {
  if (!reply.ok) return undefined;
  const { anuncios, pesquisa } = reply.value;
  if (!pesquisa) return undefined;
  if (!anuncios && !replace) return undefined;
  return {
    results: postsAfter(replace ? [] : start, anuncios ?? [], replace),
    paging: pagingFrom(pesquisa),
    nothingFound: !anuncios,
  };
}
