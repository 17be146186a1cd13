/**
 * The paging rule of every list that loads page after page (the feed, a supplier's
 * posts, the search results). Pages are asked for by number from 1 and never beyond
 * the number of pages; one page request is out at a time, so an end of the list that
 * comes again while a page is on its way asks for nothing; a failed page is asked for
 * again at the next end of the list the user scrolls to or when the connection comes
 * back (`usePagedList` holds the end trigger against layout alone); and a list
 * that does not yet reach past its end threshold goes on to the next page by itself,
 * also past a page that brought no posts.
 */
import type { Post } from '../api/records';

export interface PagingState {
  readonly next: number;
  readonly currentPage: number;
  readonly prev: number;
  readonly totalPages: number;
}

export const FIRST_PAGING: PagingState = { next: 1, currentPage: 1, prev: 0, totalPages: 1 };

/** One page request: its page, whether its posts replace the list, and the round it belongs to. */
export interface PageCall {
  readonly page: number;
  readonly replace: boolean;
  readonly round: number;
  /** Asked for by the user's pull-down (or refresh button): drives the pull indicator while it is out. */
  readonly pulled?: boolean;
  /** A failed reply leaves no list to go on from (a new search): the end asks for nothing until the next reload. */
  readonly haltOnFail?: boolean;
}

/** How a reload is asked for. */
export interface ReloadOptions {
  readonly pulled?: boolean;
  readonly haltOnFail?: boolean;
}

export interface ListPaging {
  readonly paging: PagingState;
  /** The request out for this round, if any. */
  readonly out?: PageCall;
  /** The page whose last request failed, until a request for it succeeds. */
  readonly failed?: number;
  /** A reload or a reset starts a new round; replies of an older round are dropped. */
  readonly round: number;
  /** The last request that ended failed (a time limit that ran out included); cleared by the next answer. */
  readonly lastFailed?: boolean;
  /** A failed reload that leaves nothing to go on from: only a reload or a reset asks again. */
  readonly halted?: boolean;
  /** A reload the user asked for failed, the list kept as it was; cleared by the next reload, answer or reset. */
  readonly refreshFailed?: boolean;
}

export const FIRST_LIST: ListPaging = { paging: FIRST_PAGING, round: 0 };

export type PagingEvent =
  /** The list's end came within its threshold: scrolled there, or the list does not fill its view. */
  | { readonly type: 'end' }
  /** The connection came back. */
  | { readonly type: 'online' }
  /** Page 1 anew, its posts replacing the list (pull-down, a new search). */
  | ({ readonly type: 'reload' } & ReloadOptions)
  /** Back to the paging of a list not yet loaded, asking for nothing. */
  | { readonly type: 'reset' }
  /** A reply was applied: `paging` as read from it, `grew` when the list shown changed its length. */
  | { readonly type: 'answered'; readonly call: PageCall; readonly paging: PagingState; readonly grew: boolean }
  | { readonly type: 'failed'; readonly call: PageCall };

export interface PagingStep {
  readonly list: ListPaging;
  /** The request to send now. */
  readonly ask?: PageCall;
  /** Whether the reply of this call is still wanted (answered and failed events). */
  readonly current?: boolean;
  /**
   * The list did not change its length, so its layout will not report a new end: whether
   * it reaches past its end threshold must be looked at again now.
   */
  readonly lookAgain?: boolean;
}

function request(list: ListPaging, page: number, replace: boolean, options: ReloadOptions = {}): PagingStep {
  if (page > list.paging.totalPages) return { list };
  const call: PageCall = {
    page,
    replace,
    round: list.round,
    ...(options.pulled ? { pulled: true } : {}),
    ...(options.haltOnFail ? { haltOnFail: true } : {}),
  };
  return { list: { ...list, out: call }, ask: call };
}

const sameCall = (a: PageCall | undefined, b: PageCall) =>
  a !== undefined && a.page === b.page && a.replace === b.replace && a.round === b.round && a.pulled === b.pulled;

export function pagingStep(list: ListPaging, event: PagingEvent): PagingStep {
  switch (event.type) {
    case 'end':
      return list.out || list.halted ? { list } : request(list, list.paging.next, false);
    case 'online':
      return list.out || list.halted || list.failed === undefined ? { list } : request(list, list.failed, false);
    case 'reload': {
      // A reload supersedes whatever is out, another reload included: an older append
      // landing after it would put the old pages back behind the new first page, and a
      // call that stalls is no reason to make the user wait for its time limit to run out.
      const fresh: ListPaging = {
        paging: list.paging,
        round: list.round + 1,
        ...(list.lastFailed ? { lastFailed: true } : {}),
      };
      return request(fresh, 1, true, event);
    }
    case 'reset':
      return { list: { paging: FIRST_PAGING, round: list.round + 1 } };
    case 'answered': {
      if (!sameCall(list.out, event.call)) return { list, current: false };
      const after: ListPaging = { paging: event.paging, round: list.round };
      // Only a page that moved the paging on may lead to the next by itself; a service
      // that answers the last page with a `next` that is not beyond it would otherwise
      // be asked for that page without end.
      const movedOn = event.paging.next > event.call.page && event.paging.next <= event.paging.totalPages;
      return { list: after, current: true, lookAgain: !event.grew && movedOn };
    }
    case 'failed': {
      if (!sameCall(list.out, event.call)) return { list, current: false };
      // A failed reload leaves the list as it was, with nothing to ask again by itself: the
      // user pulls again. One the user asked for is marked, for the screen to say so.
      const after: ListPaging = { paging: list.paging, round: list.round, lastFailed: true };
      if (event.call.haltOnFail)
        return { list: { paging: FIRST_PAGING, round: list.round, lastFailed: true, halted: true }, current: true };
      if (!event.call.replace) return { list: { ...after, failed: event.call.page }, current: true };
      return { list: event.call.pulled ? { ...after, refreshFailed: true } : after, current: true };
    }
  }
}

/** The page's key in a list: its `id_anuncio` as text. */
export const postKey = (post: Post) => String(post.id_anuncio);

/**
 * The list after a page arrives: the page alone when replacing, otherwise the list as it
 * stood when the request went out followed by the page. A post already in the list (a
 * page that shifted while new posts were published, a page asked for again) is not
 * shown a second time; a reply without a post list leaves the list as it stood.
 */
export function postsAfter(
  start: readonly Post[],
  page: readonly Post[] | undefined,
  replace: boolean,
): readonly Post[] {
  if (!page) return start;
  const base = replace ? [] : start;
  const seen = new Set(base.map(postKey));
  const added = page.filter((post) => {
    const key = postKey(post);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (!replace && added.length === 0) return start;
  return [...base, ...added];
}
