/**
 * The paging rule of every list that loads page after page (the feed, a supplier's
 * posts, the search results). Pages are asked for by number from 1 and never beyond
 * the number of pages; one page request is out at a time, so an end of the list that
 * comes again while a page is on its way asks for nothing; and a list that does not yet
 * reach past its end threshold goes on to the next page by itself, also past a page
 * that brought no posts.
 *
 * After a failure, the list's own layout asks for nothing (`usePagedList` holds the end
 * trigger against it): a list laid out again is no user asking again, and the web and the
 * phones lay a list out at different moments. What failed is asked for again by:
 * - the user's scroll that finds the list at its end, at the same length too: the next page;
 * - the user's retry, pull-down or refresh button: page 1 anew, replacing the list;
 * - the connection coming back (for a screen that opts in, `useAskAgainOnline`): the very
 *   request that failed, when nothing of the list is shown or it was a further page. A
 *   reload that failed over a list shown is left to the user, who sees what it would replace.
 * A failed new search halts the list: only the next search (or the reset) asks again.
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

/** What a paged list is doing, or what its last request left: the one thing its screen says. */
export type PagingStatus =
  /** Nothing asked yet, or back to the start by a reset. */
  | 'idle'
  /** A page request is out. */
  | 'loading'
  /** A reload the user asked for (pull-down, refresh button) is out: the pull indicator's state. */
  | 'refreshing'
  /** The last request was answered: the list is what the service gave, which may be nothing. */
  | 'answered'
  /** A request failed with nothing of the list shown: the screen says so and offers to ask again. */
  | 'failedFirst'
  /** A further page failed under the rows shown, which stay. */
  | 'failedMore'
  /** A reload failed over the rows shown, which stay as they were. */
  | 'failedReload'
  /** A new search failed: nothing to go on from until the next search or a reset. */
  | 'halted';

export interface ListPaging {
  readonly paging: PagingState;
  readonly status: PagingStatus;
  /** The request out (`loading`, `refreshing`), or the one that failed (`failedFirst`, `failedMore`). */
  readonly call?: PageCall;
  /** A reload starts a new round; replies of an older round are dropped. */
  readonly round: number;
}

export const FIRST_LIST: ListPaging = { paging: FIRST_PAGING, status: 'idle', round: 0 };

/** Whether a request of the list is on its way. */
export const isOut = (status: PagingStatus) => status === 'loading' || status === 'refreshing';

export type PagingEvent =
  /** The list's end came within its threshold: scrolled there, or the list does not fill its view. */
  | { readonly type: 'end' }
  /** The connection came back. */
  | { readonly type: 'online' }
  /** Page 1 anew, its posts replacing the list (pull-down, a new search). */
  | ({ readonly type: 'reload' } & ReloadOptions)
  /**
   * Back to the paging of a list not yet loaded, asking for nothing; a request out goes
   * on, and its reply is applied when it comes.
   */
  | { readonly type: 'reset' }
  /** A reply was applied: `paging` as read from it, `grew` when the list shown changed its length. */
  | { readonly type: 'answered'; readonly call: PageCall; readonly paging: PagingState; readonly grew: boolean }
  /** A request failed, refused, broken or out of time; `empty` when no row of the list is shown. */
  | { readonly type: 'failed'; readonly call: PageCall; readonly empty: boolean };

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
  return { list: { ...list, status: options.pulled ? 'refreshing' : 'loading', call }, ask: call };
}

/** Whether `call` is the request the list has out. */
const isTheOneOut = (list: ListPaging, call: PageCall) => isOut(list.status) && list.call === call;

/** What a failed request leaves. */
function failedStatus(call: PageCall, empty: boolean): PagingStatus {
  if (call.haltOnFail) return 'halted';
  if (empty) return 'failedFirst';
  return call.replace ? 'failedReload' : 'failedMore';
}

export function pagingStep(list: ListPaging, event: PagingEvent): PagingStep {
  switch (event.type) {
    case 'end':
      return isOut(list.status) || list.status === 'halted' ? { list } : request(list, list.paging.next, false);
    case 'online': {
      const failed = list.call;
      if ((list.status !== 'failedFirst' && list.status !== 'failedMore') || !failed) return { list };
      return request(list, failed.page, failed.replace);
    }
    case 'reload':
      // A reload supersedes whatever is out, another reload included: an older append
      // landing after it would put the old pages back behind the new first page, and a
      // call that stalls is no reason to make the user wait for its time limit to run out.
      return request({ paging: list.paging, status: list.status, round: list.round + 1 }, 1, true, event);
    case 'reset':
      // The paging only: a request out is the user's too, and its reply is applied when it comes.
      return {
        list: isOut(list.status)
          ? { ...list, paging: FIRST_PAGING }
          : { paging: FIRST_PAGING, status: 'idle', round: list.round },
      };
    case 'answered': {
      if (!isTheOneOut(list, event.call)) return { list, current: false };
      // Only a page that moved the paging on may lead to the next by itself; a service
      // that answers the last page with a `next` that is not beyond it would otherwise
      // be asked for that page without end.
      const movedOn = event.paging.next > event.call.page && event.paging.next <= event.paging.totalPages;
      return {
        list: { paging: event.paging, status: 'answered', round: list.round },
        current: true,
        lookAgain: !event.grew && movedOn,
      };
    }
    case 'failed': {
      if (!isTheOneOut(list, event.call)) return { list, current: false };
      const status = failedStatus(event.call, event.empty);
      // A halted search keeps no paging of the search before it: after a reset the end starts at page 1.
      const paging = status === 'halted' ? FIRST_PAGING : list.paging;
      const keep = status === 'failedFirst' || status === 'failedMore';
      return { list: { paging, status, round: list.round, ...(keep ? { call: event.call } : {}) }, current: true };
    }
  }
}

/** The page's key in a list: its `id_anuncio` as text. */
export const postKey = (post: Post) => String(post.id_anuncio);

/**
 * The list after a page arrives: the page alone when replacing, otherwise the list as it
 * stood when the request went out followed by the page. A post already in the list (a
 * page that shifted while new posts were published, a page asked for again) is not
 * shown a second time; a post without an id, which could be neither told apart nor opened,
 * saved or shared, is not shown at all; a reply without a post list leaves the list as it stood.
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
    if (post.id_anuncio === undefined) return false;
    const key = postKey(post);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (!replace && added.length === 0) return start;
  return [...base, ...added];
}
