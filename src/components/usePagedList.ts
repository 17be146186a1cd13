/**
 * A list that loads page after page by the paging rule (`listPaging.ts`): it watches its
 * own layout for its end, sends one page request at a time, goes on while it does not
 * fill its view, and asks for a failed page again when the user scrolls at the end, asks
 * again (retry, pull-down) or the connection comes back, never by its own layout alone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { onConnectionBack } from '../platform/networkStateLater';
import { useEndTrigger, type EndTrigger } from './endTrigger';
import {
  FIRST_LIST,
  pagingStep,
  type ListPaging,
  type PageCall,
  type PagingEvent,
  type PagingState,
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
  /** The request out, if any. */
  readonly out: PageCall | undefined;
  /** A page request failed and has not yet been answered since. */
  readonly failed: boolean;
  /**
   * The last request that ended failed, whether it was refused, broken or ran out of time,
   * and no reply has been applied since: the list shown may not be what was asked for.
   */
  readonly lastFailed: boolean;
  /** A reload asked to halt on failure failed: the end asks for nothing until the next reload or reset. */
  readonly halted: boolean;
  /** A reload the user asked for (pull-down, refresh button) is out: the pull indicator's state. */
  readonly refreshing: boolean;
  /** The last reload the user asked for failed and left the list as it was; the next reload clears it. */
  readonly refreshFailed: boolean;
  readonly trigger: EndTrigger;
  /** The list's end: the next page, when the rule allows one. Resolves when that request has ended. */
  end(): Promise<void>;
  /**
   * Page 1 anew, replacing the list, whatever is out: the newest reload is the one whose
   * reply is shown. Resolves when that request has ended.
   */
  reload(options?: ReloadOptions): Promise<void>;
  /** Back to the paging of a list not yet loaded, asking for nothing. */
  reset(): void;
}

export function usePagedList(
  load: PageLoader,
  options: { readonly threshold: number; readonly horizontal?: boolean },
): PagedList {
  const list = useRef<ListPaging>(FIRST_LIST);
  const [shown, setShown] = useState<ListPaging>(FIRST_LIST);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);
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
      const isCurrent = () => mounted.current && list.current.out === call;
      const loaded = await loadRef.current(call, list.current.paging, isCurrent);
      if (!mounted.current || list.current.out !== call) return;
      const after = pagingStep(list.current, loaded ? { type: 'answered', call, ...loaded } : { type: 'failed', call });
      list.current = after.list;
      setShown(after.list);
      // After a failure only the user asks again: a scroll at the end (at the same length of
      // content too), the retry, a pull-down, or the connection coming back; never the
      // list's own layout, which on the web comes after an early reply already failed and on
      // phones before it, and would make the two ask a different number of times.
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
    const stop = onConnectionBack(() => void dispatchRef.current({ type: 'online' }));
    return () => {
      mounted.current = false;
      stop?.();
    };
  }, []);

  const end = useCallback(() => dispatch({ type: 'end' }), [dispatch]);
  const reload = useCallback((options: ReloadOptions = {}) => dispatch({ type: 'reload', ...options }), [dispatch]);
  const reset = useCallback(() => {
    trigger.release();
    void dispatch({ type: 'reset' });
  }, [dispatch, trigger]);

  return useMemo(
    () => ({
      out: shown.out,
      failed: shown.failed !== undefined,
      lastFailed: shown.lastFailed === true,
      halted: shown.halted === true,
      refreshing: shown.out?.pulled === true,
      refreshFailed: shown.refreshFailed === true,
      trigger,
      end,
      reload,
      reset,
    }),
    [shown, trigger, end, reload, reset],
  );
}
