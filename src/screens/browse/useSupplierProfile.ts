/**
 * A supplier's profile data and posts: the supplier call and the first page request
 * go out side by side, and later pages are appended to the posts list.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { Post, Supplier } from '../../api/records';
import { useApiClient } from '../../state/hooks';
import type { EndTrigger } from '../../components/endTrigger';
import type { PagingStatus } from '../../components/listPaging';
import { useAskAgainOnline } from '../../components/useAskAgainOnline';
import { usePagedList, type PageLoader } from '../../components/usePagedList';
import { pagingAfter, postsAfter } from './feedPaging';
import { KnownSupplier } from './knownSupplier';

/** The end of the posts list is near when less than half its visible width is left beyond it. */
export const PROFILE_END_THRESHOLD = 0.5;

export interface SupplierProfile {
  readonly supplier: Supplier | undefined;
  readonly posts: readonly Post[];
  /** What the posts list is doing, or what its last request left (refused, broken or timed out alike). */
  readonly status: PagingStatus;
  /** Asks again for what did not arrive: the supplier record, and the page that failed. */
  retry(): void;
  /** The list's end: the next page, when the paging rule allows one. */
  loadPage(): Promise<void>;
  /** The posts list's layout and scroll events, which tell when its end comes near. */
  readonly trigger: EndTrigger;
}

export function useSupplierProfile(supplierId: string | number | undefined): SupplierProfile {
  const api = useApiClient();
  const known = useContext(KnownSupplier);
  const [supplier, setSupplier] = useState<Supplier | undefined>(known);
  const [firstPosts] = useState(() => (known?.anuncios ? postsAfter([], known.anuncios, true) : []));
  const [posts, setPosts] = useState<readonly Post[]>(firstPosts);
  const postsNow = useRef<readonly Post[]>(firstPosts);
  // Once a page has been shown, the pages decide the list: the supplier reply's posts
  // (page 1 again) arriving later would drop the pages appended meanwhile.
  const pageShown = useRef(false);

  const showPosts = useCallback((next: readonly Post[]) => {
    postsNow.current = next;
    setPosts(next);
  }, []);

  const load = useCallback<PageLoader>(
    async (call, paging, current) => {
      if (supplierId === undefined) return undefined;
      const start = postsNow.current;
      const reply = await api.supplierPage(supplierId, call.page);
      if (!reply.ok || !current()) return undefined;
      const before = postsNow.current;
      const next = postsAfter(start, reply.value.anuncios, false);
      pageShown.current = true;
      showPosts(next);
      return { paging: pagingAfter(paging, reply.value.pesquisa), grew: next.length !== before.length };
    },
    [api, supplierId, showPosts],
  );
  const isEmpty = useCallback(() => postsNow.current.length === 0, []);
  const paged = usePagedList(load, { threshold: PROFILE_END_THRESHOLD, horizontal: true, isEmpty });
  useAskAgainOnline(paged);
  const { end } = paged;

  const shown = useRef(true);
  const supplierHeld = useRef(known !== undefined);
  const supplierOut = useRef(false);
  const askSupplier = useCallback(() => {
    if (supplierId === undefined || supplierHeld.current || supplierOut.current) return;
    supplierOut.current = true;
    void api.supplier(supplierId).then((reply) => {
      supplierOut.current = false;
      if (!shown.current || !reply.ok) return;
      supplierHeld.current = true;
      setSupplier(reply.value);
      if (reply.value.anuncios && !pageShown.current) showPosts(postsAfter([], reply.value.anuncios, true));
    });
  }, [api, supplierId, showPosts]);

  useEffect(() => {
    shown.current = true;
    askSupplier();
    if (supplierId !== undefined) void end();
    return () => {
      shown.current = false;
    };
    // The two calls of the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    askSupplier();
    void end();
  }, [askSupplier, end]);

  // Without a supplier there is no list to load: nothing is asked, and nothing failed.
  const status = supplierId === undefined ? 'idle' : paged.status;
  return { supplier, posts, status, retry, loadPage: end, trigger: paged.trigger };
}
