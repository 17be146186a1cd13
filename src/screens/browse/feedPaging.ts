/**
 * How the feed and the supplier's posts read the paging block of a reply; the paging
 * rule itself is the one all the app's paged lists share.
 */
import type { PagingBlock } from '../../api/records';
import type { PagingState } from '../../components/listPaging';

export { FIRST_PAGING, postsAfter, type PagingState } from '../../components/listPaging';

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
