/**
 * A supplier's profile data and posts: the supplier call and the first page request
 * go out side by side; whichever answers later decides the posts list, and later
 * pages are appended to it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Post, Supplier } from '../../api/records';
import { useApiClient } from '../../state/hooks';
import { FIRST_PAGING, pageToLoad, pagingAfter, postsAfter, type PagingState } from './feedPaging';

export interface SupplierProfile {
  readonly supplier: Supplier | undefined;
  readonly posts: readonly Post[];
  readonly loading: boolean;
  loadPage(page?: number): Promise<void>;
}

export function useSupplierProfile(supplierId: string | number | undefined): SupplierProfile {
  const api = useApiClient();
  const [supplier, setSupplier] = useState<Supplier>();
  const [posts, setPosts] = useState<readonly Post[]>([]);
  const [loading, setLoading] = useState(false);
  const postsNow = useRef<readonly Post[]>([]);
  const paging = useRef<PagingState>(FIRST_PAGING);
  const shown = useRef(true);

  const showPosts = useCallback((next: readonly Post[]) => {
    postsNow.current = next;
    setPosts(next);
  }, []);

  const loadPage = useCallback(
    async (page?: number) => {
      const requested = pageToLoad(paging.current, page);
      if (requested === undefined || supplierId === undefined) return;
      const start = postsNow.current;
      setLoading(true);
      const reply = await api.supplierPage(supplierId, requested);
      // A failed page keeps the list, the paging and the spinner; the next end of the list asks again.
      if (!shown.current || !reply.ok) return;
      showPosts(postsAfter(start, reply.value.anuncios, false));
      paging.current = pagingAfter(paging.current, reply.value.pesquisa);
      setLoading(false);
    },
    [api, supplierId, showPosts],
  );

  useEffect(() => {
    shown.current = true;
    if (supplierId !== undefined) {
      void api.supplier(supplierId).then((reply) => {
        if (!shown.current || !reply.ok) return;
        setSupplier(reply.value);
        if (reply.value.anuncios) showPosts(reply.value.anuncios);
      });
    }
    void loadPage();
    return () => {
      shown.current = false;
    };
    // The two calls of the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { supplier, posts, loading, loadPage };
}
