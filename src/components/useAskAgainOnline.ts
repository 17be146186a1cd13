/**
 * A paged list that asks again for what failed when the connection comes back, as the
 * paging rule allows (`listPaging.ts`). A screen opts in: a list nobody sees while offline
 * has no reason to load when the connection returns.
 */
import { useEffect } from 'react';

import { onConnectionBack } from '../platform/networkStateLater';
import type { PagedList } from './usePagedList';

export function useAskAgainOnline(list: Pick<PagedList, 'online'>): void {
  const { online } = list;
  useEffect(() => onConnectionBack(() => void online()), [online]);
}
