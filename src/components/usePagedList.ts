/**
 * A list that loads page after page by the paging rule (`listPaging.ts`, where the rule
 * for asking again after a failure is written): it watches its own layout for its end,
 * sends one page request at a time, goes on while it does not fill its view, and holds
 * its end trigger against the list's own layout after a failure.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useEndTrigger, type EndTrigger } from './endTrigger';
import {
  FIRST_LIST,
  pagingStep,
  type ListPaging,
  type PageCall,
  type PagingEvent,
  type PagingState,
  type PagingStatus,
  type ReloadOptions,
} from './listPaging';

/** What an applied reply tells the rule: the paging read from it, and whether the list shown changed its length. */
export interface PageLoaded {
  readonly paging: PagingState;
  readonly grew: boolean;
}

/**
 * Sends the request for `call` and, only while `current()` holds when the reply arrives,
 * applies it. Resolves to undefined when the request failed or its reply counts as failed.
 */
export type PageLoader = (
  call: PageCall,
  paging: PagingState,
  current: () => boolean,
) => Promise<PageLoaded | undefined>;

export interface PagedList {
  /** What the list is doing, or what its last request left (`listPaging.ts`). */
  readonly status: PagingStatus;
  readonly trigger: EndTrigger;
  /** The list's end: the next page, when the rule allows one. Resolves when that request has ended. */
  end(): Promise<void>;
  /**
   * Page 1 anew, replacing the list, whatever is out: the newest reload is the one whose
   * reply is shown. Resolves when that request has ended.
   */
  reload(options?: ReloadOptions): Promise<void>;
  /** Back to the paging of a list not yet loaded, asking for nothing; a request out goes on. */
  reset(): void;
  /** The connection came back: what failed is asked for again, as the rule allows (`useAskAgainOnline`). */
  online(): Promise<void>;
}

export interface PagedListOptions {
  readonly threshold: number;
  readonly horizontal?: boolean;
  /** Whether no row of the list is shown now: a failure then leaves nothing on screen but its line. */
  readonly isEmpty: () => boolean;
}

export function usePagedList(load: PageLoader, options: PagedListOptions): PagedList {
  const list = useRef<ListPaging>(FIRST_LIST);
  const [shown, setShown] = useState<ListPaging>(FIRST_LIST);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  const isEmptyRef = useRef(options.isEmpty);
  useEffect(() => {
    loadRef.current = load;
    isEmptyRef.current = options.isEmpty;
  }, [load, options.isEmpty]);
  // The trigger and the rule call each other: the trigger's end runs the rule, and a reply
  // that did not change the list's length asks the trigger to look again.
  const dispatchRef = useRef<(event: PagingEvent) => Promise<void>>(() => Promise.resolve());
  const onEnd = useCallback(() => void dispatchRef.current({ type: 'end' }), []);
  const trigger = useEndTrigger(onEnd, options.threshold, options.horizontal);

  const dispatch = useCallback(
    async (event: PagingEvent): Promise<void> => {
      const step = pagingStep(list.current, event);
      list.current = step.list;
      setShown(step.list);
      if (!step.ask) return;
      const call = step.ask;
      const isCurrent = () => mounted.current && list.current.call === call;
      const loaded = await loadRef.current(call, list.current.paging, isCurrent);
      if (!mounted.current || list.current.call !== call) return;
      const after = pagingStep(
        list.current,
        loaded ? { type: 'answered', call, ...loaded } : { type: 'failed', call, empty: isEmptyRef.current() },
      );
      list.current = after.list;
      setShown(after.list);
      // The list's own layout asks for nothing after a failure (the rule, in listPaging.ts).
      if (loaded) trigger.release();
      else trigger.hold();
      if (after.lookAgain) trigger.lookAgain();
    },
    [trigger],
  );
  useEffect(() => {
    dispatchRef.current = dispatch;
  }, [dispatch]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const end = useCallback(() => dispatch({ type: 'end' }), [dispatch]);
  const reload = useCallback((options: ReloadOptions = {}) => dispatch({ type: 'reload', ...options }), [dispatch]);
  const online = useCallback(() => dispatch({ type: 'online' }), [dispatch]);
  const reset = useCallback(() => {
    trigger.release();
    void dispatch({ type: 'reset' });
  }, [dispatch, trigger]);

  return useMemo(
    () => ({ status: shown.status, trigger, end, reload, reset, online }),
    [shown.status, trigger, end, reload, reset, online],
  );
}
